import { CLIMATE_COLUMNS, CREATE_STATEMENTS, RESULT_COLUMNS, type ClimateTable, type ResultTable } from './schema';
import { SCHEMA_VERSION, upgradeStatements, versionOf } from './migrations';
import type { SqlRow } from './sqlite-bridge';

/** How many results a data.db holds, to name what a restore would replace. */
export type BackupSummary = Record<ResultTable | ClimateTable, number>;

const COUNTED = [...Object.keys(RESULT_COLUMNS), ...Object.keys(CLIMATE_COLUMNS)] as (ResultTable | ClimateTable)[];

export type BackupCheck = { ok: true; summary: BackupSummary } | { ok: false; problem: string };

const HEADER = 'SQLite format 3\u0000';

/**
 * Every table, index, view and trigger with the statement that made it, tables first, as `schemaProblem`
 * compares them: a backup brings rows only, never a trigger, a view or a changed definition that would run
 * or refuse writes once it is data.db.
 */
export const SCHEMA_STATEMENT = `SELECT type, name, sql FROM sqlite_master ORDER BY type <> 'table', name`;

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

/** Why a database's schema differs from the expected one (both read by SCHEMA_STATEMENT), or null when they are the same. */
export function schemaProblem(rows: readonly SqlRow[], expectedRows: readonly SqlRow[]): string | null {
  const found = new Map(rows.map((row) => [String(row['name']), row]));
  const expected = new Map(expectedRows.map((row) => [String(row['name']), row]));
  // Tables first: a table made otherwise is named before the indexes that went with it.
  for (const tables of [true, false]) {
    const group = [...expected].filter(([, want]) => (want['type'] === 'table') === tables);
    for (const [name, want] of group) {
      const have = found.get(name);
      if (!have || have['type'] !== want['type']) return `it has no "${name}" ${String(want['type'])}`;
    }
    for (const [name, want] of group) {
      if (definition(found.get(name)!) !== definition(want)) return `its "${name}" ${String(want['type'])} is not the one Quillmere makes`;
    }
  }
  const extra = [...found.values()].find((row) => !expected.has(String(row['name'])));
  return extra ? `it has ${article(extra['type'])} "${String(extra['name'])}" that Quillmere does not use` : null;
}

/**
 * A statement as SQLite keeps it, with its spacing made plain: the same statement laid out over other lines,
 * as an earlier build may have written it, makes the same object.
 */
function definition(row: SqlRow): string | null {
  const sql = row['sql'];
  return sql === null ? null : String(sql).replace(/\s+/g, ' ').replace(/ ?([(),]) ?/g, '$1').trim();
}

function article(type: unknown): string {
  return /^[aeiou]/i.test(String(type)) ? `an ${String(type)}` : `a ${String(type)}`;
}

/** Whether the file's length is a whole number of its pages; a file cut short, or with stray bytes after its last page, is not. */
export function hasWholePages(image: Uint8Array): boolean {
  const field = (image[16] << 8) | image[17];
  const pageSize = field === 1 ? 65536 : field;
  const powerOfTwo = pageSize >= 512 && (pageSize & (pageSize - 1)) === 0;
  return powerOfTwo && image.byteLength % pageSize === 0;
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
