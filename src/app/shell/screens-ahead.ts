import type { IdleTask } from './idle-work';

/** The build writes into the page, as data, the files the screens a grower opens most load at open. */
const AHEAD_LIST = 'screens-ahead';

/**
 * One piece per file of the page's list: a `<link rel="modulepreload">`, which fetches and compiles the file but runs
 * none of it, so the piece stays short and a screen's first open does not wait for its code. Each piece waits for its
 * file, so they are fetched one at a time. One that fails is only a lost head start: the screen's own import asks for
 * the file again. A page without the list (a development build) fetches nothing ahead.
 */
export function screensAhead(): IdleTask[] {
  let files: unknown;
  try {
    files = JSON.parse(document.getElementById(AHEAD_LIST)?.textContent || '[]');
  } catch {
    return [];
  }
  if (!Array.isArray(files)) return [];
  return files.filter((file): file is string => typeof file === 'string' && file !== '').map((file) => () => preload(file));
}

function preload(file: string): Promise<void> {
  return new Promise((resolve) => {
    const link = document.createElement('link');
    link.rel = 'modulepreload';
    link.href = file;
    link.addEventListener('load', () => resolve(), { once: true });
    link.addEventListener('error', () => resolve(), { once: true });
    document.head.append(link);
  });
}

/**
 * Resolves once the page's requests go through the service worker, so a file it already holds is not fetched over
 * the network a second time: at once when it serves the page or there is none; on a first visit, once it has taken
 * the page over, its own fetch of every file done; once `registered` has settled with no worker registered, when it
 * could not be.
 */
export async function whenServedByWorker(registered: Promise<unknown>): Promise<void> {
  const workers = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker;
  if (!workers || workers.controller) return;
  const served = new Promise<void>((resolve) => workers.addEventListener('controllerchange', () => resolve(), { once: true }));
  await registered.catch(() => undefined);
  if (workers.controller || !(await workers.getRegistration().catch(() => undefined))) return;
  await served;
}
