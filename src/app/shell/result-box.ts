import { ChangeDetectionStrategy, Component, ElementRef, Injector, afterNextRender, afterRenderEffect, inject, input, signal } from '@angular/core';
import { idle } from './later';
import { showNotice } from './notice';
import { shareText, textShareNotice } from './share';

export const DISCLAIMER =
  'This app is for information purposes only. Any actions taken based upon the results are the sole responsibility of the user.';

export const EARLIER_ENTRIES = 'Result for your earlier entries';

export const NOT_SAVED = 'This result could not be saved to Records.';

const GLIDE_MS = 300;
/** A frame at 60 Hz. */
const FRAME_MS = 1000 / 60;

/** Scrolling glides unless the grower asked the device for less motion. */
export function scrollBehavior(): ScrollBehavior {
  return matchMedia('(prefers-reduced-motion: reduce)').matches ? 'instant' : 'smooth';
}

/**
 * The calculators' bordered result box; extra result lines and notes are projected. A result that no
 * longer answers the entries on screen is dimmed under a plain line saying so, and one that Records did
 * not take says that too. Each new `shown` count brings the whole box into view, clear of the footer.
 * A screen keeps it from its opening, empty until there is a result: a component's first stylesheet restyles
 * the whole page, and that belongs to the opening, not to the tap that shows the answer.
 */
@Component({
  selector: 'app-result-box',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <!-- Before the first result the box is laid out once, hidden, with sample lines, and then kept hidden: a phone
         lays out text in a size and weight it has not drawn before slowly, and making the box and laying it out
         belong to the opening, not to CALCULATE. -->
    @if (result() || warmed()) {
      <section
        class="result-box"
        [class.warm]="!result()"
        aria-live="polite"
        [attr.aria-hidden]="result() ? null : 'true'"
        [attr.aria-labelledby]="result() ? 'result-title' : null"
      >
        <h2 [attr.id]="result() ? 'result-title' : null" class="result-title">Result</h2>
        @if (result() ? stale() : warming()) {
          <p class="earlier">{{ earlierEntries }}</p>
        }
        <div class="body" [class.stale]="stale()">
          <p class="result-line">{{ result() || (warming() ? sample : '') }}</p>
          <ng-content select="[resultLines]" />
          <p class="extra-line">{{ result() ? extra() : warming() ? sample : '' }}</p>
          @if (result() ? unsaved() : warming()) {
            <p class="not-saved" [attr.role]="result() ? 'alert' : null">{{ notSaved }}</p>
          }
          <br />
          <p class="disclaimer">{{ disclaimer }}</p>
          <ng-content />
        </div>
        <!-- Only a result that answers the entries on show goes out. -->
        @if (share() && !stale()) {
          <button type="button" class="share" [attr.tabindex]="result() ? null : -1" (click)="shareResult()">Share</button>
        }
      </section>
    }
  `,
  styles: `
    @use 'outline-button';
    :host {
      display: block;
      scroll-margin: 16px 0;
    }
    /* Laid out and never seen: no height, no taps. */
    .result-box.warm {
      visibility: hidden;
      height: 0;
      margin-block: 0;
      padding-block: 0;
      border-block-width: 0;
      overflow: hidden;
      pointer-events: none;
    }
    .result-box {
      margin: 16px;
      padding: 12px 16px;
      border: 2px solid var(--ion-color-primary);
      border-radius: 8px;
      background: var(--ion-card-background, var(--ion-background-color));
    }
    .result-title {
      text-align: center;
      margin: 0 0 8px;
      font-size: 1.2em;
    }
    .earlier {
      margin: 0 0 8px;
      padding: 6px 8px;
      border-radius: 4px;
      background: var(--ion-color-step-100, rgba(0, 0, 0, 0.06));
      font-weight: 700;
      text-align: center;
    }
    .body.stale {
      opacity: 0.5;
    }
    .result-line {
      font-size: 1.15em;
      font-weight: 600;
      margin: 4px 0;
    }
    .extra-line {
      color: var(--ion-color-danger-shade);
      font-weight: 600;
      margin: 4px 0;
      min-height: 1em;
    }
    .not-saved {
      margin: 8px 0 0;
      padding: 6px 8px;
      border-radius: 4px;
      border: 1px solid var(--ion-color-danger-shade);
      color: var(--ion-color-danger-shade);
      font-weight: 700;
    }
    .disclaimer {
      font-size: 0.85em;
      margin: 0;
    }
    /* Ionic's outlined block button drawn with a plain one, as Export and Print are. */
    .share {
      display: block;
      width: 100%;
      margin: 12px 0 0;
      font: inherit;
      @include outline-button.outline;
      cursor: pointer;
    }
    .share:active {
      background: rgba(var(--ion-color-primary-rgb), 0.12);
    }
    @media (any-hover: hover) {
      .share:hover:not(:active) {
        background: rgba(var(--ion-color-primary-rgb), 0.04);
      }
    }
  `,
})
export class ResultBoxComponent {
  readonly result = input.required<string>();
  readonly extra = input('');
  readonly stale = input(false);
  /** The result on show is not in Records: the store refused its row. */
  readonly unsaved = input(false);
  /** Goes up with every result shown; each new value scrolls the box into view. */
  readonly shown = input(0);
  /** The plain text of the result on show, read at the tap; without it there is no Share button. */
  readonly share = input<(() => string | null) | null>(null);
  protected readonly disclaimer = DISCLAIMER;
  protected readonly earlierEntries = EARLIER_ENTRIES;
  protected readonly notSaved = NOT_SAVED;
  protected readonly sample = 'Your 5 minute timer should be set for 0123456789 seconds ON-time.';
  /** True for one frame, once the screen has opened and the phone is idle: see the template. */
  protected readonly warming = signal(false);
  /** The box has been laid out hidden, and stays, hidden, until there is a result. */
  protected readonly warmed = signal(false);

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly injector = inject(Injector);
  /** Counts the calls to bring the box into view; a later one takes over from an earlier one still going. */
  private bringing = 0;

  constructor() {
    afterNextRender(() =>
      idle(() => {
        if (this.result()) return;
        this.warming.set(true);
        this.warmed.set(true);
        afterNextRender(() => requestAnimationFrame(() => this.warming.set(false)), { injector: this.injector });
      }),
    );
    afterRenderEffect(() => {
      // The line saying a result was not saved can arrive after the glide and make the box taller.
      this.unsaved();
      if (this.shown() > 0 && this.result()) void this.bringIntoView();
    });
  }

  /** The text to the share sheet, titled by its first line (the screen's title), or copied where there is none. */
  protected async shareResult(): Promise<void> {
    const text = this.share()?.();
    if (!text) return;
    const notice = textShareNotice(await shareText(text, text.split('\n')[0]));
    if (notice) await showNotice(this.injector, notice);
  }

  private async bringIntoView(): Promise<void> {
    const call = ++this.bringing;
    const element = this.host.nativeElement;
    const modal = element.closest('ion-modal');
    // A box filled as its screen opens (a saved result) waits until the screen is on show.
    if (modal && element.getClientRects().length === 0) {
      await new Promise((resolve) => modal.addEventListener('ionModalDidPresent', resolve, { once: true }));
    }
    const scroller = element.closest<HTMLElement>('.frame-content');
    if (!scroller) {
      element.scrollIntoView({ block: 'nearest', behavior: scrollBehavior() });
      return;
    }
    // A list tapped just before CALCULATE is still closing; as it goes it hands focus back to its field,
    // and that focus would scroll the field back into view mid-glide.
    await overlaysClosed();
    // The grower's own touch, wheel or key takes over: the glide never fights a finger or a later press.
    let touched = false;
    const grower = () => (touched = true);
    const events = ['pointerdown', 'touchstart', 'wheel', 'keydown'] as const;
    for (const name of events) document.addEventListener(name, grower, { capture: true, passive: true });
    const stopped = () => touched || call !== this.bringing;
    try {
      // A change of layout during the glide (a field regrouped, a line added) can leave the box short of
      // its place; glide again from where it stopped.
      for (let pass = 0; pass < 3; pass++) {
        // The first pass measures the layout just rendered: the box heads into view in the frame that first paints it.
        if (pass > 0) await nextFrame();
        if (stopped()) return;
        const distance = distanceIntoView(element, scroller);
        if (Math.abs(distance) < 1) return;
        await glide(scroller, distance, scrollBehavior() === 'smooth' ? GLIDE_MS : 0, stopped);
      }
    } finally {
      for (const name of events) document.removeEventListener(name, grower, { capture: true });
    }
  }
}

/**
 * Scrolls by `distance`, easing out over `ms`. Its first step is taken at the call, as one frame's worth, so the
 * frame that first paints the box already moves it. Each frame sets the position on the glide's own course, so a
 * stray scroll meanwhile (focus handed back to a field by a closing list) cannot cut it short.
 */
function glide(scroller: HTMLElement, distance: number, ms: number, stopped: () => boolean): Promise<void> {
  const from = scroller.scrollTop;
  if (ms === 0) {
    scroller.scrollTop = from + distance;
    return Promise.resolve();
  }
  const start = performance.now() - FRAME_MS;
  return new Promise((resolve) => {
    const step = (now: number) => {
      if (stopped()) return resolve();
      const done = Math.min(1, Math.max(0, now - start) / ms);
      scroller.scrollTop = from + distance * (1 - (1 - done) ** 3);
      if (done < 1) requestAnimationFrame(step);
      else resolve();
    };
    step(performance.now());
  });
}

function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}

/**
 * Waits, a second at most, for the overlays still in the page to be gone. One there as a result shows is
 * on its way out: a tap that reached CALCULATE went through it as it closed.
 */
async function overlaysClosed(): Promise<void> {
  const closing = Array.from(document.querySelectorAll<HTMLIonPopoverElement>('ion-popover, ion-alert, ion-action-sheet'));
  if (!closing.length) return;
  await Promise.race([Promise.all(closing.map((overlay) => overlay.onDidDismiss())), new Promise((resolve) => setTimeout(resolve, 1000))]);
  // The list's own follow-up (focus back to its field) runs once its dismissal has settled.
  await nextFrame();
}

/**
 * How far the content must scroll for the whole box, with its scroll margin, to lie in the scroller's
 * visible area; a box taller than that area is brought to its top.
 */
function distanceIntoView(element: HTMLElement, scroller: HTMLElement): number {
  const box = element.getBoundingClientRect();
  const view = scroller.getBoundingClientRect();
  const margin = parseFloat(getComputedStyle(element).scrollMarginTop) || 0;
  const top = box.top - margin - view.top;
  const bottom = box.bottom + margin - (view.top + scroller.clientHeight);
  if (box.height + 2 * margin > scroller.clientHeight || top < 0) return top;
  return bottom > 0 ? bottom : 0;
}
