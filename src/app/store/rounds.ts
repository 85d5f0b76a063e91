import { isDone } from '../checklists/checklist/checklist-step';
import { newestDay } from '../checklists/checklist/due-dates';
import { CHECKLIST_STEPS, type ChecklistTable } from './schema';
import type { SqlRow, SqlValue } from './sqlite-bridge';

/** The round log, the kept rounds and the repeat choices of the checklists. */

export const LOG_STEP = 'INSERT INTO checkLog (checklist, step, mark, date, hour, written) VALUES (?, ?, ?, ?, ?, ?)';
export const KEEP_ROUND = 'INSERT INTO checkRounds (checklist, closed, finished, done, steps) VALUES (?, ?, ?, ?, ?) RETURNING id';
export const FILE_LOG_UNDER_ROUND = 'UPDATE checkLog SET round = ? WHERE checklist = ? AND round IS NULL';
export const ROUNDS_PAGE = 'SELECT id, closed, finished, done FROM checkRounds WHERE checklist = ? AND id < ? ORDER BY id DESC LIMIT ?';
export const ONE_ROUND = 'SELECT id, checklist, closed, finished, done, steps FROM checkRounds WHERE id = ?';
export const NEWEST_ROUNDS = 'SELECT checklist, closed FROM checkRounds WHERE id IN (SELECT max(id) FROM checkRounds GROUP BY checklist)';
export const REPEATS = 'SELECT checklist, every FROM checkRepeat';
export const SET_REPEAT = 'INSERT INTO checkRepeat (checklist, every) VALUES (?, ?) ON CONFLICT (checklist) DO UPDATE SET every = excluded.every';

/** A kept round as the list of earlier rounds shows it. */
export interface RoundSummary {
  id: number;
  /** The day "Start a new round" closed it. */
  closed: string;
  /** Its newest completion date, or null when no step carried one. */
  finished: string | null;
  done: number;
}

/** A kept round with its whole row, keyed as the checklist's row is. */
export interface KeptRound extends RoundSummary {
  checklist: ChecklistTable;
  state: Record<string, SqlValue>;
}

/** Step columns of a checklist, in order; the row is cleared to what a new file seeds. */
export function clearRound(table: ChecklistTable): string {
  const columns: string[] = [];
  for (let n = 1; n <= CHECKLIST_STEPS[table]; n++) columns.push(`step${n} = ${n === 1 ? 0 : 'NULL'}`, `step${n}Date = NULL`, `step${n}Hour = NULL`);
  return `UPDATE ${table} SET ${columns.join(', ')} WHERE id = 1`;
}

/** What is kept of a round: every step column as stored, and the two facts its list shows. */
export function snapshot(table: ChecklistTable, row: SqlRow): { steps: string; done: number; finished: string | null } {
  const state: Record<string, SqlValue> = {};
  const doneDates: SqlValue[] = [];
  for (let n = 1; n <= CHECKLIST_STEPS[table]; n++) {
    for (const column of [`step${n}`, `step${n}Date`, `step${n}Hour`]) state[column] = row[column] ?? null;
    if (isDone(row[`step${n}`])) doneDates.push(row[`step${n}Date`] ?? null);
  }
  return { steps: JSON.stringify(state), done: doneDates.length, finished: newestDay(doneDates) };
}

/** A stored round's row, or null when its text is not the object it should be. */
export function parseSteps(text: SqlValue): Record<string, SqlValue> | null {
  if (typeof text !== 'string') return null;
  try {
    const value: unknown = JSON.parse(text);
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, SqlValue>) : null;
  } catch {
    return null;
  }
}
