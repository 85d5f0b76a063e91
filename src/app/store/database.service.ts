import { Injectable, InjectionToken, inject } from '@angular/core';
import { utcDate } from '../checklists/checklist/checklist-step';
import { isRepeatKey } from '../checklists/checklist/due-dates';
import { type ChecklistTable, checkedStep, checklistColumns, isChecklistTable } from './schema';
import {
  CHECK_STATEMENTS,
  COUNT_STATEMENT,
  DAMAGED,
  NOT_SQLITE,
  asRollbackJournal,
  expectedSchemaStatements,
  hasSqliteHeader,
  hasWholePages,
  judgeFile,
  schemaProblem,
  summaryOf,
  type BackupCheck,
  type BackupSummary,
} from './backup';
import { upgradeStatements } from './migrations';
import type { SqlRow, SqlValue, SqliteBridge, SqliteHandle, WriteStep } from './sqlite-bridge';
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
import { STORE_STARTS_ON_DEMAND } from './store-start';
import { WorkerBridge } from './worker-bridge';
import { StoreConnection, FILE, type Runner } from './store-connection';
import { asError } from './store-messages';

import {
  ALL_HOUSES,
  type HeaterRecord,
  type HeatingRecord,
  type HeatingRow,
  type HouseFilter,
  type HouseId,
  type Input,
  type ListedRecords,
  type ListedTable,
  type PadRecord,
  type TunnelRecord,
  type TunnelRow,
  type VentRecord,
} from './result-records';
import { ResultStore } from './results';

export * from './result-records';

/** SQLite in its browser worker; unit tests provide the Node adapter instead. */
export const SQLITE_BRIDGE = new InjectionToken<SqliteBridge>('SQLITE_BRIDGE', { providedIn: 'root', factory: () => new WorkerBridge() });

/** Row 1 of a checklist table: `id`, then stepN, stepNDate, stepNHour for every step. */
export type ChecklistState = { id: number } & Record<string, SqlValue>;

export type { Runner } from './store-connection';

@Injectable({ providedIn: 'root' })
export class DatabaseService {
  readonly sqlite = inject(SQLITE_BRIDGE);
  private readonly startsOnDemand = inject(STORE_STARTS_ON_DEMAND, { optional: true }) ?? false;
  private readonly connection = new StoreConnection(this.sqlite, this.startsOnDemand);
  private readonly results = new ResultStore(this.connection);

  get database(): SqliteHandle | undefined {
    return this.connection.database;
  }

  set database(database: SqliteHandle | undefined) {
    this.connection.database = database;
  }

  readonly revision = this.connection.revision;

  readonly opening = this.connection.opening;
  readonly unavailable = this.connection.unavailable;
  readonly unanswered = this.connection.unanswered;

  start(): Promise<void> {
    return this.connection.start();
  }

  initializeDatabase(): Promise<void> {
    return this.connection.initializeDatabase();
  }

  createTables(): Promise<void> {
    return this.connection.createTables();
  }

  initializeCheck(table: string): Promise<void> {
    return this.initializeCheckWith((statement, params) => this.run(statement, params), table);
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

  addVent(seconds: Input, cfm: Input, birds: Input, age: Input, date: Input, house: HouseId = null): Promise<boolean> {
    return this.results.addVent(seconds, cfm, birds, age, date, house);
  }

  addEvaporative(sideHeight: Input, peakHeight: Input, interiorWidth: Input, fpm: Input, padHeight: Input, result: Input, date: Input, house: HouseId = null): Promise<boolean> {
    return this.results.addEvaporative(sideHeight, peakHeight, interiorWidth, fpm, padHeight, result, date, house);
  }

  addRadiant(width: Input, length: Input, btu: Input, brood: Input, nonBrood: Input, date: Input, house: HouseId = null): Promise<boolean> {
    return this.results.addRadiant(width, length, btu, brood, nonBrood, date, house);
  }

  getVent(): Promise<VentRecord[]> {
    return this.results.getVent();
  }

  getEvaporative(): Promise<PadRecord[]> {
    return this.results.getEvaporative();
  }

  getRadiant(): Promise<HeaterRecord[]> {
    return this.results.getRadiant();
  }

  countRows(table: ListedTable, afterId: number | null = null, house: HouseFilter = ALL_HOUSES): Promise<number> {
    return this.results.countRows(table, afterId, house);
  }

  idSpan(table: ListedTable, house: HouseFilter = ALL_HOUSES): Promise<number> {
    return this.results.idSpan(table, house);
  }

  getPage<K extends ListedTable>(table: K, afterId: number | null, limit: number, skip = 0, house: HouseFilter = ALL_HOUSES): Promise<ListedRecords[K][]> {
    return this.results.getPage(table, afterId, limit, skip, house);
  }

  getPageBefore<K extends ListedTable>(table: K, beforeId: number | null, limit: number, skip = 0, house: HouseFilter = ALL_HOUSES): Promise<ListedRecords[K][]> {
    return this.results.getPageBefore(table, beforeId, limit, skip, house);
  }

  deleteVent(id: number): Promise<void> {
    return this.results.deleteVent(id);
  }

  deleteEvaporative(id: number): Promise<void> {
    return this.results.deleteEvaporative(id);
  }

  deleteRadiant(id: number): Promise<void> {
    return this.results.deleteRadiant(id);
  }

  addTunnel(row: TunnelRow): Promise<boolean> {
    return this.results.addTunnel(row);
  }

  addHeating(row: HeatingRow): Promise<boolean> {
    return this.results.addHeating(row);
  }

  getTunnel(): Promise<TunnelRecord[]> {
    return this.results.getTunnel();
  }

  getHeating(): Promise<HeatingRecord[]> {
    return this.results.getHeating();
  }

  deleteTunnel(id: number): Promise<void> {
    return this.results.deleteTunnel(id);
  }

  deleteHeating(id: number): Promise<void> {
    return this.results.deleteHeating(id);
  }

  /**
   * Writes one step and its round-log entry in one transaction: where the step write fails, nothing is logged.
   * False when the step was not stored; the failure is logged, and the row is as it was.
   */
  async addCheck(table: ChecklistTable, step: number, date: string, hour: Input | null): Promise<boolean> {
    try {
      const checked = checkedStep(table, step);
      await this.ready();
      const n = checked.step;
      const mark = date ? 1 : 0;
      await this.write([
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
      await this.ready();
      const rows = await this.run(`SELECT * FROM ${table} WHERE id = 1`);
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
      await this.ready();
      const [row] = await this.run(`SELECT * FROM ${table} WHERE id = 1`);
      if (!row) throw new Error(`${table} has no state row`);
      const kept = snapshot(table, row);
      // The round is kept as read: a tick from another window in between fails it whole, and nothing is lost.
      const columns = checklistColumns(table).map((column) => column.name);
      await this.write([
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
      await this.ready();
      return (await this.run(ROUNDS_PAGE, [table, before, limit])).map((row) => ({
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
      await this.ready();
      const [row] = await this.run(ONE_ROUND, [id]);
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
      await this.ready();
      const pairs = (rows: SqlRow[], value: string) =>
        Object.fromEntries(rows.filter((row) => isChecklistTable(row['checklist'])).map((row) => [row['checklist'], String(row[value])]));
      return { repeats: pairs(await this.run(REPEATS), 'every'), started: pairs(await this.run(NEWEST_ROUNDS), 'closed') };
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
      await this.ready();
      await this.run(SET_REPEAT, [table, every]);
      return true;
    } catch (error) {
      console.error(`Unable to set the repeat of ${table}:`, error);
      return false;
    }
  }

  /** A consistent copy of data.db, for the user to keep. */
  async exportDatabase(): Promise<Uint8Array> {
    await this.ready();
    return this.sqlite.exportFile(FILE).catch((error: unknown) => {
      this.stopIfOutdated(error);
      throw error;
    });
  }

  /**
   * Checks that a file is a whole backup of this store, of this version or an older one, by upgrading a
   * private copy of it; data.db is not touched.
   */
  async checkBackup(image: Uint8Array): Promise<BackupCheck> {
    if (!hasSqliteHeader(image)) return { ok: false, problem: NOT_SQLITE };
    // A private copy in memory reads such a file, but the browser's storage refuses it once "Replace" is tapped.
    if (!hasWholePages(image)) return { ok: false, problem: DAMAGED };
    const readable = asRollbackJournal(image);
    const file = judgeFile(await this.sqlite.inspectImage(readable, CHECK_STATEMENTS).catch(asError));
    if (!file.ok) return file;
    const [expected] = (await this.sqlite.inspectImage(new Uint8Array(0), expectedSchemaStatements(file.version))).slice(-1);
    const problem = schemaProblem(file.tables, expected);
    if (problem) return { ok: false, problem: `This database is not a Quillmere backup: ${problem}.` };
    const upgraded = await this.sqlite.inspectImage(readable, [...upgradeStatements(file.version), COUNT_STATEMENT]).catch(asError);
    return upgraded instanceof Error ? { ok: false, problem: DAMAGED } : { ok: true, summary: summaryOf(upgraded.at(-1)![0]) };
  }

  /** How many results data.db holds now. */
  async summary(): Promise<BackupSummary> {
    await this.ready();
    const [row] = await this.run(COUNT_STATEMENT);
    return summaryOf(row);
  }

  /** Replaces data.db with a checked backup and brings it up to date; a file that fails the check changes nothing. */
  async restoreBackup(image: Uint8Array): Promise<void> {
    const check = await this.checkBackup(image);
    if (!check.ok) throw new Error(check.problem);
    await this.ready();
    await this.sqlite.importFile(FILE, image).catch((error: unknown) => {
      this.stopIfOutdated(error);
      throw error;
    });
    await this.initializeDatabase();
    this.revision.update((n) => n + 1);
    if (!this.database) throw asError(this.lastOpenError ?? new Error('The restored database could not be opened'));
  }

  readonly state = this.connection.state;

  private ready(): Promise<void> {
    return this.connection.ready();
  }

  private run(statement: string, params: readonly unknown[] = []): Promise<SqlRow[]> {
    return this.connection.run(statement, params);
  }

  private write(steps: WriteStep[]): Promise<void> {
    return this.connection.write(steps);
  }

  private stopIfOutdated(error: unknown): void {
    this.connection.stopIfOutdated(error);
  }

  private get lastOpenError(): unknown {
    return this.connection.lastOpenError;
  }

  batch<T>(body: (run: Runner) => Promise<T>, atomic = false): Promise<T> {
    return this.connection.batch(body, atomic);
  }
}
