import type { Locator, Page } from '@playwright/test';
import { type AppDatabase, CARD, expect, modal, openApp, openRecords, openTool, test, WORKED_HEATING, WORKED_TUNNEL } from './fixtures';

const EARLIER = 'Result for your earlier entries';

test.use({ viewport: { width: 390, height: 844 } });

const field = (page: Page, name: string) => modal(page).getByRole('textbox', { name, exact: true });
const result = (page: Page) => modal(page).getByRole('region', { name: 'Result' });
/** The line under an entry that names what it needs. */
const problemOf = (page: Page, name: string) =>
  modal(page).locator(CARD).filter({ has: page.getByRole('textbox', { name, exact: true }) }).getByRole('alert');

/** Empties a field and types the text into it one key at a time, as a thumb does. */
async function retype(page: Page, name: string, text: string): Promise<void> {
  const input = field(page, name);
  await input.click();
  await input.press('ControlOrMeta+a');
  await input.press('Backspace');
  await input.pressSequentially(text);
}

async function typeAll(page: Page, entries: Record<string, string>): Promise<void> {
  for (const [name, text] of Object.entries(entries)) await retype(page, name, text);
}

/** Taps an option of the select in the card of that title; the select opens as a popover. */
async function choose(page: Page, card: string, option: string): Promise<void> {
  await modal(page).locator(CARD).filter({ hasText: card }).locator('ion-select').click();
  const popover = page.locator('ion-popover');
  await popover.getByRole('radio', { name: option, exact: true }).click();
  await expect(popover).toHaveCount(0);
}

async function calculate(page: Page): Promise<void> {
  await modal(page).getByRole('button', { name: 'CALCULATE' }).click();
}

async function expectAnswer(page: Page, text: string): Promise<void> {
  await expect(result(page)).toContainText(text);
  await expect(result(page)).not.toContainText(EARLIER);
}

const PAD = { 'Sidewall Height': '8', 'Peak Ceiling Height': '16', 'Interior House Width': '40', 'Average House Design FPM': '600' };

interface Screen {
  title: string;
  open: (page: Page) => Promise<void>;
  fill: (page: Page) => Promise<void>;
  shows: string;
  /** A field grouped two seconds after its edit: that alone changes no entry. */
  regroups?: [name: string, grouped: string];
  /** Each change a grower might make, and what CALCULATE then answers. */
  edits: [change: (page: Page) => Promise<void>, answer: string][];
}

const tool = (entry: string) => (page: Page) => openTool(page, 'Calculators', entry);
/** The Minimum Vent and Radiant Heaters CALCULATE wakes at a field's change, as the keyboard's Done gives it. */
const done = (page: Page, name: string) => field(page, name).press('Tab');

const SCREENS: Screen[] = [
  {
    title: 'Tunnel Ventilation',
    open: tool('Tunnel Ventilation'),
    fill: (page) => typeAll(page, WORKED_TUNNEL),
    shows: '(you have 10)',
    regroups: ['CFM per Fan', '20,000'],
    edits: [[(page) => retype(page, 'Tunnel Fans', '12'), '(you have 12)']],
  },
  {
    title: 'Heating Cost',
    open: tool('Heating Cost'),
    fill: (page) => typeAll(page, WORKED_HEATING),
    shows: '151,200 BTU per hour',
    regroups: ['Total CFM', '12,000'],
    edits: [
      [(page) => modal(page).getByRole('button', { name: 'Below zero (−)' }).click(), '237,600 BTU per hour'],
      [(page) => retype(page, 'Seconds ON per 5 minutes', '5'), '23,760 BTU per hour'],
    ],
  },
  {
    title: 'Minimum Vent',
    open: tool('Minimum Vent'),
    fill: async (page) => {
      await typeAll(page, { 'Total CFM': '12000', Birds: '20000' });
      await choose(page, 'Age of the flock', 'Wk 1 (1-7 Days) .10 CFM/Bird');
    },
    shows: '50 seconds',
    regroups: ['Birds', '20,000'],
    edits: [
      [async (page) => (await retype(page, 'Birds', '25000'), done(page, 'Birds')), '63 seconds'],
      [(page) => modal(page).getByText('High ammonia (adds 15 seconds)').click(), '78 seconds'],
      [(page) => choose(page, 'Age of the flock', 'Wk 2 (8-14 Days) .25 CFM/Bird'), '171 seconds'],
    ],
  },
  {
    title: 'Evaporative Pad',
    open: tool('Evaporative Pad'),
    fill: async (page) => {
      await typeAll(page, PAD);
      await choose(page, 'PAD Height', '6ft');
    },
    shows: "70' is the pad length",
    edits: [
      [(page) => retype(page, 'Interior House Width', '50'), "86' is the pad length"],
      [(page) => choose(page, 'PAD Height', '5ft'), "104' is the pad length"],
    ],
  },
  {
    title: 'Radiant Heaters',
    open: tool('Radiant Heaters'),
    fill: async (page) => {
      await typeAll(page, { Width: '40', Length: '500' });
      await choose(page, 'BTU rating of heater output', '40,000');
    },
    shows: 'Total number of heaters: 24',
    edits: [
      [async (page) => (await retype(page, 'Length', '600'), done(page, 'Length')), 'Total number of heaters: 30'],
      [(page) => choose(page, 'BTU rating of heater output', '80,000'), 'Total number of heaters: 16'],
    ],
  },
  {
    title: 'the pad page opened by its address',
    open: async (page) => {
      await page.goto('/calculator-modal');
      await expect(modal(page).locator('.frame-title')).toHaveText('Evaporative Pad Calculator');
    },
    fill: async (page) => {
      await typeAll(page, PAD);
      await choose(page, 'PAD Height', '6ft');
    },
    shows: "70' is the pad length",
    edits: [[(page) => retype(page, 'Average House Design FPM', '60'), "8' is the pad length"]],
  },
];

test.describe('a result is marked as for earlier entries at the first change', () => {
  for (const screen of SCREENS) {
    test(screen.title, async ({ page }) => {
      await openApp(page);
      await screen.open(page);
      await screen.fill(page);
      await calculate(page);
      await expectAnswer(page, screen.shows);
      if (screen.regroups) {
        // Grouping after the pause is no change of entry: wait for it, then see the result still current.
        const [name, grouped] = screen.regroups;
        await expect(field(page, name)).toHaveValue(grouped);
        await expect(result(page)).not.toContainText(EARLIER);
      }
      for (const [change, answer] of screen.edits) {
        await change(page);
        // Before any press: the figures on show answer the entries before this change.
        await expect(result(page)).toContainText(EARLIER);
        await calculate(page);
        await expectAnswer(page, answer);
      }
    });
  }
});

const tunnelRows = (db: AppDatabase) => db.run('SELECT fans, cfmPerFan, sidewall FROM tunnel ORDER BY id');
const heatingRows = (db: AppDatabase) => db.run('SELECT cfm, heat FROM heating ORDER BY id');

/** Presses CALCULATE on entries that must compute nothing: the entry is named and the earlier result marked. */
async function refused(page: Page, named: Locator, message: string): Promise<void> {
  await calculate(page);
  await expect(named).toHaveText(message);
  await expect(result(page)).toContainText(EARLIER);
}

test('tunnel ventilation: a blank, a half-typed or an overlong entry is named, the old result marked, nothing saved', async ({ page, appDatabase }) => {
  await openApp(page);
  await openTool(page, 'Calculators', 'Tunnel Ventilation');
  await typeAll(page, WORKED_TUNNEL);
  await calculate(page);
  await expectAnswer(page, 'Air speed: 526 fpm');

  // A blank entry reaches the calculation, with no bubble from the browser in its way.
  await retype(page, 'Tunnel Fans', '');
  await refused(page, problemOf(page, 'Tunnel Fans'), 'Enter a number above zero.');
  await retype(page, 'Tunnel Fans', '10');
  for (const [name, text] of [['Sidewall Height', '8..5'], ['CFM per Fan', '5OO']]) {
    const before = await field(page, name).inputValue();
    await retype(page, name, text);
    await refused(page, problemOf(page, name), 'Enter a number above zero.');
    await retype(page, name, before);
  }
  await expect(result(page)).toContainText('Air speed: 526 fpm');

  // A pasted figure of 30 digits: its last ones would not be the grower's.
  await retype(page, 'CFM per Fan', '');
  await field(page, 'CFM per Fan').focus();
  await page.keyboard.insertText('123456789012345678901234567890');
  await refused(page, modal(page).locator('.entry-problem.general'), 'These entries are too large to work with.');
  await expect(result(page)).not.toContainText('123,456');

  await retype(page, 'CFM per Fan', '20000');
  await calculate(page);
  await expectAnswer(page, 'Air speed: 526 fpm');
  await expect(modal(page).getByRole('alert')).toHaveCount(0);
  // Saves land in order: once the second good one is in, any refused press would have landed before it.
  await expect.poll(() => tunnelRows(appDatabase)).toEqual([
    { fans: 10, cfmPerFan: 20000, sidewall: 8 },
    { fans: 10, cfmPerFan: 20000, sidewall: 8 },
  ]);
});

test('heating cost: a blank, a half-typed or a too-large entry is named and nothing saved', async ({ page, appDatabase }) => {
  await openApp(page);
  await openTool(page, 'Calculators', 'Heating Cost');
  await typeAll(page, WORKED_HEATING);
  await calculate(page);
  await expectAnswer(page, '151,200 BTU per hour');

  await retype(page, 'Inside Temperature', '');
  await refused(page, problemOf(page, 'Inside Temperature'), 'Enter a temperature.');
  await retype(page, 'Inside Temperature', '90');
  await retype(page, 'Total CFM', '5OO');
  await refused(page, problemOf(page, 'Total CFM'), 'Enter a number above zero.');
  // 10^14 CFM for the whole cycle: 7.56 × 10^15 BTU an hour, 16 digits, past what a double keeps.
  await typeAll(page, { 'Total CFM': '100000000000000', 'Seconds ON per 5 minutes': '300' });
  await refused(page, modal(page).locator('.entry-problem.general'), 'These entries are too large to work with.');

  await typeAll(page, { 'Total CFM': '12000', 'Seconds ON per 5 minutes': '50' });
  await calculate(page);
  await expectAnswer(page, '151,200 BTU per hour');
  await expect.poll(() => heatingRows(appDatabase)).toEqual([
    { cfm: 12000, heat: 151200 },
    { cfm: 12000, heat: 151200 },
  ]);
});

/** The Records section of one calculator, reached by its footer button. */
async function recordsRow(page: Page, section: string): Promise<Locator> {
  await modal(page).getByRole('button', { name: 'Close' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await page.getByRole('navigation', { name: 'Tabs' }).getByText('Records').click();
  const tab = page.locator('app-tab2');
  await tab.getByRole('group', { name: 'Records sections' }).getByRole('button', { name: section }).click();
  return tab.getByRole('listitem');
}

test('heat a hair under a half is rounded down, on the screen and in Records', async ({ page }) => {
  await openApp(page);
  await openTool(page, 'Calculators', 'Heating Cost');
  await typeAll(page, { 'Total CFM': '44061.707', 'Seconds ON per 5 minutes': '279.809', 'Inside Temperature': '80', 'Outside Temperature': '16.7' });
  await modal(page).getByRole('button', { name: 'Below zero (−)' }).click();
  await calculate(page);
  // Exactly 4,291,923.4999…: its nearest double is 4,291,923.5.
  await expectAnswer(page, 'Heat to warm the ventilation air: 4,291,923 BTU per hour');
  const rows = await recordsRow(page, 'Heating');
  await expect(rows).toHaveCount(1);
  await expect(rows).toContainText('4,291,923 BTU per hour, about 1,125.8 gallons a day');
});

test('an air exchange of one second reads "every 1 second", on the screen and in Records', async ({ page }) => {
  await openApp(page);
  await openTool(page, 'Calculators', 'Tunnel Ventilation');
  await typeAll(page, { ...WORKED_TUNNEL, 'Interior House Width': '10', 'House Length': '10', 'Sidewall Height': '10', 'Peak Ceiling Height': '10', 'Tunnel Fans': '1', 'CFM per Fan': '60000' });
  await calculate(page);
  await expectAnswer(page, 'Air exchange: every 1 second');
  await expect(result(page)).not.toContainText('every 1 seconds');
  const rows = await recordsRow(page, 'Tunnel');
  await expect(rows).toContainText('air exchange every 1 second,');
});

test('the result box laid out ahead of the first result is out of sight and reach, and shows only a real result', async ({ page }) => {
  await openApp(page);
  await openTool(page, 'Calculators', 'Tunnel Ventilation');
  const box = modal(page).locator('app-result-box');
  // Laid out once with sample lines, then kept empty and hidden.
  await expect(box.locator('section.result-box.warm')).toBeAttached();
  await expect(box.locator('.result-line').first()).toHaveText('');
  const hidden = async () => {
    expect((await box.boundingBox())?.height).toBe(0);
    await expect(result(page)).toHaveCount(0);
    await expect(modal(page).getByRole('button', { name: 'Share' })).toHaveCount(0);
    await expect(modal(page)).not.toContainText('information purposes only', { useInnerText: true });
  };
  await hidden();
  await typeAll(page, WORKED_TUNNEL);
  await calculate(page);
  await expectAnswer(page, 'Air speed');
  await expect(result(page)).toContainText('information purposes only', { useInnerText: true });
  await expect(result(page)).not.toContainText('0123456789');
  await expect(result(page).getByRole('button', { name: 'Share' })).toBeVisible();
  await modal(page).getByRole('button', { name: 'CLEAR' }).click();
  await hidden();
});

test.describe('a choice whose code comes after its screen', () => {
  // Its script is held back with page.route, which a service worker's own fetches would bypass.
  test.use({ serviceWorkers: 'block' });
  // Scripts still coming as a test ends are for a page about to close.
  test.afterEach(({ page }) => page.unrouteAll({ behavior: 'ignoreErrors' }));

  /** Holds back the script that defines Ionic's select until the returned call. */
  async function holdChoices(page: Page): Promise<() => void> {
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/chunk-*.js', async (route) => {
      const response = await route.fetch();
      const body = await response.text();
      if (body.includes('case"ion-select":')) await released;
      await route.fulfill({ response, body });
    });
    return release;
  }

  test('a tool is usable at once, its choice a bare box until its code comes, and a tap on the box then opens its list', async ({ page }) => {
    const release = await holdChoices(page);
    await openApp(page);
    await openTool(page, 'Calculators', 'Minimum Vent');
    const select = modal(page).locator('ion-select[name="rate"]');
    await retype(page, 'Total CFM', '12000');
    await retype(page, 'Birds', '20000');
    // Its box is kept, and none of its options' text shows loose while it waits.
    await expect(select).toBeVisible();
    await expect(modal(page).getByText('Wk 1 (1-7 Days) .10 CFM/Bird')).toBeHidden();
    // A tap then is kept: its list opens once the code has come.
    await select.click();
    const popover = page.locator('ion-popover');
    release();
    await popover.getByRole('radio', { name: 'Wk 1 (1-7 Days) .10 CFM/Bird', exact: true }).click();
    await expect(popover).toHaveCount(0);
    await expect(select.locator('.select-text')).toHaveText('Wk 1 (1-7 Days) .10 CFM/Bird');
    await calculate(page);
    await expectAnswer(page, '50 seconds');
  });

  test('Records lists its rows at once, its house filter shown once it comes', async ({ page, appDatabase }) => {
    const release = await holdChoices(page);
    await openApp(page);
    await appDatabase.run("INSERT INTO vent (seconds, cfm, birds, age, date) VALUES ('50', '12,000', '20,000', '.10', '3/7/2025')");
    const tab = await openRecords(page);
    await expect(tab.getByRole('listitem')).toHaveCount(1);
    const filter = tab.locator('ion-select.house-filter');
    await expect(tab.getByText('All houses')).toBeHidden();
    release();
    await expect(filter.locator('.select-text')).toHaveText('All houses');
  });
});

type Box = { x: number; y: number; width: number; height: number };

test.describe('a choice drawn just after its screen', () => {
  // Each stand-in's box as first laid out, with the card it is in; and, where asked, a tap on it in that frame,
  // which no tap from outside the page could be timed to.
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => {
      const seen: { place: Element; box: Box }[] = [];
      Object.assign(window, { __standIns: seen });
      new MutationObserver((records) => {
        for (const node of records.flatMap((record) => Array.from(record.addedNodes))) {
          if (!(node instanceof Element) || !node.classList.contains('choice-wait')) continue;
          requestAnimationFrame(() => {
            if (!node.isConnected || !node.parentElement) return;
            const box = node.getBoundingClientRect();
            // Within its card: the screen itself may still be gliding in.
            const card = node.parentElement.getBoundingClientRect();
            seen.push({ place: node.parentElement, box: { x: box.x - card.x, y: box.y - card.y, width: box.width, height: box.height } });
            const title = node.closest('.card')?.querySelector('.card-title')?.textContent;
            if (title && title === (window as { __tapStandIn?: string }).__tapStandIn) {
              node.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, clientX: box.x + box.width / 2, clientY: box.y + box.height / 2 }));
            }
          });
        }
      }).observe(document, { childList: true, subtree: true });
    });
  });

  /** Whether each select drawn under `scope` took exactly the box its stand-in had. */
  async function sameBoxes(scope: Locator): Promise<{ standIns: number; moved: string[] }> {
    await expect(scope.locator('.choice-wait')).toHaveCount(0);
    await expect(scope.locator('ion-select:not(.hydrated)')).toHaveCount(0);
    return scope.evaluate((root) => {
      const seen = (window as unknown as { __standIns: { place: Element; box: Box }[] }).__standIns.filter((s) => root.contains(s.place));
      const moved = seen.flatMap(({ place, box }) => {
        const select = place.querySelector(':scope > ion-select')?.getBoundingClientRect();
        const card = place.getBoundingClientRect();
        const drawn = select && { x: select.x - card.x, y: select.y - card.y, width: select.width, height: select.height };
        const same = drawn && (['x', 'y', 'width', 'height'] as const).every((side) => Math.abs(drawn[side] - box[side]) < 0.5);
        return same ? [] : [`${place.closest('.card')?.querySelector('.card-title')?.textContent}: ${JSON.stringify(box)} then ${JSON.stringify(drawn)}`];
      });
      return { standIns: seen.length, moved };
    });
  }

  test('a tool shows a box in each choice’s place that the choice takes up unmoved, and a tap on the box opens its list', async ({ page }) => {
    await openApp(page);
    await page.evaluate(() => Object.assign(window, { __tapStandIn: 'Age of the flock' }));
    await openTool(page, 'Calculators', 'Minimum Vent');
    const popover = page.locator('ion-popover');
    await popover.getByRole('radio', { name: 'Wk 1 (1-7 Days) .10 CFM/Bird', exact: true }).click();
    await expect(popover).toHaveCount(0);
    await expect(modal(page).locator('ion-select[name="rate"] .select-text')).toHaveText('Wk 1 (1-7 Days) .10 CFM/Bird');
    expect(await sameBoxes(modal(page))).toEqual({ standIns: 2, moved: [] });
    await retype(page, 'Total CFM', '12000');
    await retype(page, 'Birds', '20000');
    await calculate(page);
    await expectAnswer(page, '50 seconds');
  });

  test('a checklist’s repeat choice and Records’ house filter take up their boxes unmoved', async ({ page }) => {
    await openApp(page);
    await openTool(page, 'Checklists', 'Fan Maintenance');
    expect(await sameBoxes(modal(page))).toEqual({ standIns: 1, moved: [] });
    await modal(page).getByRole('button', { name: 'Close', exact: true }).click();
    await expect(modal(page)).toHaveCount(0);
    const tab = await openRecords(page);
    expect(await sameBoxes(tab)).toEqual({ standIns: 1, moved: [] });
  });
});
