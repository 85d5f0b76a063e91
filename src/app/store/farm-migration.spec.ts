/*
 * Upgrades a version-4 database file and checks that nothing in it is lost. versionFourFile builds
 * the file on one bridge and returns its bytes with a snapshot of its rows; openStoreOn then opens
 * those bytes as the app's database, and the rows found there are compared with the snapshot.
 */
import { describe, expect, it } from 'vitest';
import { openStoreOn } from '../../testing/store';
import { VERSION_ONE_ROWS, VERSION_ONE_TABLES } from '../../testing/version-one';
import { NAMED } from '../../testing/farm';
import { FarmService } from '../farm/farm.service';
import { Injector } from '@angular/core';
import { DatabaseService } from './database.service';
import { SCHEMA_VERSION, upgradeStatements } from './migrations';
import { createNodeBridge } from './node-bridge';

const FILE = 'fixture/old.db';
const RESULT_TABLES = ['vent', 'pad', 'heaters', 'tunnel', 'heating'];
const VERSION_FOUR_TABLES = [...RESULT_TABLES, 'genTransChk', 'electricalChk', 'genServiceChk', 'evapChk', 'fanChk', 'checkRepeat', 'checkRounds', 'checkLog', 'relayedCall'];

/** Rows in the tables versions 2 to 4 added, on top of the first version's. */
const LATER_ROWS = [
  "INSERT INTO tunnel (width, length, sidewall, peak, fans, cfmPerFan, target, airSpeed, exchange, fansNeeded, pad6, pad4, date) VALUES (40, 500, 8, 16, 10, 24000, 500, 480, 0.9, 12, 80, 100, '3/7/2025')",
  "INSERT INTO heating (cfm, seconds, inside, outside, price, heat, gallons, cost, date) VALUES (4000, 60, 90, 20, NULL, 100000, 2.5, NULL, '3/7/2025')",
  "INSERT INTO checkRepeat (checklist, every) VALUES ('fanChk', 'month')",
  "INSERT INTO checkRounds (checklist, closed, finished, done, steps) VALUES ('fanChk', '2025-03-01', '2025-02-28', 2, '{}')",
  "INSERT INTO checkLog (checklist, step, mark, date, hour, written, round) VALUES ('fanChk', 1, 1, '2025-02-28', NULL, '2025-02-28T10:00:00Z', 1)",
  "INSERT INTO relayedCall (id, at) VALUES ('call-1', 1740000000000)",
];

/** A version-4 data.db with rows in every table, made from the statements that version shipped with. */
async function versionFourFile(): Promise<{ image: Uint8Array; rows: Record<string, unknown[]> }> {
  const bridge = await createNodeBridge();
  await bridge.create({ name: 'old.db', location: 'fixture' });
  // Order matters: the later rows need the tables that the upgrade from 1 to 4 creates. The
  // user_version is set by hand because the statements are run directly here; it is what marks the
  // file as version 4.
  for (const sql of [...VERSION_ONE_TABLES, ...upgradeStatements(1, 4), ...VERSION_ONE_ROWS, ...LATER_ROWS, 'PRAGMA user_version = 4']) bridge.engine.run(FILE, sql);
  // The snapshot is taken before the upgrade and sorted by rowid, as the later read is, so rows
  // can be paired by index.
  const rows = Object.fromEntries(VERSION_FOUR_TABLES.map((t) => [t, bridge.engine.run(FILE, `SELECT * FROM ${t} ORDER BY rowid`)]));
  return { image: await bridge.exportFile({ name: 'old.db', location: 'fixture' }), rows };
}

describe('a data.db of version 4', () => {
  it('keeps every row, gains the farm tables, and gives each saved result no house', async () => {
    const { image, rows } = await versionFourFile();
    // An empty table would pass the comparison below without proving anything, so each must hold
    // at least one row.
    expect(Object.values(rows).every((list) => list.length > 0)).toBe(true);
    const { store, bridge } = await openStoreOn(image);
    expect(store.state()).toBe('open');
    const read = (sql: string) => bridge.engine.run('default/data.db', sql);
    expect(read('PRAGMA user_version')[0]['user_version']).toBe(SCHEMA_VERSION);
    for (const table of VERSION_FOUR_TABLES) {
      const upgraded = read(`SELECT * FROM ${table} ORDER BY rowid`);
      // Only the result tables gain a `house` column, null on old rows. The other tables must
      // match exactly, so a stray new column in one of them fails too.
      const houses = RESULT_TABLES.includes(table) ? rows[table].map(() => ({ house: null })) : rows[table].map(() => ({}));
      expect(upgraded, table).toEqual(rows[table].map((row, i) => ({ ...(row as object), ...houses[i] })));
    }
    // The farm service is given the upgraded store itself, so saving a house shows that the new
    // tables can be written; the id 1 shows that the upgrade made no house of its own.
    const farm = Injector.create({ providers: [{ provide: DatabaseService, useValue: store }, FarmService] }).get(FarmService);
    expect(await farm.saveHouse(null, NAMED('House 1'))).toEqual({ ok: true, value: 1 });
    // These counts also prove that both tables exist, since selecting from a missing table is an
    // error.
    expect(read('SELECT count(*) AS n FROM flock')[0]['n']).toBe(0);
    expect(read('SELECT count(*) AS n FROM flockDay')[0]['n']).toBe(0);
  });
});
