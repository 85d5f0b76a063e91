import type { Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures';

/** The service worker fetches the app's files after it starts; offline use needs all of them. */
async function waitUntilCached(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready);
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          const names = (await caches.keys()).filter((name) => name.includes(':assets:'));
          const cached = await Promise.all(names.map(async (name) => (await (await caches.open(name)).keys()).map((r) => new URL(r.url).pathname)));
          const paths = cached.flat();
          return ['/index.html', '/sqlite3.wasm', '/assets/imgs/field.svg'].every((p) => paths.includes(p)) && paths.some((p) => p.startsWith('/worker-'));
        }),
      { timeout: 20_000 },
    )
    .toBe(true);
}

test('after one visit online the app opens and saves with the network cut', async ({ page, context }) => {
  await openApp(page, '/tabs/tab1?bench');
  await waitUntilCached(page);
  await context.setOffline(true);
  await page.reload();
  await expect(page.locator('html[data-store="open"]')).toBeAttached({ timeout: 20_000 });
  await expect(page.getByRole('button', { name: 'Calculators', exact: true })).toBeVisible();
  await page.evaluate(() => (globalThis as never as { quillmereStore: { addVent: (...a: unknown[]) => Promise<void> } }).quillmereStore.addVent(45, '1', '1', '.10', '1/1/2025'));
  await page.reload();
  await expect(page.locator('html[data-store="open"]')).toBeAttached({ timeout: 20_000 });
  const vents = await page.evaluate(() => (globalThis as never as { quillmereStore: { getVent: () => Promise<{ seconds: string }[]> } }).quillmereStore.getVent());
  expect(vents.map((v) => v.seconds)).toEqual(['45']);
  await page.locator('ion-tab-bar').getByText('Records').click();
  await expect(page).toHaveURL(/tab2/);
});
