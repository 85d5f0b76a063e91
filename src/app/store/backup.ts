import { CLIMATE_COLUMNS, CREATE_STATEMENTS, RESULT_COLUMNS, type ClimateTable, type ResultTable } from './schema';
import { SCHEMA_VERSION, upgradeStatements, versionOf } from './migrations';
import type { SqlRow } from './sqlite-bridge';

/** How many results a data.db holds, to name what a restore would replace. */
export type BackupSummary = Record<ResultTable | ClimateTable, number>;

const COUNTED = [...Object.keys(RESULT_COLUMNS), ...Object.keys(CLIMATE_COLUMNS)] as (ResultTable | ClimateTable)[];

export type BackupCheck = { ok: true; summary: BackupSummary } | { ok: false; problem: string };

const HEADER = 'SQLite format 3\u0000';

/** Every table's columns in order, as `schemaProblem` compares them. */
export const SCHEMA_STATEMENT = `SELECT m.name AS tbl, p.name AS col, p.type AS type FROM sqlite_master AS m JOIN pragma_table_info(m.name) AS p
   WHERE m.type = 'table' AND m.name <> 'sqlite_sequence' ORDER BY m.name, p.cid`;

/** Asked of a file first: its version, whether it is whole, and its tables. */
export const CHECK_STATEMENTS = ['PRAGMA user_version', 'PRAGMA integrity_check', SCHEMA_STATEMENT] as const;

/** Run on an empty database, these give the tables a file of `version` must have. */
export function expectedSchemaStatements(version: number): string[] {
  return [...CREATE_STATEMENTS, ...upgradeStatements(1, version), SCHEMA_STATEMENT];
}

/** Run only once the tables are known to be the store's. */
export const COUNT_STATEMENT = `SELECT ${COUNTED.map((t) => `(SELECT count(*) FROM ${t}) AS ${t}`).join(', ')}`;

export function summaryOf(row: SqlRow): BackupSummary {
  return Object.fromEntries(COUNTED.map((t) => [t, Number(row[t])])) as BackupSummary;
}

/** The results a data.db holds, in words, for the restore confirmation. */
export function describeSummary(s: BackupSummary): string {
  return (
    `${s.vent} minimum vent, ${s.pad} evaporative pad, ${s.heaters} radiant heater, ` +
    `${s.tunnel} tunnel ventilation and ${s.heating} heating cost results`
  );
}

export function hasSqliteHeader(image: Uint8Array): boolean {
  if (image.byteLength < 512) return false;
  return new TextDecoder('latin1').decode(image.subarray(0, HEADER.length)) === HEADER;
}

/** Why a database's tables differ from the expected ones (both read by SCHEMA_STATEMENT), or null when they are the same. */
export function schemaProblem(rows: readonly SqlRow[], expectedRows: readonly SqlRow[]): string | null {
  const found = columnsByTable(rows);
  const expected = columnsByTable(expectedRows);
  for (const [table, want] of expected) {
    const have = found.get(table);
    if (!have) return `it has no "${table}" table`;
    if (have.join() !== want.join()) return `its "${table}" table does not have the columns Quillmere keeps`;
  }
  const extra = [...found.keys()].find((table) => !expected.has(table));
  return extra ? `it has a table "${extra}" that Quillmere does not use` : null;
}

function columnsByTable(rows: readonly SqlRow[]): Map<string, string[]> {
  const tables = new Map<string, string[]>();
  for (const row of rows) {
    const table = String(row['tbl']);
    tables.set(table, [...(tables.get(table) ?? []), `${String(row['col'])} ${String(row['type']).toUpperCase()}`]);
  }
  return tables;
}

/**
 * A backup a desktop tool left in WAL mode, marked as a rollback-journal file on a copy: an in-memory
 * database cannot use WAL, and the store's own files never do.
 */
export function asRollbackJournal(image: Uint8Array): Uint8Array {
  if (image.byteLength < 20 || (image[18] !== 2 && image[19] !== 2)) return image;
  const copy = image.slice();
  copy[18] = 1;
  copy[19] = 1;
  return copy;
}

export const NOT_SQLITE = 'This file is not an SQLite database.';
export const DAMAGED = 'This file is damaged or incomplete.';
export const NEWER = 'This backup was made by a newer version of Quillmere. Update the app, then restore it.';

/** Reads the first answers of CHECK_STATEMENTS (or the error raised while running them): is the file whole, and which version. */
export function judgeFile(answers: SqlRow[][] | Error): { ok: true; version: number; tables: SqlRow[] } | { ok: false; problem: string } {
  if (answers instanceof Error) return { ok: false, problem: /not a database/i.test(answers.message) ? NOT_SQLITE : DAMAGED };
  const [version, integrity, tables] = answers;
  if (integrity.length !== 1 || integrity[0]['integrity_check'] !== 'ok') return { ok: false, problem: DAMAGED };
  const found = versionOf(version[0]?.['user_version']);
  if (found > SCHEMA_VERSION) return { ok: false, problem: NEWER };
  return { ok: true, version: found, tables };
}
