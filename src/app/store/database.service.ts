import { Injectable, InjectionToken, inject } from '@angular/core';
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
import type { SqlRow, SqliteBridge, SqliteHandle } from './sqlite-bridge';
import { STORE_STARTS_ON_DEMAND } from './store-start';
import { WorkerBridge } from './worker-bridge';
import { StoreConnection, FILE, type Runner } from './store-connection';
import { asError } from './store-messages';
import { ChecklistStore, type ChecklistState } from './checklist-store';
import type { KeptRound, RoundSummary } from './rounds';
import type { ChecklistTable } from './schema';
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

export type { ChecklistState } from './checklist-store';

export type { Runner } from './store-connection';

@Injectable({ providedIn: 'root' })
export class DatabaseService {
  readonly sqlite = inject(SQLITE_BRIDGE);
  private readonly startsOnDemand = inject(STORE_STARTS_ON_DEMAND, { optional: true }) ?? false;
  private readonly connection = new StoreConnection(this.sqlite, this.startsOnDemand);
  private readonly results = new ResultStore(this.connection);
  private readonly checklists = new ChecklistStore(this.connection);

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
    return this.checklists.initializeCheck(table);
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

  addCheck(table: ChecklistTable, step: number, date: string, hour: Input | null): Promise<boolean> {
    return this.checklists.addCheck(table, step, date, hour);
  }

  getChecks(table: ChecklistTable): Promise<ChecklistState | null> {
    return this.checklists.getChecks(table);
  }

  startNewRound(table: ChecklistTable): Promise<boolean> {
    return this.checklists.startNewRound(table);
  }

  getRounds(table: ChecklistTable, before = Number.MAX_SAFE_INTEGER, limit = 20): Promise<RoundSummary[]> {
    return this.checklists.getRounds(table, before, limit);
  }

  getRound(id: number): Promise<KeptRound | null> {
    return this.checklists.getRound(id);
  }

  getDueFacts(): Promise<{ repeats: Partial<Record<ChecklistTable, string>>; started: Partial<Record<ChecklistTable, string>> }> {
    return this.checklists.getDueFacts();
  }

  setRepeat(table: ChecklistTable, every: string): Promise<boolean> {
    return this.checklists.setRepeat(table, every);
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
