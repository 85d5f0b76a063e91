// @vitest-environment jsdom
import { ApplicationRef, Injector } from '@angular/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IdleWork, once } from './idle-work';

/** Idle moments come only when the test gives one; the app is stable when the test says so. */
let moments: (() => void)[];
/**
 * What the app's whenStable gives. A test puts a pending promise here to hold the queue between
 * two pieces.
 */
let stable: Promise<void>;

beforeEach(() => {
  moments = [];
  stable = Promise.resolve();
  // Only the callback is kept. The timeout option is dropped, so a piece cannot run because its
  // longest wait has passed.
  vi.stubGlobal('requestIdleCallback', (run: () => void) => moments.push(run));
});

afterEach(() => {
  vi.useRealTimers();
  // The performance timeline outlives a test, and one test counts the work-ahead measures in it.
  performance.clearMeasures();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** Timers and the clock the test moves on; idle moments stay the test's own. */
function fakeClock(): void {
  // The queue reads performance.now() while its waits use setTimeout, so both must move on the
  // same fake clock. requestIdleCallback is left out of the list to keep the stub that fills
  // `moments`.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.spyOn(performance, 'now').mockImplementation(() => Date.now());
}

function queue(): IdleWork {
  // A new injector each time gives each test a queue with empty lists and no input seen. `stable`
  // is read at each whenStable call, so a test may replace it midway.
  return Injector.create({ providers: [IdleWork, { provide: ApplicationRef, useValue: { whenStable: () => stable } }] }).get(IdleWork);
}

/** One idle moment, and whatever the piece run in it awaits. */
async function idleMoment(): Promise<void> {
  // With no callback waiting this only lets promises move on. The ten turns carry a piece through
  // its own await, the wait for the app and the queue's request for its next idle moment, without
  // touching a timer.
  moments.shift()?.();
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

describe('work for idle moments', () => {
  it("waits while the grower taps or types, until a second after the last input", async () => {
    vi.useFakeTimers();
    vi.spyOn(performance, 'now').mockImplementation(() => Date.now());
    const work = queue();
    const done: string[] = [];
    work.add(() => done.push('menu'));
    work.start();
    document.dispatchEvent(new Event('pointerdown'));
    await idleMoment();
    await vi.advanceTimersByTimeAsync(600);
    document.dispatchEvent(new Event('keydown'));
    await vi.advanceTimersByTimeAsync(600);
    await idleMoment();
    // At 1200 ms the last key is only 600 ms old, so the piece is still held. At 2200 ms it is
    // 1600 ms old and the piece may run.
    expect(done).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    await idleMoment();
    expect(done).toEqual(['menu']);
  });

  it('runs what a tap asked for soon before the rest, without waiting for the grower to pause', async () => {
    fakeClock();
    const work = queue();
    const done: string[] = [];
    work.add(() => done.push('menu'));
    work.soon(() => done.push('early'));
    await idleMoment();
    // soon() skips the wait for a pause, but not the wait for start().
    expect(done).toEqual([]);
    work.start();
    document.dispatchEvent(new Event('pointerdown'));
    // The clock has not moved, so the tap and this request bear the same time. Only an input
    // strictly later than the request makes asked-for work wait.
    work.soon(() => done.push('band'));
    await idleMoment();
    await idleMoment();
    expect(done).toEqual(['early', 'band']);
    // This moment goes to 'menu', which finds the tap less than a second old and is put on a
    // timer.
    await idleMoment();
    expect(done).toEqual(['early', 'band']);
    await vi.advanceTimersByTimeAsync(1000);
    await idleMoment();
    expect(done).toEqual(['early', 'band', 'menu']);
  });

  it('runs what a tap asked for at once, even while a piece of the rest is held for the grower to pause', async () => {
    fakeClock();
    const work = queue();
    const done: string[] = [];
    work.add(() => done.push('menu'));
    work.start();
    // The tap comes as the next piece is about to run: that piece is held for a pause.
    document.dispatchEvent(new Event('pointerdown'));
    await idleMoment();
    // Cancels the timer holding 'menu' and frees the queue. 'menu' is taken off its list only when
    // it runs, so it is still first there afterwards.
    work.soon(() => done.push('band'));
    await idleMoment();
    expect(done).toEqual(['band']);
    await vi.advanceTimersByTimeAsync(1000);
    await idleMoment();
    expect(done).toEqual(['band', 'menu']);
  });

  it('passes over a piece already done without spending an idle moment on it', async () => {
    const work = queue();
    const done: string[] = [];
    const modal = once(() => done.push('modal'));
    work.add(modal);
    work.start();
    await idleMoment();
    expect(done).toEqual(['modal']);
    // A band asks for the modal's code again, and its own screen's after it.
    work.soon(modal, () => done.push('band'));
    // One moment is enough: 'modal' reports itself done and is dropped before an idle moment is
    // requested, leaving 'band' first.
    await idleMoment();
    expect(done).toEqual(['modal', 'band']);
  });

  it('once the tap a piece was asked for has come, runs the rest of what it asked for only when the grower pauses', async () => {
    fakeClock();
    const work = queue();
    const done: string[] = [];
    work.start();
    document.dispatchEvent(new Event('pointerdown'));
    await vi.advanceTimersByTimeAsync(10);
    work.soon(() => done.push('modal'), () => done.push('tunnel'));
    await idleMoment();
    expect(done).toEqual(['modal']);
    // The tool tapped: the band's last piece waits a second past the taps and keys on its screen.
    await vi.advanceTimersByTimeAsync(10);
    // This tap, at 20 ms, is later than the request made at 10 ms, so 'tunnel' now needs a pause.
    // The tap at 0 ms came before the request and did not hold back 'modal'.
    document.dispatchEvent(new Event('pointerdown'));
    await idleMoment();
    await vi.advanceTimersByTimeAsync(600);
    document.dispatchEvent(new Event('keydown'));
    await vi.advanceTimersByTimeAsync(900);
    // It is 1520 ms and the key came at 620 ms, so 100 ms of the quiet second remain. The queue
    // sets a timer for 1620 ms, which the next 200 ms pass.
    await idleMoment();
    expect(done).toEqual(['modal']);
    await vi.advanceTimersByTimeAsync(200);
    await idleMoment();
    expect(done).toEqual(['modal', 'tunnel']);
  });

  it('waits for start-up, then runs one piece per idle moment in the order added', async () => {
    const work = queue();
    const done: string[] = [];
    work.add(() => done.push('a'), () => done.push('b'));
    // Before start() no idle moment has even been requested, so there is no callback to run.
    await idleMoment();
    expect(done).toEqual([]);
    work.start();
    work.add(() => done.push('c'));
    await idleMoment();
    expect(done).toEqual(['a']);
    await idleMoment();
    // 'c' was added after start() but before the queue ran empty, so it counts as part of the same
    // stretch of work and the measure is not taken yet.
    expect(performance.getEntriesByName('work-ahead')).toHaveLength(0);
    await idleMoment();
    expect(done).toEqual(['a', 'b', 'c']);
    expect(moments).toHaveLength(0);
    // Its end, once, in the performance timeline.
    work.add(() => done.push('later'));
    await idleMoment();
    // The queue has run empty a second time, but its start time was cleared with the first
    // measure, so no second one is added.
    expect(performance.getEntriesByName('work-ahead')).toHaveLength(1);
  });

  it('runs pieces a piece adds next, and waits for a piece and for the app to settle before the next', async () => {
    const work = queue();
    const done: string[] = [];
    let settle!: () => void;
    work.add(
      () => {
        // Replaced while the piece runs, because the queue asks for whenStable straight after it.
        // The piece therefore still counts as running when 'bands' is added, which puts 'bands'
        // ahead of 'menu'.
        stable = new Promise((resolve) => (settle = resolve));
        done.push('screens');
        // A screen hydrated asks for its own piece, as Home's bands do, while the app settles.
        queueMicrotask(() => work.add(() => done.push('bands')));
      },
      () => done.push('menu'),
    );
    work.start();
    await idleMoment();
    expect(done).toEqual(['screens']);
    // The next idle moment is not even requested until the app has settled.
    expect(moments).toHaveLength(0);
    settle();
    stable = Promise.resolve();
    // The first of these three finds no callback and only lets the settled promise through, after
    // which the queue requests a moment. The other two run 'bands' and 'menu'.
    await idleMoment();
    await idleMoment();
    await idleMoment();
    expect(done).toEqual(['screens', 'bands', 'menu']);
  });

  it('goes on past a piece that fails, saying so', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const work = queue();
    const done: string[] = [];
    // One piece rejects and the other throws before returning a promise. The queue awaits the call
    // inside its try block, so both end in the same warning.
    work.add(
      () => Promise.reject(new Error('offline')),
      () => {
        throw new Error('broken');
      },
      () => done.push('menu'),
    );
    work.start();
    // A failed piece uses up its idle moment like any other, so three pieces take three.
    for (let i = 0; i < 3; i++) await idleMoment();
    expect(done).toEqual(['menu']);
    expect(warn).toHaveBeenCalledTimes(2);
  });
});
