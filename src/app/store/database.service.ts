import { Injectable, InjectionToken, inject } from '@angular/core';
import { utcDate } from '../checklists/checklist/checklist-step';
import { isRepeatKey } from '../checklists/checklist/due-dates';
import {
  CLIMATE_COLUMNS,
  RESULT_COLUMNS,
  checkedStep,
  checklistColumns,
  isChecklistTable,
  type ChecklistTable,
  type ClimateTable,
  type ResultTable,
} from './schema';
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

/** SQLite in its browser worker; unit tests provide the Node adapter instead. */
export const SQLITE_BRIDGE = new InjectionToken<SqliteBridge>('SQLITE_BRIDGE', { providedIn: 'root', factory: () => new WorkerBridge() });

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

/** Row 1 of a checklist table: `id`, then stepN, stepNDate, stepNHour for every step. */
export type ChecklistState = { id: number } & Record<string, SqlValue>;

type Input = string | number;

/** The id of the house a result was worked out for; null for "No house". */
export type HouseId = number | null;

/** Without a propane price there is no price and no cost to keep. */
const OPTIONAL_FIGURES: ReadonlySet<string> = new Set(['price', 'cost']);

/** Which rows of a result table a list shows: all of them, a house's (by id), or those of no house (null). */
export type HouseFilter = typeof ALL_HOUSES | HouseId;
export const ALL_HOUSES = 'all';

/**
 * The WHERE clause of a list's read: the house filter and the read's own conditions, every value bound.
 * A house that is not an id is refused, so it never reads as another filter.
 */
function rowsWhere(house: HouseFilter, from?: [condition: string, id: number]): { sql: string; params: unknown[] } {
  const conditions: string[] = [];
  const params: unknown[] = [];
  if (from) {
    conditions.push(from[0]);
    params.push(from[1]);
  }
  if (house === null) conditions.push('house IS NULL');
  else if (house !== ALL_HOUSES) {
    conditions.push('house = ?');
    params.push(houseId(house));
  }
  return { sql: conditions.length ? ` WHERE ${conditions.join(' AND ')}` : '', params };
}

/** A house id as it is kept: a row id or NULL; anything else is refused rather than kept as no house. */
function houseId(house: HouseId): HouseId {
  if (house !== null && !(Number.isSafeInteger(house) && house > 0)) throw new Error(`Not a house id: ${String(house)}`);
  return house;
}

export type { Runner } from './store-connection';

@Injectable({ providedIn: 'root' })
export class DatabaseService {
  readonly sqlite = inject(SQLITE_BRIDGE);
  private readonly startsOnDemand = inject(STORE_STARTS_ON_DEMAND, { optional: true }) ?? false;
  private readonly connection = new StoreConnection(this.sqlite, this.startsOnDemand);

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
    return this.save('vent', [seconds, cfm, birds, age, date], 'Unable to add vent:', house);
  }

  addEvaporative(sideHeight: Input, peakHeight: Input, interiorWidth: Input, fpm: Input, padHeight: Input, result: Input, date: Input, house: HouseId = null): Promise<boolean> {
    return this.save('pad', [sideHeight, peakHeight, interiorWidth, fpm, padHeight, result, date], 'Unable to add evaporative:', house);
  }

  addRadiant(width: Input, length: Input, btu: Input, brood: Input, nonBrood: Input, date: Input, house: HouseId = null): Promise<boolean> {
    return this.save('heaters', [width, length, btu, brood, nonBrood, date], 'Unable to add radiant:', house);
  }

  getVent(): Promise<VentRecord[]> {
    return this.list<VentRecord>('SELECT id, seconds, cfm, birds, age, date FROM vent', 'Unable to get vents:');
  }

  getEvaporative(): Promise<PadRecord[]> {
    return this.list<PadRecord>('SELECT id, sideHeight, peakHeight, interiorWidth, fpm, padHeight, result, date FROM pad', 'Unable to get pad:');
  }

  getRadiant(): Promise<HeaterRecord[]> {
    return this.list<HeaterRecord>('SELECT id, width, length, btu, brood, nonBrood, date FROM heaters', 'Unable to get radiant:');
  }

  /**
   * How many rows of a result table follow the row `afterId` in list order; all of them, the list's length, when
   * it is null. Only the rows `house` lets through are counted, as with every read of a list.
   */
  async countRows(table: ListedTable, afterId: number | null = null, house: HouseFilter = ALL_HOUSES): Promise<number> {
    try {
      if (!isListedTable(table)) throw new Error(`Unknown result table: ${String(table)}`);
      if (afterId !== null && !Number.isInteger(afterId)) throw new Error(`Not a row id: ${afterId}`);
      const where = rowsWhere(house, afterId === null ? undefined : ['id < ?', afterId]);
      await this.ready();
      const [row] = await this.run(`SELECT count(*) AS n FROM ${table}${where.sql}`, where.params);
      return Number(row['n']);
    } catch (error) {
      console.error(`Unable to count ${String(table)}:`, error);
      throw error;
    }
  }

  /**
   * The ids a result table spans, from its oldest row to its newest: at once, where a count reads the whole
   * table. Ids only grow, so it is the count itself while no row has been deleted, and more than it after.
   */
  async idSpan(table: ListedTable, house: HouseFilter = ALL_HOUSES): Promise<number> {
    try {
      if (!isListedTable(table)) throw new Error(`Unknown result table: ${String(table)}`);
      const where = rowsWhere(house);
      await this.ready();
      // Each in its own query: together in one, neither is read from the end of the index.
      const [row] = await this.run(
        `SELECT coalesce((SELECT max(id) FROM ${table}${where.sql}) - (SELECT min(id) FROM ${table}${where.sql}) + 1, 0) AS n`,
        [...where.params, ...where.params],
      );
      return Number(row['n']);
    } catch (error) {
      console.error(`Unable to count ${String(table)}:`, error);
      throw error;
    }
  }

  /**
   * One page of a result table, newest first: the `limit` rows that follow the row `afterId` in that order,
   * or the newest ones when `afterId` is null, past the `skip` nearest. Read on from a row the list holds, it
   * is a keyset on id and costs the same deep in the list as at its top; `skip` is for a place that lies
   * between the rows held, and costs a step per row skipped. Unlike the whole-list reads it passes its error
   * on: a page that could not be read is not the end of the list.
   */
  getPage<K extends ListedTable>(table: K, afterId: number | null, limit: number, skip = 0, house: HouseFilter = ALL_HOUSES): Promise<ListedRecords[K][]> {
    return this.readPage(table, 'after', afterId, limit, skip, house);
  }

  /**
   * The page that ends `skip` rows before the row `beforeId` in list order, or before the end of the list
   * when it is null; newest first, as the list shows it. Read from the far end, the oldest rows cost no more
   * than the newest.
   */
  getPageBefore<K extends ListedTable>(table: K, beforeId: number | null, limit: number, skip = 0, house: HouseFilter = ALL_HOUSES): Promise<ListedRecords[K][]> {
    return this.readPage(table, 'before', beforeId, limit, skip, house);
  }

  /** Every read of a list's rows, in either direction; a filter on the rows belongs here alone. */
  private async readPage<K extends ListedTable>(
    table: K,
    side: 'after' | 'before',
    id: number | null,
    limit: number,
    skip: number,
    house: HouseFilter,
  ): Promise<ListedRecords[K][]> {
    try {
      if (!isListedTable(table)) throw new Error(`Unknown result table: ${String(table)}`);
      if (!Number.isInteger(limit) || limit < 1 || limit > MAX_PAGE) throw new Error(`A page holds 1 to ${MAX_PAGE} rows, not ${limit}`);
      if (id !== null && !Number.isInteger(id)) throw new Error(`Not a row id: ${id}`);
      if (!Number.isSafeInteger(skip) || skip < 0) throw new Error(`Not a count of rows: ${skip}`);
      const [from, order] = side === 'after' ? ['id < ?', 'DESC'] : ['id > ?', 'ASC'];
      const where = rowsWhere(house, id === null ? undefined : [from, id]);
      await this.ready();
      const rows = await this.run(`SELECT * FROM ${table}${where.sql} ORDER BY id ${order} LIMIT ? OFFSET ?`, [...where.params, limit, skip]);
      const page = rows.map((row) => ({ ...row }) as unknown as ListedRecords[K]);
      return side === 'after' ? page : page.reverse();
    } catch (error) {
      console.error(`Unable to get ${String(table)} page:`, error);
      throw error;
    }
  }

  deleteVent(id: number): Promise<void> {
    return this.remove('DELETE FROM vent WHERE id = ?', id, 'Unable to delete vent:');
  }

  deleteEvaporative(id: number): Promise<void> {
    return this.remove('DELETE FROM pad WHERE id = ?', id, 'Unable to delete evaporative:');
  }

  deleteRadiant(id: number): Promise<void> {
    return this.remove('DELETE FROM heaters WHERE id = ?', id, 'Unable to delete radiant:');
  }

  addTunnel(row: TunnelRow): Promise<boolean> {
    return this.saveNumbers('tunnel', row, 'Unable to add tunnel:');
  }

  addHeating(row: HeatingRow): Promise<boolean> {
    return this.saveNumbers('heating', row, 'Unable to add heating:');
  }

  getTunnel(): Promise<TunnelRecord[]> {
    return this.list<TunnelRecord>(`SELECT id, ${CLIMATE_COLUMNS.tunnel.join(', ')} FROM tunnel`, 'Unable to get tunnel:');
  }

  getHeating(): Promise<HeatingRecord[]> {
    return this.list<HeatingRecord>(`SELECT id, ${CLIMATE_COLUMNS.heating.join(', ')} FROM heating`, 'Unable to get heating:');
  }

  deleteTunnel(id: number): Promise<void> {
    return this.remove('DELETE FROM tunnel WHERE id = ?', id, 'Unable to delete tunnel:');
  }

  deleteHeating(id: number): Promise<void> {
    return this.remove('DELETE FROM heating WHERE id = ?', id, 'Unable to delete heating:');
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

  /** True when the row was stored; a failure is logged and answered with false, for the screen to say so. */
  private async save(table: ResultTable, values: Input[], failure: string, house: HouseId): Promise<boolean> {
    try {
      await this.ready();
      const columns = [...RESULT_COLUMNS[table], 'house'];
      await this.run(`INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`, [...values, houseId(house)]);
      return true;
    } catch (error) {
      console.error(failure, error);
      return false;
    }
  }

  /**
   * Inserts one row of a table that keeps numbers. A figure that is not a finite number is refused
   * rather than stored: SQLite would keep NaN as NULL and Infinity as a value no screen can show.
   * True when the row was stored, as with `save`.
   */
  private async saveNumbers(table: ClimateTable, row: TunnelRow | HeatingRow, failure: string): Promise<boolean> {
    try {
      const columns: readonly string[] = CLIMATE_COLUMNS[table];
      const values = columns.map((column) => (row as Record<string, number | string | null>)[column]);
      const bad = columns.find((column, i) => {
        if (column === 'date') return typeof values[i] !== 'string';
        if (values[i] === null) return !OPTIONAL_FIGURES.has(column);
        return !(typeof values[i] === 'number' && Number.isFinite(values[i]));
      });
      if (bad) throw new Error(`${table}.${bad} cannot be kept: ${String(values[columns.indexOf(bad)])}`);
      await this.ready();
      const all = [...columns, 'house'];
      await this.run(`INSERT INTO ${table} (${all.join(', ')}) VALUES (${all.map(() => '?').join(', ')})`, [...values, houseId(row.house ?? null)]);
      return true;
    } catch (error) {
      console.error(failure, error);
      return false;
    }
  }

  private async list<T>(statement: string, failure: string): Promise<T[]> {
    try {
      await this.ready();
      return (await this.run(statement)).map((row) => ({ ...row }) as T);
    } catch (error) {
      console.error(failure, error);
      return [];
    }
  }

  private async remove(statement: string, id: number, failure: string): Promise<void> {
    try {
      await this.ready();
      await this.run(statement, [id]);
    } catch (error) {
      console.error(failure, error);
      throw error;
    }
  }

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
