// @vitest-environment jsdom
import { Injector, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { whenStartUpSettled, type StoreState } from './start-up-settled';

afterEach(() => {
  vi.useRealTimers();
  TestBed.resetTestingModule();
});

/** Start-up as the test drives it, and whether the work waiting for it would have started by now. */
async function startUp() {
  const store = signal<StoreState>('closed');
  const read = signal(false);
  let settled = false;
  // Not awaited, because the promise stays pending until the test moves the signals; the flag lets
  // `now` look at it without blocking.
  void whenStartUpSettled(TestBed.inject(Injector), store, read).then(() => (settled = true));
  const now = async () => {
    // The tick runs the effect that watches the two signals. Moving the clock on then lets due
    // timers and promise callbacks finish, so `settled` is current when returned.
    TestBed.tick();
    await vi.advanceTimersByTimeAsync(1);
    return settled;
  };
  return { store, read, now };
}

describe('start-up settled', () => {
  it('waits for the store to open and the first reads to be answered, or for the store found unavailable', async () => {
    // Comes before `startUp`, so that timers set there run on the clock that `now` advances.
    vi.useFakeTimers();
    const opened = await startUp();
    expect(await opened.now()).toBe(false);
    opened.store.set('opening');
    expect(await opened.now()).toBe(false);
    opened.store.set('open');
    expect(await opened.now()).toBe(false);
    opened.read.set(true);
    expect(await opened.now()).toBe(true);

    // Here `read` stays false throughout, which shows that 'unavailable' settles start-up by
    // itself.
    const failed = await startUp();
    failed.store.set('opening');
    expect(await failed.now()).toBe(false);
    failed.store.set('unavailable');
    expect(await failed.now()).toBe(true);
  });
});
