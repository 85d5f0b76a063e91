/** The propane it takes to warm the minimum ventilation air, per hour and per day. */
import { div, exact, fixed, grouped, groupedDecimal, keepsDigits, mul, plainDecimal, roundHalfUp, sign, sub, whole, type Fraction } from '../exact';
import { groupThousands } from '../number-format/number-format';
import { positive } from '../rules';
import { NEEDS_NUMBER, TOO_LARGE_PROBLEM, pastPrecision, tooLarge, type EntryProblem, type Outcome } from '../tunnel/tunnel';

export interface HeatingInput {
  cfm: number;
  seconds: number;
  inside: number;
  outside: number;
  /** Null when no price was entered. */
  price: number | null;
}

export type HeatingEntry = keyof HeatingInput;

/** Each figure as shown, rounded once from its exact value: heat whole, propane to a tenth, cost to the cent. */
export interface HeatingFigures {
  heat: number;
  gallons: number;
  cost: number | null;
  /** Outside is as warm as inside or warmer. */
  noHeat: boolean;
}

export const NEEDS_SECONDS = 'Enter the seconds ON, above zero and at most 300.';
export const NEEDS_TEMPERATURE = 'Enter a temperature.';
export const NEEDS_PRICE = 'Enter a price of zero or more, or leave it empty.';
export const NO_HEAT = 'No heat is needed to warm this air.';
export const HEATING_BASIS = 'Based on 1.08 BTU per CFM per °F and 91,500 BTU per gallon of propane.';

const BTU_PER_CFM_DEGREE = exact(1.08);
const BTU_PER_GALLON = whole(91_500);
const CYCLE_SECONDS = 300;

export function heatingProblems({ cfm, seconds, inside, outside, price }: HeatingInput): EntryProblem<HeatingEntry>[] {
  // An entry past its precision is said once for all, not under its field.
  const unusable = (value: number, usable: boolean) => !usable && !pastPrecision(value);
  const problems: EntryProblem<HeatingEntry>[] = [];
  if (unusable(cfm, positive(cfm))) problems.push({ entry: 'cfm', message: NEEDS_NUMBER });
  if (unusable(seconds, Number.isFinite(seconds) && seconds > 0 && seconds <= CYCLE_SECONDS)) problems.push({ entry: 'seconds', message: NEEDS_SECONDS });
  if (unusable(inside, Number.isFinite(inside))) problems.push({ entry: 'inside', message: NEEDS_TEMPERATURE });
  if (unusable(outside, Number.isFinite(outside))) problems.push({ entry: 'outside', message: NEEDS_TEMPERATURE });
  if (price !== null && unusable(price, Number.isFinite(price) && price >= 0)) problems.push({ entry: 'price', message: NEEDS_PRICE });
  return [...problems, ...tooLarge(cfm, seconds, inside, outside, price)];
}

interface ExactFigures {
  heat: Fraction;
  gallons: Fraction;
  cost: Fraction | null;
  noHeat: boolean;
}

function exactFigures({ cfm, seconds, inside, outside, price }: HeatingInput): ExactFigures {
  const airflow = div(mul(exact(cfm), exact(seconds)), whole(CYCLE_SECONDS));
  const rise = sub(exact(inside), exact(outside));
  const noHeat = sign(rise) <= 0;
  // Air that is already warm enough costs nothing to heat; it never earns a negative figure.
  const heat = noHeat ? whole(0) : mul(BTU_PER_CFM_DEGREE, airflow, rise);
  const gallons = div(mul(heat, whole(24)), BTU_PER_GALLON);
  return { heat, gallons, cost: price === null ? null : mul(gallons, exact(price)), noHeat };
}

export function heatingFigures(input: HeatingInput): Outcome<HeatingFigures, HeatingEntry> {
  const problems = heatingProblems(input);
  if (problems.length) return { ok: false, problems };
  const f = exactFigures(input);
  // Rounded here from the exact figures, never again from a double: 4,291,923.4999… is 4,291,923, though its nearest double is .5.
  const shown = [fixed(f.heat, 0), fixed(f.gallons, 1), f.cost && fixed(f.cost, 2)];
  if (!shown.every((text) => text === null || keepsDigits(text))) return { ok: false, problems: [TOO_LARGE_PROBLEM] };
  const [heat, gallons, cost] = shown;
  return { ok: true, figures: { heat: Number(heat), gallons: Number(gallons), cost: cost === null ? null : Number(cost), noHeat: f.noHeat } };
}

/** Figures as the screen and Records write them: heat whole, propane to a tenth, cost to the cent, all grouped. */
export function heatText(heat: number): string {
  return grouped(Number(roundHalfUp(exact(heat))));
}

export function gallonsText(gallons: number): string {
  return groupedFixed(exact(gallons), 1);
}

export function costText(cost: number): string {
  return groupedFixed(exact(cost), 2);
}

function groupedFixed(value: Fraction, places: number): string {
  const [integer, decimals] = fixed(value, places).split('.');
  return `${groupThousands(integer)}.${decimals}`;
}

export function heatingLines(f: HeatingFigures): { lines: string[]; notes: string[] } {
  const lines = [`Heat to warm the ventilation air: ${heatText(f.heat)} BTU per hour`, `Propane: about ${gallonsText(f.gallons)} gallons a day`];
  if (f.cost !== null) lines.push(`Cost: $${costText(f.cost)} a day`);
  return { lines, notes: f.noHeat ? [NO_HEAT, HEATING_BASIS] : [HEATING_BASIS] };
}

/** A price in dollars and cents, or to the tenth of a cent as pumps often post it ($2.50, $1.899). */
export function priceText(price: number): string {
  const decimals = plainDecimal(price).split('.')[1] ?? '';
  return decimals.length > 2 ? groupedDecimal(price) : costText(price);
}
