import { afterNextRender } from '@angular/core';

let defining: Promise<void> | undefined;
let listening = false;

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
      // Offline with the code never fetched: the next screen or tap tries again.
      defining = undefined;
      throw error;
    },
  );
  return defining;
}

/** For a component that shows a choice: its code asked for once the screen is painted, unless it is here already. */
export function defineChoicePartsAfterPaint(): void {
  if (customElements.get('ion-select') && customElements.get('ion-select-option')) return;
  if (!listening) {
    listening = true;
    document.addEventListener('click', openOnceDefined, { capture: true });
  }
  afterNextRender(() => requestAnimationFrame(() => setTimeout(() => void defineChoiceParts().catch(warn))));
}

/** A tap on a choice whose code is still coming opens it once it has come, so the tap is not lost. */
function openOnceDefined(event: MouseEvent): void {
  if (customElements.get('ion-select')) return;
  const select = (event.target as Element | null)?.closest?.('ion-select');
  if (!select) return;
  void defineChoiceParts()
    // Drawn first: it opens its list from what it has rendered.
    .then(() => new Promise((drawn) => requestAnimationFrame(() => setTimeout(drawn))))
    .then(() => {
      if (select.isConnected) void (select as HTMLIonSelectElement).open(event);
    })
    .catch(warn);
}

function warn(error: unknown): void {
  console.warn('The choices did not load', error);
}
