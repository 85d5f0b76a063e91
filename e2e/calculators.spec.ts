/*
 * Drives the calculator screens in a real browser and checks the answer on show, the row it leaves
 * in Records, and where the result box comes to rest. The usual path is openApp, openTool, fill
 * the entries, press CALCULATE, read the Result region, Close, then openRecords to see what was
 * stored. Clock-driven tests cover the delayed grouping of digits, and others make the database
 * refuse rows or feed entries that cannot be computed. Two tables, CALCULATORS and BY_HAND, supply
 * entries to the looped tests, and single tests also pick from them by position, so their order
 * matters.
 */
import { CARD, chooseOption, expect, modal, openApp, openRecords, openTool, test, type AppDatabase } from './fixtures';
import type { Page } from '@playwright/test';

/**
 * Worked out inside the browser, so the date follows the page's own clock and time zone, as the
 * app's does, rather than those of the test runner. There is no zero padding: 5 March reads 3/5
 * and the year.
 */
const today = (page: Page) => page.evaluate(() => `${new Date().getMonth() + 1}/${new Date().getDate()}/${new Date().getFullYear()}`);
/**
 * The exact match matters: Playwright otherwise matches part of a name, so "Width" would also find
 * "Interior House Width". The locator is looked up anew on each use, so it survives a redraw of
 * the screen.
 */
const field = (page: Page, name: string) => modal(page).getByRole('textbox', { name, exact: true });

test.describe('minimum ventilation', () => {
  test('a result is shown, saved once and listed on Records with its date and inputs', async ({ page, consoleErrors }) => {
    await openApp(page);
    await openTool(page, 'Calculators', 'Minimum Vent');
    const screen = modal(page);
    await expect(screen.locator('.frame-title')).toHaveText('Min. Vent Calculator');
    await field(page, 'Total CFM').fill('12000');
    await field(page, 'Birds').fill('20000');
    await chooseOption(page, screen, 'Wk 1 (1-7 Days) .10 CFM/Bird');
    await screen.getByRole('button', { name: 'CALCULATE' }).click();
    const result = screen.getByRole('region', { name: 'Result' });
    // The entries fit 20,000 birds x .10 = 2,000 CFM needed out of 12,000, a sixth of the
    // 300-second cycle: 50 seconds.
    await expect(result).toContainText('Your 5 minute timer should be set for 50 seconds ON-time.');
    await expect(result).toContainText('This app is for information purposes only.');
    await expect(result).not.toContainText("We don't recommend");
    // A press puts the button to rest, which is what keeps one set of entries from being saved
    // twice here. The checkbox click below counts as a change and wakes it.
    await expect(screen.getByRole('button', { name: 'CALCULATE' })).toBeDisabled();

    // High dust drops 50 to 35; 1,000 birds at .10 on 1,000 CFM with dust gives 15 and the note.
    await screen.getByRole('checkbox', { name: 'High dust (subtracts 15 seconds)' }).click();
    // "None" and the conditions exclude each other: choosing High dust has to take the tick off
    // "None" without a second click.
    await expect(screen.getByRole('checkbox', { name: 'None' })).not.toBeChecked();
    await screen.getByRole('button', { name: 'CALCULATE' }).click();
    await expect(result).toContainText('set for 35 seconds ON-time.');

    await screen.getByRole('button', { name: 'Close' }).click();
    // Waits until the closing screen has left the page, so that the tabs behind it are free to be
    // tapped.
    await expect(page.locator('ion-modal')).toHaveCount(0);
    const records = await openRecords(page);
    await expect(records.getByRole('heading', { name: 'Min. Vent Calculator' })).toBeVisible();
    const rows = records.getByRole('listitem');
    // Two presses that gave a result, two rows. A third row would mean that a press, or the
    // closing of the screen, had saved again.
    await expect(rows).toHaveCount(2);
    // Newest first: the high-dust result, then the first one.
    await expect(rows.first()).toContainText('set for 35 seconds ON-time.');
    await expect(rows.last()).toContainText(await today(page));
    await expect(rows.last()).toContainText('Your 5 minute timer should be set for 50 seconds ON-time.');
    // The row keeps the entries as they stood at the press, here still without a comma; the
    // grouping test further down saves "12,000" instead. The age is stored as its rate, not as the
    // week that was chosen.
    await expect(rows.last()).toContainText('Total CFM: 12000, birds: 20000, Age of the flock: .10');
    expect(consoleErrors).toEqual([]);
  });

  test('over capacity: the Error alert, the result box hidden and nothing saved', async ({ page }) => {
    await openApp(page);
    await openTool(page, 'Calculators', 'Minimum Vent');
    const screen = modal(page);
    // Just inside the limit: 20,000 x .35 = 7,000 CFM needed, and 7,000 / 7,020 x 300 is 299.1,
    // shown as 299 seconds.
    await field(page, 'Total CFM').fill('7020');
    await field(page, 'Birds').fill('20000');
    await chooseOption(page, screen, 'Wk 3 (15-21 Days) .35 CFM/Bird');
    await screen.getByRole('button', { name: 'CALCULATE' }).click();
    await expect(screen.getByRole('region', { name: 'Result' })).toContainText('299 seconds');

    // Now the need equals the capacity, which gives the full 300 seconds. The limit itself is
    // already refused, not only what lies beyond it.
    await field(page, 'Total CFM').fill('7000');
    // Leaving the field commits the edit, and that wakes the button after the press above.
    await field(page, 'Total CFM').press('Tab');
    await screen.getByRole('button', { name: 'CALCULATE' }).click();
    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText('Error');
    await expect(alert).toContainText('Your CFM is not high enough. You would have to run the fans over 100% of the time.');
    // A list given to toHaveText checks the number of buttons and their order as well as their
    // texts.
    await expect(alert.getByRole('button')).toHaveText(['OK', 'Cancel']);
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);
    // The earlier 299-second answer has to go too, or it would stand there as if it belonged to
    // 7,000 CFM.
    await expect(screen.getByRole('region', { name: 'Result' })).toHaveCount(0);

    await screen.getByRole('button', { name: 'Close' }).click();
    const records = await openRecords(page);
    // The one row is the first result; the refused press added nothing.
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
    // Both fields hold text by now, so the missing age alone keeps the button off.
    await expect(calculate).toBeDisabled();
    await chooseOption(page, screen, 'Wk 1 (1-7 Days) .10 CFM/Bird');
    // "abc" is enough to enable the button: it asks whether something was entered, and whether
    // that can be read as a number is settled at the press.
    await expect(calculate).toBeEnabled();
    // Unreadable CFM: nothing shows, and the button rests until the next change.
    await calculate.click();
    await expect(calculate).toBeDisabled();
    await expect(screen.getByRole('region', { name: 'Result' })).toHaveCount(0);
    await field(page, 'Total CFM').fill('1000');
    await field(page, 'Total CFM').press('Tab');
    await expect(calculate).toBeEnabled();
    await calculate.click();
    // 1,000 birds x .10 = 100 CFM needed out of 1,000, a tenth of 300 seconds.
    await expect(screen.getByRole('region', { name: 'Result' })).toContainText('30 seconds');
    await screen.getByRole('checkbox', { name: 'High ammonia (adds 15 seconds)' }).click();
    // Checked before the age is taken away, so that the disabled state below can be put down to
    // the age and not to the rest after a press.
    await expect(calculate).toBeEnabled();
    // "Select One" can be chosen like any age, but it counts as no age at all.
    await chooseOption(page, screen, 'Select One');
    await expect(calculate).toBeDisabled();
    await screen.getByRole('button', { name: 'CLEAR' }).click();
    await expect(field(page, 'Total CFM')).toHaveValue('');
    await expect(screen.getByRole('checkbox', { name: 'None' })).toBeChecked();
    await expect(screen.getByRole('checkbox', { name: 'High ammonia (adds 15 seconds)' })).not.toBeChecked();
    await expect(screen.getByRole('region', { name: 'Result' })).toHaveCount(0);
  });

  test('a committed edit is grouped 2000 ms after the last change, each field on its own timer', async ({ page }) => {
    // The clock has to be replaced before the app loads, so that the timers the app starts are
    // ones the test can move.
    await page.clock.install();
    await openApp(page);
    await openTool(page, 'Calculators', 'Minimum Vent');
    const cfm = field(page, 'Total CFM');
    const birds = field(page, 'Birds');
    // Time runs normally while the app and the screen open, then stops at a moment ahead of the
    // page's clock, as pauseAt can only go forward. From here timers fire only through runFor.
    await page.clock.pauseAt(Date.now() + 60_000);
    await cfm.fill('1200');
    await cfm.press('Tab');
    await page.clock.runFor(1000);
    // The second edit at 1,000 ms has to restart the wait for Total CFM. The old timer, if left
    // running, would fire at 2,000 ms, before the check at 2,900.
    await cfm.fill('12000');
    await cfm.press('Tab');
    // Birds is committed at the same moment as the second CFM edit. With one timer shared by both,
    // the later commit would cancel the earlier one and only one of the fields would be grouped.
    await birds.fill('25000');
    await birds.press('Tab');
    await page.clock.runFor(1900);
    // 2900 ms after the first change, but only 1900 after the second.
    await expect(cfm).toHaveValue('12000');
    await expect(birds).toHaveValue('25000');
    // Takes the wait to 2,100 ms after the last edits, just past the 2,000 ms limit.
    await page.clock.runFor(200);
    await expect(cfm).toHaveValue('12,000');
    await expect(birds).toHaveValue('25,000');
    // Opening the list and closing the screen need running time again; with the clock stopped they
    // could hang.
    await page.clock.resume();
    // The grouped texts are what a later press saves.
    await chooseOption(page, modal(page), 'Wk 2 (8-14 Days) .25 CFM/Bird');
    await modal(page).getByRole('button', { name: 'CALCULATE' }).click();
    // The commas must be read as part of the number: 25,000 x .25 = 6,250 CFM out of 12,000, times
    // 300, is 156.25, shown as 156.
    await expect(modal(page).getByRole('region', { name: 'Result' })).toContainText('set for 156 seconds ON-time.');
    await modal(page).getByRole('button', { name: 'Close' }).click();
    const records = await openRecords(page);
    await expect(records.getByRole('listitem')).toContainText('Total CFM: 12,000, birds: 25,000, Age of the flock: .25');
  });

  test('a field the grower is back in is not regrouped under their fingers, but once they leave it', async ({ page }) => {
    await page.clock.install();
    await openApp(page);
    await openTool(page, 'Calculators', 'Minimum Vent');
    const birds = field(page, 'Birds');
    await page.clock.pauseAt(Date.now() + 60_000);
    await birds.pressSequentially('25000');
    await birds.press('Tab');
    // Back in the field within two seconds, everything chosen to be typed over.
    await birds.click();
    // The selection is what is at stake. Rewriting the value now would drop it, and the digits
    // typed next would be added to the old number rather than replace it.
    await birds.press('ControlOrMeta+a');
    await page.clock.runFor(2100);
    await expect(birds).toHaveValue('25000');
    await birds.pressSequentially('20000');
    await expect(birds).toHaveValue('20000');
    await birds.press('Tab');
    // The wait counts from this latest departure, so at 1,900 ms the text is still plain, whatever
    // timers the earlier visit had started.
    await page.clock.runFor(1900);
    await expect(birds).toHaveValue('20000');
    await page.clock.runFor(200);
    await expect(birds).toHaveValue('20,000');
    // Left without an edit, it is still grouped two seconds later.
    await birds.click();
    await birds.press('ControlOrMeta+a');
    await birds.pressSequentially('30000');
    await birds.press('Tab');
    // Back in the field before the timer runs out, this time without typing anything.
    await birds.click();
    await page.clock.runFor(2100);
    await expect(birds).toHaveValue('30000');
    // Moving to another field leaves Birds with no new edit, so no change event can start the
    // wait; leaving the field has to do it.
    await field(page, 'Total CFM').click();
    await page.clock.runFor(2100);
    await expect(birds).toHaveValue('30,000');
  });
});

test.describe('evaporative pad', () => {
  test('the diagram follows the fields; each press saves one row that Records lists and reopens without saving', async ({ page }) => {
    await openApp(page);
    await openTool(page, 'Calculators', 'Evaporative Pad');
    const screen = modal(page);
    await expect(screen.locator('.frame-title')).toHaveText('Evaporative Pad Calculator');
    await field(page, 'Sidewall Height').fill('8');
    await field(page, 'Peak Ceiling Height').fill('16');
    await field(page, 'Interior House Width').fill('40');
    await field(page, 'Average House Design FPM').fill('600');
    await expect(screen.locator('app-pad-diagram')).toContainText('16 ft');
    await expect(screen.locator('[data-label="side"]')).toHaveText('8 ft');
    await expect(screen.locator('[data-label="width"]')).toHaveText('40 ft');
    // This button can be pressed without a pad height, unlike the one for minimum ventilation,
    // which stays off until an age is chosen.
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
    // An empty entry leaves the unit without a number. Playwright trims blanks when it compares,
    // so this accepts "ft" with or without the space.
    await expect(screen.locator('[data-label="side"]')).toHaveText(' ft');
    await screen.getByRole('button', { name: 'Close' }).click();

    const records = await openRecords(page, 'Evaporative Pad');
    await expect(records.getByRole('heading', { name: 'Evaporative Pad' })).toBeVisible();
    const rows = records.getByRole('listitem');
    // The result by click and the result by Enter. The first press, made without a pad height,
    // saved nothing.
    await expect(rows).toHaveCount(2);
    await expect(rows.first()).toContainText(await today(page));
    // The row words the answer in its own way: "70ft" and "the house", where the screen says 70'
    // and "house".
    await expect(rows.first()).toContainText('70ft is the pad length per side of the house.');
    await expect(rows.first()).toContainText('Side Height: 8, ceiling height: 16, width: 40, wind speed: 600, pad height: 6');

    await rows.first().getByRole('button', { name: /70ft is the pad length/ }).click();
    const history = modal(page);
    await expect(history.getByRole('region', { name: 'Result' })).toContainText("70' is the pad length per side of house.");
    await expect(history.getByRole('textbox', { name: 'Peak Ceiling Height' })).toHaveValue('16');
    await expect(history.locator('[data-label="peak"]')).toHaveText('16 ft');
    // A reopened result is only for reading. With neither button present, it can be neither
    // changed nor saved again.
    await expect(history.getByRole('button', { name: 'CALCULATE' })).toHaveCount(0);
    await expect(history.getByRole('button', { name: 'CLEAR' })).toHaveCount(0);
    await history.getByRole('button', { name: 'Close' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // Looking at a stored result must not store it once more.
    await expect(rows).toHaveCount(2);
    await page.reload();
    // After a reload the store has to be opened again; the page marks that with this attribute,
    // and the list is asked for only then. The rows seen below therefore come from storage, not
    // from memory.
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
    await expect(screen.locator('.frame-title')).toHaveText('Radiant Heaters Calculator');
    const width = field(page, 'Width');
    const length = field(page, 'Length');
    // A leading zero is dropped at once, so the field stays empty.
    await width.pressSequentially('0');
    await expect(width).toHaveValue('');
    // Of these five keys only the 8 and the 0 are kept, which leaves 80.
    await width.pressSequentially('8.,a0');
    await expect(width).toHaveValue('80');
    await length.pressSequentially('100');
    await expect(length).toHaveValue('100');
    // The fourth digit brings the comma in straight away, with no two-second pause as on the
    // ventilation screen.
    await length.pressSequentially('0');
    await expect(length).toHaveValue('1,000');
    await expect(screen.locator('[data-label="length"]')).toHaveText('1,000 ft');
    await expect(screen.locator('[data-label="width"]')).toHaveText('80 ft');
    const calculate = screen.getByRole('button', { name: 'CALCULATE' });
    // Width and length are in, but no BTU figure has been chosen yet.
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
    // Numbers are stored plain, although the list offers "40,000" and the field showed "1,000".
    // The ventilation screen stores its texts as they were displayed.
    await expect(rows).toContainText('BTU per heater: 40000, length: 1000, width: 80');

    await rows.getByRole('button', { name: /56 brood heaters/ }).click();
    const history = modal(page);
    await expect(history.getByRole('region', { name: 'Result' })).toContainText('Total number of heaters: 96');
    await expect(history.getByRole('textbox', { name: 'Length' })).toHaveValue('1000');
    await expect(history.getByRole('button', { name: 'CALCULATE' })).toHaveCount(0);
    await history.getByRole('button', { name: 'Close' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // Going to another section and back makes Records show the list afresh, so a row added by the
    // reopened result would turn up in the count.
    await openRecords(page, 'Minimum Vent');
    await openRecords(page, 'Radiant Heaters');
    await expect(rows).toHaveCount(1);
  });
});

/** The whole result box lies between the header and the footer of the open screen. */
async function resultInView(page: Page): Promise<boolean> {
  // Measured by rectangles because Playwright's own visibility check also passes for a box that is
  // scrolled out of sight or lies behind the header or footer. A box that is not there yet gives
  // false, so callers can poll.
  return modal(page).evaluate((screen) => {
    const box = screen.querySelector('app-result-box')?.getBoundingClientRect();
    const header = screen.querySelector('.frame-header')!.getBoundingClientRect();
    const footer = screen.querySelector('.frame-footer')!.getBoundingClientRect();
    // One pixel of slack at either edge allows for fractional positions after scrolling. The
    // height test rules out a box that exists but has nothing laid out in it.
    return !!box && box.height > 0 && box.top >= header.bottom - 1 && box.bottom <= footer.top + 1;
  });
}

/**
 * Fills in all that a pad result needs but does not press CALCULATE; that is left to the caller.
 */
async function fillPad(page: Page) {
  await field(page, 'Sidewall Height').fill('8');
  await field(page, 'Peak Ceiling Height').fill('16');
  await field(page, 'Interior House Width').fill('40');
  await field(page, 'Average House Design FPM').fill('600');
  await chooseOption(page, modal(page), '6ft');
}

/**
 * An entry with `saved` has its row found by that pattern and reopened; one without it ends after
 * the first answer. Other tests use positions 0 and 2, so new entries belong at the end.
 */
const CALCULATORS: { entry: string; section: 'Minimum Vent' | 'Evaporative Pad' | 'Radiant Heaters'; fill: (page: Page) => Promise<void>; saved?: RegExp }[] = [
  {
    entry: 'Minimum Vent',
    section: 'Minimum Vent',
    fill: async (page) => {
      await field(page, 'Total CFM').fill('12000');
      await field(page, 'Birds').fill('20000');
      await chooseOption(page, modal(page), 'Wk 1 (1-7 Days) .10 CFM/Bird');
    },
  },
  { entry: 'Evaporative Pad', section: 'Evaporative Pad', fill: fillPad, saved: /70ft is the pad length/ },
  {
    entry: 'Radiant Heaters',
    section: 'Radiant Heaters',
    // 40 x 500 is a quarter of the 80 x 1,000 floor used above, and the brood heaters follow: 56 /
    // 4 = 14.
    fill: async (page) => {
      await field(page, 'Width').fill('40');
      await field(page, 'Length').fill('500');
      await chooseOption(page, modal(page), '40,000');
    },
    saved: /14 brood heaters/,
  },
];

test.describe('the answer comes into view', () => {
  for (const viewport of [{ width: 390, height: 844 }, { width: 360, height: 640 }]) {
    for (const calculator of CALCULATORS) {
      // Both the calculator and the size go into the title, because Playwright refuses two tests
      // with the same title in one file.
      test(`${calculator.entry} at ${viewport.width}x${viewport.height}, after CALCULATE and when reopened from Records`, async ({ page, consoleErrors }) => {
        // A saved result reaches its screen as inputs, with no warning of a deprecated way.
        const warnings: string[] = [];
        // Listening starts before the app is opened, so warnings from its start are collected as
        // well.
        page.on('console', (message) => {
          if (message.type() === 'warning') warnings.push(message.text());
        });
        await page.setViewportSize(viewport);
        await openApp(page);
        await openTool(page, 'Calculators', calculator.entry);
        await calculator.fill(page);
        await modal(page).getByRole('button', { name: 'CALCULATE' }).click();
        await expect(modal(page).getByRole('region', { name: 'Result' })).toBeVisible();
        // Polled, because the screen may still be gliding towards the box when the result first
        // appears.
        await expect.poll(() => resultInView(page)).toBe(true);
        // Minimum Vent stops here; reopening and the two console checks below are for the
        // calculators with a `saved` pattern.
        if (!calculator.saved) return;
        await modal(page).getByRole('button', { name: 'Close' }).click();
        const records = await openRecords(page, calculator.section);
        await records.getByRole('button', { name: calculator.saved }).click();
        await expect(modal(page).getByRole('region', { name: 'Result' })).toBeVisible();
        // Nothing was pressed this time, so the reopened screen has to bring the box into view by
        // itself.
        await expect.poll(() => resultInView(page)).toBe(true);
        expect(warnings.filter((text) => /deprecated/i.test(text))).toEqual([]);
        expect(consoleErrors).toEqual([]);
      });
    }
  }

  test('with reduced motion the box is in view at once, not after a glide', async ({ page }) => {
    // Set before the app opens, so the preference is in force whenever the app asks for it.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.setViewportSize({ width: 360, height: 640 });
    await openApp(page);
    await openTool(page, 'Calculators', 'Radiant Heaters');
    await CALCULATORS[2].fill(page);
    await modal(page).getByRole('button', { name: 'CALCULATE' }).click();
    await expect(modal(page).getByRole('region', { name: 'Result' })).toBeVisible();
    // A smooth scroll over this distance takes several frames; an instant one is done within three.
    const settled = await page.evaluate(async () => {
      // Counted inside the page, since a round trip to the test runner for each frame would give a
      // smooth scroll time to finish unnoticed.
      for (let frame = 0; frame < 3; frame++) await new Promise((resolve) => requestAnimationFrame(resolve));
      const scroller = document.querySelector('ion-modal .frame-content')!;
      const before = scroller.scrollTop;
      await new Promise((resolve) => setTimeout(resolve, 300));
      // A position above zero proves that there was a distance to scroll; the same position 300 ms
      // later proves that it had already been covered.
      return before > 0 && scroller.scrollTop === before;
    });
    expect(settled).toBe(true);
    // Asked once and not polled, because by now the box has to be in place.
    expect(await resultInView(page)).toBe(true);
  });
});

/** Types into an entry key by key, as a thumb does, after tapping it. */
async function typeInto(page: Page, name: string, text: string): Promise<void> {
  const entry = field(page, name);
  await entry.click();
  await entry.pressSequentially(text);
}

/** Taps a list and then its choice, and goes on while the list is still closing, as a person does. */
async function tapChoice(page: Page, option: string): Promise<void> {
  // The age, pad height and BTU lists all carry the name "rate", so one helper serves the three
  // screens.
  await modal(page).locator('ion-select[name="rate"]').click();
  // The popover is looked up from the page, not from the calculator screen, as it is drawn outside
  // it.
  await page.locator('ion-popover').getByRole('radio', { name: option, exact: true }).click();
}

/** The whole box comes to rest in view: inside the content area, and still there two frames later. */
async function answerLandsInView(page: Page): Promise<void> {
  // This can already come true while the box is passing through the view during a glide, hence the
  // second look below.
  await expect.poll(() => resultInView(page)).toBe(true);
  const stays = await modal(page).evaluate(async (screen) => {
    for (let frame = 0; frame < 2; frame++) await new Promise((resolve) => requestAnimationFrame(resolve));
    const box = screen.querySelector('app-result-box')!.getBoundingClientRect();
    // The same bounds as in resultInView, read in the page after the two frames, so a box that is
    // still moving on is caught outside them.
    return box.top >= screen.querySelector('.frame-header')!.getBoundingClientRect().bottom - 1 && box.bottom <= screen.querySelector('.frame-footer')!.getBoundingClientRect().top + 1;
  });
  expect(stays).toBe(true);
}

/**
 * Like CALCULATORS, but entered key by key and with the exact answer to wait for. Positions 0 and
 * 4 are used by the tests on refused rows.
 */
const BY_HAND: { entry: string; answer: string; enter: (page: Page) => Promise<void> }[] = [
  {
    entry: 'Minimum Vent',
    answer: 'Your 5 minute timer should be set for 50 seconds ON-time.',
    enter: async (page) => {
      await typeInto(page, 'Total CFM', '12000');
      await typeInto(page, 'Birds', '20000');
      await tapChoice(page, 'Wk 1 (1-7 Days) .10 CFM/Bird');
    },
  },
  {
    entry: 'Evaporative Pad',
    answer: "70' is the pad length per side of house.",
    enter: async (page) => {
      for (const [name, text] of [['Sidewall Height', '8'], ['Peak Ceiling Height', '16'], ['Interior House Width', '40'], ['Average House Design FPM', '600']]) await typeInto(page, name, text);
      await tapChoice(page, '6ft');
    },
  },
  {
    entry: 'Radiant Heaters',
    answer: 'Total number of heaters: 24',
    enter: async (page) => {
      await typeInto(page, 'Width', '40');
      await typeInto(page, 'Length', '500');
      await tapChoice(page, '40,000');
    },
  },
  {
    entry: 'Tunnel Ventilation',
    answer: 'Air speed: 526 fpm',
    // There is no list to choose from here. The entries fit 40 ft x an average height of 9.5 ft =
    // 380 sq ft, and 10 x 20,000 CFM / 380 = 526.3, shown as 526.
    enter: async (page) => {
      const entries = [['Interior House Width', '40'], ['House Length', '500'], ['Sidewall Height', '8'], ['Peak Ceiling Height', '11'], ['Tunnel Fans', '10'], ['CFM per Fan', '20000']];
      for (const [name, text] of entries) await typeInto(page, name, text);
    },
  },
  {
    entry: 'Heating Cost',
    answer: 'Cost: $99.15 a day',
    // 50 of every 300 seconds at 12,000 CFM averages 2,000 CFM, to be warmed from 20 to 90
    // degrees. At 2.50 a gallon, $99.15 means about 39.7 gallons a day.
    enter: async (page) => {
      const entries = [['Total CFM', '12000'], ['Seconds ON per 5 minutes', '50'], ['Inside Temperature', '90'], ['Outside Temperature', '20'], ['Propane Price per Gallon', '2.50']];
      for (const [name, text] of entries) await typeInto(page, name, text);
    },
  },
];

test.describe('the answer lands in view every time, entered by hand', () => {
  for (const viewport of [{ width: 390, height: 844 }, { width: 360, height: 640 }]) {
    for (const calculator of BY_HAND) {
      test(`${calculator.entry} at ${viewport.width}x${viewport.height}, ten times in a row`, async ({ page }) => {
        // Ten full rounds of typing and scrolling can outlast Playwright's default limit for one
        // test.
        test.setTimeout(180_000);
        await page.setViewportSize(viewport);
        await openApp(page);
        // The app is opened once and the screen ten times, so each round meets whatever the
        // earlier ones left behind, including their saved rows.
        for (let run = 1; run <= 10; run++) {
          await openTool(page, 'Calculators', calculator.entry);
          await calculator.enter(page);
          await modal(page).getByRole('button', { name: 'CALCULATE' }).click();
          // The answer's text is awaited before the box is measured, so its position is judged
          // with the content in it.
          await expect(modal(page).getByRole('region', { name: 'Result' })).toContainText(calculator.answer);
          await answerLandsInView(page);
          await modal(page).getByRole('button', { name: 'Close' }).click();
          // The old screen must be gone before the next round, or a lookup in the open screen
          // could still find it.
          await expect(page.locator('ion-modal')).toHaveCount(0);
        }
      });
    }
  }
});

test('the Age and BTU lists say "Select" from the first paint of their screens', async ({ page }) => {
  await openApp(page);
  // The two prompts differ in one capital letter, and the exact comparison below keeps them apart.
  for (const [entry, prompt] of [['Minimum Vent', 'Select One'], ['Radiant Heaters', 'Select one']]) {
    // Read as the screen comes on show, before anything could be chosen or filled in later.
    const shown = page.evaluate(
      () =>
        new Promise<string>((resolve) =>
          document.addEventListener('ionModalDidPresent', (event) => resolve((event.target as Element).querySelector('ion-select[name="rate"]')!.shadowRoot!.querySelector('.select-text')?.textContent ?? ''), { once: true }),
        ),
    );
    // The promise above is left waiting on purpose: its event comes only from this opening, so
    // awaiting it first would never end.
    await openTool(page, 'Calculators', entry);
    expect(await shown).toBe(prompt);
    await modal(page).getByRole('button', { name: 'Close' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
  }
});

test.describe('a result the store could not keep says so', () => {
  const NOT_SAVED = 'This result could not be saved to Records.';

  /**
   * Makes the app's own connection refuse new rows of a table, as a full disk does; a temporary trigger lives
   * only on that connection and never reaches data.db. `lift` lets rows in again.
   */
  async function refuseRows(db: AppDatabase, table: 'vent' | 'heating') {
    // ABORT makes the insert fail with this message and undoes that statement, while reading the
    // table still works. The table name becomes part of the SQL, which cannot take it as a
    // parameter; the type limits it to two names.
    await db.run(`CREATE TEMP TRIGGER refuse_${table} BEFORE INSERT ON ${table} BEGIN SELECT RAISE(ABORT, 'database or disk is full'); END`);
    // The "temp." prefix names the schema in which a temporary trigger lives.
    return { lift: () => db.run(`DROP TRIGGER temp.refuse_${table}`) };
  }

  test('minimum vent: the line shows with the refused result only, and Records holds the stored one', async ({ page, appDatabase, consoleErrors }) => {
    await openApp(page);
    // Placed after openApp, since the trigger has to sit on the connection the app itself writes
    // through.
    const storage = await refuseRows(appDatabase, 'vent');
    await openTool(page, 'Calculators', 'Minimum Vent');
    const screen = modal(page);
    await BY_HAND[0].enter(page);
    await screen.getByRole('button', { name: 'CALCULATE' }).click();
    const result = screen.getByRole('region', { name: 'Result' });
    await expect(result).toContainText('set for 50 seconds ON-time.');
    // The answer is still given when saving fails; the line is added to it and does not replace
    // it.
    await expect(result).toContainText(NOT_SAVED);
    // The failure is logged too, so this test looks for that line instead of expecting an empty
    // console.
    expect(consoleErrors.some((line) => line.startsWith('Unable to add vent:'))).toBe(true);

    await storage.lift();
    // Once the pause has regrouped the entry, so that regrouping cannot land in the middle of the new one.
    await expect(field(page, 'Birds')).toHaveValue('20,000');
    await field(page, 'Birds').click();
    await page.keyboard.press('ControlOrMeta+A');
    await field(page, 'Birds').pressSequentially('25000');
    // Leaving the field commits the new number, which wakes the button again.
    await page.keyboard.press('Tab');
    await screen.getByRole('button', { name: 'CALCULATE' }).click();
    // 25,000 x .10 = 2,500 CFM out of 12,000, times 300, is 62.5, which is rounded up to 63.
    await expect(result).toContainText('set for 63 seconds ON-time.');
    // Once the row is in the file the answer has come back, so the line could only be missing by design.
    await expect.poll(() => appDatabase.run('SELECT seconds FROM vent')).toEqual([{ seconds: '63' }]);
    await expect(result).not.toContainText(NOT_SAVED);

    await screen.getByRole('button', { name: 'Close' }).click();
    const records = await openRecords(page, 'Minimum Vent');
    // The refused 50-second result is not tried again once rows are let in.
    await expect(records.getByRole('listitem')).toHaveCount(1);
    await expect(records.getByRole('listitem')).toContainText('63 seconds');
  });

  test('heating cost: the line shows, and the result is not in Records', async ({ page, appDatabase }) => {
    await openApp(page);
    const storage = await refuseRows(appDatabase, 'heating');
    await openTool(page, 'Calculators', 'Heating Cost');
    const screen = modal(page);
    await BY_HAND[4].enter(page);
    await screen.getByRole('button', { name: 'CALCULATE' }).click();
    const result = screen.getByRole('region', { name: 'Result' });
    await expect(result).toContainText('Cost: $99.15 a day');
    await expect(result).toContainText(NOT_SAVED);
    await storage.lift();
    // Read after the refusal is lifted, which shows that the refused row was not held back and
    // written later.
    expect(await appDatabase.run('SELECT id FROM heating')).toEqual([]);
    // CLEAR takes the line away with the result it belonged to.
    await screen.getByRole('button', { name: 'CLEAR' }).click();
    await expect(result).toHaveCount(0);
    // CLEAR has emptied the fields, so typing key by key gives the same numbers as before and not
    // longer ones.
    await BY_HAND[4].enter(page);
    await screen.getByRole('button', { name: 'CALCULATE' }).click();
    await expect(result).toContainText('Cost: $99.15 a day');
    await expect.poll(() => appDatabase.run('SELECT count(*) AS n FROM heating')).toEqual([{ n: 1 }]);
    await expect(result).not.toContainText(NOT_SAVED);
  });
});

test.describe('an earlier result never passes for the answer to new entries', () => {
  test('minimum vent: a zero keeps the old result on show, marked and dimmed, and names the entry', async ({ page }) => {
    await openApp(page);
    await openTool(page, 'Calculators', 'Minimum Vent');
    const screen = modal(page);
    await CALCULATORS[0].fill(page);
    await screen.getByRole('button', { name: 'CALCULATE' }).click();
    const result = screen.getByRole('region', { name: 'Result' });
    await expect(result).toContainText('50 seconds');
    await expect(result).not.toContainText('Result for your earlier entries');

    // Zero counts as an entry, so the button can be pressed; it is the calculation that turns it
    // down.
    await field(page, 'Birds').fill('0');
    await field(page, 'Birds').press('Tab');
    await screen.getByRole('button', { name: 'CALCULATE' }).click();
    await expect(result).toContainText('Result for your earlier entries');
    await expect(result).toContainText('50 seconds');
    // The opacity is set on the box around the line, so the parent is read. Polling leaves time
    // for a fade to finish.
    await expect.poll(() => result.locator('.result-line').evaluate((line) => Number(getComputedStyle(line.parentElement!).opacity))).toBeLessThan(0.7);
    // Finds the card by the entry inside it, so that a hint can be tied to the field it is about.
    const card = (name: string) => screen.locator(CARD).filter({ has: page.getByRole('textbox', { name, exact: true }) });
    const birdsCard = card('Birds');
    await expect(birdsCard).toContainText('Enter a number above zero.');
    // Only the entry at fault is named; the good one beside it stays unmarked.
    await expect(card('Total CFM')).not.toContainText('Enter a number above zero.');

    await field(page, 'Birds').fill('25000');
    await field(page, 'Birds').press('Tab');
    await screen.getByRole('button', { name: 'CALCULATE' }).click();
    await expect(result).toContainText('63 seconds');
    await expect(result).not.toContainText('Result for your earlier entries');
    await expect(birdsCard).not.toContainText('Enter a number above zero.');
  });

  test('pad: a press with no pad height says so beside it; an emptied entry marks the result that stays', async ({ page }) => {
    // On a screen this small the first entry and the buttons are unlikely to fit together, so the
    // return to the entry below has some way to scroll.
    await page.setViewportSize({ width: 360, height: 640 });
    await openApp(page);
    await openTool(page, 'Calculators', 'Evaporative Pad');
    const screen = modal(page);
    await field(page, 'Sidewall Height').fill('8');
    await field(page, 'Peak Ceiling Height').fill('16');
    await field(page, 'Interior House Width').fill('40');
    await field(page, 'Average House Design FPM').fill('600');
    await screen.getByRole('button', { name: 'CALCULATE' }).click();
    const padCard = screen.locator('app-pad-height-card');
    await expect(padCard).toContainText('Choose a pad height.');
    await expect(screen.getByRole('region', { name: 'Result' })).toHaveCount(0);
    await chooseOption(page, screen, '6ft');
    await screen.getByRole('button', { name: 'CALCULATE' }).click();
    const result = screen.getByRole('region', { name: 'Result' });
    await expect(result).toContainText("70' is the pad length per side of house.");
    await expect(padCard).not.toContainText('Choose a pad height.');
    await field(page, 'Sidewall Height').fill('');
    // Down at the buttons, far from the emptied entry.
    await screen.locator('.frame-content').evaluate((content) => content.scrollTo({ top: content.scrollHeight, behavior: 'instant' }));
    const sidewallHint = screen.locator(CARD).filter({ has: page.getByRole('textbox', { name: 'Sidewall Height' }) }).getByText('Enter a number above zero.');
    await screen.getByRole('button', { name: 'CALCULATE' }).click();
    await expect(result).toContainText('Result for your earlier entries');
    // The entry that needs a number is brought back into view.
    await expect(sidewallHint).toBeInViewport({ ratio: 1 });
    await screen.getByRole('button', { name: 'CLEAR' }).click();
    await expect(result).toHaveCount(0);
    await expect(screen).not.toContainText('Enter a number above zero.');
  });
});

test('blanks around a pasted heater number are not a reason to compute nothing', async ({ page }) => {
  await openApp(page);
  await openTool(page, 'Calculators', 'Radiant Heaters');
  const screen = modal(page);
  await field(page, 'Width').fill(' 40');
  await field(page, 'Length').fill('500 ');
  await chooseOption(page, screen, '40,000');
  await screen.getByRole('button', { name: 'CALCULATE' }).click();
  // 24 is the answer that 40 and 500 give without the blanks in the hand-entered test.
  await expect(screen.getByRole('region', { name: 'Result' })).toContainText('Total number of heaters: 24');
  await screen.getByRole('button', { name: 'Close' }).click();
  const records = await openRecords(page, 'Radiant Heaters');
  // The blanks do not reach the stored row either.
  await expect(records.getByRole('listitem')).toContainText('BTU per heater: 40000, length: 500, width: 40');
});

test.describe('the PAD Height card', () => {
  // "as const" keeps the two words as literal types, which emulateMedia requires.
  for (const colorScheme of ['light', 'dark'] as const) {
    test(`matches the other cards and shows its choice at full contrast (${colorScheme})`, async ({ page }) => {
      await page.emulateMedia({ colorScheme });
      await openApp(page);
      await openTool(page, 'Calculators', 'Evaporative Pad');
      const screen = modal(page);
      await chooseOption(page, screen, '6ft');
      // The function runs in the browser and cannot see the constants of this module, so the card
      // selector is handed over as an argument.
      const looks = await screen.evaluate((root, card) => {
        const cards = Array.from(root.querySelectorAll(card));
        const pad = root.querySelector(`app-pad-height-card ${card}`)!;
        // The first card other than the pad's that has a typed entry serves as the measure for
        // position, width, title and colour.
        const other = cards.find((card) => card !== pad && card.querySelector('input.entry'))!;
        const title = (card: Element) => getComputedStyle(card.querySelector('ion-card-title, .card-title')!).fontSize;
        const box = (card: Element) => card.getBoundingClientRect();
        // The chosen text lives in the select's shadow root, out of reach of an ordinary query.
        // "~=" matches "text" as one word among several part names.
        const chosen = pad.querySelector('ion-select')!.shadowRoot!.querySelector('[part~="text"]')!;
        const typed = other.querySelector('input.entry')!;
        return {
          left: [box(pad).left, box(other).left],
          width: [box(pad).width, box(other).width],
          title: [title(pad), title(other)],
          colour: [getComputedStyle(chosen).color, getComputedStyle(typed).color],
          text: chosen.textContent,
        };
      }, CARD);
      expect(looks.text).toBe('6ft');
      // With 0 digits toBeCloseTo allows a difference below half a pixel, so fractional layout
      // does not fail the test.
      expect(looks.left[0]).toBeCloseTo(looks.left[1], 0);
      expect(looks.width[0]).toBeCloseTo(looks.width[1], 0);
      expect(looks.title[0]).toBe(looks.title[1]);
      // A choice drawn in a fainter colour, as a prompt often is, would differ from the typed text
      // here.
      expect(looks.colour[0]).toBe(looks.colour[1]);
    });
  }
});
