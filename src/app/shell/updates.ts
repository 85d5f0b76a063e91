import type { Injector } from '@angular/core';

/** Beside index.html and replaced without a rebuild; the worker's "deployment" data group keeps the last copy it read. */
const DEPLOYMENT_FILES = ['settings.json', 'content.json'];

/**
 * Registers the app's service worker once the page has loaded, so its first download of every file
 * does not slow the first paint. A new version is fetched in the background and used from the next
 * start; the grower is only told it is ready, never interrupted.
 * In place of `provideServiceWorker()` and `SwUpdate`: the worker's own VERSION_READY message says as much, without
 * bringing their client library into start-up.
 */
export async function registerServiceWorker(injector: Injector): Promise<void> {
  if (!('serviceWorker' in navigator)) return;
  navigator.serviceWorker.addEventListener('message', ({ data }: MessageEvent<{ type?: string }>) => {
    if (data?.type === 'VERSION_READY') {
      // The notice brings Ionic with it, so it loads only when there is an update to tell of.
      void import('./notice').then(({ showNotice }) => showNotice(injector, 'An update of Quillmere is ready. It applies the next time you open the app.', 8000));
    }
  });
  // A first visit reads the deployment's own files before the worker holds anything, and a worker of an older version
  // kept them only when a screen read them. Any the worker lacks are read through it once it serves the page, so with
  // no signal the screens still know this deployment's settings, not a blank set.
  if (navigator.serviceWorker.controller) void keepDeploymentFiles();
  else navigator.serviceWorker.addEventListener('controllerchange', () => void keepDeploymentFiles(), { once: true });
  try {
    await navigator.serviceWorker.register('ngsw-worker.js', { scope: './' });
  } catch (error) {
    console.error('Unable to register the service worker:', error);
  }
}

async function keepDeploymentFiles(): Promise<void> {
  for (const file of DEPLOYMENT_FILES) {
    // A kept copy is brought up to date whenever a screen reads the file with signal.
    if (await caches.match(new URL(file, document.baseURI).href).catch(() => undefined)) continue;
    void fetch(file, { cache: 'no-cache' }).catch(() => undefined);
  }
}
