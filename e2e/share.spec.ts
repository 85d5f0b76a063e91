import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import Papa from 'papaparse';
import type { Download, Locator, Page } from '@playwright/test';
import { FLOCK_LOG_HEADER } from '../src/testing/flock-log-header';
import { chooseOption, expect, modal, openApp, openTool, readDatabase, sideMenu, test } from './fixtures';

/** What the page handed its share sheet; files are read back whole. */
interface Shared {
  title?: string;
  text?: string;
  /**
   * The bytes are a plain number array, which comes back from the page as it is; the tests wrap it
   * in a Uint8Array before reading it.
   */
  files: { name: string; type: string; bytes: number[] }[];
}

/**
 * The fields are optional because each is set by one of the init scripts below or by a test's own,
 * and a page opened without that script lacks it.
 */
declare global {
  interface Window {
    __shared?: Shared[];
    /** How the next share sheet ends: taken, or closed by the grower. */
    __shareEnds?: 'shared' | 'cancelled';
    __printed?: number;
    __notices?: string[];
  }
}

/**
 * A share sheet for headless Chromium, which has none: each call is noted and then taken, or cancelled
 * as a grower closing the sheet would. `files` says whether this device can share files at all.
 */
async function fakeShareSheet(page: Page, files: boolean): Promise<void> {
  // `files` is passed as an argument because the function is sent to the page as source and cannot
  // see variables of the test. It runs at each load, so a reload starts with an empty list and the
  // ending "shared".
  await page.addInitScript((files) => {
    window.__shared = [];
    window.__shareEnds = 'shared';
    // With `files` false, data without files can still be shared, as on a device whose share sheet
    // takes text but no files.
    Object.defineProperty(Navigator.prototype, 'canShare', { configurable: true, value: (data: ShareData) => files || !data.files?.length });
    Object.defineProperty(Navigator.prototype, 'share', {
      configurable: true,
      value: async (data: ShareData) => {
        // The files are read to the end before the call is noted, so a test that sees the list
        // grow can rely on the bytes being complete.
        const read = await Promise.all((data.files ?? []).map(async (f) => ({ name: f.name, type: f.type, bytes: Array.from(new Uint8Array(await f.arrayBuffer())) })));
        window.__shared!.push({ title: data.title, text: data.text, files: read });
        // Thrown after the call is noted, so cancelled shares count in `__shared` too. An
        // AbortError is what the Web Share API rejects with when the user closes the sheet.
        if (window.__shareEnds === 'cancelled') throw new DOMException('Share canceled', 'AbortError');
      },
    });
  }, files);
}

/** A browser with no share sheet at all, whatever this Chromium build has. */
async function noShareSheet(page: Page): Promise<void> {
  await page.addInitScript(() => {
    // Removed from the prototype, where the browser defines them, so that both a look-up and an
    // `in` check on `navigator` come up empty. The Partial type is there because TypeScript allows
    // `delete` only on optional members.
    delete (Navigator.prototype as Partial<Navigator>).share;
    delete (Navigator.prototype as Partial<Navigator>).canShare;
  });
}

/** Notes every notice shown, so a check that none came can wait for a later one first. */
async function noteNotices(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.__notices = [];
    // One listener on the document catches the event as it bubbles up from whichever toast is
    // shown. It fires once the toast has been presented, so a notice may be on screen shortly
    // before it is noted.
    document.addEventListener('ionToastDidPresent', (event) => window.__notices!.push((event.target as HTMLIonToastElement).message as string));
  });
}

/**
 * Gives every share since the last page load, oldest first. Without `fakeShareSheet` installed
 * beforehand it resolves to undefined.
 */
const shares = (page: Page) => page.evaluate(() => window.__shared!);
const notices = (page: Page) => page.evaluate(() => window.__notices!);

/**
 * The stream arrives in chunks of no fixed size, so they are joined before anything is decoded; a
 * character could otherwise be cut in two.
 */
async function bytesOf(download: Download): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of await download.createReadStream()) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

/** A CSV file as a spreadsheet reads it: UTF-8 with its byte-order mark, then RFC 4180. */
function parsedCsv(bytes: Uint8Array): string[][] {
  // Despite its name, `ignoreBOM: true` keeps the byte-order mark in the decoded text. By default
  // the decoder would drop it, and the next check could not tell whether it was there.
  const text = new TextDecoder('utf-8', { ignoreBOM: true }).decode(bytes);
  expect(text.startsWith('\uFEFF')).toBe(true);
  // The mark is cut off first, or it would become part of the first heading. Blank lines are
  // skipped so that a line break at the end of the file does not add a row.
  const parsed = Papa.parse<string[]>(text.slice(1), { skipEmptyLines: true });
  expect(parsed.errors).toEqual([]);
  return parsed.data;
}

/**
 * The browser's own "Save as PDF" of the print sheet, kept beside the test's screenshot to be looked at, and its
 * text as poppler's pdftotext reads it, spaces run together.
 */
async function printedPdf(page: Page, path: string): Promise<string> {
  // The PDF is laid out with the print styles, unless a test has emulated another medium.
  const pdf = await page.pdf({ format: 'A4' });
  writeFileSync(path, pdf);
  // Needs `pdftotext` on the machine's path; the final "-" sends the text to standard output. Only
  // spaces and tabs are run together, and line breaks stay, so tests can match whole printed
  // lines.
  return execFileSync('pdftotext', ['-layout', path, '-'], { encoding: 'utf8' }).replace(/[ \t]+/g, ' ');
}

/**
 * Types key by key as a person would, and does not clear the field: what is typed joins whatever
 * it already holds.
 */
async function typeInto(field: Locator, text: string): Promise<void> {
  await field.click();
  await field.pressSequentially(text);
}

/**
 * Waits for the tick to show before returning, so that an export or print tapped next does not get
 * ahead of it.
 */
async function tick(list: Locator, step: number): Promise<void> {
  await list.getByRole('checkbox', { name: `Step ${step} done` }).click();
  await expect(list.getByRole('checkbox', { name: `Step ${step} done` })).toBeChecked();
}

/**
 * The heading row of an exported round. The tests pick cells by this order: 2 and 3 are done and
 * date, 4 the hours.
 */
const ROUND_HEADER = ['Step', 'Step text', 'Done', 'Date', 'Hours (h)'];

test.describe('Share under a result', () => {
  test('hands the share sheet the result as plain text, and is gone once an entry changes', async ({ page }) => {
    await fakeShareSheet(page, false);
    await openApp(page);
    await openTool(page, 'Calculators', 'Minimum Vent');
    const screen = modal(page);
    await typeInto(screen.getByRole('textbox', { name: 'Total CFM', exact: true }), '12000');
    await typeInto(screen.getByRole('textbox', { name: 'Birds', exact: true }), '20000');
    await chooseOption(page, screen, 'Wk 1 (1-7 Days) .10 CFM/Bird');
    await screen.getByRole('checkbox', { name: 'High ammonia (adds 15 seconds)' }).click();
    await screen.getByRole('button', { name: 'CALCULATE' }).click();
    const result = screen.getByRole('region', { name: 'Result' });
    // The numbers can be followed by hand: 20,000 birds at .10 cfm need 2,000 cfm, a sixth of
    // 12,000, and a sixth of 5 minutes is 50 seconds; high ammonia adds 15.
    await expect(result).toContainText('65 seconds');
    // Worked out in the page, not in the test process, whose time zone may put it on another day.
    const date = await page.evaluate(() => new Date().toLocaleDateString('en-US'));

    await result.getByRole('button', { name: 'Share' }).click();
    // The fake notes the call only after some asynchronous work, so the list is polled instead of
    // read right after the tap.
    await expect.poll(() => shares(page)).toHaveLength(1);
    expect((await shares(page))[0]).toEqual({
      title: 'Min. Vent Calculator',
      text: `Min. Vent Calculator
Date: ${date}

Total CFM (cfm): 12,000
Birds: 20,000
Age of the flock: Wk 1 (1-7 Days) .10 CFM/Bird
Additional options: High ammonia (adds 15 seconds)

Your 5 minute timer should be set for 65 seconds ON-time.`,
      files: [],
    });
    // The result lines of the text are those on the screen.
    await expect(result).toContainText('Your 5 minute timer should be set for 65 seconds ON-time.');

    // One more digit in an entry is enough: the old result stays readable but is marked as
    // belonging to earlier entries, and can no longer be shared.
    await typeInto(screen.getByRole('textbox', { name: 'Birds', exact: true }), '5');
    await expect(result.getByText('Result for your earlier entries')).toBeVisible();
    await expect(result.getByRole('button', { name: 'Share' })).toHaveCount(0);
  });

  test('copies the text where the browser cannot share, and says so', async ({ page, context }) => {
    await noShareSheet(page);
    // Reading the clipboard back from the page needs this permission; without it `readText` would
    // be refused.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openApp(page);
    await openTool(page, 'Calculators', 'Heating Cost');
    const screen = modal(page);
    for (const [name, text] of [
      ['Total CFM', '12000'],
      ['Seconds ON per 5 minutes', '50'],
      ['Inside Temperature', '90'],
      ['Outside Temperature', '20'],
      ['Propane Price per Gallon', '2.50'],
    ]) {
      await typeInto(screen.getByRole('textbox', { name, exact: true }), text);
    }
    await screen.getByRole('button', { name: 'CALCULATE' }).click();
    const result = screen.getByRole('region', { name: 'Result' });
    await expect(result).toBeVisible();
    // Taken from the screen before sharing, so that the copied text is compared with what was
    // really shown. Empty lines are dropped, as they would match nearly anything.
    const shown = (await result.locator('.result-line').allInnerTexts()).filter(Boolean);

    await result.getByRole('button', { name: 'Share' }).click();
    await expect(page.locator('ion-toast')).toContainText('Copied. Paste it where you need it.');
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied.split('\n').slice(0, 2)).toEqual(['Heating Cost', `Date: ${await page.evaluate(() => new Date().toLocaleDateString('en-US'))}`]);
    expect(copied).toContain('\nTotal CFM (cfm): 12,000\n');
    // Entries are written as numbers, not as typed: 2.50 becomes 2.5, and 12000 gets its thousands
    // comma.
    expect(copied).toContain('\nPropane Price per Gallon ($): 2.5\n');
    for (const line of shown) expect(copied).toContain(`\n${line}`);
  });
});

test.describe('Export of a checklist round', () => {
  // 03:00 UTC on March 1st is still February 28th in Chicago: the ticks keep the UTC day, the file the grower's own.
  for (const [zone, day] of [
    ['America/Chicago', '2026-02-28'],
    ['Asia/Tokyo', '2026-03-01'],
  ] as const) {
    test.describe(zone, () => {
      // Gives the browser the zone; the instant set below is the same for both zones, so the
      // expected file names differ only through it.
      test.use({ timezoneId: zone });

      test('the current round downloads as a CSV file of its steps, named with the day, and a notice names it', async ({ page }) => {
        await noShareSheet(page);
        await page.clock.setFixedTime(new Date('2026-03-01T03:00:00Z'));
        await openApp(page);
        await openTool(page, 'Checklists', 'Fan Maintenance');
        const list = modal(page);
        await tick(list, 1);
        await tick(list, 3);
        // The wait starts before the tap and is awaited after it. Started afterwards, it could
        // miss a download that comes at once.
        const download = page.waitForEvent('download');
        await list.getByRole('group', { name: 'This round' }).getByRole('button', { name: 'Export' }).click();
        const file = await download;
        const name = `quillmere-fan-maintenance-round-${day}.csv`;
        expect(file.suggestedFilename()).toBe(name);
        await expect(page.locator('ion-toast')).toContainText(`${name} was downloaded.`);
        // The date cells read 2026-03-01 in both zones, even where the file name says February 28.
        // Steps that are not done are listed as well, with "No" and an empty date.
        expect(parsedCsv(await bytesOf(file))).toEqual([
          ROUND_HEADER,
          ['1', 'Drives (pulleys and belts)', 'Yes', '2026-03-01', ''],
          ['2', 'Shutters and guards', 'No', '', ''],
          ['3', 'Motors', 'Yes', '2026-03-01', ''],
          ['4', 'Bearings', 'No', '', ''],
        ]);
      });
    });
  }

  test('an earlier round goes to the share sheet with its hours; a closed share sheet says nothing', async ({ page }) => {
    await fakeShareSheet(page, true);
    await noteNotices(page);
    await openApp(page);
    await openTool(page, 'Checklists', 'Generator Service');
    const list = modal(page);
    await tick(list, 1);
    // A step that takes a figure: the round is kept with these hours, and they must come back in
    // the last column of the export.
    const hours = list.getByRole('textbox', { name: 'Hours of step 7' });
    await typeInto(hours, '1234');
    await hours.blur();
    await list.getByRole('button', { name: 'Start a new round' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Start new round' }).click();
    await expect(list.getByText('Last done: not yet in this round')).toBeVisible();
    await list.getByRole('button', { name: 'Earlier rounds' }).click();
    await list.getByRole('list', { name: 'Earlier rounds' }).getByRole('button').click();
    const kept = modal(page);
    await expect(kept.getByText(/^Earlier round, finished/)).toBeVisible();
    // The day is the last word of the heading. Reading it from the screen avoids assuming which
    // day the app files the ticks under.
    const finished = (await kept.getByText(/^Earlier round, finished/).innerText()).split(' ').at(-1)!;

    // The ending has to be set before the tap, since the fake looks at it while the share is under
    // way.
    await page.evaluate(() => (window.__shareEnds = 'cancelled'));
    const output = kept.getByRole('group', { name: 'This round' });
    await output.getByRole('button', { name: 'Export' }).click();
    await expect.poll(() => shares(page)).toHaveLength(1);
    await page.evaluate(() => (window.__shareEnds = 'shared'));
    await output.getByRole('button', { name: 'Export' }).click();
    await expect.poll(() => shares(page)).toHaveLength(2);

    const [cancelled, shared] = await shares(page);
    // Closing the sheet must not change what is offered: the second try hands over the same title
    // and the same file.
    expect(cancelled).toEqual(shared);
    expect(shared.title).toBe('Generator Service');
    expect(shared.files).toHaveLength(1);
    const today = await page.evaluate(() => new Date().toLocaleDateString('en-CA'));
    // An earlier round's file carries two days, the one it was finished on and the one it is
    // exported on, where the current round's file carries one.
    const name = `quillmere-generator-service-round-${finished}-${today}.csv`;
    expect(shared.files[0]).toMatchObject({ name, type: 'text/csv;charset=utf-8' });
    const rows = parsedCsv(new Uint8Array(shared.files[0].bytes));
    expect(rows[0]).toEqual(ROUND_HEADER);
    expect(rows[1].slice(2, 4)).toEqual(['Yes', finished]);
    // Row 0 holds the headings, so a step's number is also the index of its row.
    expect(rows[7][0]).toBe('7');
    expect(rows[7][4]).toBe('1234');
    // The closed share sheet left no notice: the only one after it is the share's.
    await expect.poll(() => notices(page)).toContain(`${name} was handed to the share sheet.`);
    // Filtered by the file name and compared as a whole list, so a notice about this file from the
    // cancelled share would fail here, as would a second one for the share that went through.
    expect((await notices(page)).filter((n) => n.includes(name))).toEqual([`${name} was handed to the share sheet.`]);
  });
});

test.describe('Print of a checklist round', () => {
  // The dark scheme is the hard case for a sheet that has to come out black on white whatever the
  // screen looks like.
  test.use({ colorScheme: 'dark' });

  test('prints a sheet of the round alone, black on white, with plain step texts and no buttons', async ({ page }, testInfo) => {
    await page.addInitScript(() => {
      window.__printed = 0;
      // The browser's print dialog, which headless Chromium does not open: the sheet stays until "afterprint".
      window.print = () => void window.__printed!++;
    });
    await openApp(page);
    await openTool(page, 'Checklists', 'Generator Transfer');
    const list = modal(page);
    await tick(list, 2);
    // Read off the screen, so that the printed day is compared with the one the grower sees.
    const done = await list.getByRole('group', { name: 'Step 2', exact: true }).getByText(/^Completed Date:/).innerText();
    const day = done.split(' ').at(-1)!;
    await list.getByRole('group', { name: 'This round' }).getByRole('button', { name: 'Print' }).click();
    await expect.poll(() => page.evaluate(() => window.__printed)).toBe(1);

    // The sheet hangs directly under the body, beside the app and not inside it. That is why the
    // print styles can hide `ion-app` and still show the sheet.
    const sheet = page.locator('body > .print-sheet');
    await expect(sheet.locator('h1')).toHaveText('Emergency Generator Transfer');
    await expect(sheet.locator('.print-line')).toHaveText([`Current round, last done: ${day}`, `Printed ${await page.evaluate(() => new Date().toLocaleDateString('en-CA'))}`]);
    await expect(sheet.locator('thead th')).toHaveText(['Step', 'Step text', 'Done', 'Date']);
    const rows = sheet.locator('tbody tr');
    await expect(rows).toHaveCount(8);
    // The pattern asks for some text in the second cell with no blanks at either end; the wording
    // itself is checked in the PDF below.
    await expect(rows.nth(1).locator('td')).toHaveText(['2', /^\S.*\S$/, 'Yes', day]);
    // Markup steps print as their words, never as tags.
    for (const text of await rows.locator('td:nth-child(2)').allInnerTexts()) expect(text).not.toMatch(/[<>]|&\w+;/);
    await expect(sheet.locator('button, ion-button')).toHaveCount(0);
    // The screen itself never holds the printed rows.
    await expect(list.locator('app-printable-page')).toHaveCount(0);

    // From here on the page is styled as for paper, so visibility and colours are those of the
    // print.
    await page.emulateMedia({ media: 'print' });
    await expect(sheet).toBeVisible();
    for (const hidden of ['ion-app', 'ion-modal', '#tab-bar']) await expect(page.locator(hidden).first()).toBeHidden();
    const colours = await sheet.evaluate((el) => {
      const cell = el.querySelector('td')!;
      return [getComputedStyle(el).backgroundColor, getComputedStyle(cell).color, getComputedStyle(document.body).backgroundColor];
    });
    expect(colours).toEqual(['rgb(255, 255, 255)', 'rgb(0, 0, 0)', 'rgb(255, 255, 255)']);
    await page.screenshot({ path: testInfo.outputPath('round-print.png'), fullPage: true });
    const pdf = await printedPdf(page, testInfo.outputPath('round-print.pdf'));
    expect(pdf).toContain('Emergency Generator Transfer\n');
    expect(pdf).toContain(`Current round, last done: ${day}\n`);
    // The dot does not match a line break, so number, text, "Yes" and day must stand on one
    // printed line. Steps 1 and 8 below end in "No" with no date after it.
    expect(pdf).toMatch(new RegExp(`\\n 2 Check whether the automatic transfer switch .* Yes ${day}\\n`));
    expect(pdf).toMatch(/\n 1 In the generator shed, turn OFF the breaker .* No\n/);
    expect(pdf).toMatch(/\n 8 WARNING: .* No\n/);
    // Only the sheet: none of the screen's controls or texts.
    for (const shown of ['Repeat every', 'START A NEW ROUND', 'EXPORT', 'Completed Date', 'CLOSE', 'Home']) expect(pdf).not.toContain(shown);

    // The replaced `print` never ends by itself, so the event a real print dialog sends on closing
    // is sent by hand. The sheet and the `printing` class must both go, or the app would stay in
    // its print state.
    await page.evaluate(() => window.dispatchEvent(new Event('afterprint')));
    await expect(sheet).toHaveCount(0);
    await expect(page.locator('html.printing')).toHaveCount(0);
  });
});

test.describe('Back up data', () => {
  test('hands data.db to the share sheet where files can be shared, and says so; a closed share sheet says nothing', async ({ page, appDatabase }) => {
    await fakeShareSheet(page, true);
    await noteNotices(page);
    await openApp(page);
    // A row that can be recognised later shows that the file handed over holds the current data
    // and not an empty database.
    await appDatabase.run("INSERT INTO vent (seconds, cfm, birds, age, date) VALUES ('63', '12,000', '20,000', '.10', '3/7/2025')");
    // `count` is the number of shares so far, not those of this call: 1 after the first backup, 2
    // after the second.
    const backUp = async (ends: 'shared' | 'cancelled', count: number) => {
      await page.evaluate((ends) => (window.__shareEnds = ends), ends);
      await page.getByRole('button', { name: 'Menu' }).click();
      await sideMenu(page).getByText('Back up data').click();
      await expect.poll(() => shares(page)).toHaveLength(count);
    };
    await backUp('cancelled', 1);
    await backUp('shared', 2);
    const said = 'Backup "data.db" handed to the share sheet, to send or save where you chose.';
    await expect(page.locator('ion-toast')).toContainText(said);
    // A notice is noted once presented, after its animation in.
    await expect.poll(async () => (await notices(page)).filter((n) => n.includes('data.db'))).toEqual([said]);

    // Index 1 is the share that was taken; the cancelled one at 0 was noted as well.
    const { files } = (await shares(page))[1];
    expect(files.map((f) => f.name)).toEqual(['data.db']);
    // The bytes are opened as a database again, so a cut-off or damaged copy would fail on the
    // query or on the integrity check.
    const [vents, integrity] = await readDatabase(new Uint8Array(files[0].bytes), ['SELECT seconds, cfm FROM vent', 'PRAGMA integrity_check']);
    expect(vents).toEqual([{ seconds: '63', cfm: '12,000' }]);
    expect(integrity).toEqual([{ integrity_check: 'ok' }]);
  });
});

test.describe('A flock log', () => {
  /** House 1 with a shipped flock of two logged days and a current one of two more. */
  const FARM = [
    "INSERT INTO house (id, name) VALUES (1, 'House 1')",
    "INSERT INTO flock (id, house, placed, birds, shipped) VALUES (1, 1, '2026-01-01', 1000, '2026-01-03'), (2, 1, '2026-01-10', 2000, NULL)",
    `INSERT INTO flockDay (flock, day, dead, culled, meter, feed, low, high, note) VALUES
      (1, '2026-01-01', 10, 0, 500, NULL, NULL, NULL, ''),
      (1, '2026-01-02', 5, 1, 700, 2000, -2, 80, '=HYPERLINK("x"), fan 3'),
      (2, '2026-01-10', 20, 0, 1000, NULL, NULL, NULL, ''),
      (2, '2026-01-11', 4, 0, 1410, NULL, NULL, NULL, 'ok')`,
  ];

  // The app is started first so that its tables exist, then the rows go in, and the reload makes
  // it start again with them. The wait for the store to be open comes before the house is tapped,
  // and the last wait shows that the flocks have been read.
  async function openHouse(page: Page, appDatabase: { run(sql: string): Promise<unknown> }): Promise<Locator> {
    await openApp(page);
    for (const sql of FARM) await appDatabase.run(sql);
    await page.reload();
    await expect(page.locator('html[data-store="open"]')).toBeAttached();
    await openTool(page, 'Houses', 'House 1');
    const screen = modal(page);
    await expect(screen.getByRole('heading', { name: 'Earlier flocks' })).toBeVisible();
    return screen;
  }

  test('an earlier flock downloads its daily log as CSV, each day with the figures of the log', async ({ page, appDatabase }) => {
    await noShareSheet(page);
    const screen = await openHouse(page, appDatabase);
    const download = page.waitForEvent('download');
    // The button is found through its group, whose name gives the placing day as month/day/year;
    // the file name writes the same day as 2026-01-01.
    await screen.getByRole('group', { name: 'Log of the flock placed 1/1/2026' }).getByRole('button', { name: 'Export' }).click();
    const file = await download;
    const today = await page.evaluate(() => new Date().toLocaleDateString('en-CA'));
    expect(file.suggestedFilename()).toBe(`quillmere-house-1-flock-2026-01-01-${today}.csv`);
    await expect(page.locator('ion-toast')).toContainText(`${file.suggestedFilename()} was downloaded.`);
    const rows = parsedCsv(await bytesOf(file));
    // The first day has no earlier meter reading, so its water cells stay empty; the second has
    // 700 less 500, 200 gallons. The note that begins with "=" gets an apostrophe in front, so
    // that a spreadsheet takes it as text and not as a formula.
    expect(rows[0]).toEqual(FLOCK_LOG_HEADER);
    // 6 of the 990 alive that morning is 0.606…%; 200 gal for 990 birds is 202.02… gal per 1,000.
    expect(rows.slice(1)).toEqual([
      ['2026-01-01', '0', '10', '0', '500', '', '', '', '', '990', '1', '', ''],
      ['2026-01-02', '1', '5', '1', '700', '2000', '-2', '80', `'=HYPERLINK("x"), fan 3`, '984', '0.61', '200', '202'],
    ]);
  });

  test('the current flock prints its log with its chart beside the previous flock, black on white', async ({ page, appDatabase }, testInfo) => {
    await page.addInitScript(() => {
      window.__printed = 0;
      window.print = () => void window.__printed!++;
    });
    const screen = await openHouse(page, appDatabase);
    await screen.getByRole('group', { name: 'Log of the flock placed 1/10/2026' }).getByRole('button', { name: 'Print' }).click();
    await expect.poll(() => page.evaluate(() => window.__printed)).toBe(1);

    const sheet = page.locator('body > .print-sheet');
    await expect(sheet.locator('h1')).toHaveText('Flock log');
    // The house, the placing line with the birds, and the day of printing, in this order; the last
    // is matched by its form only.
    await expect(sheet.locator('.print-line')).toHaveText(['House: House 1', 'Placed 2026-01-10, 2,000 birds', /^Printed \d{4}-\d\d-\d\d$/]);
    // Water and losses, each with this flock's line and the previous flock's; losses are drawn for both days.
    await expect(sheet.locator('svg')).toHaveCount(2);
    // The pattern needs a start point and at least one line from it, so a path with a single day
    // would not pass. `last` picks the losses chart, the second of the two.
    await expect(sheet.locator('svg path.current').last()).toHaveAttribute('d', /^M[\d.]+,[\d.]+L/);
    await expect(sheet.locator('svg path.previous').last()).toHaveAttribute('d', /^M[\d.]+,[\d.]+L/);
    const rows = sheet.locator('table.log tbody tr');
    // Two rows, the current flock's own days: the previous flock appears in the charts but not in
    // the table.
    await expect(rows).toHaveCount(2);
    // As the screen shows them: 4 of the 1,980 alive that morning is 0.20%, and 410 gal is 207.1 gal per 1,000 of them.
    await expect(rows.nth(1).locator('td')).toHaveText(['2026-01-11', '1', '4', '0', '1,410', '', '', '', 'ok', '1,976', '0.20', '410.0', '207.1']);
    await expect(sheet.locator('button, ion-button')).toHaveCount(0);
    await expect(screen.locator('app-printable-page')).toHaveCount(0);

    await page.emulateMedia({ media: 'print', colorScheme: 'dark' });
    await expect(sheet).toBeVisible();
    await expect(page.locator('ion-app')).toBeHidden();
    // The chart's lines and labels too, though the dark scheme draws them light on screen.
    expect(await sheet.locator('svg path.current').first().evaluate((path) => getComputedStyle(path).stroke)).toBe('rgb(0, 0, 0)');
    expect(await sheet.locator('svg text').first().evaluate((text) => getComputedStyle(text).fill)).toBe('rgb(0, 0, 0)');
    await page.screenshot({ path: testInfo.outputPath('flock-print.png'), fullPage: true });
    const pdf = await printedPdf(page, testInfo.outputPath('flock-print.pdf'));
    expect(pdf).toContain('Flock log\nHouse: House 1\nPlaced 2026-01-10, 2,000 birds\n');
    expect(pdf).toContain('Daily losses %');
    // Empty cells leave only blanks, which have been run together, so the note "ok" follows
    // straight after the meter reading of 1,410.
    expect(pdf).toMatch(/\n2026-01-11 1 4 0 1,410 ok 1,976 0\.20 410\.0 207\.1\n/);
    // Words from the screen around the sheet; finding one would mean that part of the app was
    // printed with it.
    for (const shown of ['Earlier days', 'Close this flock', 'EXPORT', 'SAVE', 'CLOSE']) expect(pdf).not.toContain(shown);
  });
});

test.describe('Records', () => {
  /** North 1 in use and Old 2 removed, with minimum vent results for each and for no house. */
  const FARM = [
    "INSERT INTO house (id, name, removed) VALUES (1, 'North 1', 0), (2, 'Old 2', 1)",
    `INSERT INTO vent (seconds, cfm, birds, age, date, house) VALUES
      ('20', '30,000', '20,000', '.10', '3/7/2025', 1), ('35', '12,000', '9,000', '.25', '3/8/2025', 2), ('45', '=1+1', '100', '.90', '3/9/2025', NULL)`,
  ];

  // The rows go in after the app has started and before the Records tab is tapped, so no reload is
  // needed for them to be listed. The caller passes the statements, as some tests need far more
  // rows than `FARM` has.
  async function openRecordsWith(page: Page, appDatabase: { run(sql: string): Promise<unknown> }, statements: string[]): Promise<Locator> {
    await openApp(page);
    for (const sql of statements) await appDatabase.run(sql);
    await page.getByRole('navigation', { name: 'Tabs' }).getByText('Records').click();
    return page.locator('app-tab2');
  }

  // Finds a row by its date, which works because each seeded result has a date of its own.
  const rowOf = (records: Locator, date: string) => records.getByRole('listitem').filter({ hasText: date });

  test('Share on a row hands the share sheet that result, under its house, marked removed once deleted', async ({ page, appDatabase }) => {
    await fakeShareSheet(page, false);
    const records = await openRecordsWith(page, appDatabase, FARM);
    await expect(records.getByRole('listitem')).toHaveCount(3);
    await rowOf(records, '3/8/2025').getByRole('button', { name: 'Share' }).click();
    // Waiting for the first share before tapping the second row fixes the order of the list
    // compared below.
    await expect.poll(() => shares(page)).toHaveLength(1);
    await rowOf(records, '3/7/2025').getByRole('button', { name: 'Share' }).click();
    await expect.poll(() => shares(page)).toHaveLength(2);
    // The seeded age ".25" comes out as the full wording of its choice, and the seconds as they
    // were stored. In the pattern for the second share, `[^]*` also runs across line breaks.
    expect(await shares(page)).toEqual([
      {
        title: 'Min. Vent Calculator',
        text: `Min. Vent Calculator
House: Old 2 (removed)
Date: 3/8/2025

Total CFM (cfm): 12,000
Birds: 9,000
Age of the flock: Wk 2 (8-14 Days) .25 CFM/Bird

Your 5 minute timer should be set for 35 seconds ON-time.`,
        files: [],
      },
      expect.objectContaining({ text: expect.stringMatching(/^Min\. Vent Calculator\nHouse: North 1\nDate: 3\/7\/2025\n[^]*set for 20 seconds ON-time\.$/) }),
    ]);
  });

  test('Share on a row copies the text where the browser cannot share, and says so', async ({ page, context, appDatabase }) => {
    await noShareSheet(page);
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const records = await openRecordsWith(page, appDatabase, FARM);
    await rowOf(records, '3/9/2025').getByRole('button', { name: 'Share' }).click();
    await expect(page.locator('ion-toast')).toContainText('Copied. Paste it where you need it.');
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // The date has to follow the title directly, so a house line for this result, which has no
    // house, would fail the match.
    expect(copied).toMatch(/^Min\. Vent Calculator\nDate: 3\/9\/2025\n\n[^]*\nYour 5 minute timer should be set for 45 seconds ON-time\.$/);
  });

  test('Export downloads every result of the house chosen, page after page of the store, each in its columns', async ({ page, appDatabase }) => {
    await noShareSheet(page);
    // 1,203 pad results of North 1 (more than two pages of the store) between those of other houses.
    const records = await openRecordsWith(page, appDatabase, [
      FARM[0],
      `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 2406)
       INSERT INTO pad (sideHeight, peakHeight, interiorWidth, fpm, padHeight, result, date, house)
       SELECT '8', '16', '40', '600', '6', CAST(i AS TEXT), '3/7/2025', CASE WHEN i % 2 = 1 THEN 1 WHEN i % 4 = 0 THEN 2 ELSE NULL END FROM n`,
    ]);
    // The 2,406 seeded rows are split by their number: the 1,203 odd ones belong to North 1, the
    // 601 multiples of 4 to Old 2, and the other 602 to no house. The export may hold only the odd
    // ones.
    await records.getByRole('group', { name: 'Records sections' }).getByRole('button', { name: 'Evaporative Pad' }).click();
    await chooseOption(page, records, 'North 1', 'house-filter');
    // The screen lists the newest first, so it starts with 2405, the last odd number; the file
    // below runs the other way, from 1 up.
    await expect(records.getByRole('listitem').first()).toContainText('2405ft is the pad length');
    const download = page.waitForEvent('download');
    await records.getByRole('button', { name: 'Export' }).click();
    const file = await download;
    const today = await page.evaluate(() => new Date().toLocaleDateString('en-CA'));
    expect(file.suggestedFilename()).toBe(`quillmere-evaporative-pad-${today}.csv`);
    await expect(page.locator('ion-toast')).toContainText(`quillmere-evaporative-pad-${today}.csv was downloaded.`);
    const rows = parsedCsv(await bytesOf(file));
    expect(rows[0]).toEqual(['Date', 'House', 'Sidewall Height (ft)', 'Peak Ceiling Height (ft)', 'Interior House Width (ft)', 'Average House Design FPM (fpm)', 'Pad Height (ft)', 'Pad length per side (ft)']);
    // Dates stored as 3/7/2025 are written as 2025-03-07 in the file, a form that also sorts
    // correctly as text.
    expect(rows.slice(1, 3)).toEqual([
      ['2025-03-07', 'North 1', '8', '16', '40', '600', '6', '1'],
      ['2025-03-07', 'North 1', '8', '16', '40', '600', '6', '3'],
    ]);
    // Every odd result once, oldest first: none lost or repeated where one page of the store meets the next.
    expect(rows.slice(1).map((row) => row[7])).toEqual(Array.from({ length: 1203 }, (_, i) => String(2 * i + 1)));
    expect(new Set(rows.slice(1).map((row) => row[1]))).toEqual(new Set(['North 1']));
  });

  test('Export puts a formula typed as an entry in its cell as text, and the file goes to the share sheet where it can', async ({ page, appDatabase }) => {
    await fakeShareSheet(page, true);
    const records = await openRecordsWith(page, appDatabase, FARM);
    await chooseOption(page, records, 'No house', 'house-filter');
    await expect(records.getByRole('listitem')).toHaveCount(1);
    await records.getByRole('button', { name: 'Export' }).click();
    await expect.poll(() => shares(page)).toHaveLength(1);
    const [shared] = await shares(page);
    expect(shared.title).toBe('Min. Vent Calculator');
    expect(shared.files[0].name).toMatch(/^quillmere-minimum-vent-\d{4}-\d\d-\d\d\.csv$/);
    // The house cell stays empty for a result of no house, and the stored "=1+1" is led by an
    // apostrophe. The seconds come last, after the entries.
    expect(parsedCsv(new Uint8Array(shared.files[0].bytes)).slice(1)).toEqual([['2025-03-09', '', "'=1+1", '100', 'Wk 8 (50-56 Days) .90 CFM/Bird', '45']]);
    await expect(page.locator('ion-toast')).toContainText(`${shared.files[0].name} was handed to the share sheet.`);
  });

  test('Print of a section of a house: its newest thousand results as a clean page, saying how many it holds', async ({ page, appDatabase }, testInfo) => {
    await page.addInitScript(() => {
      window.__printed = 0;
      window.print = () => void window.__printed!++;
    });
    // Row 600 is given no house, which leaves North 1 with 1,204 of the 1,205. Rows up to 999 are
    // dated March 7 and the rest April 1, so the printed range spans two days.
    const records = await openRecordsWith(page, appDatabase, [
      FARM[0],
      `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 1205)
       INSERT INTO heaters (width, length, btu, brood, nonBrood, date, house)
       SELECT '40', '500', '40000', CAST(i AS TEXT), '3', CASE WHEN i < 1000 THEN '3/7/2025' ELSE '4/1/2025' END, CASE WHEN i = 600 THEN NULL ELSE 1 END FROM n`,
    ]);
    await records.getByRole('group', { name: 'Records sections' }).getByRole('button', { name: 'Radiant Heaters' }).click();
    await chooseOption(page, records, 'North 1', 'house-filter');
    await expect(records.getByRole('listitem').first()).toContainText('1205 brood heaters');
    await records.getByRole('button', { name: 'Print' }).click();
    await expect.poll(() => page.evaluate(() => window.__printed)).toBe(1);

    const sheet = page.locator('body > .print-sheet');
    const today = await page.evaluate(() => new Date().toLocaleDateString('en-CA'));
    await expect(sheet.locator('h1')).toHaveText('Radiant Heaters');
    await expect(sheet.locator('.print-line')).toHaveText(['House: North 1', 'Saved 2025-03-07 to 2025-04-01', 'The newest 1,000 of 1,204 results', `Printed ${today}`]);
    const rows = sheet.locator('.print-row');
    // Rows 1205 down to 205 are 1,001, less row 600 of no house: exactly 1,000, which makes 205
    // the last one printed.
    await expect(rows).toHaveCount(1000);
    await expect(rows.first().locator('p')).toHaveText(['4/1/2025 · North 1', '1205 brood heaters and 3 non brood heaters', 'BTU per heater: 40000, length: 500, width: 40']);
    // The thousandth newest of the house's rows, past the one of no house.
    await expect(rows.last().locator('p').nth(1)).toHaveText('205 brood heaters and 3 non brood heaters');
    await expect(sheet.locator('button, ion-button')).toHaveCount(0);
    await expect(records.locator('app-printable-page')).toHaveCount(0);

    // Paper and the dark scheme together, so that colours meant for the dark screen would show up
    // in the check of the row and the body.
    await page.emulateMedia({ media: 'print', colorScheme: 'dark' });
    await expect(sheet).toBeVisible();
    for (const hidden of ['ion-app', '#tab-bar']) await expect(page.locator(hidden).first()).toBeHidden();
    expect(await rows.first().evaluate((row) => [getComputedStyle(row).color, getComputedStyle(document.body).backgroundColor])).toEqual(['rgb(0, 0, 0)', 'rgb(255, 255, 255)']);
    await page.screenshot({ path: testInfo.outputPath('records-print.png') });
    const pdf = await printedPdf(page, testInfo.outputPath('records-print.pdf'));
    expect(pdf).toContain('Radiant Heaters\nHouse: North 1\nSaved 2025-03-07 to 2025-04-01\nThe newest 1,000 of 1,204 results\n');
    expect(pdf).toContain('4/1/2025 · North 1\n1205 brood heaters and 3 non brood heaters\nBTU per heater: 40000, length: 500, width: 40\n');
    // Buttons, the house filter's "All houses", another section's name and the tab's own title
    // belong to the screen and must not reach the paper.
    for (const shown of ['SHARE', 'DELETE', 'EXPORT', 'All houses', 'Tunnel Vent', 'Records']) expect(pdf).not.toContain(shown);
  });
});
