import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

/** One outline or filled path of an icon. */
interface Shape {
  d: string;
  outline: boolean;
  width: string | null;
  cap: string | null;
  miter: string | null;
}

const PATH = /<path\s([^>]*?)\/?>/g;
const ATTRIBUTES = ['d', 'class', 'stroke-width', 'stroke-linecap', 'stroke-miterlimit'] as const;
const ATTRIBUTE = Object.fromEntries(ATTRIBUTES.map((name) => [name, new RegExp(`(?:^|\\s)${name}='([^']*)'`)])) as Record<(typeof ATTRIBUTES)[number], RegExp>;
/** Each icon is read once a start: the same icon drawn again, or drawn on a hydrated page, reuses its paths. */
const shapesOf = new Map<string, Shape[]>();

/** The paths of an icon from the icon set's data addresses. */
function iconShapes(icon: string): Shape[] {
  let shapes = shapesOf.get(icon);
  if (shapes) return shapes;
  shapes = [...icon.matchAll(PATH)].map(([, attributes]) => {
    const value = (name: (typeof ATTRIBUTES)[number]) => ATTRIBUTE[name].exec(attributes)?.[1] ?? null;
    const outline = /\bionicon-fill-none\b/.test(value('class') ?? '');
    return { d: value('d') ?? '', outline, width: value('stroke-width') ?? (outline ? '32px' : null), cap: value('stroke-linecap'), miter: value('stroke-miterlimit') };
  });
  shapesOf.set(icon, shapes);
  return shapes;
}

/**
 * A bundled icon drawn in the current text colour, for the shell's first screen: it needs no icon runtime, which
 * the screens opened later bring with Ionic. It is drawn in the page itself: as an image mask, each icon would be
 * a document of its own for the phone to make while styling the first screen.
 */
@Component({
  selector: 'app-shell-icon',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <svg viewBox="0 0 512 512" fill="currentColor" aria-hidden="true">
      @for (shape of shapes(); track $index) {
        <path
          [attr.d]="shape.d"
          [attr.fill]="shape.outline ? 'none' : null"
          [attr.stroke]="shape.outline ? 'currentColor' : null"
          [attr.stroke-width]="shape.width"
          [attr.stroke-linecap]="shape.cap"
          [attr.stroke-miterlimit]="shape.miter"
        />
      }
    </svg>
  `,
  host: {
    '[attr.aria-hidden]': 'label() ? null : "true"',
    '[attr.role]': 'label() ? "img" : null',
    '[attr.aria-label]': 'label()',
  },
  styles: `
    :host {
      display: inline-block;
      width: 1em;
      height: 1em;
    }
    svg {
      display: block;
      width: 100%;
      height: 100%;
    }
  `,
})
export class ShellIcon {
  /** An icon from the icon set's data addresses. */
  readonly icon = input.required<string>();
  /** Decorative unless labelled. */
  readonly label = input<string>();
  protected readonly shapes = computed(() => iconShapes(this.icon()));
}
