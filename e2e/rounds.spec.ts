/*
 * Drives checklist rounds and the Alerts tab through a real browser: steps are ticked, rounds are
 * started anew, and the due dates, overdue list, tab badge and icon badge that follow are read off
 * the screen. The helpers each wait for the effect of their tap, so a test can chain them without
 * racing the page. Dates come from a fixed browser clock, and the clock tests run once per time
 * zone. Time moves on by setting the clock first and starting the app again after it, with the
 * earlier ticks still stored.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { expect, modal, openApp, openTool, test } from './fixtures';

function tabBar(page: Page): Locator {
  return page.getByRole('navigation', { name: 'Tabs' });
}

/**
 * The tap goes by the label's text, which is there with or without a badge, and the URL is awaited
 * before the tab's element is handed back. The locator is looked up anew at each use, so a test
 * can keep it while lists open and close on top.
 */
async function openAlerts(page: Page): Promise<Locator> {
  await tabBar(page).getByText('Alerts').click();
  await expect(page).toHaveURL(/\/tabs\/tab3$/);
  return page.locator('app-tab3');
}

/** Serious and critical findings; the zoom lock is asked for by the start page and is left out. */
async function seriousViolations(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).disableRules(['meta-viewport']).analyze();
  return results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => v.id);
}

/**
 * `left` is how many modals must remain afterwards: with a kept round lying over its checklist, 1
 * and then 0. Waiting for the count lets the closing one leave the page before the next tap.
 */
async function closeTop(page: Page, left: number): Promise<void> {
  await modal(page).getByRole('button', { name: 'Close' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(left);
}

/** Taps "Start a new round" and confirms it; the list is then cleared. */
async function startNewRound(page: Page, list: Locator): Promise<void> {
  await list.getByRole('button', { name: 'Start a new round' }).click();
  const confirm = page.locator('ion-alert');
  await confirm.getByRole('button', { name: 'Start new round' }).click();
  await expect(confirm).toHaveCount(0);
  await expect(list.getByText('Last done: not yet in this round')).toBeVisible();
}

test('a fresh install shows the header "Alerts" over empty content, and no badge', async ({ page, consoleErrors }) => {
  await openApp(page);
  const alerts = await openAlerts(page);
  await expect(alerts.locator('.frame-title')).toHaveText('Alerts');
  await expect(alerts.locator('.frame-content')).toHaveText('');
  await expect(alerts.getByRole('button')).toHaveCount(0);
  // With `exact`, a link named "Alerts 1 overdue" would not match, so this is the check that no
  // badge shows.
  await expect(tabBar(page).getByRole('link', { name: 'Alerts', exact: true })).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('each new round files only its own log entries in data.db', async ({ page, appDatabase }) => {
  await openApp(page);
  await openTool(page, 'Checklists', 'Fan Maintenance');
  const list = modal(page);
  // Two ticks go into the first round and one into the second, so a round that took over the
  // entries of the one before it would show in the log.
  for (const steps of [[1, 2], [3]]) {
    for (const step of steps) {
      await list.getByRole('checkbox', { name: `Step ${step} done` }).click();
      await expect(list.getByRole('checkbox', { name: `Step ${step} done` })).toBeChecked();
    }
    await startNewRound(page, list);
  }
  await list.getByRole('button', { name: 'Earlier rounds' }).click();
  await expect(list.getByRole('list', { name: 'Earlier rounds' }).getByRole('button')).toHaveCount(2);
  // The ids are read rather than assumed. In ascending order the first must be the round of steps
  // 1 and 2, the second that of step 3.
  const rounds = await appDatabase.run('SELECT id FROM checkRounds ORDER BY id');
  expect(await appDatabase.run("SELECT step, round FROM checkLog WHERE checklist = 'fanChk' ORDER BY id")).toEqual([
    { step: 1, round: rounds[0]['id'] },
    { step: 2, round: rounds[0]['id'] },
    { step: 3, round: rounds[1]['id'] },
  ]);
});

/** The instant at which clocks in `timeZone` show `time` (HH:MM) on `day` (YYYY-MM-DD). */
function wallClock(timeZone: string, day: string, time: string): Date {
  // Takes the wanted wall time as if it were UTC, then shifts it by the zone's offset. For 12:00
  // on 2025-03-01 in Los Angeles the first guess, 12:00 UTC, shows as 04:00, so 8 hours are added;
  // 20:00 UTC then shows as 12:00 and the second pass adds nothing.
  const wanted = Date.parse(`${day}T${time}:00Z`);
  // The h23 cycle writes midnight as 00; written as 24 it would be parsed as the end of that day,
  // a day too late.
  const format = new Intl.DateTimeFormat('en-CA', { timeZone, hourCycle: 'h23', year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit' });
  // Gives the zone's wall clock at an instant, again read as UTC, so that it can be subtracted
  // from `wanted`. Parts are picked by type, so the locale's order and separators do not matter.
  const shown = (instant: number) => {
    const part = Object.fromEntries(format.formatToParts(instant).map(({ type, value }) => [type, value]));
    return Date.parse(`${part['year']}-${part['month']}-${part['day']}T${part['hour']}:${part['minute']}:00Z`);
  };
  let instant = wanted;
  // Twice, for a day on which the zone's offset changes.
  for (let i = 0; i < 2; i++) instant += wanted - shown(instant);
  return new Date(instant);
}

// The grower's day against the UTC day: ticks at midday, when both are the same; in the last test the day due is
// looked at in the evening west of UTC and early in the morning east of it, when the UTC day is another one.
for (const { timezoneId, apart } of [
  { timezoneId: 'America/Los_Angeles', apart: '21:00' },
  { timezoneId: 'Asia/Tokyo', apart: '06:00' },
]) {
  test.describe(`with the clock set, in ${timezoneId}`, () => {
    test.use({ timezoneId });
    // The zone the times are worked out in has to be the browser's own zone, or midday here would
    // be another hour on the page.
    const at = (day: string, time: string) => wallClock(timezoneId, day, time);

    test('a weekly checklist done 8 days ago is on Alerts with its badge; a new round clears it and keeps the old one to read', async ({
      page,
      consoleErrors,
    }) => {
      // Two app starts, two accessibility scans and three screens: longer than one screen's test.
      test.setTimeout(90_000);
      // The installed app's icon badge, where the browser offers it: recorded, 0 for cleared.
      await page.addInitScript(() => {
        // The script runs at each page load, so the record starts empty with each app start and
        // its last entry belongs to the current load.
        const badges: number[] = [];
        Object.assign(window, { badges });
        Object.assign(navigator, { setAppBadge: async (n: number) => void badges.push(n), clearAppBadge: async () => void badges.push(0) });
      });
      const iconBadge = () => page.evaluate(() => (window as unknown as { badges: number[] }).badges.at(-1));
      // Only the time the page reads is held still; timers go on, so animations and delays still
      // finish.
      await page.clock.setFixedTime(at('2025-03-01', '12:00'));
      await openApp(page);
      await openTool(page, 'Checklists', 'Generator Transfer');
      let list = modal(page);
      for (const step of [1, 2, 5]) await list.getByRole('checkbox', { name: `Step ${step} done` }).click();
      await expect(list.getByText('Last done: 2025-03-01')).toBeVisible();
      // Seven days after the ticks. `exact` matters because the overdue wording starts with the
      // same words and would pass as a partial match.
      await expect(list.getByText('Due again: 2025-03-08', { exact: true })).toBeVisible();
      await closeTop(page, 0);
      await expect(tabBar(page).getByRole('link', { name: 'Alerts', exact: true })).toBeVisible();

      // Eight days after the ticks and one after the due date. It is also the day on which Los
      // Angeles moves its clocks forward.
      await page.clock.setFixedTime(at('2025-03-09', '12:00'));
      await openApp(page);
      await expect(tabBar(page).getByRole('link', { name: 'Alerts 1 overdue' })).toBeVisible();
      expect(await iconBadge()).toBe(1);
      const alerts = await openAlerts(page);
      const alert = alerts.getByRole('button', { name: 'Emergency Generator Transfer: due 2025-03-08, 1 day ago' });
      await expect(alert).toBeVisible();
      expect(await seriousViolations(page)).toEqual([]);

      await alert.click();
      list = modal(page);
      await expect(list.locator('.frame-title')).toHaveText('Emergency Generator Transfer');
      await expect(list.getByText('Due again: 2025-03-08, 1 day overdue')).toBeVisible();
      await expect(list.getByRole('checkbox', { name: 'Step 5 done' })).toBeChecked();

      // Taken step by step instead of through `startNewRound`, because the confirmation's text is
      // checked while it is open.
      await list.getByRole('button', { name: 'Start a new round' }).click();
      const confirm = page.locator('ion-alert');
      await expect(confirm).toContainText('Emergency Generator Transfer');
      await confirm.getByRole('button', { name: 'Start new round' }).click();
      await expect(confirm).toHaveCount(0);
      for (let step = 1; step <= 8; step++) {
        await expect(list.getByRole('checkbox', { name: `Step ${step} done` })).not.toBeChecked();
        await expect(list.getByRole('group', { name: `Step ${step}`, exact: true }).getByText(/^Completed Date:/)).toHaveText('Completed Date:');
      }
      await expect(list.getByText('Last done: not yet in this round')).toBeVisible();
      // The new round has no tick to count from, and the date shown is 7 days after the day it was
      // started, 2025-03-09.
      await expect(list.getByText('Due again: 2025-03-16', { exact: true })).toBeVisible();

      await list.getByRole('button', { name: 'Earlier rounds' }).click();
      const round = list.getByRole('list', { name: 'Earlier rounds' }).getByRole('button');
      await expect(round).toHaveCount(1);
      expect(await seriousViolations(page)).toEqual([]);
      await expect(round).toHaveAccessibleName('Finished 2025-03-01: 3 of 8 steps done');
      await round.click();
      await expect(page.locator('ion-modal')).toHaveCount(2);
      const kept = modal(page);
      await expect(kept.getByText('Earlier round, finished 2025-03-01')).toBeVisible();
      for (let step = 1; step <= 8; step++) {
        const box = kept.getByRole('checkbox', { name: `Step ${step} done` });
        await expect(box).toBeDisabled();
        if ([1, 2, 5].includes(step)) await expect(box).toBeChecked();
        else await expect(box).not.toBeChecked();
      }
      // A plain click would wait for the disabled box to become enabled and time out. `force`
      // skips that wait, so the tap is really made and must change nothing.
      await kept.getByRole('checkbox', { name: 'Step 3 done' }).click({ force: true });
      await expect(kept.getByRole('checkbox', { name: 'Step 3 done' })).not.toBeChecked();
      await expect(kept.getByRole('group', { name: 'Step 5', exact: true }).getByText(/^Completed Date:/)).toHaveText('Completed Date: 2025-03-01');
      await closeTop(page, 1);
      await closeTop(page, 0);

      await expect(alerts.getByRole('button')).toHaveCount(0);
      await expect(tabBar(page).getByRole('link', { name: 'Alerts', exact: true })).toBeVisible();
      expect(await iconBadge()).toBe(0);

      // Nothing of it is undone by a reload: the fresh round stays empty, the old one stays kept.
      await openApp(page);
      await openTool(page, 'Checklists', 'Generator Transfer');
      list = modal(page);
      await expect(list.getByText('Last done: not yet in this round')).toBeVisible();
      await expect(list.getByRole('checkbox', { name: 'Step 1 done' })).not.toBeChecked();
      await list.getByRole('button', { name: 'Earlier rounds' }).click();
      await expect(list.getByRole('list', { name: 'Earlier rounds' }).getByRole('button', { name: 'Finished 2025-03-01: 3 of 8 steps done' })).toHaveCount(1);
      expect(consoleErrors).toEqual([]);
    });

    test('a repeat choice is kept and moves the due date; Off takes a list off Alerts', async ({ page }) => {
      test.setTimeout(60_000);
      await page.clock.setFixedTime(at('2025-01-10', '12:00'));
      await openApp(page);
      await openTool(page, 'Checklists', 'Fan Maintenance');
      let list = modal(page);
      await expect(list.getByText('Due again: once it is first done')).toBeVisible();
      await list.getByRole('checkbox', { name: 'Step 2 done' }).click();
      // The interval before any choice is made: two calendar months from the tick on 2025-01-10.
      await expect(list.getByText('Due again: 2025-03-10', { exact: true })).toBeVisible();
      await list.locator('ion-select').click();
      await page.locator('ion-popover').getByRole('radio', { name: '2 weeks' }).click();
      // The new interval counts from the same tick, without another one: January 10 plus 14 days.
      await expect(list.getByText('Due again: 2025-01-24', { exact: true })).toBeVisible();
      await closeTop(page, 0);

      await page.clock.setFixedTime(at('2025-02-01', '12:00'));
      await openApp(page);
      const alerts = await openAlerts(page);
      // Given an array, the check covers the count too: this one entry and no other. From January
      // 24 to February 1 is 8 days.
      await expect(alerts.getByRole('button')).toHaveText(['Fan Maintenance: due 2025-01-24, 8 days ago']);
      await alerts.getByRole('button').click();
      list = modal(page);
      await expect(list.locator('ion-select')).toHaveText(/2 weeks/);
      await list.locator('ion-select').click();
      await page.locator('ion-popover').getByRole('radio', { name: 'Off' }).click();
      await expect(list.getByText('Due again: not set (repeat is off)')).toBeVisible();
      await closeTop(page, 0);
      await expect(alerts.getByRole('button')).toHaveCount(0);
      await expect(tabBar(page).getByRole('link', { name: 'Alerts', exact: true })).toBeVisible();
    });

    test('a list due today is not on Alerts; one due yesterday is, 1 day ago', async ({ page }) => {
      test.setTimeout(60_000);
      await page.clock.setFixedTime(at('2025-06-01', '12:00'));
      await openApp(page);
      await openTool(page, 'Checklists', 'Generator Transfer');
      await modal(page).getByRole('checkbox', { name: 'Step 1 done' }).click();
      await expect(modal(page).getByText('Due again: 2025-06-08', { exact: true })).toBeVisible();
      await closeTop(page, 0);

      // Ticked one day later with the same interval, so the two lists fall due on consecutive
      // days, 06-08 and 06-09.
      await page.clock.setFixedTime(at('2025-06-02', '12:00'));
      await openApp(page);
      await openTool(page, 'Checklists', 'Electrical Systems');
      let list = modal(page);
      await list.locator('ion-select').click();
      await page.locator('ion-popover').getByRole('radio', { name: '1 week' }).click();
      await list.getByRole('checkbox', { name: 'Step 1 done' }).click();
      await expect(list.getByText('Due again: 2025-06-09', { exact: true })).toBeVisible();
      await closeTop(page, 0);

      // 21:00 in Los Angeles is 04:00 UTC on 06-10, and 06:00 in Tokyo is 21:00 UTC on 06-08.
      // Counted by the UTC day, the list due 06-09 would already be overdue in the first zone, and
      // the one due 06-08 not yet overdue in the second.
      await page.clock.setFixedTime(at('2025-06-09', apart));
      await openApp(page);
      await expect(tabBar(page).getByRole('link', { name: 'Alerts 1 overdue' })).toBeVisible();
      const alerts = await openAlerts(page);
      await expect(alerts.getByRole('button')).toHaveText(['Emergency Generator Transfer: due 2025-06-08, 1 day ago']);
      await tabBar(page).getByText('Home').click();
      await openTool(page, 'Checklists', 'Electrical Systems');
      list = modal(page);
      await expect(list.getByText('Due again: 2025-06-09', { exact: true })).toBeVisible();
    });
  });
}
