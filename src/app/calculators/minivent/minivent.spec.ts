/*
 * Pins down the timer arithmetic of ventSeconds and the tick-box rule of optionChange. Tables of
 * worked cases cover rounding, adjustments, the 300-second limit and refused input, and a
 * fast-check property then tries extreme doubles in every number. The tick-box cases pass in the
 * state just after one box has flipped, which is also when the page calls the function.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { LOW_NOTE, optionChange, ventSeconds, type VentInput } from './minivent';

const none = { ammonia: false, moisture: false, dust: false };
/**
 * Takes its numbers in the order the formula uses them, birds × rate / cfm, with no condition
 * ticked unless a case adds one.
 */
const vent = (birds: number, rate: number, cfm: number, conditions: Partial<VentInput> = {}) => ventSeconds({ birds, rate, cfm, ...none, ...conditions });

describe('seconds of ON-time', () => {
  // The near-capacity row gives 20,000 × .35 / 7,020 × 300 = 299.1, which rounds to 299 and just
  // passes. The note depends on the adjusted time, so dust taking 30 down to 15 brings it on.
  it.each([
    ['the worked example', 20000, 0.1, 12000, {}, 50, ''],
    ['62.5 rounds up to 63', 25000, 0.25, 30000, {}, 63, ''],
    ['just under capacity', 20000, 0.35, 7020, {}, 299, ''],
    ['30 seconds carries no note', 1000, 0.1, 1000, {}, 30, ''],
    ['high dust takes 15', 1000, 0.1, 1000, { dust: true }, 15, LOW_NOTE],
    ['9.5 rounds up to 10, with the note', 19000, 0.1, 60000, {}, 10, LOW_NOTE],
    ['adjustments may go below zero', 19000, 0.1, 60000, { dust: true }, -5, LOW_NOTE],
    ['ammonia and moisture add 15 each', 1000, 0.1, 1000, { ammonia: true, moisture: true }, 60, ''],
  ])('%s', (_, birds, rate, cfm, conditions, seconds, extra) => {
    expect(vent(birds, rate, cfm, conditions)).toEqual({
      kind: 'result',
      seconds,
      result: `Your 5 minute timer should be set for ${seconds} seconds ON-time.`,
      extra,
    });
  });

  it('follows the written order of the arithmetic, which rounds differently from other orders', () => {
    // 1 × .35 / 6 × 300 is 17.499999999999996 in this order; multiplying by 300 before dividing gives 17.5.
    expect(vent(1, 0.35, 6)).toMatchObject({ seconds: 17 });
    // On paper this is 10.5, which would round up to 11; an answer of 10 shows the double landed
    // just below the half.
    expect(vent(1, 0.35, 10)).toMatchObject({ seconds: 10 });
  });

  // The limit is tested after the adjustments and includes 300 itself. The second row computes 290
  // and passes it only through the 15 for ammonia, at 305.
  it.each([
    ['exactly 300', 20000, 0.35, 7000, {}],
    ['290 plus ammonia', 29000, 0.1, 3000, { ammonia: true }],
  ])('%s is over capacity', (_, birds, rate, cfm, conditions) => {
    expect(vent(birds, rate, cfm, conditions)).toEqual({ kind: 'overCapacity' });
  });

  // In the last row 1e308 × .9 is still finite; dividing by 1e-10 is what overflows to Infinity,
  // which the finite check after the arithmetic catches.
  it.each([
    ['no cfm', 1000, 0.1, 0],
    ['negative birds', -1, 0.1, 1000],
    ['no age', 1000, 0, 1000],
    ['unreadable cfm', 1000, 0.1, NaN],
    ['infinite birds', Infinity, 0.1, 1000],
    ['a product past the largest double', 1e308, 0.9, 1e-10],
  ])('%s computes nothing', (_, birds, rate, cfm) => expect(vent(birds, rate, cfm)).toBeNull());

  it('never gives NaN or Infinity for any positive or hostile input', () => {
    // The range from 1e300 upward makes overflowing products common, and the constants make sure
    // Infinity and NaN come up often.
    const value = fc.oneof(fc.double(), fc.constant(Infinity), fc.constant(NaN), fc.double({ min: 1e300, max: 1.7e308 }));
    fc.assert(
      fc.property(value, value, value, fc.boolean(), fc.boolean(), fc.boolean(), (birds, rate, cfm, ammonia, moisture, dust) => {
        const outcome = ventSeconds({ birds, rate, cfm, ammonia, moisture, dust });
        // Null and overCapacity are acceptable outcomes for such input, so only real results are
        // examined. No lower bound is asserted, because dust can take the seconds below zero.
        if (outcome?.kind === 'result') {
          expect(Number.isInteger(outcome.seconds)).toBe(true);
          expect(outcome.result).not.toMatch(/NaN|Infinity/);
          expect(outcome.seconds).toBeLessThan(300);
        }
      }),
    );
  });
});

describe('None and the three conditions', () => {
  const state = { ammonia: false, moisture: false, dust: false, nooptions: true };
  it('ticking None unticks the conditions', () => {
    // None has just been ticked while two conditions are still on, the mixed state the function
    // has to resolve.
    expect(optionChange({ ammonia: true, moisture: true, dust: false, nooptions: true }, 'nooptions')).toEqual(state);
  });
  it('unticking None changes nothing else', () => {
    expect(optionChange({ ...state, ammonia: true, nooptions: false }, 'nooptions')).toEqual({ ...state, ammonia: true, nooptions: false });
  });
  it('ticking a condition unticks None; unticking the last ticks it again', () => {
    expect(optionChange({ ...state, dust: true }, 'dust')).toEqual({ ...state, dust: true, nooptions: false });
    // The input has nothing ticked at all, as it stands right after dust, the last condition, was
    // unticked.
    expect(optionChange({ ...state, nooptions: false }, 'dust')).toEqual(state);
  });
});
