import { afterNextRender, signal, type Signal } from '@angular/core';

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

/**
 * For a component that shows a choice: true once its screen has painted. Until then the template draws a
 * `choice-wait` box in the select's place, so setting up the select (even with its code here) is not part of the
 * frame that opens the screen. Its code is asked for then too, unless it is here already.
 */
export function choicesAfterPaint(): Signal<boolean> {
  const drawn = signal(false);
  if (!listening) {
    listening = true;
    document.addEventListener('click', openOnceDrawn, { capture: true });
  }
  afterNextRender(() =>
    requestAnimationFrame(() =>
      setTimeout(() => {
        drawn.set(true);
        if (!customElements.get('ion-select') || !customElements.get('ion-select-option')) void defineChoiceParts().catch(warn);
      }),
    ),
  );
  return drawn.asReadonly();
}

/** A tap on a choice not drawn yet, or whose code is still coming, opens it once it can, so the tap is not lost. */
function openOnceDrawn(event: MouseEvent): void {
  const target = event.target as Element | null;
  const waiting = target?.closest?.('.choice-wait');
  const tapped = waiting ? null : target?.closest?.('ion-select');
  if (!waiting && (!tapped || customElements.get('ion-select'))) return;
  const place = waiting?.parentElement;
  void defineChoiceParts()
    .then(() => tapped ?? drawnIn(place))
    // Drawn first: it opens its list from what it has rendered.
    .then(async (select) => {
      await new Promise((drawn) => requestAnimationFrame(() => setTimeout(drawn)));
      if (select?.isConnected) void (select as HTMLIonSelectElement).open(event);
    })
    .catch(warn);
}

/** The select that takes the place of a waiting box, once its screen has drawn it; a second at most. */
async function drawnIn(place: Element | null | undefined): Promise<Element | null> {
  for (let frame = 0; place?.isConnected && frame < 60; frame++) {
    const select = place.querySelector(':scope > ion-select');
    if (select) return select;
    await new Promise((next) => requestAnimationFrame(next));
  }
  return null;
}

function warn(error: unknown): void {
  console.warn('The choices did not load', error);
}
