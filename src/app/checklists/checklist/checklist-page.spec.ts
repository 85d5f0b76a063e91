/*
 * Exercises the checklist page classes without rendering them, over a store opened for each test.
 * A test calls page methods such as tick, commit or startNewRound, then compares the page's
 * signals with the row read straight from the database engine. Ticks and commits show on the page
 * at once but are written later, so the row checks poll with waitFor. Reopening a screen is played
 * by building a second page on the same store and loading it.
 */
import { Injector, runInInjectionContext, type Type } from '@angular/core';
import { AlertController, ModalController } from '../../shell/overlay-controllers';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openStore } from '../../../testing/store';
import { DatabaseService } from '../../store/database.service';
import type { ChecklistTable } from '../../store/schema';
import { ChecklistElectricalPage } from '../electrical/checklist-electrical.page';
import { ChecklistEvaporativePage } from '../evaporative/checklist-evaporative.page';
import { ChecklistFanPage } from '../fan/checklist-fan.page';
import { ChecklistGeneratorPage } from '../generator/checklist-generator.page';
import { ChecklistRoundPage } from '../round/checklist-round.page';
import { ChecklistServicePage } from '../service/checklist-service.page';
import { SERVICE_STEPS } from '../service/service-steps';
import { ChecklistDueService } from './checklist-due.service';
import type { ChecklistPage } from './checklist-page';

type Store = Awaited<ReturnType<typeof openStore>>;

const FILE = 'default/data.db';
/**
 * Half past two in UTC is still 7 March in zones three or more hours behind. Expecting 2025-03-08
 * from a tick therefore pins its date to the UTC day.
 */
const NOW = new Date('2025-03-08T02:30:00Z');

/**
 * Page class, its table and its number of steps. The shared test runs once per row, so a new
 * checklist is covered by adding a row here.
 */
const LISTS: [Type<ChecklistPage>, ChecklistTable, number][] = [
  [ChecklistGeneratorPage, 'genTransChk', 8],
  [ChecklistElectricalPage, 'electricalChk', 7],
  [ChecklistServicePage, 'genServiceChk', 12],
  [ChecklistEvaporativePage, 'evapChk', 11],
  [ChecklistFanPage, 'fanChk', 4],
];

/**
 * Builds a fresh page on each call, inside an injection context so that inject() works in the
 * class. No Angular lifecycle runs, so a test must call loadSavedData or ngOnInit itself. The
 * overlay controllers are bare mocks that open nothing.
 */
function screen<T>(page: Type<T>, store: DatabaseService): T {
  const injector = Injector.create({
    providers: [
      { provide: DatabaseService, useValue: store },
      { provide: ModalController, useValue: { dismiss: vi.fn() } },
      { provide: AlertController, useValue: { create: vi.fn() } },
      { provide: ChecklistDueService, useValue: dueServiceOf(store) },
    ],
  });
  return runInInjectionContext(injector, () => new page());
}

/**
 * Keyed by the store, so pages opened on one store share repeat choices and round starts, while a
 * test with its own store begins with a new service.
 */
const dueServices = new WeakMap<DatabaseService, ChecklistDueService>();

/** One due service per store, as the app has one. */
function dueServiceOf(store: DatabaseService): ChecklistDueService {
  if (!dueServices.has(store)) {
    const injector = Injector.create({ providers: [{ provide: DatabaseService, useValue: store }, { provide: ChecklistDueService, deps: [] }] });
    dueServices.set(store, injector.get(ChecklistDueService));
  }
  return dueServices.get(store)!;
}

/**
 * Goes past the store to the engine, so a test sees what was written and not what the store would
 * make of it.
 */
function row1(bridge: Store['bridge'], table: ChecklistTable) {
  return bridge.engine.run(FILE, `SELECT * FROM ${table} WHERE id = 1`)[0];
}

/** The triple of step n, and every other column of the row. */
function split(row: Record<string, unknown>, n: number) {
  // Computed keys pull out the three columns of one step, for n = 3 step3, step3Date and
  // step3Hour. The rest pattern collects the other columns, which lets a test prove that a write
  // left its neighbours alone.
  const { id, [`step${n}`]: mark, [`step${n}Date`]: date, [`step${n}Hour`]: hour, ...others } = row;
  return { id, triple: [mark, date, hour], others };
}

afterEach(() => {
  // Without this a faked date would carry over into later tests.
  vi.useRealTimers();
});

describe('every step of every list', () => {
  it.each(LISTS.map(([page, table, count]) => ({ page, table, count })))('$table: each step stores and reloads its own tick and date; unticking clears it', async ({ page, table, count }) => {
    vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
    const { store, bridge } = await openStore();
    // Entry steps are left out because they are saved by commit, not by a tick. For the generator
    // service that leaves steps 1 to 6.
    const checks = screen(page, store).steps().filter((step) => !screen(page, store).isEntry(step));
    expect(screen(page, store).steps()).toHaveLength(count);

    for (const { id } of checks) {
      // Taken before the tick, so the comparison of the other columns below catches a write that
      // strays into another step.
      const before = row1(bridge, table);
      const ticking = screen(page, store);
      await ticking.loadSavedData();
      ticking.tick(id, true);
      expect(ticking.steps()[id - 1].date).toBe('2025-03-08');
      await vi.waitFor(() => expect(split(row1(bridge, table), id).triple).toEqual([1, '2025-03-08', '']));
      expect(split(row1(bridge, table), id).others).toEqual(split(before, id).others);

      const reopened = screen(page, store);
      await reopened.loadSavedData();
      // Just one step may be ticked here, because each turn of the loop unticks its own step
      // before the next begins.
      expect(reopened.steps().map((s) => [s.completed, s.date])).toEqual(
        reopened.steps().map((s) => (s.id === id ? [true, '2025-03-08'] : [false, ''])),
      );

      reopened.tick(id, false);
      expect(reopened.steps()[id - 1].date).toBe('');
      // An untick writes 0 and empty strings, not the NULLs of a step that was never touched.
      await vi.waitFor(() => expect(split(row1(bridge, table), id).triple).toEqual([0, '', '']));
      const again = screen(page, store);
      await again.loadSavedData();
      expect(again.steps()[id - 1]).toMatchObject({ completed: false, date: '' });
    }
  });

  it('a tick on a later day replaces the stored date', async () => {
    const { store, bridge } = await openStore();
    vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
    const fan = screen(ChecklistFanPage, store);
    // The taps are not awaited one by one, so the writes must also land in the order of the taps
    // for the April date to be the one that stays.
    fan.tick(2, true);
    vi.setSystemTime(new Date('2025-04-01T12:00:00Z'));
    fan.tick(2, false);
    fan.tick(2, true);
    await vi.waitFor(() => expect(row1(bridge, 'fanChk')['step2Date']).toBe('2025-04-01'));
  });

  it('expanding a step changes neither its tick nor the row', async () => {
    const { store, bridge } = await openStore();
    const before = row1(bridge, 'evapChk');
    const evap = screen(ChecklistEvaporativePage, store);
    evap.toggle(4);
    expect(evap.steps().map((s) => s.hide)).toEqual(evap.steps().map((s) => s.id !== 4));
    expect(evap.steps()[3].completed).toBe(false);
    await store.getChecks('evapChk');
    expect(row1(bridge, 'evapChk')).toEqual(before);
    // Which steps are expanded belongs to the page instance: a new page on the same store starts
    // with every step folded.
    expect(screen(ChecklistEvaporativePage, store).steps().every((s) => s.hide)).toBe(true);
  });
});

describe('generator service entry steps', () => {
  it('store each date and hours on their own triple and reload them; 0 hours come back empty', async () => {
    const { store, bridge } = await openStore();
    const service = screen(ChecklistServicePage, store);
    expect(service.steps().map((s) => service.isEntry(s))).toEqual([...Array(6).fill(false), ...Array(6).fill(true)]);
    // The mark follows the date, not the hours: step 9 has 310 hours but no date and is stored
    // with mark 0. Hours are stored as a number, yet a stored 0 reloads as an empty field, as step
    // 10 shows. A time typed with the date, as in step 8, is cut off when stored.
    const entries: [number, string, string, unknown[], string, string][] = [
      // id, date typed, hours typed, stored triple, date reloaded, hours reloaded
      [7, '2025-02-01', '1234', [1, '2025-02-01', 1234], '2025-02-01', '1234'],
      [8, '2025-02-02T10:15:00', '56', [1, '2025-02-02', 56], '2025-02-02', '56'],
      [9, '', '310', [0, '', 310], '', '310'],
      [10, '2025-02-04', '0', [1, '2025-02-04', 0], '2025-02-04', ''],
      [11, '2025-02-05', '', [1, '2025-02-05', ''], '2025-02-05', ''],
    ];
    for (const [id, date, hours] of entries) {
      service.setDate(id, date);
      service.setHours(id, hours);
      service.commit(id);
    }
    // The page keeps the time as typed; only the stored value is cut to the day, so the shorter
    // form appears after a reload.
    expect(service.steps()[7].date).toBe('2025-02-02T10:15:00');
    // Only the last entry is waited for. The row is then read once, so the checks rely on the
    // earlier commits having been written before it.
    await vi.waitFor(() => expect(row1(bridge, 'genServiceChk')['step11Date']).toBe('2025-02-05'));
    const row = row1(bridge, 'genServiceChk');
    for (const [id, , , triple] of entries) expect(split(row, id).triple).toEqual(triple);
    expect(split(row, 12).triple).toEqual([null, null, null]);

    const reopened = screen(ChecklistServicePage, store);
    await reopened.loadSavedData();
    for (const [id, , , , date, hours] of entries) expect(reopened.steps()[id - 1]).toMatchObject({ date, hours });
    expect(reopened.steps()[11]).toMatchObject({ date: '', hours: '' });
  });

  it('a check step writes empty hours, and only the service list reads hours back', async () => {
    const { store, bridge } = await openStore();
    // The 99 is planted by SQL to show that the fan page ignores the hour column. The service page
    // reads it for its check steps too, as the 77 on step 1 shows.
    bridge.engine.run(FILE, "UPDATE fanChk SET step1 = 1, step1Date = '2025-01-01', step1Hour = 99 WHERE id = 1");
    bridge.engine.run(FILE, "UPDATE genServiceChk SET step1Hour = 77 WHERE id = 1");
    const fan = screen(ChecklistFanPage, store);
    await fan.loadSavedData();
    expect(fan.steps()[0]).toMatchObject({ completed: true, date: '2025-01-01', hours: '' });
    const service = screen(ChecklistServicePage, store);
    await service.loadSavedData();
    expect(service.steps()[0].hours).toBe('77');
  });
});

describe('loading', () => {
  it('a load that began before a tick leaves that step as the user left it and loads the others', async () => {
    const { store, bridge } = await openStore();
    bridge.engine.run(FILE, "UPDATE genTransChk SET step5 = 1, step5Date = '2025-01-05' WHERE id = 1");
    const generator = screen(ChecklistGeneratorPage, store);
    const loading = generator.loadSavedData();
    // Falls between the start of the load and its end. The row may have been read without this
    // tick, so applying it whole would wipe step 3; step 5, untouched by the user, must still be
    // filled from the row.
    generator.tick(3, true);
    await loading;
    expect(generator.steps()[2]).toMatchObject({ completed: true, date: expect.stringMatching(/^\d{4}-\d\d-\d\d$/) });
    expect(generator.steps()[4]).toMatchObject({ completed: true, date: '2025-01-05' });
    await vi.waitFor(() => expect(row1(bridge, 'genTransChk')['step3']).toBe(1));
  });

  it('typing hours while the row loads keeps what was typed', async () => {
    const { store, bridge } = await openStore();
    bridge.engine.run(FILE, "UPDATE genServiceChk SET step9 = 1, step9Date = '2025-01-09', step9Hour = 100 WHERE id = 1");
    const service = screen(ChecklistServicePage, store);
    const loading = service.loadSavedData();
    service.setHours(9, '10');
    await loading;
    // The protection covers the whole step, not the single field: after hours are typed, the
    // stored date 2025-01-09 is not filled in either.
    expect(service.steps()[8]).toMatchObject({ hours: '10', date: '' });
  });

  it('reads stored marks other than 0, NULL or empty as done', async () => {
    const { store, bridge } = await openStore();
    // Covers the three forms of "not done", 0, NULL and an empty string, and a mark of 2, which
    // counts as done although ticks store 1.
    bridge.engine.run(FILE, "UPDATE fanChk SET step1 = 0, step1Date = '', step2 = NULL, step3 = '', step4 = 2, step4Date = '2025-01-04' WHERE id = 1");
    const fan = screen(ChecklistFanPage, store);
    await fan.loadSavedData();
    expect(fan.steps().map((s) => [s.completed, s.date])).toEqual([[false, ''], [false, ''], [false, ''], [true, '2025-01-04']]);
  });

  it('with the store not open, every step stays unticked, and a tick shows at once but goes back when it is not saved', async () => {
    const { store } = await openStore();
    // Puts the store in its unopened state. Loading must then finish quietly with blank steps,
    // while a tick is shown first and taken back once the write has failed.
    store.database = undefined;
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const electrical = screen(ChecklistElectricalPage, store);
    await electrical.loadSavedData();
    expect(electrical.steps().every((s) => !s.completed && s.date === '')).toBe(true);
    electrical.tick(1, true);
    expect(electrical.steps()[0]).toMatchObject({ completed: true, date: expect.stringMatching(/./) });
    await vi.waitFor(() => expect(electrical.problem()).toMatch(/^That tick could not be saved/));
    expect(electrical.steps()[0]).toMatchObject({ completed: false, date: '' });
    expect(errors).toHaveBeenCalledWith('Unable to add check to electricalChk:', expect.any(Error));
  });

  it('a tick or an entry that is not saved goes back or is kept to retry, says so, and the next one saved clears the line', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { store, bridge } = await openStore();
    const fan = screen(ChecklistFanPage, store);
    fan.tick(1, true);
    await vi.waitFor(() => expect(row1(bridge, 'fanChk')['step1']).toBe(1));
    const saved = fan.steps()[0].date;
    // Keeps the table's own CREATE statement so it can be rebuilt further down. With checkLog gone
    // a tick cannot be saved although fanChk itself is intact, which shows that the mark is not
    // stored without its log entry.
    const [{ sql: log }] = bridge.engine.run(FILE, "SELECT sql FROM sqlite_master WHERE name = 'checkLog'");
    bridge.engine.run(FILE, 'DROP TABLE checkLog');
    // An untick that fails leaves the step ticked with its date, as stored.
    fan.tick(1, false);
    await vi.waitFor(() => expect(fan.problem()).not.toBe(''));
    expect(fan.steps()[0]).toMatchObject({ completed: true, date: saved });
    expect(row1(bridge, 'fanChk')).toMatchObject({ step1: 1 });
    // Two taps, neither saved: the first's failure leaves the second alone, and the step ends as stored.
    fan.tick(2, true);
    fan.tick(2, false);
    fan.tick(2, true);
    await vi.waitFor(() => expect(fan.steps()[1]).toMatchObject({ completed: false, date: '' }));
    // Still NULL, so none of the failed taps reached the row.
    expect(row1(bridge, 'fanChk')['step2']).toBeNull();

    const service = screen(ChecklistServicePage, store);
    service.setDate(10, '2025-03-01');
    service.commit(10);
    await vi.waitFor(() => expect(service.problem()).toMatch(/^That entry could not be saved/));
    // Unlike a tick, a failed entry keeps what was typed, so the later commit(10) can retry it
    // without typing again.
    expect(service.steps()[9].date).toBe('2025-03-01');

    bridge.engine.run(FILE, String(log));
    service.commit(10);
    await vi.waitFor(() => expect(service.problem()).toBe(''));
    expect(row1(bridge, 'genServiceChk')['step10Date']).toBe('2025-03-01');
    // Each page has its own problem line. The service page's successful commit does not clear the
    // fan page's; that takes a save on the fan page.
    fan.tick(3, true);
    await vi.waitFor(() => expect(fan.problem()).toBe(''));
    expect(row1(bridge, 'fanChk')['step3']).toBe(1);
  });
});

describe('rounds on the checklist screen', () => {
  it('shows last done and due from the steps at once; a new round clears the screen and keeps the old one whole', async () => {
    vi.useFakeTimers({ now: new Date('2025-03-09T12:00:00Z'), toFake: ['Date'] });
    const { store, bridge } = await openStore();
    bridge.engine.run(FILE, "UPDATE genServiceChk SET step1 = 1, step1Date = '2025-03-01', step9 = 1, step9Date = '2025-03-02', step9Hour = 1500");
    const service = screen(ChecklistServicePage, store);
    await service.loadSavedData();
    await service.loadRounds();
    expect([service.lastDone(), service.due(), service.recorded()]).toEqual(['2025-03-02', '2026-03-02', true]);
    service.setDate(10, '2025-03-05T08:00:00');
    service.commit(10);
    // Checked before the write is awaited: the last completion date follows the steps on screen,
    // with the typed time already cut off.
    expect(service.lastDone()).toBe('2025-03-05');
    await vi.waitFor(() => expect(row1(bridge, 'genServiceChk')['step10Date']).toBe('2025-03-05'));
    // Must be read after the commit has landed and before the new round clears the row, since the
    // kept round is compared with it.
    const finished = row1(bridge, 'genServiceChk');

    await service.startNewRound();
    expect(service.steps().every((s) => !s.completed && s.date === '' && s.hours === '')).toBe(true);
    expect([service.lastDone(), service.recorded(), service.problem()]).toEqual([null, false, '']);
    // The fresh round counts from today.
    expect(service.due()).toBe('2026-03-09');
    // Three steps count as done: 1, 9 and 10. The finish date is the newest of their dates, the
    // closing date is the day the new round was started.
    expect(service.rounds()).toEqual([{ id: 1, closed: '2025-03-09', finished: '2025-03-05', done: 3 }]);
    // The kept state holds the step columns without the row's id, so the id is dropped before
    // comparing.
    const { id, ...steps } = finished;
    expect((await store.getRound(1))?.state).toEqual(steps);

    const reopened = screen(ChecklistServicePage, store);
    await reopened.loadSavedData();
    expect(reopened.steps().every((s) => !s.completed && s.date === '' && s.hours === '')).toBe(true);
  });

  it('opens a kept round as it was: ticks, dates and the hours of entry steps', async () => {
    const { store, bridge } = await openStore();
    bridge.engine.run(FILE, "UPDATE genServiceChk SET step2 = 1, step2Date = '2025-01-02', step8 = 1, step8Date = '2025-01-08', step8Hour = 1500, step9Hour = 0");
    await store.startNewRound('genServiceChk');
    const kept = screen(ChecklistRoundPage, store);
    // Sets the page's inputs by hand, which has to happen before ngOnInit starts loading the
    // round. An entrySteps of 6 matches the six entry steps at the end of this list.
    Object.assign(kept, { roundId: 1, title: 'Generator Service', content: SERVICE_STEPS, entrySteps: 6 });
    kept.ngOnInit();
    await vi.waitFor(() => expect(kept.loading()).toBe(false));
    expect(kept.steps().filter((s) => s.completed).map((s) => [s.id, s.date, s.hours])).toEqual([
      [2, '2025-01-02', ''],
      [8, '2025-01-08', '1500'],
    ]);
    expect(kept.steps()[8].hours).toBe('');
  });

  it('says so and changes nothing when a new round or a repeat choice cannot be stored', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { store, bridge } = await openStore();
    const fan = screen(ChecklistFanPage, store);
    fan.tick(2, true);
    // The tick must be stored first, or the later check that the row still holds it would prove
    // nothing.
    await vi.waitFor(() => expect(row1(bridge, 'fanChk')['step2']).toBe(1));
    // Without this table the old round cannot be kept, and the ticks must then stay both on screen
    // and in the row.
    bridge.engine.run(FILE, 'DROP TABLE checkRounds');
    await fan.startNewRound();
    expect(fan.problem()).toBe('The new round could not be started. Nothing was changed.');
    expect(fan.steps()[1].completed).toBe(true);
    expect(row1(bridge, 'fanChk')['step2']).toBe(1);

    bridge.engine.run(FILE, 'DROP TABLE checkRepeat');
    expect(await fan.chooseRepeat('1w')).toBe(false);
    // The page goes on showing '2m', the fan list's default, because the refused '1w' never
    // replaced it.
    expect([fan.repeat(), fan.problem()]).toEqual(['2m', 'The repeat choice could not be saved. It is unchanged.']);
  });
});
