/*
 * Drives the app in a real browser to check that what a grower saves lands in data.db and can be
 * read back. The tests that save through the screens share `saveMinimumVent`, then look for its
 * one row in Records; the backup test instead inserts a row by SQL and reads the downloaded bytes.
 * Two tests first set up awkward conditions, half-made storage or a wrong wasm type, and these
 * must be in place before `openApp` starts the store.
 */
import { rmSync } from 'node:fs';
import { chromium, type Page } from '@playwright/test';
import { chromiumPath } from '../scripts/chromium.mjs';
import { backUpFromMenu, chooseOption, expect, modal, openApp, openRecords, openTool, readDatabase, test } from './fixtures';

/** Saves one minimum vent result as a grower does: 50 seconds for 12,000 CFM and 20,000 birds in week 1. */
async function saveMinimumVent(page: Page): Promise<void> {
  await openTool(page, 'Calculators', 'Minimum Vent');
  await modal(page).getByRole('textbox', { name: 'Total CFM', exact: true }).fill('12000');
  await modal(page).getByRole('textbox', { name: 'Birds', exact: true }).fill('20000');
  await chooseOption(page, modal(page), 'Wk 1 (1-7 Days) .10 CFM/Bird');
  await modal(page).getByRole('button', { name: 'CALCULATE' }).click();
  // The expected figure: 20,000 birds at .10 CFM each need 2,000 CFM, a sixth of 12,000, so the
  // fans run a sixth of the 300-second timer, 50 seconds.
  await expect(modal(page).getByRole('region', { name: 'Result' })).toContainText('50 seconds');
  await modal(page).getByRole('button', { name: 'Close' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

test('a saved result and a tick survive a reload and a browser restart with the same profile', async ({ baseURL }, testInfo) => {
  // Two browser starts: more than a plain test's time on a loaded machine.
  test.setTimeout(60_000);
  // Inside the run's own output folder, which the next run clears, so not even a timeout leaves it behind.
  const profile = testInfo.outputPath('profile');
  try {
    // Round 1 writes, then checks after a reload; round 2 starts a new browser on the same profile
    // and only reads. One row in both rounds also shows that nothing is saved twice.
    for (const round of [1, 2]) {
      const context = await chromium.launchPersistentContext(profile, { executablePath: chromiumPath(), baseURL });
      const page = context.pages()[0] ?? (await context.newPage());
      await openApp(page);
      if (round === 1) {
        await saveMinimumVent(page);
        await openTool(page, 'Checklists', 'Fan Maintenance');
        await modal(page).getByRole('checkbox', { name: 'Step 2 done' }).click();
        await modal(page).getByRole('button', { name: 'Close' }).click();
        await page.reload();
        // `reload` bypasses `openApp`, so the wait for the open store has to be made here.
        await expect(page.locator('html[data-store="open"]')).toBeAttached();
      }
      const rows = (await openRecords(page)).getByRole('listitem');
      await expect(rows).toHaveCount(1);
      await expect(rows.first()).toContainText('Your 5 minute timer should be set for 50 seconds ON-time.');
      await page.getByRole('navigation', { name: 'Tabs' }).getByText('Home').click();
      await openTool(page, 'Checklists', 'Fan Maintenance');
      await expect(modal(page).getByRole('checkbox', { name: 'Step 2 done' })).toBeChecked();
      await expect(modal(page).getByRole('checkbox', { name: 'Step 1 done' })).not.toBeChecked();
      // Chromium locks a profile while it is in use, so round 2 can start only after this close.
      await context.close();
    }
  } finally {
    rmSync(profile, { recursive: true, force: true });
  }
});

test('"Back up data" downloads data.db, a real SQLite file with the schema, and says under what name it was saved', async ({ page, appDatabase }) => {
  await openApp(page);
  await appDatabase.run("INSERT INTO vent (seconds, cfm, birds, age, date) VALUES ('63', '12,000', '20,000', '.10', '3/7/2025')");
  const file = await backUpFromMenu(page);
  expect(file.name).toBe('data.db');
  await expect(page.locator('ion-toast')).toContainText('Backup saved as "data.db" in your downloads.');
  // Results come back in the order of the queries. A schema change has to be carried into the
  // table list, which follows creation order, and the `user_version` below.
  const [tables, version, integrity, vents, fan] = await readDatabase(file.bytes, [
    "SELECT name FROM sqlite_master WHERE type = 'table' AND name <> 'sqlite_sequence' ORDER BY rowid",
    'PRAGMA user_version',
    'PRAGMA integrity_check',
    'SELECT seconds, cfm, age FROM vent',
    'SELECT count(*) AS n, max(step1) AS step1 FROM fanChk',
  ]);
  expect(tables.map((t) => t['name'])).toEqual(['vent', 'pad', 'heaters', 'genTransChk', 'electricalChk', 'genServiceChk', 'evapChk', 'fanChk', 'tunnel', 'heating', 'checkRepeat', 'checkRounds', 'checkLog', 'relayedCall', 'house', 'flock', 'flockDay']);
  expect(version).toEqual([{ user_version: 5 }]);
  expect(integrity).toEqual([{ integrity_check: 'ok' }]);
  expect(vents).toEqual([{ seconds: '63', cfm: '12,000', age: '.10' }]);
  // The checklist has its single row although nothing was ticked here.
  expect(fan).toEqual([{ n: 1, step1: 0 }]);
});

test('a first visit that was closed while its storage was being made still saves on the next start', async ({ page }) => {
  // The origin's storage as such a visit leaves it: the pool of files for data.db holds one empty file, not two.
  await page.goto('/manifest.webmanifest');
  // Runs on the manifest's page, which has the app's origin without starting the app, so the
  // leftover is there before the store first looks.
  await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const pool = await (await root.getDirectoryHandle('.default', { create: true })).getDirectoryHandle('.opaque', { create: true });
    await pool.getFileHandle('leftover', { create: true });
  });
  await openApp(page);
  await saveMinimumVent(page);
  const rows = (await openRecords(page)).getByRole('listitem');
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText('50 seconds ON-time');
});

test('a host that serves SQLite\'s wasm under another type still opens the store and saves', async ({ page }) => {
  const served: string[] = [];
  await page.context().route('**/sqlite3.wasm', (route) => {
    served.push(route.request().url());
    // Streaming compilation of WebAssembly rejects any type but `application/wasm`, so the store
    // can open only by another way of loading these bytes.
    return route.fulfill({ path: 'www/sqlite3.wasm', contentType: 'application/octet-stream' });
  });
  await openApp(page);
  await saveMinimumVent(page);
  await expect((await openRecords(page)).getByRole('listitem')).toHaveCount(1);
  // Without a request through the route, the checks above would prove nothing about the type.
  expect(served.length).toBeGreaterThan(0);
});
