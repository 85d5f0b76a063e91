/*
 * Checks the heater calculation against worked houses, against inputs that must give null, and
 * against random numbers that include NaN, negatives and infinities. The result lines are checked
 * both for exact wording and for staying readable at any size.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { heaterCounts, heaterLines } from './radheat';

// In the second row the half area is 18000, so the needs are 6.6 and 4.62; they round up to 7 and
// 5, then on to the even 8 and 6.
describe('heater counts', () => {
  it.each([
    ['13.75 and 9.625 give 14 and 10', 500, 40, 40000, 14, 10, 24],
    ['odd ceilings are made even: 7 to 8, 5 to 6', 600, 60, 150000, 8, 6, 14],
    ['an exact odd 55 becomes 56; 38.5 gives 40', 1000, 80, 40000, 56, 40, 96],
    ['a tiny house still needs 2 and 2', 1, 1, 150000, 2, 2, 4],
  ])('%s', (_, length, width, btu, brood, nonBrood, total) => {
    expect(heaterCounts(length, width, btu)).toEqual({ brood, nonBrood, total });
  });

  // The last two rows pass the check on each input and fail later: 1e300 squared overflows to
  // Infinity, and 1e-200 squared underflows to 0, which is not a positive need.
  it.each([
    ['no width', 500, 0, 40000],
    ['no rating', 500, 40, 0],
    ['an unreadable length', NaN, 40, 40000],
    ['an infinite length', Infinity, 40, 40000],
    ['an area past the largest double', 1e300, 1e300, 40000],
    ['needs too small for a double', 1e-200, 1e-200, 150000],
  ])('%s computes nothing', (_, length, width, btu) => expect(heaterCounts(length, width, btu)).toBeNull());

  it('writes the three lines', () => {
    expect(heaterLines({ brood: 14, nonBrood: 10, total: 24 })).toEqual([
      'Heaters calculated in brood chamber: 14',
      'Heaters calculated in non-brood chamber: 10',
      'Total number of heaters: 24',
    ]);
  });

  it('gives even counts of at least 2, or nothing, for any positive or hostile input', () => {
    const value = fc.oneof(fc.double(), fc.double({ min: 1e-300, max: 1.7e308, noNaN: true }), fc.constant(Infinity));
    fc.assert(
      fc.property(value, value, fc.oneof(value, fc.constantFrom(40000, 80000, 100000, 125000, 150000)), (length, width, btu) => {
        const counts = heaterCounts(length, width, btu);
        // Null is a valid answer for unusable input, so the rules below apply only when counts
        // exist.
        if (counts === null) return;
        for (const count of [counts.brood, counts.nonBrood]) {
          expect(count % 2).toBe(0);
          expect(count).toBeGreaterThanOrEqual(2);
        }
        expect(heaterLines(counts).join(' ')).not.toMatch(/NaN|Infinity|e\+/);
      }),
    );
  });
});
