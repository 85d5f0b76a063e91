import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures';

type Hook = { quillmereStore: { addVent: (...a: unknown[]) => Promise<void>; getVent: () => Promise<{ seconds: string }[]> } };
const addVent = (page: Page, seconds: number) =>
  page.evaluate((s) => (globalThis as never as Hook).quillmereStore.addVent(s, '12,000', '20,000', '.10', '3/7/2025'), seconds);
const seconds = (page: Page) => page.evaluate(async () => (await (globalThis as never as Hook).quillmereStore.getVent()).map((v) => v.seconds));

async function backUp(page: Page, dir: string): Promise<string> {
  await page.getByRole('button', { name: 'Menu' }).click();
  const download = page.waitForEvent('download');
  await page.locator('ion-menu').getByText('Back up data').click();
  const path = join(dir, 'data.db');
  await (await download).saveAs(path);
  return path;
}

async function chooseRestore(page: Page, path: string): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).click();
  await expect(page.locator('ion-menu').getByText('Restore data')).toBeVisible();
  // As a finger would: once the menu has finished sliding in.
  await expect.poll(() => page.locator('ion-menu').evaluate((menu: HTMLIonMenuElement) => menu.isOpen())).toBe(true);
  await page.getByLabel('Backup file to restore').setInputFiles(path);
}

test('a good backup replaces the data only after the user confirms what is replaced', async ({ page }) => {
  const dir = mkdtempSync(join(tmpdir(), 'quillmere-restore-'));
  await openApp(page, '/tabs/tab1?bench');
  await addVent(page, 50);
  const backup = await backUp(page, dir);
  await addVent(page, 63);
  await addVent(page, 299);

  await chooseRestore(page, backup);
  const confirm = page.locator('ion-alert');
  await expect(confirm).toContainText('Replace all data?');
  await expect(confirm).toContainText('(3 minimum vent, 0 evaporative pad, 0 radiant heater, 0 tunnel ventilation and 0 heating cost results)');
  await expect(confirm).toContainText('(1 minimum vent, 0 evaporative pad, 0 radiant heater, 0 tunnel ventilation and 0 heating cost results)');
  await confirm.getByRole('button', { name: 'Cancel' }).click();
  expect(await seconds(page)).toEqual(['50', '63', '299']);

  await chooseRestore(page, backup);
  await page.locator('ion-alert').getByRole('button', { name: 'Replace' }).click();
  await expect(page.locator('ion-toast')).toContainText('restored');
  expect(await seconds(page)).toEqual(['50']);
  await page.reload();
  await expect(page.locator('html[data-store="open"]')).toBeAttached();
  expect(await seconds(page)).toEqual(['50']);
});

test('files that are not a backup get a clear message and leave the data untouched', async ({ page }) => {
  const dir = mkdtempSync(join(tmpdir(), 'quillmere-restore-'));
  await openApp(page, '/tabs/tab1?bench');
  for (let i = 0; i < 150; i++) await addVent(page, i);
  const good = readFileSync(await backUp(page, dir));
  const truncated = join(dir, 'truncated.db');
  writeFileSync(truncated, good.subarray(0, Math.floor(good.byteLength / 2)));
  const text = join(dir, 'notes.db');
  writeFileSync(text, 'These are my notes, not a database.\n'.repeat(40));
  const other = join(dir, 'other.db');
  execFileSync('sqlite3', [other, 'CREATE TABLE customers (id INTEGER PRIMARY KEY, name TEXT); INSERT INTO customers (name) VALUES (1);']);

  for (const [file, message] of [
    [truncated, 'This file is damaged or incomplete.'],
    [text, 'This file is not an SQLite database.'],
    [other, 'This database is not a Quillmere backup'],
  ]) {
    const presented = page.evaluate(() => new Promise((resolve) => document.addEventListener('ionAlertDidPresent', resolve, { once: true })));
    await chooseRestore(page, file);
    await presented;
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Not restored');
    await expect(alert).toContainText(message);
    await expect(alert).toContainText('Your data has not been changed.');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);
  }
  expect(await seconds(page)).toHaveLength(150);
});
