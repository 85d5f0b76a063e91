/*
 * Gives Node the same bridge interface the store uses, backed by an SqlEngine whose databases live
 * in memory. Each call turns its options into one "location/name" key, and the engine is returned
 * too, so a caller can look at the data behind the store.
 */
import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { asRollbackJournal } from './backup';
import { SqlEngine } from './sql-engine';
import { rowsOf, type SqliteBridge } from './sqlite-bridge';

let sqlite3: Promise<Sqlite3Static> | undefined;

/** The same sqlite-wasm build as the app, in memory: a fresh database for every bridge. */
export async function createNodeBridge(): Promise<SqliteBridge & { engine: SqlEngine }> {
  // The promise itself is kept, so bridges made at the same time share one load of the module.
  sqlite3 ??= sqlite3InitModule();
  const module = await sqlite3;
  const engine = new SqlEngine(module, () => new module.oo1.DB(':memory:', 'c'));
  const key = (o: { name: string; location: string }) => `${o.location}/${o.name}`;
  return {
    engine,
    async create(options) {
      const name = key(options);
      engine.connect(name);
      return {
        executeSql: async (sql, params) => ({ rows: rowsOf(engine.run(name, sql, params)) }),
        start: async (plan) => engine.start(name, plan),
        write: async (steps) => engine.write(name, steps),
      };
    },
    async exportFile(options) {
      return engine.exportImage(key(options));
    },
    async inspectImage(image, statements) {
      return engine.inspectImage(image, statements);
    },
    async importFile(options, image) {
      // The image goes through asRollbackJournal first, so one marked as WAL can be loaded too.
      engine.load(key(options), asRollbackJournal(image));
    },
  };
}
