import { RESULT_COLUMNS, tableColumns, type ResultTable } from './schema';
import type { SqlRow } from './sqlite-bridge';

/** How many results a data.db holds, to name what a restore would replace. */
export type BackupSummary = Record<ResultTable, number>;

export type BackupCheck = { ok: true; summary: BackupSummary } | { ok: false; problem: string };

const HEADER = 'SQLite format 3\u0000';

export const CHECK_STATEMENTS = [
  'PRAGMA integrity_check',
  `SELECT m.name AS tbl, p.name AS col, p.type AS type FROM sqlite_master AS m JOIN pragma_table_info(m.name) AS p
   WHERE m.type = 'table' AND m.name <> 'sqlite_sequence' ORDER BY m.name, p.cid`,
] as const;

/** Run only once the tables are known to be the store's. */
export const COUNT_STATEMENT = `SELECT ${(Object.keys(RESULT_COLUMNS) as ResultTable[]).map((t) => `(SELECT count(*) FROM ${t}) AS ${t}`).join(', ')}`;

export function summaryOf(row: SqlRow): BackupSummary {
  return { vent: Number(row['vent']), pad: Number(row['pad']), heaters: Number(row['heaters']) };
}

export function hasSqliteHeader(image: Uint8Array): boolean {
  if (image.byteLength < 512) return false;
  return new TextDecoder('latin1').decode(image.subarray(0, HEADER.length)) === HEADER;
}

/** Why a database's tables differ from the ones the store creates, or null when they are the same. */
export function schemaProblem(rows: readonly SqlRow[]): string | null {
  const found = new Map<string, string[]>();
  for (const row of rows) {
    const table = String(row['tbl']);
    found.set(table, [...(found.get(table) ?? []), `${String(row['col'])} ${String(row['type']).toUpperCase()}`]);
  }
  const expected = tableColumns();
  for (const [table, columns] of expected) {
    const have = found.get(table);
    if (!have) return `it has no "${table}" table`;
    const want = ['id INTEGER', ...columns.map((c) => `${c.name} ${c.type}`)];
    if (have.join() !== want.join()) return `its "${table}" table does not have the columns Quillmere keeps`;
  }
  const extra = [...found.keys()].find((table) => !expected.some(([name]) => name === table));
  return extra ? `it has a table "${extra}" that Quillmere does not use` : null;
}

/** Reads the answers of CHECK_STATEMENTS, or the error raised while running them. */
export function judgeBackup(answers: SqlRow[][] | Error): { ok: true } | { ok: false; problem: string } {
  if (answers instanceof Error) {
    return /not a database/i.test(answers.message)
      ? { ok: false, problem: 'This file is not an SQLite database.' }
      : { ok: false, problem: 'This file is damaged or incomplete.' };
  }
  const [integrity, columns] = answers;
  if (integrity.length !== 1 || integrity[0]['integrity_check'] !== 'ok') return { ok: false, problem: 'This file is damaged or incomplete.' };
  const problem = schemaProblem(columns);
  return problem ? { ok: false, problem: `This database is not a Quillmere backup: ${problem}.` } : { ok: true };
}
