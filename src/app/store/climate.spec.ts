/*
 * Saves, lists and deletes tunnel ventilation and heating cost results against an SQLite engine,
 * and checks both what the store returns and what the file holds. Results go in through the store
 * and are read back through it or by SQL run on the bridge's engine. `openStore` gives a test a
 * store that is already open, while `storeOver` gives one that nobody has started. Where a refusal
 * is expected, `console.error` is silenced and its calls become part of the result.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openStore, openStoreOn, storeOver } from '../../testing/store';
import { versionOneFile } from '../../testing/version-one';
import { describeSummary } from './backup';
import { createNodeBridge } from './node-bridge';
import type { HeatingRow, TunnelRow } from './database.service';

const FILE = 'default/data.db';

const tunnel: TunnelRow = {
  width: 40, length: 500, sidewall: 8.5, peak: 11, fans: 10, cfmPerFan: 20000, target: 600,
  airSpeed: 526, exchange: 57, fansNeeded: 12, pad6: 572, pad4: 889, date: '3/7/2025',
};
/**
 * The figures are left unrounded: 39.659016393442624 gallons at 2.5 make 99.14754098360656, so a
 * digit lost on the way in or out fails the comparison.
 */
const heating: HeatingRow = { cfm: 12000, seconds: 50, inside: 90, outside: -20.5, price: 2.5, heat: 151200, gallons: 39.659016393442624, cost: 99.14754098360656, date: '3/7/2025' };

afterEach(() => vi.restoreAllMocks());

describe('tunnel ventilation and heating cost results', () => {
  it('keep every input and figure as a number, list oldest first and never reuse an id', async () => {
    const { store, bridge } = await openStore();
    await store.addTunnel(tunnel);
    await store.addTunnel({ ...tunnel, fans: 12 });
    await store.addHeating(heating);
    await store.addHeating({ ...heating, price: null, cost: null });
    expect(await store.getTunnel()).toEqual([
      { id: 1, ...tunnel },
      { id: 2, ...tunnel, fans: 12 },
    ]);
    expect(await store.getHeating()).toEqual([
      { id: 1, ...heating },
      { id: 2, ...heating, price: null, cost: null },
    ]);
    // Asked of the engine because JavaScript shows 40 the same way whether it was stored as an
    // integer, a real or text; here even the whole number must be a real.
    expect(bridge.engine.run(FILE, 'SELECT typeof(width) AS w, typeof(sidewall) AS s, typeof(date) AS d FROM tunnel LIMIT 1')).toEqual([{ w: 'real', s: 'real', d: 'text' }]);

    await store.deleteTunnel(1);
    await store.deleteHeating(1);
    await store.addTunnel(tunnel);
    // Tunnel rows 1 and 2 existed and 1 was deleted, so the new row is 3: a freed id is not filled
    // again.
    expect((await store.getTunnel()).map((r) => r.id)).toEqual([2, 3]);
    expect((await store.getHeating()).map((r) => r.id)).toEqual([2]);
  });

  // A null `pad4` is refused, although the test above stores null for heating's `price` and
  // `cost`: whether null is accepted depends on the column. The last item picks the add method and
  // the name expected in the log.
  it.each([
    ['NaN', { ...tunnel, airSpeed: NaN }, 'tunnel'],
    ['Infinity', { ...tunnel, fansNeeded: Infinity }, 'tunnel'],
    ['a missing figure', { ...tunnel, pad4: null as unknown as number }, 'tunnel'],
    ['an infinite heat', { ...heating, heat: -Infinity }, 'heating'],
  ])('refuse %s: logged, and nothing stored', async (_, row, table) => {
    const { store, bridge } = await openStore();
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const stored = table === 'tunnel' ? await store.addTunnel(row as TunnelRow) : await store.addHeating(row as HeatingRow);
    expect(stored).toBe(false);
    expect(log).toHaveBeenCalledWith(`Unable to add ${table}:`, expect.any(Error));
    expect(bridge.engine.run(FILE, `SELECT * FROM ${table}`)).toEqual([]);
  });

  // The store is built but not started. The saves are awaited without a rejection, the deletes
  // must reject, and the logged messages follow the order of the calls.
  it('on a closed store: saves and lists log and come back empty, deletes log and reject', async () => {
    const store = storeOver(await createNodeBridge());
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await store.addTunnel(tunnel);
    await store.addHeating(heating);
    expect(await store.getTunnel()).toEqual([]);
    expect(await store.getHeating()).toEqual([]);
    await expect(store.deleteTunnel(1)).rejects.toThrow();
    await expect(store.deleteHeating(1)).rejects.toThrow();
    expect(log.mock.calls.map(([message]) => message)).toEqual([
      'Unable to add tunnel:',
      'Unable to add heating:',
      'Unable to get tunnel:',
      'Unable to get heating:',
      'Unable to delete tunnel:',
      'Unable to delete heating:',
    ]);
  });

  it('a data.db of the first version gets both tables at open and takes results at once', async () => {
    const { store } = await openStoreOn(await versionOneFile());
    expect(await store.getTunnel()).toEqual([]);
    await store.addTunnel(tunnel);
    await store.addHeating(heating);
    expect(await store.getTunnel()).toHaveLength(1);
    expect(await store.getHeating()).toHaveLength(1);
    // The file already held two vent results, and bringing it up to date must keep them.
    expect((await store.getVent()).length).toBe(2);
  });

  it('a backup names all five kinds of results it holds', async () => {
    const { store } = await openStore();
    await store.addVent(50, '12,000', '20,000', '.10', '3/7/2025');
    await store.addTunnel(tunnel);
    await store.addHeating(heating);
    await store.addHeating(heating);
    const check = await store.checkBackup(await store.exportDatabase());
    // `check.ok &&` narrows the type and also makes a refused backup fail here, since false is not
    // the expected text.
    expect(check.ok && describeSummary(check.summary)).toBe(
      '1 minimum vent, 0 evaporative pad, 0 radiant heater, 1 tunnel ventilation and 2 heating cost results',
    );
    expect(describeSummary(await store.summary())).toContain('1 tunnel ventilation and 2 heating cost results');
  });
});
