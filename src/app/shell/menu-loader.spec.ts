// @vitest-environment jsdom
import { Injector } from '@angular/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MENU_STEP, MenuLoader, type SideDrawer } from './menu-loader';

/**
 * Each call builds a new injector, so each test starts with its own MenuLoader at step 0 and no
 * drawer attached.
 */
function loader(): MenuLoader {
  return Injector.create({ providers: [MenuLoader] }).get(MenuLoader);
}

function drawer(): SideDrawer & { open: ReturnType<typeof vi.fn> } {
  return { open: vi.fn(async () => true) };
}

afterEach(() => {
  // Without this, the fake clock of the timeout test would carry over into the test after it.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('opening the side menu before its code has loaded', () => {
  it('asks for the menu, then opens it as soon as it is made', async () => {
    const menus = loader();
    const opened = menus.open();
    expect(menus.wanted()).toBe(true);
    await Promise.resolve();
    const made = drawer();
    menus.attach(made);
    await opened;
    expect(made.open).toHaveBeenCalledTimes(1);
  });

  it('stops waiting when the menu never comes, and says so', async () => {
    vi.useFakeTimers();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    let settled = false;
    const menus = loader();
    const opened = menus.open().then(() => (settled = true));
    // The wait is 10,000 ms: at 9,000 it is still pending, and the next 1,000 fires the timer,
    // which makes open() warn and resolve rather than reject.
    await vi.advanceTimersByTimeAsync(9_000);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1_000);
    await opened;
    expect(console.warn).toHaveBeenCalledWith('The side menu did not load in time');
    // A later tap still opens it once it is there.
    const made = drawer();
    // No tap is waiting now, so attach() just keeps the drawer and the next open() takes it from
    // there.
    menus.attach(made);
    await menus.open();
    expect(made.open).toHaveBeenCalledTimes(1);
  });

  it('makes the whole menu at a tap that comes while it is being made ahead, and keeps it whole', async () => {
    const menus = loader();
    // The last two entries of ahead are the ones that add 1 to made; the slice leaves out the
    // stylesheet and the import.
    const steps = menus.ahead.slice(-MENU_STEP.drawer);
    steps[0]();
    expect(menus.made()).toBe(MENU_STEP.frame);
    const opened = menus.open();
    expect(menus.made()).toBe(Infinity);
    // The tap set made to Infinity, and Infinity + 1 is still Infinity, so a late step cannot take
    // the menu back to a part.
    for (const step of steps.slice(1)) step();
    expect(menus.made()).toBe(Infinity);
    menus.attach(drawer());
    await opened;
  });
});
