/*
 * Pins down the heating figures from entries to finished text. One ordinary setting serves as the
 * base, and each case changes only the entries it is about, so a failure points at that change.
 * Accepted cases go through heatingFigures and then heatingLines; refused ones are compared with
 * the exact problem list. A property test at the end feeds in arbitrary numbers to look for
 * figures that must not appear.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { HEATING_BASIS, NEEDS_PRICE, NEEDS_SECONDS, NEEDS_TEMPERATURE, NO_HEAT, heatingFigures, heatingLines, type HeatingInput } from './heating';
import { NEEDS_NUMBER, TOO_LARGE } from '../tunnel/tunnel';

/**
 * 12,000 CFM for 50 of 300 seconds averages 2,000 CFM; 1.08 × 2,000 × 70 °F is 151,200 BTU per
 * hour. Over 24 hours that is 3,628,800 / 91,500 = 39.659 gallons, and at $2.50 it costs $99.15.
 * Multiplying the shown 39.7 gallons would give $99.25, so the cost has to come from the unrounded
 * amount.
 */
const setting: HeatingInput = { cfm: 12000, seconds: 50, inside: 90, outside: 20, price: 2.5 };
const lines = (change: Partial<HeatingInput>) => {
  const outcome = heatingFigures({ ...setting, ...change });
  // Throws with the problems in the message, so a case refused by mistake shows why instead of
  // failing on missing figures.
  if (!outcome.ok) throw new Error(JSON.stringify(outcome.problems));
  return heatingLines(outcome.figures);
};

describe('heating cost', () => {
  it('the worked example: 151,200 BTU per hour, about 39.7 gallons, $99.15 a day', () => {
    expect(lines({})).toEqual({
      lines: ['Heat to warm the ventilation air: 151,200 BTU per hour', 'Propane: about 39.7 gallons a day', 'Cost: $99.15 a day'],
      notes: [HEATING_BASIS],
    });
  });

  // Below zero the rise grows: 90 − (−10.5) = 100.5 °F, and 1.08 × 1,000 × 100.5 = 108,540. A null
  // price drops the cost line, while a price of 0 keeps it at $0.00.
  it.each([
    ['no price: no cost line', { price: null }, ['Heat to warm the ventilation air: 151,200 BTU per hour', 'Propane: about 39.7 gallons a day']],
    ['a price of zero costs nothing', { price: 0 }, [expect.any(String), expect.any(String), 'Cost: $0.00 a day']],
    ['below zero outside', { outside: -10.5, seconds: 300, cfm: 1000, price: 1.899 }, [
      'Heat to warm the ventilation air: 108,540 BTU per hour',
      'Propane: about 28.5 gallons a day',
      'Cost: $54.06 a day',
    ]],
    // 1.08 × 250 × 1 = 270 BTU exactly; 270 × 24 / 91,500 = 0.0708…
    ['a one-degree rise', { cfm: 1500, inside: 71, outside: 70, price: 1000 }, [
      'Heat to warm the ventilation air: 270 BTU per hour',
      'Propane: about 0.1 gallons a day',
      'Cost: $70.82 a day',
    ]],
    // Exactly 4,291,923.4999…, whose nearest double is 4,291,923.5: every figure is rounded from the exact one.
    ['heat a hair under a half', { cfm: 44061.707, seconds: 279.809, inside: 80, outside: -16.7, price: 2.5 }, [
      'Heat to warm the ventilation air: 4,291,923 BTU per hour',
      'Propane: about 1,125.8 gallons a day',
      'Cost: $2,814.38 a day',
    ]],
    // 17.0499999999999989… gallons and $8.5249999… a day; their nearest doubles print as 17.05 and 8.525.
    ['propane and cost a hair under a half', { cfm: 60188.0787037037, seconds: 300, inside: 1, outside: 0, price: 0.5 }, [
      'Heat to warm the ventilation air: 65,003 BTU per hour',
      'Propane: about 17.0 gallons a day',
      'Cost: $8.52 a day',
    ]],
    ['the full cycle of a large house', { cfm: 1_200_000, seconds: 300, price: 2.5 }, [
      'Heat to warm the ventilation air: 90,720,000 BTU per hour',
      'Propane: about 23,795.4 gallons a day',
      'Cost: $59,488.52 a day',
    ]],
  ])('%s', (_, change, expected) => expect(lines(change).lines).toEqual(expected));

  // At 95 °F outside the rise is −5, which would give 1.08 × 2,000 × −5 = −10,800 BTU if it were
  // not held at zero. Equal temperatures count as no heat too.
  it.each([
    ['outside as warm as inside', { outside: 90 }],
    ['outside warmer', { outside: 95 }],
  ])('%s: no heat needed, and zero rather than a negative figure', (_, change) => {
    expect(lines(change)).toEqual({
      lines: ['Heat to warm the ventilation air: 0 BTU per hour', 'Propane: about 0.0 gallons a day', 'Cost: $0.00 a day'],
      notes: [NO_HEAT, HEATING_BASIS],
    });
  });

  // A null entry means the message belongs to no single field. In the last case the cost is about
  // 396,590,163,934,426 dollars, 15 digits before the cents and 17 with them, so it is refused
  // although every entry is usable.
  it.each([
    ['no CFM', { cfm: 0 }, 'cfm', NEEDS_NUMBER],
    ['no seconds', { seconds: 0 }, 'seconds', NEEDS_SECONDS],
    ['more seconds than the cycle', { seconds: 300.5 }, 'seconds', NEEDS_SECONDS],
    ['an unreadable inside temperature', { inside: NaN }, 'inside', NEEDS_TEMPERATURE],
    ['a negative price', { price: -1 }, 'price', NEEDS_PRICE],
    ['an unreadable price', { price: NaN }, 'price', NEEDS_PRICE],
    ['figures past the largest double', { cfm: 1e308, inside: 1e308, outside: -1e308 }, null, TOO_LARGE],
    // An entry of more digits than a double keeps is read as infinite.
    ['an outside temperature past its precision', { outside: -Infinity }, null, TOO_LARGE],
    ['a price past its precision', { price: Infinity }, null, TOO_LARGE],
    // 10^16 BTU an hour: 17 digits.
    ['heat past 15 digits', { cfm: 1e14, seconds: 300, inside: 100, outside: 7.4074 }, null, TOO_LARGE],
    ['a cost past 15 digits', { price: 1e13 }, null, TOO_LARGE],
  ])('%s computes nothing and says which entry to mend', (_, change, entry, message) => {
    expect(heatingFigures({ ...setting, ...change })).toEqual({ ok: false, problems: [{ entry, message }] });
  });

  it('names the other entries beside one past its precision', () => {
    // CFM and seconds are both infinite yet share one message, whatever their sign. It comes after
    // the problems of single fields, and toEqual checks that order.
    expect(heatingFigures({ ...setting, cfm: Infinity, inside: NaN, seconds: -Infinity })).toEqual({
      ok: false,
      problems: [{ entry: 'inside', message: NEEDS_TEMPERATURE }, { entry: null, message: TOO_LARGE }],
    });
  });

  it('300 seconds is the whole cycle and still counts', () => {
    expect(heatingFigures({ ...setting, seconds: 300 }).ok).toBe(true);
  });

  it('never gives NaN, Infinity or a negative figure, shown or stored', () => {
    // Ordinary temperatures and whole seconds from 1 to 300 carry most of the weight, because
    // random doubles alone would nearly all be refused and leave little to check. The plain double
    // adds NaN, infinities and extreme sizes.
    const value = fc.oneof(
      { arbitrary: fc.double({ min: -100, max: 120, noNaN: true }), weight: 3 },
      { arbitrary: fc.integer({ min: 1, max: 300 }), weight: 3 },
      { arbitrary: fc.double(), weight: 1 },
      { arbitrary: fc.constant(-Infinity), weight: 1 },
    );
    fc.assert(
      fc.property(value, value, value, value, fc.option(value), (cfm, seconds, inside, outside, price) => {
        const outcome = heatingFigures({ cfm, seconds, inside, outside, price });
        // A refusal is a valid answer here; only accepted figures are held to the rule.
        if (!outcome.ok) return;
        const { heat, gallons, cost } = outcome.figures;
        // cost is null when fc.option leaves out the price, and 0 stands in for it.
        for (const figure of [heat, gallons, cost ?? 0]) expect(Number.isFinite(figure) && figure >= 0).toBe(true);
        // The fixed wording has no hyphen, so any "-" would be a minus sign; the last alternative
        // catches exponent forms such as 1e21.
        expect(heatingLines(outcome.figures).lines.join()).not.toMatch(/NaN|Infinity|-|\de[+-]?\d/);
      }),
    );
  });
});
