/*
 * Walks a grower through four days of one house on a fixed clock, in a zone west and a zone east
 * of UTC, then scans a house screen for accessibility findings in the light and dark schemes. The
 * long test carries state from step to step: each meter reading is measured against the one saved
 * the day before, and the Alerts, deletion and removed-house checks rest on the four saved days.
 * Its steps therefore cannot be reordered or run alone. The scan fills the database by SQL instead
 * and reloads the app before looking.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { farmStatements } from '../scripts/farm-fill.mjs';
import { closeScreen, expect, GROWER_ZONES, modal, openApp, openTool, test, typeInto } from './fixtures';

/**
 * Returns with the modal still open and the outcome unchecked, because one call expects "Saved."
 * and another a refusal. An empty `minVentCfm` only taps the field and leaves it blank.
 */
async function addHouse(page: Page, name: string, minVentCfm: string): Promise<Locator> {
  await openTool(page, 'Houses', 'Add a house');
  const screen = modal(page);
  await typeInto(screen, 'House Name', name);
  await typeInto(screen, 'Minimum Vent CFM', minVentCfm);
  await screen.getByRole('button', { name: 'SAVE' }).click();
  return screen;
}

/** Opens the house from Home, logs its day and hands back the figures shown under the log. */
async function logDay(page: Page, at: Date, day: number, entries: Record<string, string>): Promise<Locator> {
  // The clock moves before the house opens, so that the screen takes this day as today. Home must
  // be showing, with no modal in the way.
  await page.clock.setFixedTime(at);
  await openTool(page, 'Houses', 'House 1');
  const screen = modal(page);
  await expect(screen.getByRole('heading', { name: "Today's log" })).toBeVisible();
  // Age counts from zero: 3/1, the placement day, is day 0, so a `day` of 4 must read "Day 3".
  await expect(screen.getByText(`Day ${day - 1} of the flock placed 3/1/2026`)).toBeVisible();
  for (const [label, text] of Object.entries(entries)) await typeInto(screen, label, text);
  await screen.getByRole('button', { name: 'SAVE' }).click();
  await expect(screen.getByRole('status')).toHaveText(`Saved the log of 3/${day}/2026.`);
  return screen.getByRole('group', { name: 'Figures' });
}

for (const zone of GROWER_ZONES) {
  test.describe(zone.timezoneId, () => {
    test.use({ timezoneId: zone.timezoneId });

    test('a grower keeps a flock log in a house, sees the water fall on Alerts and keeps the log after deleting the house', async ({ page, consoleErrors }) => {
      test.setTimeout(120_000);
      // For Chicago this is 3:30 UTC on 3/2, still 9:30 in the evening of 3/1 there; for Tokyo it
      // is 15:30 UTC on 2/28, already 0:30 on 3/1.
      await page.clock.setFixedTime(zone.at(1));
      await openApp(page);

      const first = await addHouse(page, 'House 1', '4,000');
      await expect(first.getByRole('status')).toHaveText('Saved.');
      await expect(first.getByRole('heading', { name: 'Place a flock' })).toBeVisible();
      // The grower's today, not the UTC day already begun.
      await expect(first.getByLabel('Placement Date')).toHaveValue('2026-03-01');
      await typeInto(first, 'Birds Placed', '10000');
      await first.getByRole('button', { name: 'Place a flock' }).click();
      await expect(first.getByRole('heading', { name: "Today's log" })).toBeVisible();
      await closeScreen(page);

      // Outer spaces and letter case do not make a name new: this one clashes with "House 1", and
      // the message shows it trimmed but in the case typed.
      await addHouse(page, ' house 1 ', '');
      await expect(modal(page).getByRole('alert')).toHaveText('There is already a house named house 1.');
      // `typeInto` adds keys to what the field already holds, so the refused name is cleared
      // first.
      await modal(page).getByRole('textbox', { name: 'House Name', exact: true }).fill('');
      await typeInto(modal(page), 'House Name', 'House 2');
      await modal(page).getByRole('button', { name: 'SAVE' }).click();
      await expect(modal(page).getByRole('status')).toHaveText('Saved.');
      await closeScreen(page);
      await expect(page.getByRole('list', { name: 'Houses' }).getByRole('button')).toHaveText(['House 1', 'House 2', 'Add a house']);

      let figures = await logDay(page, zone.at(1), 1, { Dead: '10', Culled: '2', 'Water Meter Reading (gal)': '1000' });
      // 10,000 placed less 12 lost leaves 9,988, and 12 / 10,000 is 0.12%. The list must match in
      // full: a first meter reading has no earlier one to subtract, so no water line may appear.
      await expect(figures.locator('p')).toHaveText(['Live birds: 9,988', 'Losses today: 0.12% (10 dead, 2 culled)', 'Losses so far: 0.12%']);
      await closeScreen(page);

      figures = await logDay(page, zone.at(2), 2, { Dead: '5', 'Water Meter Reading (gal)': '1900' });
      // 1,900 - 1,000 = 900 gal. Divided by the 9,988 birds alive before this day's losses, that
      // is 90.1 per 1,000; the 9,983 left after them would give 90.2.
      await expect(figures).toContainText('Water: 900.0 gal a day, 90.1 gal per 1,000 birds');
      await closeScreen(page);

      figures = await logDay(page, zone.at(3), 3, { Dead: '3', 'Water Meter Reading (gal)': '2850' });
      // 2,850 - 1,900 = 950 gal against 900 the day before, a rise of 5.6% shown as +6%.
      await expect(figures).toContainText('Change from yesterday: +6%');
      await closeScreen(page);

      figures = await logDay(page, zone.at(4), 4, { Dead: '4', 'Water Meter Reading (gal)': '3600' });
      // Losses add up to 12 + 5 + 3 + 4 = 24 of 10,000, or 0.24%. Water is 3,600 - 2,850 = 750
      // gal, 21% below the 950 of the day before.
      await expect(figures.locator('p')).toHaveText([
        'Live birds: 9,976',
        'Losses today: 0.04% (4 dead, 0 culled)',
        'Losses so far: 0.24%',
        'Water: 750.0 gal a day, 75.2 gal per 1,000 birds',
        'Change from yesterday: -21%',
      ]);
      const screen = modal(page);
      await expect(screen.getByText('Water use fell 21% from yesterday. Check the drinker lines, the water supply and the birds.')).toBeVisible();
      // A move followed by a line takes at least two points, so a chart that plotted a single day
      // would fail here.
      await expect(screen.locator('app-flock-chart svg path.current').first()).toHaveAttribute('d', /^M[\d.]+,[\d.]+L/);
      const table = screen.getByRole('table', { name: 'Water and losses by day of age' });
      await expect(table.getByRole('row')).toHaveCount(5);
      // The row is found by its accessible name, where a space follows the age, but its text runs
      // the cells together: age 3 and 75.2 gal read as "375.2".
      await expect(table.getByRole('row', { name: /^3 / })).toHaveText(/375\.2.*0\.04/);
      // An earlier day opens for correction, and saving it replaces that day's entry.
      await screen.getByRole('button', { name: /^3\/2\/2026, day 1/ }).click();
      await expect(screen.getByRole('heading', { name: 'Log of 3/2/2026' })).toBeVisible();
      await expect(screen.getByRole('textbox', { name: 'Dead', exact: true })).toHaveValue('5');
      await closeScreen(page);

      await page.getByRole('navigation', { name: 'Tabs' }).getByText('Alerts').click();
      const hint = page.locator('app-tab3').getByRole('button', { name: 'House 1: water use fell 21% from yesterday' });
      await hint.click();
      await expect(modal(page).getByRole('heading', { name: "Today's log" })).toBeVisible();

      await modal(page).getByRole('button', { name: 'House details' }).click();
      await modal(page).getByRole('button', { name: 'Delete this house' }).click();
      await page.locator('ion-alert').getByRole('button', { name: 'Delete' }).click();
      await expect(page.locator('ion-modal')).toHaveCount(0);
      // The house was opened from Alerts, so that tab lies behind the closed modal. The water hint
      // must go with the house, although the log is kept.
      await expect(page.locator('app-tab3').getByRole('list', { name: 'Water use' })).toHaveCount(0);

      await page.getByRole('navigation', { name: 'Tabs' }).getByText('Home').click();
      await expect(page.getByRole('list', { name: 'Houses' }).getByRole('button')).toHaveText(['House 2', 'Add a house']);
      await openTool(page, 'Houses', 'Add a house');
      await modal(page).getByRole('button', { name: 'House 1 (removed)' }).click();
      await expect(modal(page).locator('.frame-title')).toHaveText('House 1 (removed)');
      // The clock still stands at 3/4, yet a removed house shows that day under its date and not
      // as "Today's log".
      await expect(modal(page).getByRole('heading', { name: 'Log of 3/4/2026' })).toBeVisible();
      await expect(modal(page).getByRole('group', { name: 'Figures' })).toContainText('Live birds: 9,976');
      await expect(modal(page).getByRole('list').getByRole('button', { name: /day \d/ })).toHaveCount(4);
      await closeScreen(page);

      // A flock closed with its shipped date is kept under Earlier flocks, and the house takes a new one.
      await openTool(page, 'Houses', 'House 2');
      await typeInto(modal(page), 'Birds Placed', '500');
      await modal(page).getByRole('button', { name: 'Place a flock' }).click();
      await modal(page).getByRole('button', { name: 'Close this flock' }).click();
      const ask = page.locator('ion-alert');
      // The clock has not moved since day 4, so this flock is placed and shipped on the same day,
      // with nothing logged in between.
      await expect(ask.getByLabel('Shipped Date')).toHaveValue('2026-03-04');
      await ask.getByRole('button', { name: 'Close flock' }).click();
      await expect(modal(page).getByRole('list').getByText('Placed 3/4/2026, shipped 3/4/2026, 500 birds')).toBeVisible();
      await expect(modal(page).getByRole('heading', { name: 'Place a flock' })).toBeVisible();
      expect(consoleErrors).toEqual([]);
    });
  });
}

/** Serious and critical findings in the open modal screen. */
async function seriousViolations(page: Page): Promise<string[]> {
  // Findings become strings of rule and elements, so that a failed comparison with the empty list
  // prints what to look at.
  const results = await new AxeBuilder({ page }).include('ion-modal').analyze();
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`${colorScheme} scheme`, () => {
    test.use({ colorScheme });

    test('a house screen with its log and chart has no serious accessibility problem', async ({ page, appDatabase }) => {
      await openApp(page);
      // The statements run one at a time in the order given, through the worker that the
      // `appDatabase` fixture hooks before `openApp` starts it.
      for (const sql of farmStatements({ houses: 2, flocks: 2, length: 30, age: 10 })) await appDatabase.run(sql);
      await page.reload();
      // A plain reload skips the wait inside `openApp`, so it is repeated here before anything is
      // tapped.
      await expect(page.locator('html[data-store="open"]')).toBeAttached();
      await openTool(page, 'Houses', 'House 1');
      // The figures and the table are awaited first, since a scan of a half-drawn screen could
      // pass without having seen them.
      await expect(modal(page).getByRole('group', { name: 'Figures' })).toContainText('Live birds');
      await expect(modal(page).getByRole('table', { name: 'Water and losses by day of age' }).getByRole('row')).toHaveCount(12);
      expect(await seriousViolations(page)).toEqual([]);
    });
  });
}
