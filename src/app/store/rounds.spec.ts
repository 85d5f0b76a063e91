/*
 * Drives the checklist side of the store through its public calls, then checks the outcome partly
 * through the store's own reads and partly with SQL sent straight to the engine behind the bridge.
 * A tick changes the checklist's single state row and adds a log entry whose round is null;
 * starting a new round keeps that row as a snapshot, files the open log entries under the new
 * round's id and clears the row. Both are expected to happen whole or not at all, so several tests
 * break a table halfway and compare the rows before and after. Each test opens a store of its own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openStore, openStoreOn } from '../../testing/store';
import { versionOneFile } from '../../testing/version-one';
import { MIGRATIONS, SCHEMA_VERSION } from './migrations';
import type { createNodeBridge } from './node-bridge';
import { CHECKLIST_STEPS, type ChecklistTable } from './schema';

type Bridge = Awaited<ReturnType<typeof createNodeBridge>>;

const FILE = 'default/data.db';
const TABLES = Object.keys(CHECKLIST_STEPS) as ChecklistTable[];

/**
 * Reads past the store, so an assertion sees the stored row itself; a checklist's current state
 * lives in the row with id 1.
 */
const row1 = (bridge: Bridge, table: string) => bridge.engine.run(FILE, `SELECT * FROM ${table} WHERE id = 1`)[0];
/**
 * Ordered by id, so entries come back in the order they were written. The `written` column is left
 * out, so no expectation depends on it.
 */
const log = (bridge: Bridge) => bridge.engine.run(FILE, 'SELECT checklist, step, mark, date, hour, round FROM checkLog ORDER BY id');
/**
 * A kept round holds only step columns, so the id has to go before a stored row can equal a
 * round's state.
 */
const stepColumns = (row: Record<string, unknown>) => Object.fromEntries(Object.entries(row).filter(([key]) => key !== 'id'));

// Runs after a failed test too; otherwise a silenced console or a faked date would carry over into
// the next one.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('the round log', () => {
  it('takes every tick, untick, date and hours entry, even when they come all at once', async () => {
    const { store, bridge } = await openStore();
    // None of these calls waits for the one before, yet the log is expected in call order, with an
    // unrelated insert overlapping them.
    await Promise.all([
      store.addCheck('fanChk', 1, '2025-03-01', ''),
      store.addCheck('fanChk', 2, '2025-03-01', ''),
      store.addCheck('fanChk', 1, '', ''),
      store.addCheck('genServiceChk', 9, '2025-02-01', '1200'),
      store.addCheck('genServiceChk', 9, '2025-02-01', '15'),
      store.addVent(50, '1', '1', '.10', '3/1/2025'),
    ]);
    expect(log(bridge)).toEqual([
      { checklist: 'fanChk', step: 1, mark: 1, date: '2025-03-01', hour: '', round: null },
      { checklist: 'fanChk', step: 2, mark: 1, date: '2025-03-01', hour: '', round: null },
      { checklist: 'fanChk', step: 1, mark: 0, date: '', hour: '', round: null },
      { checklist: 'genServiceChk', step: 9, mark: 1, date: '2025-02-01', hour: 1200, round: null },
      // A replaced meter: hours that go down are kept as they are.
      { checklist: 'genServiceChk', step: 9, mark: 1, date: '2025-02-01', hour: 15, round: null },
    ]);
    // The row holds only the latest state: step 1 was ticked and then unticked, so it ends at 0
    // while the log keeps both entries.
    expect(row1(bridge, 'fanChk')).toMatchObject({ step1: 0, step2: 1 });
    expect(row1(bridge, 'genServiceChk')).toMatchObject({ step9Hour: 15 });
    expect(await store.getVent()).toHaveLength(1);
  });

  // Each case gives its title, the SQL that breaks the store, and the table that must look the
  // same after the failed call.
  it.each([
    ['the state row is missing', 'DELETE FROM fanChk', 'fanChk'],
    ['the step write fails', 'DROP TABLE fanChk', 'checkLog'],
    ['the log write fails', 'DROP TABLE checkLog', 'fanChk'],
  ])('writes neither the step nor its log entry when %s', async (_, breakage, untouched) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { store, bridge } = await openStore();
    await store.addCheck('fanChk', 3, '2025-01-01', '');
    bridge.engine.run(FILE, breakage);
    // Taken after the breakage, so a difference can only come from the failing `addCheck` below.
    const before = bridge.engine.run(FILE, `SELECT * FROM ${untouched}`);
    await store.addCheck('fanChk', 3, '', '');
    expect(errors).toHaveBeenCalledWith('Unable to add check to fanChk:', expect.any(Error));
    expect(bridge.engine.run(FILE, `SELECT * FROM ${untouched}`)).toEqual(before);
    // The store stays usable: no transaction is left open.
    await store.addVent(1, '1', '1', '.10', '1/1/2025');
    expect(await store.getVent()).toHaveLength(1);
  });
});

describe('a new round', () => {
  it('keeps the finished round whole, files its log under it and clears ticks, dates and hours', async () => {
    // Already the next day east of UTC: the round is closed on the UTC day, as its ticks are dated.
    vi.useFakeTimers({ now: new Date('2025-03-09T23:30:00Z'), toFake: ['Date'] });
    const { store, bridge } = await openStore();
    await store.addCheck('genServiceChk', 2, '2025-03-01', '');
    await store.addCheck('genServiceChk', 8, '2025-03-04', '1500');
    // Hours without a tick: this adds a log entry but does not count as a done step.
    await store.addCheck('genServiceChk', 10, '', '1490');
    await store.addCheck('fanChk', 1, '2025-03-02', '');
    const finished = row1(bridge, 'genServiceChk');
    const fan = row1(bridge, 'fanChk');

    expect(await store.startNewRound('genServiceChk')).toBe(true);
    const [summary] = await store.getRounds('genServiceChk');
    // Steps 2 and 8 are ticked, so `done` is 2 and `finished` is the later of 2025-03-01 and
    // 2025-03-04; step 10 has hours only.
    expect(summary).toEqual({ id: 1, closed: '2025-03-09', finished: '2025-03-04', done: 2 });
    expect((await store.getRound(summary.id))?.state).toEqual(stepColumns(finished));
    // The cleared row is compared with one from a newly opened store, so `clearRound` must match
    // what a new file seeds: step1 at 0, the other step columns NULL.
    expect(row1(bridge, 'genServiceChk')).toEqual(row1(await freshRow(), 'genServiceChk'));
    expect(row1(bridge, 'fanChk')).toEqual(fan);
    expect(log(bridge).map((entry) => [entry['checklist'], entry['round']])).toEqual([
      ['genServiceChk', 1],
      ['genServiceChk', 1],
      ['genServiceChk', 1],
      ['fanChk', null],
    ]);

    await store.addCheck('genServiceChk', 1, '2025-03-10', '');
    expect(await store.startNewRound('genServiceChk')).toBe(true);
    expect((await store.getRounds('genServiceChk')).map((r) => [r.id, r.finished, r.done])).toEqual([
      [2, '2025-03-10', 1],
      [1, '2025-03-04', 2],
    ]);
    // Closing the second round must leave the first one's snapshot as it was.
    expect((await store.getRound(1))?.state).toEqual(stepColumns(finished));
    // The second round files only its own entry; the first round's stay under it.
    expect(log(bridge).map((entry) => [entry['checklist'], entry['step'], entry['round']])).toEqual([
      ['genServiceChk', 2, 1],
      ['genServiceChk', 8, 1],
      ['genServiceChk', 10, 1],
      ['fanChk', 1, null],
      ['genServiceChk', 1, 2],
    ]);
    expect(await store.getDueFacts()).toEqual({ repeats: {}, started: { genServiceChk: '2025-03-09' } });
  });

  it('changes nothing when any part of it fails', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { store, bridge } = await openStore();
    // Leaves one log entry without a round. The trigger below fires per updated row, so with
    // nothing to file it would never abort.
    await store.addCheck('evapChk', 4, '2025-01-04', '');
    const before = row1(bridge, 'evapChk');
    // The log cannot be filed, after the round row is written.
    bridge.engine.run(FILE, 'CREATE TRIGGER noFiling BEFORE UPDATE ON checkLog BEGIN SELECT RAISE(ABORT, "full"); END');
    expect(await store.startNewRound('evapChk')).toBe(false);
    expect(errors).toHaveBeenCalledWith('Unable to start a new round of evapChk:', expect.any(Error));
    expect(row1(bridge, 'evapChk')).toEqual(before);
    expect(await store.getRounds('evapChk')).toEqual([]);
  });

  it('is not started when another window ticks between reading the round and keeping it, and that tick is kept', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { store, bridge } = await openStore();
    await store.addCheck('fanChk', 1, '2025-01-04', '');
    // Taken before the spy replaces the method, and bound so that it still runs against the
    // database object.
    const write = store.database!.write.bind(store.database);
    // Only the first write is raced; the later attempt falls through to the real method and can
    // succeed.
    const racing = vi.spyOn(store.database!, 'write').mockImplementationOnce((steps) => {
      bridge.engine.run(FILE, "UPDATE fanChk SET step2 = 1, step2Date = '2025-01-05' WHERE id = 1");
      return write(steps);
    });
    expect(await store.startNewRound('fanChk')).toBe(false);
    expect(row1(bridge, 'fanChk')).toMatchObject({ step1: 1, step2: 1, step2Date: '2025-01-05' });
    expect(await store.getRounds('fanChk')).toEqual([]);
    expect(await store.startNewRound('fanChk')).toBe(true);
    // One write for the refused attempt and one for the successful one; the first tick came before
    // the spy.
    expect(racing).toHaveBeenCalledTimes(2);
    const [round] = await store.getRounds('fanChk');
    expect((await store.getRound(round.id))?.state).toMatchObject({ step1: 1, step2: 1 });
    expect(row1(bridge, 'fanChk')).toMatchObject({ step1: 0, step2: null });
  });

  it('lists rounds by pages, newest first, each list only its own', async () => {
    const { store } = await openStore();
    for (let i = 0; i < 5; i++) {
      await store.addCheck('fanChk', 1, `2025-01-0${i + 1}`, '');
      await store.startNewRound('fanChk');
    }
    await store.startNewRound('electricalChk');
    const first = await store.getRounds('fanChk', undefined, 3);
    expect(first.map((r) => r.finished)).toEqual(['2025-01-05', '2025-01-04', '2025-01-03']);
    // The last id held is an exclusive bound, so the page continues below it: three rounds were
    // shown, and the two oldest remain.
    expect((await store.getRounds('fanChk', first.at(-1)!.id, 3)).map((r) => r.finished)).toEqual(['2025-01-02', '2025-01-01']);
    expect(await store.getRounds('electricalChk')).toMatchObject([{ done: 0, finished: null }]);
  });
});

describe('repeat choices', () => {
  it('are stored per list, replaced by a later choice, and only known lists and choices pass', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { store } = await openStore();
    expect(await store.setRepeat('fanChk', '1m')).toBe(true);
    expect(await store.setRepeat('fanChk', 'off')).toBe(true);
    expect(await store.setRepeat('evapChk', '6m')).toBe(true);
    expect(await store.setRepeat('fanChk', '5d')).toBe(false);
    // The cast gets the name past the compiler, so the refusal has to come at run time.
    expect(await store.setRepeat("fanChk'; DROP TABLE vent; --" as ChecklistTable, '1w')).toBe(false);
    expect((await store.getDueFacts()).repeats).toEqual({ fanChk: 'off', evapChk: '6m' });
  });
});

describe('an older data.db', () => {
  it.each([
    ['version 1', []],
    ['version 2', [...MIGRATIONS.find((m) => m.version === 2)!.statements, 'PRAGMA user_version = 2']],
  ])('of %s is upgraded keeping every tick, and its round can be kept', async (_, extra) => {
    const image = await versionOneFile(extra);
    const original = await openStoreOn(image).then(({ bridge }) => bridge);
    const { store, bridge } = await openStoreOn(image);
    expect(bridge.engine.run(FILE, 'PRAGMA user_version')[0]['user_version']).toBe(SCHEMA_VERSION);
    const ticks = Object.fromEntries(TABLES.map((t) => [t, row1(bridge, t)]));
    expect(ticks).toEqual(Object.fromEntries(TABLES.map((t) => [t, row1(original, t)])));
    expect(ticks['genTransChk']).toMatchObject({ step1: 1, step1Date: '2025-03-07', step8: 1, step8Date: '2025-03-08' });
    expect(ticks['genServiceChk']).toMatchObject({ step2: 1, step2Date: '2025-01-02', step2Hour: 1234 });
    expect(ticks['fanChk']).toMatchObject({ step4: 1, step4Date: '2024-02-29' });

    await store.addCheck('fanChk', 1, '2025-03-09', '');
    expect(await store.startNewRound('fanChk')).toBe(true);
    const [kept] = await store.getRounds('fanChk');
    // Step 4 was ticked in the old file and step 1 just now, so `done` is 2 and the newer date is
    // the finishing day.
    expect(kept).toMatchObject({ finished: '2025-03-09', done: 2 });
    expect((await store.getRound(kept.id))?.state).toMatchObject({ step1: 1, step4: 1, step4Date: '2024-02-29' });
  });
});

/**
 * A separate store with no ticks, whose rows serve as the seeded state to compare with.
 */
async function freshRow(): Promise<Bridge> {
  return (await openStore()).bridge;
}
