/** Radiant brooding heaters for the brood chamber and the off chamber, each half of the floor. */
import { plainInteger } from '../number-format/number-format';
import { evenCeiling, positive } from '../rules';

export const BTU_OPTIONS: readonly { text: string; value: string }[] = [
  { text: 'Select one', value: '0' },
  { text: '40,000', value: '40000' },
  { text: '80,000', value: '80000' },
  { text: '100,000', value: '100000' },
  { text: '125,000', value: '125000' },
  { text: '150,000', value: '150000' },
];

export const ESTIMATE_NOTE =
  'This calculator is for estimation purposes only. Heating system design requirements vary. Contact specific heating system manufacturer for minimum system design requirements for construction or retrofitting.';

export interface HeaterCounts {
  brood: number;
  nonBrood: number;
  total: number;
}

/** Null when an input fails its check, or when the area or a need leaves the range of doubles. */
export function heaterCounts(length: number, width: number, btu: number): HeaterCounts | null {
  if (!positive(length) || !positive(width) || !positive(btu)) return null;
  const area = (length * width) / 2;
  const broodNeed = (55 * area) / btu;
  const offNeed = (38.5 * area) / btu;
  if (!positive(broodNeed) || !positive(offNeed)) return null;
  const brood = evenCeiling(broodNeed);
  const nonBrood = evenCeiling(offNeed);
  const total = brood + nonBrood;
  if (!Number.isFinite(total)) return null;
  return { brood, nonBrood, total };
}

export function heaterLines({ brood, nonBrood, total }: HeaterCounts): [string, string, string] {
  return [
    `Heaters calculated in brood chamber: ${plainInteger(brood)}`,
    `Heaters calculated in non-brood chamber: ${plainInteger(nonBrood)}`,
    `Total number of heaters: ${plainInteger(total)}`,
  ];
}
