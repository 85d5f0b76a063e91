// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { prefetchWhenIdle } from './prefetch';

/** The idle slots asked for, run one at a time by the test as the phone would come idle. */
const slots: (() => void)[] = [];

afterEach(() => {
  // Emptied in place, because the stubs push to this same array; a slot left over would upset the
  // next test's count.
  slots.length = 0;
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

async function nextSlot(): Promise<void> {
  // Lets a finished piece's promise settle, so it can ask for the next slot.
  for (let i = 0; i < 5; i++) await Promise.resolve();
  // Exactly one slot may wait: a second chain of pieces would queue two, and a stalled one none.
  expect(slots.length).toBe(1);
  slots.shift()!();
}

describe('fetching screens ahead while the phone is idle', () => {
  it('starts at the first touch, one piece per idle slot in order, and carries on past a piece that fails', async () => {
    vi.useFakeTimers();
    vi.stubGlobal('requestIdleCallback', (run: () => void) => slots.push(run));
    const order: string[] = [];
    const piece = (name: string, fails = false) => async () => {
      // Noted before the throw, so a failing piece still shows in the order.
      order.push(name);
      if (fails) throw new Error('offline');
    };
    prefetchWhenIdle([piece('kit'), piece('records', true), piece('checklist')]);
    vi.runAllTimers();
    expect(slots).toHaveLength(0);
    dispatchEvent(new Event('pointerdown'));
    // The first touch removed both listeners, so this one adds no slot; otherwise nextSlot would
    // find two.
    dispatchEvent(new Event('pointerdown'));
    await nextSlot();
    expect(order).toEqual(['kit']);
    await nextSlot();
    expect(order).toEqual(['kit', 'records']);
    await nextSlot();
    expect(order).toEqual(['kit', 'records', 'checklist']);
    // After the third piece `next` is 3, the length of the list, so no further slot is asked for.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    expect(slots).toHaveLength(0);
  });

  it('waits for a slow piece before it asks for the next slot', async () => {
    vi.useFakeTimers();
    vi.stubGlobal('requestIdleCallback', (run: () => void) => slots.push(run));
    // Assigned when the piece runs, inside nextSlot, so it cannot be called before that.
    let arrive!: () => void;
    const second = vi.fn(async () => undefined);
    prefetchWhenIdle([() => new Promise<void>((resolve) => (arrive = resolve)), second]);
    dispatchEvent(new Event('keydown'));
    await nextSlot();
    // The same five turns let a finished piece ask for its slot, so an empty list here means the
    // pending promise holds it back.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    expect(slots).toHaveLength(0);
    arrive();
    await nextSlot();
    expect(second).toHaveBeenCalledTimes(1);
  });
});
