import { APP_BOOTSTRAP_LISTENER, type ApplicationConfig, PendingTasks, inject, provideAppInitializer, provideBrowserGlobalErrorListeners, provideZonelessChangeDetection } from '@angular/core';
import { provideHttpClient, withFetch } from '@angular/common/http';
import { provideClientHydration, withEventReplay, withIncrementalHydration } from '@angular/platform-browser';
import { RouteReuseStrategy, Router, provideRouter, withDisabledInitialNavigation } from '@angular/router';
import { TabReuseStrategy } from './shell/tab-reuse';
import { STORE_STARTS_ON_DEMAND } from './store/store-start';
import { routes } from './app.routes';
import { nextTask } from './shell/next-task';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    { provide: RouteReuseStrategy, useClass: TabReuseStrategy },
    provideRouter(routes, withDisabledInitialNavigation()),
    provideHttpClient(withFetch()),
    // Home arrives prerendered: its bands are hydrated as they are, incrementally, and a tap before then is replayed (event replay).
    provideClientHydration(withEventReplay(), withIncrementalHydration()),
    { provide: STORE_STARTS_ON_DEMAND, useValue: true },
    // Hydration comes in a task of its own, after the app's set-up and the router's.
    provideAppInitializer(() => nextTask()),
    // ...and the first navigation starts in a task after the root has been hydrated.
    {
      provide: APP_BOOTSTRAP_LISTENER,
      multi: true,
      useFactory: () => {
        const router = inject(Router);
        const pending = inject(PendingTasks);
        // Held as pending work, so prerendering waits for Home before it writes the page.
        return () => void pending.run(() => nextTask().then(() => router.initialNavigation()));
      },
    },
  ],
};
