/**
 * When a checklist comes due again. Dates are calendar days written YYYY-MM-DD and counted as whole days,
 * never through a time of day, so no time zone or clock change can shift them.
 */

export type RepeatKey = 'off' | '1w' | '2w' | '1m' | '2m' | '3m' | '6m' | '1y';

export interface RepeatChoice {
  readonly value: RepeatKey;
  readonly text: string;
  readonly days?: number;
  readonly months?: number;
}

export const REPEAT_CHOICES: readonly RepeatChoice[] = [
  { value: 'off', text: 'Off' },
  { value: '1w', text: '1 week', days: 7 },
  { value: '2w', text: '2 weeks', days: 14 },
  { value: '1m', text: '1 month', months: 1 },
  { value: '2m', text: '2 months', months: 2 },
  { value: '3m', text: '3 months', months: 3 },
  { value: '6m', text: '6 months', months: 6 },
  { value: '1y', text: '1 year', months: 12 },
];

export function isRepeatKey(value: unknown): value is RepeatKey {
  return REPEAT_CHOICES.some((choice) => choice.value === value);
}

interface Civil {
  year: number;
  month: number;
  day: number;
}

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

function isLeap(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function daysInMonth(year: number, month: number): number {
  return [31, isLeap(year) ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1];
}

/** A real calendar day, or null for anything else (a typo, 2025-02-30, a time stamp). */
export function parseDay(text: unknown): Civil | null {
  const match = typeof text === 'string' ? DATE.exec(text) : null;
  if (!match) return null;
  const [year, month, day] = match.slice(1).map(Number);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  return { year, month, day };
}

/** Days since 1970-01-01 of a calendar day (proleptic Gregorian), in integers only. */
function dayNumber({ year, month, day }: Civil): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yoe = y - era * 400;
  const doy = Math.floor((153 * (month + (month > 2 ? -3 : 9)) + 2) / 5) + day - 1;
  const doe = yoe * 365 + Math.floor(yoe / 4) - Math.floor(yoe / 100) + doy;
  return era * 146097 + doe - 719468;
}

function fromDayNumber(n: number): Civil {
  const z = n + 719468;
  const era = Math.floor(z / 146097);
  const doe = z - era * 146097;
  const yoe = Math.floor((doe - Math.floor(doe / 1460) + Math.floor(doe / 36524) - Math.floor(doe / 146096)) / 365);
  const doy = doe - (365 * yoe + Math.floor(yoe / 4) - Math.floor(yoe / 100));
  const mp = Math.floor((5 * doy + 2) / 153);
  const day = doy - Math.floor((153 * mp + 2) / 5) + 1;
  const month = mp < 10 ? mp + 3 : mp - 9;
  return { year: era * 400 + yoe + (month <= 2 ? 1 : 0), month, day };
}

function format({ year, month, day }: Civil): string {
  return `${String(year).padStart(4, '0')}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

/** The day one repeat after `from`; a month step from the 31st lands on the month's last day. */
export function addRepeat(from: string, repeat: RepeatKey): string | null {
  const start = parseDay(from);
  const choice = REPEAT_CHOICES.find((c) => c.value === repeat);
  if (!start || !choice || (!choice.days && !choice.months)) return null;
  let result: Civil;
  if (choice.days) {
    result = fromDayNumber(dayNumber(start) + choice.days);
  } else {
    const months = start.year * 12 + (start.month - 1) + choice.months!;
    const year = Math.floor(months / 12);
    const month = (months % 12) + 1;
    result = { year, month, day: Math.min(start.day, daysInMonth(year, month)) };
  }
  return result.year > 9999 ? null : format(result);
}

/** Whole calendar days from `earlier` to `later`; negative when `later` comes first. */
export function daysBetween(earlier: string, later: string): number | null {
  const a = parseDay(earlier);
  const b = parseDay(later);
  return a && b ? dayNumber(b) - dayNumber(a) : null;
}

/** The device's own calendar day, which is what "today" means to the grower. */
export function localDay(now: Date = new Date()): string {
  return format({ year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() });
}

/** The newest real day among the dates of the steps that are done. */
export function newestDay(dates: readonly unknown[]): string | null {
  let newest: string | null = null;
  for (const date of dates) {
    if (parseDay(date) && (newest === null || (date as string) > newest)) newest = date as string;
  }
  return newest;
}

export interface DueFacts {
  /** Newest completion date of the round under way. */
  lastDone: string | null;
  /** The day the round under way was started, when an earlier round was closed for it. */
  roundStarted: string | null;
  repeat: RepeatKey;
}

/**
 * A round counts from its newest completion; a fresh round with nothing done yet counts from the day it
 * was started, so a list left untouched after "Start a new round" still comes due.
 */
export function dueDay({ lastDone, roundStarted, repeat }: DueFacts): string | null {
  const from = lastDone ?? roundStarted;
  return from ? addRepeat(from, repeat) : null;
}

/** Days a list is overdue today, or 0 when it is not due yet (or never). */
export function overdueDays(facts: DueFacts, today: string): number {
  const due = dueDay(facts);
  const late = due ? daysBetween(due, today) : null;
  return late !== null && late > 0 ? late : 0;
}

export function daysAgo(n: number): string {
  return n === 1 ? '1 day ago' : `${n} days ago`;
}
