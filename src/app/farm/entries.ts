/*
 * Turns the typed text of the house, daily log and flock forms into values, or into messages to
 * show beside the fields. readAmount reads a single number, and the form readers build on it,
 * adding their own rules for blanks and zeros. The form readers go through the whole form before
 * answering, so the grower sees its problems together. Nothing here touches the store.
 */
import { GROUP_SEPARATOR, readWholeNumber } from '../calculators/number-format/number-format';
import { HOUSE_SIZES, type DayEntry, type HouseFields } from '../store/farm';
import { parseDay } from '../checklists/checklist/due-dates';

/** How the house and log fields are read: the whole entry, grouped as typed, or refused with a reason. */

export type Reading<T> = { ok: true; value: T } | { ok: false; problems: Record<string, string> };

/** Far past any real count or meter, and still exact as a double. */
const LARGEST = 1e12;

/** A number field's whole text: blank is null, anything that is not one number is refused. */
export function readAmount(text: string, { below0 = false, whole = false } = {}): number | null | string {
  // Separators are removed wherever they stand, so text made up only of them counts as blank.
  const typed = text.split(GROUP_SEPARATOR).join('').trim();
  if (typed === '') return null;
  const value = readWholeNumber(typed);
  // Catches NaN and infinity alike.
  if (!Number.isFinite(value)) return 'Enter a number.';
  // Exactly 1e12 still passes, in either direction.
  if (Math.abs(value) > LARGEST) return 'That number is too large.';
  // Zero passes here; callers that need more than zero refuse it themselves.
  if (!below0 && value < 0) return 'Enter a number of 0 or more.';
  if (whole && !Number.isInteger(value)) return 'Enter a whole number.';
  return value;
}

/**
 * The whole mark is not what readHouse goes by: it names fans itself, so the two have to be kept
 * in step.
 */
export const HOUSE_FIELDS: readonly { name: keyof HouseFields; title: string; whole?: boolean }[] = [
  { name: 'name', title: 'House Name' },
  { name: 'width', title: 'Interior House Width (ft)' },
  { name: 'length', title: 'House Length (ft)' },
  { name: 'sidewall', title: 'Sidewall Height (ft)' },
  { name: 'peak', title: 'Peak Ceiling Height (ft)' },
  { name: 'fans', title: 'Tunnel Fans', whole: true },
  { name: 'cfmPerFan', title: 'CFM per Fan' },
  { name: 'minVentCfm', title: 'Minimum Vent CFM' },
];

export function readHouse(texts: Record<keyof HouseFields, string>): Reading<HouseFields> {
  const problems: Record<string, string> = {};
  const name = texts.name.trim();
  if (!name) problems['name'] = 'Enter the house name.';
  const value: HouseFields = { name, width: null, length: null, sidewall: null, peak: null, fans: null, cfmPerFan: null, minVentCfm: null };
  // Blank sizes stay null and are accepted. A refused size also stays null, but its problem keeps
  // the value from being returned.
  for (const size of HOUSE_SIZES) {
    const read = readAmount(texts[size], { whole: size === 'fans' });
    if (typeof read === 'string') problems[size] = read;
    else if (read === 0) problems[size] = 'Enter a number above 0, or leave it blank.';
    else value[size] = read;
  }
  return Object.keys(problems).length ? { ok: false, problems } : { ok: true, value };
}

/**
 * The day is left out because readDay takes it as a separate argument.
 */
export const DAY_FIELDS: readonly { name: Exclude<keyof DayEntry, 'day'>; title: string }[] = [
  { name: 'dead', title: 'Dead' },
  { name: 'culled', title: 'Culled' },
  { name: 'meter', title: 'Water Meter Reading (gal)' },
  { name: 'feed', title: 'Feed Delivered (lb)' },
  { name: 'low', title: 'Lowest Temperature (°F)' },
  { name: 'high', title: 'Highest Temperature (°F)' },
  { name: 'note', title: 'Note' },
];

/** A day's entry; dead and culled left blank are 0. Whether they fit the live birds is the store's to say. */
export function readDay(day: string, texts: Record<Exclude<keyof DayEntry, 'day'>, string>): Reading<DayEntry> {
  const problems: Record<string, string> = {};
  // A refused text also gives 0, which never gets out because the recorded problem fails the whole
  // reading.
  const count = (name: 'dead' | 'culled') => {
    const read = readAmount(texts[name], { whole: true });
    if (typeof read === 'string') problems[name] = read;
    return typeof read === 'number' ? read : 0;
  };
  // Blank stays null, so a missing reading is not mistaken for 0. Only the temperatures may be
  // negative.
  const amount = (name: 'meter' | 'feed' | 'low' | 'high') => {
    const read = readAmount(texts[name], { below0: name === 'low' || name === 'high' });
    if (typeof read === 'string') problems[name] = read;
    return typeof read === 'number' ? read : null;
  };
  // Building this also fills problems through count and amount, so it has to come before the
  // checks below.
  const value: DayEntry = {
    day,
    dead: count('dead'),
    culled: count('culled'),
    meter: amount('meter'),
    feed: amount('feed'),
    low: amount('low'),
    high: amount('high'),
    note: texts.note.trim(),
  };
  // Compared only when both were read: 70 low with 65 high is refused, equal values pass. It
  // cannot replace an earlier message on high, since a refused high is null.
  if (value.low !== null && value.high !== null && value.low > value.high) problems['high'] = 'The highest temperature is below the lowest.';
  if (!parseDay(day)) problems['day'] = 'Choose a day.';
  return Object.keys(problems).length ? { ok: false, problems } : { ok: true, value };
}

/** Birds Placed: a whole number above zero. */
export function readBirds(text: string): number | string {
  // A string result is the message to show, so callers tell the outcomes apart by type.
  const read = readAmount(text, { whole: true });
  if (read === null || read === 0) return 'Enter the number of birds placed.';
  return read;
}
