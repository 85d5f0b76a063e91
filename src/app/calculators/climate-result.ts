import { afterRenderEffect, ElementRef, inject, signal } from '@angular/core';

export const EARLIER_ENTRIES = 'Result for your earlier entries';

/**
 * What the last CALCULATE left on a screen: whether the result on show belongs to earlier entries (a press
 * that computed nothing), and a count that brings each new result into view, clear of the footer.
 */
export class ClimateResult {
  readonly stale = signal(false);
  private readonly shown = signal(0);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef, { optional: true });

  constructor() {
    afterRenderEffect(() => {
      if (this.shown() === 0) return;
      const box = this.host?.nativeElement.querySelector('app-result-box');
      const reduce = typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
      box?.scrollIntoView?.({ block: 'nearest', behavior: reduce ? 'instant' : 'smooth' });
    });
  }

  computed(): void {
    this.stale.set(false);
    this.shown.update((n) => n + 1);
  }

  computedNothing(): void {
    this.stale.set(true);
  }

  reset(): void {
    this.stale.set(false);
  }
}
