/*
 * Pins down how `padLength` rounds and when it gives null, and how `padResultText` writes a
 * length. Fixed rows cover the rounding and the refused inputs; random numbers then check what
 * holds for whatever length comes back.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { padLength, padResultText } from './evappad';

describe('pad length per side', () => {
  // The first row: mean height 12 × 40 × 600 = 288,000, and the expected 68.57 goes up to 69, then
  // to the even 70. Exactly 50 and 51 sit side by side to show that a whole even length is left
  // alone while a whole odd one still gains 1.
  it.each([
    ['68.57 rounds up to 69, made even', 8, 16, 40, 600, 6, 70],
    ['85.71 gives 86', 10, 14, 50, 500, 5, 86],
    ['exactly 50 stays', 7, 7, 50, 400, 4, 50],
    ['exactly 51 becomes 52', 7, 7, 51, 400, 4, 52],
    ['a grouped 1,000 FPM reads as 1000: 114.29 gives 116', 8, 16, 40, 1000, 6, 116],
    ['52.38 gives 54', 8, 14, 40, 500, 6, 54],
    ['exactly 75 becomes 76', 10, 18, 45, 500, 6, 76],
    ['exactly 120 stays', 10, 18, 60, 600, 6, 120],
    ['78.57 gives 80', 8, 14, 40, 500, 4, 80],
    ['tiny entries still give 2', 0.01, 0.01, 0.01, 0.01, 6, 2],
  ])('%s', (_, h1, h2, w, fpm, ft, length) => expect(padLength({ h1, h2, w, fpm, ft })).toBe(length));

  it.each([
    ['an empty entry', { h1: 0 }],
    ['a negative width', { w: -40 }],
    ['an unreadable speed', { fpm: NaN }],
    ['no pad height', { ft: 0 }],
    ['no pad height chosen at all', { ft: NaN }],
    ['an infinite height', { h2: Infinity }],
    ['a product past the largest double', { h1: 1e308, h2: 1e308, w: 1e10 }],
    ['a length too small for a double', { h1: 1e-200, h2: 1e-200, w: 1e-200 }],
  ])('%s computes nothing', (_, change) => {
    // Each row spoils a set that otherwise gives 70, so the null can only come from the changed
    // entries.
    expect(padLength({ h1: 8, h2: 16, w: 40, fpm: 600, ft: 6, ...change })).toBeNull();
  });

  it('writes the result as a plain whole number with the feet mark', () => {
    expect(padResultText(70)).toBe("70' is the pad length per side of house.");
    // JavaScript writes numbers from 1e21 upwards with an exponent, so 2e21 shows that the text
    // avoids the default form.
    expect(padResultText(2e21)).toBe("2000000000000000000000' is the pad length per side of house.");
  });

  it('gives an even length of at least 2, or nothing, for any positive or hostile input', () => {
    const value = fc.oneof(fc.double(), fc.double({ min: 1e-300, max: 1e308, noNaN: true }), fc.constant(Infinity));
    fc.assert(
      fc.property(value, value, value, value, fc.constantFrom(0, 4, 5, 6, NaN), (h1, h2, w, fpm, ft) => {
        const length = padLength({ h1, h2, w, fpm, ft });
        // Null is a valid answer for hostile input, so only real lengths are held to the rules
        // below.
        if (length === null) return;
        expect(Number.isFinite(length)).toBe(true);
        expect(length % 2).toBe(0);
        expect(length).toBeGreaterThanOrEqual(2);
        expect(padResultText(length)).not.toMatch(/NaN|Infinity|e[+-]/);
      }),
    );
  });
});
