import { type ApplicationConfig, provideBrowserGlobalErrorListeners, provideZonelessChangeDetection } from '@angular/core';
import { provideHttpClient, withFetch } from '@angular/common/http';
import { RouteReuseStrategy, provideRouter } from '@angular/router';
import { TabReuseStrategy } from './shell/tab-reuse';
import { STORE_STARTS_ON_DEMAND } from './store/store-start';
import { routes } from './app.routes';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    { provide: RouteReuseStrategy, useClass: TabReuseStrategy },
    provideRouter(routes),
    provideHttpClient(withFetch()),
    { provide: STORE_STARTS_ON_DEMAND, useValue: true },
  ],
};
