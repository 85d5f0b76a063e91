/**
 * The windows' relay: the window holding data.db serves every window's calls, and the others send theirs to it.
 * The protocol, with a write relayed across a hand-over, is written down in relay.md beside this file. Over 250
 * lines because the two ends of that protocol read each other's ids, transaction state and hand-over side by side.
 */
import { SCHEMA_VERSION, versionOf } from './migrations';
import type { SqlEngine } from './sql-engine';
import type { SqlRow, WriteStep } from './sqlite-bridge';
import type { ErrorText, RelayMessage, StoreCall } from './worker-protocol';

/** A window waits this long for the serving window's answer, then tells its user the call was not done. */
export const ANSWER_WITHIN = 5000;
/** The serving window runs no call older than this, so one it starts is answered before its sender gives up. */
export const RUN_WITHIN = 4000;
/** A backup or restore that the serving window has started may take this long. */
export const LONG_ANSWER_WITHIN = 120_000;
/** A transaction that another window opened and left idle this long is rolled back, so it cannot hold the file. */
export const IDLE_TRANSACTION = 3000;
/** Ids of relayed writes are kept this long; a call is never sent again after its sender gave up on it. */
const KEEP_IDS = 60 * 60 * 1000;

/** The ids of the writes other windows asked for, committed with each write. */
export const RELAYED_CALLS = 'relayedCall';

export interface Channel {
  postMessage(message: RelayMessage): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<RelayMessage>) => void): void;
  close(): void;
}

function failure(name: string, message: string): Error {
  return Object.assign(new Error(message), { name });
}

function errorText(error: unknown): ErrorText {
  const e = error instanceof Error ? error : new Error(String(error));
  return { name: e.name, message: e.message };
}

function lostTransaction(): Error {
  return failure('TransactionError', 'The transaction was lost when the window that held the data closed');
}

/** Said to a window whose build knows an older version of data.db than the file now is: it must reload. */
function outdated(): Error {
  return failure('OutdatedError', 'data.db is of a newer version than this window of the app knows; it must be reloaded');
}

const ENDS_TRANSACTION = /^\s*(COMMIT|END|ROLLBACK)\b(?!\s+TO\b)/i;

/**
 * The window that holds data.db runs its own calls and those of the other windows, one statement at a
 * time. While one window's transaction is open, other windows' statements wait for it to end.
 */
export class CallServer {
  private owner: string | null = null;
  private readonly waiting: (() => void)[] = [];
  private idle: ReturnType<typeof setTimeout> | undefined;
  /** Windows whose transaction was rolled back for idling; their statements fail until they end it. */
  private readonly abandoned = new Set<string>();
  /** Whether the file has the table for the ids of relayed writes. */
  private recording = false;

  constructor(
    readonly session: string,
    private readonly engine: SqlEngine,
    private readonly importImage: (name: string, image: Uint8Array) => Promise<void>,
    private readonly channel?: Channel,
    /** The version of data.db this window's build knows. */
    private readonly knows = SCHEMA_VERSION,
  ) {
    channel?.addEventListener('message', ({ data }) => void this.receive(data));
  }

  /** Says to every window that this one serves now; their unanswered calls come again. */
  announce(): void {
    this.channel?.postMessage({ kind: 'serving', server: this.session });
  }

  /**
   * Runs one call; `relayed` names a call from another window (or one sent before this window took over), and
   * the version its build knows. No window writes into, or reads, a file newer than its build knows, as after
   * an update another window has brought it up to date.
   */
  async execute(session: string, call: StoreCall, relayed?: { id: string; sentAt: number; knows?: number }): Promise<unknown> {
    await this.turn(session);
    if (relayed && Date.now() - relayed.sentAt > RUN_WITHIN) {
      // A write committed before it came again is done, however late it comes: its window must not be told otherwise.
      if (this.doneBefore(call, relayed.id)) return call.op === 'import' ? null : [];
      throw failure('TimeoutError', 'The call came too late to be answered in time');
    }
    if (this.abandoned.has(session)) {
      if (call.op === 'run' && ENDS_TRANSACTION.test(call.sql)) this.abandoned.delete(session);
      throw failure('TransactionError', 'The transaction was rolled back because its window stopped answering');
    }
    // A start-up finds the version of the file it opens.
    if (call.op === 'start') this.engine.connect(call.name);
    if (call.op !== 'open' && (relayed?.knows ?? this.knows) < this.fileVersion(call.name)) throw outdated();
    switch (call.op) {
      case 'open':
        this.engine.connect(call.name);
        return null;
      case 'start':
        return this.engine.start(call.name, call.plan);
      case 'export':
        return this.engine.exportImage(call.name);
      case 'import':
        return this.restore(session, call.name, call.image, relayed?.id);
      case 'write':
        try {
          return relayed ? this.writeRecorded(call.name, call.steps, relayed.id) : this.engine.write(call.name, call.steps);
        } finally {
          this.settle(session, call.name);
        }
      case 'run': {
        try {
          return relayed && !this.engine.readsOnly(call.name, call.sql)
            ? this.runRecorded(call.name, call.sql, call.params, relayed.id)
            : this.engine.run(call.name, call.sql, call.params);
        } finally {
          this.settle(session, call.name);
        }
      }
    }
  }

  private async receive(message: RelayMessage): Promise<void> {
    if (message.kind === 'ping') {
      this.announce();
      return;
    }
    if (message.kind !== 'call') return;
    if (message.call.op === 'export' || message.call.op === 'import') this.channel?.postMessage({ kind: 'started', id: message.id });
    let answer: RelayMessage;
    try {
      // A window of a build from before the version was sent knows no version this one can rely on.
      const knows = typeof message.knows === 'number' ? message.knows : 0;
      const result = await this.execute(message.session, message.call, { id: message.id, sentAt: message.sentAt, knows });
      answer = { kind: 'answer', id: message.id, server: this.session, inTransaction: this.owner === message.session, result };
    } catch (error) {
      answer = { kind: 'answer', id: message.id, server: this.session, inTransaction: this.owner === message.session, error: errorText(error) };
    }
    this.channel?.postMessage(answer);
  }

  /** A write with its call's id in one transaction: both are committed or neither, and an id seen before is not run again. */
  private runRecorded(name: string, sql: string, params: readonly unknown[], id: string): unknown {
    if (!this.recordsIds(name)) return this.engine.run(name, sql, params);
    if (this.engine.run(name, `SELECT 1 FROM ${RELAYED_CALLS} WHERE id = ?`, [id]).length) return [];
    const own = !this.engine.inTransaction(name);
    if (own) this.engine.run(name, 'BEGIN');
    try {
      const rows = this.engine.run(name, sql, params);
      this.engine.run(name, `INSERT INTO ${RELAYED_CALLS} (id, at) VALUES (?, ?)`, [id, Date.now()]);
      if (own) this.engine.run(name, 'COMMIT');
      return rows;
    } catch (error) {
      if (own && this.engine.inTransaction(name)) this.engine.run(name, 'ROLLBACK');
      throw error;
    }
  }

  /** A relayed write commits its call's id with it, and a write whose id was seen before is not run again. */
  private writeRecorded(name: string, steps: readonly WriteStep[], id: string): SqlRow[][] {
    if (!this.recordsIds(name)) return this.engine.write(name, steps);
    if (this.engine.run(name, `SELECT 1 FROM ${RELAYED_CALLS} WHERE id = ?`, [id]).length) return [];
    return this.engine.write(name, [...steps, { sql: `INSERT INTO ${RELAYED_CALLS} (id, at) VALUES (?, ?)`, params: [id, Date.now()] }]).slice(0, -1);
  }

  private doneBefore(call: StoreCall, id: string): boolean {
    if (call.op !== 'write' && call.op !== 'run' && call.op !== 'import') return false;
    return this.recordsIds(call.name) && this.engine.run(call.name, `SELECT 1 FROM ${RELAYED_CALLS} WHERE id = ?`, [id]).length > 0;
  }

  private fileVersion(name: string): number {
    return versionOf(this.engine.run(name, 'PRAGMA user_version')[0]?.['user_version']);
  }

  /** A file of an older version has no table for the ids until its upgrade, which may be a relayed call itself. */
  private recordsIds(name: string): boolean {
    if (!this.recording) {
      this.recording = this.engine.run(name, "SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?", [RELAYED_CALLS]).length > 0;
      if (this.recording) this.engine.run(name, `DELETE FROM ${RELAYED_CALLS} WHERE at < ?`, [Date.now() - KEEP_IDS]);
    }
    return this.recording;
  }

  private async restore(session: string, name: string, image: Uint8Array, id: string | undefined): Promise<null> {
    if (id && this.recordsIds(name) && this.engine.run(name, `SELECT 1 FROM ${RELAYED_CALLS} WHERE id = ?`, [id]).length) return null;
    this.owner = session;
    try {
      await this.importImage(name, image);
      this.recording = false;
      if (id && this.recordsIds(name)) this.engine.run(name, `INSERT INTO ${RELAYED_CALLS} (id, at) VALUES (?, ?)`, [id, Date.now()]);
    } finally {
      this.owner = null;
      this.wake();
    }
    return null;
  }

  private async turn(session: string): Promise<void> {
    while (this.owner !== null && this.owner !== session) await new Promise<void>((resolve) => this.waiting.push(resolve));
  }

  private settle(session: string, name: string): void {
    clearTimeout(this.idle);
    if (this.engine.inTransaction(name)) {
      this.owner = session;
      if (session !== this.session) this.idle = setTimeout(() => this.rollBack(session, name), IDLE_TRANSACTION);
    } else if (this.owner === session) {
      this.owner = null;
      this.wake();
    }
  }

  private rollBack(session: string, name: string): void {
    if (this.owner !== session) return;
    if (this.engine.inTransaction(name)) this.engine.run(name, 'ROLLBACK');
    this.abandoned.add(session);
    this.owner = null;
    this.wake();
  }

  private wake(): void {
    for (const resolve of this.waiting.splice(0)) resolve();
  }
}

interface Pending {
  id: string;
  call: StoreCall;
  sentAt: number;
  resolve: (value: unknown) => void;
  reject: (error: Error) => void;
  timer: ReturnType<typeof setTimeout>;
}

/** A window that does not hold data.db sends its calls to the one that does, and sends them again to the next one. */
export class CallRelay {
  private readonly pending = new Map<string, Pending>();
  private next = 1;
  private server: string | undefined;
  private inTransaction = false;
  /** Set when this window's open transaction was lost with the window that served it. */
  private lostTransaction = false;
  private readonly seen: (() => void)[] = [];
  /** Set while finding out what became of a transaction lost in a hand-over; calls wait for the answer. */
  settling: Promise<void> | undefined;
  /** The calls sent inside this window's open transaction; their write ids tell whether it was committed. */
  private transactionCalls: string[] = [];
  /** The files this window opened: a window that serves anew has not opened them yet. */
  private readonly opened = new Map<string, StoreCall>();

  constructor(
    private readonly session: string,
    private readonly channel: Channel,
    /** The version of data.db this window's build knows, sent with every call. */
    private readonly knows = SCHEMA_VERSION,
  ) {
    channel.addEventListener('message', ({ data }) => this.receive(data));
  }

  /** Resolves true once a serving window answers, false when none does in time. */
  findServer(within = ANSWER_WITHIN): Promise<boolean> {
    if (this.server) return Promise.resolve(true);
    return new Promise((resolve) => {
      const timer = setTimeout(() => resolve(false), within);
      this.seen.push(() => {
        clearTimeout(timer);
        resolve(true);
      });
      this.channel.postMessage({ kind: 'ping' });
    });
  }

  /** Resolves when any serving window answers, however late. */
  whenServed(): Promise<void> {
    if (this.server) return Promise.resolve();
    return new Promise((resolve) => {
      this.seen.push(resolve);
      this.channel.postMessage({ kind: 'ping' });
    });
  }

  send(call: StoreCall): Promise<unknown> {
    if (this.settling) return this.settling.then(() => this.send(call));
    const lost = this.lost(call);
    if (lost) return Promise.reject(lost);
    // A window that serves anew only needs the file open: the start-up has brought it up to date already.
    if (call.op === 'open' || call.op === 'start') this.opened.set(`${call.location}/${call.name}`, { op: 'open', name: call.name, location: call.location });
    return this.dispatch(call);
  }

  private dispatch(call: StoreCall): Promise<unknown> {
    const id = `${this.session}:${this.next++}`;
    const sentAt = Date.now();
    if (this.inTransaction) this.transactionCalls.push(id);
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => this.giveUp(id), ANSWER_WITHIN);
      this.pending.set(id, { id, call, sentAt, resolve, reject, timer });
      this.channel.postMessage({ kind: 'call', id, session: this.session, sentAt, knows: this.knows, call });
    });
  }

  /** This window now holds the file: its unanswered calls run here, each at most once. */
  takeOver(server: CallServer): void {
    for (const resolve of this.seen.splice(0)) resolve();
    this.channel.close();
    for (const call of this.opened.values()) void server.execute(this.session, call);
    if (this.inTransaction) {
      this.settle((call) => server.execute(this.session, call));
      return;
    }
    for (const waiting of this.pending.values()) {
      clearTimeout(waiting.timer);
      server.execute(this.session, waiting.call, waiting).then(waiting.resolve, waiting.reject);
    }
    this.pending.clear();
  }

  /** Whether a call belongs to a transaction that was lost; the statement that ends it is answered with the error too. */
  lost(call: StoreCall): Error | undefined {
    if (!this.lostTransaction) return undefined;
    if (call.op === 'run' && ENDS_TRANSACTION.test(call.sql)) this.lostTransaction = false;
    return lostTransaction();
  }

  private receive(message: RelayMessage): void {
    if (message.kind === 'serving') {
      const changed = this.server !== undefined && this.server !== message.server;
      this.server = message.server;
      for (const resolve of this.seen.splice(0)) resolve();
      if (changed) this.handOver();
      return;
    }
    if (message.kind === 'started') {
      const waiting = this.pending.get(message.id);
      if (!waiting) return;
      clearTimeout(waiting.timer);
      waiting.timer = setTimeout(() => this.giveUp(message.id), LONG_ANSWER_WITHIN);
      return;
    }
    if (message.kind !== 'answer') return;
    const waiting = this.pending.get(message.id);
    if (!waiting) return;
    if (this.server !== message.server) {
      const changed = this.server !== undefined;
      this.server = message.server;
      if (changed) this.handOver();
    }
    this.pending.delete(message.id);
    clearTimeout(waiting.timer);
    this.inTransaction = message.inTransaction;
    if (!this.inTransaction) this.transactionCalls = [];
    if (message.error) waiting.reject(failure(message.error.name, message.error.message));
    else waiting.resolve(message.result);
  }

  /** Another window serves now: calls still unanswered go to it, except those of a transaction it never saw. */
  private handOver(): void {
    // Sent first, so the new server has the files open before the calls on them arrive.
    for (const call of this.opened.values()) {
      this.channel.postMessage({ kind: 'call', id: `${this.session}:${this.next++}`, session: this.session, sentAt: Date.now(), knows: this.knows, call });
    }
    if (this.inTransaction) {
      this.settle((call) => this.dispatch(call));
      return;
    }
    for (const waiting of this.pending.values()) {
      this.channel.postMessage({ kind: 'call', id: waiting.id, session: this.session, sentAt: waiting.sentAt, knows: this.knows, call: waiting.call });
    }
  }

  private settle(ask: (call: StoreCall) => Promise<unknown>): void {
    this.settling = this.settleTransaction(ask).finally(() => (this.settling = undefined));
  }

  /**
   * The window that held this window's open transaction is gone. Its writes' ids are on the file only if
   * it committed: then the COMMIT still waiting is answered; otherwise nothing of it was written, and its
   * calls fail, up to the statement that ends it, so the caller can run it again.
   */
  private async settleTransaction(ask: (call: StoreCall) => Promise<unknown>): Promise<void> {
    const ids = this.transactionCalls;
    const waiting = [...this.pending.values()];
    this.transactionCalls = [];
    this.inTransaction = false;
    this.pending.clear();
    for (const one of waiting) clearTimeout(one.timer);
    const target = waiting[0]?.call ?? [...this.opened.values()][0];
    let committed = false;
    if (ids.length && target) {
      const sql = `SELECT count(*) AS n FROM ${RELAYED_CALLS} WHERE id IN (${ids.map(() => '?').join(', ')})`;
      const rows = await ask({ op: 'run', name: target.name, location: target.location, sql, params: ids }).catch(() => undefined);
      if (!Array.isArray(rows)) {
        const unknown = failure('TimeoutError', 'The window that held the data closed before saying whether it was saved');
        for (const one of waiting) one.reject(unknown);
        return;
      }
      committed = Number((rows[0] as { n?: unknown } | undefined)?.n) > 0;
    }
    if (committed) {
      for (const one of waiting) one.resolve([]);
      return;
    }
    this.lostTransaction = true;
    for (const one of waiting) one.reject(this.lost(one.call) ?? lostTransaction());
  }

  private giveUp(id: string): void {
    const waiting = this.pending.get(id);
    if (!waiting) return;
    this.pending.delete(id);
    waiting.reject(failure('TimeoutError', 'The window that holds the data did not answer in time'));
  }
}
