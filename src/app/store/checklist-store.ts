import { utcDate } from '../checklists/checklist/checklist-step';
import { isRepeatKey } from '../checklists/checklist/due-dates';
import { type ChecklistTable, checkedStep, checklistColumns, isChecklistTable } from './schema';
import {
  FILE_LOG_UNDER_ROUND,
  KEEP_ROUND,
  LOG_STEP,
  NEWEST_ROUNDS,
  ONE_ROUND,
  REPEATS,
  ROUNDS_PAGE,
  SET_REPEAT,
  clearRound,
  parseSteps,
  snapshot,
  type KeptRound,
  type RoundSummary,
} from './rounds';
import type { Input } from './result-records';
import type { SqlRow, SqlValue } from './sqlite-bridge';
import type { Runner, StoreConnection } from './store-connection';

/** Row 1 of a checklist table: `id`, then stepN, stepNDate, stepNHour for every step. */
export type ChecklistState = { id: number } & Record<string, SqlValue>;

/** The five checklists' ticks, their kept rounds and their repeat choices. */
export class ChecklistStore {
  constructor(private readonly connection: StoreConnection) {}

  initializeCheck(table: string): Promise<void> {
    return this.initializeCheckWith((statement, params) => this.connection.run(statement, params), table);
  }

  private async initializeCheckWith(run: Runner, table: string): Promise<void> {
    try {
      if (!isChecklistTable(table)) throw new Error(`Unknown checklist table: ${table}`);
      const found = await run(`SELECT id FROM ${table} WHERE id = 1`);
      if (found.length === 0) await run(`INSERT INTO ${table} (step1) VALUES (0)`);
    } catch (error) {
      console.error(`Unable to initialize ${table} table:`, error);
    }
  }

  /**
   * Writes one step and its round-log entry in one transaction: where the step write fails, nothing is logged.
   * False when the step was not stored; the failure is logged, and the row is as it was.
   */
  async addCheck(table: ChecklistTable, step: number, date: string, hour: Input | null): Promise<boolean> {
    try {
      const checked = checkedStep(table, step);
      await this.connection.ready();
      const n = checked.step;
      const mark = date ? 1 : 0;
      await this.connection.write([
        {
          sql: `UPDATE ${checked.table} SET step${n} = ?, step${n}Date = ?, step${n}Hour = ? WHERE id = 1 RETURNING id`,
          params: [mark, date, hour],
          needsRow: `${checked.table} has no state row`,
        },
        { sql: LOG_STEP, params: [checked.table, n, mark, date, hour, new Date().toISOString()] },
      ]);
      return true;
    } catch (error) {
      console.error(`Unable to add check to ${table}:`, error);
      return false;
    }
  }

  async getChecks(table: ChecklistTable): Promise<ChecklistState | null> {
    try {
      if (!isChecklistTable(table)) throw new Error(`Unknown checklist table: ${String(table)}`);
      await this.connection.ready();
      const rows = await this.connection.run(`SELECT * FROM ${table} WHERE id = 1`);
      return rows.length ? ({ ...rows[0] } as ChecklistState) : null;
    } catch (error) {
      console.error(`Unable to fetch checks from ${table}:`, error);
      return null;
    }
  }

  /**
   * Keeps the checklist's round whole, files its log entries under it and clears the row for a fresh round,
   * all in one transaction. True when the new round has begun.
   */
  async startNewRound(table: ChecklistTable): Promise<boolean> {
    try {
      if (!isChecklistTable(table)) throw new Error(`Unknown checklist table: ${String(table)}`);
      await this.connection.ready();
      const [row] = await this.connection.run(`SELECT * FROM ${table} WHERE id = 1`);
      if (!row) throw new Error(`${table} has no state row`);
      const kept = snapshot(table, row);
      // The round is kept as read: a tick from another window in between fails it whole, and nothing is lost.
      const columns = checklistColumns(table).map((column) => column.name);
      await this.connection.write([
        {
          sql: `SELECT id FROM ${table} WHERE ${columns.map((column) => `${column} IS ?`).join(' AND ')}`,
          params: columns.map((column) => row[column]),
          needsRow: `${table} changed while its round was being kept`,
        },
        { sql: KEEP_ROUND, params: [table, utcDate(), kept.finished, kept.done, kept.steps] },
        { sql: FILE_LOG_UNDER_ROUND, params: [{ step: 1, column: 'id' }, table] },
        { sql: clearRound(table), params: [] },
      ]);
      return true;
    } catch (error) {
      console.error(`Unable to start a new round of ${table}:`, error);
      return false;
    }
  }

  /** One page of a checklist's kept rounds, newest first, older than the round `before`. */
  async getRounds(table: ChecklistTable, before = Number.MAX_SAFE_INTEGER, limit = 20): Promise<RoundSummary[]> {
    try {
      if (!isChecklistTable(table)) throw new Error(`Unknown checklist table: ${String(table)}`);
      await this.connection.ready();
      return (await this.connection.run(ROUNDS_PAGE, [table, before, limit])).map((row) => ({
        id: Number(row['id']),
        closed: String(row['closed']),
        finished: row['finished'] === null ? null : String(row['finished']),
        done: Number(row['done']),
      }));
    } catch (error) {
      console.error(`Unable to get rounds of ${table}:`, error);
      return [];
    }
  }

  async getRound(id: number): Promise<KeptRound | null> {
    try {
      await this.connection.ready();
      const [row] = await this.connection.run(ONE_ROUND, [id]);
      const state = row ? parseSteps(row['steps']) : null;
      if (!row || !state || !isChecklistTable(row['checklist'])) return null;
      return {
        id: Number(row['id']),
        checklist: row['checklist'],
        closed: String(row['closed']),
        finished: row['finished'] === null ? null : String(row['finished']),
        done: Number(row['done']),
        state,
      };
    } catch (error) {
      console.error('Unable to get round:', error);
      return null;
    }
  }

  /** Each checklist's repeat choice and the day its round under way was started, where these are stored. */
  async getDueFacts(): Promise<{ repeats: Partial<Record<ChecklistTable, string>>; started: Partial<Record<ChecklistTable, string>> }> {
    try {
      await this.connection.ready();
      const pairs = (rows: SqlRow[], value: string) =>
        Object.fromEntries(rows.filter((row) => isChecklistTable(row['checklist'])).map((row) => [row['checklist'], String(row[value])]));
      return { repeats: pairs(await this.connection.run(REPEATS), 'every'), started: pairs(await this.connection.run(NEWEST_ROUNDS), 'closed') };
    } catch (error) {
      console.error('Unable to get repeat choices:', error);
      return { repeats: {}, started: {} };
    }
  }

  /** Stores a checklist's repeat choice; false when it was not stored. */
  async setRepeat(table: ChecklistTable, every: string): Promise<boolean> {
    try {
      if (!isChecklistTable(table)) throw new Error(`Unknown checklist table: ${String(table)}`);
      if (!isRepeatKey(every)) throw new Error(`Unknown repeat: ${every}`);
      await this.connection.ready();
      await this.connection.run(SET_REPEAT, [table, every]);
      return true;
    } catch (error) {
      console.error(`Unable to set the repeat of ${table}:`, error);
      return false;
    }
  }
}
