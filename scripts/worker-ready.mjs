// For the measurements of a repeat visit: waits until the service worker could serve the whole app with no network.

/** Resolves once the worker is active and its caches hold sqlite3.wasm, the last large file it fetches. */
export async function untilWorkerHoldsApp(page) {
  await page.evaluate(() => navigator.serviceWorker.ready);
  await page.waitForFunction(
    async () => {
      const names = (await caches.keys()).filter((name) => name.includes(':assets:app:'));
      const cached = await Promise.all(names.map(async (name) => (await caches.open(name)).keys()));
      return cached.flat().some((request) => request.url.endsWith('/sqlite3.wasm'));
    },
    undefined,
    { timeout: 30_000, polling: 250 },
  );
}
