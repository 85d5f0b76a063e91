/*
 * Checks that choosing a house narrows a saved-results list wherever it asks the store: the exact
 * count, the id span and the pages read by position. The expected ids are worked out in plain
 * arrays beside the SQL that fills the table, so the store's answers are compared with an
 * independent list. A PositionedList reads through the store with the house fixed, and is asked
 * for ranges out of order. A second test looks at the statement itself: its bound values, and the
 * house ids it refuses.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openStore } from '../../../testing/store';
import { ALL_HOUSES, type DatabaseService, type HouseFilter, type VentRecord } from '../database.service';
import { PositionedList, type RowReader } from './positioned-list';

afterEach(() => vi.restoreAllMocks());

const FILE = 'default/data.db';

/**
 * 1,200 vent results: the first 900 spread over house 1, house 2 and no house in turn, every seventh deleted;
 * the last 300 all of house 3, so that house's ids follow on with none missing.
 */
async function savedResults(): Promise<{ store: DatabaseService; ids: (house: HouseFilter) => number[] }> {
  const { store, bridge } = await openStore();
  // Must agree with the CASE in the insert and the update after it: i = 3 gives house 1, i = 1
  // gives house 2, and i = 2 is inserted as house 3, then set to null.
  const houseOf = (i: number) => (i > 900 ? 3 : [1, 2, null][i % 3]);
  bridge.engine.run(
    FILE,
    `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 1200)
     INSERT INTO vent (seconds, date, house) SELECT CAST(i AS TEXT), '3/7/2025', CASE WHEN i > 900 THEN 3 ELSE (i % 3) + 1 END FROM n`,
  );
  bridge.engine.run(FILE, 'UPDATE vent SET house = NULL WHERE house = 3 AND id <= 900');
  // The gaps make an id span differ from a count: house 1 keeps 258 rows between ids 3 and 900, a
  // span of 898, while house 3 has 300 for both.
  bridge.engine.run(FILE, 'DELETE FROM vent WHERE id % 7 = 0 AND id <= 900');
  // Newest first, matching the descending id order of the pages.
  const all = Array.from({ length: 1200 }, (_, i) => 1200 - i).filter((id) => id > 900 || id % 7 !== 0);
  return { store, ids: (house) => all.filter((id) => house === ALL_HOUSES || houseOf(id) === house) };
}

function readerOf(store: DatabaseService, house: HouseFilter): RowReader<VentRecord> {
  return {
    count: (afterId) => store.countRows('vent', afterId, house),
    roughCount: () => store.idSpan('vent', house),
    after: (afterId, skip, limit) => store.getPage('vent', afterId, limit, skip, house),
    before: (beforeId, skip, limit) => store.getPageBefore('vent', beforeId, limit, skip, house),
  };
}

const settled = (list: PositionedList<{ id: number }>) => vi.waitFor(() => expect(list.loading()).toBe(false));

function shown(list: PositionedList<{ id: number }>, start: number, end: number): (number | undefined)[] {
  return Array.from({ length: end - start }, (_, i) => list.at(start + i)?.id);
}

describe('Records filtered by house', () => {
  it.each<[string, HouseFilter]>([
    ['all houses', ALL_HOUSES],
    ['house 1', 1],
    ['no house', null],
    ['house 3, whose ids follow on', 3],
    ['a house with no results', 9],
  ])('%s: the list counts and reads at any place only the rows of its choice', async (_, house) => {
    const { store, ids } = await savedResults();
    const expected = ids(house);
    const list = new PositionedList(readerOf(store, house), 50, 10, 200);
    await list.reload();
    await vi.waitFor(() => expect(list.count()).toBe(expected.length));
    expect(await store.countRows('vent', null, house)).toBe(expected.length);
    // The rough count a long list starts from spans the chosen rows' ids alone.
    expect(await store.idSpan('vent', house)).toBe(expected.length && expected[0] - expected.at(-1)! + 1);
    // The last range jumps back from the end; for house 1 the four are 0–10, 129–144, 246–258 and
    // 120–140.
    for (const [start, end] of [
      [0, 10],
      [Math.floor(expected.length / 2), Math.floor(expected.length / 2) + 15],
      [Math.max(0, expected.length - 12), expected.length],
      [120, 140],
    ]) {
      list.want(start, end);
      await settled(list);
      // The end is clamped because slice stops at the last row; with no rows both sides are empty.
      expect(shown(list, start, Math.min(end, expected.length)), `${start} to ${end}`).toEqual(expected.slice(start, end));
    }
  });

  it('binds the house and refuses one that is not an id', async () => {
    const { store } = await openStore();
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const run = vi.spyOn(store.database!, 'executeSql');
    expect(await store.getPage('vent', 10, 5, 0, 4)).toEqual([]);
    // Values follow the placeholders, so the house sits between the id and the limit.
    expect(run.mock.calls.at(-1)).toEqual(['SELECT * FROM vent WHERE id < ? AND house = ? ORDER BY id DESC LIMIT ? OFFSET ?', [10, 4, 5, 0]]);
    // The cast gets a string past the type checker, so the refusal has to happen at run time.
    for (const house of [0, -1, 1.5, '1 OR 1' as unknown as number]) {
      await expect(store.getPage('vent', null, 5, 0, house)).rejects.toThrow(/Not a house id/);
      await expect(store.countRows('vent', null, house)).rejects.toThrow(/Not a house id/);
    }
    expect(log).toHaveBeenCalled();
  });
});
