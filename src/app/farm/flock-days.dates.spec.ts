import { afterEach, describe, expect, it, vi } from 'vitest';
import { localDay } from '../checklists/checklist/due-dates';
import { NAMED, openFarm } from '../../testing/farm';

afterEach(() => vi.useRealTimers());

/**
 * Placed on the device's today and asked again later: the day of age counts the grower's own calendar
 * days. The instants are local times of whatever zone the run is in; at half past midnight or half past
 * eleven at night the UTC day differs from the local one in any zone but UTC's.
 */
describe('a flock placed on the grower today', () => {
  it.each([
    ['the last evening of the year', [2025, 11, 31, 12], [2025, 11, 31, 23, 30], '2025-12-31', 0],
    ['a month end, just after midnight', [2026, 1, 1, 0, 30], [2026, 2, 1, 0, 30], '2026-02-01', 28],
    // Where the clocks go forward, these local midnights are 47 hours apart, which a division of milliseconds counts as one day.
    ['the spring change of North America', [2026, 2, 7, 12], [2026, 2, 9, 0, 30], '2026-03-07', 2],
    ['the autumn change of Europe', [2026, 9, 24, 12], [2026, 9, 25, 23, 30], '2026-10-24', 1],
    ['the autumn change of Australia', [2026, 3, 4, 12], [2026, 3, 6, 0, 30], '2026-04-04', 2],
  ])('over %s', async (_, placedAt, lookedAt, placed, age) => {
    const { farm } = await openFarm();
    const house = await farm.saveHouse(null, NAMED('House 1'));
    if (!house.ok) throw new Error(house.problem);
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(...(placedAt as [number, number])));
    expect(localDay()).toBe(placed);
    expect(await farm.placeFlock(house.value, localDay(), 1000)).toMatchObject({ ok: true, value: { placed } });
    vi.setSystemTime(new Date(...(lookedAt as [number, number])));
    expect(await farm.flockToday(house.value)).toMatchObject({ dayOfAge: age, liveBirds: 1000 });
  });
});
