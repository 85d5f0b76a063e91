/*
 * These tests open data.db files of the first version, of later versions and of foreign shapes
 * through the real store, on an in-memory engine. Each test builds an image with versionOneFile,
 * hands it to the store by opening or restoring it, then asks the engine directly what the file
 * holds, so that the store's own reads cannot hide a change. An accepted file must end with the
 * rows of the fixture, the schema of a fresh database and the current version. A refused or failed
 * one must leave the database as it was.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openStore, openStoreOn, storeOver } from '../../testing/store';
import { VERSION_ONE_ROWS, VERSION_ONE_TABLES, versionOneFile } from '../../testing/version-one';
import { NEWER, SCHEMA_STATEMENT } from './backup';
import { SCHEMA_VERSION } from './migrations';
import { createNodeBridge } from './node-bridge';

type Bridge = Awaited<ReturnType<typeof createNodeBridge>>;

/**
 * The connection name as createNodeBridge builds it, location then name, so statements run here
 * reach the same database the store uses.
 */
const FILE = 'default/data.db';
/**
 * The tables a version-1 file has; later versions add others, which the tests name where they need
 * them.
 */
const FIRST_TABLES = ['vent', 'pad', 'heaters', 'genTransChk', 'electricalChk', 'genServiceChk', 'evapChk', 'fanChk'];

/**
 * A null house is dropped so that rows compare equal before and after version 5 adds the column. A
 * house with a value stays in the row and would break the comparison.
 */
function rowsIn(bridge: Bridge, tables = FIRST_TABLES): Record<string, unknown[]> {
  // The house a result was for came later; every row kept from before has none.
  const firstColumns = ({ house, ...row }: Record<string, unknown>) => (house === null ? row : { house, ...row });
  // Ordering by id makes the arrays comparable; without it SQLite promises no order.
  return Object.fromEntries(tables.map((t) => [t, bridge.engine.run(FILE, `SELECT * FROM ${t} ORDER BY id`).map(firstColumns)]));
}

/**
 * Reads 0 for a file whose version was never set, which is how a first-version file looks.
 */
function versionIn(bridge: Bridge): unknown {
  return bridge.engine.run(FILE, 'PRAGMA user_version')[0]['user_version'];
}

/** The rows a version-1 file holds, read straight from the fixture's own statements. */
async function versionOneRows(): Promise<Record<string, unknown[]>> {
  // A bridge of its own, with its own in-memory database, so the expected rows are built apart
  // from the file under test and no upgrade runs on them.
  const bridge = await createNodeBridge();
  await bridge.create({ name: 'data.db', location: 'default' });
  for (const sql of [...VERSION_ONE_TABLES, ...VERSION_ONE_ROWS]) bridge.engine.run(FILE, sql);
  return rowsIn(bridge);
}

/**
 * The schema a newly opened store ends with, the measure for an upgraded file.
 */
async function freshSchema(): Promise<unknown> {
  const { bridge } = await openStore();
  return bridge.engine.run(FILE, SCHEMA_STATEMENT);
}

afterEach(() => vi.restoreAllMocks());

describe('a data.db of the first version', () => {
  it('is brought up to date at open with every row and tick kept, and opens unchanged after that', async () => {
    const { store, bridge } = await openStoreOn(await versionOneFile());
    expect(store.state()).toBe('open');
    expect(versionIn(bridge)).toBe(SCHEMA_VERSION);
    expect(rowsIn(bridge)).toEqual(await versionOneRows());
    // An upgraded file and a fresh one must have the same schema, so that later code needs to know
    // one shape only.
    expect(bridge.engine.run(FILE, SCHEMA_STATEMENT)).toEqual(await freshSchema());
    expect((await store.getChecks('genServiceChk'))?.['step2Hour']).toBe(1234);

    // The second opening is compared over tunnel and heating too, since a repeated upgrade would
    // touch those tables as well.
    const before = rowsIn(bridge, [...FIRST_TABLES, 'tunnel', 'heating']);
    await store.initializeDatabase();
    expect(rowsIn(bridge, [...FIRST_TABLES, 'tunnel', 'heating'])).toEqual(before);

    // Ids go on from the file's own sequence; the deleted 2 is not given again.
    await store.addVent(30, '1,000', '1,000', '.10', '1/1/2026');
    expect((await store.getVent()).map((v) => v.id)).toEqual([1, 3, 4]);
  });

  it('stays open when a screen opens it while start-up is still bringing it up to date', async () => {
    const bridge = await createNodeBridge();
    await bridge.importFile({ name: 'data.db', location: 'default' }, await versionOneFile());
    const store = storeOver(bridge);
    // The three calls overlap on purpose. If two of them ran the upgrade, the second would fail on
    // CREATE TABLE tunnel, because the migrations do not use IF NOT EXISTS.
    await Promise.all([store.start(), store.initializeDatabase(), store.initializeDatabase()]);
    expect(store.state()).toBe('open');
    expect(store.unavailable()).toBeNull();
    await store.addVent(30, '1,000', '1,000', '.10', '1/1/2026');
    expect((await store.getVent()).map((v) => v.id)).toEqual([1, 3, 4]);
  });

  it('is left exactly as it was when its upgrade fails, and the grower is told', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // A table of that name already in the file stops the upgrade half-way through its statements.
    const image = await versionOneFile(['CREATE TABLE heating (note TEXT)']);
    // In version 2 tunnel is created before heating, so the upgrade has already changed the file
    // when it meets the heating table that is in its way.
    const { store, bridge } = await openStoreOn(image);
    expect(store.state()).toBe('unavailable');
    expect(store.unavailable()).toMatch(/could not open or update its data.*has not been changed/);
    expect(log).toHaveBeenCalledWith('Unable to bring the database up to date:', expect.anything());
    // No tunnel table means the statement that had succeeded was rolled back together with the
    // failed one.
    expect(bridge.engine.run(FILE, "SELECT name FROM sqlite_master WHERE name = 'tunnel'")).toEqual([]);
    expect(versionIn(bridge)).toBe(0);
    expect(rowsIn(bridge)).toEqual(await versionOneRows());
    // The save resolves without an error but writes nothing: the count stays at the fixture's two
    // rows.
    await store.addVent(30, '1,000', '1,000', '.10', '1/1/2026');
    expect(bridge.engine.run(FILE, 'SELECT count(*) AS n FROM vent')[0]['n']).toBe(2);
  });

  // The first case is the nearest version that must be refused, one above SCHEMA_VERSION; 99 is
  // one far beyond it.
  it.each([SCHEMA_VERSION + 1, 99])('of version %i, newer than this build, is not touched and the grower is told to update', async (newer) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { store, bridge } = await openStoreOn(await versionOneFile([`PRAGMA user_version = ${newer}`]));
    expect(store.state()).toBe('unavailable');
    expect(store.unavailable()).toMatch(/newer version of Quillmere/);
    expect(versionIn(bridge)).toBe(newer);
    expect(rowsIn(bridge)).toEqual(await versionOneRows());
  });
});

describe('restoring a backup of any version', () => {
  it('takes a first-version backup, counts it, and brings it up to date', async () => {
    const { store, bridge } = await openStore();
    // This row must be gone after the restore, which replaces the data and does not merge it: the
    // last check finds the seconds 50 and 120, and no 7.
    await store.addVent(7, '1', '1', '.10', '1/1/2026');
    const image = await versionOneFile();
    // A first-version file has no tunnel or heating table, yet both are counted, as 0.
    expect(await store.checkBackup(image)).toEqual({ ok: true, summary: { vent: 2, pad: 1, heaters: 2, tunnel: 0, heating: 0 } });
    await store.restoreBackup(image);
    expect(store.state()).toBe('open');
    expect(versionIn(bridge)).toBe(SCHEMA_VERSION);
    expect(rowsIn(bridge)).toEqual(await versionOneRows());
    expect((await store.getVent()).map((v) => v.seconds)).toEqual(['50', '120']);
  });

  it('takes a backup that a desktop tool left in WAL mode, rows and all', async () => {
    const { store, bridge } = await openStore();
    const image = await versionOneFile();
    // Bytes 18 and 19 of an SQLite header are the write and read format versions; 2 in both marks
    // the file as WAL.
    image[18] = 2;
    image[19] = 2;
    expect(await store.checkBackup(image)).toMatchObject({ ok: true });
    await store.restoreBackup(image);
    expect(rowsIn(bridge)).toEqual(await versionOneRows());
    expect(bridge.engine.run(FILE, 'PRAGMA journal_mode')[0]['journal_mode']).not.toBe('wal');
  });

  it.each([
    ['a backup of the version after this one', [`PRAGMA user_version = ${SCHEMA_VERSION + 1}`], NEWER],
    ['a backup of a far newer version', ['PRAGMA user_version = 99'], NEWER],
    ['a first-version file with a table of its own', ['CREATE TABLE notes (body TEXT)'], /not a Quillmere backup: it has a table "notes"/],
    ['a first-version file with a table in the way of the upgrade', ['CREATE TABLE heating (note TEXT)'], /not a Quillmere backup: it has a table "heating"/],
    [
      'a file that says it is of this version but has the first tables only',
      [`PRAGMA user_version = ${SCHEMA_VERSION}`],
      /not a Quillmere backup: it has no "\w+" table/,
    ],
  ])('refuses %s and changes nothing', async (_, extra, problem) => {
    const { store, bridge } = await openStore();
    await store.addVent(7, '1', '1', '.10', '1/1/2026');
    const before = rowsIn(bridge);
    const image = await versionOneFile(extra);
    const check = await store.checkBackup(image);
    // An accepted image has no problem text, so an empty string is matched in its place.
    expect(check.ok ? '' : check.problem).toMatch(problem);
    // The restore has to refuse the image by itself, whether or not its caller heeded the check
    // before it.
    await expect(store.restoreBackup(image)).rejects.toThrow();
    expect(rowsIn(bridge)).toEqual(before);
    expect(versionIn(bridge)).toBe(SCHEMA_VERSION);
  });

  it('writes the current version into a backup', async () => {
    const { store, bridge } = await openStore();
    // inspectImage gives one list of rows for each statement, so this takes the first row of the
    // only statement.
    const [[row]] = await bridge.inspectImage(await store.exportDatabase(), ['PRAGMA user_version']);
    expect(row['user_version']).toBe(SCHEMA_VERSION);
  });
});
