/** Tunnel ventilation: air speed over the birds, air exchange, fans and pad area for a house. */
import { positive } from '../rules';
import { add, ceiling, div, exact, grouped, groupedDecimal, keepsDigits, mul, roundHalfUp, whole, type Fraction } from '../exact';

export interface TunnelInput {
  width: number;
  length: number;
  sidewall: number;
  peak: number;
  fans: number;
  cfmPerFan: number;
  target: number;
}

export type TunnelEntry = keyof TunnelInput;

export interface TunnelFigures {
  airSpeed: number;
  exchange: number;
  fansNeeded: number;
  pad6: number;
  pad4: number;
}

/** What kept the calculation from running, and what to tell the grower: under its entry, or above the buttons. */
export interface EntryProblem<E extends string = string> {
  entry: E | null;
  message: string;
}

export type Outcome<F, E extends string> = { ok: true; figures: F } | { ok: false; problems: EntryProblem<E>[] };

export const NEEDS_NUMBER = 'Enter a number above zero.';
export const NEEDS_WHOLE_FANS = 'Enter a whole number of fans.';
export const PEAK_BELOW_SIDEWALL = 'The peak cannot be lower than the sidewall. For a flat ceiling enter the sidewall height.';
export const TOO_LARGE = 'These entries are too large to work with.';

export const SLOW_NOTE = 'Below 100 fpm the birds feel little cooling. Check that every tunnel fan is running.';
export const FAST_NOTE = 'Over 800 fpm is more than most flocks need. Check the fan count and ratings.';
export const SLOW_EXCHANGE_NOTE = 'In tunnel mode the air should change at least once a minute.';

/** The CFM one square foot of each pad thickness carries. */
const CFM_PER_SQ_FT_6_INCH = 350;
const CFM_PER_SQ_FT_4_INCH = 225;

const ENTRIES: readonly TunnelEntry[] = ['width', 'length', 'sidewall', 'peak', 'fans', 'cfmPerFan', 'target'];

/** An entry of more digits than a double keeps reads as infinite (`readEntry`): no figure from it would be true. */
export function pastPrecision(entry: number | null): boolean {
  return entry === Infinity || entry === -Infinity;
}

/** Said once, above the buttons, for entries or figures past their precision. */
export const TOO_LARGE_PROBLEM: EntryProblem<never> = { entry: null, message: TOO_LARGE };

/** The other entries are still named beside it. */
export function tooLarge(...entries: (number | null)[]): EntryProblem<never>[] {
  return entries.some(pastPrecision) ? [TOO_LARGE_PROBLEM] : [];
}

/** What keeps these entries from a calculation, entry by entry; empty when they can be used. */
export function tunnelProblems(input: TunnelInput): EntryProblem<TunnelEntry>[] {
  const unusable = (entry: TunnelEntry) => !positive(input[entry]) && !pastPrecision(input[entry]);
  const problems: EntryProblem<TunnelEntry>[] = ENTRIES.filter(unusable).map((entry) => ({ entry, message: NEEDS_NUMBER }));
  if (positive(input.fans) && !Number.isInteger(input.fans)) problems.push({ entry: 'fans', message: NEEDS_WHOLE_FANS });
  if (positive(input.peak) && positive(input.sidewall) && input.peak < input.sidewall) problems.push({ entry: 'peak', message: PEAK_BELOW_SIDEWALL });
  return [...problems, ...tooLarge(...ENTRIES.map((entry) => input[entry]))];
}

/** The house's cross-section in square feet: the end wall, a rectangle under a gable, averages its two heights. */
export function crossSection(width: number, sidewall: number, peak: number): Fraction {
  return div(mul(exact(width), add(exact(sidewall), exact(peak))), whole(2));
}

export function tunnelFigures(input: TunnelInput): Outcome<TunnelFigures, TunnelEntry> {
  const problems = tunnelProblems(input);
  if (problems.length) return { ok: false, problems };
  const area = crossSection(input.width, input.sidewall, input.peak);
  const cfm = exact(input.cfmPerFan);
  const airflow = mul(whole(input.fans), cfm);
  const speed = div(airflow, area);
  const figures = {
    airSpeed: roundHalfUp(speed),
    // From the unrounded speed: length / (Q / A) × 60.
    exchange: roundHalfUp(div(mul(exact(input.length), whole(60)), speed)),
    fansNeeded: ceiling(div(mul(exact(input.target), area), cfm)),
    pad6: ceiling(div(airflow, whole(CFM_PER_SQ_FT_6_INCH))),
    pad4: ceiling(div(airflow, whole(CFM_PER_SQ_FT_4_INCH))),
  };
  if (!Object.values(figures).every((figure) => keepsDigits(figure.toString()))) return { ok: false, problems: [TOO_LARGE_PROBLEM] };
  const numbers = Object.fromEntries(Object.entries(figures).map(([k, v]) => [k, Number(v)])) as unknown as TunnelFigures;
  return { ok: true, figures: numbers };
}

export function tunnelLines(input: Pick<TunnelInput, 'fans' | 'target'>, f: TunnelFigures): { lines: string[]; notes: string[] } {
  const lines = [
    `Air speed: ${grouped(f.airSpeed)} fpm`,
    `Air exchange: every ${grouped(f.exchange)} ${f.exchange === 1 ? 'second' : 'seconds'}`,
    `Fans needed for ${groupedDecimal(input.target)} fpm: ${grouped(f.fansNeeded)} (you have ${grouped(input.fans)})`,
    `Pad area for these fans: ${grouped(f.pad6)} sq ft of 6-inch pad or ${grouped(f.pad4)} sq ft of 4-inch pad`,
  ];
  const notes: string[] = [];
  if (f.airSpeed < 100) notes.push(SLOW_NOTE);
  if (f.airSpeed > 800) notes.push(FAST_NOTE);
  if (f.exchange > 60) notes.push(SLOW_EXCHANGE_NOTE);
  return { lines, notes };
}
