/*
 * Exercises the whole store through its public methods: opening and upgrading data.db, atomic
 * batches, results and their pages, read-ahead lists, checklist marks, and how a closed or blocked
 * store behaves. Most tests act through the store and then question the file with SQL on the
 * bridge's engine, so a wrong write cannot hide behind a matching wrong read. Other tests wrap the
 * bridge to delay, refuse or leave unanswered some calls. Spies on `console.error` and on the
 * statement runners count refusals and trips to the file, and are restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openStore, storeOver } from '../../testing/store';
import type { DatabaseService, HeatingRow, HouseId, TunnelRow } from './database.service';
import { SCHEMA_VERSION } from './migrations';
import { CHECKLIST_STEPS, RESULT_COLUMNS, type ChecklistTable } from './schema';
import { createNodeBridge } from './node-bridge';
import type { SqlRow, SqliteBridge, StartAnswer } from './sqlite-bridge';
import { STORE_STARTS_ON_DEMAND } from './store-start';

/**
 * Derived from what `openStore` returns, so the helpers below follow that testing function without
 * a type of their own to keep in step.
 */
type Bridge = Awaited<ReturnType<typeof openStore>>['bridge'];

const FILE = 'default/data.db';

const TUNNEL: TunnelRow = { width: 40, length: 500, sidewall: 8.5, peak: 11, fans: 10, cfmPerFan: 20000, target: 600, airSpeed: 526, exchange: 57, fansNeeded: 12, pad6: 572, pad4: 889, date: '3/7/2025' };
/**
 * `price` and `cost` are null together here; the house test spreads this row and adds only
 * `house`.
 */
const HEATING: HeatingRow = { cfm: 12000, seconds: 50, inside: 90, outside: -20.5, price: null, heat: 151200, gallons: 39.5, cost: null, date: '3/7/2025' };

/**
 * Describes each column as one string, such as 'id INTEGER PK', in table order, so a single
 * comparison covers name, type, primary key and position. The table name goes into the SQL as it
 * stands, so pass only names fixed in the tests.
 */
function columnsOf(bridge: Bridge, table: string): string[] {
  return bridge.engine.run(FILE, `PRAGMA table_info(${table})`).map((c) => `${c['name']} ${c['type']}${c['pk'] ? ' PK' : ''}`);
}

/**
 * Takes the definition and all rows of each table, sorted by name, for comparing the file before
 * and after an action. SQLite's own `sqlite_sequence` is included, so even an id counter that
 * moved without leaving a row shows up as a difference.
 */
function dump(bridge: Bridge): unknown {
  const tables = bridge.engine.run(FILE, "SELECT name, sql FROM sqlite_master WHERE type = 'table' ORDER BY name");
  return tables.map((t) => ({ ...t, rows: bridge.engine.run(FILE, `SELECT * FROM "${String(t['name'])}"`) }));
}

function row1(bridge: Bridge, table: ChecklistTable) {
  return bridge.engine.run(FILE, `SELECT * FROM ${table} WHERE id = 1`)[0];
}

// Spies here sit on shared objects such as `console` and `performance`; one left in place would
// silence or count calls in the next test.
afterEach(() => vi.restoreAllMocks());

describe('opening data.db', () => {
  it('creates the first eight tables with exactly their columns, in order, then the later ones', async () => {
    const { bridge } = await openStore();
    // Ordering by rowid gives the order of creation. `sqlite_sequence` is left out because SQLite
    // makes it by itself for AUTOINCREMENT tables.
    const names = bridge.engine.run(FILE, "SELECT name FROM sqlite_master WHERE type = 'table' AND name <> 'sqlite_sequence' ORDER BY rowid");
    expect(names.map((n) => n['name'])).toEqual(['vent', 'pad', 'heaters', 'genTransChk', 'electricalChk', 'genServiceChk', 'evapChk', 'fanChk', 'tunnel', 'heating', 'checkRepeat', 'checkRounds', 'checkLog', 'relayedCall', 'house', 'flock', 'flockDay']);
    expect(bridge.engine.run(FILE, 'PRAGMA user_version')[0]['user_version']).toBe(SCHEMA_VERSION);
    expect(columnsOf(bridge, 'vent')).toEqual(['id INTEGER PK', 'seconds TEXT', 'cfm TEXT', 'birds TEXT', 'age TEXT', 'date TEXT', 'house INTEGER']);
    expect(columnsOf(bridge, 'pad')).toEqual([
      'id INTEGER PK', 'sideHeight TEXT', 'peakHeight TEXT', 'interiorWidth TEXT', 'fpm TEXT', 'padHeight TEXT', 'result TEXT', 'date TEXT', 'house INTEGER',
    ]);
    expect(columnsOf(bridge, 'heaters')).toEqual(['id INTEGER PK', 'width TEXT', 'length TEXT', 'btu TEXT', 'brood TEXT', 'nonBrood TEXT', 'date TEXT', 'house INTEGER']);
    for (const [table, steps] of Object.entries(CHECKLIST_STEPS)) {
      const columns = columnsOf(bridge, table);
      // One `id` plus a flag, a date and an hour for each step: the four steps of `fanChk` make 1
      // + 3 × 4 = 13 columns.
      expect(columns).toHaveLength(1 + 3 * steps);
      expect(columns.slice(0, 4)).toEqual(['id INTEGER PK', 'step1 INTEGER', 'step1Date TEXT', 'step1Hour INTEGER']);
      expect(columns.at(-1)).toBe(`step${steps}Hour INTEGER`);
    }
    // `table_info` does not report AUTOINCREMENT, so the stored statement is searched for it.
    // Without that word SQLite may give the id of a deleted newest row to the next one.
    const sql = bridge.engine.run(FILE, "SELECT sql FROM sqlite_master WHERE name = 'vent'")[0]['sql'];
    expect(sql).toContain('AUTOINCREMENT');
  });

  it('seeds each checklist with one row: step1 = 0 and every other column NULL', async () => {
    const { bridge, store } = await openStore();
    for (const table of Object.keys(CHECKLIST_STEPS) as ChecklistTable[]) {
      const rows = bridge.engine.run(FILE, `SELECT * FROM ${table}`);
      expect(rows).toHaveLength(1);
      // The seed insert names only `step1`, so the remaining columns stay NULL. That tells a step
      // nobody has touched from one that was unticked, which holds 0 and an empty date.
      const { id, step1, ...rest } = rows[0];
      expect([id, step1]).toEqual([1, 0]);
      expect(Object.values(rest).every((v) => v === null)).toBe(true);
      const state = await store.getChecks(table);
      expect(state?.['step1']).toBe(0);
    }
    for (const table of Object.keys(RESULT_COLUMNS)) expect(bridge.engine.run(FILE, `SELECT * FROM ${table}`)).toEqual([]);
  });

  it('changes nothing when opened again and again, and keeps one connection', async () => {
    const { bridge, store } = await openStore();
    await store.addVent(50, '12,000', '20,000', '.10', '3/7/2025');
    await store.addCheck('genTransChk', 3, '2025-03-07', '');
    const before = dump(bridge);
    // Spied on after `openStore`, so the first open is not counted: the two calls expected below
    // are the two repeated opens. The single row of `database_list` then shows that no second
    // database stayed attached.
    const connect = vi.spyOn(bridge.engine, 'connect');
    await store.initializeDatabase();
    await store.initializeDatabase();
    expect(dump(bridge)).toEqual(before);
    expect(connect).toHaveBeenCalledTimes(2);
    expect(bridge.engine.run(FILE, 'PRAGMA database_list')).toHaveLength(1);
  });

  it('reads only the version of a file that is current', async () => {
    const { bridge, store } = await openStore();
    const run = vi.spyOn(bridge.engine, 'run');
    await store.initializeDatabase();
    // A current file needs no table creation, seeding or upgrade at open, so one version query is
    // the whole cost. Any statement added to this path makes the list longer and fails the test.
    expect(run.mock.calls.map(([, sql]) => sql)).toEqual(['PRAGMA user_version']);
    expect(store.state()).toBe('open');
  });

  it('brings the file up statement by statement and writes it statement by statement where the serving window answers start-up and writes with nothing, as an older build does', async () => {
    const bridge = await createNodeBridge();
    // Keeps the real connection but makes `start` and `write` resolve to undefined without doing
    // anything. The store has to notice the missing answer and run the statements one at a time,
    // or the tables and the tick checked below would not exist.
    const older: SqliteBridge = { ...bridge, create: async (o) => ({ ...(await bridge.create(o)), start: async () => undefined as unknown as StartAnswer, write: async () => undefined as unknown as SqlRow[][] }) };
    const store = storeOver(older);
    await store.start();
    expect(store.state()).toBe('open');
    expect(bridge.engine.run(FILE, 'PRAGMA user_version')[0]['user_version']).toBe(SCHEMA_VERSION);
    expect(await store.addCheck('fanChk', 2, '2025-03-07', '')).toBe(true);
    expect(bridge.engine.run(FILE, 'SELECT step1, step2 FROM fanChk')).toEqual([{ step1: 0, step2: 1 }]);
    expect(bridge.engine.run(FILE, 'SELECT step FROM checkLog')).toEqual([{ step: 2 }]);
    expect(await store.startNewRound('fanChk')).toBe(true);
    // The log entry must carry the id of the round kept just before it. In the batch that id is a
    // reference to an earlier statement's answer, so the one-by-one path has to fill it in as
    // well.
    expect(bridge.engine.run(FILE, 'SELECT round FROM checkLog')).toEqual([{ round: 1 }]);
  });

  it('lets an operation that arrives during the start-up open wait for it', async () => {
    const { bridge } = await openStore();
    let release!: () => void;
    // The promise runs its function at once, so `release` is set before the next line. Until it is
    // called, `create` hangs and the store stays in its opening state.
    const gate = new Promise<void>((resolve) => (release = resolve));
    const slow: SqliteBridge = { ...bridge, create: async (o) => (await gate, bridge.create(o)) };
    const store = storeOver(slow);
    const starting = store.start();
    // Neither call is awaited yet, because both wait for the open that the gate is holding. The
    // list must still show the '30', so the save also has to run before the read that was asked
    // after it.
    const saved = store.addVent(30, '1,000', '1,000', '.10', '1/1/2025');
    const listed = store.getVent();
    expect(store.opening()).toBe(true);
    release();
    await starting;
    await saved;
    expect((await listed).map((r) => r.seconds)).toEqual(['30']);
    expect(store.opening()).toBe(false);
  });
});

describe("a feature's atomic batch", () => {
  it('keeps a result saved while it is open out of it, so its rollback does not take the result with it', async () => {
    const { store, bridge } = await openStore();
    let release!: () => void;
    // Two promises steer the overlap: `opened` tells the test that the insert has run inside the
    // transaction, and `gate` keeps the transaction open until the test has asked for a save.
    const gate = new Promise<void>((resolve) => (release = resolve));
    let opened!: () => void;
    const open = new Promise<void>((resolve) => (opened = resolve));
    const batch = store.batch(async (run) => {
      await run("INSERT INTO house (name) VALUES ('North')");
      opened();
      await gate;
      throw new Error('refused');
    }, true);
    await open;
    // Must not be awaited before `release()`: the save waits for the batch and the batch waits for
    // the gate, so the test would hang.
    const saved = store.addVent(50, '12,000', '20,000', '.10', '3/7/2025');
    // The bridge here answers at once: by the next turn a save that did not wait would be inside the transaction.
    await new Promise(setImmediate);
    release();
    await expect(batch).rejects.toThrow('refused');
    expect(await saved).toBe(true);
    expect(bridge.engine.run(FILE, 'SELECT seconds FROM vent')).toEqual([{ seconds: '50' }]);
    // The rollback takes the house away while the vent result saved in the meantime stays, which
    // proves that the two did not share a transaction.
    expect(bridge.engine.run(FILE, 'SELECT name FROM house')).toEqual([]);
  });
});

describe('results', () => {
  it('lists rows oldest first with values as stored, and never reuses an id', async () => {
    const { store } = await openStore();
    expect(await store.getVent()).toEqual([]);
    expect(await store.addVent(50, '12,000', '20,000', '.10', '3/7/2025')).toBe(true);
    await store.addVent(-5, '60,000', '19,000', '.10', '3/8/2025');
    await store.addVent(299, '7,020', '20,000', '.35', '3/9/2025');
    const vents = await store.getVent();
    expect(vents.map((v) => [v.id, v.seconds, v.cfm])).toEqual([
      [1, '50', '12,000'],
      [2, '-5', '60,000'],
      [3, '299', '7,020'],
    ]);
    // Changing a returned row must not reach later reads, so callers may edit what they are given.
    vents[0].seconds = 'changed';
    expect((await store.getVent())[0].seconds).toBe('50');
    // Deletes the newest row on purpose. That is the case in which a plain rowid table would hand
    // out 3 again; here the next result gets 4.
    await store.deleteVent(3);
    await store.addVent(10, '1', '1', '.10', '1/1/2025');
    expect((await store.getVent()).map((v) => v.id)).toEqual([1, 2, 4]);
  });

  // The columns are TEXT, and SQLite turns a REAL 16 into '16.0' there, so numbers have to arrive
  // in a form that reads back as '16', while 7.5 keeps its fraction. Numbers and strings may be
  // mixed in one call, as with '6' beside 40.
  it('keeps numbers in their plain decimal text', async () => {
    const { store } = await openStore();
    await store.addEvaporative(7.5, 16, 40, 1000, '6', 70, '3/7/2025');
    await store.addRadiant('1000', '40', '40000', 14, 10, '3/7/2025');
    expect(await store.getEvaporative()).toEqual([
      { id: 1, sideHeight: '7.5', peakHeight: '16', interiorWidth: '40', fpm: '1000', padHeight: '6', result: '70', date: '3/7/2025' },
    ]);
    expect(await store.getRadiant()).toEqual([{ id: 1, width: '1000', length: '40', btu: '40000', brood: '14', nonBrood: '10', date: '3/7/2025' }]);
  });

  // Each case brings its own add, list and delete functions, so one body tests three tables. The
  // day in the date equals the id, which shows that the surviving rows kept their own content and
  // not just their number.
  it.each([
    ['vent', (s: DatabaseService, n: number) => s.addVent(n, '12,000', '20,000', '.10', `3/${n}/2025`), (s: DatabaseService) => s.getVent(), (s: DatabaseService, id: number) => s.deleteVent(id)],
    ['pad', (s: DatabaseService, n: number) => s.addEvaporative(8, 16, 40, 600, 6, n, `3/${n}/2025`), (s: DatabaseService) => s.getEvaporative(), (s: DatabaseService, id: number) => s.deleteEvaporative(id)],
    ['heaters', (s: DatabaseService, n: number) => s.addRadiant(40, 500, '40000', n, 10, `3/${n}/2025`), (s: DatabaseService) => s.getRadiant(), (s: DatabaseService, id: number) => s.deleteRadiant(id)],
  ] as const)('deleting the first and a middle %s row removes those rows alone', async (_, add, list, remove) => {
    const { store } = await openStore();
    for (let n = 1; n <= 5; n++) await add(store, n);
    await remove(store, 1);
    await remove(store, 3);
    expect((await list(store)).map((r) => [r.id, r.date])).toEqual([
      [2, '3/2/2025'],
      [4, '3/4/2025'],
      [5, '3/5/2025'],
    ]);
  });

  // An unknown id resolves quietly, unlike a delete on a closed store, which rejects. A caller can
  // therefore repeat a delete without handling an error.
  it('completes the delete of an id that no row has, changing nothing', async () => {
    const { store } = await openStore();
    await store.addRadiant(40, 500, '40000', 14, 10, '1/2/2025');
    await expect(store.deleteRadiant(99)).resolves.toBeUndefined();
    await expect(store.deleteEvaporative(99)).resolves.toBeUndefined();
    expect(await store.getRadiant()).toHaveLength(1);
  });

  it('hands back a consistent SQLite image for a backup', async () => {
    const { store } = await openStore();
    await store.addVent(50, '12,000', '20,000', '.10', '3/7/2025');
    const image = await store.exportDatabase();
    // Compares the 15 readable characters of the SQLite header; the sixteenth byte is a NUL and is
    // left out.
    expect(new TextDecoder().decode(image.slice(0, 15))).toBe('SQLite format 3');
  });

  it.each([
    ['vent', (s: DatabaseService, house?: HouseId) => s.addVent(50, '12,000', '20,000', '.10', '3/7/2025', house)],
    ['pad', (s: DatabaseService, house?: HouseId) => s.addEvaporative(8, 16, 40, 600, 6, 70, '3/7/2025', house)],
    ['heaters', (s: DatabaseService, house?: HouseId) => s.addRadiant(40, 500, '40000', 14, 10, '3/7/2025', house)],
    ['tunnel', (s: DatabaseService, house?: HouseId) => s.addTunnel({ ...TUNNEL, house })],
    ['heating', (s: DatabaseService, house?: HouseId) => s.addHeating({ ...HEATING, house })],
  ] as const)('%s keeps the house a result was saved for, "No house" as NULL, and refuses what is no house id', async (table, add) => {
    const { bridge, store } = await openStore();
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // A null house and a house left out both end as NULL. House 7 is accepted although the house
    // table is empty, so the id is checked for its form and not for a matching row.
    expect([await add(store, 7), await add(store, null), await add(store)]).toEqual([true, true, true]);
    // Zero, a fraction and NaN each give false and one log entry, hence three calls, and the table
    // still holds only the first three results.
    expect([await add(store, 0), await add(store, 2.5), await add(store, NaN)]).toEqual([false, false, false]);
    expect(log).toHaveBeenCalledTimes(3);
    expect(bridge.engine.run(FILE, `SELECT house FROM ${table} ORDER BY id`)).toEqual([{ house: 7 }, { house: null }, { house: null }]);
  });
});

describe('pages of results', () => {
  const ids = (rows: { id: number }[]) => rows.map((r) => r.id);

  it('walks a table newest first by keyset, each row once, deletions between pages included', async () => {
    const { store, bridge } = await openStore();
    // Inserted straight into the file with one recursive query, so the ids run from 1 to 250 and
    // equal `result`. The columns not named stay NULL, as the first page shows.
    bridge.engine.run(
      FILE,
      "WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 250) INSERT INTO pad (result, date) SELECT CAST(i AS TEXT), '3/7/2025' FROM n",
    );
    const first = await store.getPage('pad', null, 100);
    expect(ids(first)).toEqual(Array.from({ length: 100 }, (_, i) => 250 - i));
    // A page row carries `house: null`, whereas the full lists above are compared without a
    // `house`; `toEqual` tells null from a missing key, so the two shapes differ on purpose in
    // these expectations.
    expect(first[0]).toEqual({ id: 250, sideHeight: null, peakHeight: null, interiorWidth: null, fpm: null, padHeight: null, result: '250', date: '3/7/2025', house: null });
    // Rows removed ahead of the reader shift nothing: the next page starts right after the last id seen.
    await store.deleteEvaporative(150);
    await store.deleteEvaporative(149);
    const second = await store.getPage('pad', first.at(-1)!.id, 100);
    // The first page ended at 151 and rows 150 and 149 are gone, so this one holds 148 down to 49.
    // The 102 generated numbers start at 150, and the filter drops 150 and 149 to leave a full
    // 100.
    expect(ids(second)).toEqual(Array.from({ length: 102 }, (_, i) => 150 - i).filter((id) => id < 149));
    const last = await store.getPage('pad', second.at(-1)!.id, 100);
    expect(ids(last)).toEqual(Array.from({ length: 48 }, (_, i) => 48 - i));
    // Nothing lies below id 1, so the reader gets an empty page as the sign of the end, the same
    // answer an empty table gives.
    expect(await store.getPage('pad', 1, 100)).toEqual([]);
    expect(await store.getPage('heaters', null, 10)).toEqual([]);
  });

  it('counts a table and reads a page at any place from either side, newest first, past deleted rows', async () => {
    const { store, bridge } = await openStore();
    bridge.engine.run(
      FILE,
      "WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 30) INSERT INTO pad (result, date) SELECT CAST(i AS TEXT), '3/7/2025' FROM n",
    );
    bridge.engine.run(FILE, 'DELETE FROM pad WHERE id IN (5, 20, 21)');
    // The expected order is worked out apart from the store: 30 down to 1 without 5, 20 and 21,
    // which leaves 27 rows.
    const list = Array.from({ length: 30 }, (_, i) => 30 - i).filter((id) => ![5, 20, 21].includes(id));
    expect(await store.countRows('pad')).toBe(27);
    expect(await store.countRows('heaters')).toBe(0);
    // The span counts the deleted rows between the oldest and the newest, not those past either end.
    bridge.engine.run(FILE, 'DELETE FROM pad WHERE id IN (1, 30)');
    // With 1 and 30 gone the ids run from 2 to 29: a span of 29 - 2 + 1 = 28, less the three gaps
    // inside it, gives 25 rows. An empty table has span 0.
    expect([await store.idSpan('pad'), await store.countRows('pad'), await store.idSpan('heaters')]).toEqual([28, 25, 0]);
    // The second argument counts only rows with a smaller id: below 22 are 2 to 19 without 5,
    // which is 17, and below 2 there is none.
    expect([await store.countRows('pad', 22), await store.countRows('pad', 2)]).toEqual([17, 0]);
    // Puts the two end rows back under their old ids, so that `list` describes the table again for
    // the cases below.
    bridge.engine.run(FILE, "INSERT INTO pad (id, result, date) VALUES (1, '1', '3/7/2025'), (30, '30', '3/7/2025')");
    // `getPageBefore` counts upwards from its starting point but still returns newest first. From
    // the oldest end, skipping 2 passes rows 1 and 2 and takes 3, 4 and 6, since 5 is deleted,
    // giving 6, 4, 3. After row 22 the order is 19, 18, 17, 16, and skipping one leaves 18, 17,
    // 16.
    for (const [name, read, expected] of [
      ['the newest, past 3', () => store.getPage('pad', null, 4, 3), list.slice(3, 7)],
      ['after row 22, past 1', () => store.getPage('pad', 22, 3, 1), [18, 17, 16]],
      ['the oldest', () => store.getPageBefore('pad', null, 4), [4, 3, 2, 1]],
      ['ending 2 before the oldest', () => store.getPageBefore('pad', null, 3, 2), [6, 4, 3]],
      ['before row 19, past 1', () => store.getPageBefore('pad', 19, 2, 1), [24, 23]],
      ['before the newest', () => store.getPageBefore('pad', 30, 5), []],
      ['past the end', () => store.getPage('pad', null, 5, 27), []],
    ] as const) {
      expect(ids(await read()), name).toEqual(expected);
    }
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    for (const skip of [-1, 1.5, Number.NaN]) await expect(store.getPage('pad', null, 5, skip)).rejects.toThrow();
    await expect(store.countRows('genTransChk' as 'pad')).rejects.toThrow();
    await expect(store.countRows('pad', '1 OR 1=1' as unknown as number)).rejects.toThrow();
    // Three bad skips and two bad counts, each logged once as well as rejected.
    expect(errors).toHaveBeenCalledTimes(5);
  });

  it('refuses a table outside the result tables, or a page of no sensible size, before any statement runs', async () => {
    const { store, bridge } = await openStore();
    await store.addVent(50, '12,000', '20,000', '.10', '3/7/2025');
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Set after the save, so the call count below covers the page requests alone.
    const run = vi.spyOn(store.database!, 'executeSql');
    for (const [table, after, limit] of [
      ['genTransChk', null, 10],
      ['sqlite_master', null, 10],
      ['vent; DROP TABLE pad', null, 10],
      ['vent', null, 0],
      ['vent', null, 501],
      ['vent', null, 2.5],
      ['vent', '1 OR 1=1', 10],
    ] as const) {
      // Table names cannot be bound as parameters and become part of the SQL text, so they have to
      // be checked against the known tables first. The same goes here for a row id that is a
      // string at run time despite its type.
      await expect(store.getPage(table as 'vent', after as number | null, limit)).rejects.toThrow();
    }
    expect(run).not.toHaveBeenCalled();
    expect(errors).toHaveBeenCalledTimes(7);
    expect(errors.mock.calls[2][0]).toBe('Unable to get vent; DROP TABLE pad page:');
    expect(bridge.engine.run(FILE, 'SELECT COUNT(*) AS n FROM pad')[0]['n']).toBe(0);
    // 500 is still accepted while 501 was refused, so the upper limit is inclusive.
    expect(ids(await store.getPage('vent', null, 500))).toEqual([1]);
  });

  it('tells lists on screen when a restore has replaced the data, and not when a file was refused', async () => {
    const { store } = await openStore();
    await store.addVent(50, '12,000', '20,000', '.10', '3/7/2025');
    const image = await store.exportDatabase();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(store.restoreBackup(new TextEncoder().encode('not a database'))).rejects.toThrow();
    // A refused file leaves the number alone, so lists on screen have no reason to reload; only
    // the completed restore moves it to 1.
    expect(store.revision()).toBe(0);
    await store.restoreBackup(image);
    expect(store.revision()).toBe(1);
  });
});

describe('a list read ahead', () => {
  const ids = (rows: { id: number }[]) => rows.map((r) => r.id);
  const saveVent = (store: DatabaseService, seconds: number) => store.addVent(seconds, '12,000', '20,000', '.10', '3/7/2025');

  it("is taken by the list's own reads, with no more calls to the file, and only once", async () => {
    const { store } = await openStore();
    for (const seconds of [50, 60]) await saveVent(store, seconds);
    const run = vi.spyOn(store.database!, 'executeSql');
    store.readListAhead('vent', 30);
    // Gives the read-ahead a turn to send its statements before they are counted: one for the page
    // and one for the id span.
    await new Promise((resolve) => setTimeout(resolve));
    expect(run).toHaveBeenCalledTimes(2);
    expect(ids(await store.getPage('vent', null, 30))).toEqual([2, 1]);
    expect(await store.idSpan('vent')).toBe(2);
    // Still two, so both answers came from the read-ahead. Taking them uses them up, and the same
    // page asked again costs a third statement.
    expect(run).toHaveBeenCalledTimes(2);
    await store.getPage('vent', null, 30);
    expect(run).toHaveBeenCalledTimes(3);
  });

  it('is let go when the file may have changed since, when it is another read, or when it was asked too long ago', async () => {
    const { store } = await openStore();
    await saveVent(store, 50);
    const now = performance.now();
    // Freezes the clock, so a slow run cannot age the read-ahead by accident; only the last case
    // moves it, to 1,001 ms.
    const clock = vi.spyOn(performance, 'now').mockReturnValue(now);
    // The cases build on each other: the save makes rows 2 and 1, the delete leaves 2, and the
    // last two keep that row. Changing their order changes the expected ids.
    for (const [name, between, expected] of [
      ['a result saved', () => saveVent(store, 70), [2, 1]],
      ['a row deleted', () => store.deleteVent(1), [2]],
      ['a restore', async () => store.restoreBackup(await store.exportDatabase()), [2]],
      ['a second gone by', async () => void clock.mockReturnValue(now + 1_001), [2]],
    ] as const) {
      store.readListAhead('vent', 30);
      await between();
      // Placed after the read-ahead and the change, so it counts only what `getPage` sends. One
      // call means the page was read afresh; none would mean that an outdated answer was used.
      const run = vi.spyOn(store.database!, 'executeSql');
      expect(ids(await store.getPage('vent', null, 30)), name).toEqual(expected);
      expect(run, name).toHaveBeenCalledTimes(1);
      run.mockRestore();
    }
    // The explicit null makes this a different read from the plain page asked for below, so its
    // answer must not be used. The clock stands still here, which rules out age as the reason.
    store.readListAhead('vent', 30, null);
    await new Promise((resolve) => setTimeout(resolve));
    const run = vi.spyOn(store.database!, 'executeSql');
    await store.getPage('vent', null, 30);
    expect(run).toHaveBeenCalledTimes(1);
  });
});

describe('checklist marks', () => {
  it('sets the flag from the date and touches only its own step', async () => {
    const { store, bridge } = await openStore();
    expect(await store.addCheck('fanChk', 3, '2025-03-07', '')).toBe(true);
    expect(row1(bridge, 'fanChk')).toMatchObject({ step1: 0, step2: null, step3: 1, step3Date: '2025-03-07', step3Hour: '', step4: null });
    // An empty date unticks the step: the flag becomes 0 and the date an empty string, not NULL.
    // The neighbouring steps stay NULL, so the update touched only its own three columns.
    await store.addCheck('fanChk', 3, '', '');
    expect(row1(bridge, 'fanChk')).toMatchObject({ step3: 0, step3Date: '', step2Date: null, step4Date: null });
    await store.addCheck('genServiceChk', 9, '2025-01-02', '1234');
    // The hour is passed as the text '1234' but its column is INTEGER, so SQLite stores a number.
    // An empty string cannot be converted and stays text, as `step3Hour` showed.
    expect(row1(bridge, 'genServiceChk')).toMatchObject({ step9: 1, step9Date: '2025-01-02', step9Hour: 1234 });
    expect((await store.getChecks('genServiceChk'))?.['step9Hour']).toBe(1234);
  });

  // The step number becomes part of a column name, so it must be a whole number within the table's
  // own steps: `fanChk` has four, which makes 5 the first one too high. `vent` exists but is no
  // checklist.
  it.each([
    ['fanChk', 5],
    ['fanChk', 0],
    ['fanChk', 1.5],
    ['fanChk', '1 = 1, step2'],
    ['vent', 1],
    ['fanChk; DROP TABLE vent; --', 1],
  ])('refuses table %j step %j, logs it and leaves the rows as they were', async (table, step) => {
    const { store, bridge } = await openStore();
    const before = dump(bridge);
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(await store.addCheck(table as ChecklistTable, step as number, '2025-03-07', '')).toBe(false);
    expect(log).toHaveBeenCalledWith(`Unable to add check to ${table}:`, expect.any(Error));
    // The dump includes `checkLog`, so this also proves that a refused tick left no log entry.
    expect(dump(bridge)).toEqual(before);
  });

  it('refuses to read a table outside the fixed set', async () => {
    const { store } = await openStore();
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(await store.getChecks('vent' as ChecklistTable)).toBeNull();
    expect(log).toHaveBeenCalledWith('Unable to fetch checks from vent:', expect.any(Error));
  });
});

describe('a closed store', () => {
  it('logs and returns empty results, while deletes reject', async () => {
    // Nothing starts this store, and it was not set to open on demand. Lists then give an empty
    // array, a save false and checklist marks null, while a delete rejects, since it has no return
    // value to report failure with.
    const store = storeOver(await import('./node-bridge').then((m) => m.createNodeBridge()));
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(await store.getRadiant()).toEqual([]);
    // The message names the operation, radiant, although the table behind it is `heaters`.
    expect(log).toHaveBeenCalledWith('Unable to get radiant:', expect.any(Error));
    await expect(store.deleteRadiant(1)).rejects.toThrow();
    expect(log).toHaveBeenCalledWith('Unable to delete radiant:', expect.any(Error));
    expect(await store.addVent(1, '1', '1', '.10', '1/1/2025')).toBe(false);
    expect(log).toHaveBeenCalledWith('Unable to add vent:', expect.any(Error));
    expect(await store.getChecks('fanChk')).toBeNull();
    expect(log).toHaveBeenCalledWith('Unable to fetch checks from fanChk:', expect.any(Error));
  });

  it('says once why saving is unavailable when the file cannot be opened', async () => {
    const failing: SqliteBridge = {
      create: () => Promise.reject(new Error('storage is full')),
      exportFile: () => Promise.reject(new Error('closed')),
      inspectImage: () => Promise.reject(new Error('closed')),
      importFile: () => Promise.reject(new Error('closed')),
    };
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const store = storeOver(failing);
    // `start` resolves even though the file cannot be opened. The failure is found in `state()`
    // and in the text of `unavailable()`, which includes the cause.
    await store.start();
    expect(log).toHaveBeenCalledWith('Unable to open or create database:', expect.any(Error));
    expect(store.unavailable()).toContain('storage is full');
    expect(store.state()).toBe('unavailable');
    expect(await store.getVent()).toEqual([]);
  });

  it('reopens when another window lets go of the file', async () => {
    const { bridge } = await openStore();
    let free!: () => void;
    let busy = true;
    const shared: SqliteBridge = {
      ...bridge,
      // The error's name, not its message, marks the file as held elsewhere. `whenFree` hands the
      // test the function that plays the other window letting go; it is set only once the store
      // has asked to be told.
      create: (o) => (busy ? Promise.reject(Object.assign(new Error('in use'), { name: 'BusyError' })) : bridge.create(o)),
      whenFree: () => new Promise<void>((resolve) => (free = resolve)),
    };
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const store = storeOver(shared);
    await store.start();
    expect(store.unavailable()).toMatch(/open in another window/);
    // Has to come before `free()`, because the store tries to open again as soon as it is told and
    // would otherwise meet the same refusal.
    busy = false;
    free();
    // Nothing returns a promise for the reopening, so the test polls the state until it is open.
    await vi.waitFor(() => expect(store.state()).toBe('open'));
    expect(store.unavailable()).toBeNull();
    await store.addVent(50, '12,000', '20,000', '.10', '3/7/2025');
    expect(await store.getVent()).toHaveLength(1);
  });
});

describe('starting on demand', () => {
  it('opens at the first operation when the app asks for it, and stays closed otherwise', async () => {
    const { bridge } = await openStore();
    const onDemand = storeOver(bridge, [{ provide: STORE_STARTS_ON_DEMAND, useValue: true }]);
    expect(onDemand.state()).toBe('closed');
    // An empty list is also what a closed store returns, so the state on the next line is what
    // shows that this read opened the file.
    expect(await onDemand.getVent()).toEqual([]);
    expect(onDemand.state()).toBe('open');

    // Silenced only from here on, because the on-demand store has nothing to log while the plain
    // one reports its failed read.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const plain = storeOver(bridge);
    expect(await plain.getVent()).toEqual([]);
    expect(plain.state()).toBe('closed');
  });
});
