import { ApplicationRef, Injector, effect, type Signal } from '@angular/core';
import { afterLoad } from './later';

/** The store's start-up as the screens see it. */
export type StoreState = 'closed' | 'opening' | 'open' | 'unavailable';

/**
 * Resolves once start-up's own work is done and the app is stable after it: the page loaded, and the store open and
 * `read()` true (the first screen's reads answered) or the store found unavailable, with nothing more to read.
 */
export function whenStartUpSettled(injector: Injector, store: Signal<StoreState>, read: Signal<boolean>): Promise<void> {
  const loaded = new Promise<void>((resolve) => afterLoad(0, resolve));
  const answered = new Promise<void>((resolve) => {
    const watch = effect(
      () => {
        const state = store();
        if (state !== 'unavailable' && !(state === 'open' && read())) return;
        watch.destroy();
        resolve();
      },
      { injector, manualCleanup: true },
    );
  });
  return Promise.all([loaded, answered]).then(() => injector.get(ApplicationRef).whenStable());
}
