import { querySqlOutsideApp, runSqlOutsideApp as runWorkerSql } from '../scripts/outside-app.mjs';
import { test as base, expect, type Locator, type Page } from '@playwright/test';
import { keepAppDatabase } from '../scripts/app-database.mjs';
import { createNodeBridge } from '../src/app/store/node-bridge';
import type { SqlRow } from '../src/app/store/sqlite-bridge';

/** Opens the app at an address and waits until the store has answered, never for a fixed time. */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  await expect(page.locator('html[data-store="open"]')).toBeAttached({ timeout: 20_000 });
}

/** Taps a Home group's label and then one of its entries. */
export async function openTool(page: Page, group: string, entry: string): Promise<void> {
  const item = page.getByRole('list', { name: group }).getByText(entry, { exact: true });
  const label = page.getByRole('button', { name: group, exact: true });
  if ((await label.getAttribute('aria-expanded')) !== 'true') await label.click();
  await expect(item).toBeInViewport();
  const presented = page.evaluate(() => new Promise((resolve) => document.addEventListener('ionModalDidPresent', resolve, { once: true })));
  await item.click();
  await presented;
  await expect(page.locator('ion-modal')).toBeVisible();
}

/**
 * Starts noting the modal screens presented on the page, by their titles, for checks that a tap opened none:
 * such a check first opens a screen on purpose, so that any screen opened before it has been noted too.
 */
export async function watchModals(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as { presentedModals?: string[] }).presentedModals = seen;
    document.addEventListener('ionModalDidPresent', (event) => seen.push((event.target as Element).querySelector('.frame-title')?.textContent?.trim() ?? ''));
  });
  return () => page.evaluate(() => (window as { presentedModals?: string[] }).presentedModals ?? []);
}

/** A titled box of a screen: Ionic's card, or the plain one drawn as it. */
export const CARD = ':is(ion-card, .card)';

/** The side menu, made or not, open or not. */
export function sideMenu(page: Page): Locator {
  return page.locator('nav.side-menu');
}

/** Waits, as a finger would, until the side menu has slid all the way in. */
export async function menuOpened(page: Page): Promise<void> {
  await expect.poll(async () => (await sideMenu(page).boundingBox())?.x).toBe(0);
}

/** The open modal screen, for locators scoped to it. */
export function modal(page: Page) {
  return page.locator('ion-modal').last();
}

/** Statements on data.db through the app's own worker and connection, while the app is open. */
export interface AppDatabase {
  run(sql: string, params?: unknown[]): Promise<SqlRow[]>;
  /** Makes the worker itself fail the app's next backup copy or restore import. */
  failNext(op: 'export' | 'import'): Promise<void>;
}

/** Must come before the app opens: the page keeps the database worker the app starts. */
export async function appDatabaseOf(page: Page): Promise<AppDatabase> {
  await page.addInitScript(keepAppDatabase);
  return {
    run: (sql, params = []) => page.evaluate(([sql, params]) => window.__appDatabaseRun!(sql, params), [sql, params] as const),
    failNext: (op) => page.evaluate((op) => window.__appDatabaseFailNext!(op), op),
  };
}

interface Fixtures {
  consoleErrors: string[];
  appDatabase: AppDatabase;
}

export const test = base.extend<Fixtures>({
  consoleErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    page.on('pageerror', (error) => errors.push(error.message));
    await use(errors);
  },
  appDatabase: async ({ page }, use) => {
    await use(await appDatabaseOf(page));
  },
});

/** Taps "Back up data" in the side menu and hands back the downloaded file's bytes, kept in memory only. */
export async function backUpFromMenu(page: Page): Promise<{ name: string; bytes: Uint8Array }> {
  await page.getByRole('button', { name: 'Menu' }).click();
  const download = page.waitForEvent('download');
  await sideMenu(page).getByText('Back up data').click();
  const file = await download;
  const chunks: Buffer[] = [];
  for await (const chunk of await file.createReadStream()) chunks.push(chunk as Buffer);
  return { name: file.suggestedFilename(), bytes: new Uint8Array(Buffer.concat(chunks)) };
}

/** Reads a database file in this Node process, with the same SQLite build as the app: no outside tool needed. */
export async function readDatabase(image: Uint8Array, statements: string[]): Promise<SqlRow[][]> {
  return (await createNodeBridge()).inspectImage(image, statements);
}

/** A database file made by the given statements. */
export async function databaseOf(statements: string[]): Promise<Uint8Array> {
  const bridge = await createNodeBridge();
  const file = { name: 'made.db', location: 'test' };
  await bridge.create(file);
  for (const sql of statements) bridge.engine.run('test/made.db', sql);
  return bridge.exportFile(file);
}

export { expect };

/**
 * Chooses an option of the one select in a scope (a modal screen) past a calculator's House choice, or of
 * the select named `name`; the select opens as a popover.
 */
export async function chooseOption(page: Page, scope: Locator, option: string, name?: string): Promise<void> {
  // The select's own label covers its inner button, so tap the select itself, as a finger would.
  await scope.locator(name ? `ion-select[name="${name}"]` : 'ion-select:not([name="house"])').click();
  const popover = page.locator('ion-popover');
  await popover.getByRole('radio', { name: option, exact: true }).click();
  await expect(popover).toHaveCount(0);
}

/** Taps a field of the scope by its label and types into it one key at a time, as a thumb does. */
export async function typeInto(scope: Locator, label: string, text: string): Promise<void> {
  const field = scope.getByRole('textbox', { name: label, exact: true });
  await field.click();
  await field.pressSequentially(text);
}

/** Closes the modal screen on show and waits until none is left. */
export async function closeScreen(page: Page): Promise<void> {
  await modal(page).getByRole('button', { name: 'Close', exact: true }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

/**
 * The grower's day differs from the UTC day: late in the evening west of UTC (on either side of the change to
 * summer time on 3/8), just after midnight east of it. `at` gives that moment on a day of March 2026.
 */
export const GROWER_ZONES = [
  { timezoneId: 'America/Chicago', at: (day: number) => new Date(Date.UTC(2026, 2, day + 1, 3, 30)) },
  { timezoneId: 'Asia/Tokyo', at: (day: number) => new Date(Date.UTC(2026, 2, day - 1, 15, 30)) },
];

/** The tunnel entries of the worked example: 526 fpm, and 12 fans for the default 600 fpm. */
export const WORKED_TUNNEL = {
  'Interior House Width': '40',
  'House Length': '500',
  'Sidewall Height': '8',
  'Peak Ceiling Height': '11',
  'Tunnel Fans': '10',
  'CFM per Fan': '20000',
};

/** The heating entries of the worked example, without a propane price. */
export const WORKED_HEATING = { 'Total CFM': '12000', 'Seconds ON per 5 minutes': '50', 'Inside Temperature': '90', 'Outside Temperature': '20' };

/** The Records tab, with one of its three sections chosen. */
export async function openRecords(page: Page, section?: 'Minimum Vent' | 'Evaporative Pad' | 'Radiant Heaters'): Promise<Locator> {
  await page.getByRole('navigation', { name: 'Tabs' }).getByText('Records').click();
  const tab = page.locator('app-tab2');
  if (section) await tab.getByRole('group', { name: 'Records sections' }).getByRole('button', { name: section }).click();
  return tab;
}

/**
 * Runs SQL on data.db outside the app: the app is left (which frees the database), the app's own
 * database worker runs the statements from a plain page of the same origin, and the app is opened again.
 */
export async function runSqlOutsideApp(page: Page, statements: string[]): Promise<void> {
  await runWorkerSql(page, await databaseWorker(), statements);
}

/** The rows of one statement on data.db, read as `runSqlOutsideApp` runs its statements; the page is left there. */
export async function readSqlOutsideApp(page: Page, sql: string): Promise<SqlRow[]> {
  const [{ rows }] = await querySqlOutsideApp(page, await databaseWorker(), [sql]);
  return rows;
}

/** The file name of the build's database worker. */
async function databaseWorker(): Promise<string> {
  const { readdirSync } = await import('node:fs');
  const worker = readdirSync(process.env['E2E_WWW'] ?? 'www').find((name) => /^worker-.*\.js$/.test(name));
  if (!worker) throw new Error('No database worker in the build');
  return worker;
}

/** Waits until the service worker controls the page and keeps every file of its manifest, as offline use needs. */
export async function untilWorkerHoldsEverything(page: Page): Promise<string[]> {
  await page.evaluate(() => navigator.serviceWorker.ready);
  const manifest = (await (await page.request.get('/ngsw.json')).json()) as { hashTable: Record<string, string> };
  const wanted = Object.keys(manifest.hashTable);
  await expect
    .poll(
      () =>
        page.evaluate(async (wanted) => {
          const names = (await caches.keys()).filter((name) => name.includes(':assets:'));
          const paths = (await Promise.all(names.map(async (name) => (await caches.open(name)).keys()))).flat().map((r) => new URL(r.url).pathname);
          return wanted.every((p) => paths.includes(p)) && Boolean(navigator.serviceWorker.controller);
        }, wanted),
      { timeout: 30_000 },
    )
    .toBe(true);
  return wanted;
}
