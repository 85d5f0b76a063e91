import { type ApplicationConfig, isDevMode, provideBrowserGlobalErrorListeners, provideZonelessChangeDetection } from '@angular/core';
import { provideServiceWorker } from '@angular/service-worker';
import { from, type Observable } from 'rxjs';
import { provideHttpClient, withFetch } from '@angular/common/http';
import { RouteReuseStrategy, provideRouter } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/common';
import { provideIonic } from './shell/ionic';
import { SQLITE_BRIDGE } from './store/database.service';
import { WorkerBridge } from './store/worker-bridge';
import { routes } from './app.routes';

/** The worker's first download of every file waits until the page has loaded, so it does not slow the first paint. */
function registerAfterLoad(): Observable<unknown> {
  const loaded = document.readyState === 'complete' ? Promise.resolve() : new Promise((resolve) => addEventListener('load', resolve, { once: true }));
  return from(loaded.then(() => new Promise((resolve) => setTimeout(resolve, 2000))));
}

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideIonic({ mode: 'md' }),
    provideRouter(routes),
    provideHttpClient(withFetch()),
    { provide: SQLITE_BRIDGE, useFactory: () => new WorkerBridge() },
    // Everything, SQLite's wasm included, is cached after the first visit so the app opens with no signal.
    provideServiceWorker('ngsw-worker.js', { enabled: !isDevMode(), registrationStrategy: registerAfterLoad }),
  ],
};
