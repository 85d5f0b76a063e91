import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { chromiumPath } from '../scripts/chromium.mjs';
import { chooseOption, expect, modal, openApp, openRecords, openTool, test } from './fixtures';

/** The store as the benchmark reaches it; the calculator tests cover saving through the screens. */
function store(page: Page) {
  return {
    addVent: (seconds: number) =>
      page.evaluate((s) => (globalThis as never as { quillmereStore: { addVent: (...a: unknown[]) => Promise<void> } }).quillmereStore.addVent(s, '12,000', '20,000', '.10', '3/7/2025'), seconds),
    vents: () => page.evaluate(() => (globalThis as never as { quillmereStore: { getVent: () => Promise<{ seconds: string }[]> } }).quillmereStore.getVent()),
  };
}

test('a saved result and a tick survive a reload and a browser restart with the same profile', async ({ baseURL }) => {
  const profile = mkdtempSync(join(tmpdir(), 'quillmere-profile-'));
  try {
    for (const round of [1, 2]) {
      const context = await chromium.launchPersistentContext(profile, { executablePath: chromiumPath(), baseURL });
      const page = context.pages()[0] ?? (await context.newPage());
      await openApp(page);
      if (round === 1) {
        await openTool(page, 'Calculators', 'Minimum Vent');
        await modal(page).getByRole('textbox', { name: 'Total CFM', exact: true }).fill('12000');
        await modal(page).getByRole('textbox', { name: 'Birds', exact: true }).fill('20000');
        await chooseOption(page, modal(page), 'Wk 1 (1-7 Days) .10 CFM/Bird');
        await modal(page).getByRole('button', { name: 'CALCULATE' }).click();
        await expect(modal(page).getByRole('region', { name: 'Result' })).toContainText('50 seconds');
        await modal(page).getByRole('button', { name: 'Close' }).click();
        await openTool(page, 'Checklists', 'Fan Maintenance');
        await modal(page).getByRole('checkbox', { name: 'Step 2 done' }).click();
        await modal(page).getByRole('button', { name: 'Close' }).click();
        await page.reload();
        await expect(page.locator('html[data-store="open"]')).toBeAttached();
      }
      const rows = (await openRecords(page)).getByRole('listitem');
      await expect(rows).toHaveCount(1);
      await expect(rows.first()).toContainText('Your 5 minute timer should be set for 50 seconds ON-time.');
      await page.getByRole('navigation', { name: 'Tabs' }).getByText('Home').click();
      await openTool(page, 'Checklists', 'Fan Maintenance');
      await expect(modal(page).getByRole('checkbox', { name: 'Step 2 done' })).toBeChecked();
      await expect(modal(page).getByRole('checkbox', { name: 'Step 1 done' })).not.toBeChecked();
      await context.close();
    }
  } finally {
    rmSync(profile, { recursive: true, force: true });
  }
});

test('"Back up data" downloads data.db, a real SQLite file with the schema', async ({ page }) => {
  await openApp(page, '/tabs/tab1?bench');
  await store(page).addVent(63);
  await page.getByRole('button', { name: 'Menu' }).click();
  const download = page.waitForEvent('download');
  await page.locator('ion-menu').getByText('Back up data').click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('data.db');
  const path = join(mkdtempSync(join(tmpdir(), 'quillmere-backup-')), 'data.db');
  await file.saveAs(path);
  const sqlite = (sql: string) => execFileSync('sqlite3', [path, sql], { encoding: 'utf8' }).trim();
  expect(sqlite("SELECT group_concat(name, ' ') FROM (SELECT name FROM sqlite_master WHERE type = 'table' AND name <> 'sqlite_sequence' ORDER BY rowid)")).toBe(
    'vent pad heaters genTransChk electricalChk genServiceChk evapChk fanChk tunnel heating relayedCall',
  );
  expect(sqlite('PRAGMA user_version')).toBe('3');
  expect(sqlite('PRAGMA integrity_check')).toBe('ok');
  expect(sqlite('SELECT seconds, cfm, age FROM vent')).toBe('63|12,000|.10');
  expect(sqlite('SELECT count(*), max(step1) FROM fanChk')).toBe('1|0');
});
