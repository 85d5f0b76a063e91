/*
 * Checks the tunnel calculation from entries to printed lines. Most cases start from one sample
 * house and change a few entries through the figures helper, which insists on a usable outcome;
 * refused entries are tested on tunnelFigures directly. The tables fix rounding, notes and problem
 * messages at their limits. Two property tests then draw random entries, to show that accepted
 * figures are whole and not negative and that the fan count is the smallest that reaches the
 * target.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  FAST_NOTE,
  NEEDS_NUMBER,
  NEEDS_WHOLE_FANS,
  PEAK_BELOW_SIDEWALL,
  SLOW_EXCHANGE_NOTE,
  SLOW_NOTE,
  TOO_LARGE,
  tunnelFigures,
  tunnelLines,
  type TunnelInput,
} from './tunnel';

const house: TunnelInput = { width: 40, length: 500, sidewall: 8, peak: 11, fans: 10, cfmPerFan: 20000, target: 600 };
/**
 * Throws with the problems listed when the entries are refused, so a mistaken change fails with
 * its reason and not on a missing figure.
 */
const figures = (change: Partial<TunnelInput>) => {
  const outcome = tunnelFigures({ ...house, ...change });
  if (!outcome.ok) throw new Error(JSON.stringify(outcome.problems));
  return outcome.figures;
};

describe('tunnel figures', () => {
  it('the worked example: 380 sq ft, 526 fpm, every 57 seconds, 12 fans, 572 and 889 sq ft of pad', () => {
    // The cross-section is 40 × (8 + 11) / 2 = 380 sq ft and the airflow 10 × 20,000 = 200,000
    // CFM. That gives 526.3 fpm and 500 × 60 / 526.3 = 57 seconds. The target needs 600 × 380 /
    // 20,000 = 11.4 fans, so 12; the pads need 571.4 and 888.9 sq ft, both rounded up.
    const f = figures({});
    expect(f).toEqual({ airSpeed: 526, exchange: 57, fansNeeded: 12, pad6: 572, pad4: 889 });
    expect(tunnelLines(house, f)).toEqual({
      lines: [
        'Air speed: 526 fpm',
        'Air exchange: every 57 seconds',
        'Fans needed for 600 fpm: 12 (you have 10)',
        'Pad area for these fans: 572 sq ft of 6-inch pad or 889 sq ft of 4-inch pad',
      ],
      notes: [],
    });
  });

  // Each row compares just the figures it names. The flat ceiling has 320 sq ft and 31.25 fpm: the
  // exchange of 400 × 60 / 31.25 is 768 seconds, where the rounded 31 would give 774. In the last
  // row 0.3 CFM still needs a whole square foot of pad, while its air speed rounds to 0.
  it.each([
    // Doubles give 8.9 + 10.3 = 19.200000000000003, so 12.000000000000002 fans, which a plain ceiling makes 13.
    ['a whole quotient stays whole: exactly 12 fans', { sidewall: 8.9, peak: 10.3, target: 500, cfmPerFan: 16000 }, { fansNeeded: 12 }],
    // 192,192 CFM over exactly 384 sq ft is 500.5 fpm; doubles give 500.49999999999994.
    ['an exact half rounds up: 500.5 fpm shows 501', { sidewall: 8.9, peak: 10.3, fans: 12, cfmPerFan: 16016 }, { airSpeed: 501 }],
    ['367.5 fpm rounds up to 368', { sidewall: 8, peak: 12, fans: 7, cfmPerFan: 21000 }, { airSpeed: 368, exchange: 82, fansNeeded: 12 }],
    ['a flat ceiling', { length: 400, sidewall: 8, peak: 8, fans: 1, cfmPerFan: 10000 }, { airSpeed: 31, exchange: 768, fansNeeded: 20, pad6: 29, pad4: 45 }],
    ['exchange from the unrounded speed: 81.63 gives 82', { sidewall: 8, peak: 12, fans: 7, cfmPerFan: 21000 }, { exchange: 82 }],
    ['pad area exactly whole stays: 7,000 CFM over 350', { fans: 1, cfmPerFan: 7000 }, { pad6: 20, pad4: 32 }],
    ['decimal fan ratings', { fans: 3, cfmPerFan: 0.1 }, { pad6: 1, pad4: 1, airSpeed: 0 }],
  ])('%s', (_, change, expected) => expect(figures(change)).toMatchObject(expected));

  it('groups every figure and the target as the fields do', () => {
    // The area is 1,000 × 19 / 2 = 9,500 sq ft, so the fans needed are 1,500.5 × 9,500 / 20,000 =
    // 712.7, rounded up to 713.
    const input = { ...house, width: 1000, length: 12000, fans: 1200, target: 1500.5 };
    expect(tunnelLines(input, figures(input)).lines).toEqual([
      'Air speed: 2,526 fpm',
      'Air exchange: every 285 seconds',
      'Fans needed for 1,500.5 fpm: 713 (you have 1,200)',
      'Pad area for these fans: 68,572 sq ft of 6-inch pad or 106,667 sq ft of 4-inch pad',
    ]);
  });

  it('a figure of 15 digits is still shown, every digit true', () => {
    // 10^17 / 350 is 285,714,285,714,285.7 and rounds up to 15 digits, the longest figure
    // accepted; ten times the rating is refused in the table of problems below.
    expect(figures({ fans: 1, cfmPerFan: 1e17 })).toMatchObject({ pad6: 285_714_285_714_286, pad4: 444_444_444_444_445 });
  });

  it('one second of air exchange is "every 1 second"', () => {
    // The area is 100 sq ft, so 60,000 CFM moves at 600 fpm and crosses 10 ft in one second.
    const input = { ...house, width: 10, length: 10, sidewall: 10, peak: 10, fans: 1, cfmPerFan: 60000 };
    expect(tunnelLines(input, figures(input)).lines[1]).toBe('Air exchange: every 1 second');
  });

  // The limits are strict: an exchange of exactly 60 seconds earns no note. One fan gives 53 fpm
  // and 570 seconds, hence two notes; sixteen give 842 fpm; a length of 600 ft takes 68 seconds.
  it.each([
    ['under 100 fpm', { fans: 1 }, [SLOW_NOTE, SLOW_EXCHANGE_NOTE]],
    ['over 800 fpm', { fans: 16 }, [FAST_NOTE]],
    ['an exchange over a minute', { length: 600 }, [SLOW_EXCHANGE_NOTE]],
    ['exactly 60 seconds is once a minute', { length: 526.3157894736842 }, []],
    ['none', {}, []],
  ])('notes: %s', (_, change, notes) => {
    const input = { ...house, ...change };
    expect(tunnelLines(input, figures(change)).notes).toEqual(notes);
  });

  // Problems come in a set order: unusable numbers in entry order, then part of a fan, then a low
  // peak, then the size message. An infinite entry gets the size message alone, not a request for
  // a number as well. In the rows with 1e300 and 1e18 each entry passes by itself, and the refusal
  // comes after the arithmetic, when a figure has too many digits.
  it.each([
    ['an empty width', { width: 0 }, [{ entry: 'width', message: NEEDS_NUMBER }]],
    ['an unreadable length', { length: NaN }, [{ entry: 'length', message: NEEDS_NUMBER }]],
    ['a negative target', { target: -600 }, [{ entry: 'target', message: NEEDS_NUMBER }]],
    ['part of a fan', { fans: 10.5 }, [{ entry: 'fans', message: NEEDS_WHOLE_FANS }]],
    ['a peak below the sidewall', { peak: 7.9 }, [{ entry: 'peak', message: PEAK_BELOW_SIDEWALL }]],
    ['two entries at once', { width: 0, fans: 0 }, [{ entry: 'width', message: NEEDS_NUMBER }, { entry: 'fans', message: NEEDS_NUMBER }]],
    ['figures past the largest double', { fans: 1e300, cfmPerFan: 1e300 }, [{ entry: null, message: TOO_LARGE }]],
    // An entry of more digits than a double keeps is read as infinite.
    ['an entry past its precision, beside an empty one', { cfmPerFan: Infinity, width: 0 }, [{ entry: 'width', message: NEEDS_NUMBER }, { entry: null, message: TOO_LARGE }]],
    ['a negative one', { length: -Infinity }, [{ entry: null, message: TOO_LARGE }]],
    // 10^18 CFM over 225 is 4,444,444,444,444,445 sq ft of 4-inch pad: 16 digits, past what a double keeps.
    ['a figure past 15 digits', { fans: 1, cfmPerFan: 1e18 }, [{ entry: null, message: TOO_LARGE }]],
  ])('%s computes nothing and says which entry to mend', (_, change, problems) => {
    expect(tunnelFigures({ ...house, ...change })).toEqual({ ok: false, problems });
  });

  it('never gives NaN, Infinity, a negative or a fraction for any entries', () => {
    // Mostly usable entries, so most runs reach the lines; the rest hostile.
    const value = fc.oneof(
      { arbitrary: fc.double({ min: 1e-6, max: 1e6, noNaN: true }), weight: 3 },
      { arbitrary: fc.integer({ min: 1, max: 500 }), weight: 3 },
      { arbitrary: fc.double(), weight: 1 },
      { arbitrary: fc.constant(Infinity), weight: 1 },
    );
    fc.assert(
      fc.property(value, value, value, value, value, value, value, (width, length, sidewall, peak, fans, cfmPerFan, target) => {
        const input = { width, length, sidewall, peak, fans, cfmPerFan, target };
        const outcome = tunnelFigures(input);
        // A refused draw has no figures to check and counts as a pass; refusals are covered by the
        // table above.
        if (!outcome.ok) return;
        for (const figure of Object.values(outcome.figures)) {
          // Zero is allowed, since a very small airflow rounds to an air speed of 0.
          expect(Number.isInteger(figure) && figure >= 0).toBe(true);
        }
        // A minus before a digit or an exponent; "6-inch" is the only hyphen the lines have.
        expect(tunnelLines(input, outcome.figures).lines.join()).not.toMatch(/NaN|Infinity|(^|[^\d])-\d|\de[+-]?\d/);
      }),
    );
  });

  it('fans needed, run at the target rating, always reach the target', () => {
    // Sizes run from 0.1 to 200 in tenths. The rise is never zero, so the peak stays above the
    // sidewall and figures does not throw.
    const size = fc.integer({ min: 1, max: 2000 }).map((n) => n / 10);
    fc.assert(
      fc.property(size, size, size, size, fc.integer({ min: 1, max: 400 }).map((n) => n * 50), (width, sidewall, rise, target, cfmPerFan) => {
        const f = figures({ width, sidewall, peak: sidewall + rise, target, cfmPerFan });
        // Worked out in plain doubles, apart from the exact arithmetic under test, so the
        // comparisons below allow a relative error of 1e-12.
        const area = (width * (sidewall + sidewall + rise)) / 2;
        expect(f.fansNeeded * cfmPerFan).toBeGreaterThanOrEqual(target * area * (1 - 1e-12));
        // One fan fewer must fall short, which proves the count is not merely enough but the
        // smallest. For the sample house 228,000 CFM is wanted: 12 fans give 240,000 and 11 give
        // 220,000.
        expect((f.fansNeeded - 1) * cfmPerFan).toBeLessThan(target * area * (1 + 1e-12));
      }),
    );
  });
});
