/*
 * Checks PagedList by its signals and by how many reads it makes. One test pages through a test
 * store, where the order of ids and the size of the last page decide when reading ends. The others
 * use hand-made readers, so that an answer can be held back past a reload or a read made to fail.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openStore } from '../../../testing/store';
import { PagedList } from './paged-list';

afterEach(() => vi.restoreAllMocks());

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  // The executor runs before the Promise constructor returns, so both functions are set by the
  // time they are handed out.
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

describe('a list read by pages', () => {
  it('reads the store a page at a time to the oldest row, then asks for no more', async () => {
    const { store } = await openStore();
    for (let i = 1; i <= 25; i++) await store.addVent(i, '12,000', '20,000', '.10', '3/7/2025');
    // The arrow looks up getPage at each call, so the spy put on the store below still sees these
    // reads.
    const list = new PagedList((afterId, limit) => store.getPage('vent', afterId, limit), 10, 5);
    const read = vi.spyOn(store, 'getPage');
    await list.reload();
    expect(list.rows().map((r) => r.seconds)).toEqual(['25', '24', '23', '22', '21']);
    expect(await list.more()).toBe(true);
    expect(await list.more()).toBe(true);
    expect(list.rows().map((r) => r.id)).toEqual(Array.from({ length: 25 }, (_, i) => 25 - i));
    // A full last page cannot tell it was the last: one more read finds nothing, and then no more are made.
    expect(await list.more()).toBe(false);
    expect(list.complete()).toBe(true);
    expect(await list.more()).toBe(false);
    // Four reads: 5 rows at the reload, 10 and 10 more, then the empty one that sets complete. The
    // last more() returns before reading.
    expect(read).toHaveBeenCalledTimes(4);

    // A reload starts again from the newest, with rows saved since.
    await store.addVent(99, '12,000', '20,000', '.10', '3/8/2025');
    await list.reload();
    expect(list.rows().map((r) => r.id)).toEqual([26, 25, 24, 23, 22]);
    expect(list.complete()).toBe(false);
  });

  it('shows that a page is on its way, and drops an answer that a reload has overtaken', async () => {
    const answers: ReturnType<typeof deferred<{ id: number }[]>>[] = [];
    const list = new PagedList<{ id: number }>(() => {
      answers.push(deferred());
      return answers.at(-1)!.promise;
    }, 2);
    const first = list.reload();
    expect(list.loading()).toBe(true);
    answers[0].resolve([{ id: 9 }, { id: 8 }]);
    await first;
    expect(list.loading()).toBe(false);

    const stale = list.more();
    // The second more() returns at once because the first has already set loading, so the reload's
    // read is answers[2], not answers[3].
    expect(await list.more()).toBe(false);
    const fresh = list.reload();
    answers[2].resolve([{ id: 10 }, { id: 9 }]);
    await fresh;
    // The older answer comes last on purpose: its generation is behind, so it changes neither the
    // rows nor loading.
    answers[1].resolve([{ id: 7 }, { id: 6 }]);
    expect(await stale).toBe(false);
    expect(list.rows()).toEqual([{ id: 10 }, { id: 9 }]);
    expect(list.loading()).toBe(false);
    expect(answers).toHaveLength(3);
  });

  it('keeps its rows when a page cannot be read, and asks again only at the next reload', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    let fail = false;
    const reader = vi.fn(async (afterId: number | null) => {
      if (fail) throw new Error('The database is not open');
      return afterId === null ? [{ id: 5 }, { id: 4 }] : [{ id: 3 }, { id: 2 }];
    });
    const list = new PagedList(reader, 2);
    await list.reload();
    fail = true;
    expect(await list.more()).toBe(false);
    expect(list.failed()).toBe(true);
    expect(list.complete()).toBe(false);
    expect(list.rows()).toEqual([{ id: 5 }, { id: 4 }]);
    expect(await list.more()).toBe(false);
    // One read for the reload and one for the failed page: failed stops the second more() before
    // it reaches the reader.
    expect(reader).toHaveBeenCalledTimes(2);
    fail = false;
    await list.reload();
    expect(await list.more()).toBe(true);
    expect(list.failed()).toBe(false);
    expect(list.rows().map((r) => r.id)).toEqual([5, 4, 3, 2]);
  });
});
