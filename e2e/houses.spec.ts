/*
 * Follows a house's data from the Houses screen into the calculators, and from there into saved
 * results that outlive the house. One test, run in both grower zones, takes Minimum Vent through
 * several changes of house and then filters the results in Records; the other makes a similar
 * round with Tunnel Ventilation and a replaced share sheet. The Records checks count on exactly
 * the calculations made earlier in the same test, so an added or dropped CALCULATE changes the
 * rows they expect.
 */
import type { Locator, Page } from '@playwright/test';
import { chooseOption, closeScreen, expect, GROWER_ZONES, modal, openApp, openRecords, openTool, test, typeInto } from './fixtures';

/**
 * The keys of `fields` must be the form's whole labels, as `typeInto` matches them exactly.
 * Waiting for "Saved." lets the caller go on at once to place a flock or close the screen, which
 * is left open.
 */
async function addHouse(page: Page, name: string, fields: Record<string, string>): Promise<Locator> {
  await openTool(page, 'Houses', 'Add a house');
  const screen = modal(page);
  await typeInto(screen, 'House Name', name);
  for (const [label, text] of Object.entries(fields)) await typeInto(screen, label, text);
  await screen.getByRole('button', { name: 'SAVE' }).click();
  await expect(screen.getByRole('status')).toHaveText('Saved.');
  return screen;
}

/**
 * The match is exact because a loose one for "Birds" would also take any longer label that
 * contains the word.
 */
const field = (page: Page, name: string) => modal(page).getByRole('textbox', { name, exact: true });
/** The text a select shows for its choice, without its options'. */
const chosen = (page: Page, name: string) => modal(page).locator(`ion-select[name="${name}"] .select-text`);

for (const zone of GROWER_ZONES) {
  test.describe(zone.timezoneId, () => {
    test.use({ timezoneId: zone.timezoneId });

    test('Minimum Vent starts from a house with its CFM, its flock\'s live birds and age row, and Records shows and filters results by house, a deleted one marked removed', async ({ page, consoleErrors }) => {
      test.setTimeout(120_000);
      await page.clock.setFixedTime(zone.at(1));
      await openApp(page);
      const first = await addHouse(page, 'House 1', { 'Minimum Vent CFM': '4000' });
      await typeInto(first, 'Birds Placed', '10000');
      await first.getByRole('button', { name: 'Place a flock' }).click();
      await expect(first.getByRole('heading', { name: "Today's log" })).toBeVisible();
      await closeScreen(page);
      // House 2 gets a CFM but no flock, so that switching to it later leaves the birds and the
      // rate with nothing to fill them.
      await addHouse(page, 'House 2', { 'Minimum Vent CFM': '12000' });
      await closeScreen(page);

      // Day 15 of the flock, in the third week's row, with ten birds lost that day.
      await page.clock.setFixedTime(zone.at(16));
      // The app was loaded on 3/1, so it is started afresh under the new date before the day is
      // logged.
      await page.reload();
      await openTool(page, 'Houses', 'House 1');
      await typeInto(modal(page), 'Dead', '10');
      await modal(page).getByRole('button', { name: 'SAVE' }).click();
      await expect(modal(page).getByRole('status')).toHaveText('Saved the log of 3/16/2026.');
      await closeScreen(page);

      await openTool(page, 'Calculators', 'Minimum Vent');
      const screen = modal(page);
      await expect(chosen(page, 'house')).toHaveText('No house');
      // Typed before a house is chosen, to show that the house's 4,000 replaces an entry already
      // there.
      await typeInto(screen, 'Total CFM', '9000');
      await chooseOption(page, screen, 'House 1', 'house');
      await expect(field(page, 'Total CFM')).toHaveValue('4,000');
      // 10,000 placed less the 10 logged as dead that day.
      await expect(field(page, 'Birds')).toHaveValue('9,990');
      // Chicago's clocks go ahead on 3/8, so its midnights of 3/1 and 3/16 lie an hour less than
      // 15 days apart. The age must still come out as 15: 14 would choose the row of the week
      // before.
      await expect(chosen(page, 'rate')).toHaveText('Wk 3 (15-21 Days) .35 CFM/Bird');
      await screen.getByRole('button', { name: 'CALCULATE' }).click();
      const result = screen.getByRole('region', { name: 'Result' });
      // 9,990 birds at .35 need 3,496.5 CFM; over the fan's 4,000 and times 300 seconds that is
      // 262.2, shown as 262.
      await expect(result).toContainText('set for 262 seconds ON-time.');

      // Another house is an edit of the entries: what it does not hold is blanked, and the result is marked earlier.
      await chooseOption(page, screen, 'House 2', 'house');
      await expect(field(page, 'Total CFM')).toHaveValue('12,000');
      await expect(field(page, 'Birds')).toHaveValue('');
      await expect(chosen(page, 'rate')).toHaveText('Select One');
      await expect(result).toContainText('Result for your earlier entries');
      // With Birds and the rate blank there is nothing to calculate from; the earlier result stays
      // on show, but no new one can be made.
      await expect(screen.getByRole('button', { name: 'CALCULATE' })).toBeDisabled();

      // The grower may still change what a house filled in.
      await chooseOption(page, screen, 'House 1', 'house');
      // Cleared first, since `typeInto` would add its keys to the 9,990 that the house filled in.
      await field(page, 'Birds').fill('');
      await typeInto(screen, 'Birds', '9000');
      await screen.getByRole('button', { name: 'CALCULATE' }).click();
      // 9,000 × .35 = 3,150 CFM, and 3,150 / 4,000 × 300 = 236.25 seconds.
      await expect(result).toContainText('set for 236 seconds ON-time.');
      await expect(result).not.toContainText('Result for your earlier entries');
      // "No house" blanks what House 1 put in and keeps what the grower typed.
      await chooseOption(page, screen, 'No house', 'house');
      // The CFM is still as House 1 filled it, so it goes; Birds was typed over and now counts as
      // the grower's own.
      await expect(field(page, 'Total CFM')).toHaveValue('');
      await expect(field(page, 'Birds')).toHaveValue(/^9,?000$/);
      await field(page, 'Birds').fill('');
      await typeInto(screen, 'Birds', '4500');
      // Without a select name, `chooseOption` passes over the house select and takes the remaining
      // one, the rate.
      await chooseOption(page, screen, 'Wk 1 (1-7 Days) .10 CFM/Bird');
      await typeInto(screen, 'Total CFM', '9000');
      await screen.getByRole('button', { name: 'CALCULATE' }).click();
      // 4,500 × .10 = 450 CFM, and 450 / 9,000 × 300 = 15 seconds. No house is chosen, so this
      // result is saved under none.
      await expect(result).toContainText('set for 15 seconds ON-time.');
      await closeScreen(page);

      const records = await openRecords(page);
      const rows = records.getByRole('listitem');
      await expect(rows).toHaveCount(3);
      // One row for each of the three calculations, newest first: the one without a house heads
      // the two of House 1.
      await expect(rows.locator('.date')).toHaveText(['3/16/2026', '3/16/2026 · House 1', '3/16/2026 · House 1']);
      await chooseOption(page, records, 'House 1', 'house-filter');
      await expect(rows.locator('.main')).toHaveText(['Your 5 minute timer should be set for 236 seconds ON-time.', 'Your 5 minute timer should be set for 262 seconds ON-time.']);
      // The filter holds in every section.
      await records.getByRole('group', { name: 'Records sections' }).getByRole('button', { name: 'Evaporative Pad' }).click();
      await expect(records.getByText('Nothing saved here for this choice of house.')).toBeVisible();
      await records.getByRole('group', { name: 'Records sections' }).getByRole('button', { name: 'Minimum Vent' }).click();
      await expect(rows).toHaveCount(2);
      await chooseOption(page, records, 'No house', 'house-filter');
      await expect(rows.locator('.main')).toHaveText(['Your 5 minute timer should be set for 15 seconds ON-time.']);

      // A deleted house keeps its results, under its name marked removed.
      await page.getByRole('navigation', { name: 'Tabs' }).getByText('Home').click();
      await openTool(page, 'Houses', 'House 1');
      await modal(page).getByRole('button', { name: 'House details' }).click();
      await modal(page).getByRole('button', { name: 'Delete this house' }).click();
      await page.locator('ion-alert').getByRole('button', { name: 'Delete' }).click();
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await openRecords(page);
      // The filter still stands on "No house" from before the deletion; the deleted house remains
      // a choice of its own, under its marked name.
      await chooseOption(page, records, 'House 1 (removed)', 'house-filter');
      await expect(rows.locator('.date')).toHaveText(['3/16/2026 · House 1 (removed)', '3/16/2026 · House 1 (removed)']);
      await chooseOption(page, records, 'All houses', 'house-filter');
      // All three results are still there, so deleting the house dropped none.
      await expect(rows).toHaveCount(3);
      expect(consoleErrors).toEqual([]);
    });
  });
}

test('Tunnel Ventilation takes a house\'s sizes and fans, shares its result under the house, and its saved result reopens under the house, marked removed once deleted', async ({ page, consoleErrors }) => {
  // The share sheet, which headless Chromium lacks: each text handed to it is kept.
  await page.addInitScript(() => {
    // The list lives on the page's window, so a reload would start it empty; this test does not
    // reload between sharing and reading it.
    const shared: string[] = [];
    Object.assign(window, { __shared: shared });
    // Being async, the replacement returns a promise as the real `share` does, and a call without
    // text is kept as an empty string.
    navigator.share = async (data?: ShareData) => void shared.push(data?.text ?? '');
    navigator.canShare = () => true;
  });
  await openApp(page);
  await addHouse(page, 'House 1', {
    'Interior House Width (ft)': '40',
    'House Length (ft)': '500',
    'Sidewall Height (ft)': '8.5',
    'Peak Ceiling Height (ft)': '16',
    'Tunnel Fans': '10',
    'CFM per Fan': '20000',
  });
  await closeScreen(page);

  await openTool(page, 'Calculators', 'Tunnel Ventilation');
  const screen = modal(page);
  await chooseOption(page, screen, 'House 1', 'house');
  // The calculator's labels lack the "(ft)" of the house form, and the CFM typed as 20000 comes
  // back grouped. Target Air Speed is not among the house's entries: 600 is the calculator's
  // default and must survive the choice.
  const filled = { 'Interior House Width': '40', 'House Length': '500', 'Sidewall Height': '8.5', 'Peak Ceiling Height': '16', 'Tunnel Fans': '10', 'CFM per Fan': '20,000', 'Target Air Speed': '600' };
  for (const [name, value] of Object.entries(filled)) await expect(field(page, name)).toHaveValue(value);
  await screen.getByRole('button', { name: 'CALCULATE' }).click();
  const result = screen.getByRole('region', { name: 'Result' });
  await expect(result).toContainText('Air speed');
  await result.getByRole('button', { name: 'Share' }).click();
  const shared = () => page.evaluate(() => (window as unknown as { __shared: string[] }).__shared);
  // The click returns before the app has necessarily called `share`, so the list is polled; a
  // length of exactly one also catches a text shared twice.
  await expect.poll(shared).toHaveLength(1);
  // The house line stands between the title and the date. The date itself is left open, because
  // this test does not fix the clock.
  expect((await shared())[0]).toMatch(/^Tunnel Ventilation\nHouse: House 1\nDate: /);
  await closeScreen(page);

  await openTool(page, 'Houses', 'House 1');
  await modal(page).getByRole('button', { name: 'House details' }).click();
  await modal(page).getByRole('button', { name: 'Delete this house' }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'Delete' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);

  const records = await openRecords(page);
  // `openRecords` accepts only three section names and this is not one of them, so the section is
  // pressed here.
  await records.getByRole('group', { name: 'Records sections' }).getByRole('button', { name: 'Tunnel Vent' }).click();
  const row = records.getByRole('listitem');
  // Anchored at the end only, as the date in front is the real day of the run. The check also
  // needs a single row, since the locator may match just one element.
  await expect(row.locator('.date')).toHaveText(/ · House 1 \(removed\)$/);
  await row.getByRole('button', { name: /Air speed/ }).click();
  // The saved entries and their house, which a saved result does not let the grower change.
  await expect(modal(page).locator('app-house-choice .saved-house')).toHaveText('House 1 (removed)');
  // The house appears as plain text, with no select left to change it.
  await expect(modal(page).locator('ion-select[name="house"]')).toHaveCount(0);
  // The house is deleted by now, so the entries must come from the saved result and not from the
  // house.
  await expect(field(page, 'CFM per Fan')).toHaveValue('20,000');
  expect(consoleErrors).toEqual([]);
});
