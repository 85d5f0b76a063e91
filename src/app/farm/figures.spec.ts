/*
 * Checks the flock log's arithmetic, its wording and the reading of typed entries, all without a
 * database. Logged days are built by a small helper and go through `flockFigures` in day order,
 * because each day's figures lean on the losses and meter reading before it. Most expectations are
 * then made on the finished text from `figureLines`, so a slip in calculation, rounding or
 * phrasing shows up alike. The later groups pin day of age, its Minimum Vent row, and how entry
 * text becomes values or problems keyed by field.
 */
import { describe, expect, it } from 'vitest';
import { ageRowFor, dayOfAge, figureLines, flockFigures, onDayOfAge, waterFall, type LogDay } from './figures';
import { readDay, readHouse } from './entries';

const FLOCK = { placed: '2026-03-01', birds: 10_000 };

/**
 * `meter` is the running total on the dial, not the day's use; null means no reading was taken.
 */
function day(day: string, dead: number, culled: number, meter: number | null): LogDay {
  return { day, dead, culled, meter };
}

/** Four days, the water falling on the last. */
const FOUR_DAYS = [day('2026-03-01', 10, 2, 1000), day('2026-03-02', 5, 0, 1900), day('2026-03-03', 3, 0, 2850), day('2026-03-04', 4, 0, 3600)];

/**
 * Passing null for the previous flock keeps its comparison line out of the result.
 */
function linesOn(days: readonly LogDay[], flock = FLOCK) {
  return flockFigures(flock, days).map((f) => figureLines(f, null));
}

describe('the figures under the log', () => {
  it('give live birds, losses, water and its change for each day', () => {
    // Water per 1,000 birds divides by the birds alive at the start of the day: on day two 900 /
    // 9,988 × 1,000 = 90.1, not 900 / 9,983. The first day has no water line, since a use needs
    // two readings.
    expect(linesOn(FOUR_DAYS)).toEqual([
      ['Live birds: 9,988', 'Losses today: 0.12% (10 dead, 2 culled)', 'Losses so far: 0.12%'],
      ['Live birds: 9,983', 'Losses today: 0.05% (5 dead, 0 culled)', 'Losses so far: 0.17%', 'Water: 900.0 gal a day, 90.1 gal per 1,000 birds'],
      [
        'Live birds: 9,980',
        'Losses today: 0.03% (3 dead, 0 culled)',
        'Losses so far: 0.20%',
        'Water: 950.0 gal a day, 95.2 gal per 1,000 birds',
        'Change from yesterday: +6%',
      ],
      [
        'Live birds: 9,976',
        'Losses today: 0.04% (4 dead, 0 culled)',
        'Losses so far: 0.24%',
        'Water: 750.0 gal a day, 75.2 gal per 1,000 birds',
        'Change from yesterday: -21%',
      ],
    ]);
    // From about 95.16 to 75.15 gal per 1,000 birds is a change of -21.03%, given back as a
    // positive 21.
    expect(flockFigures(FLOCK, FOUR_DAYS).map(waterFall)).toEqual([null, null, null, 21]);
  });

  it.each([
    // Exact halves round up; the double of 201 / 20,000 × 100 lies just below 1.005.
    ['losses of 201 in 20,000', { placed: '2026-03-01', birds: 20_000 }, [day('2026-03-01', 201, 0, null)], 'Losses today: 1.01% (201 dead, 0 culled)'],
    ['water over a missing day', FLOCK, [day('2026-03-01', 0, 0, 100), day('2026-03-03', 0, 0, 2100)], 'Water: 1,000.0 gal a day, 100.0 gal per 1,000 birds'],
    ['a meter that reads less', FLOCK, [day('2026-03-01', 0, 0, 5000), day('2026-03-02', 0, 0, 40)], 'The meter reads less than on 3/1/2026. Was it replaced?'],
    ['water of a tenth of a gallon', { placed: '2026-03-01', birds: 1000 }, [day('2026-03-01', 0, 0, 0.1), day('2026-03-02', 0, 0, 0.35)], 'Water: 0.3 gal a day, 0.3 gal per 1,000 birds'],
  ])('%s', (_, flock, days, line) => {
    // `toContain` on an array compares whole elements, so the line must match in full, not in
    // part.
    expect(linesOn(days, flock).at(-1)).toContain(line);
  });

  it('start again from a replaced meter, and give no change over a missing day', () => {
    const figures = flockFigures(FLOCK, [
      day('2026-03-01', 0, 0, 5000),
      day('2026-03-02', 0, 0, 5900),
      day('2026-03-03', 0, 0, 40),
      day('2026-03-04', 0, 0, 940),
      day('2026-03-06', 0, 0, 2740),
    ]);
    // The reading of 40 gives no water but becomes the new base, so the next day is 940 - 40 =
    // 900. The last is spread over its gap: (2,740 - 940) / 2 = 900.
    expect(figures.map((f) => f.water && figureLines(f, null).find((l) => l.startsWith('Water')))).toEqual([
      null,
      'Water: 900.0 gal a day, 90.0 gal per 1,000 birds',
      null,
      'Water: 900.0 gal a day, 90.0 gal per 1,000 birds',
      'Water: 900.0 gal a day, 90.0 gal per 1,000 birds',
    ]);
    expect(figures.map((f) => f.meterBelow)).toEqual([null, null, '2026-03-02', null, null]);
    // The day after the replaced meter has no yesterday's figure, nor has the day after a gap.
    expect(figures.map((f) => f.change === null)).toEqual([true, true, true, true, true]);
  });

  it.each([
    ['a fall of exactly 10%', 900, true],
    ['a fall of 9.9%', 901, false],
    ['a rise', 1100, false],
  ])('hint at %s', (_, third, hint) => {
    // `third` is the third day's use, added to the meter's 1,000. With 901 the change is -9.9%,
    // which would round to 10 but gives no hint, because the limit is tested before rounding.
    const figures = flockFigures({ placed: '2026-03-01', birds: 1000 }, [day('2026-03-01', 0, 0, 0), day('2026-03-02', 0, 0, 1000), day('2026-03-03', 0, 0, 1000 + third)]);
    expect(waterFall(figures[2]) !== null).toBe(hint);
  });

  it('compare with the previous flock on the same day of age', () => {
    const previous = flockFigures({ placed: '2025-12-01', birds: 10_000 }, [day('2025-12-03', 0, 0, 0), day('2025-12-04', 0, 0, 800)]);
    const now = flockFigures(FLOCK, FOUR_DAYS);
    // The previous flock was logged on day 2, but that was its first reading, so there is no water
    // figure to compare.
    expect(onDayOfAge(previous, 2)).toBeNull();
    expect(figureLines(now[3], onDayOfAge(previous, now[3].age))).toContain('Previous flock on day 3: 80.0 gal per 1,000 birds');
  });
});

describe('day of age', () => {
  // The pair from 7 to 9 March spans a clock change in North America, where dividing elapsed
  // milliseconds by a day could lose one. A date that doesn't exist gives null rather than rolling
  // into the next month.
  it.each([
    ['2026-03-01', '2026-03-01', 0],
    ['2026-01-31', '2026-03-01', 29],
    ['2024-02-28', '2024-03-01', 2],
    ['2025-12-31', '2026-01-01', 1],
    ['2026-03-07', '2026-03-09', 2],
    ['2026-03-01', '2026-02-28', -1],
    ['2026-02-30', '2026-03-01', null],
  ])('from %s to %s is %s', (placed, on, age) => {
    expect(dayOfAge(placed, on)).toBe(age);
  });

  // Weeks come from rounding age / 7 up: 8 / 7 gives 2. Day 0 would give 0 and is raised to 1,
  // while day 57 would give 9 and is held at the last row.
  it.each([
    [0, 'Wk 1'],
    [7, 'Wk 1'],
    [8, 'Wk 2'],
    [14, 'Wk 2'],
    [15, 'Wk 3'],
    [56, 'Wk 8'],
    [57, 'Wk 8'],
    [400, 'Wk 8'],
  ])('day %s takes the Minimum Vent row %s', (age, row) => {
    // The space after the row number stops `Wk 1` from also matching a longer number such as `Wk
    // 10`.
    expect(ageRowFor(age)?.text).toMatch(new RegExp(`^${row} `));
  });

  // Without its own check, -1 would be raised to week 1 like day 0.
  it('gives no row before placement', () => expect(ageRowFor(-1)).toBeNull());
});

describe('reading the entries', () => {
  const blankDay = { dead: '', culled: '', meter: '', feed: '', low: '', high: '', note: '' };

  it('takes blank dead and culled as 0 and the rest as blank', () => {
    expect(readDay('2026-03-01', { ...blankDay, meter: '12,345.5', low: '-4', note: ' wet litter ' })).toEqual({
      ok: true,
      value: { day: '2026-03-01', dead: 0, culled: 0, meter: 12345.5, feed: null, low: -4, high: null, note: 'wet litter' },
    });
  });

  it.each([
    ['dead', '2.5', 'Enter a whole number.'],
    ['culled', '-1', 'Enter a number of 0 or more.'],
    ['meter', '12 gal', 'Enter a number.'],
    ['feed', '1e13', 'That number is too large.'],
  ] as const)('refuses %s of %s', (name, text, problem) => {
    // The blank fields beside the bad one must add no problems of their own.
    expect(readDay('2026-03-01', { ...blankDay, [name]: text })).toEqual({ ok: false, problems: { [name]: problem } });
  });

  it('refuses a house with no name or a size of 0, and keeps blank sizes blank', () => {
    // Both problems come back together, so reading doesn't stop at the first. A typed 0 is refused
    // where a blank is accepted as null.
    const blank = { name: '  ', width: '', length: '', sidewall: '', peak: '', fans: '', cfmPerFan: '', minVentCfm: '0' };
    expect(readHouse(blank)).toEqual({ ok: false, problems: { name: 'Enter the house name.', minVentCfm: 'Enter a number above 0, or leave it blank.' } });
    expect(readHouse({ ...blank, name: ' House 1 ', minVentCfm: '4,000', fans: '12' })).toEqual({
      ok: true,
      value: { name: 'House 1', width: null, length: null, sidewall: null, peak: null, fans: 12, cfmPerFan: null, minVentCfm: 4000 },
    });
  });
});
