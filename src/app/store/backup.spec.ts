/*
 * Tests which files the store accepts as a backup, and that a refused one leaves the saved rows
 * alone. Images are made in one store or a bare database, sometimes altered by statements or by
 * changed bytes, and then offered to another store that has rows of its own. The first group
 * covers good, foreign and damaged files; the second covers files with a changed schema. Refusals
 * are tried through both checkBackup and restoreBackup, because restoring must refuse by itself
 * even when nobody checked first.
 */
import { describe, expect, it } from 'vitest';
import { openStore } from '../../testing/store';
import { COUNT_STATEMENT } from './backup';
import { createNodeBridge } from './node-bridge';

/**
 * Makes a database holding only what the statements create, with none of the store's tables.
 */
async function imageOf(statements: string[]): Promise<Uint8Array> {
  const bridge = await createNodeBridge();
  await bridge.create({ name: 'other.db', location: 'test' });
  // The engine addresses a file as location and name joined by a slash, so this path must agree
  // with the one given to create.
  for (const sql of statements) bridge.engine.run('test/other.db', sql);
  return bridge.exportFile({ name: 'other.db', location: 'test' });
}

/** A backup of a store that had the statements run on it behind the app's back. */
async function storeFile(statements: string[]): Promise<Uint8Array> {
  const { store, bridge } = await openStore();
  // Saved before the statements run: a vent table altered to refuse saves would reject this row if
  // it came later. It is also the one vent result that an accepted image counts.
  await store.addVent(50, '12,000', '20,000', '.10', '3/7/2025');
  for (const sql of statements) bridge.engine.run('default/data.db', sql);
  return store.exportDatabase();
}

describe('checking a backup before it replaces data.db', () => {
  it('accepts a backup of the store and counts its results', async () => {
    const { store } = await openStore();
    await store.addVent(50, '12,000', '20,000', '.10', '3/7/2025');
    await store.addRadiant(40, 500, '40000', 14, 10, '3/7/2025');
    const image = await store.exportDatabase();
    // toEqual wants the whole summary, so tables without results must be counted as 0 and not left
    // out.
    expect(await store.checkBackup(image)).toEqual({ ok: true, summary: { vent: 1, pad: 0, heaters: 1, tunnel: 0, heating: 0 } });
  });

  it('restoring a good backup replaces every row and tick with the backup\'s, and the store goes on working', async () => {
    const { store: kept } = await openStore();
    await kept.addVent(50, '12,000', '20,000', '.10', '3/7/2025');
    await kept.addEvaporative(8, 16, 40, 600, 6, 70, '3/7/2025');
    await kept.addCheck('fanChk', 2, '2025-03-07', '');
    const backup = await kept.exportDatabase();

    const { store } = await openStore();
    // The backup has no heaters rows and no genServiceChk tick, so anything left of these after
    // the restore would show a merge and not a replacement.
    for (const n of [1, 2, 3]) await store.addRadiant(40, 500, '40000', n, 10, '3/9/2025');
    await store.addCheck('genServiceChk', 9, '2025-01-02', '1234');
    await store.restoreBackup(backup);
    // The number 50 comes back as text.
    expect((await store.getVent()).map((r) => [r.id, r.seconds])).toEqual([[1, '50']]);
    expect((await store.getEvaporative()).map((r) => r.result)).toEqual(['70']);
    expect(await store.getRadiant()).toEqual([]);
    expect(await store.getChecks('fanChk')).toMatchObject({ step2: 1, step2Date: '2025-03-07' });
    expect(await store.getChecks('genServiceChk')).toMatchObject({ step9: null, step9Hour: null });
    await store.addVent(63, '1', '1', '.10', '3/10/2025');
    // The new row gets id 2, following the restored row's 1, which shows that saving goes on in
    // the restored data.
    expect((await store.getVent()).map((r) => r.id)).toEqual([1, 2]);
  });

  // Each case is a name, a maker and the expected problem. A plain string need only occur within
  // the problem, while a pattern is matched against it. Makers are functions, so a file is built
  // only when its test asks for it.
  it.each([
    ['a text file', async () => new TextEncoder().encode('vent,pad,heaters\n'.repeat(100)), 'This file is not an SQLite database.'],
    ['an empty file', async () => new Uint8Array(0), 'This file is not an SQLite database.'],
    [
      'a truncated backup',
      async () => {
        const { store } = await openStore();
        for (let i = 0; i < 200; i++) await store.addVent(i, '12,000', '20,000', '.10', '3/7/2025');
        const image = await store.exportDatabase();
        // The first half still begins with the SQLite header, so the file must be refused as
        // damaged and not as some other kind of file.
        return image.slice(0, Math.floor(image.byteLength / 2));
      },
      'This file is damaged or incomplete.',
    ],
    [
      'a backup with one damaged page',
      async () => {
        const { store, bridge } = await openStore();
        for (let i = 0; i < 300; i++) await store.addVent(i, '12,000', '20,000', '.10', '3/7/2025');
        const image = await store.exportDatabase();
        // 32 bytes over the middle of the first vent leaf: the rows still count, but their keys are out of order.
        const [leaf] = bridge.engine.run('default/data.db', "SELECT pageno FROM dbstat WHERE name = 'vent' AND pagetype = 'leaf' ORDER BY pageno");
        // An SQLite header stores the page size in bytes 16 and 17, high byte first: 0x10 and 0x00
        // give 4096.
        const pageSize = (image[16] << 8) | image[17];
        // Pages are numbered from 1. With 4096-byte pages, page 5 starts at 16384 and its middle
        // is at 18432.
        const at = (Number(leaf['pageno']) - 1) * pageSize + pageSize / 2;
        image.fill(0x5a, at, at + 32);
        // Confirms that counting alone does not notice this damage, so the refusal expected below
        // has to come from a closer check.
        expect(bridge.engine.inspectImage(image, [COUNT_STATEMENT])[0][0]['vent']).toBe(300);
        return image;
      },
      'This file is damaged or incomplete.',
    ],
    ['a database with other tables', () => imageOf(['CREATE TABLE notes (id INTEGER PRIMARY KEY, body TEXT)']), /not a Quillmere backup: it has no "\w+" table/],
    [
      'a store with one table more',
      async () => {
        const { store, bridge } = await openStore();
        // Run on the engine directly, so the export is a genuine backup in everything but this
        // table.
        bridge.engine.run('default/data.db', 'CREATE TABLE extra (x)');
        return store.exportDatabase();
      },
      /it has a table "extra"/,
    ],
    [
      'a store with a changed column',
      async () => {
        const { store, bridge } = await openStore();
        bridge.engine.run('default/data.db', 'ALTER TABLE fanChk ADD COLUMN step5 INTEGER');
        return store.exportDatabase();
      },
      /its "fanChk" table is not the one Quillmere makes/,
    ],
    ['a backup cut short by one byte', async () => (await storeFile([])).slice(0, -1), 'This file is damaged or incomplete.'],
    [
      'a backup with bytes after its last page',
      async () => {
        const image = await storeFile([]);
        const longer = new Uint8Array(image.byteLength + 100);
        longer.set(image);
        // Fills only the 100 added bytes. SQLite pages are at least 512 bytes, so the length is no
        // longer a whole number of pages.
        return longer.fill(0x5a, image.byteLength);
      },
      'This file is damaged or incomplete.',
    ],
  ])('refuses %s with a clear message', async (_, make, message) => {
    const { store } = await openStore();
    // A row that none of the files contain, so reading back '7' shows that this store's own data
    // is still in place.
    await store.addVent(7, '1', '1', '.10', '1/1/2025');
    const check = await store.checkBackup(await make());
    expect(check.ok).toBe(false);
    // The ternary narrows the result so that problem can be read; an accepted file would give an
    // empty string.
    expect(check.ok ? '' : check.problem).toMatch(message);
    expect((await store.getVent()).map((v) => v.seconds)).toEqual(['7']);
    // Makes the file afresh, so the restore does not depend on what the check did with the first
    // image.
    await expect(store.restoreBackup(await make())).rejects.toThrow();
    expect((await store.getVent()).map((v) => v.seconds)).toEqual(['7']);
  });
});

describe('a backup that would bring code or rules of its own into data.db', () => {
  const VENT_COLUMNS = 'id INTEGER PRIMARY KEY AUTOINCREMENT, seconds TEXT, cfm TEXT, birds TEXT, age TEXT, date TEXT';
  // These are sound SQLite files, so the refusal has to come from comparing schemas, and each
  // pattern expects the offending object to be named.
  it.each([
    ['a trigger that empties vent on the next save', ['CREATE TRIGGER wipe AFTER INSERT ON vent BEGIN DELETE FROM vent; END'], /it has a trigger "wipe"/],
    [
      'a trigger on the round log that empties every result at a tick',
      ['CREATE TRIGGER tick AFTER INSERT ON checkLog BEGIN DELETE FROM vent; DELETE FROM pad; DELETE FROM heaters; END'],
      /it has a trigger "tick"/,
    ],
    ['a trigger that puts a tick back', ['CREATE TRIGGER undo AFTER UPDATE ON fanChk BEGIN UPDATE fanChk SET step1 = 0, step2 = 0; END'], /it has a trigger "undo"/],
    [
      'a vent table that refuses every save',
      ['DROP TABLE vent', `CREATE TABLE vent (${VENT_COLUMNS}, CHECK (seconds IS NULL))`],
      /its "vent" table is not the one Quillmere makes/,
    ],
    ['a view', ['CREATE VIEW everything AS SELECT * FROM vent'], /it has a view "everything"/],
    ['an index of its own', ['CREATE INDEX ventByDate ON vent (date)'], /it has an index "ventByDate"/],
    [
      "a changed index of the store's",
      ['DROP INDEX checkLogByRound', 'CREATE UNIQUE INDEX checkLogByRound ON checkLog (checklist, round)'],
      /its "checkLogByRound" index is not the one Quillmere makes/,
    ],
  ])('refuses %s, naming it, and keeps every saved row', async (_, statements, problem) => {
    // The statements run in a separate store, so anything of theirs found later in the store below
    // could only have come through the restore.
    const image = await storeFile(statements);
    const { store, bridge } = await openStore();
    await store.addVent(7, '1', '1', '.10', '1/1/2025');
    await store.addCheck('fanChk', 2, '2025-03-07', '');
    const check = await store.checkBackup(image);
    expect(check.ok ? '' : check.problem).toMatch(problem);
    await expect(store.restoreBackup(image)).rejects.toThrow(problem);
    // The store's own schema, and the rows and tick it had, are all still there and take the next save.
    expect(bridge.engine.run('default/data.db', "SELECT name FROM sqlite_master WHERE type IN ('trigger', 'view')")).toEqual([]);
    // Saving comes before reading on purpose: had the "wipe" trigger been brought in, this insert
    // would have emptied vent, and the read below would find no rows.
    await store.addVent(8, '1', '1', '.10', '1/1/2025');
    expect((await store.getVent()).map((v) => v.seconds)).toEqual(['7', '8']);
    expect(await store.getChecks('fanChk')).toMatchObject({ step2: 1 });
  });

  it('takes a backup of the same store whose statements were laid out otherwise', async () => {
    // Remakes the index with other spacing and a line break but the same meaning. Layout must not
    // count as a difference, whereas the UNIQUE added in the case above must.
    const image = await storeFile([
      'DROP INDEX checkLogByRound',
      'CREATE   INDEX checkLogByRound\n  ON checkLog ( checklist ,round )',
    ]);
    const { store } = await openStore();
    // The single vent result is the row storeFile saves, so the image is accepted with its data
    // counted.
    expect(await store.checkBackup(image)).toMatchObject({ ok: true, summary: { vent: 1 } });
  });
});
