/*
 * Runs the due service against a store opened for each test and checks which lists it calls
 * overdue and what it puts on the icon badge. Rows are written by SQL or store calls, refresh is
 * awaited, and then the overdue signal is read. The tests on dates fake Date alone, so real timers
 * go on serving waitFor.
 */
import { Injector } from '@angular/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openStore } from '../../../testing/store';
import { apartFromUtcDay } from '../../../testing/zone-day';
import { DatabaseService } from '../../store/database.service';
import { ChecklistDueService } from './checklist-due.service';

const FILE = 'default/data.db';

/**
 * The empty deps suffice because the service takes its dependencies with inject(), which works
 * while the injector is creating it.
 */
function dueService(store: DatabaseService): ChecklistDueService {
  return Injector.create({ providers: [{ provide: DatabaseService, useValue: store }, { provide: ChecklistDueService, deps: [] }] }).get(ChecklistDueService);
}

/**
 * Replaces the whole navigator, so it must run before the refresh that sets the badge. The mocks
 * return promises because the service chains catch on them.
 */
function badging() {
  const badge = { setAppBadge: vi.fn(async () => undefined), clearAppBadge: vi.fn(async () => undefined) };
  vi.stubGlobal('navigator', badge);
  return badge;
}

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('overdue checklists', () => {
  it('none on a fresh install, and the icon badge is cleared', async () => {
    const badge = badging();
    const due = dueService((await openStore()).store);
    await due.refresh();
    expect(due.overdue()).toEqual([]);
    expect(badge.clearAppBadge).toHaveBeenCalled();
    expect(badge.setAppBadge).not.toHaveBeenCalled();
  });

  it('lists the late ones most overdue first, by default or chosen repeat; never done, off and future dates are not late', async () => {
    vi.useFakeTimers({ now: apartFromUtcDay('2025-03-09'), toFake: ['Date'] });
    const badge = badging();
    const { store, bridge } = await openStore();
    bridge.engine.run(FILE, "UPDATE genTransChk SET step1 = 1, step1Date = '2025-02-20', step2 = 1, step2Date = '2025-03-01'");
    // Two months on from 2024-12-01 is 2025-02-01, which is 36 days before 2025-03-09.
    bridge.engine.run(FILE, "UPDATE fanChk SET step3 = 1, step3Date = '2024-12-01'");
    bridge.engine.run(FILE, "UPDATE electricalChk SET step1 = 1, step1Date = '2020-01-01'");
    // An unticked step's old date does not count; a date typed in the future is never late.
    bridge.engine.run(FILE, "UPDATE evapChk SET step1 = 0, step1Date = '2020-01-01', step2 = 1, step2Date = '2026-01-01'");
    // Step 7 comes due after a year, on 2025-03-08. Step 8 is marked done, but 'soon' is no date
    // and does not count.
    bridge.engine.run(FILE, "UPDATE genServiceChk SET step7 = 1, step7Date = '2024-03-08', step7Hour = 900, step8 = 1, step8Date = 'soon', step8Hour = 20");
    await store.setRepeat('electricalChk', 'off');
    const due = dueService(store);
    await due.refresh();
    expect(due.overdue()).toEqual([
      { table: 'fanChk', title: 'Fan Maintenance', due: '2025-02-01', days: 36 },
      // Equally late lists keep the order of the Home tab.
      { table: 'genTransChk', title: 'Emergency Generator Transfer', due: '2025-03-08', days: 1 },
      { table: 'genServiceChk', title: 'Generator Service', due: '2025-03-08', days: 1 },
    ]);
    expect(badge.setAppBadge).toHaveBeenLastCalledWith(3);

    // Six months from 2024-12-01 is 2025-06-01, so the fan list drops out. setRepeat does not
    // await the refresh it starts, hence the waitFor.
    expect(await due.setRepeat('fanChk', '6m')).toBe(true);
    await vi.waitFor(() => expect(due.overdue().map((o) => o.table)).toEqual(['genTransChk', 'genServiceChk']));
    expect(due.repeatOf('fanChk')).toBe('6m');
    expect(badge.setAppBadge).toHaveBeenLastCalledWith(2);
  });

  it('a fresh round comes due counted from the day it was started', async () => {
    // The day a round starts is a UTC day, as a tick's date is; today is the local one.
    vi.useFakeTimers({ now: new Date('2025-03-01T12:00:00Z'), toFake: ['Date'] });
    const { store } = await openStore();
    await store.addCheck('genTransChk', 1, '2025-02-01', '');
    await store.startNewRound('genTransChk');
    const due = dueService(store);
    await due.refresh();
    expect(due.overdue()).toEqual([]);
    // Nothing is ticked in the new round, so the week runs from its start on 2025-03-01 to
    // 2025-03-08, two days before this date.
    vi.setSystemTime(apartFromUtcDay('2025-03-10'));
    await due.refresh();
    expect(due.overdue()).toMatchObject([{ table: 'genTransChk', due: '2025-03-08', days: 2 }]);
  });
});
