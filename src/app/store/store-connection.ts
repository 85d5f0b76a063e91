import { signal } from '@angular/core';
import { CREATE_STATEMENTS, DATABASE_LOCATION, DATABASE_NAME, SEED_STATEMENTS } from './schema';
import { MIGRATIONS, NewerFileError, SCHEMA_VERSION, upgradeStatements, versionOf } from './migrations';
import { boundValues, checkRows, type SqlRow, type SqliteBridge, type SqliteHandle, type StartAnswer, type StartPlan, type WriteStep } from './sqlite-bridge';
import { describe, isOutdated, isRelayFailure, isUpgradeFailure, unansweredMessage, unavailableMessage } from './store-messages';

/**
 * Opening data.db and every call on it: the start-up, the state the screens watch, and the one queue that keeps
 * statements out of a transaction under way. Longer than most files here because the queue, the transactions and
 * the retry of a write lost in a hand-over only read right side by side.
 */

export type Runner = (statement: string, params?: readonly unknown[]) => Promise<SqlRow[]>;

export const FILE = { name: DATABASE_NAME, location: DATABASE_LOCATION };

/** A read asked for ahead is taken by the screen that makes it within this long, or let go. */
const AHEAD_MS = 1_000;

/** A read ahead: its answer on the way, and the file and moment it was asked of. */
interface ReadAhead {
  rows: Promise<SqlRow[]>;
  database: SqliteHandle;
  revision: number;
  at: number;
}

/** What start-up brings to the file: the worker runs it all in one call. */
const START_PLAN: StartPlan = { knows: SCHEMA_VERSION, create: [...CREATE_STATEMENTS, ...SEED_STATEMENTS], migrations: MIGRATIONS };

export class StoreConnection {
  database: SqliteHandle | undefined;

  /** Goes up whenever data.db is replaced as a whole, so lists on screen read it again. */
  readonly revision = signal(0);

  /** True while the start-up open is in flight; screens waiting on it show a spinner. */
  readonly opening = signal(false);
  /** Why saving is unavailable, or null while the store works. */
  readonly unavailable = signal<string | null>(null);
  /** The latest call that the window holding data.db did not answer in time; a new object each time. */
  readonly unanswered = signal<{ message: string } | null>(null);
  /** "opening", "open" or "unavailable"; also mirrored on the document for tests and styling. */
  readonly state = signal<'closed' | 'opening' | 'open' | 'unavailable'>('closed');

  private startup: Promise<void> | undefined;
  /** Settles when the transaction under way, if any, has finished. */
  private writing: Promise<void> = Promise.resolve();
  /** Why the latest open failed, for a restore to say. */
  lastOpenError: unknown;
  /** Reads asked for ahead of the screen that makes them, by statement and values; each is taken once. */
  private readonly ahead = new Map<string, ReadAhead>();

  constructor(
    readonly sqlite: SqliteBridge,
    private readonly startsOnDemand: boolean,
  ) {}

  /** Opens the store once at start-up; later operations wait for this open. */
  start(): Promise<void> {
    this.startup ??= this.openAtStartup();
    return this.startup;
  }

  async initializeDatabase(): Promise<void> {
    this.ahead.clear();
    try {
      this.database = await this.sqlite.create(FILE);
      this.lastOpenError = undefined;
    } catch (error) {
      this.lastOpenError = error;
      console.error('Unable to open or create database:', error);
      return;
    }
    try {
      await this.bringUpToDate(this.database);
    } catch (error) {
      // Another window that did not answer, or closed mid-way, says nothing about the file: the handle stays.
      if (isRelayFailure(error)) {
        console.error('Unable to bring the database up to date:', error);
        return;
      }
      this.stopIfOutdated(error);
      // A file this build cannot use is left exactly as it was, and nothing is written to it.
      this.database = undefined;
      this.lastOpenError = isOutdated(error) ? new NewerFileError(describe(error)) : error;
      console.error(isUpgradeFailure(error) ? 'Unable to bring the database up to date:' : 'Unable to open or create database:', error);
    }
  }

  /**
   * Creates what a new file lacks, seeds the checklists and runs the upgrades a file of an older version
   * needs, all in one transaction in the worker, so a failed upgrade leaves the file as it was.
   */
  private async bringUpToDate(database: SqliteHandle): Promise<void> {
    // One transaction at a time: a screen that opens the store while start-up is opening it waits here.
    const answer: Partial<StartAnswer> | undefined = await this.inTurn(() => database.start(START_PLAN));
    // A window serving on a build from before start-up was one call answers it with nothing: it gets the statements one by one.
    if (typeof answer?.found !== 'number') await this.bringUpToDateStepByStep();
  }

  private async bringUpToDateStepByStep(): Promise<void> {
    await this.transaction(async (run) => {
      const [row] = await run('PRAGMA user_version');
      const found = versionOf(row?.['user_version']);
      if (found > SCHEMA_VERSION) throw new NewerFileError(`data.db is of version ${found}; this app knows up to ${SCHEMA_VERSION}`);
      for (const statement of [...START_PLAN.create, ...upgradeStatements(found)]) await run(statement);
      if (Number(row?.['user_version']) !== SCHEMA_VERSION) await run(`PRAGMA user_version = ${SCHEMA_VERSION}`);
    }).catch((error: unknown) => {
      throw isUpgradeFailure(error) || isRelayFailure(error) ? error : Object.assign(new Error(describe(error), { cause: error }), { name: 'UpgradeError' });
    });
  }

  createTables(): Promise<void> {
    return this.createTablesWith((statement, params) => this.run(statement, params));
  }

  private async createTablesWith(run: Runner): Promise<void> {
    try {
      for (const statement of CREATE_STATEMENTS) await run(statement);
    } catch (error) {
      console.error('Unable to create tables:', error);
    }
  }

  private async openAtStartup(): Promise<void> {
    this.setState('opening');
    performance.mark('store-open-start');
    await this.initializeDatabase();
    performance.measure('store-open', 'store-open-start');
    if (this.database) this.setState('open');
    else this.reportUnavailable(this.lastOpenError);
  }

  private setState(state: 'closed' | 'opening' | 'open' | 'unavailable'): void {
    this.state.set(state);
    this.opening.set(state === 'opening');
    if (typeof document !== 'undefined') document.documentElement.dataset['store'] = state;
  }

  private reportUnavailable(error: unknown): void {
    this.setState('unavailable');
    const busy = error instanceof Error && error.name === 'BusyError';
    this.unavailable.set(unavailableMessage(error));
    if (busy && this.sqlite.whenFree) {
      this.sqlite.whenFree(FILE).then(async () => {
        await this.initializeDatabase();
        if (!this.database) return;
        this.unavailable.set(null);
        this.setState('open');
      });
    }
  }

  /** Waits for the start-up open, then fails when the store is still closed. */
  async ready(): Promise<void> {
    if (!this.startup && this.startsOnDemand) void this.start();
    await this.startup;
    if (!this.database) throw new Error('The database is not open');
  }

  /** Statements wait for a transaction under way, so none of them lands inside it. */
  async run(statement: string, params: readonly unknown[] = []): Promise<SqlRow[]> {
    const early = this.takeAhead(statement, params);
    if (early) return early.catch(() => this.run(statement, params));
    if (!isRead(statement)) this.ahead.clear();
    return this.inQueue(statement, params);
  }

  private async inQueue(statement: string, params: readonly unknown[]): Promise<SqlRow[]> {
    await this.writing;
    return this.execute(statement, params);
  }

  /**
   * Starts a read that a screen about to be made will make, so its answer is on its way while the screen is made:
   * that screen's same read, soon after, takes this answer. Anything that may change the file drops what was read
   * ahead, so what is taken is what the read would have answered.
   */
  readAhead(statement: string, params: readonly unknown[] = []): void {
    const database = this.database;
    if (!database || this.state() !== 'open' || !isRead(statement)) return;
    const key = aheadKey(statement, params);
    if (this.ahead.has(key)) return;
    const rows = this.inQueue(statement, params);
    rows.catch(() => undefined);
    this.ahead.set(key, { rows, database, revision: this.revision(), at: performance.now() });
  }

  private takeAhead(statement: string, params: readonly unknown[]): Promise<SqlRow[]> | undefined {
    if (this.ahead.size === 0) return undefined;
    const key = aheadKey(statement, params);
    const early = this.ahead.get(key);
    if (!early) return undefined;
    this.ahead.delete(key);
    const current = early.database === this.database && early.revision === this.revision() && performance.now() - early.at <= AHEAD_MS;
    return current ? early.rows : undefined;
  }

  /** Runs `body` between BEGIN and COMMIT, one transaction at a time; any failure rolls the whole of it back. */
  private transaction(body: (run: Runner) => Promise<void>): Promise<void> {
    this.ahead.clear();
    return this.inTurn(async () => {
      const run = (statement: string, params: readonly unknown[] = []) => this.execute(statement, params);
      // A transaction lost whole when the window holding the file closed wrote nothing, so it runs once more.
      for (let attempt = 1; ; attempt++) {
        try {
          await run('BEGIN');
          try {
            await body(run);
            await run('COMMIT');
          } catch (error) {
            await run('ROLLBACK').catch(() => undefined);
            throw error;
          }
          return;
        } catch (error) {
          if (attempt > 1 || !(error instanceof Error && error.name === 'TransactionError')) throw error;
        }
      }
    });
  }

  /**
   * One write's statements, run in one transaction where data.db is held, in one call; a write lost whole when
   * the window holding the file closed runs once more, as a transaction does.
   */
  async write(steps: WriteStep[]): Promise<void> {
    this.ahead.clear();
    const answer = await this.inTurn(async () => {
      for (let attempt = 1; ; attempt++) {
        try {
          return await this.callStore(steps.at(-1)!.sql, () => this.database!.write(steps));
        } catch (error) {
          if (attempt > 1 || !(error instanceof Error && error.name === 'TransactionError')) throw error;
        }
      }
    });
    // A window serving on a build from before writes were one call answers them with nothing, having run nothing.
    if (!Array.isArray(answer)) await this.writeStepByStep(steps);
  }

  private writeStepByStep(steps: WriteStep[]): Promise<void> {
    return this.transaction(async (run) => {
      const results: SqlRow[][] = [];
      for (const step of steps) {
        const rows = await run(step.sql, boundValues(step, results));
        checkRows(step, rows);
        results.push(rows);
      }
    });
  }

  /** Runs `body` once the transaction under way has ended; statements wait for it in turn. */
  private async inTurn<T>(body: () => Promise<T>): Promise<T> {
    const before = this.writing;
    let done!: () => void;
    this.writing = new Promise((resolve) => (done = resolve));
    try {
      await before;
      return await body();
    } finally {
      done();
    }
  }

  /** Another window has brought data.db to a version this build does not know: nothing more goes to it from here. */
  stopIfOutdated(error: unknown): void {
    if (!isOutdated(error) || this.state() !== 'open') return;
    this.database = undefined;
    this.reportUnavailable(error);
  }

  /** A feature's own statements, once the store is open: in one transaction when `atomic`, else each in its turn. */
  async batch<T>(body: (run: Runner) => Promise<T>, atomic = false): Promise<T> {
    await this.ready();
    if (!atomic) return body((statement, params) => this.run(statement, params));
    let result!: T;
    await this.transaction(async (run) => {
      result = await body(run);
    });
    return result;
  }

  private async execute(statement: string, params: readonly unknown[] = []): Promise<SqlRow[]> {
    const result = await this.callStore(statement, () => this.database!.executeSql(statement, params));
    const rows: SqlRow[] = [];
    for (let i = 0; i < result.rows.length; i++) rows.push(result.rows.item(i));
    return rows;
  }

  /** A call on the open file; `statement` says whether a call no window answered was a read or a write. */
  private callStore<T>(statement: string, call: () => Promise<T>): Promise<T> {
    if (!this.database) return Promise.reject(new Error('The database is not open'));
    return call().catch((error: unknown) => {
      if (error instanceof Error && error.name === 'TimeoutError') this.unanswered.set({ message: unansweredMessage(statement) });
      this.stopIfOutdated(error);
      throw error;
    });
  }
}

/** A statement that only reads; anything else may change the file. */
function isRead(statement: string): boolean {
  return /^\s*SELECT\b/i.test(statement);
}

function aheadKey(statement: string, params: readonly unknown[]): string {
  return JSON.stringify([statement, params]);
}
