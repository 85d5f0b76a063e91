/*
 * Checks the day arithmetic behind a checklist's due date with fixed inputs and expected results.
 * The cases build up: stepping a day by a repeat, counting and parsing days, then choosing the day
 * to count from and how late a list is. Dates travel as YYYY-MM-DD strings, with null for no
 * usable day.
 */
import { describe, expect, it } from 'vitest';
import { apartFromUtcDay } from '../../../testing/zone-day';
import { addRepeat, daysBetween, dueDay, localDay, newestDay, overdueDays, parseDay, type RepeatKey } from './due-dates';

describe('addRepeat', () => {
  // A month step only lowers the day to fit, never raises it: 2025-12-31 plus 2m reaches February
  // 2026 and becomes the 28th, while 2023-02-28 plus 1y stays on the 28th in leap year 2024. A
  // result past year 9999 gives null.
  it.each<[string, RepeatKey, string | null]>([
    ['2025-03-01', '1w', '2025-03-08'],
    ['2025-02-25', '1w', '2025-03-04'],
    ['2024-02-25', '1w', '2024-03-03'],
    ['2025-12-28', '1w', '2026-01-04'],
    ['2025-12-25', '2w', '2026-01-08'],
    ['2025-01-31', '1m', '2025-02-28'],
    ['2024-01-31', '1m', '2024-02-29'],
    ['2025-03-31', '1m', '2025-04-30'],
    ['2025-11-30', '2m', '2026-01-30'],
    ['2025-12-31', '2m', '2026-02-28'],
    ['2025-11-15', '3m', '2026-02-15'],
    ['2025-08-31', '6m', '2026-02-28'],
    ['2024-02-29', '1y', '2025-02-28'],
    ['2023-02-28', '1y', '2024-02-28'],
    ['2099-12-31', '1w', '2100-01-07'],
    ['2100-01-31', '1m', '2100-02-28'],
    ['2025-03-01', 'off', null],
    ['9999-12-31', '1w', null],
    ['2025-02-30', '1w', null],
    ['', '1w', null],
    ['2025-03-01T10:00', '1w', null],
  ])('%s + %s = %s', (from, repeat, due) => expect(addRepeat(from, repeat)).toBe(due));
});

describe('calendar days', () => {
  // The last row crosses a leap February in a century year: 1 day to January, 31 through it and 29
  // through February make 61.
  it.each([
    ['2025-02-28', '2025-03-01', 1],
    ['2024-02-28', '2024-03-01', 2],
    ['2025-12-31', '2026-01-01', 1],
    ['2024-01-01', '2025-01-01', 366],
    ['2025-03-09', '2025-03-01', -8],
    ['1999-12-31', '2000-03-01', 61],
  ])('from %s to %s is %i days', (a, b, n) => expect(daysBetween(a, b)).toBe(n));

  it('reads only real days', () => {
    expect(['2025-02-29', '2024-02-29', '2025-13-01', '2025-00-10', '25-03-01', '2025-3-1', null, 20250301].map((d) => parseDay(d) !== null)).toEqual([
      false, true, false, false, false, false, false, false,
    ]);
  });

  it("today is the device's own calendar day, at either end of it", () => {
    // Date months count from 0, so 2 is March; these parts are read as local time, so the result
    // holds in any zone.
    expect(localDay(new Date(2025, 2, 8, 0, 0, 1))).toBe('2025-03-08');
    expect(localDay(new Date(2025, 11, 31, 23, 59, 59))).toBe('2025-12-31');
    expect(localDay(apartFromUtcDay('2025-03-08'))).toBe('2025-03-08');
  });
});

describe('when a list is due', () => {
  it('counts from the newest real completion date; junk and blanks are passed over', () => {
    // Days are compared as text, so "soon" would sort above every digit if it were not parsed and
    // dropped first.
    expect(newestDay(['2025-01-05', '', null, '2025-03-01', 'soon', '2025-02-30', '2024-12-31'])).toBe('2025-03-01');
    expect(newestDay(['', null])).toBeNull();
  });

  // Lateness is counted to 2025-03-09: from 2025-02-15 that is 13 days left in February plus 9, so
  // 22.
  it.each<[string, Parameters<typeof dueDay>[0], string | null, number]>([
    ['done 8 days ago, weekly', { lastDone: '2025-03-01', roundStarted: null, repeat: '1w' }, '2025-03-08', 1],
    ['due today is not late', { lastDone: '2025-03-02', roundStarted: null, repeat: '1w' }, '2025-03-09', 0],
    ['repeat off', { lastDone: '2024-01-01', roundStarted: null, repeat: 'off' }, null, 0],
    ['never done', { lastDone: null, roundStarted: null, repeat: '1w' }, null, 0],
    ['a fresh round counts from its start', { lastDone: null, roundStarted: '2025-02-01', repeat: '2w' }, '2025-02-15', 22],
    ['a completion in the round beats its start', { lastDone: '2025-03-05', roundStarted: '2025-02-01', repeat: '1w' }, '2025-03-12', 0],
    ['a date in the future is never late', { lastDone: '2026-07-01', roundStarted: null, repeat: '1y' }, '2027-07-01', 0],
  ])('%s', (_, facts, due, late) => {
    expect(dueDay(facts)).toBe(due);
    expect(overdueDays(facts, '2025-03-09')).toBe(late);
  });
});
