import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { chromiumPath } from '../scripts/chromium.mjs';
import { expect, openApp, test } from './fixtures';

/** The store as the benchmark reaches it; the calculator tests cover saving through the screens. */
function store(page: Page) {
  return {
    addVent: (seconds: number) =>
      page.evaluate((s) => (globalThis as never as { quillmereStore: { addVent: (...a: unknown[]) => Promise<void> } }).quillmereStore.addVent(s, '12,000', '20,000', '.10', '3/7/2025'), seconds),
    vents: () => page.evaluate(() => (globalThis as never as { quillmereStore: { getVent: () => Promise<{ seconds: string }[]> } }).quillmereStore.getVent()),
  };
}

test('saved data survives a reload and a browser restart with the same profile', async ({ baseURL }) => {
  const profile = mkdtempSync(join(tmpdir(), 'quillmere-profile-'));
  try {
    for (const round of [1, 2]) {
      const context = await chromium.launchPersistentContext(profile, { executablePath: chromiumPath(), baseURL });
      const page = context.pages()[0] ?? (await context.newPage());
      await openApp(page, '/tabs/tab1?bench');
      if (round === 1) {
        await store(page).addVent(50);
        await page.reload();
        await expect(page.locator('html[data-store="open"]')).toBeAttached();
      }
      expect((await store(page).vents()).map((v) => v.seconds)).toEqual(['50']);
      await context.close();
    }
  } finally {
    rmSync(profile, { recursive: true, force: true });
  }
});

test('"Back up data" downloads data.db, a real SQLite file with the schema', async ({ page }) => {
  await openApp(page, '/tabs/tab1?bench');
  await store(page).addVent(63);
  await page.getByRole('tab', { name: 'Menu' }).click();
  const download = page.waitForEvent('download');
  await page.locator('ion-menu').getByText('Back up data').click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('data.db');
  const path = join(mkdtempSync(join(tmpdir(), 'quillmere-backup-')), 'data.db');
  await file.saveAs(path);
  const sqlite = (sql: string) => execFileSync('sqlite3', [path, sql], { encoding: 'utf8' }).trim();
  expect(sqlite("SELECT group_concat(name, ' ') FROM (SELECT name FROM sqlite_master WHERE type = 'table' AND name <> 'sqlite_sequence' ORDER BY rowid)")).toBe(
    'vent pad heaters genTransChk electricalChk genServiceChk evapChk fanChk',
  );
  expect(sqlite('PRAGMA integrity_check')).toBe('ok');
  expect(sqlite('SELECT seconds, cfm, age FROM vent')).toBe('63|12,000|.10');
  expect(sqlite('SELECT count(*), max(step1) FROM fanChk')).toBe('1|0');
});

test('a second window says saving is unavailable, then takes over when the first closes', async ({ context }) => {
  const first = await context.newPage();
  await openApp(first, '/tabs/tab1?bench');
  const second = await context.newPage();
  await second.goto('/tabs/tab1?bench');
  await expect(second.locator('html[data-store="unavailable"]')).toBeAttached({ timeout: 20_000 });
  await expect(second.locator('ion-toast')).toContainText('open in another window');
  await store(first).addVent(30);
  await first.close();
  await expect(second.locator('html[data-store="open"]')).toBeAttached({ timeout: 20_000 });
  await expect(second.locator('ion-toast')).toHaveCount(0);
  expect((await store(second).vents()).map((v) => v.seconds)).toEqual(['30']);
});
