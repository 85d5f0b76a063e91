/*
 * Checks the CSV exports by round trip: csvText writes rows with one of the column tables,
 * parsedCsv reads the text back, and the cells are compared. Saved results go through a store
 * opened for the case, while checklist rounds and flock days are built in memory. Because the
 * comparison comes after parsing, quotes and line ends do not show in the expected cells, but the
 * "'" put before a formula character does.
 */
import { describe, expect, it } from 'vitest';
import { parsedCsv } from '../../../testing/csv';
import { openStore } from '../../../testing/store';
import { initialSteps, type ChecklistStep } from '../../checklists/checklist/checklist-step';
import { GENERATOR_STEPS } from '../../checklists/generator/generator-steps';
import { SERVICE_STEPS } from '../../checklists/service/service-steps';
import type { DatabaseService, ListedTable } from '../database.service';
import { csvText } from './csv';
import { FLOCK_LOG_EXPORT_COLUMNS, type FlockLogExportRow } from './flock-log-columns';
import { RESULT_EXPORT_COLUMNS, type ExportedRecord } from './result-columns';
import { ROUND_EXPORT_COLUMNS, plainStepText, roundExportRows } from './round-columns';

/** Saves rows as each calculator saves them, reads them back by page as Records does, and exports them with a house each. */
async function exported<K extends ListedTable>(table: K, save: (store: DatabaseService) => Promise<unknown>[], houses: (string | null)[]): Promise<string[][]> {
  const { store } = await openStore();
  await Promise.all(save(store));
  // The page comes newest first, so it is reversed into the order of saving. Both `houses[i]` and
  // the expected rows count on that order.
  const rows = (await store.getPage(table, null, 10)).reverse();
  // The house name is laid on by position rather than saved with the row, so `houses` needs one
  // entry for each save; null ends up as an empty cell.
  const withHouses = rows.map((row, i): ExportedRecord<K> => ({ ...row, houseName: houses[i] }));
  return parsedCsv(csvText(RESULT_EXPORT_COLUMNS[table], withHouses));
}

describe('the export of a Records section', () => {
  // Entries saved as grouped text come back as plain digits ('30,000' as 30000), and the age rate
  // '.10' as the text of its option. Total heaters is kept in no column: it is added up on export,
  // 28 + 20 = 48. The heating cost is rounded from its own kept value, 99.1475… to 99.15; working
  // it out from the rounded gallons would give 39.7 × 2.5 = 99.25.
  it.each<[ListedTable, (store: DatabaseService) => Promise<unknown>[], (string | null)[], string[][]]>([
    [
      'vent',
      (s) => [s.addVent(20, '30,000', '20,000', '.10', '3/7/2025'), s.addVent(45, '1,000,000', '100,000', '.90', '12/31/2025')],
      ['North 1', null],
      [
        ['Date', 'House', 'Total CFM (cfm)', 'Birds', 'Age of the flock', 'Timer ON (seconds per 5 minutes)'],
        ['2025-03-07', 'North 1', '30000', '20000', 'Wk 1 (1-7 Days) .10 CFM/Bird', '20'],
        ['2025-12-31', '', '1000000', '100000', 'Wk 8 (50-56 Days) .90 CFM/Bird', '45'],
      ],
    ],
    [
      'pad',
      (s) => [s.addEvaporative('10', '16', '40', '400', '6', '366', '3/7/2025')],
      ['Hühnerstall Nº 2'],
      [
        ['Date', 'House', 'Sidewall Height (ft)', 'Peak Ceiling Height (ft)', 'Interior House Width (ft)', 'Average House Design FPM (fpm)', 'Pad Height (ft)', 'Pad length per side (ft)'],
        ['2025-03-07', 'Hühnerstall Nº 2', '10', '16', '40', '400', '6', '366'],
      ],
    ],
    [
      'heaters',
      (s) => [s.addRadiant('40', '500', '40000', '28', '20', '1/5/2026')],
      ['=HYPERLINK("http://x","Barn")'],
      [
        ['Date', 'House', 'Width (ft)', 'Length (ft)', 'BTU rating of heater output (BTU/h)', 'Heaters in brood chamber', 'Heaters in non-brood chamber', 'Total heaters'],
        ['2026-01-05', '\'=HYPERLINK("http://x","Barn")', '40', '500', '40000', '28', '20', '48'],
      ],
    ],
    [
      'tunnel',
      (s) => [
        s.addTunnel({ width: 40, length: 500, sidewall: 8.5, peak: 11, fans: 10, cfmPerFan: 20000, target: 600, airSpeed: 526, exchange: 57, fansNeeded: 12, pad6: 572, pad4: 889, date: '3/7/2025' }),
      ],
      ['Barn, east'],
      [
        [
          'Date', 'House', 'Interior House Width (ft)', 'House Length (ft)', 'Sidewall Height (ft)', 'Peak Ceiling Height (ft)', 'Tunnel Fans',
          'CFM per Fan (cfm)', 'Target Air Speed (fpm)', 'Air speed (fpm)', 'Air exchange (seconds)', 'Fans needed', '6-inch pad area (sq ft)', '4-inch pad area (sq ft)',
        ],
        ['2025-03-07', 'Barn, east', '40', '500', '8.5', '11', '10', '20000', '600', '526', '57', '12', '572', '889'],
      ],
    ],
    [
      'heating',
      (s) => [
        s.addHeating({ cfm: 12000, seconds: 50, inside: 90, outside: -20.5, price: 2.5, heat: 151200, gallons: 39.659016393442624, cost: 99.14754098360656, date: '3/7/2025' }),
        s.addHeating({ cfm: 1000, seconds: 300, inside: 70, outside: 80, price: null, heat: 0, gallons: 0, cost: null, date: '3/8/2025' }),
      ],
      ['-North', '@home'],
      [
        [
          'Date', 'House', 'Total CFM (cfm)', 'Seconds ON per 5 minutes (seconds)', 'Inside Temperature (°F)', 'Outside Temperature (°F)',
          'Propane Price per Gallon ($)', 'Heat (BTU per hour)', 'Propane (gallons a day)', 'Cost ($ a day)',
        ],
        // Below zero is a number, not a formula; the figures to the places the screen shows.
        ['2025-03-07', "'-North", '12000', '50', '90', '-20.5', '2.5', '151200', '39.7', '99.15'],
        ['2025-03-08', "'@home", '1000', '300', '70', '80', '', '0', '0', ''],
      ],
    ],
  ])('of %s reads back as its saved rows, one column an entry or figure, with the house', async (table, save, houses, expected) => {
    // The header row is part of the comparison, so a renamed, moved or added column fails here as
    // well as a wrong cell.
    expect(await exported(table, save, houses)).toEqual(expected);
  });
});

/**
 * Changes a step in place, so it has to run before roundExportRows copies the values out. Ids
 * count from 1 and must match the list's order: id 12 is index 11. An id past the end makes
 * Object.assign throw.
 */
function step(steps: ChecklistStep[], id: number, change: Partial<ChecklistStep>): void {
  Object.assign(steps[id - 1], change);
}

describe('the export of a checklist round', () => {
  it('writes each step as the list shows it: its words, done or not, its date and hours', () => {
    const steps = initialSteps(SERVICE_STEPS);
    step(steps, 1, { completed: true, date: '2025-03-07' });
    step(steps, 12, { completed: true, date: '2025-03-09', hours: '1,234' });
    // With `false` the step names go out as they stand, without plainStepText reading them as
    // markup.
    const rows = parsedCsv(csvText(ROUND_EXPORT_COLUMNS, roundExportRows(steps, false)));
    expect(rows[0]).toEqual(['Step', 'Step text', 'Done', 'Date', 'Hours (h)']);
    // The expected rows are built from SERVICE_STEPS, so every step must appear, in order. The
    // untouched ones have a blank date and blank hours, which stay empty cells instead of turning
    // into 0.
    expect(rows.slice(1)).toEqual(
      SERVICE_STEPS.map((content, i) => {
        if (i === 0) return ['1', 'Fuel level', 'Yes', '2025-03-07', ''];
        // The hours were entered as '1,234'; the number column drops the grouping.
        if (i === 11) return ['12', content.name, 'Yes', '2025-03-09', '1234'];
        return [String(i + 1), content.name, 'No', '', ''];
      }),
    );
  });

  it('writes a list of marked-up steps as their plain words', () => {
    const steps = initialSteps(GENERATOR_STEPS);
    step(steps, 8, { completed: true, date: '2025-03-07' });
    const rows = parsedCsv(csvText(ROUND_EXPORT_COLUMNS, roundExportRows(steps, true)));
    expect(rows[1]).toEqual(['1', 'In the generator shed, turn OFF the breaker or disconnect of every house, one house at a time.', 'No', '', '']);
    // Row 0 is the header, so `rows[8]` is step 8, the one marked done above.
    expect(rows[8][1]).toBe(
      "WARNING: when the generator has to be started or transferred by hand, the generator's automatic controls and safety features cannot be trusted. " +
        'Watch the whole system closely and call a service professional at once.',
    );
    // Covers the steps not spelled out above: no angle bracket, named reference or numeric
    // reference may be left in any step's text.
    expect(rows.slice(1).map((row) => row[1]).join('')).not.toMatch(/[<>]|&\w+;|&#/);
  });

  // Tags are dropped before references are read, which is why `&lt;b&gt;` survives as a visible
  // <b> while a real <b> disappears. References that cannot be read stay as written: an unknown
  // name, code 0, and #x110000, one past the last code point 0x10ffff, on which
  // String.fromCodePoint would throw.
  it.each([
    ['a &lt;b&gt; &amp; &quot;c&quot; &#x263A; &#9731;', 'a <b> & "c" ☺ ☃'],
    ['<b>two</b>\n   words', 'two words'],
    ['&bogus; &#0; &#x110000;', '&bogus; &#0; &#x110000;'],
  ])('reads the markup %j as %j', (markup, plain) => {
    expect(plainStepText(markup)).toBe(plain);
  });
});

describe("the export of a flock's daily log", () => {
  // A full day with `change` spread last, so a case names only what differs. The figures are
  // given, not worked out: liveBirds stays 24985 on all three days although each one loses 12 + 3
  // birds.
  const day = (change: Partial<FlockLogExportRow>): FlockLogExportRow => ({
    date: '2025-03-07', dayOfAge: 1, dead: 12, culled: 3, waterMeter: 120500, feedDelivered: 44000, lowTemperature: -4.5, highTemperature: 91,
    note: '', liveBirds: 24985, lossesPercent: 0.06, waterPerDay: 1850.5, waterPerThousandBirds: 74.1, ...change,
  });

  it("reads back as the log's days, its notes kept whole and harmless, a figure it has not got left empty", () => {
    const rows = [
      day({}),
      day({ date: '2025-03-08', dayOfAge: 2, note: 'Fan 3 out, "belt"\nchanged at 6', waterMeter: null, waterPerDay: null, waterPerThousandBirds: null }),
      day({ date: '2025-03-09', dayOfAge: 3, note: '=1+2', lossesPercent: null }),
    ];
    // The note with quotes and a line break must come back as one cell, not split the row. '=1+2'
    // gains a "'" as text, while -4.5 keeps its bare minus because its column is a number.
    expect(parsedCsv(csvText(FLOCK_LOG_EXPORT_COLUMNS, rows))).toEqual([
      [
        'Date', 'Day of age', 'Dead', 'Culled', 'Water meter reading (gal)', 'Feed delivered (lb)', 'Lowest temperature (°F)', 'Highest temperature (°F)',
        'Note', 'Live birds', 'Losses today (%)', 'Water (gal a day)', 'Water per 1,000 birds (gal)',
      ],
      ['2025-03-07', '1', '12', '3', '120500', '44000', '-4.5', '91', '', '24985', '0.06', '1850.5', '74.1'],
      ['2025-03-08', '2', '12', '3', '', '44000', '-4.5', '91', 'Fan 3 out, "belt"\nchanged at 6', '24985', '0.06', '', ''],
      ['2025-03-09', '3', '12', '3', '120500', '44000', '-4.5', '91', "'=1+2", '24985', '', '1850.5', '74.1'],
    ]);
  });
});
