import { rowsOf, type SqlRow, type SqliteBridge, type SqliteHandle, type SqliteOpenOptions, type StartAnswer } from './sqlite-bridge';
import type { WasmHandOver, WorkerReply, WorkerRequest } from './worker-protocol';

type Pending = { resolve: (value: unknown) => void; reject: (error: Error) => void };
type Body = WorkerRequest extends infer R ? (R extends unknown ? Omit<R, 'id'> : never) : never;

/** SQLite in a dedicated worker, with data.db in the origin-private file system. */
export class WorkerBridge implements SqliteBridge {
  private worker: Worker | undefined;
  /** Settles once SQLite's wasm has been handed to the worker, or could not be: no request goes before it. */
  private handedOver: Promise<void> = Promise.resolve();
  private readonly pending = new Map<number, Pending>();
  private next = 1;

  /** The file is opened by the handle's start, in the same call that brings it up to date. */
  async create(options: SqliteOpenOptions): Promise<SqliteHandle> {
    return {
      executeSql: async (sql, params = []) => {
        const rows = (await this.send({ op: 'run', ...options, sql, params: [...params] })) as SqlRow[];
        return { rows: rowsOf(rows) };
      },
      start: async (plan) => (await this.send({ op: 'start', ...options, plan })) as StartAnswer,
      write: async (steps) => (await this.send({ op: 'write', ...options, steps })) as SqlRow[][],
    };
  }

  async exportFile(options: SqliteOpenOptions): Promise<Uint8Array> {
    return (await this.send({ op: 'export', ...options })) as Uint8Array;
  }

  async inspectImage(image: Uint8Array, statements: readonly string[]): Promise<SqlRow[][]> {
    return (await this.send({ op: 'inspect', name: '', location: '', image, statements })) as SqlRow[][];
  }

  async importFile(options: SqliteOpenOptions, image: Uint8Array): Promise<void> {
    await this.send({ op: 'import', ...options, image });
  }

  async whenFree(options: SqliteOpenOptions): Promise<void> {
    await this.send({ op: 'free', ...options });
  }

  private send(body: Body): Promise<unknown> {
    const worker = this.start();
    const id = this.next++;
    const handedOver = this.handedOver;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      void handedOver.then(() => worker.postMessage({ ...body, id } as WorkerRequest));
    });
  }

  private start(): Worker {
    if (this.worker) return this.worker;
    const worker = new Worker(new URL('./database.worker', import.meta.url), { type: 'module', name: 'database' });
    worker.addEventListener('message', ({ data }: MessageEvent<WorkerReply>) => {
      const waiting = this.pending.get(data.id);
      if (!waiting) return;
      this.pending.delete(data.id);
      if (data.error) waiting.reject(Object.assign(new Error(data.error.message), { name: data.error.name }));
      else waiting.resolve(data.result);
    });
    worker.addEventListener('error', (event) => {
      const error = new Error(event.message || 'The database worker failed to start');
      for (const waiting of this.pending.values()) waiting.reject(error);
      this.pending.clear();
      // A worker that never started is dropped so the next call can try again.
      worker.terminate();
      this.worker = undefined;
    });
    this.worker = worker;
    this.handedOver = handOverWasm(worker);
    return worker;
  }
}

/**
 * SQLite's wasm, fetched and compiled here while the worker loads its own script, then handed to it: SQLite sets
 * itself up as soon as the worker runs, not after the worker's own fetch and compile. The worker's address, so the
 * same file. Never fails: a worker handed nothing compiles its own.
 */
async function handOverWasm(worker: Worker): Promise<void> {
  try {
    const module = await WebAssembly.compileStreaming(fetch(new URL('sqlite3.wasm', import.meta.url), { credentials: 'same-origin' }));
    worker.postMessage({ op: 'wasm', module } satisfies WasmHandOver);
  } catch {
    // Fetched again by the worker, which says why it could not be had.
  }
}
