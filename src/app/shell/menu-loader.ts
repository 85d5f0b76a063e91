import { Injectable, computed, signal } from '@angular/core';
import type { IdleTask } from './idle-work';
import { useWholeStylesheet } from './stylesheet';

/** How long a tap on Menu waits for the menu's code to arrive before it gives up; the next tap tries again. */
const MENU_ARRIVAL_MS = 10_000;

/** What the menu has once made up to each step: its code and host first, then the drawer itself. */
export const MENU_STEP = { frame: 1, drawer: 2 } as const;

/** What the tab bar's Menu needs of the side menu once it is made. */
export interface SideDrawer {
  /** Resolves once the menu is open; false when it was closed again first. */
  open(): Promise<boolean>;
}

/** The side menu loads after the first paint; a tap on Menu before then asks for it and waits. */
@Injectable({ providedIn: 'root' })
export class MenuLoader {
  /** How far the menu is made (see MENU_STEP); all of it once asked for. */
  readonly made = signal(0);
  readonly wanted = computed(() => this.made() > 0);
  private drawer: SideDrawer | undefined;
  private readonly arrived = new Set<(drawer: SideDrawer) => void>();

  /** Makes the menu ahead of the first tap on Menu. */
  prepare(): void {
    this.made.set(Infinity);
  }

  /** The same in pieces short enough for idle moments on a slow phone: the whole stylesheet, the menu's code, then the menu a step at a time. */
  readonly ahead: readonly IdleTask[] = [
    () => useWholeStylesheet(),
    () => import('./side-menu'),
    ...Array.from({ length: MENU_STEP.drawer }, () => () => this.made.update((made) => made + 1)),
  ];

  /** Called by the side menu once it is made. */
  attach(drawer: SideDrawer): void {
    this.drawer = drawer;
    for (const resolve of this.arrived) resolve(drawer);
    this.arrived.clear();
  }

  /** Opens the menu on the start side, the only side that has one. */
  async open(): Promise<void> {
    this.prepare();
    const drawer = await this.whenMade();
    if (!drawer) {
      console.warn('The side menu did not load in time');
      return;
    }
    await drawer.open();
  }

  private whenMade(): Promise<SideDrawer | undefined> {
    if (this.drawer) return Promise.resolve(this.drawer);
    return new Promise((resolve) => {
      const arrived = (drawer: SideDrawer | undefined) => {
        clearTimeout(timer);
        this.arrived.delete(arrived);
        resolve(drawer);
      };
      const timer = setTimeout(() => arrived(undefined), MENU_ARRIVAL_MS);
      this.arrived.add(arrived);
    });
  }
}
