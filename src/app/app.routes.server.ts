import { RenderMode, type ServerRoute } from '@angular/ssr';

/**
 * Home is prerendered, so its bands paint from the page itself; every other address gets the
 * client-rendered page, which never shows Home before its own screen.
 */
export const serverRoutes: ServerRoute[] = [
  { path: 'tabs/tab1', renderMode: RenderMode.Prerender },
  { path: '**', renderMode: RenderMode.Client },
];
