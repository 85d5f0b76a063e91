import { AGE_OPTIONS, type AgeOption } from '../calculators/minivent/minivent';
import { div, fixed, mul, roundHalfUp, sign, sub, toNumber, whole, exact, type Fraction } from '../calculators/exact';
import { groupThousands } from '../calculators/number-format/number-format';
import { daysBetween, parseDay } from '../checklists/checklist/due-dates';

/** The flock log's figures, worked out exactly and rounded once where they are shown. */

/** What the figures need of one logged day. */
export interface LogDay {
  day: string;
  dead: number;
  culled: number;
  meter: number | null;
}

export interface Water {
  /** Gal a day since the last earlier reading. */
  perDay: Fraction;
  /** Gal a day per 1,000 birds alive at the start of the day; null with no birds left. */
  per1000: Fraction | null;
}

export interface DayFigures {
  day: string;
  /** Day of age: calendar days since placement, the placement day being day 0. */
  age: number;
  dead: number;
  culled: number;
  /** Birds alive at the start of the day and at its end. */
  liveStart: number;
  live: number;
  /** Percent of the birds alive at the start of the day; null when none were. */
  lossesToday: Fraction | null;
  /** Percent of the birds placed. */
  lossesSoFar: Fraction;
  water: Water | null;
  /** The day of the last earlier reading, when this one reads less than it. */
  meterBelow: string | null;
  /** Percent change of gal per 1,000 birds from the day before, where that day has a figure. */
  change: Fraction | null;
}

/** A fall from yesterday of this many percent or more is worth a look at the water. */
export const WATER_FALL_HINT = 10;

/** Day of age of a calendar day; null for a day that is not a real one. */
export function dayOfAge(placed: string, day: string): number | null {
  return daysBetween(placed, day);
}

/** Every logged day's figures, oldest first; `days` is a flock's log in day order. */
export function flockFigures(flock: { placed: string; birds: number }, days: readonly LogDay[]): DayFigures[] {
  const figures: DayFigures[] = [];
  let lost = 0;
  let reading: { day: string; meter: number } | null = null;
  let before: DayFigures | null = null;
  for (const entry of days) {
    const age = dayOfAge(flock.placed, entry.day);
    if (age === null) continue;
    const liveStart = flock.birds - lost;
    const losses = entry.dead + entry.culled;
    lost += losses;
    let water: Water | null = null;
    let meterBelow: string | null = null;
    if (entry.meter !== null && reading) {
      const gap = daysBetween(reading.day, entry.day);
      if (entry.meter < reading.meter) meterBelow = reading.day;
      else if (gap !== null && gap > 0) {
        const perDay = div(sub(exact(entry.meter), exact(reading.meter)), whole(gap));
        water = { perDay, per1000: liveStart > 0 ? div(mul(perDay, whole(1000)), whole(liveStart)) : null };
      }
    }
    if (entry.meter !== null) reading = { day: entry.day, meter: entry.meter };
    const yesterday = before && daysBetween(before.day, entry.day) === 1 ? before.water?.per1000 : null;
    const today = water?.per1000;
    figures.push({
      day: entry.day,
      age,
      dead: entry.dead,
      culled: entry.culled,
      liveStart,
      live: flock.birds - lost,
      lossesToday: liveStart > 0 ? percent(whole(losses), whole(liveStart)) : null,
      lossesSoFar: percent(whole(lost), whole(flock.birds)),
      water,
      meterBelow,
      change: today && yesterday && sign(yesterday) > 0 ? percent(sub(today, yesterday), yesterday) : null,
    });
    before = figures[figures.length - 1];
  }
  return figures;
}

function percent(part: Fraction, of: Fraction): Fraction {
  return div(mul(part, whole(100)), of);
}

/** The fall in whole percent when it is worth a hint, else null; judged on the exact change. */
export function waterFall(figures: Pick<DayFigures, 'change'>): number | null {
  const change = figures.change;
  if (!change || sign(sub(change, whole(-WATER_FALL_HINT))) > 0) return null;
  return Number(roundHalfUp(mul(change, whole(-1))));
}

/** A figure with `places` decimals, exact halves upward, grouped as the calculators group numbers. */
export function shown(value: Fraction | number, places = 0): string {
  const [integer, decimals] = fixed(typeof value === 'number' ? whole(value) : value, places).split('.');
  return decimals ? `${groupThousands(integer)}.${decimals}` : groupThousands(integer);
}

/** A whole percent with its sign, rounded on its size so a rise and a fall of the same size read alike. */
export function signedPercent(change: Fraction): string {
  const size = roundHalfUp(sign(change) < 0 ? mul(change, whole(-1)) : change);
  if (size === 0n) return '0%';
  return `${sign(change) < 0 ? '-' : '+'}${groupThousands(size.toString())}%`;
}

/** A calendar day as the app shows dates: month/day/year without leading zeros. */
export function shownDay(day: string): string {
  const civil = parseDay(day);
  return civil ? `${civil.month}/${civil.day}/${civil.year}` : day;
}

/** The lines under the log for one day, in order; `previous` is the previous flock's figures on the same day of age. */
export function figureLines(figures: DayFigures, previous: DayFigures | null): string[] {
  const lines = [`Live birds: ${shown(figures.live)}`];
  if (figures.lossesToday) {
    lines.push(`Losses today: ${shown(figures.lossesToday, 2)}% (${shown(figures.dead)} dead, ${shown(figures.culled)} culled)`);
  }
  lines.push(`Losses so far: ${shown(figures.lossesSoFar, 2)}%`);
  if (figures.meterBelow) lines.push(`The meter reads less than on ${shownDay(figures.meterBelow)}. Was it replaced?`);
  if (figures.water) {
    const per1000 = figures.water.per1000 ? `, ${shown(figures.water.per1000, 1)} gal per 1,000 birds` : '';
    lines.push(`Water: ${shown(figures.water.perDay, 1)} gal a day${per1000}`);
  }
  if (figures.change) lines.push(`Change from yesterday: ${signedPercent(figures.change)}`);
  if (previous?.water?.per1000) lines.push(`Previous flock on day ${previous.age}: ${shown(previous.water.per1000, 1)} gal per 1,000 birds`);
  return lines;
}

export function waterHint(fall: number): string {
  return `Water use fell ${fall}% from yesterday. Check the drinker lines, the water supply and the birds.`;
}

/** The previous flock's figures on a day of age, where it has a water figure that day. */
export function onDayOfAge(figures: readonly DayFigures[], age: number): DayFigures | null {
  return figures.find((f) => f.age === age && f.water?.per1000) ?? null;
}

/** A chart point: a figure as a plain number, for drawing only; what is read out is `shown`. */
export function plotted(value: Fraction | null | undefined): number | null {
  return value ? toNumber(value) : null;
}

/** The Minimum Vent age row for a day of age: days 0 to 7 are week 1, then a row a week, the last row beyond the table. */
export function ageRowFor(age: number): AgeOption | null {
  if (!Number.isInteger(age) || age < 0) return null;
  const rows = AGE_OPTIONS.length - 1;
  return AGE_OPTIONS[Math.min(rows, Math.max(1, Math.ceil(age / 7)))];
}
