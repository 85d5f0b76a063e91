/*
 * These tests run several windows in one Node process: a CallServer plays the window that holds
 * data.db, a CallRelay one that does not, and a BroadcastChannel named for the test joins them. A
 * call goes from relay to server to the shared engine, and the tests read the engine directly to
 * see what was really written. Windows are closed, frozen or replaced between those steps to prove
 * that a write lands once or not at all. Most of the order matters: a server's channel is opened
 * before the relay's, and a new server announces itself only after the old one is out of play.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openStore, storeOver } from '../../testing/store';
import type { DatabaseService } from './database.service';
import { createNodeBridge } from './node-bridge';
import { SCHEMA_VERSION, upgradeStatements } from './migrations';
import { CREATE_STATEMENTS } from './schema';
import { SqlEngine } from './sql-engine';
import { rowsOf, type SqlRow, type SqliteBridge, type StartAnswer } from './sqlite-bridge';
import { ANSWER_WITHIN, CallRelay, CallServer, IDLE_TRANSACTION, RUN_WITHIN, type Channel } from './relay';
import type { RelayMessage, StoreCall } from './worker-protocol';

const FILE = 'default/data.db';
/**
 * The channels of the running test in the order they were made. The tests close the serving window
 * by taking the first entry, so its channel has to be created before any other.
 */
const open: Channel[] = [];

/** A broadcast channel as each window's worker has one; `drop` loses what it would send, as a window that closes at once. */
function channel(name: string, drop?: (message: RelayMessage) => boolean): Channel {
  // The real channel is kept apart from its wrapper, because closing and listening go straight to
  // it while sending may be dropped.
  const real = new BroadcastChannel(name) as unknown as Channel;
  const wrapped: Channel = {
    // A dropped message raises no error, so the sender goes on as if it had been sent.
    postMessage: (message) => (drop?.(message) ? undefined : real.postMessage(message)),
    addEventListener: (type, listener) => real.addEventListener(type, listener),
    close: () => real.close(),
  };
  open.push(real);
  return wrapped;
}

/** data.db opened by the store in Node, and a server over it as the window holding the file would run it. */
async function served(name: string, drop?: (message: RelayMessage) => boolean) {
  // The store is opened first so that the tables exist, checkLog and relayedCall among them,
  // before any call arrives.
  const { bridge } = await openStore();
  // The third argument is what an import runs; it does nothing here, as the tests using this
  // helper send no import.
  const server = new CallServer('server-a', bridge.engine, async () => undefined, channel(name, drop));
  const rows = (sql: string) => bridge.engine.run(FILE, sql);
  return { bridge, server, rows };
}

const insert = (seconds: number): StoreCall => ({
  op: 'run',
  name: FILE,
  location: 'default',
  sql: 'INSERT INTO vent (seconds, cfm, birds, age, date) VALUES (?, ?, ?, ?, ?)',
  params: [seconds, '12,000', '20,000', '.10', '3/7/2025'],
});
/** A result and a log entry in one write, as a tick is kept with its entry. */
const tick = (seconds: number): Extract<StoreCall, { op: 'write' }> => {
  // insert returns the general StoreCall type, so the cast picks out the two fields of its run
  // form. RETURNING id is added below because the second step refers to the id column of step 0.
  const { sql, params } = insert(seconds) as { sql: string; params: readonly unknown[] };
  return {
    op: 'write',
    name: FILE,
    location: 'default',
    steps: [
      { sql: `${sql} RETURNING id`, params },
      { sql: 'INSERT INTO checkLog (checklist, step, mark, written) VALUES (?, ?, 1, ?)', params: ['fanChk', { step: 0, column: 'id' }, 'now'] },
    ],
  };
};
const statement = (sql: string): StoreCall => ({ op: 'run', name: FILE, location: 'default', sql, params: [] });

afterEach(() => {
  // splice empties the list as it closes the channels, so the next test starts with none. An open
  // channel would also keep the Node process running.
  for (const c of open.splice(0)) c.close();
  // Tests that replace the clock leave it so, also when they fail; the real one is put back here.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('a window that does not hold data.db', () => {
  it('saves and reads through the window that does', async () => {
    const { rows } = await served('relay-1');
    // The channel name is what joins a relay to its server. Each test uses its own, so messages of
    // one cannot reach another.
    const relay = new CallRelay('window-b', channel('relay-1'));
    expect(await relay.findServer()).toBe(true);
    await relay.send(insert(50));
    expect(await relay.send(statement('SELECT seconds FROM vent'))).toEqual([{ seconds: '50' }]);
    // Read on the engine itself: the row is in the serving window's database and not merely in the
    // relay's answer.
    expect(rows('SELECT seconds FROM vent')).toEqual([{ seconds: '50' }]);
  });

  it('is told "not answered" after 5 s when the serving window is frozen, and that call is never run later', async () => {
    const { server, rows } = await served('relay-2');
    // Only these timers are faked. setImmediate stays real, so the loop below can let the channel
    // deliver its message while the clock stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const relay = new CallRelay('window-b', channel('relay-2'));
    // A promise that never settles acts as the frozen window: the call arrives there but gets no
    // answer.
    const held = vi.spyOn(server, 'execute').mockImplementation(() => new Promise(() => undefined));
    const saving = relay.send(insert(50));
    // The handlers are attached before the clock moves, so the rejection never counts as
    // unhandled.
    const outcome = saving.then(
      () => 'answered',
      (error: Error) => error.name,
    );
    // Time may pass only once the call has reached the server; otherwise the test would show a
    // call that was never delivered.
    while (!held.mock.calls.length) await new Promise((resolve) => setImmediate(resolve));
    await vi.advanceTimersByTimeAsync(ANSWER_WITHIN - 1);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBe('TimeoutError');
    // Woken late, the serving window refuses the call its sender gave up on.
    held.mockRestore();
    // One millisecond older than RUN_WITHIN allows. The server judges by the time of sending, so
    // it can refuse without hearing that the sender gave up.
    const late = { id: 'window-b:1', sentAt: Date.now() - RUN_WITHIN - 1 };
    await expect(server.execute('window-b', insert(50), late)).rejects.toMatchObject({ name: 'TimeoutError' });
    expect(rows('SELECT count(*) AS n FROM vent')).toEqual([{ n: 0 }]);
  });
});

describe('handing the file over', () => {
  // Both forms a write can take are tried; call.op in the channel name keeps the two runs apart.
  it.each([
    ['a statement', insert(50)],
    ['a whole write', tick(50)],
  ])('writes %s once when the serving window committed it and closed before answering', async (_, call) => {
    // The first server commits and loses its answers, as a window closed right after the write.
    const { bridge, rows } = await served(`relay-3-${call.op}`, (message) => message.kind === 'answer');
    const relay = new CallRelay('window-b', channel(`relay-3-${call.op}`));
    // The relay has to know server-a before it sends, so that the later announcement is a change
    // of server.
    await relay.findServer();
    const saving = relay.send(call);
    // The commit must be seen before the next server appears. Otherwise server-c might be the
    // first to write, and the repeat would not be tested.
    await vi.waitFor(() => expect(rows('SELECT count(*) AS n FROM vent')).toEqual([{ n: 1 }]));
    // The next window takes the same file and says so; the call comes again and is not written twice.
    new CallServer('server-c', bridge.engine, async () => undefined, channel(`relay-3-${call.op}`)).announce();
    // This can settle only through server-c, since every answer of the first server is dropped.
    await saving;
    expect(rows('SELECT seconds FROM vent')).toEqual([{ seconds: '50' }]);
    // A whole write brings one log entry and a single statement none; 2 would mean the write ran
    // again.
    expect(rows('SELECT count(*) AS n FROM checkLog')).toEqual([{ n: call.op === 'write' ? 1 : 0 }]);
    // One id for both deliveries: the call that came again carried the id of the first, which is
    // how it was recognised.
    expect(rows('SELECT count(*) AS n FROM relayedCall')).toEqual([{ n: 1 }]);
  });

  it('lands a whole write or none of it, and the id of one that failed is free to come again', async () => {
    const { server, rows } = await served('relay-15');
    const sent = { id: 'b:1', sentAt: Date.now() };
    // The first step is valid and the second names a table that does not exist, so the failure
    // comes after a row was already inserted.
    const broken: StoreCall = { ...tick(50), steps: [tick(50).steps[0], { sql: 'INSERT INTO nowhere VALUES (1)', params: [] }] };
    await expect(server.execute('window-b', broken, sent)).rejects.toThrow(/nowhere/);
    expect(rows('SELECT count(*) AS n FROM vent')).toEqual([{ n: 0 }]);
    // The same id is used again on purpose. Had it outlived the failed write, this call would be
    // taken for done and the 51 would be missing.
    await server.execute('window-b', tick(51), sent);
    expect(rows('SELECT seconds FROM vent')).toEqual([{ seconds: '51' }]);
    expect(rows('SELECT id FROM relayedCall')).toEqual([{ id: 'b:1' }]);
  });

  it('restores once when the restore comes again after a hand-over, so a save made between the two is kept', async () => {
    const { bridge } = await openStore();
    const rows = (sql: string) => bridge.engine.run(FILE, sql);
    // Taken while vent is empty, so the row added next must disappear when the backup is restored.
    const backup = await bridge.exportFile({ name: 'data.db', location: 'default' });
    rows('INSERT INTO vent (seconds) VALUES (1)');
    const importImage = async (name: string, image: Uint8Array) => bridge.engine.load(name, image);
    // The serving window restores and closes before its answer goes out.
    new CallServer('server-a', bridge.engine, importImage, channel('relay-11', (message) => message.kind === 'answer'));
    const relay = new CallRelay('window-b', channel('relay-11'));
    await relay.findServer();
    const restoring = relay.send({ op: 'import', name: FILE, location: 'default', image: backup });
    // The id is looked for in the database after the import. Loading an image replaces the whole
    // content, so an id stored only before the load would be lost with it.
    await vi.waitFor(() => expect(rows('SELECT count(*) AS n FROM relayedCall')).toEqual([{ n: 1 }]));
    expect(rows('SELECT seconds FROM vent')).toEqual([]);
    // The first channel in the list is server-a's; with it closed, server-c is the only server
    // left to answer.
    for (const c of open.splice(0, 1)) c.close();
    const between = new CallServer('server-c', bridge.engine, importImage, channel('relay-11'));
    // Saved before server-c announces itself, and so before the restore is sent again. Running the
    // import a second time would wipe this 60.
    await between.execute('server-c', insert(60));
    between.announce();
    await restoring;
    expect(rows('SELECT seconds FROM vent')).toEqual([{ seconds: '60' }]);
  });

  it('runs a call the old window never received on the window that takes over, once', async () => {
    const { bridge, rows } = await served('relay-4');
    const relay = new CallRelay('window-b', channel('relay-4'));
    await relay.findServer();
    // Closed before the call is sent, so no server receives it and the relay has to keep it.
    for (const c of open.splice(0, 1)) c.close();
    const saving = relay.send(insert(30));
    // No channel is passed: this server is in the relay's own window and gets the waiting call
    // directly through takeOver.
    const takingOver = new CallServer('window-b', bridge.engine, async () => undefined);
    relay.takeOver(takingOver);
    await saving;
    expect(rows('SELECT seconds FROM vent')).toEqual([{ seconds: '30' }]);
  });

  it('opens the files again on a window that starts serving, before the calls on them', async () => {
    const { bridge } = await openStore();
    new CallServer('server-a', bridge.engine, async () => undefined, channel('relay-9'));
    const relay = new CallRelay('window-c', channel('relay-9'));
    await relay.findServer();
    // The relay has to remember this open, as the next server will need it before it can run the
    // insert.
    await relay.send({ op: 'open', name: FILE, location: 'default' });
    for (const c of open.splice(0, 1)) c.close();
    // Sent while no server is listening; it waits for the announcement of server-b.
    const saving = relay.send(insert(70));
    // The next holder has its own connection, not yet open, on a file of the same shape.
    const { oo1 } = bridge.engine.sqlite3;
    // The engine calls this only when a connection is opened. A relay that sent just the insert
    // would find no database here.
    const next = new SqlEngine(bridge.engine.sqlite3, () => {
      const db = new oo1.DB(':memory:', 'c');
      // The first tables, then all upgrades after version 1: the same steps that bring an old file
      // to the current shape.
      for (const sql of [...CREATE_STATEMENTS, ...upgradeStatements(1)]) db.exec(sql);
      return db;
    });
    // Nobody opens FILE on this engine by hand, so the insert can succeed only if the relay sends
    // the open again first.
    new CallServer('server-b', next, async () => undefined, channel('relay-9')).announce();
    await saving;
    expect(next.run(FILE, 'SELECT seconds FROM vent')).toEqual([{ seconds: '70' }]);
  });

  it("fails the rest of a transaction the old window held, up to its end, and runs nothing of it", async () => {
    const { bridge, rows } = await served('relay-5');
    const relay = new CallRelay('window-b', channel('relay-5'));
    await relay.findServer();
    await relay.send({ op: 'open', name: FILE, location: 'default' });
    await relay.send(statement('BEGIN'));
    await relay.send(insert(40));
    // The serving window closes: its open transaction goes with it.
    for (const c of open.splice(0, 1)) c.close();
    // Both servers share one engine here, so closing the channel does not end the transaction; the
    // rollback does what the closing of a real connection would.
    bridge.engine.run(FILE, 'ROLLBACK');
    // The relay has seen the hand-over once it asks the new window whether its transaction was committed.
    const watcher = channel('relay-5');
    // The listener is in place before server-c announces itself, or the question could pass
    // unseen. It can watch because a broadcast reaches every channel of that name.
    const asked = new Promise<void>((resolve) =>
      watcher.addEventListener('message', ({ data }) => {
        if (data.kind === 'call' && data.call.op === 'run' && data.call.sql.includes('relayedCall')) resolve();
      }),
    );
    new CallServer('server-c', bridge.engine, async () => undefined, channel('relay-5')).announce();
    await asked;
    // Without its BEGIN this insert would be committed alone, leaving part of a transaction in the
    // file, so it is refused.
    await expect(relay.send(insert(41))).rejects.toMatchObject({ name: 'TransactionError' });
    // The COMMIT fails too, but it marks the end of the lost transaction, so the insert of 42
    // after it runs normally.
    await expect(relay.send(statement('COMMIT'))).rejects.toMatchObject({ name: 'TransactionError' });
    await relay.send(insert(42));
    expect(rows('SELECT seconds FROM vent')).toEqual([{ seconds: '42' }]);
  });
});

describe('a transaction whose serving window closed', () => {
  it('is answered as committed when its writes reached the file before the answer was lost', async () => {
    // Switched on just before the COMMIT: BEGIN and the insert get their answers, and the COMMIT
    // alone loses its own.
    let dropping = false;
    const { bridge, rows } = await served('relay-10', (message) => dropping && message.kind === 'answer');
    const relay = new CallRelay('window-b', channel('relay-10'));
    await relay.findServer();
    await relay.send(statement('BEGIN'));
    await relay.send(insert(80));
    dropping = true;
    const committing = relay.send(statement('COMMIT'));
    // The transaction being over on the engine shows that the COMMIT ran, though its sender has
    // not heard so.
    await vi.waitFor(() => expect(bridge.engine.inTransaction(FILE)).toBe(false));
    for (const c of open.splice(0, 1)) c.close();
    new CallServer('server-c', bridge.engine, async () => undefined, channel('relay-10')).announce();
    // The empty list is what a COMMIT returns, so the caller cannot tell that the answer came from
    // another window.
    await expect(committing).resolves.toEqual([]);
    expect(rows('SELECT seconds FROM vent')).toEqual([{ seconds: '80' }]);
  });

  it('is run once more by the store when it was lost whole, so the tick lands once', async () => {
    const bridge = await createNodeBridge();
    let lose = false;
    const closing: SqliteBridge = {
      ...bridge,
      create: async (options) => {
        const handle = await bridge.create(options);
        return {
          ...handle,
          // Lost whole with the window that held the file: nothing of it was written.
          write: (steps) => {
            // Fails one write and then clears the flag, so the store's second attempt goes through
            // to the real handle.
            if (!lose) return handle.write(steps);
            lose = false;
            // The name of the error is what tells a lost transaction from other failures, so it is
            // set on a plain Error.
            return Promise.reject(Object.assign(new Error('lost'), { name: 'TransactionError' }));
          },
        };
      },
    };
    const store = storeOver(closing);
    await store.start();
    lose = true;
    await store.addCheck('fanChk', 2, '2025-03-07', '');
    // Proves that a write was really refused; if the flag were still set, the checks below would
    // show an ordinary save.
    expect(lose).toBe(false);
    expect(bridge.engine.run(FILE, 'SELECT step2, step2Date FROM fanChk')).toEqual([{ step2: 1, step2Date: '2025-03-07' }]);
    expect(bridge.engine.run(FILE, 'SELECT step, date FROM checkLog')).toEqual([{ step: 2, date: '2025-03-07' }]);
  });
});

describe('windows on builds that know different versions of data.db', () => {
  // One version above the current one, for a build that knows a migration this one does not.
  const newer = SCHEMA_VERSION + 1;
  // An upgrade as four separate calls, the new table and the new version inside one transaction.
  // The version changes for other windows at the COMMIT.
  const upgrade = ['BEGIN', 'CREATE TABLE later (id INTEGER PRIMARY KEY)', `PRAGMA user_version = ${newer}`, 'COMMIT'].map(statement);

  it('a newer window serving refuses the older ones once it has brought the file up, keeping what they saved before', async () => {
    const { bridge } = await openStore();
    const rows = (sql: string) => bridge.engine.run(FILE, sql);
    // The last argument is the highest version this server knows. It is left out elsewhere, where
    // the server is of the current build.
    const server = new CallServer('server-a', bridge.engine, async () => undefined, channel('relay-12'), newer);
    const older = new CallRelay('window-b', channel('relay-12'));
    await older.findServer();
    // Accepted, because the file is still of a version the older window knows; this is the row
    // that must survive the upgrade.
    await older.send(insert(50));
    for (const call of upgrade) await server.execute('server-a', call);
    await expect(older.send(insert(51))).rejects.toMatchObject({ name: 'OutdatedError' });
    // Reads are refused as well as writes, since an older build may not understand the new shape.
    await expect(older.send(statement('SELECT seconds FROM vent'))).rejects.toMatchObject({ name: 'OutdatedError' });
    // A window of a build from before calls said their version is refused too.
    const raw = channel('relay-12');
    // The listener is added before the message is posted, so the answer cannot be missed.
    const answered = new Promise<RelayMessage>((resolve) => raw.addEventListener('message', ({ data }) => data.kind === 'answer' && resolve(data)));
    // The call carries no version, which the type requires, hence the cast. The server must count
    // such a sender as older.
    raw.postMessage({ kind: 'call', id: 'old:1', session: 'old', sentAt: Date.now(), call: insert(52) } as unknown as RelayMessage);
    expect(await answered).toMatchObject({ error: { name: 'OutdatedError' } });
    // The serving window knows the new version, so its own writes go on while the others are
    // refused.
    await server.execute('server-a', insert(53));
    expect(rows('SELECT seconds FROM vent')).toEqual([{ seconds: '50' }, { seconds: '53' }]);
  });

  it('an older window serving stops writing once a newer one has brought the file up, and tells its grower to reload', async () => {
    const { bridge } = await openStore();
    const rows = (sql: string) => bridge.engine.run(FILE, sql);
    const server = new CallServer('server-a', bridge.engine, async () => undefined, channel('relay-13'));
    // A store in the window that holds the file: its calls go straight to server.execute under the
    // server's own session, without a channel.
    const own: SqliteBridge = {
      ...bridge,
      create: async () => ({
        executeSql: async (sql, params = []) => ({ rows: rowsOf((await server.execute('server-a', { op: 'run', name: FILE, location: 'default', sql, params })) as SqlRow[]) }),
        start: async (plan) => (await server.execute('server-a', { op: 'start', name: FILE, location: 'default', plan })) as StartAnswer,
        write: async (steps) => (await server.execute('server-a', { op: 'write', name: FILE, location: 'default', steps })) as SqlRow[][],
      }),
      importFile: async (_, image) => void (await server.execute('server-a', { op: 'import', name: FILE, location: 'default', image })),
    };
    const store = storeOver(own);
    await store.start();
    await store.addVent(50, '12,000', '20,000', '.10', '3/7/2025');
    // Taken before the upgrade, so the image is of the older version when it is restored below.
    const backup = await store.exportDatabase();
    const relay = new CallRelay('window-b', channel('relay-13'), newer);
    await relay.findServer();
    // The newer window upgrades the file through the older server, which runs the statements
    // although it does not know the version they set.
    for (const call of upgrade) await relay.send(call);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Running this restore would put a file of the older version over the upgraded one, so it has
    // to be refused.
    await expect(store.restoreBackup(backup)).rejects.toMatchObject({ name: 'OutdatedError' });
    expect(store.state()).toBe('unavailable');
    // The save resolves without throwing; that it wrote nothing is seen at the end, where 51 is
    // missing from the rows.
    await store.addVent(51, '12,000', '20,000', '.10', '3/7/2025');
    expect(await store.addCheck('fanChk', 2, '2025-03-07', '')).toBe(false);
    expect(store.state()).toBe('unavailable');
    expect(store.unavailable()).toMatch(/^Quillmere has been updated in another window or tab\. Reload this one/);
    // The older window still serves the newer one: only calls from a build that does not know the
    // file's version are stopped.
    await relay.send(insert(60));
    expect(rows('SELECT seconds FROM vent')).toEqual([{ seconds: '50' }, { seconds: '60' }]);
    expect(rows('SELECT step2 FROM fanChk')).toEqual([{ step2: null }]);
  });
});

describe('start-up in a window that does not hold data.db', () => {
  /** The store of a window whose every call goes through the relay, as its worker sends them. */
  function relayedStore(relay: CallRelay): DatabaseService {
    // The same target goes into every call, so the functions below differ only in the operation
    // and its data.
    const target = { name: FILE, location: 'default' };
    return storeOver({
      create: async () => ({
        executeSql: async (sql, params = []) => ({ rows: rowsOf((await relay.send({ op: 'run', ...target, sql, params: [...params] })) as SqlRow[]) }),
        start: async (plan) => (await relay.send({ op: 'start', ...target, plan })) as StartAnswer,
        write: async (steps) => (await relay.send({ op: 'write', ...target, steps })) as SqlRow[][],
      }),
      // Start-up and ticks need none of the file operations; a call to one would fail the test
      // with a clear message.
      exportFile: () => Promise.reject(new Error('unused')),
      inspectImage: () => Promise.reject(new Error('unused')),
      importFile: () => Promise.reject(new Error('unused')),
    });
  }

  it('is one call that the serving window runs whole, and a file newer than the sender knows is refused and left as it is', async () => {
    // The bridge is made without a store, so no table exists yet and the one start call has to
    // build the whole database.
    const { engine } = await createNodeBridge();
    new CallServer('server-a', engine, async () => undefined, channel('relay-14'));
    const relay = new CallRelay('window-b', channel('relay-14'));
    await relay.findServer();
    // The spy records the calls and still passes them on to the real relay.
    const send = vi.spyOn(relay, 'send');
    const store = relayedStore(relay);
    await store.start();
    // A single call leaves no gap in which a hand-over or another window could come between the
    // steps of start-up.
    expect(send.mock.calls.map(([call]) => call.op)).toEqual(['start']);
    expect(store.state()).toBe('open');
    expect(engine.run(FILE, 'PRAGMA user_version')).toEqual([{ user_version: SCHEMA_VERSION }]);
    // Start-up also gives the checklist its first row, with step 1 not done.
    expect(engine.run(FILE, 'SELECT id, step1 FROM fanChk')).toEqual([{ id: 1, step1: 0 }]);
    // A tick with its log entry, and a new round, are one call each.
    send.mockClear();
    expect(await store.addCheck('fanChk', 2, '2025-03-07', '')).toBe(true);
    expect(send.mock.calls.map(([call]) => call.op)).toEqual(['write']);
    // One id after a start and a tick: the relayed start left none of its own.
    expect(engine.run(FILE, 'SELECT count(*) AS n FROM relayedCall')).toEqual([{ n: 1 }]);

    // Set behind the store's back, as if a newer build had upgraded the file in the meantime.
    engine.run(FILE, `PRAGMA user_version = ${SCHEMA_VERSION + 1}`);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const later = relayedStore(new CallRelay('window-c', channel('relay-14')));
    await later.start();
    expect(later.unavailable()).toMatch(/saved by a newer version of Quillmere/);
    // The tick is still there and the version below is unchanged, so the refused start wrote
    // nothing.
    expect(engine.run(FILE, 'SELECT step2 FROM fanChk')).toEqual([{ step2: 1 }]);
    expect(engine.run(FILE, 'PRAGMA user_version')).toEqual([{ user_version: SCHEMA_VERSION + 1 }]);
  });
});

describe('the ids of relayed writes', () => {
  it('are kept from the moment an upgrade, relayed too, brings their table into an older file', async () => {
    const { server, rows } = await served('relay-8');
    // Makes the file look like one from before version 4, which has no place to keep the ids.
    rows('DROP TABLE relayedCall');
    const sent = (id: string) => ({ id, sentAt: Date.now() });
    // Must be written even though its id cannot be kept; a missing table is no reason to refuse a
    // save.
    await server.execute('window-b', insert(10), sent('b:1'));
    // This call creates the table, and its own id b:2 is not in it afterwards.
    await server.execute('window-b', statement('CREATE TABLE relayedCall (id TEXT PRIMARY KEY, at INTEGER)'), sent('b:2'));
    await server.execute('window-b', insert(11), sent('b:3'));
    // The same id as the call before it, so it is answered without a second 11.
    await server.execute('window-b', insert(11), sent('b:3'));
    expect(rows('SELECT seconds FROM vent')).toEqual([{ seconds: '10' }, { seconds: '11' }]);
    expect(rows('SELECT id FROM relayedCall')).toEqual([{ id: 'b:3' }]);
  });

  it.each([
    ['a statement', insert(70)],
    ['a whole write', tick(70)],
  ])('answer %s that comes again too late as done when it was committed, and refuse it when it was not', async (_, call) => {
    const { server, rows } = await served(`relay-late-${call.op}`);
    await server.execute('window-b', call, { id: 'b:1', sentAt: Date.now() });
    const late = Date.now() - RUN_WITHIN - 1;
    // Too old to be run, but its id is in the file, so the sender hears that the write was done. A
    // refusal would lead the grower to enter it again.
    await expect(server.execute('window-b', call, { id: 'b:1', sentAt: late })).resolves.toBeDefined();
    // The id b:2 was never committed, so here lateness decides: nothing is run and the sender is
    // told.
    await expect(server.execute('window-b', call, { id: 'b:2', sentAt: late })).rejects.toThrow(/too late/);
    expect(rows('SELECT seconds FROM vent')).toEqual([{ seconds: '70' }]);
  });
});

describe("another window's transaction", () => {
  it('holds the other windows back until it ends', async () => {
    const { server, rows } = await served('relay-6');
    const sent = { id: 'b:1', sentAt: Date.now() };
    await server.execute('window-b', statement('BEGIN'), sent);
    await server.execute('window-b', insert(10), { ...sent, id: 'b:2' });
    // Not awaited here: it can finish only after window-b commits, so waiting for it now would
    // never end.
    const own = server.execute('server-a', insert(11));
    // Asked for after the serving window's own write, the other window's read comes first.
    expect(await server.execute('window-b', statement('SELECT seconds FROM vent'), { ...sent, id: 'b:4' })).toEqual([{ seconds: '10' }]);
    // The COMMIT lets the waiting write of the serving window through; 10 therefore comes before
    // 11.
    await server.execute('window-b', statement('COMMIT'), { ...sent, id: 'b:3' });
    await own;
    expect(rows('SELECT seconds FROM vent')).toEqual([{ seconds: '10' }, { seconds: '11' }]);
  });

  it('is rolled back when its window stops answering, and that window is told until it ends it', async () => {
    const { server, rows } = await served('relay-7');
    vi.useFakeTimers();
    // The time is read anew for each call. With one fixed time, the calls after the clock has
    // moved could be refused as too late instead of for their transaction.
    const call = (id: string) => ({ id, sentAt: Date.now() });
    await server.execute('window-b', statement('BEGIN'), call('b:1'));
    await server.execute('window-b', insert(10), call('b:2'));
    const own = server.execute('server-a', insert(11));
    // window-b stays silent for the whole IDLE_TRANSACTION, after which the server drops its
    // transaction and the waiting write can run.
    await vi.advanceTimersByTimeAsync(IDLE_TRANSACTION);
    await own;
    expect(rows('SELECT seconds FROM vent')).toEqual([{ seconds: '11' }]);
    // The window believes its transaction is still open. Running 12 now would save it without the
    // 10 that was rolled back.
    await expect(server.execute('window-b', insert(12), call('b:3'))).rejects.toMatchObject({ name: 'TransactionError' });
    // The COMMIT is refused as well, so the window cannot take the transaction for saved, but it
    // ends the refusals and 13 is written.
    await expect(server.execute('window-b', statement('COMMIT'), call('b:4'))).rejects.toMatchObject({ name: 'TransactionError' });
    await server.execute('window-b', insert(13), call('b:5'));
    expect(rows('SELECT seconds FROM vent')).toEqual([{ seconds: '11' }, { seconds: '13' }]);
  });
});

describe('a call no window answered in time', () => {
  it('is said to the grower, a write as not saved and a read as not read, and leaves the store open', async () => {
    const bridge = await createNodeBridge();
    let late = false;
    const slow: SqliteBridge = {
      ...bridge,
      create: async (options) => {
        const handle = await bridge.create(options);
        return {
          ...handle,
          // Only single statements lose their answer; start and write still reach the real handle.
          // The flag is read at each call, so the test can switch it while the store is open.
          executeSql: (sql, params) =>
            late ? Promise.reject(Object.assign(new Error('no answer'), { name: 'TimeoutError' })) : handle.executeSql(sql, params),
        };
      },
    };
    const store = storeOver(slow);
    await store.start();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    late = true;
    await store.addVent(50, '12,000', '20,000', '.10', '3/7/2025');
    expect(store.unanswered()?.message).toMatch(/^Not saved: Quillmere is open in another window or tab that did not answer/);
    const first = store.unanswered();
    await store.getChecks('fanChk');
    expect(store.unanswered()?.message).toMatch(/^Your saved data could not be read/);
    // The second failure must give a new object, so that it can be told from the notice already
    // shown.
    expect(store.unanswered()).not.toBe(first);
    expect(bridge.engine.run(FILE, 'SELECT count(*) AS n FROM vent')).toEqual([{ n: 0 }]);
    // A calculator opening meanwhile re-opens the store; no answer then does not close it for later saves.
    await store.initializeDatabase();
    // The answers come back only after initializeDatabase has met the silence too, so the save
    // below shows that neither failure closed the store.
    late = false;
    await store.addVent(50, '12,000', '20,000', '.10', '3/7/2025');
    expect(bridge.engine.run(FILE, 'SELECT count(*) AS n FROM vent')).toEqual([{ n: 1 }]);
  });
});
