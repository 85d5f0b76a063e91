/*
 * Runs the farm service against a store opened afresh by openFarm, checking the rules for houses,
 * flocks and the daily log through what later reads return. Most setup goes through the service's
 * own saves, unwrapped by value, so a refused setup step stops the test with its reason. Refusals
 * are compared by their exact messages where the wording matters, and several tests read the data
 * again afterwards to show that nothing changed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NAMED, openFarm } from '../../testing/farm';
import type { DayEntry, Flock } from '../store/farm';
import type { Saved } from './farm.service';

/**
 * Handed to the service as an argument, so the date rules do not depend on the clock.
 */
const TODAY = '2026-03-10';

function entry(day: string, dead = 0, culled = 0, meter: number | null = null): DayEntry {
  return { day, dead, culled, meter, feed: null, low: null, high: null, note: '' };
}

/**
 * Unwraps a successful save; a refusal becomes a thrown error carrying the service's message.
 */
function value<T>(saved: Saved<T>): T {
  if (!saved.ok) throw new Error(saved.problem);
  return saved.value;
}

/**
 * Gives a house with a current flock placed nine days before TODAY, leaving room for log entries
 * on past days.
 */
async function withFlock(birds = 100) {
  const opened = await openFarm();
  const house = value(await opened.farm.saveHouse(null, { ...NAMED('House 1'), minVentCfm: 4000 }));
  const flock = value(await opened.farm.placeFlock(house, '2026-03-01', birds, TODAY));
  return { ...opened, house, flock };
}

// Puts console.error back after the failing-store test, even if that test fails.
afterEach(() => vi.restoreAllMocks());

describe('houses', () => {
  it('keep names unique among those in use, trimmed and in any case', async () => {
    const { farm } = await openFarm();
    const first = value(await farm.saveHouse(null, NAMED(' House 1 ')));
    // The message repeats the name as it was typed now, not as the existing house has it.
    expect(await farm.saveHouse(null, NAMED('house 1'))).toEqual({ ok: false, problem: 'There is already a house named house 1.' });
    const second = value(await farm.saveHouse(null, NAMED('Brooder')));
    // Renaming is held to the same rule as adding, with case and outer spaces ignored.
    expect(await farm.saveHouse(second, NAMED('HOUSE 1  '))).toMatchObject({ ok: false });
    // Saving a house under its own name is no clash.
    expect(await farm.saveHouse(first, { ...NAMED('House 1'), width: 40 })).toEqual({ ok: true, value: first });
    // Also shows that the refused rename left Brooder as it was.
    expect((await farm.houses()).map((h) => [h.name, h.width])).toEqual([['Brooder', null], ['House 1', 40]]);
    // Saved with 10 ahead of 2, so the order expected next cannot come from the order of saving.
    // Plain text comparison would put House 10 before house 2.
    for (const name of ['House 10', 'house 2']) value(await farm.saveHouse(null, NAMED(name)));
    expect((await farm.houses()).map((h) => h.name)).toEqual(['Brooder', 'House 1', 'house 2', 'House 10']);
  });

  it('once deleted, keep their name and flocks, free the name, and refuse changes', async () => {
    const { farm, house, flock } = await withFlock();
    // Gives the flock a log entry, to be found again after the house is deleted.
    value(await farm.saveDay(flock, entry('2026-03-01', 1), TODAY));
    expect(await farm.removeHouse(house)).toEqual({ ok: true, value: undefined });
    expect(await farm.houses()).toEqual([]);
    // A deleted house is still readable by id; only the list of houses in use drops it.
    expect(await farm.house(house)).toMatchObject({ name: 'House 1', removed: true });
    expect(await farm.flockLog(flock.id)).toHaveLength(1);
    expect(await farm.saveHouse(house, NAMED('House 1'))).toEqual({ ok: false, problem: 'This house has been deleted.' });
    expect(await farm.placeFlock(house, TODAY, 10, TODAY)).toMatchObject({ ok: false });
    // The freed name makes a new house with its own id instead of reviving the deleted one.
    const again = value(await farm.saveHouse(null, NAMED('house 1')));
    expect(again).not.toBe(house);
    // Read in one call, as Records does: those in use apart from the removed ones.
    const every = await farm.everyHouse();
    expect([every.inUse.map((h) => h.id), every.removed.map((h) => [h.id, h.removed])]).toEqual([[again], [[house, true]]]);
  });
});

describe('flocks', () => {
  it('one current flock a house; a closed one is kept among the earlier flocks', async () => {
    const { farm, house, flock } = await withFlock();
    expect(await farm.placeFlock(house, TODAY, 50, TODAY)).toEqual({ ok: false, problem: 'This house already has a flock. Close it first.' });
    // One day before placement on 2026-03-01, so just outside the allowed range.
    expect(await farm.closeFlock(flock, '2026-02-28')).toEqual({ ok: false, problem: 'The shipped date is before the placement date.' });
    value(await farm.closeFlock(flock, '2026-03-05'));
    expect(await farm.currentFlock(house)).toBeNull();
    expect(await farm.earlierFlocks(house)).toEqual([{ ...flock, shipped: '2026-03-05' }]);
    // The same call was refused above while the first flock was current; closing it is what makes
    // room.
    const next = value(await farm.placeFlock(house, TODAY, 50, TODAY));
    expect(await farm.currentFlock(house)).toEqual(next);
  });

  // The first column only names the test; the rest are the arguments and the expected message. The
  // late placement is a single day after TODAY.
  it.each([
    ['a placement after today', '2026-03-11', 10, 'The placement date is after today.'],
    ['no birds', '2026-03-10', 0, 'Enter the number of birds placed.'],
    ['part of a bird', '2026-03-10', 1.5, 'Enter the number of birds placed.'],
  ])('refuses %s', async (_, placed, birds, problem) => {
    const { farm } = await openFarm();
    const house = value(await farm.saveHouse(null, NAMED('House 1')));
    expect(await farm.placeFlock(house, placed, birds, TODAY)).toEqual({ ok: false, problem });
    // A refusal must not leave a flock behind.
    expect(await farm.currentFlock(house)).toBeNull();
  });
});

describe('the daily log', () => {
  it('keeps one entry a day, replaced when saved again, listed newest first by pages', async () => {
    const { farm, flock } = await withFlock();
    for (const day of ['2026-03-01', '2026-03-02', '2026-03-03', '2026-03-04']) value(await farm.saveDay(flock, entry(day, 1, 0, 100), TODAY));
    // Saving a day again replaces the whole entry, note included; the losses are not added to the
    // earlier ones.
    value(await farm.saveDay(flock, { ...entry('2026-03-02', 3, 2, 250), note: 'corrected' }, TODAY));
    // Null starts from the newest day, and 3 is the page size.
    const first = await farm.daysPage(flock.id, null, 3);
    expect(first.map((d) => d.day)).toEqual(['2026-03-04', '2026-03-03', '2026-03-02']);
    expect(first[2]).toEqual({ ...entry('2026-03-02', 3, 2, 250), note: 'corrected' });
    // The last day of one page is handed in to get the next, and is itself left out, so no day
    // appears twice.
    expect((await farm.daysPage(flock.id, first[2].day, 3)).map((d) => d.day)).toEqual(['2026-03-01']);
    // Losses are 1 + 5 + 1 + 1 = 8, leaving 92 of 100 birds. The placement day counts as day 0,
    // which makes 2026-03-04 day 3.
    expect(await farm.flockToday(flock.house, '2026-03-04')).toEqual({ flock, liveBirds: 92, dayOfAge: 3 });
  });

  // With 20 birds and 10 lost on 2026-03-02, 10 are left, so 6 + 5 = 11 on the next day is too
  // many. On 2026-03-01 a loss of 11 would fit by itself, but with the later 10 it comes to 21 of
  // 20.
  it.each([
    ['more dead and culled than the live birds', entry('2026-03-03', 6, 5), 'Dead and culled are more than the 10 live birds.'],
    ['an earlier day that takes the later losses past the birds placed', entry('2026-03-01', 11), 'With the later days, dead and culled would be more than the birds placed.'],
    ['a day before placement', entry('2026-02-28'), 'That day is before the flock was placed.'],
    ['a day after today', entry('2026-03-11'), 'That day is after today.'],
  ])('refuses %s and keeps the day as it was', async (_, day, problem) => {
    const { farm, flock } = await withFlock(20);
    value(await farm.saveDay(flock, entry('2026-03-02', 10), TODAY));
    // Taken before the refused save, to compare the log with afterwards.
    const before = await farm.daysPage(flock.id, null);
    expect(await farm.saveDay(flock, day, TODAY)).toEqual({ ok: false, problem });
    expect(await farm.daysPage(flock.id, null)).toEqual(before);
  });

  it('hints on Alerts only for a fall of today, in the houses in use', async () => {
    const { farm, flock, house, hints: made } = await withFlock(1000);
    const hints = made();
    // Meter readings are running totals: the daily use is 100, 100, 100 and then 60, which gives
    // the fall of 40 expected below.
    const meters = [0, 100, 200, 300, 360];
    for (const [i, meter] of meters.entries()) value(await farm.saveDay(flock, entry(`2026-03-0${i + 1}`, 0, 0, meter), TODAY));
    const other = value(await farm.saveHouse(null, NAMED('Brooder')));
    const second: Flock = value(await farm.placeFlock(other, '2026-03-01', 1000, TODAY));
    // A single reading gives no use to compare, so this house must not be listed.
    value(await farm.saveDay(second, entry('2026-03-05', 0, 0, 10), TODAY));
    expect(await hints.fallsOn('2026-03-05')).toEqual([{ house, houseName: 'House 1', fall: 40 }]);
    // The fall belongs to the day before; it does not carry over to a day without an entry.
    expect(await hints.fallsOn('2026-03-06')).toEqual([]);
    // Deleting the house removes its hint although its log is kept.
    value(await farm.removeHouse(house));
    expect(await hints.fallsOn('2026-03-05')).toEqual([]);
  });

  it('lists the houses on Alerts as Home does, House 2 before House 10', async () => {
    const { farm, hints: made } = await openFarm();
    // Created out of order, so the expected order has to come from sorting by name.
    for (const name of ['House 10', 'house 2', 'House 1']) {
      const flock: Flock = value(await farm.placeFlock(value(await farm.saveHouse(null, NAMED(name))), '2026-03-01', 1000, TODAY));
      // Use of 100, 100 and then 60 gives each house a fall on 2026-03-04.
      for (const [i, meter] of [0, 100, 200, 260].entries()) value(await farm.saveDay(flock, entry(`2026-03-0${i + 1}`, 0, 0, meter), TODAY));
    }
    expect((await made().fallsOn('2026-03-04')).map((fall) => fall.houseName)).toEqual(['House 1', 'house 2', 'House 10']);
  });
});

describe('the house screen', () => {
  // The separate reads serve as the expected result, so the combined read has to change along with
  // them.
  it('reads in one call what the separate reads give: the house, its flocks, both logs and the newest days', async () => {
    const { farm, house, flock: first } = await withFlock();
    value(await farm.saveDay(first, entry('2026-03-02', 2, 1, 10), TODAY));
    value(await farm.closeFlock(first, '2026-03-03'));
    // Placed the same day as the first: the later one is the previous flock all the same.
    const second = value(await farm.placeFlock(house, '2026-03-01', 200, TODAY));
    value(await farm.saveDay(second, entry('2026-03-03', 1, 0, 20), TODAY));
    value(await farm.closeFlock(second, '2026-03-04'));
    const current = value(await farm.placeFlock(house, '2026-03-05', 300, TODAY));
    // A reading of 17 digits and a note JSON has to escape come back as they were entered.
    const days = [entry('2026-03-05', 0, 0, 98765432109.87654), { ...entry('2026-03-06', 1, 2, 0.1 + 0.2), feed: 44000, low: 68.5, high: 90, note: 'Line 2 "low" \\ ½\nthen fixed' }];
    // Four days are saved and only three asked for, so 2026-03-05 must drop out of the days while
    // staying in the log.
    for (const day of [...days, entry('2026-03-07', 0, 0, null), entry('2026-03-08', 3)]) value(await farm.saveDay(current, day, TODAY));

    const screen = await farm.houseScreen(house, 3);
    expect(screen).toEqual({
      house: await farm.house(house),
      flock: current,
      earlier: await farm.earlierFlocks(house),
      log: await farm.flockLog(current.id),
      previousLog: await farm.flockLog(second.id),
      days: await farm.daysPage(current.id, null, 3),
    });
    // Both were placed on 2026-03-01, so the placement date alone cannot settle this order.
    expect(screen?.earlier.map((f) => f.id)).toEqual([second.id, first.id]);
    expect(screen?.days.map((d) => d.day)).toEqual(['2026-03-08', '2026-03-07', '2026-03-06']);
    // The meter value 0.1 + 0.2 is 0.30000000000000004, which would not match if it were rounded
    // on the way through.
    expect(screen?.days[2]).toEqual(days[1]);
    // The log runs oldest first, unlike the days, so its first entry is the one from 2026-03-05.
    expect(screen?.log[0].meter).toBe(98765432109.87654);
  });

  it.each([
    ['a house without flocks', false],
    ['a house that is not there', true],
  ])('reads %s as empty parts', async (_, missing) => {
    const { farm } = await openFarm();
    const house = value(await farm.saveHouse(null, NAMED('House 1')));
    // Only one house was saved, so the next id belongs to none. An unknown house still gives a
    // full object with house null, not a null screen.
    expect(await farm.houseScreen(missing ? house + 1 : house, 14)).toEqual({
      house: missing ? null : await farm.house(house),
      flock: null,
      earlier: [],
      log: [],
      previousLog: [],
      days: [],
    });
  });
});

describe('when the store fails', () => {
  it('says a write was not saved and lists nothing', async () => {
    // Keeps the expected error out of the test output and records it for the check at the end.
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { farm, store } = await openFarm();
    // Taken away after opening, so the calls below run with no database behind them.
    store.database = undefined;
    expect(await farm.saveHouse(null, NAMED('House 1'))).toEqual({ ok: false, problem: expect.stringMatching(/^Not saved/) });
    // A failed read gives an empty list instead of throwing.
    expect(await farm.houses()).toEqual([]);
    expect(log).toHaveBeenCalledWith('Unable to save house:', expect.anything());
  });
});
