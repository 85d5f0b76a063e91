/** The narrow interface the store speaks; it never exposes a driver's own types. */
import type { Migration } from './migrations';

export type SqlValue = string | number | null;
export type SqlRow = Readonly<Record<string, SqlValue>>;

export interface SqlRows {
  readonly length: number;
  item(index: number): SqlRow;
}

export interface SqlResult {
  readonly rows: SqlRows;
}

export interface SqliteHandle {
  /** Runs one statement with its values bound; rejects on any SQLite error. */
  executeSql(statement: string, params?: readonly unknown[]): Promise<SqlResult>;
  /** Brings the file to the plan's version where it holds it, in one call. */
  start(plan: StartPlan): Promise<StartAnswer>;
  /** Runs the statements of one write in one transaction where the file is held, in one call: all land or none. */
  write(steps: readonly WriteStep[]): Promise<SqlRow[][]>;
}

/** A value bound from an earlier statement of the same write: a column of its first row. */
export interface EarlierValue {
  step: number;
  column: string;
}

/** One statement of a write. */
export interface WriteStep {
  sql: string;
  params: readonly (unknown | EarlierValue)[];
  /** Said when the statement finds no row, and the whole write is undone: the rows it expects are not there. */
  needsRow?: string;
}

/** The values a step binds, with those taken from earlier steps' rows filled in. */
export function boundValues(step: WriteStep, earlier: readonly SqlRow[][]): unknown[] {
  return step.params.map((value) => (isEarlierValue(value) ? (earlier[value.step]?.[0]?.[value.column] ?? null) : value));
}

/** Fails the write where a step found no row it needs. */
export function checkRows(step: WriteStep, rows: readonly SqlRow[]): void {
  if (step.needsRow !== undefined && rows.length === 0) throw Object.assign(new Error(step.needsRow), { name: 'ChangedError' });
}

function isEarlierValue(value: unknown): value is EarlierValue {
  return typeof value === 'object' && value !== null && typeof (value as EarlierValue).step === 'number' && typeof (value as EarlierValue).column === 'string';
}

/**
 * What a window's build brings to open data.db: the version it knows, the statements that make a new file and
 * seed it, and its upgrades. Sent with the call, so a window serving on another build runs this build's own.
 */
export interface StartPlan {
  knows: number;
  create: readonly string[];
  migrations: readonly Migration[];
}

/** The version data.db was found at, and whether it was brought up to the caller's. */
export interface StartAnswer {
  found: number;
  upgraded: boolean;
}


export interface SqliteOpenOptions {
  name: string;
  location: string;
}

export interface SqliteBridge {
  /** A handle on a database file, opened (created when missing) by its start; the same file always has its one connection. */
  create(options: SqliteOpenOptions): Promise<SqliteHandle>;
  /** A consistent serialized copy of an open database file. */
  exportFile(options: SqliteOpenOptions): Promise<Uint8Array>;
  /** Runs read-only statements on a copy of a database image, to check a file before it replaces anything. */
  inspectImage(image: Uint8Array, statements: readonly string[]): Promise<SqlRow[][]>;
  /** Replaces a database file with the given image; the caller has validated it. */
  importFile(options: SqliteOpenOptions, image: Uint8Array): Promise<void>;
  /** Resolves when a file held by another window of the app becomes free for this one. */
  whenFree?(options: SqliteOpenOptions): Promise<void>;
}

export function rowsOf(list: SqlRow[]): SqlRows {
  return { length: list.length, item: (index) => list[index] };
}
