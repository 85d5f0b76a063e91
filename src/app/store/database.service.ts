/*
 * Puts one injectable object in front of the app's local SQLite store, so a screen needs no other
 * store class. Its field initializers build a single connection from the injected bridge, then
 * hand it to the result, checklist and backup parts, which makes that connection the state they
 * have in common. A method passes its arguments on and returns the part's own promise, so a
 * rejection reaches the screen unchanged. Little is decided here beyond default arguments. The
 * open handle is reached through an accessor pair, while the status fields are references copied
 * once at construction.
 */
import { Injectable, InjectionToken, inject } from '@angular/core';
import type { BackupCheck, BackupSummary } from './backup';
import { BackupStore } from './backup-restore';
import { ChecklistStore, type ChecklistState } from './checklist-store';
import { ALL_HOUSES, type HouseFilter, type HouseId, type Input, type ListedRecords, type ListedTable } from './result-records';
import type { HeaterRecord, HeatingRecord, HeatingRow, PadRecord, TunnelRecord, TunnelRow, VentRecord } from './result-records';
import { ResultStore } from './results';
import type { KeptRound, RoundSummary } from './rounds';
import type { ChecklistTable } from './schema';
import type { SqliteBridge, SqliteHandle } from './sqlite-bridge';
import { StoreConnection, type Runner } from './store-connection';
import { STORE_STARTS_ON_DEMAND } from './store-start';
import { WorkerBridge } from './worker-bridge';

export * from './result-records';
export type { ChecklistState } from './checklist-store';
export type { Runner } from './store-connection';

/** SQLite in its browser worker; unit tests provide the Node adapter instead. */
export const SQLITE_BRIDGE = new InjectionToken<SqliteBridge>('SQLITE_BRIDGE', { providedIn: 'root', factory: () => new WorkerBridge() });

/**
 * The store as the screens use it. Each call goes to the part that owns it: opening, state and transactions in
 * store-connection.ts, the result tables in results.ts, the checklists in checklist-store.ts, backups in
 * backup-restore.ts; the documentation of each call is there.
 */
@Injectable({ providedIn: 'root' })
export class DatabaseService {
  /**
   * Field initializers run from top to bottom, so this one has to stay above connection, which
   * reads it. They also run during injection, which is what allows inject() here.
   */
  readonly sqlite = inject(SQLITE_BRIDGE);
  private readonly startsOnDemand = inject(STORE_STARTS_ON_DEMAND, { optional: true }) ?? false;
  private readonly connection = new StoreConnection(this.sqlite, this.startsOnDemand);
  private readonly results = new ResultStore(this.connection);
  private readonly checklists = new ChecklistStore(this.connection);
  private readonly backups = new BackupStore(this.connection);

  /**
   * Read from the connection at each access, since the handle can be undefined at one moment and
   * set at another; a field copied at construction would go stale.
   */
  get database(): SqliteHandle | undefined {
    return this.connection.database;
  }

  set database(database: SqliteHandle | undefined) {
    this.connection.database = database;
  }

  /**
   * These five are taken once, at construction, so they stay current only while the connection
   * keeps the same objects in those fields. They must also stay below connection.
   */
  readonly revision = this.connection.revision;
  readonly opening = this.connection.opening;
  readonly unavailable = this.connection.unavailable;
  readonly unanswered = this.connection.unanswered;
  readonly state = this.connection.state;

  start(): Promise<void> {
    return this.connection.start();
  }

  initializeDatabase(): Promise<void> {
    return this.connection.initializeDatabase();
  }

  createTables(): Promise<void> {
    return this.connection.createTables();
  }

  batch<T>(body: (run: Runner) => Promise<T>, atomic = false): Promise<T> {
    return this.connection.batch(body, atomic);
  }

  initializeCheck(table: string): Promise<void> {
    return this.checklists.initializeCheck(table);
  }

  /**
   * The four figures and the date share the type Input, so swapping two of them still compiles;
   * argument order has to be checked by eye. Leaving house out passes null.
   */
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

  /**
   * A default applies only to an argument left out or undefined: omitting house asks for
   * ALL_HOUSES, while an explicit null is passed on as null.
   */
  countRows(table: ListedTable, afterId: number | null = null, house: HouseFilter = ALL_HOUSES): Promise<number> {
    return this.results.countRows(table, afterId, house);
  }

  idSpan(table: ListedTable, house: HouseFilter = ALL_HOUSES): Promise<number> {
    return this.results.idSpan(table, house);
  }

  /**
   * Returns nothing to await, so a caller learns from it neither when the reading is done nor
   * whether it failed.
   */
  readListAhead(table: ListedTable, limit: number, house: HouseFilter = ALL_HOUSES): void {
    this.results.readListAhead(table, limit, house);
  }

  /**
   * K ties the rows to the table named, so the caller gets that table's record type without a
   * cast. A house can be given only after skip, as in getPage(table, null, 20, 0, house).
   */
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

  /**
   * Number.MAX_SAFE_INTEGER is 9007199254740991, the top of the range where a number holds each
   * integer exactly, so leaving before out works as no upper bound. To change just the limit, pass
   * undefined first: getRounds(table, undefined, 5).
   */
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

  exportDatabase(): Promise<Uint8Array> {
    return this.backups.exportDatabase();
  }

  checkBackup(image: Uint8Array): Promise<BackupCheck> {
    return this.backups.checkBackup(image);
  }

  summary(): Promise<BackupSummary> {
    return this.backups.summary();
  }

  /**
   * Resolves without a value, so failure can show only as a rejection, unlike the add calls, whose
   * boolean has to be looked at as well.
   */
  restoreBackup(image: Uint8Array): Promise<void> {
    return this.backups.restoreBackup(image);
  }
}
