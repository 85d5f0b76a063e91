import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { startServer } from '../scripts/server.mjs';
import { chooseOption, expect, modal, openTool, test } from './fixtures';
import { PORTS } from './ports';

// A copy of the build on a server of its own, so the test can publish a new version of it.
let root: string;
let server: Server;
const port = PORTS.update;

test.beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'quillmere-update-'));
  cpSync(resolve(process.env['E2E_WWW'] ?? 'www'), root, { recursive: true });
  server = await startServer({ root, port });
});

test.afterAll(async () => {
  server.close();
  rmSync(root, { recursive: true, force: true });
});

/** A new version: the start pages change and the worker's manifest is made again from them, as the build does. */
function publishNewVersion(): void {
  for (const name of ['index.html', 'tabs/tab1/index.html', 'index.csr.html']) {
    const page = join(root, name);
    writeFileSync(page, readFileSync(page, 'utf8').replace('<title>Quillmere</title>', '<title>Quillmere</title><meta name="build" content="2">'));
  }
  execFileSync(process.execPath, ['scripts/build.mjs', '--manifest', root]);
}

test('a new version is announced without interrupting a calculation, and applies on the next start', async ({ page }) => {
  test.setTimeout(90_000);
  const base = `http://127.0.0.1:${port}`;
  await page.goto(`${base}/`);
  await expect(page.locator('html[data-store="open"]')).toBeAttached({ timeout: 20_000 });
  await page.evaluate(() => navigator.serviceWorker.ready);
  await expect.poll(() => page.evaluate(() => Boolean(navigator.serviceWorker.controller)), { timeout: 20_000 }).toBe(true);
  // Every file of this version held before the next is published: the worker fetches them once the page has been
  // quiet a while, and one fetched after the new version is out would not match this version's manifest.
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          const manifest = await (await fetch('/ngsw.json', { cache: 'no-store' })).json();
          const wanted: string[] = manifest.assetGroups.find((group: { name: string }) => group.name === 'app').urls;
          const names = (await caches.keys()).filter((name) => name.includes(':assets:app:'));
          const held = new Set((await Promise.all(names.map(async (name) => (await caches.open(name)).keys()))).flat().map((request) => new URL(request.url).pathname));
          return wanted.filter((url) => !held.has(url)).length;
        }),
      { timeout: 30_000 },
    )
    .toBe(0);

  await openTool(page, 'Calculators', 'Minimum Vent');
  await modal(page).getByRole('textbox', { name: 'Total CFM', exact: true }).fill('12000');
  publishNewVersion();
  // The worker looks for a new version when the app asks it to, as it does on each start.
  await page.evaluate(() => navigator.serviceWorker.controller?.postMessage({ action: 'CHECK_FOR_UPDATES', nonce: 1 }));
  await expect(page.locator('ion-toast')).toContainText('An update of Quillmere is ready', { timeout: 30_000 });

  // The calculation goes on undisturbed in the old version.
  await modal(page).getByRole('textbox', { name: 'Birds', exact: true }).fill('20000');
  await chooseOption(page, modal(page), 'Wk 1 (1-7 Days) .10 CFM/Bird');
  await modal(page).getByRole('button', { name: 'CALCULATE' }).click();
  await expect(modal(page).getByRole('region', { name: 'Result' })).toContainText('50 seconds');
  expect(await page.locator('meta[name="build"]').count()).toBe(0);

  await page.reload();
  await expect(page.locator('meta[name="build"]')).toHaveAttribute('content', '2');
  await expect(page.locator('html[data-store="open"]')).toBeAttached({ timeout: 20_000 });
});
