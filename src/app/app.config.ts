import { type ApplicationConfig, isDevMode, provideBrowserGlobalErrorListeners, provideZonelessChangeDetection } from '@angular/core';
import { provideServiceWorker } from '@angular/service-worker';
import { provideHttpClient, withFetch } from '@angular/common/http';
import { RouteReuseStrategy, provideRouter } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/common';
import { provideIonic } from './shell/ionic';
import { SQLITE_BRIDGE } from './store/database.service';
import { WorkerBridge } from './store/worker-bridge';
import { routes } from './app.routes';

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
    provideServiceWorker('ngsw-worker.js', { enabled: !isDevMode(), registrationStrategy: 'registerWhenStable:5000' }),
  ],
};
