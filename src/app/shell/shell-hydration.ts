import { Injectable, inject, signal } from '@angular/core';
import { NavigationStart, Router } from '@angular/router';

/**
 * What the shell's blocks wait for before they take over Home's prerendered page. Taking it over whole is one long
 * task on a slow phone, so in idle moments it comes a part at a time: the shell with Home's screen, then the tabs.
 */
@Injectable({ providedIn: 'root' })
export class ShellHydration {
  /** How many of the shell's parts the idle moments have reached so far. */
  readonly reached = signal(0);
  /** A navigation after the first, whatever started it, needs the whole shell at once. */
  readonly navigated = signal(false);

  constructor() {
    const navigations = inject(Router).events.subscribe((event) => {
      if (!(event instanceof NavigationStart) || event.id === 1) return;
      this.navigated.set(true);
      navigations.unsubscribe();
    });
  }

  /** The idle pieces that take the shell over, one part each. */
  readonly ahead = [1, 2].map((part) => () => this.reached.set(part));
}
