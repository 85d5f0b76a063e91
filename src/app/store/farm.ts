import type { SqlRow } from './sqlite-bridge';

/** The houses, their flocks and the flocks' daily log, as version 5 of data.db keeps them. */

/** What a grower enters for a house; a size left blank is null. */
export interface HouseFields {
  name: string;
  width: number | null;
  length: number | null;
  sidewall: number | null;
  peak: number | null;
  fans: number | null;
  cfmPerFan: number | null;
  minVentCfm: number | null;
}

export interface House extends HouseFields {
  id: number;
  /** Deleted by the grower: kept so its flocks, log and results still have its name. */
  removed: boolean;
}

export interface Flock {
  id: number;
  house: number;
  /** Local calendar days, YYYY-MM-DD. */
  placed: string;
  birds: number;
  shipped: string | null;
}

/** One day's log of a flock, as the grower enters it. */
export interface DayEntry {
  day: string;
  dead: number;
  culled: number;
  /** The water meter's running total, gal. */
  meter: number | null;
  feed: number | null;
  low: number | null;
  high: number | null;
  note: string;
}

/** What a house screen first shows, read in one call: see HOUSE_SCREEN. */
export interface HouseScreen {
  house: House | null;
  flock: Flock | null;
  /** Closed flocks, newest first. */
  earlier: Flock[];
  /** What the figures need of every day of the current flock and of the previous one, oldest first. */
  log: DayEntry[];
  previousLog: DayEntry[];
  /** The current flock's newest days, newest first. */
  days: DayEntry[];
}

export const HOUSE_SIZES = ['width', 'length', 'sidewall', 'peak', 'fans', 'cfmPerFan', 'minVentCfm'] as const;

const HOUSE_COLUMNS = `id, name, ${HOUSE_SIZES.join(', ')}, removed`;
const FLOCK_COLUMNS = 'id, house, placed, birds, shipped';
const DAY_AMOUNTS = ['meter', 'feed', 'low', 'high'] as const;
const DAY_COLUMNS = `day, dead, culled, ${DAY_AMOUNTS.join(', ')}, note`;

export const HOUSES = `SELECT ${HOUSE_COLUMNS} FROM house WHERE removed = 0`;
export const REMOVED_HOUSES = `SELECT ${HOUSE_COLUMNS} FROM house WHERE removed = 1`;
export const EVERY_HOUSE = `SELECT ${HOUSE_COLUMNS} FROM house`;
export const ONE_HOUSE = `SELECT ${HOUSE_COLUMNS} FROM house WHERE id = ?`;
/** Another house in use under the same name, trimmed and in any case; the partial unique index holds the same rule. */
export const NAME_TAKEN = 'SELECT id FROM house WHERE removed = 0 AND lower(trim(name)) = lower(trim(?)) AND id <> ?';
export const ADD_HOUSE = `INSERT INTO house (name, ${HOUSE_SIZES.join(', ')}) VALUES (?, ${HOUSE_SIZES.map(() => '?').join(', ')}) RETURNING id`;
export const UPDATE_HOUSE = `UPDATE house SET name = ?, ${HOUSE_SIZES.map((c) => `${c} = ?`).join(', ')} WHERE id = ? AND removed = 0 RETURNING id`;
export const REMOVE_HOUSE = 'UPDATE house SET removed = 1 WHERE id = ? AND removed = 0 RETURNING id';

export const CURRENT_FLOCK = `SELECT ${FLOCK_COLUMNS} FROM flock WHERE house = ? AND shipped IS NULL`;
export const EARLIER_FLOCKS = `SELECT ${FLOCK_COLUMNS} FROM flock WHERE house = ? AND shipped IS NOT NULL ORDER BY placed DESC, id DESC`;
/** The current flocks of the houses in use, with their house's name, for the Alerts tab. */
export const CURRENT_FLOCKS = `SELECT f.id, f.house, f.placed, f.birds, f.shipped, h.name AS houseName FROM flock AS f
  JOIN house AS h ON h.id = f.house WHERE f.shipped IS NULL AND h.removed = 0 ORDER BY h.name COLLATE NOCASE, h.id`;
export const PLACE_FLOCK = `INSERT INTO flock (house, placed, birds) VALUES (?, ?, ?) RETURNING ${FLOCK_COLUMNS}`;
export const CLOSE_FLOCK = 'UPDATE flock SET shipped = ? WHERE id = ? AND shipped IS NULL RETURNING id';

/** Saving a day again replaces that day's entry. */
export const SAVE_DAY = `INSERT INTO flockDay (flock, ${DAY_COLUMNS}) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)
  ON CONFLICT (flock, day) DO UPDATE SET dead = excluded.dead, culled = excluded.culled, meter = excluded.meter,
  feed = excluded.feed, low = excluded.low, high = excluded.high, note = excluded.note`;
export const ONE_DAY = `SELECT ${DAY_COLUMNS} FROM flockDay WHERE flock = ? AND day = ?`;
/** A page of a flock's days, newest first, before the day `?` (a keyset on the unique day). */
export const DAYS_PAGE = `SELECT ${DAY_COLUMNS} FROM flockDay WHERE flock = ? AND day < ? ORDER BY day DESC LIMIT ?`;
/** What the figures need of every day of a flock, oldest first. */
export const FLOCK_LOG = 'SELECT day, dead, culled, meter FROM flockDay WHERE flock = ? ORDER BY day';
/** Every day of a flock with all it holds, for its export. */
export const WHOLE_LOG = `SELECT ${DAY_COLUMNS} FROM flockDay WHERE flock = ? ORDER BY day`;
/** Dead and culled before a day, for the live birds at its start. */
export const LOSSES_BEFORE = 'SELECT coalesce(sum(dead + culled), 0) AS lost FROM flockDay WHERE flock = ? AND day < ?';
export const LOSSES_THROUGH = 'SELECT coalesce(sum(dead + culled), 0) AS lost FROM flockDay WHERE flock = ? AND day <= ?';
/** Later than any day, for a keyset's first page and a flock's whole log. */
export const LAST_DAY = '9999-12-31';

const jsonOf = (columns: string) => `json_object(${columns.split(', ').map((c) => `'${c}', ${c}`).join(', ')})`;

/**
 * Everything a house screen first shows, in one call to the store and one row of JSON: the house (?1), its current
 * flock, its earlier flocks newest first, what the figures need of the current and the previous flock's days, and
 * the newest ?2 days of the current flock. json() keeps each part an object rather than its text.
 */
export const HOUSE_SCREEN = `WITH
  current AS (SELECT ${FLOCK_COLUMNS} FROM flock WHERE house = ?1 AND shipped IS NULL),
  previous AS (SELECT id FROM flock WHERE house = ?1 AND shipped IS NOT NULL ORDER BY placed DESC, id DESC LIMIT 1)
SELECT json_object(
  'house', json((SELECT ${jsonOf(HOUSE_COLUMNS)} FROM house WHERE id = ?1)),
  'flock', json((SELECT ${jsonOf(FLOCK_COLUMNS)} FROM current)),
  'earlier', json((SELECT json_group_array(${jsonOf(FLOCK_COLUMNS)} ORDER BY placed DESC, id DESC) FROM flock WHERE house = ?1 AND shipped IS NOT NULL)),
  'log', json((SELECT json_group_array(${jsonOf('day, dead, culled, meter')} ORDER BY day) FROM flockDay WHERE flock = (SELECT id FROM current))),
  'previousLog', json((SELECT json_group_array(${jsonOf('day, dead, culled, meter')} ORDER BY day) FROM flockDay WHERE flock = (SELECT id FROM previous))),
  'days', json((SELECT json_group_array(${jsonOf(DAY_COLUMNS)} ORDER BY day DESC) FROM
    (SELECT ${DAY_COLUMNS} FROM flockDay WHERE flock = (SELECT id FROM current) ORDER BY day DESC LIMIT ?2)))
) AS screen`;

function numberOrNull(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** The named columns of a row as numbers, null where one is blank. */
function numbersOf<K extends string>(row: SqlRow, names: readonly K[]): Record<K, number | null> {
  return Object.fromEntries(names.map((name) => [name, numberOrNull(row[name])])) as Record<K, number | null>;
}

export function houseOf(row: SqlRow): House {
  return { id: Number(row['id']), name: String(row['name']), ...numbersOf(row, HOUSE_SIZES), removed: Number(row['removed']) === 1 };
}

export function flockOf(row: SqlRow): Flock {
  return {
    id: Number(row['id']),
    house: Number(row['house']),
    placed: String(row['placed']),
    birds: Number(row['birds']),
    shipped: row['shipped'] === null || row['shipped'] === undefined ? null : String(row['shipped']),
  };
}

export function dayOf(row: SqlRow): DayEntry {
  return {
    day: String(row['day']),
    dead: Number(row['dead']),
    culled: Number(row['culled']),
    ...numbersOf(row, DAY_AMOUNTS),
    note: typeof row['note'] === 'string' ? row['note'] : '',
  };
}

/** The one row of HOUSE_SCREEN as its parts. */
export function houseScreenOf(row: SqlRow | undefined): HouseScreen {
  type Parts = Partial<Record<'house' | 'flock', SqlRow | null> & Record<'earlier' | 'log' | 'previousLog' | 'days', SqlRow[] | null>>;
  const parts = JSON.parse(String(row?.['screen'] ?? '{}')) as Parts;
  const list = <T>(rows: SqlRow[] | null | undefined, of: (row: SqlRow) => T) => (rows ?? []).map(of);
  return {
    house: parts['house'] ? houseOf(parts['house']) : null,
    flock: parts['flock'] ? flockOf(parts['flock']) : null,
    earlier: list(parts['earlier'], flockOf),
    log: list(parts['log'], dayOf),
    previousLog: list(parts['previousLog'], dayOf),
    days: list(parts['days'], dayOf),
  };
}

/** A house's name as a list shows it: a removed one says so. */
export function houseLabel(house: Pick<House, 'name' | 'removed'>): string {
  return house.removed ? `${house.name} (removed)` : house.name;
}
