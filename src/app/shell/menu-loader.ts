import { Injectable, computed, signal } from '@angular/core';
import type { IdleTask } from './idle-work';
import { useWholeStylesheet } from './stylesheet';

/** How long a tap on Menu waits for the menu's code to arrive before it gives up; the next tap tries again. */
const MENU_ARRIVAL_MS = 10_000;

/**
 * What the menu has once made up to each step: each of Ionic's elements is costly the first time one is made (its
 * styles, its own inner elements), so each comes in a step of its own; the four entries after the first come whole.
 */
export const MENU_STEP = { frame: 1, menu: 2, header: 3, content: 4, list: 5, item: 6, label: 7, icon: 8 } as const;

const MENU_STEPS = MENU_STEP.icon + 4;

/** The side menu and Ionic behind it load after the first paint; a tap on Menu before then asks for them and waits. */
@Injectable({ providedIn: 'root' })
export class MenuLoader {
  /** How far the menu is made (see MENU_STEP), then one entry more a step; all of it once asked for. */
  readonly made = signal(0);
  readonly wanted = computed(() => this.made() > 0);

  /** Makes the menu ahead of the first tap on Menu. */
  prepare(): void {
    this.made.set(Infinity);
  }

  /**
   * The same in pieces short enough for idle moments on a slow phone: Ionic's code, the whole stylesheet, Ionic set
   * up, the menu's code (each import runs only what those before it have not: its elements one shared file at a
   * time, then its own), its elements defined, then the menu a step at a time.
   */
  readonly ahead: readonly IdleTask[] = [
    () => import('./ionic-setup'),
    () => useWholeStylesheet(),
    () => import('./ionic-setup').then((ionic) => ionic.setUpIonic()),
    () => import('ionicons/components/ion-icon.js'),
    () => import('@ionic/core/components/ion-menu.js'),
    () => import('./side-menu'),
    () => import('./side-menu').then((menu) => menu.defineMenuElements()),
    ...Array.from({ length: MENU_STEPS }, () => () => this.made.update((made) => made + 1)),
  ];

  async open(): Promise<void> {
    this.prepare();
    const menu = await whenPresent<HTMLIonMenuElement>('ion-menu', MENU_ARRIVAL_MS);
    if (!menu) {
      console.warn('The side menu did not load in time');
      return;
    }
    await customElements.whenDefined('ion-menu');
    // A menu that has only just arrived may refuse the first call while it sets itself up.
    for (let tries = 0; tries < 20 && !(await menu.open()); tries++) await nextFrame();
  }
}

function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}

/** The element once it is in the document, watched for rather than polled; null when it has not come within `ms`. */
function whenPresent<T extends Element>(selector: string, ms: number): Promise<T | null> {
  const found = document.querySelector<T>(selector);
  if (found) return Promise.resolve(found);
  return new Promise((resolve) => {
    const done = (element: T | null) => {
      observer.disconnect();
      clearTimeout(timer);
      resolve(element);
    };
    const observer = new MutationObserver(() => {
      const element = document.querySelector<T>(selector);
      if (element) done(element);
    });
    observer.observe(document.documentElement, { childList: true, subtree: true });
    const timer = setTimeout(() => done(null), ms);
  });
}
