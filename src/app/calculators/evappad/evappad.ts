/** Feet of evaporative cooling pad per side of the house. */
import { plainInteger } from '../number-format/number-format';
import { evenCeiling, positive } from '../rules';

export const PAD_OPTIONS: readonly { text: string; value: string }[] = [
  { text: 'Select one', value: '0' },
  { text: '4ft', value: '4' },
  { text: '5ft', value: '5' },
  { text: '6ft', value: '6' },
];

export interface PadInput {
  h1: number;
  h2: number;
  w: number;
  fpm: number;
  ft: number;
}

/**
 * The smallest even whole number not below the raw length, or null when an input fails its check.
 * A raw length outside the range of doubles (overflow to Infinity, underflow to 0) fails too.
 */
export function padLength({ h1, h2, w, fpm, ft }: PadInput): number | null {
  if (![h1, h2, w, fpm, ft].every(positive)) return null;
  const average = (h1 + h2) / 2;
  const raw = (average * w * fpm) / 350 / ft / 2;
  if (!positive(raw)) return null;
  return evenCeiling(raw);
}

export function padResultText(length: number): string {
  return `${plainInteger(length)}' is the pad length per side of house.`;
}
