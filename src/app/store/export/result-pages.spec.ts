/*
 * Runs resultPages over eleven rows inserted by SQL, with a page size of 3, and compares the ids
 * page by page. Ids follow the order of insertion, so they stand for age, oldest first.
 */
import { describe, expect, it } from 'vitest';
import { openStore } from '../../../testing/store';
import { ALL_HOUSES, type HouseFilter } from '../database.service';
import { resultPages } from './result-pages';

describe('the pages of a Records export', () => {
  // Seven rows of house 1, two of house 2 and two of no house, interleaved; pages of three split house 1's rows.
  async function pagesOf(house: HouseFilter): Promise<{ id: number; house: unknown; houseName: unknown }[][]> {
    const { bridge, store } = await openStore();
    const houses = [1, 2, null, 1, 1, 2, 1, null, 1, 1, 1];
    bridge.engine.run('default/data.db', "INSERT INTO house (id, name) VALUES (1, 'North 1'), (2, 'Süd')");
    for (const [i, h] of houses.entries()) {
      bridge.engine.run('default/data.db', 'INSERT INTO vent (seconds, cfm, birds, age, date, house) VALUES (?, ?, ?, ?, ?, ?)', [String(i), '1,000', '500', '.10', '3/7/2025', h]);
    }
    // The name for house 2 differs from the one in the house table, which proves that `houseName`
    // comes from the callback and not from the database.
    const names = new Map([[1, 'North 1'], [2, 'Süd (removed)']]);
    const pages = [];
    for await (const page of resultPages(store, 'vent', house, (id) => names.get(id) ?? null, 3)) {
      pages.push(page.map((row) => ({ id: row.id, house: row.house, houseName: row.houseName })));
    }
    return pages;
  }

  // House 1 has seven rows, so its pages hold 3, 3 and 1. A null filter means the rows without a
  // house; ALL_HOUSES lets all eleven through.
  it.each<[HouseFilter, number[][]]>([
    [1, [[1, 4, 5], [7, 9, 10], [11]]],
    [2, [[2, 6]]],
    [null, [[3, 8]]],
    [ALL_HOUSES, [[1, 2, 3], [4, 5, 6], [7, 8, 9], [10, 11]]],
  ])('for house %s reads each row it lets through once, oldest first, a page at a time, with its house name', async (house, ids) => {
    const pages = await pagesOf(house);
    expect(pages.map((page) => page.map((row) => row.id))).toEqual(ids);
    const name = (h: unknown) => (h === 1 ? 'North 1' : h === 2 ? 'Süd (removed)' : null);
    for (const row of pages.flat()) expect(row.houseName).toBe(name(row.house));
  });

  // Here the first read is already empty, so the generator returns before yielding anything.
  it('ends without a page for a house with no rows', async () => {
    expect(await pagesOf(99)).toEqual([]);
  });
});
