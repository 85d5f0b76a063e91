/*
 * Browser tests for the Tunnel Ventilation and Heating Cost calculators, from the Calculators list
 * on Home through a calculation to the saved rows under Records. Fields are found by label through
 * field and filled by fill; an accepted calculation is what saves a row, so the row counts depend
 * on the calculations that came before. saveTunnel and saveHeating each make one such row and end
 * with no modal open, which lets recordsSection reach the tab bar afterwards. The last test
 * restores an older backup first and then saves into it.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { versionOneFile } from '../src/testing/version-one';
import { chooseOption, expect, menuOpened, modal, openApp, openRecords, openTool, test, WORKED_HEATING, WORKED_TUNNEL } from './fixtures';

/**
 * The modal is looked up afresh at each call, so the same helper serves Heating Cost after it
 * opens over the Minimum Vent screen. The whole label must match.
 */
const field = (page: Page, name: string) => modal(page).getByRole('textbox', { name, exact: true });

/**
 * Filling replaces what a field holds, so an empty string clears it, and fields left out keep the
 * value of an earlier step.
 */
async function fill(page: Page, values: Record<string, string>): Promise<void> {
  for (const [name, value] of Object.entries(values)) await field(page, name).fill(value);
}

/**
 * Ten fans of 20,000 CFM move 200,000 CFM; at 526 fpm that means a cross-section of about 380 sq
 * ft. For 600 fpm the same section takes 228,000 CFM, which is 11.4 fans, rounded up to 12.
 */
const TUNNEL_LINES = [
  'Air speed: 526 fpm',
  'Air exchange: every 57 seconds',
  'Fans needed for 600 fpm: 12 (you have 10)',
  'Pad area for these fans: 572 sq ft of 6-inch pad or 889 sq ft of 4-inch pad',
];
const PRICED_HEATING = { ...WORKED_HEATING, 'Propane Price per Gallon': '2.50' };

/** Opens a Records section by its footer button, which may be any of the five. */
async function recordsSection(page: Page, label: string) {
  await page.getByRole('navigation', { name: 'Tabs' }).getByText('Records').click();
  const tab = page.locator('app-tab2');
  await tab.getByRole('group', { name: 'Records sections' }).getByRole('button', { name: label }).click();
  return tab;
}

test('Home lists the two new calculators after Radiant Heaters', async ({ page }) => {
  await openApp(page);
  await page.getByRole('button', { name: 'Calculators', exact: true }).click();
  await expect(page.getByRole('list', { name: 'Calculators' }).getByRole('listitem')).toHaveText([
    'Minimum Vent',
    'Evaporative Pad',
    'Radiant Heaters',
    'Tunnel Ventilation',
    'Heating Cost',
  ]);
});

test('tunnel ventilation: the worked example shown and saved once, a bad entry named and nothing saved', async ({ page, consoleErrors }) => {
  await openApp(page);
  await openTool(page, 'Calculators', 'Tunnel Ventilation');
  const screen = modal(page);
  await expect(screen.locator('.frame-title')).toHaveText('Tunnel Ventilation');
  await expect(field(page, 'Target Air Speed')).toHaveValue('600');
  await fill(page, WORKED_TUNNEL);
  // The end view follows the fields, and the rating is grouped once typing pauses.
  await expect(screen.locator('[data-label="peak"]')).toHaveText('11 ft');
  await expect(screen.locator('[data-label="width"]')).toHaveText('40 ft');
  await field(page, 'CFM per Fan').press('Tab');
  await expect(field(page, 'CFM per Fan')).toHaveValue('20,000');

  await field(page, 'Tunnel Fans').press('Enter');
  const result = screen.getByRole('region', { name: 'Result' });
  for (const line of TUNNEL_LINES) await expect(result).toContainText(line);
  await expect(result).toContainText('This app is for information purposes only.');
  // None of these checks scrolls the page, so after Enter at least nine tenths of the result has
  // to be on screen without help.
  await expect(result).toBeInViewport({ ratio: 0.9 });
  await expect(result).not.toContainText('Check');

  // A peak below the sidewall and part of a fan: each entry says what to mend, and nothing more is saved.
  await fill(page, { 'Peak Ceiling Height': '7', 'Tunnel Fans': '2.5' });
  await screen.getByRole('button', { name: 'CALCULATE' }).click();
  await expect(screen.getByText('The peak cannot be lower than the sidewall.', { exact: false })).toBeVisible();
  await expect(screen.getByText('Enter a whole number of fans.')).toBeVisible();
  // A refused entry leaves the last good result standing, marked as belonging to the earlier
  // values, so the old 526 fpm is not taken for an answer to the new ones.
  await expect(result).toContainText('Result for your earlier entries');
  await expect(result).toContainText('Air speed: 526 fpm');

  // One fan: too slow, and the air changes less than once a minute.
  await fill(page, { 'Peak Ceiling Height': '11', 'Tunnel Fans': '1' });
  await screen.getByRole('button', { name: 'CALCULATE' }).click();
  // One fan moves 20,000 CFM through the same 380 sq ft or so: 20,000 / 380 = 52.6, shown as 53.
  await expect(result).toContainText('Air speed: 53 fpm');
  await expect(result).toContainText('Below 100 fpm the birds feel little cooling. Check that every tunnel fan is running.');
  await expect(result).toContainText('In tunnel mode the air should change at least once a minute.');
  await expect(screen.getByRole('alert')).toHaveCount(0);
  await expect(result).not.toContainText('Result for your earlier entries');

  await screen.getByRole('button', { name: 'CLEAR' }).click();
  await expect(result).toHaveCount(0);
  await expect(field(page, 'Interior House Width')).toHaveValue('');
  await expect(field(page, 'Target Air Speed')).toHaveValue('600');

  await screen.getByRole('button', { name: 'Close' }).click();
  const records = await recordsSection(page, 'Tunnel');
  await expect(records.getByRole('heading', { name: 'Tunnel Ventilation' })).toBeVisible();
  const rows = records.getByRole('listitem');
  // Three calculations were asked for, but the refused one in the middle left no row: one row is
  // the worked example, the other the single fan.
  await expect(rows).toHaveCount(2);
  await expect(rows.filter({ hasText: 'Air speed: 526 fpm, air exchange every 57 seconds, 12 fans needed for 600 fpm' })).toHaveCount(1);
  await expect(rows.filter({ hasText: 'fans: 10 of 20,000 CFM' })).toHaveCount(1);
  expect(consoleErrors).toEqual([]);
});

test('heating cost: below-zero outside air, an optional price, and no heat for warm air', async ({ page }) => {
  await openApp(page);
  await openTool(page, 'Calculators', 'Heating Cost');
  const screen = modal(page);
  const result = screen.getByRole('region', { name: 'Result' });
  // A phone keypad without a minus key: the sign is one tap.
  await fill(page, { ...WORKED_HEATING, 'Outside Temperature': '10', 'Propane Price per Gallon': '' });
  await screen.getByRole('button', { name: 'Below zero (−)' }).click();
  await expect(field(page, 'Outside Temperature')).toHaveValue('-10');
  await screen.getByRole('button', { name: 'CALCULATE' }).click();
  // 2,000 CFM on average, 100 °F of rise.
  await expect(result).toContainText('Heat to warm the ventilation air: 216,000 BTU per hour');
  // 216,000 BTU an hour × 24 hours / 91,500 BTU a gallon = 56.66 gallons.
  await expect(result).toContainText('Propane: about 56.7 gallons a day');
  // Without a price the cost line is left out altogether; with one it stays even at $0.00, as the
  // next calculation shows.
  await expect(result).not.toContainText('Cost');
  await expect(result).toContainText('Based on 1.08 BTU per CFM per °F and 91,500 BTU per gallon of propane.');

  // The rise of 100 °F from −10 °F puts the inside at 90 °F, so air at 95 °F is already warmer.
  // The heat stops at zero and does not go negative.
  await fill(page, { 'Outside Temperature': '95', 'Propane Price per Gallon': '2.50' });
  await screen.getByRole('button', { name: 'CALCULATE' }).click();
  await expect(result).toContainText('No heat is needed to warm this air.');
  await expect(result).toContainText('Heat to warm the ventilation air: 0 BTU per hour');
  await expect(result).toContainText('Cost: $0.00 a day');

  await fill(page, { 'Seconds ON per 5 minutes': '301' });
  await screen.getByRole('button', { name: 'CALCULATE' }).click();
  await expect(screen.getByRole('alert')).toHaveText('Enter the seconds ON, above zero and at most 300.');

  await screen.getByRole('button', { name: 'Close' }).click();
  const records = await recordsSection(page, 'Heating');
  await expect(records.getByRole('heading', { name: 'Heating Cost' })).toBeVisible();
  await expect(records.getByRole('listitem')).toHaveCount(2);
  await expect(records.getByRole('listitem').filter({ hasText: '216,000 BTU per hour, about 56.7 gallons a day' })).toContainText('outside: -10 °F');
});

test('a minimum ventilation result links to the heating cost of its setting', async ({ page }) => {
  await openApp(page);
  await openTool(page, 'Calculators', 'Minimum Vent');
  const vent = modal(page);
  await field(page, 'Total CFM').fill('12000');
  await field(page, 'Birds').fill('20000');
  await chooseOption(page, vent, 'Wk 1 (1-7 Days) .10 CFM/Bird');
  // The link hands over the settings of a result, so it must not exist before there is one.
  await expect(vent.getByRole('link', { name: 'Heating cost of this setting' })).toHaveCount(0);
  await vent.getByRole('button', { name: 'CALCULATE' }).click();
  // 20,000 birds × 0.10 CFM need 2,000 CFM; from 12,000 CFM of fans that is a sixth of the 300
  // seconds, or 50.
  await expect(vent.getByRole('region', { name: 'Result' })).toContainText('50 seconds ON-time');

  // Left unawaited until after the click: the listener has to be in place first, or the event
  // could fire unheard and the wait would never end.
  const presented = page.evaluate(() => new Promise((resolve) => document.addEventListener('ionModalDidPresent', resolve, { once: true })));
  await vent.getByRole('link', { name: 'Heating cost of this setting' }).click();
  await presented;
  const heating = modal(page);
  await expect(heating.locator('.frame-title')).toHaveText('Heating Cost');
  await expect(field(page, 'Total CFM')).toHaveValue('12,000');
  await expect(field(page, 'Seconds ON per 5 minutes')).toHaveValue('50');
  await fill(page, { 'Inside Temperature': '90', 'Outside Temperature': '20', 'Propane Price per Gallon': '2.50' });
  await heating.getByRole('button', { name: 'CALCULATE' }).click();
  const result = heating.getByRole('region', { name: 'Result' });
  // 2,000 CFM on average × 1.08 × a rise of 70 °F = 151,200.
  await expect(result).toContainText('Heat to warm the ventilation air: 151,200 BTU per hour');
  await expect(result).toContainText('Propane: about 39.7 gallons a day');
  // The cost uses the unrounded gallons: 151,200 × 24 / 91,500 = 39.659, times $2.50 gives $99.15,
  // whereas the shown 39.7 would give $99.25.
  await expect(result).toContainText('Cost: $99.15 a day');

  await heating.getByRole('button', { name: 'Close' }).click();
  // Two modals were stacked; closing the upper one must bring back the Minimum Vent screen, not
  // Home.
  await expect(page.locator('ion-modal')).toHaveCount(1);
  await expect(modal(page).locator('.frame-title')).toHaveText('Min. Vent Calculator');
});

/** Back on Home, where the Calculators band closed when Home was left; opening the tool opens it again. */
async function openCalculator(page: Page, entry: string): Promise<void> {
  await page.getByRole('navigation', { name: 'Tabs' }).getByText('Home').click();
  await expect(page.getByRole('button', { name: 'Calculators', exact: true })).toHaveAttribute('aria-expanded', 'false');
  await openTool(page, 'Calculators', entry);
}

/**
 * The Calculators band must be closed once Home is shown, or the check in openCalculator fails.
 * Waiting for the result before closing makes sure the calculation has run.
 */
async function saveTunnel(page: Page): Promise<void> {
  await openCalculator(page, 'Tunnel Ventilation');
  await fill(page, WORKED_TUNNEL);
  await modal(page).getByRole('button', { name: 'CALCULATE' }).click();
  await expect(modal(page).getByRole('region', { name: 'Result' })).toContainText('526 fpm');
  await modal(page).getByRole('button', { name: 'Close' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

async function saveHeating(page: Page): Promise<void> {
  await openCalculator(page, 'Heating Cost');
  await fill(page, PRICED_HEATING);
  await modal(page).getByRole('button', { name: 'CALCULATE' }).click();
  await expect(modal(page).getByRole('region', { name: 'Result' })).toContainText('$99.15');
  await modal(page).getByRole('button', { name: 'Close' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

test('saved rows reopen in history mode, save nothing there, and are deleted only after confirming', async ({ page }) => {
  test.setTimeout(60_000);
  await openApp(page);
  for (const [section, opens, shows, save] of [
    ['Tunnel', 'Tunnel Ventilation', TUNNEL_LINES, saveTunnel],
    ['Heating', 'Heating Cost', ['151,200 BTU per hour', 'about 39.7 gallons a day', 'Cost: $99.15 a day'], saveHeating],
  ] as const) {
    await save(page);
    const records = await recordsSection(page, section);
    const rows = records.getByRole('listitem');
    await expect(rows).toHaveCount(1);
    const presented = page.evaluate(() => new Promise((resolve) => document.addEventListener('ionModalDidPresent', resolve, { once: true })));
    // The row holds a DELETE button too; the first button is the one that opens the saved result.
    await rows.first().getByRole('button').first().click();
    await presented;
    const screen = modal(page);
    await expect(screen.locator('.frame-title')).toHaveText(opens);
    for (const line of shows) await expect(screen.getByRole('region', { name: 'Result' })).toContainText(line);
    await expect(screen.getByRole('button', { name: 'CALCULATE' })).toHaveCount(0);
    await expect(screen.getByRole('button', { name: 'CLEAR' })).toHaveCount(0);
    // Enter in a field submits nothing in history mode.
    await screen.getByRole('textbox').first().press('Enter');
    await screen.getByRole('button', { name: 'Close' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);

    // A save made after it lands behind anything history mode might have saved: one more row, not two.
    await save(page);
    await recordsSection(page, section);
    // rows is a locator, not a list of found elements, so it is searched again after leaving and
    // returning to the tab, and even after the reload below.
    await expect(rows).toHaveCount(2);

    await rows.first().getByRole('button', { name: 'DELETE' }).click();
    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText('Are you sure you want to delete this record?');
    await alert.getByRole('button', { name: 'Cancel' }).click();
    // The same alert locator serves the second dialog, so the cancelled one must be gone first.
    await expect(alert).toHaveCount(0);
    await expect(rows).toHaveCount(2);
    await rows.first().getByRole('button', { name: 'DELETE' }).click();
    await alert.getByRole('button', { name: 'Delete' }).click();
    await expect(rows).toHaveCount(1);
    await page.reload();
    // Waits for the mark on the html element before the rows are counted; the count after it shows
    // that the deletion was stored, not just hidden on screen.
    await expect(page.locator('html[data-store="open"]')).toBeAttached();
    await recordsSection(page, section);
    await expect(rows).toHaveCount(1);
  }
});

test('a backup of the first version is restored, brought up to date, and takes the new results', async ({ page }) => {
  const dir = mkdtempSync(join(tmpdir(), 'quillmere-climate-'));
  const path = join(dir, 'old-data.db');
  writeFileSync(path, await versionOneFile());
  await openApp(page);
  await page.getByRole('button', { name: 'Menu' }).click();
  await menuOpened(page);
  await page.getByLabel('Backup file to restore').setInputFiles(path);
  const confirm = page.locator('ion-alert');
  // The old file brings no tunnel or heating results, yet the message still names both kinds with
  // a count of 0.
  await expect(confirm).toContainText('(2 minimum vent, 1 evaporative pad, 2 radiant heater, 0 tunnel ventilation and 0 heating cost results)');
  await confirm.getByRole('button', { name: 'Replace' }).click();
  await expect(page.locator('ion-toast')).toContainText('restored');

  const records = await openRecords(page, 'Minimum Vent');
  await expect(records.getByRole('listitem')).toHaveCount(2);
  // Saving a kind of result the old file did not contain shows that the restored data can hold it;
  // the reload then shows it was stored.
  await saveTunnel(page);
  await page.reload();
  await expect(page.locator('html[data-store="open"]')).toBeAttached();
  await expect((await recordsSection(page, 'Tunnel')).getByRole('listitem')).toHaveCount(1);
  await expect((await recordsSection(page, 'Radiant Heaters')).getByRole('listitem')).toHaveCount(2);
});
