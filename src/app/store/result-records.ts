import type { SqlValue } from './sqlite-bridge';

/** The rows of the result tables as the screens read them, and how a list picks them by house. */

export interface VentRecord {
  id: number;
  seconds: SqlValue;
  cfm: SqlValue;
  birds: SqlValue;
  age: SqlValue;
  date: SqlValue;
  /** The house the result was worked out for; null (or absent) for "No house". */
  house?: SqlValue;
}

export interface PadRecord {
  id: number;
  sideHeight: SqlValue;
  peakHeight: SqlValue;
  interiorWidth: SqlValue;
  fpm: SqlValue;
  padHeight: SqlValue;
  result: SqlValue;
  date: SqlValue;
  house?: SqlValue;
}

export interface HeaterRecord {
  id: number;
  width: SqlValue;
  length: SqlValue;
  btu: SqlValue;
  brood: SqlValue;
  nonBrood: SqlValue;
  date: SqlValue;
  house?: SqlValue;
}

export interface TunnelRecord {
  id: number;
  width: SqlValue;
  length: SqlValue;
  sidewall: SqlValue;
  peak: SqlValue;
  fans: SqlValue;
  cfmPerFan: SqlValue;
  target: SqlValue;
  airSpeed: SqlValue;
  exchange: SqlValue;
  fansNeeded: SqlValue;
  pad6: SqlValue;
  pad4: SqlValue;
  date: SqlValue;
  house?: SqlValue;
}

export interface HeatingRecord {
  id: number;
  cfm: SqlValue;
  seconds: SqlValue;
  inside: SqlValue;
  outside: SqlValue;
  price: SqlValue;
  heat: SqlValue;
  gallons: SqlValue;
  cost: SqlValue;
  date: SqlValue;
  house?: SqlValue;
}

/** A saved tunnel ventilation result, as its calculator hands it over. */
export type TunnelRow = Omit<Record<keyof TunnelRecord, number>, 'id' | 'date' | 'house'> & { date: string; house?: HouseId };
/** A saved heating cost result; price and cost are null when no price was entered. */
export type HeatingRow = Omit<Record<keyof HeatingRecord, number>, 'id' | 'date' | 'price' | 'cost' | 'house'> & {
  price: number | null;
  cost: number | null;
  date: string;
  house?: HouseId;
};

export type CalcRecord = VentRecord | PadRecord | HeaterRecord | TunnelRecord | HeatingRecord;

/** The result tables a list reads by pages; no other name reaches a statement. */
export const LISTED_TABLES = ['vent', 'pad', 'heaters', 'tunnel', 'heating'] as const;
export type ListedTable = (typeof LISTED_TABLES)[number];

/** A saved row of a result table, as a page holds it. */
export type ListedRecord = { id: number } & Record<string, SqlValue>;

/** The row type of each listed table. */
export interface ListedRecords {
  vent: VentRecord;
  pad: PadRecord;
  heaters: HeaterRecord;
  tunnel: TunnelRecord;
  heating: HeatingRecord;
}

export function isListedTable(table: unknown): table is ListedTable {
  return (LISTED_TABLES as readonly unknown[]).includes(table);
}

/** The most rows one page may ask for. */
export const MAX_PAGE = 500;

/** A figure as a calculator hands it over: the text it shows, or the number. */
export type Input = string | number;

/** The id of the house a result was worked out for; null for "No house". */
export type HouseId = number | null;

/** Which rows of a result table a list shows: all of them, a house's (by id), or those of no house (null). */
export type HouseFilter = typeof ALL_HOUSES | HouseId;
export const ALL_HOUSES = 'all';
