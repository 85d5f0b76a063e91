import { inject } from '@angular/core';
import { NavigationCancel, NavigationEnd, NavigationError, Router, type RedirectFunction } from '@angular/router';
import { filter, take } from 'rxjs';
import { DatabaseService } from '../store/database.service';
import { ModalLauncher, presentScreen, type ScreenRef } from './modal-screens';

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
    const store = inject(DatabaseService);
    router.events
      .pipe(
        filter((event) => event instanceof NavigationEnd || event instanceof NavigationCancel || event instanceof NavigationError),
        take(1),
      )
      .subscribe(async (event) => {
        if (!(event instanceof NavigationEnd)) return;
        // As from a Home entry, the tool finds the store as start-up left it rather than opening it alongside.
        await store.start();
        void presentScreen(launcher, screen);
      });
    return HOME;
  };
}
