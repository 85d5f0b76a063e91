import { inject } from '@angular/core';
import { NavigationCancel, NavigationEnd, NavigationError, Router, type RedirectFunction } from '@angular/router';
import { filter, take } from 'rxjs';
import { ModalLauncher, presentScreen, type ScreenRef } from './open-modal';

/** The Home tab's address, where every other address of a tool or of nothing lands. */
export const HOME = '/tabs/tab1';

/**
 * A tool's own address leads to Home and opens the tool over it, as a tap on its Home entry would,
 * so a typed or reloaded address shows the tool and its Close returns to Home.
 */
export function openOverHome(screen: ScreenRef): RedirectFunction {
  return () => {
    const router = inject(Router);
    const launcher = inject(ModalLauncher);
    router.events
      .pipe(
        filter((event) => event instanceof NavigationEnd || event instanceof NavigationCancel || event instanceof NavigationError),
        take(1),
      )
      .subscribe((event) => {
        if (event instanceof NavigationEnd) void presentScreen(launcher, screen);
      });
    return HOME;
  };
}
