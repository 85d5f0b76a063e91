/*
 * Checks that exact fractions keep a double's shortest decimal text through rounding, grouping and
 * the way back to a double.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ceiling, div, exact, fixed, groupedDecimal, plainDecimal, roundHalfUp, toNumber, whole } from './exact';

describe('exact decimals', () => {
  it.each([
    [8.9, '8.9'],
    [1e21, '1000000000000000000000'],
    [1.5e-7, '0.00000015'],
    [-12.5, '-12.5'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('%d is taken as the decimal %s', (value, text) => expect(plainDecimal(value)).toBe(text));

  // For -7/2 the ceiling and the half-up rounding are both -3, since an exact half goes upward,
  // not away from zero.
  it.each([
    [div(whole(7), whole(2)), 4n, 4n, '3.50'],
    [div(whole(-7), whole(2)), -3n, -3n, '-3.50'],
    [div(whole(1), whole(3)), 1n, 0n, '0.33'],
    [exact(0.005), 1n, 0n, '0.01'],
    [exact(1.005), 2n, 1n, '1.01'],
  ])('ceiling, half-up rounding and two places of %o', (value, up, nearest, two) => {
    expect([ceiling(value), roundHalfUp(value), fixed(value, 2)]).toEqual([up, nearest, two]);
  });

  it('groups the whole part only', () => {
    expect([groupedDecimal(1234567.125), groupedDecimal(-20000), groupedDecimal(600)]).toEqual(['1,234,567.125', '-20,000', '600']);
  });

  it('gives back the nearest double, and Infinity past the largest one', () => {
    fc.assert(fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (value) => {
      // The text of -0 is "0", so the sign is lost on the way, and toBe tells -0 from 0; zero is
      // therefore compared as plain 0.
      expect(toNumber(exact(value))).toBe(value === 0 ? 0 : value);
    }));
    expect(toNumber(div(whole(10n ** 400n), whole(3)))).toBe(Infinity);
    expect(toNumber(div(whole(2), whole(3)))).toBe(2 / 3);
  });
});
