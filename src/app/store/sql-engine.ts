import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { upgradeStatements, versionOf } from './migrations';
import { boundValues, checkRows, type SqlRow, type SqlValue, type StartAnswer, type StartPlan, type WriteStep } from './sqlite-bridge';

/**
 * Runs statements on sqlite-wasm databases, one connection per file name.
 * Shared by the browser worker and the Node adapter so unit tests exercise the same code.
 */
export class SqlEngine {
  private readonly open = new Map<string, Database>();

  constructor(
    readonly sqlite3: Sqlite3Static,
    private readonly makeDatabase: (name: string) => Database,
  ) {}

  connect(name: string): void {
    if (!this.open.has(name)) this.open.set(name, this.makeDatabase(name));
  }

  run(name: string, sql: string, params: readonly unknown[] = []): SqlRow[] {
    const rows: SqlRow[] = [];
    this.database(name).exec({
      sql,
      bind: params.length ? params.map(bindable) : undefined,
      rowMode: 'object',
      resultRows: rows as Record<string, SqlValue>[],
    });
    return rows;
  }

  /**
   * Brings an open file to the plan's version in one transaction: a current file costs one read, a
   * newer one is left untouched, and a failed upgrade is rolled back whole.
   */
  start(name: string, plan: StartPlan): StartAnswer {
    const stored = this.run(name, 'PRAGMA user_version')[0]?.['user_version'];
    const found = versionOf(stored);
    if (found > plan.knows) throw named('NewerFileError', `data.db is of version ${found}; this app knows up to ${plan.knows}`);
    if (Number(stored) === plan.knows) return { found, upgraded: false };
    const upgrades = upgradeStatements(found, plan.knows, plan.migrations);
    try {
      this.run(name, 'BEGIN');
      for (const sql of [...plan.create, ...upgrades, `PRAGMA user_version = ${Number(plan.knows)}`]) this.run(name, sql);
      this.run(name, 'COMMIT');
    } catch (error) {
      if (this.inTransaction(name)) this.run(name, 'ROLLBACK');
      throw named('UpgradeError', error instanceof Error ? error.message : String(error));
    }
    return { found, upgraded: true };
  }

  /** Runs a write's statements in one transaction, each step's rows in order; any failure undoes all of it. */
  write(name: string, steps: readonly WriteStep[]): SqlRow[][] {
    const results: SqlRow[][] = [];
    this.run(name, 'BEGIN');
    try {
      for (const step of steps) {
        const rows = this.run(name, step.sql, boundValues(step, results));
        checkRows(step, rows);
        results.push(rows);
      }
      this.run(name, 'COMMIT');
    } catch (error) {
      if (this.inTransaction(name)) this.run(name, 'ROLLBACK');
      throw error;
    }
    return results;
  }

  exportImage(name: string): Uint8Array {
    const db = this.database(name);
    return this.sqlite3.capi.sqlite3_js_db_export(db.pointer!);
  }

  /**
   * Runs statements on a private in-memory copy of a database image (an empty image is an empty database),
   * so a file can be checked and trial-upgraded before it replaces anything; the files are untouched.
   */
  inspectImage(image: Uint8Array, statements: readonly string[]): SqlRow[][] {
    const db = new this.sqlite3.oo1.DB(':memory:', 'c');
    try {
      if (image.byteLength) this.deserialize(db, image);
      return statements.map((sql) => {
        const rows: SqlRow[] = [];
        db.exec({ sql, rowMode: 'object', resultRows: rows as Record<string, SqlValue>[] });
        return rows;
      });
    } finally {
      db.close();
    }
  }

  /** Replaces an in-memory file's contents with an image; the browser's files are replaced by their pool instead. */
  load(name: string, image: Uint8Array): void {
    const db = new this.sqlite3.oo1.DB(':memory:', 'c');
    try {
      this.deserialize(db, image);
    } catch (error) {
      db.close();
      throw error;
    }
    this.close(name);
    this.open.set(name, db);
  }

  private deserialize(db: Database, image: Uint8Array): void {
    const { capi, wasm } = this.sqlite3;
    const pointer = wasm.allocFromTypedArray(image);
    const rc = capi.sqlite3_deserialize(
      db.pointer!,
      'main',
      pointer,
      image.byteLength,
      image.byteLength,
      capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE,
    );
    db.checkRc(rc);
  }

  /** Whether a statement only reads (transaction control counts as reading), without running it. */
  readsOnly(name: string, sql: string): boolean {
    const statement = this.database(name).prepare(sql);
    try {
      return this.sqlite3.capi.sqlite3_stmt_readonly(statement.pointer!) !== 0;
    } finally {
      statement.finalize();
    }
  }

  /** Whether a transaction is open on the file's connection. */
  inTransaction(name: string): boolean {
    return this.sqlite3.capi.sqlite3_get_autocommit(this.database(name).pointer!) === 0;
  }

  close(name: string): void {
    this.open.get(name)?.close();
    this.open.delete(name);
  }

  private database(name: string): Database {
    const db = this.open.get(name);
    if (!db) throw new Error(`Database ${name} is not open`);
    return db;
  }
}

function named(name: string, message: string): Error {
  return Object.assign(new Error(message), { name });
}

/** Integers bind as integers, so a TEXT column keeps "9" rather than "9.0". */
function bindable(value: unknown): SqlValue {
  if (value === undefined || value === null) return null;
  if (typeof value === 'number') return value;
  if (typeof value === 'boolean') return value ? 1 : 0;
  return String(value);
}
