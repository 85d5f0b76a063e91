/// <reference lib="webworker" />
import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { CallRelay, CallServer } from './relay';
import { SqlEngine } from './sql-engine';
import { channelName, type StoreCall, type WasmHandOver, type WorkerReply, type WorkerRequest } from './worker-protocol';

type PoolOptions = Parameters<Sqlite3Static['installOpfsSAHPoolVfs']>[0];

/**
 * One storage location's files, held exclusively by one window's worker at a time under a Web Lock. The
 * worker that holds them serves every window; the others relay their calls to it and queue for the lock,
 * so the next one takes over when the serving window closes.
 */
interface Location {
  relay: CallRelay;
  /** Set the moment the lock is granted; from then on every call runs here. */
  server?: Promise<CallServer>;
  /** Whether the lock was free when first asked for. */
  firstHolder: Promise<boolean>;
}

const session = crypto.randomUUID();
let sqlite3: Promise<Sqlite3Static> | undefined;
const locations = new Map<string, Location>();

/**
 * SQLite's wasm: the module the window compiled while this worker loaded, handed over before its first call, or
 * else fetched and compiled here at the first call. The address is the one the module itself would fetch, so the
 * service worker's copy serves it.
 */
let wasm: Promise<WebAssembly.Module> | undefined;

function compiledWasm(): Promise<WebAssembly.Module> {
  wasm ??= compileWasm(new URL('sqlite3.wasm', import.meta.url));
  return wasm;
}

/** Compiled as it streams in; a host that serves it under another type gets it compiled whole, as the module would. */
function compileWasm(url: URL): Promise<WebAssembly.Module> {
  const fetched = () => fetch(url, { credentials: 'same-origin' });
  return WebAssembly.compileStreaming(fetched()).catch(async () => {
    const response = await fetched();
    if (!response.ok) throw new Error(`SQLite could not be loaded: ${response.status} ${response.statusText}`);
    return WebAssembly.compile(await response.arrayBuffer());
  });
}

/** SQLite, set up once; a wasm that cannot be had fails each call that needs it. */
function sqlite(): Promise<Sqlite3Static> {
  if (!sqlite3) {
    sqlite3 = loadSqlite();
    // Said by those calls; a window that only relays may never need it.
    sqlite3.catch(() => undefined);
  }
  return sqlite3;
}

/** The module, instantiated from the compiled wasm; the module's own loader would fetch it only once set up. */
function loadSqlite(): Promise<Sqlite3Static> {
  return new Promise((resolve, reject) => {
    const instantiateWasm = (imports: WebAssembly.Imports, done: (instance: WebAssembly.Instance) => void) => {
      compiledWasm()
        .then((module) => WebAssembly.instantiate(module, imports))
        .then(done, reject);
      return {};
    };
    // The package's declarations lack the module's options; it takes instantiateWasm as its loader does.
    (sqlite3InitModule as (options: { instantiateWasm: typeof instantiateWasm }) => Promise<Sqlite3Static>)({ instantiateWasm }).then(resolve, reject);
  });
}

function location(name: string): Location {
  let found = locations.get(name);
  if (!found) {
    // SQLite sets itself up while the lock is asked for.
    void sqlite();
    const relay = new CallRelay(session, new BroadcastChannel(channelName(name)));
    const place: Location = { relay, firstHolder: Promise.resolve(false) };
    place.firstHolder = new Promise((resolve) => {
      const take = (lock: Lock | null) => {
        if (!lock) return undefined;
        place.server = serve(name, relay);
        return new Promise<never>(() => undefined);
      };
      navigator.locks
        .request(channelName(name), { ifAvailable: true }, (lock) => {
          resolve(lock !== null);
          if (!lock) void navigator.locks.request(channelName(name), take);
          return take(lock);
        })
        .catch(() => resolve(false));
    });
    found = place;
    locations.set(name, found);
  }
  return found;
}

async function serve(name: string, relay: CallRelay): Promise<CallServer> {
  const module = await sqlite();
  // The package's declarations lack the retry option that goes with preserveOnInitFailure.
  const options: PoolOptions & { forceReinitIfPreviouslyFailed: boolean } = {
    name,
    preserveOnInitFailure: true,
    forceReinitIfPreviouslyFailed: true,
    // data.db and its journal are the only files (temporary ones stay in memory); a first visit makes each, some 20 ms apiece.
    initialCapacity: 2,
  };
  const util = await module.installOpfsSAHPoolVfs(options);
  // A first visit closed while the pool was being made may have left it a file short, and then every write would fail.
  await util.reserveMinimumCapacity(2);
  const engine = new SqlEngine(module, (file) => {
    const db = new util.OpfsSAHPoolDb(`/${file}`);
    // A commit zeroes the journal's header rather than deleting the file: in the pool, a file deleted and made again
    // for every write is more headers written and flushed. A journal with a zeroed header is never taken for a hot one.
    db.exec('PRAGMA journal_mode = PERSIST');
    return db;
  });
  const importImage = async (file: string, image: Uint8Array) => {
    engine.close(file);
    try {
      await util.importDb(`/${file}`, image);
    } finally {
      engine.connect(file);
    }
  };
  const server = new CallServer(session, engine, importImage, new BroadcastChannel(channelName(name)));
  relay.takeOver(server);
  server.announce();
  return server;
}

function busy(): Error {
  return Object.assign(new Error('The database is held by another window of the app that does not answer'), { name: 'BusyError' });
}

async function call(request: StoreCall): Promise<unknown> {
  const place = location(request.location);
  await place.firstHolder;
  if ((request.op === 'open' || request.op === 'start') && !place.server && !(await place.relay.findServer()) && !serverOf(place)) throw busy();
  // Read again after waiting: the lock may have come meanwhile.
  const server = serverOf(place);
  if (!server) return place.relay.send(request);
  // The rest of a transaction lost with the window that held the file fails here too, up to its end.
  await place.relay.settling;
  const lost = place.relay.lost(request);
  if (lost) throw lost;
  return (await server).execute(session, request);
}

function serverOf(place: Location): Promise<CallServer> | undefined {
  return place.server;
}

/** Resolves when this window can save again: it holds the file, or a serving window answers. */
async function whenFree(name: string): Promise<void> {
  const place = location(name);
  await place.firstHolder;
  if (place.server) return;
  await place.relay.whenServed();
}

async function handle(request: WorkerRequest): Promise<unknown> {
  switch (request.op) {
    case 'free':
      return whenFree(request.location);
    case 'inspect': {
      const module = await sqlite();
      return new SqlEngine(module, () => new module.oo1.DB(':memory:')).inspectImage(request.image, request.statements);
    }
    case 'run':
      return call({ op: 'run', name: request.name, location: request.location, sql: request.sql, params: request.params });
    case 'start':
      return call({ op: 'start', name: request.name, location: request.location, plan: request.plan });
    case 'write':
      return call({ op: 'write', name: request.name, location: request.location, steps: request.steps });
    case 'import':
      return call({ op: 'import', name: request.name, location: request.location, image: request.image });
    default:
      return call({ op: request.op, name: request.name, location: request.location });
  }
}

addEventListener('message', async ({ data }: MessageEvent<WorkerRequest | WasmHandOver>) => {
  if (data.op === 'wasm') {
    wasm ??= Promise.resolve(data.module);
    return;
  }
  let reply: WorkerReply;
  try {
    reply = { id: data.id, result: await handle(data) };
  } catch (error) {
    const e = error instanceof Error ? error : new Error(String(error));
    reply = { id: data.id, error: { name: e.name, message: e.message } };
  }
  postMessage(reply);
});
