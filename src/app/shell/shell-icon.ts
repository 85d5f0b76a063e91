import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

/**
 * A bundled icon drawn in the current text colour, for the shell's first screen: it needs no icon
 * runtime, which the screens opened later bring with their controls.
 */
const STROKES = '.ionicon-fill-none{fill:none;stroke:%23000}.ionicon-stroke-width{stroke-width:32px}';

@Component({
  selector: 'app-shell-icon',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
  host: {
    '[attr.aria-hidden]': 'label() ? null : "true"',
    '[attr.role]': 'label() ? "img" : null',
    '[attr.aria-label]': 'label()',
    '[style.mask-image]': 'mask()',
    '[style.-webkit-mask-image]': 'mask()',
  },
  styles: `
    :host {
      display: inline-block;
      width: 1em;
      height: 1em;
      background-color: currentColor;
      mask-repeat: no-repeat;
      mask-position: center;
      mask-size: contain;
      -webkit-mask-repeat: no-repeat;
      -webkit-mask-position: center;
      -webkit-mask-size: contain;
    }
  `,
})
export class ShellIcon {
  /** An icon from the icon set's data addresses. */
  readonly icon = input.required<string>();
  /** Decorative unless labelled. */
  readonly label = input<string>();
  protected readonly mask = computed(() => `url("${withStrokes(this.icon()).replace(/"/g, "'")}")`);
}

/** Outline icons rely on the icon runtime's stylesheet for their strokes; a mask needs them inline. */
function withStrokes(icon: string): string {
  return icon.replace("class='ionicon'>", `class='ionicon'><style>${STROKES}</style>`);
}
