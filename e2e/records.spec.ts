import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { expect, menuOpened, modal, openApp, openRecords, runSqlOutsideApp, sideMenu, test, watchModals } from './fixtures';

const PAD = 'INSERT INTO pad (sideHeight, peakHeight, interiorWidth, fpm, padHeight, result, date) VALUES';
const VENT = 'INSERT INTO vent (seconds, cfm, birds, age, date) VALUES';
const padRows = (n: number) =>
  `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ${n})
   ${PAD.replace(' VALUES', '')} SELECT '8', '16', '40', '600', '6', CAST(i AS TEXT), '3/7/2025' FROM n`;

/** What a footer button draws: its label colour, its fill, and the footer behind it, as the eye sees them. */
function drawn(button: Locator) {
  return button.evaluate((host) => {
    const toolbar = host.closest('footer')!;
    return { label: getComputedStyle(host).color, fill: getComputedStyle(host).backgroundColor, behind: getComputedStyle(toolbar).backgroundColor };
  });
}

function rgb(colour: string): [number, number, number, number] {
  const [r, g, b, a = 1] = colour.match(/[\d.]+/g)!.map(Number);
  return [r, g, b, a];
}

function contrast(a: string, b: string): number {
  const luminance = (c: string) => {
    const [r, g, bl] = rgb(c).slice(0, 3).map((v) => {
      const s = v / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

for (const colorScheme of ['light', 'dark'] as const) {
  test(`first visit in ${colorScheme}: the minimum vent heading alone, its button drawn active, and the chosen section kept across visits`, async ({ page }) => {
    await page.emulateMedia({ colorScheme });
    await openApp(page);
    const records = await openRecords(page);
    await expect(records.locator('.frame-title')).toHaveText('Records');
    await expect(records.getByRole('heading')).toHaveText('Min. Vent Calculator');
    await expect(records.getByRole('listitem')).toHaveCount(0);
    await expect(records.getByText('Nothing saved here yet.')).toBeVisible();
    const footer = records.getByRole('group', { name: 'Records sections' });
    await expect(footer.getByRole('button', { name: 'Minimum Vent' })).toHaveAttribute('aria-pressed', 'true');
    await expect(footer.getByRole('button', { name: 'Radiant Heaters' })).toHaveAttribute('aria-pressed', 'false');

    // Drawn, not only marked: the active button is filled and its label reads on the fill; the others are
    // unfilled with labels that read on the toolbar.
    const [active, inactive] = [footer.getByRole('button').nth(0), footer.getByRole('button').nth(1)];
    await expect.poll(async () => rgb((await drawn(active)).fill)[3]).toBe(1);
    const on = await drawn(active);
    const off = await drawn(inactive);
    expect(contrast(on.label, on.fill)).toBeGreaterThanOrEqual(4.5);
    expect(contrast(on.fill, on.behind)).toBeGreaterThanOrEqual(3);
    expect(rgb(off.fill)[3]).toBe(0);
    expect(contrast(off.label, off.behind)).toBeGreaterThanOrEqual(4.5);

    await footer.getByRole('button', { name: 'Radiant Heaters' }).click();
    await expect(records.getByRole('heading')).toHaveText('Radiant Heaters');
    await expect.poll(async () => (await drawn(footer.getByRole('button').nth(2))).fill).toBe(on.fill);
    expect((await drawn(active)).fill).toBe(off.fill);
    await page.getByRole('navigation', { name: 'Tabs' }).getByText('Home').click();
    await openRecords(page);
    await expect(records.getByRole('heading')).toHaveText('Radiant Heaters');
    await expect(footer.getByRole('button', { name: 'Radiant Heaters' })).toHaveAttribute('aria-pressed', 'true');
  });
}

test('newest first; DELETE asks first: Cancel keeps the row, Delete removes only that row, and neither opens the result', async ({ page }) => {
  await openApp(page);
  await runSqlOutsideApp(page, [
    `${PAD} ('8', '16', '40', '600', '6', '70', '3/7/2025'), ('10', '14', '50', '500', '5', '86', '3/8/2025')`,
    `${VENT} ('50', '12,000', '20,000', '.10', '3/7/2025')`,
    "INSERT INTO heaters (width, length, btu, brood, nonBrood, date) VALUES ('40', '500', '40000', '14', '10', '3/7/2025')",
  ]);
  await openApp(page);
  const presented = await watchModals(page);
  const records = await openRecords(page, 'Evaporative Pad');
  const rows = records.getByRole('listitem');
  await expect(rows).toHaveCount(2);
  await expect(rows.nth(0)).toContainText('3/8/2025');
  await expect(rows.nth(0)).toContainText('86ft is the pad length per side of the house.');
  await expect(rows.nth(1)).toContainText('70ft is the pad length per side of the house.');

  await rows.nth(1).getByRole('button', { name: 'DELETE' }).click();
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('Confirm Delete');
  await expect(alert).toContainText('Are you sure you want to delete this record?');
  await expect(alert.getByRole('button')).toHaveText(['Cancel', 'Delete']);
  await alert.getByRole('button', { name: 'Cancel' }).click();
  await expect(alert).toHaveCount(0);
  await expect(rows).toHaveCount(2);

  await rows.nth(1).getByRole('button', { name: 'DELETE' }).click();
  await alert.getByRole('button', { name: 'Delete' }).click();
  await expect(alert).toHaveCount(0);
  await expect(rows).toHaveCount(1);
  await expect(rows).toContainText('86ft');
  // Opening the row that is left shows its result; by then a screen opened by Cancel or Delete would be open too.
  await rows.getByRole('button', { name: /86ft is the pad length/ }).click();
  await expect(modal(page).getByRole('region', { name: 'Result' })).toContainText("86' is the pad length");
  await expect(modal(page).getByRole('textbox', { name: 'Interior House Width' })).toHaveValue('50');
  await modal(page).getByRole('button', { name: 'Close' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  expect(await presented()).toEqual(['Evaporative Pad Calculator']);

  // The deletion is in the store, and the other sections are untouched.
  await page.reload();
  await expect(page.locator('html[data-store="open"]')).toBeAttached();
  await openRecords(page, 'Evaporative Pad');
  await expect(rows).toHaveCount(1);
  await openRecords(page, 'Minimum Vent');
  await expect(rows).toHaveCount(1);
  await expect(rows).toContainText('Total CFM: 12,000, birds: 20,000, Age of the flock: .10');
  await openRecords(page, 'Radiant Heaters');
  await expect(rows).toContainText('14 brood heaters and 10 non brood heaters');
  await expect(rows).toContainText('BTU per heater: 40000, length: 500, width: 40');
  await expect(records.getByText('Nothing saved here yet.')).toHaveCount(0);

  // The last row of a section gone, the section says so rather than showing its heading over nothing.
  await rows.getByRole('button', { name: 'DELETE' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Delete' }).click();
  await expect(rows).toHaveCount(0);
  await expect(records.getByText('Nothing saved here yet.')).toBeVisible();
});

test('a minimum vent row opens nothing; NULL columns show as empty text', async ({ page }) => {
  await openApp(page);
  await runSqlOutsideApp(page, [`${VENT} ('63', NULL, '25000', '.25', '3/9/2025')`, `${PAD} ('8', '16', '40', '600', '6', '70', '3/7/2025')`]);
  await openApp(page);
  const presented = await watchModals(page);
  const records = await openRecords(page);
  const row = records.getByRole('listitem');
  await expect(row).toContainText('Total CFM: , birds: 25000, Age of the flock: .25');
  await row.getByText('63 seconds', { exact: false }).click();
  // A pad row does open its result: once that screen is shown, one opened by the vent row before it would be too.
  await openRecords(page, 'Evaporative Pad');
  await row.getByRole('button', { name: /70ft/ }).click();
  await expect(modal(page).getByRole('region', { name: 'Result' })).toContainText("70' is the pad length");
  await modal(page).getByRole('button', { name: 'Close' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  expect(await presented()).toEqual(['Evaporative Pad Calculator']);
});

test('a row with values longer than any likely one keeps the height of the others: its lines are cut and its DELETE stays in it', async ({ page }) => {
  await openApp(page);
  const huge = '1,000,000,000,000,000,000,000,000,000,000';
  await runSqlOutsideApp(page, [`${VENT} ('50', '12,000', '20,000', '.10', '3/7/2025'), ('${huge}', '${huge}', '${huge}', '.10', '3/8/2025')`]);
  await openApp(page);
  const rows = (await openRecords(page)).getByRole('listitem');
  await expect(rows).toHaveCount(2);
  const long = rows.filter({ hasText: `Total CFM: ${huge}` });
  await expect(long).toHaveCount(1);
  const shapes = await rows.evaluateAll((items) =>
    items.map((row) => {
      const box = row.getBoundingClientRect();
      const button = row.querySelector('.delete')!.getBoundingClientRect();
      const cut = Array.from(row.querySelectorAll('.main, .inputs'), (line) => line.scrollHeight > line.clientHeight);
      return { height: box.height, deleteInside: button.top >= box.top && button.bottom <= box.bottom, cut, target: Math.min(button.width, button.height) };
    }),
  );
  expect(shapes[0].height).toBe(shapes[1].height);
  // DELETE is a whole finger's tap.
  expect(shapes.map((s) => s.target >= 44)).toEqual([true, true]);
  expect(shapes.map((s) => s.deleteInside)).toEqual([true, true]);
  // The newest, long one first: both of its lines are cut; the other's are whole.
  expect(shapes.map((s) => s.cut)).toEqual([[true, true], [false, false]]);
  await long.getByRole('button', { name: 'DELETE' }).click();
  await expect(page.getByRole('alertdialog')).toContainText('Are you sure you want to delete this record?');
});

/** Scrolls the list of rows by a distance, as a finger's fling would end. */
async function scrollRows(records: Locator, by: number | 'end' | 'top'): Promise<void> {
  await records.getByRole('list').evaluate((viewport, by) => {
    viewport.scrollTop = by === 'end' ? viewport.scrollHeight : by === 'top' ? 0 : viewport.scrollTop + by;
  }, by);
}

test('two thousand results: a window of rows on the page, read a page at a time down to the oldest, and a deletion keeps the place', async ({ page }) => {
  test.setTimeout(60_000);
  await openApp(page);
  await runSqlOutsideApp(page, [padRows(2000)]);
  await openApp(page);
  const records = await openRecords(page, 'Evaporative Pad');
  const rows = records.getByRole('listitem');
  const padRow = (result: number) => rows.filter({ has: page.getByText(`${result}ft is the pad length per side of the house.`, { exact: true }) });
  await expect(rows.first()).toContainText('2000ft is the pad length');
  const windowSize = await rows.count();
  expect(windowSize).toBeGreaterThan(3);
  expect(windowSize).toBeLessThan(40);

  // Down to the oldest: the rows on the page stay a window, never the list read so far.
  const oldest = padRow(1);
  for (let step = 0; step < 60 && !(await oldest.count()); step++) {
    await scrollRows(records, 'end');
    expect(await rows.count()).toBeLessThan(40);
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  }
  await expect(oldest).toBeInViewport();
  await expect(oldest).toHaveAttribute('aria-posinset', '2000');
  expect(await rows.count()).toBeLessThan(40);
  await oldest.getByRole('button', { name: /1ft is the pad length/ }).click();
  await expect(modal(page).getByRole('region', { name: 'Result' })).toContainText("70' is the pad length per side of house.");
  await modal(page).getByRole('button', { name: 'Close' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);

  // Deleting a row far down leaves the rows around it where they were.
  // The row two below the top of the window, so the rows on both sides of it are in view; scrolled to again
  // until it shows, as a finger would, should the list still be settling from the screen just closed.
  const target = padRow(1850);
  await expect(async () => {
    await scrollRows(records, 'top');
    await scrollRows(records, 148 * (await rows.first().evaluate((row) => row.getBoundingClientRect().height)));
    await expect(target).toBeInViewport({ timeout: 2_000 });
  }).toPass();
  await target.getByRole('button', { name: 'DELETE' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Delete' }).click();
  await expect(target).toHaveCount(0);
  await expect(padRow(1851)).toBeInViewport();
  await expect(padRow(1849)).toBeInViewport();

  // A new visit starts again from the newest.
  await page.getByRole('navigation', { name: 'Tabs' }).getByText('Home').click();
  await openRecords(page);
  await expect(rows.first()).toContainText('2000ft is the pad length');
  await expect(rows.first()).toBeInViewport();
});

/** Holds the list's drag handle and moves it to a fraction of the list's height, as a finger would. */
async function dragHandle(page: Page, records: Locator, to: number): Promise<void> {
  const handle = records.getByRole('scrollbar', { name: 'Drag through the saved results' });
  await expect(handle).toBeVisible();
  const list = (await records.getByRole('list').boundingBox())!;
  const grip = (await handle.boundingBox())!;
  await page.mouse.move(grip.x + grip.width / 2, grip.y + grip.height / 2);
  await page.mouse.down();
  await page.mouse.move(grip.x + grip.width / 2, list.y + to * list.height + (to === 1 ? 40 : 0), { steps: 8 });
  await page.mouse.up();
}

for (const total of [100_000, 700_000]) {
  test(`${total.toLocaleString('en-US')} results: the handle dragged to the end shows the oldest at once, each row in its place, a wheel moves row by row, a deletion keeps the place`, async ({ page }) => {
    // Writing 700,000 rows and reading the window back takes a busy machine well over a minute.
    test.setTimeout(180_000);
    await openApp(page);
    await runSqlOutsideApp(page, [
      `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ${total})
       ${VENT.replace(' VALUES', '')} SELECT CAST(i AS TEXT), '12,000', '20,000', '.10', '3/7/2025' FROM n`,
    ]);
    await openApp(page);
    const records = await openRecords(page);
    const rows = records.getByRole('listitem');
    const vent = (seconds: number) => rows.filter({ hasText: `set for ${seconds} seconds ON-time.` });
    await expect(vent(total)).toBeInViewport();
    await expect(rows.first()).toHaveAttribute('aria-setsize', String(total));
    // The rows' own height is past what the browser lays out; the scrolling area stays within it.
    const extent = await records.getByRole('list').evaluate((list) => list.scrollHeight);
    expect(extent).toBeLessThan(16_000_000);

    await dragHandle(page, records, 1);
    await expect(vent(1)).toBeInViewport();
    await expect(vent(1)).toHaveAttribute('aria-posinset', String(total));
    expect(await rows.count()).toBeLessThan(40);

    // Halfway: every row drawn is the one that belongs at its place (newest first, so place p holds total + 1 - p).
    await dragHandle(page, records, 0.5);
    const placed = () =>
      rows.evaluateAll((items) =>
        items.map((row) => [Number(row.getAttribute('aria-posinset')), Number(/set for (\d+) seconds/.exec(row.textContent ?? '')![1])]),
      );
    await expect.poll(async () => (await placed())[0]?.[0] ?? 0).toBeGreaterThan(total * 0.3);
    // Once the window's rows are all read: each in its own place, and no place missed between them.
    await expect
      .poll(async () => {
        const middle = await placed();
        const misplaced = middle.filter(([place, seconds], i) => seconds !== total + 1 - place || place !== middle[0][0] + i);
        return { drawn: middle.length >= 4, misplaced };
      })
      .toEqual({ drawn: true, misplaced: [] });

    // A wheel moves the list by its own distance there (400 px, two or three rows), not by the bar's proportion.
    const topPlace = () =>
      records.getByRole('list').evaluate((list) => {
        const top = list.getBoundingClientRect().top;
        const first = Array.from(list.querySelectorAll('[role="listitem"]')).find((row) => row.getBoundingClientRect().bottom > top + 1);
        return Number(first?.getAttribute('aria-posinset') ?? 0);
      });
    const before = await topPlace();
    const list = (await records.getByRole('list').boundingBox())!;
    await page.mouse.move(list.x + list.width / 2, list.y + list.height / 2);
    await page.mouse.wheel(0, 400);
    await expect.poll(topPlace).toBeGreaterThanOrEqual(before + 2);
    expect(await topPlace()).toBeLessThanOrEqual(before + 4);

    // A deletion there leaves the rows around it where they were; those below move up a place.
    const place = (await topPlace()) + 1;
    const seconds = total + 1 - place;
    await expect(vent(seconds)).toBeInViewport();
    await vent(seconds).getByRole('button', { name: 'DELETE' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Delete' }).click();
    await expect(vent(seconds)).toHaveCount(0);
    await expect(vent(seconds + 1)).toBeInViewport();
    await expect(vent(seconds - 1)).toBeInViewport();
    await expect(vent(seconds - 1)).toHaveAttribute('aria-posinset', String(place));
    await expect(vent(seconds - 1)).toHaveAttribute('aria-setsize', String(total - 1));

    await dragHandle(page, records, 1);
    await expect(vent(1)).toHaveAttribute('aria-posinset', String(total - 1));
    await dragHandle(page, records, 0);
    await expect(vent(total)).toBeInViewport();
  });
}

async function backUp(page: Page, dir: string): Promise<string> {
  await page.getByRole('button', { name: 'Menu' }).click();
  const download = page.waitForEvent('download');
  await sideMenu(page).getByText('Back up data').click();
  const path = join(dir, 'data.db');
  await (await download).saveAs(path);
  await expect(sideMenu(page)).toBeHidden();
  return path;
}

test('a restore made while Records is on screen shows the restored rows at once', async ({ page }) => {
  const dir = mkdtempSync(join(tmpdir(), 'quillmere-records-'));
  try {
    await openApp(page);
    await runSqlOutsideApp(page, [`${VENT} ('50', '12,000', '20,000', '.10', '3/7/2025')`]);
    await openApp(page);
    const backup = await backUp(page, dir);
    await runSqlOutsideApp(page, [`${VENT} ('63', '12,000', '20,000', '.10', '3/8/2025'), ('299', '7,020', '20,000', '.35', '3/9/2025')`]);
    await openApp(page);
    const records = await openRecords(page);
    const rows = records.getByRole('listitem');
    await expect(rows).toHaveCount(3);

    await page.getByRole('button', { name: 'Menu' }).click();
    await menuOpened(page);
    await page.getByLabel('Backup file to restore').setInputFiles(backup);
    await page.locator('ion-alert').getByRole('button', { name: 'Replace' }).click();
    await expect(page.locator('ion-toast')).toContainText('restored');
    await expect(records).toBeVisible();
    await expect(rows).toHaveCount(1);
    await expect(rows).toContainText('set for 50 seconds ON-time.');
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
