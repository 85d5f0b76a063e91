/// <reference lib="webworker" />
import sqlite3InitModule, { type SAHPoolUtil, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { SqlEngine } from './sql-engine';
import type { WorkerReply, WorkerRequest } from './worker-protocol';

type PoolOptions = Parameters<Sqlite3Static['installOpfsSAHPoolVfs']>[0];

/** One pool per storage location; each holds the origin's files exclusively, so a Web Lock guards it. */
interface Pool {
  util: SAHPoolUtil;
  engine: SqlEngine;
}

let sqlite3: Promise<Sqlite3Static> | undefined;
const pools = new Map<string, Promise<Pool>>();
const held = new Set<string>();

function lockName(location: string): string {
  return `quillmere-db:${location}`;
}

/** Takes the location's lock and keeps it for the worker's life; false when another window has it. */
function takeLock(location: string, wait: boolean): Promise<boolean> {
  if (held.has(location)) return Promise.resolve(true);
  return new Promise((resolve) => {
    navigator.locks.request(lockName(location), { ifAvailable: !wait }, (lock) => {
      if (!lock) {
        resolve(false);
        return undefined;
      }
      held.add(location);
      resolve(true);
      return new Promise<never>(() => undefined);
    });
  });
}

function pool(location: string): Promise<Pool> {
  let found = pools.get(location);
  if (!found) {
    found = openPool(location);
    pools.set(location, found);
    found.catch(() => pools.delete(location));
  }
  return found;
}

async function openPool(location: string): Promise<Pool> {
  if (!(await takeLock(location, false))) {
    const busy = new Error('The database is in use by another window of the app');
    busy.name = 'BusyError';
    throw busy;
  }
  sqlite3 ??= sqlite3InitModule();
  const module = await sqlite3;
  // The package's declarations lack the retry option that goes with preserveOnInitFailure.
  const options: PoolOptions & { forceReinitIfPreviouslyFailed: boolean } = {
    name: location,
    preserveOnInitFailure: true,
    forceReinitIfPreviouslyFailed: true,
  };
  const util = await module.installOpfsSAHPoolVfs(options);
  return { util, engine: new SqlEngine(module, (name) => new util.OpfsSAHPoolDb(`/${name}`)) };
}

async function handle(request: WorkerRequest): Promise<unknown> {
  if (request.op === 'free') return takeLock(request.location, true);
  if (request.op === 'inspect') {
    sqlite3 ??= sqlite3InitModule();
    const module = await sqlite3;
    return new SqlEngine(module, () => new module.oo1.DB(':memory:')).inspectImage(request.image, request.statements);
  }
  const { engine, util } = await pool(request.location);
  switch (request.op) {
    case 'open':
      engine.connect(request.name);
      return null;
    case 'run':
      return engine.run(request.name, request.sql, request.params);
    case 'export':
      return engine.exportImage(request.name);
    case 'import':
      engine.close(request.name);
      try {
        await util.importDb(`/${request.name}`, request.image);
      } finally {
        engine.connect(request.name);
      }
      return null;
  }
}

addEventListener('message', async ({ data }: MessageEvent<WorkerRequest>) => {
  let reply: WorkerReply;
  try {
    reply = { id: data.id, result: await handle(data) };
  } catch (error) {
    const e = error instanceof Error ? error : new Error(String(error));
    reply = { id: data.id, error: { name: e.name, message: e.message } };
  }
  postMessage(reply);
});
