import type { DatabaseService, HouseFilter, ListedTable } from '../database.service';
import { MAX_PAGE } from '../database.service';
import type { ExportedRecord } from './result-columns';

/**
 * Every row of a result table that the house filter lets through, oldest first, a page at a time through
 * the list's own read: a keyset on id, so the last page of a long table costs what the first does, and no
 * more than a page is held at once. Each row carries the name of its house (`houseName`), null for none.
 */
export async function* resultPages<K extends ListedTable>(
  store: Pick<DatabaseService, 'getPageBefore'>,
  table: K,
  house: HouseFilter,
  houseName: (house: number) => string | null,
  size = MAX_PAGE,
): AsyncGenerator<ExportedRecord<K>[]> {
  let after: number | null = null;
  for (;;) {
    // Read "before" the end of the list: the rows after `after` by id, handed back newest first.
    const page = (await store.getPageBefore(table, after, size, 0, house)).reverse();
    if (page.length === 0) return;
    yield page.map((row) => ({ ...row, houseName: typeof row.house === 'number' ? houseName(row.house) : null }));
    if (page.length < size) return;
    after = page[page.length - 1].id;
  }
}
