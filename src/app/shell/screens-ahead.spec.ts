// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { screensAhead, whenServedByWorker } from './screens-ahead';

afterEach(() => {
  // Drops both the list and the preload links, so each test counts only its own.
  document.head.replaceChildren();
  vi.unstubAllGlobals();
});

function listInPage(text: string): void {
  const list = document.createElement('script');
  list.id = 'screens-ahead';
  // A script of this type is held as data and never run, so a test can put broken JSON in it.
  list.type = 'application/json';
  list.textContent = text;
  document.head.append(list);
}

/**
 * Reads the attribute as written; the `href` property would give a resolved address instead.
 */
const preloads = () => Array.from(document.head.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]'), (link) => link.getAttribute('href'));

describe("fetching the screens' code ahead", () => {
  it('asks for one file a piece, and a piece is done when its file has arrived or failed', async () => {
    listInPage('["chunk-A.js","chunk-B.js"]');
    const [first, second, ...rest] = screensAhead();
    expect(rest).toEqual([]);
    let done = false;
    // `done` turns true only if the piece resolves; the link itself must be in the head as soon as
    // the piece is called, with no wait.
    const fetching = Promise.resolve(first()).then(() => (done = true));
    expect(preloads()).toEqual(['chunk-A.js']);
    await Promise.resolve();
    expect(done).toBe(false);
    document.head.querySelector('link')!.dispatchEvent(new Event('error'));
    // A piece that rejected would throw here, so a failed file has to count as finished.
    await fetching;
    const next = second();
    expect(preloads()).toEqual(['chunk-A.js', 'chunk-B.js']);
    // The first link is still in the head, so the second file's link is at index 1.
    document.head.querySelectorAll('link')[1].dispatchEvent(new Event('load'));
    await next;
  });

  // Null puts no list in the page at all; the second text lacks its closing bracket, and the third
  // is valid JSON but an object.
  it.each([
    ['no list', null],
    ['a list that is not JSON', '["chunk-A.js"'],
    ['no array', '{"file":"chunk-A.js"}'],
  ])('fetches nothing ahead from a page with %s', (_, text) => {
    if (text !== null) listInPage(text);
    expect(screensAhead()).toEqual([]);
  });
});

describe('waiting for the service worker to serve the page', () => {
  /** A page the worker does not serve yet, registered or not; `takeOver()` is the worker taking it over. */
  function uncontrolled(registered: boolean) {
    const workers = Object.assign(new EventTarget(), { controller: null as object | null, getRegistration: async () => (registered ? {} : undefined) });
    vi.stubGlobal('navigator', { serviceWorker: workers });
    return {
      takeOver: () => {
        // Set before the event goes out, so a listener that reads the controller finds it there.
        workers.controller = {};
        workers.dispatchEvent(new Event('controllerchange'));
      },
    };
  }

  // Tells whether the promise resolves within ten microtask turns, without awaiting it, so one
  // still pending gives false rather than hanging the test.
  const settles = async (promise: Promise<void>) => {
    let done = false;
    void promise.then(() => (done = true));
    for (let i = 0; i < 10; i++) await Promise.resolve();
    return done;
  };

  it('on a first visit waits for the worker to take the page over, its download done', async () => {
    const page = uncontrolled(true);
    // The promise passed in is already resolved, yet with a worker registered and no controller
    // the wait must go on.
    const served = whenServedByWorker(Promise.resolve());
    expect(await settles(served)).toBe(false);
    page.takeOver();
    expect(await settles(served)).toBe(true);
  });

  it('waits no longer once no worker could be registered', async () => {
    uncontrolled(false);
    let register!: () => void;
    // The executor runs at once, so `register` is assigned before it is called below.
    const served = whenServedByWorker(new Promise<void>((resolve) => (register = resolve)));
    expect(await settles(served)).toBe(false);
    register();
    expect(await settles(served)).toBe(true);
  });
});
