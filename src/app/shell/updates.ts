import type { Injector } from '@angular/core';

/** Beside index.html and replaced without a rebuild; the worker's "deployment" data group keeps the last copy it read. */
const DEPLOYMENT_FILES = ['settings.json', 'content.json'];

/**
 * Registers the app's service worker once the page has loaded, so its first download of every file
 * does not slow the first paint. A new version is fetched in the background and used from the next
 * start; the grower is only told it is ready, never interrupted.
 */
export async function registerServiceWorker(injector: Injector): Promise<void> {
  if (!('serviceWorker' in navigator)) return;
  navigator.serviceWorker.addEventListener('message', ({ data }: MessageEvent<{ type?: string }>) => {
    if (data?.type === 'VERSION_READY') {
      // The notice brings the control kit with it, so it loads only when there is an update to tell of.
      void import('./notice').then(({ showNotice }) => showNotice(injector, 'An update of Quillmere is ready. It applies the next time you open the app.', 8000));
    }
  });
  // The deployment's own files were read before the worker held anything. Read them once through it when it takes
  // over, so with no signal the screens still know this deployment's settings, not a blank set.
  if (!navigator.serviceWorker.controller) {
    navigator.serviceWorker.addEventListener(
      'controllerchange',
      () => {
        for (const file of DEPLOYMENT_FILES) void fetch(file, { cache: 'no-cache' }).catch(() => undefined);
      },
      { once: true },
    );
  }
  try {
    await navigator.serviceWorker.register('ngsw-worker.js', { scope: './' });
  } catch (error) {
    console.error('Unable to register the service worker:', error);
  }
}
