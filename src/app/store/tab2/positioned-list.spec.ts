/*
 * Checks PositionedList against an array of the ids in list order, where the index is the place a
 * row must have. Most tests start from a table with gaps in its ids, so the rough count is too
 * long and has to be put right; one starts without gaps, where a place gives the id directly.
 * Reads run on in the background after want, drop and reload, so the tests poll the list's signals
 * before they compare rows, and spy on the store to see where each read started.
 */
import { computed } from '@angular/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openStore } from '../../../testing/store';
import type { DatabaseService, VentRecord } from '../database.service';
import { PositionedList, type RowReader } from './positioned-list';

afterEach(() => vi.restoreAllMocks());

const FILE = 'default/data.db';

/** 1,000 vent results with every seventh deleted, and the ids the list shows, newest first. */
async function savedResults(): Promise<{ store: DatabaseService; ids: number[] }> {
  const { store, bridge } = await openStore();
  bridge.engine.run(
    FILE,
    "WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 1000) INSERT INTO vent (seconds, date) SELECT CAST(i AS TEXT), '3/7/2025' FROM n",
  );
  bridge.engine.run(FILE, 'DELETE FROM vent WHERE id % 7 = 0');
  // The same rule as the DELETE: 142 of the 1,000 ids divide by 7, so 858 are left and ids[p] is
  // the row that belongs at place p.
  const ids = Array.from({ length: 1000 }, (_, i) => 1000 - i).filter((id) => id % 7 !== 0);
  return { store, ids };
}

function readerOf(store: DatabaseService): RowReader<VentRecord> {
  return {
    count: (afterId) => store.countRows('vent', afterId),
    roughCount: () => store.idSpan('vent'),
    after: (afterId, skip, limit) => store.getPage('vent', afterId, limit, skip),
    before: (beforeId, skip, limit) => store.getPageBefore('vent', beforeId, limit, skip),
  };
}

/**
 * A read that ends starts the next one in the same turn, so polling never catches the false
 * between them: loading seen as false means that the window is filled or that reading has stopped.
 */
const settled = (list: PositionedList<{ id: number }>) => vi.waitFor(() => expect(list.loading()).toBe(false));

/** Reloads, and waits until the rows have been counted. */
async function reloaded(list: PositionedList<{ id: number }>, count: number): Promise<void> {
  await list.reload();
  // reload() resolves with the rough count at most, while the true count goes on unawaited, so the
  // count has to be polled for.
  await vi.waitFor(() => expect(list.count()).toBe(count));
}

function shown(list: PositionedList<{ id: number }>, start: number, end: number): (number | undefined)[] {
  return Array.from({ length: end - start }, (_, i) => list.at(start + i)?.id);
}

describe('a list read by place', () => {
  it('knows its length and reads the rows for any place the window lands on, from the nearest row it knows', async () => {
    const { store, ids } = await savedResults();
    const list = new PositionedList(readerOf(store), 50, 10, 200);
    await reloaded(list, ids.length);
    expect(shown(list, 0, 10)).toEqual(ids.slice(0, 10));

    const after = vi.spyOn(store, 'getPage');
    const before = vi.spyOn(store, 'getPageBefore');
    // Each landing: the place, and the read it takes: from the row above it or below it, past how many rows.
    for (const [start, end, read] of [
      [400, 420, ['after', ids[9], 390]],
      [850, ids.length, ['before', null, 0]],
      [600, 610, ['after', ids[449], 150]],
      [790, 800, ['before', ids[ids.length - 50], 8]],
      [455, 470, ['after', ids[449], 5]],
    ] as const) {
      after.mockClear();
      before.mockClear();
      // For place 400 the nearest known row above is place 9, 390 rows away, and the end is 438
      // below the window, so it reads down from ids[9]. That page leaves places 400 and 449 known,
      // which is why a later landing at 600 starts from ids[449] and skips 150.
      list.want(start, end);
      await settled(list);
      expect(shown(list, start, end), `rows ${start} to ${end}`).toEqual(ids.slice(start, end));
      const [side, id, skip] = read;
      const calls = side === 'after' ? after.mock.calls : before.mock.calls;
      expect([...after.mock.calls, ...before.mock.calls], `reads for ${start}`).toHaveLength(1);
      // Both store methods take the table, the id, the limit and the skip in that order, so the
      // same two indexes serve either side.
      expect([calls[0][1], calls[0][3]], `read for ${start}`).toEqual([id, skip]);
    }
    // Only the rows near the window are held.
    expect(Array.from({ length: ids.length }, (_, p) => list.at(p)).filter(Boolean).length).toBeLessThanOrEqual(200);
  });

  it('with no id missing, reads any place straight by its id, and once a row is deleted from the nearest row it knows', async () => {
    const { store, bridge } = await openStore();
    bridge.engine.run(
      FILE,
      "WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 1000) INSERT INTO vent (seconds, date) SELECT CAST(i AS TEXT), '3/7/2025' FROM n",
    );
    const ids = Array.from({ length: 1000 }, (_, i) => 1000 - i);
    const list = new PositionedList(readerOf(store), 50, 10);
    await reloaded(list, 1000);
    const after = vi.spyOn(store, 'getPage');
    list.want(500, 510);
    await settled(list);
    expect(shown(list, 500, 510)).toEqual(ids.slice(500, 510));
    // Place 500 is id 1000 - 500 = 500, so the read asks for the rows after id 501 and skips none.
    expect(after.mock.calls.map(([, id, , skip]) => [id, skip])).toEqual([[501, 0]]);

    await store.deleteVent(ids[505]);
    list.drop(ids[505]);
    const left = ids.filter((_, p) => p !== 505);
    after.mockClear();
    list.want(700, 710);
    await settled(list);
    expect(shown(list, 500, 510)).toEqual(left.slice(500, 510));
    expect(shown(list, 700, 710)).toEqual(left.slice(700, 710));
    // The page read at 500 ended at place 549, which the drop moved up to 548. From there to place
    // 700 are 700 - 548 - 1 = 151 rows to skip; the end of the list is 289 rows below the window.
    expect(after.mock.calls.map(([, id, , skip]) => [id, skip])).toEqual([[left[548], 151]]);
  });

  it('takes a deleted row out of its place, drops a read made before it, and a reload overtakes an older read', async () => {
    const { store, ids } = await savedResults();
    const list = new PositionedList(readerOf(store), 50, 10);
    await reloaded(list, ids.length);
    list.want(300, 320);
    await settled(list);

    // The deletion lands while the rows below are on their way: they are read again for their new places.
    list.want(300, 360);
    expect(list.loading()).toBe(true);
    const deleted = store.deleteVent(ids[310]);
    // Called without waiting for the deletion, so that the read of places 350 onwards is still on
    // its way. The drop makes that answer stale, and moves the held rows up to end at 348, so
    // reading starts again at 349.
    list.drop(ids[310]);
    await deleted;
    await settled(list);
    const left = ids.filter((_, p) => p !== 310);
    expect(list.count()).toBe(left.length);
    expect(shown(list, 300, 360)).toEqual(left.slice(300, 360));
    // Every row held is in its own place, not only those in the window.
    const held = shown(list, 0, left.length);
    expect(held.filter((id, p) => id !== undefined && id !== left[p])).toEqual([]);

    await store.addVent(1, '', '', '', '3/8/2025');
    // Starts a read that the reload just below overtakes. The window stays at 700 to 720, so the
    // reload itself reads those places again, now one lower for the new row on top.
    list.want(700, 720);
    await reloaded(list, left.length + 1);
    await settled(list);
    expect(list.at(0)?.id).toBe(1001);
    expect(shown(list, 700, 720)).toEqual([1001, ...left].slice(700, 720));
  });

  it('a long table: its first rows at once, its rough length next, and once counted the rows at the far end in their true places', async () => {
    const { store, ids } = await savedResults();
    let counted!: () => void;
    const reader = readerOf(store);
    // The count comes in stretches of 64 rows; the last, short one is held back until the test lets it go.
    const list = new PositionedList({ ...reader, count: (afterId) => new Promise<number>((resolve) => (counted = () => resolve(reader.count(afterId)))) }, 50, 10, 2000, 64);
    // length() reads version while there is no count, so this computed follows the first rows as
    // they arrive.
    const length = computed(() => list.length());
    expect(length()).toBe(0);
    void list.reload();
    await vi.waitFor(() => expect(length()).toBeGreaterThanOrEqual(10));
    // The ids span 1,000 rows, deleted ones included: the window can go anywhere in them before the count.
    await vi.waitFor(() => expect(list.count()).toBe(1000));
    list.want(990, 1000);
    await settled(list);
    // The rows after id 11 are only nine, since 7 is deleted, and fill places 990 to 998. Place
    // 999 is then read by itself as the row after id 2.
    expect(list.at(999)?.id).toBe(1);
    // Read from the far end, these rows are placed by the rough count: too far down by the rows deleted.
    list.want(700, 710);
    await settled(list);

    // Thirteen stretches of 64 reach place 831; only then is count() called, for the last 26 rows,
    // giving 832 + 26 = 858.
    await vi.waitFor(() => expect(counted).toBeDefined());
    counted();
    await vi.waitFor(() => expect(length()).toBe(ids.length));
    // The true count differs from the rough one, so the rows held beyond the first page were let
    // go.
    expect(list.at(999)).toBeUndefined();
    for (const [start, end] of [
      [ids.length - 10, ids.length],
      [700, 710],
    ]) {
      list.want(start, end);
      await settled(list);
      expect(shown(list, start, end)).toEqual(ids.slice(start, end));
    }
  });

  it('says a read failed and asks again only at the next reload', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { store, ids } = await savedResults();
    const reader = readerOf(store);
    let fail = false;
    const after = vi.fn((afterId: number | null, skip: number, limit: number) => (fail ? Promise.reject(new Error('The database is not open')) : reader.after(afterId, skip, limit)));
    const list = new PositionedList({ ...reader, after }, 50, 10);
    await reloaded(list, ids.length);
    // The reload has used this reader too, for its first page and for counting, so calls are
    // measured from here.
    const before = after.mock.calls.length;
    fail = true;
    list.want(100, 110);
    await settled(list);
    expect(list.failed()).toBe(true);
    list.want(120, 130);
    // want() would call the reader before it returns, so there is nothing to wait for before
    // checking that it did not.
    expect(after).toHaveBeenCalledTimes(before + 1);
    fail = false;
    await reloaded(list, ids.length);
    list.want(100, 110);
    await settled(list);
    expect(list.failed()).toBe(false);
    expect(shown(list, 100, 110)).toEqual(ids.slice(100, 110));
  });
});
