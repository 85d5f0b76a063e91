/** The narrow interface the store speaks; it never exposes a driver's own types. */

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
}

export interface SqliteOpenOptions {
  name: string;
  location: string;
}

export interface SqliteBridge {
  /** Opens (creating when missing) a database file; the same file always yields its one connection. */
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
