import { ChangeDetectionStrategy, Component, ElementRef, afterRenderEffect, inject, input } from '@angular/core';

export const DISCLAIMER =
  'This app is for information purposes only. Any actions taken based upon the results are the sole responsibility of the user.';

export const EARLIER_ENTRIES = 'Result for your earlier entries';

/** Scrolling glides unless the grower asked the device for less motion. */
export function scrollBehavior(): ScrollBehavior {
  return matchMedia('(prefers-reduced-motion: reduce)').matches ? 'instant' : 'smooth';
}

/**
 * The calculators' bordered result box; extra result lines and notes are projected. A result that no
 * longer answers the entries on screen is dimmed under a plain line saying so. Each new `shown` count
 * brings the whole box into view, clear of the footer.
 */
@Component({
  selector: 'app-result-box',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <section class="result-box" aria-live="polite" aria-labelledby="result-title">
      <h2 id="result-title" class="result-title">Result</h2>
      @if (stale()) {
        <p class="earlier">{{ earlierEntries }}</p>
      }
      <div class="body" [class.stale]="stale()">
        <p class="result-line">{{ result() }}</p>
        <ng-content select="[resultLines]" />
        <p class="extra-line">{{ extra() }}</p>
        <br />
        <p class="disclaimer">{{ disclaimer }}</p>
        <ng-content />
      </div>
    </section>
  `,
  styles: `
    :host {
      display: block;
      scroll-margin: 16px 0;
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
    .disclaimer {
      font-size: 0.85em;
      margin: 0;
    }
  `,
})
export class ResultBoxComponent {
  readonly result = input.required<string>();
  readonly extra = input('');
  readonly stale = input(false);
  /** Goes up with every result shown; each new value scrolls the box into view. */
  readonly shown = input(0);
  protected readonly disclaimer = DISCLAIMER;
  protected readonly earlierEntries = EARLIER_ENTRIES;

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  constructor() {
    afterRenderEffect(() => {
      if (this.shown() > 0) void this.bringIntoView();
    });
  }

  private async bringIntoView(): Promise<void> {
    const element = this.host.nativeElement;
    const modal = element.closest('ion-modal');
    // A box filled as its screen opens (a saved result) waits until the screen is on show.
    if (modal && element.getClientRects().length === 0) {
      await new Promise((resolve) => modal.addEventListener('ionModalDidPresent', resolve, { once: true }));
    }
    const scroller = await element.closest('ion-content')?.getScrollElement();
    await new Promise((resolve) => requestAnimationFrame(resolve));
    const tall = scroller ? element.offsetHeight > scroller.clientHeight : false;
    element.scrollIntoView({ block: tall ? 'start' : 'nearest', behavior: scrollBehavior() });
  }
}
