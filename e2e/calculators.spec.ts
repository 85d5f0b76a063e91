import { chooseOption, expect, modal, openApp, openRecords, openTool, test } from './fixtures';
import type { Page } from '@playwright/test';

const today = (page: Page) => page.evaluate(() => `${new Date().getMonth() + 1}/${new Date().getDate()}/${new Date().getFullYear()}`);
const field = (page: Page, name: string) => modal(page).getByRole('textbox', { name, exact: true });

test.describe('minimum ventilation', () => {
  test('a result is shown, saved once and listed on Records with its date and inputs', async ({ page, consoleErrors }) => {
    await openApp(page);
    await openTool(page, 'Calculators', 'Minimum Vent');
    const screen = modal(page);
    await expect(screen.locator('ion-title')).toHaveText('Min. Vent Calculator');
    await field(page, 'Total CFM').fill('12000');
    await field(page, 'Birds').fill('20000');
    await chooseOption(page, screen, 'Wk 1 (1-7 Days) .10 CFM/Bird');
    await screen.getByRole('button', { name: 'CALCULATE' }).click();
    const result = screen.getByRole('region', { name: 'Result' });
    await expect(result).toContainText('Your 5 minute timer should be set for 50 seconds ON-time.');
    await expect(result).toContainText('This app is for information purposes only.');
    await expect(result).not.toContainText("We don't recommend");
    await expect(screen.getByRole('button', { name: 'CALCULATE' })).toBeDisabled();

    // High dust drops 50 to 35; 1,000 birds at .10 on 1,000 CFM with dust gives 15 and the note.
    await screen.getByRole('checkbox', { name: 'High dust (subtracts 15 seconds)' }).click();
    await expect(screen.getByRole('checkbox', { name: 'None' })).not.toBeChecked();
    await screen.getByRole('button', { name: 'CALCULATE' }).click();
    await expect(result).toContainText('set for 35 seconds ON-time.');

    await screen.getByRole('button', { name: 'Close' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    const records = await openRecords(page);
    await expect(records.getByRole('heading', { name: 'Min. Vent Calculator' })).toBeVisible();
    const rows = records.getByRole('listitem');
    await expect(rows).toHaveCount(2);
    // Newest first: the high-dust result, then the first one.
    await expect(rows.first()).toContainText('set for 35 seconds ON-time.');
    await expect(rows.last()).toContainText(await today(page));
    await expect(rows.last()).toContainText('Your 5 minute timer should be set for 50 seconds ON-time.');
    await expect(rows.last()).toContainText('Total CFM: 12000, birds: 20000, Age of the flock: .10');
    expect(consoleErrors).toEqual([]);
  });

  test('over capacity: the Error alert, the result box hidden and nothing saved', async ({ page }) => {
    await openApp(page);
    await openTool(page, 'Calculators', 'Minimum Vent');
    const screen = modal(page);
    await field(page, 'Total CFM').fill('7020');
    await field(page, 'Birds').fill('20000');
    await chooseOption(page, screen, 'Wk 3 (15-21 Days) .35 CFM/Bird');
    await screen.getByRole('button', { name: 'CALCULATE' }).click();
    await expect(screen.getByRole('region', { name: 'Result' })).toContainText('299 seconds');

    await field(page, 'Total CFM').fill('7000');
    await field(page, 'Total CFM').press('Tab');
    await screen.getByRole('button', { name: 'CALCULATE' }).click();
    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText('Error');
    await expect(alert).toContainText('Your CFM is not high enough. You would have to run the fans over 100% of the time.');
    await expect(alert.getByRole('button')).toHaveText(['OK', 'Cancel']);
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);
    await expect(screen.getByRole('region', { name: 'Result' })).toHaveCount(0);

    await screen.getByRole('button', { name: 'Close' }).click();
    const records = await openRecords(page);
    await expect(records.getByRole('listitem')).toHaveCount(1);
    await expect(records.getByRole('listitem')).toContainText('299 seconds');
  });

  test('CALCULATE waits for both numbers and an age, and rests after each press until an input changes', async ({ page }) => {
    await openApp(page);
    await openTool(page, 'Calculators', 'Minimum Vent');
    const screen = modal(page);
    const calculate = screen.getByRole('button', { name: 'CALCULATE' });
    await expect(calculate).toBeDisabled();
    await field(page, 'Total CFM').fill('abc');
    await field(page, 'Birds').fill('1000');
    await expect(calculate).toBeDisabled();
    await chooseOption(page, screen, 'Wk 1 (1-7 Days) .10 CFM/Bird');
    await expect(calculate).toBeEnabled();
    // Unreadable CFM: nothing shows, and the button rests until the next change.
    await calculate.click();
    await expect(calculate).toBeDisabled();
    await expect(screen.getByRole('region', { name: 'Result' })).toHaveCount(0);
    await field(page, 'Total CFM').fill('1000');
    await field(page, 'Total CFM').press('Tab');
    await expect(calculate).toBeEnabled();
    await calculate.click();
    await expect(screen.getByRole('region', { name: 'Result' })).toContainText('30 seconds');
    await screen.getByRole('checkbox', { name: 'High ammonia (adds 15 seconds)' }).click();
    await expect(calculate).toBeEnabled();
    await chooseOption(page, screen, 'Select One');
    await expect(calculate).toBeDisabled();
    await screen.getByRole('button', { name: 'CLEAR' }).click();
    await expect(field(page, 'Total CFM')).toHaveValue('');
    await expect(screen.getByRole('checkbox', { name: 'None' })).toBeChecked();
    await expect(screen.getByRole('checkbox', { name: 'High ammonia (adds 15 seconds)' })).not.toBeChecked();
    await expect(screen.getByRole('region', { name: 'Result' })).toHaveCount(0);
  });

  test('a committed edit is grouped 2000 ms after the last change, each field on its own timer', async ({ page }) => {
    await page.clock.install();
    await openApp(page);
    await openTool(page, 'Calculators', 'Minimum Vent');
    const cfm = field(page, 'Total CFM');
    const birds = field(page, 'Birds');
    await page.clock.pauseAt(Date.now() + 60_000);
    await cfm.fill('1200');
    await cfm.press('Tab');
    await page.clock.runFor(1000);
    await cfm.fill('12000');
    await cfm.press('Tab');
    await birds.fill('25000');
    await birds.press('Tab');
    await page.clock.runFor(1900);
    // 2900 ms after the first change, but only 1900 after the second.
    await expect(cfm).toHaveValue('12000');
    await expect(birds).toHaveValue('25000');
    await page.clock.runFor(200);
    await expect(cfm).toHaveValue('12,000');
    await expect(birds).toHaveValue('25,000');
    await page.clock.resume();
    // The grouped texts are what a later press saves.
    await chooseOption(page, modal(page), 'Wk 2 (8-14 Days) .25 CFM/Bird');
    await modal(page).getByRole('button', { name: 'CALCULATE' }).click();
    await expect(modal(page).getByRole('region', { name: 'Result' })).toContainText('set for 156 seconds ON-time.');
    await modal(page).getByRole('button', { name: 'Close' }).click();
    const records = await openRecords(page);
    await expect(records.getByRole('listitem')).toContainText('Total CFM: 12,000, birds: 25,000, Age of the flock: .25');
  });
});

test.describe('evaporative pad', () => {
  test('the diagram follows the fields; each press saves one row that Records lists and reopens without saving', async ({ page }) => {
    await openApp(page);
    await openTool(page, 'Calculators', 'Evaporative Pad');
    const screen = modal(page);
    await expect(screen.locator('ion-title')).toHaveText('Evaporative Pad Calculator');
    await field(page, 'Sidewall Height').fill('8');
    await field(page, 'Peak Ceiling Height').fill('16');
    await field(page, 'Interior House Width').fill('40');
    await field(page, 'Average House Design FPM').fill('600');
    await expect(screen.locator('app-pad-diagram')).toContainText('16 ft');
    await expect(screen.locator('[data-label="side"]')).toHaveText('8 ft');
    await expect(screen.locator('[data-label="width"]')).toHaveText('40 ft');
    await screen.getByRole('button', { name: 'CALCULATE' }).click();
    // Nothing chosen: no result.
    await expect(screen.getByRole('region', { name: 'Result' })).toHaveCount(0);
    await chooseOption(page, screen, '6ft');
    await screen.getByRole('button', { name: 'CALCULATE' }).click();
    await expect(screen.getByRole('region', { name: 'Result' })).toContainText("70' is the pad length per side of house.");
    // The Enter key submits too: a second identical row.
    await field(page, 'Average House Design FPM').press('Enter');
    await screen.getByRole('button', { name: 'CLEAR' }).click();
    await expect(screen.getByRole('region', { name: 'Result' })).toHaveCount(0);
    await expect(screen.locator('[data-label="side"]')).toHaveText(' ft');
    await screen.getByRole('button', { name: 'Close' }).click();

    const records = await openRecords(page, 'Evaporative Pad');
    await expect(records.getByRole('heading', { name: 'Evaporative Pad' })).toBeVisible();
    const rows = records.getByRole('listitem');
    await expect(rows).toHaveCount(2);
    await expect(rows.first()).toContainText(await today(page));
    await expect(rows.first()).toContainText('70ft is the pad length per side of the house.');
    await expect(rows.first()).toContainText('Side Height: 8, ceiling height: 16, width: 40, wind speed: 600, pad height: 6');

    await rows.first().getByRole('button', { name: /70ft is the pad length/ }).click();
    const history = modal(page);
    await expect(history.getByRole('region', { name: 'Result' })).toContainText("70' is the pad length per side of house.");
    await expect(history.getByRole('textbox', { name: 'Peak Ceiling Height' })).toHaveValue('16');
    await expect(history.locator('[data-label="peak"]')).toHaveText('16 ft');
    await expect(history.getByRole('button', { name: 'CALCULATE' })).toHaveCount(0);
    await expect(history.getByRole('button', { name: 'CLEAR' })).toHaveCount(0);
    await history.getByRole('button', { name: 'Close' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(rows).toHaveCount(2);
    await page.reload();
    await expect(page.locator('html[data-store="open"]')).toBeAttached();
    await openRecords(page, 'Evaporative Pad');
    await expect(page.locator('app-tab2').getByRole('listitem')).toHaveCount(2);
  });
});

test.describe('radiant heaters', () => {
  test('digit-only fields group as typed; a result is saved and reopens from Records without saving', async ({ page }) => {
    await openApp(page);
    await openTool(page, 'Calculators', 'Radiant Heaters');
    const screen = modal(page);
    await expect(screen.locator('ion-title')).toHaveText('Radiant Heaters Calculator');
    const width = field(page, 'Width');
    const length = field(page, 'Length');
    await width.pressSequentially('0');
    await expect(width).toHaveValue('');
    await width.pressSequentially('8.,a0');
    await expect(width).toHaveValue('80');
    await length.pressSequentially('100');
    await expect(length).toHaveValue('100');
    await length.pressSequentially('0');
    await expect(length).toHaveValue('1,000');
    await expect(screen.locator('[data-label="length"]')).toHaveText('1,000 ft');
    await expect(screen.locator('[data-label="width"]')).toHaveText('80 ft');
    const calculate = screen.getByRole('button', { name: 'CALCULATE' });
    await expect(calculate).toBeDisabled();
    await chooseOption(page, screen, '40,000');
    await calculate.click();
    const result = screen.getByRole('region', { name: 'Result' });
    await expect(result).toContainText('Heaters calculated in brood chamber: 56');
    await expect(result).toContainText('Heaters calculated in non-brood chamber: 40');
    await expect(result).toContainText('Total number of heaters: 96');
    await expect(result).toContainText('This calculator is for estimation purposes only.');
    await expect(calculate).toBeDisabled();
    await screen.getByRole('button', { name: 'CLEAR' }).click();
    await expect(calculate).toBeDisabled();
    await expect(screen.locator('[data-label="width"]')).toHaveText(' ft');
    await screen.getByRole('button', { name: 'Close' }).click();

    const records = await openRecords(page, 'Radiant Heaters');
    const rows = records.getByRole('listitem');
    await expect(rows).toHaveCount(1);
    await expect(rows).toContainText(await today(page));
    await expect(rows).toContainText('56 brood heaters and 40 non brood heaters');
    await expect(rows).toContainText('BTU per heater: 40000, length: 1000, width: 80');

    await rows.getByRole('button', { name: /56 brood heaters/ }).click();
    const history = modal(page);
    await expect(history.getByRole('region', { name: 'Result' })).toContainText('Total number of heaters: 96');
    await expect(history.getByRole('textbox', { name: 'Length' })).toHaveValue('1000');
    await expect(history.getByRole('button', { name: 'CALCULATE' })).toHaveCount(0);
    await history.getByRole('button', { name: 'Close' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await openRecords(page, 'Minimum Vent');
    await openRecords(page, 'Radiant Heaters');
    await expect(rows).toHaveCount(1);
  });
});
