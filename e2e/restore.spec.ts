/*
 * Drives the app's restore in a real browser, from choosing a file in the side menu through the
 * confirmation to the rows left in the store. Each test puts rows in through the appDatabase
 * fixture, takes a backup from the menu, changes the data so that store and backup differ, and
 * then restores. That difference is what shows whether a restore replaced the data or left it
 * alone. Altered backups are built in Node with the app's own bridge code, so they differ from a
 * good one only by the statements run on them.
 */
import type { Page } from '@playwright/test';
import { createNodeBridge } from '../src/app/store/node-bridge';
import { SCHEMA_VERSION } from '../src/app/store/migrations';
import { backUpFromMenu, databaseOf, expect, menuOpened, openApp, sideMenu, test, type AppDatabase } from './fixtures';

/**
 * The seconds are bound as text, which is why the tests compare with '50' and not 50. The other
 * columns are the same in every row, so seconds alone tells rows apart.
 */
const addVent = (db: AppDatabase, seconds: number) =>
  db.run("INSERT INTO vent (seconds, cfm, birds, age, date) VALUES (?, '12,000', '20,000', '.10', '3/7/2025')", [String(seconds)]);
/**
 * Ordered by id, so the result lists rows in the order they were inserted and can be compared as a
 * whole array.
 */
const seconds = async (db: AppDatabase) => (await db.run('SELECT seconds FROM vent ORDER BY id')).map((v) => v['seconds']);

/** A backup after the statements, as a desktop tool could have changed it. */
async function changedBackup(image: Uint8Array, statements: string[]): Promise<Uint8Array> {
  const bridge = await createNodeBridge();
  const file = { name: 'changed.db', location: 'test' };
  await bridge.importFile(file, image);
  // The engine is addressed by path, location then name, so this string has to match the file
  // object above or the statements would miss the imported image.
  for (const sql of statements) bridge.engine.run('test/changed.db', sql);
  return bridge.exportFile(file);
}

async function chooseRestore(page: Page, name: string, bytes: Uint8Array): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).click();
  await expect(sideMenu(page).getByText('Restore data')).toBeVisible();
  // As a finger would: once the menu has finished sliding in.
  await menuOpened(page);
  // The bytes go straight to the file input, so no system file picker opens. The call returns once
  // the file is set, before the app has answered; callers wait for the alert themselves.
  await page.getByLabel('Backup file to restore').setInputFiles({ name, mimeType: 'application/octet-stream', buffer: Buffer.from(bytes) });
}

test('a good backup replaces the data only after the user confirms what is replaced', async ({ page, appDatabase }) => {
  await openApp(page);
  await addVent(appDatabase, 50);
  // Taken between the inserts, so the backup holds one row and the store will hold three.
  const backup = await backUpFromMenu(page);
  await addVent(appDatabase, 63);
  await addVent(appDatabase, 299);

  await chooseRestore(page, 'data.db', backup.bytes);
  const confirm = page.locator('ion-alert');
  await expect(confirm).toContainText('Replace all data?');
  // The current data is counted as 3 (50, 63 and 299) and the backup as 1 (50), so the two
  // sentences can't be mistaken for each other.
  await expect(confirm).toContainText('(3 minimum vent, 0 evaporative pad, 0 radiant heater, 0 tunnel ventilation and 0 heating cost results)');
  await expect(confirm).toContainText('(1 minimum vent, 0 evaporative pad, 0 radiant heater, 0 tunnel ventilation and 0 heating cost results)');
  await confirm.getByRole('button', { name: 'Cancel' }).click();
  expect(await seconds(appDatabase)).toEqual(['50', '63', '299']);

  await chooseRestore(page, 'data.db', backup.bytes);
  await page.locator('ion-alert').getByRole('button', { name: 'Replace' }).click();
  await expect(page.locator('ion-toast')).toContainText('restored');
  expect(await seconds(appDatabase)).toEqual(['50']);
  // Reading again after a reload shows that the restored row outlives the page that restored it.
  await page.reload();
  await expect(page.locator('html[data-store="open"]')).toBeAttached();
  expect(await seconds(appDatabase)).toEqual(['50']);
});

test('files that are not a backup get a clear message and leave the data untouched', async ({ page, appDatabase }) => {
  await openApp(page);
  // i runs from 0 to 149, which gives the 150 rows counted at the end.
  await appDatabase.run(
    "WITH RECURSIVE n(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM n WHERE i < 149) INSERT INTO vent (seconds, cfm, birds, age, date) SELECT i, '12,000', '20,000', '.10', '3/7/2025' FROM n",
  );
  const good = (await backUpFromMenu(page)).bytes;
  // Each entry is a file name, its bytes and the message expected. Most are made from the same
  // good backup: cut in half, one byte short, eight bytes too long, given a trigger, or marked one
  // schema version ahead.
  const files: [string, Uint8Array, string][] = [
    ['truncated.db', good.subarray(0, Math.floor(good.byteLength / 2)), 'This file is damaged or incomplete.'],
    ['notes.db', new TextEncoder().encode('These are my notes, not a database.\n'.repeat(40)), 'This file is not an SQLite database.'],
    [
      'other.db',
      await databaseOf(['CREATE TABLE customers (id INTEGER PRIMARY KEY, name TEXT)', 'INSERT INTO customers (name) VALUES (1)']),
      'This database is not a Quillmere backup',
    ],
    ['short.db', good.subarray(0, good.byteLength - 1), 'This file is damaged or incomplete.'],
    ['padded.db', Uint8Array.from([...good, ...new TextEncoder().encode('appended')]), 'This file is damaged or incomplete.'],
    [
      'trigger.db',
      await changedBackup(good, ['CREATE TRIGGER wipe AFTER INSERT ON vent BEGIN DELETE FROM vent; END']),
      'This database is not a Quillmere backup: it has a trigger "wipe" that Quillmere does not use.',
    ],
    ['newer.db', await changedBackup(good, [`PRAGMA user_version = ${SCHEMA_VERSION + 1}`]), 'This backup was made by a newer version of Quillmere.'],
  ];

  for (const [name, bytes, message] of files) {
    // Listening starts before the file is chosen and is awaited only afterwards, since an alert
    // presented in between would otherwise be missed and the wait would never end.
    const presented = page.evaluate(() => new Promise((resolve) => document.addEventListener('ionAlertDidPresent', resolve, { once: true })));
    await chooseRestore(page, name, bytes);
    await presented;
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Not restored');
    await expect(alert).toContainText(message);
    await expect(alert).toContainText('Your data has not been changed.');
    await alert.getByRole('button', { name: 'OK' }).click();
    // The alert must be gone before the next file, or the next round could read this one's text.
    await expect(alert).toHaveCount(0);
  }
  expect(await seconds(appDatabase)).toHaveLength(150);
});

test('a backup the worker cannot copy, and a restore it cannot import, say so and lose nothing', async ({ page, appDatabase }) => {
  await openApp(page);
  await addVent(appDatabase, 50);
  const backup = await backUpFromMenu(page);
  await addVent(appDatabase, 63);

  // Armed only after the good backup above, which needs a working export itself.
  await appDatabase.failNext('export');
  await page.getByRole('button', { name: 'Menu' }).click();
  await sideMenu(page).getByText('Back up data').click();
  await expect(page.locator('ion-toast')).toContainText('The backup could not be made');

  await appDatabase.failNext('import');
  await chooseRestore(page, 'data.db', backup.bytes);
  await page.locator('ion-alert').getByRole('button', { name: 'Replace' }).click();
  // The same locator first matched the confirmation; the text checks retry until the failure alert
  // is the one showing.
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('Not restored');
  await expect(alert).toContainText('The backup could not be restored.');
  await alert.getByRole('button', { name: 'OK' }).click();
  expect(await seconds(appDatabase)).toEqual(['50', '63']);
  await page.reload();
  await expect(page.locator('html[data-store="open"]')).toBeAttached();
  expect(await seconds(appDatabase)).toEqual(['50', '63']);
  // The store still saves after the failed import.
  await addVent(appDatabase, 299);
  expect(await seconds(appDatabase)).toEqual(['50', '63', '299']);
});

test('a restore made on the Alerts tab shows the backup\'s overdue lists and badge at once', async ({ page, appDatabase }) => {
  await openApp(page);
  // A step last done in 2020 is long overdue. The backup keeps that date while the store is
  // cleared below, so an overdue item can come only from the restore.
  await appDatabase.run("UPDATE genTransChk SET step1 = 1, step1Date = '2020-01-01'");
  const backup = await backUpFromMenu(page);
  await appDatabase.run('UPDATE genTransChk SET step1 = NULL, step1Date = NULL');
  // A fresh start, so the lists are read from the cleared file whenever the app first reads them.
  await page.reload();
  await expect(page.locator('html[data-store="open"]')).toBeAttached();
  const tabs = page.getByRole('navigation', { name: 'Tabs' });
  await tabs.getByText('Alerts').click();
  await expect(page).toHaveURL(/\/tabs\/tab3$/);
  // The exact name matters: a looser match would also accept "Alerts 1 overdue", and the test
  // needs to start with no badge.
  await expect(tabs.getByRole('link', { name: 'Alerts', exact: true })).toBeVisible();

  await chooseRestore(page, 'data.db', backup.bytes);
  await page.locator('ion-alert').getByRole('button', { name: 'Replace' }).click();
  await expect(page.locator('ion-toast')).toContainText('restored');
  await expect(tabs.getByRole('link', { name: 'Alerts 1 overdue' })).toBeVisible();
  await expect(page.locator('app-tab3').getByRole('button', { name: /^Emergency Generator Transfer: due / })).toBeVisible();
});
