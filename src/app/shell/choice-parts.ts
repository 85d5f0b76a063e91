import { afterNextRender } from '@angular/core';

let defining: Promise<void> | undefined;

/**
 * Ionic's select and its options, defined once their code has come. That code (the select with every interface it
 * can open) is most of what a tool's screen would otherwise run before it first shows, so a screen shows first and
 * its choices are drawn a moment later: Angular's values set before then are taken up by the element when defined.
 */
export function defineChoiceParts(): Promise<void> {
  defining ??= Promise.all([import('@ionic/core/components/ion-select.js'), import('@ionic/core/components/ion-select-option.js')]).then(
    ([select, option]) => {
      select.defineCustomElement();
      option.defineCustomElement();
    },
    (error: unknown) => {
      // Offline with the code never fetched: the next screen tries again.
      defining = undefined;
      throw error;
    },
  );
  return defining;
}

/** For a component that shows a choice: its code asked for once the screen is painted, unless it is here already. */
export function defineChoicePartsAfterPaint(): void {
  if (customElements.get('ion-select') && customElements.get('ion-select-option')) return;
  afterNextRender(() => requestAnimationFrame(() => setTimeout(() => void defineChoiceParts().catch((error: unknown) => console.warn('The choices did not load', error)))));
}
