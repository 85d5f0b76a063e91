// @vitest-environment jsdom
import { Injector } from '@angular/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MENU_STEP, MenuLoader } from './menu-loader';

class FakeMenu extends HTMLElement {
  readonly open = vi.fn(async () => true);
}
customElements.define('ion-menu', FakeMenu);

function loader(): MenuLoader {
  return Injector.create({ providers: [MenuLoader] }).get(MenuLoader);
}

afterEach(() => {
  document.body.replaceChildren();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('opening the side menu before its code has loaded', () => {
  it('asks for the menu, then opens it as soon as it arrives', async () => {
    const menus = loader();
    const opened = menus.open();
    expect(menus.wanted()).toBe(true);
    await Promise.resolve();
    const menu = document.createElement('ion-menu') as unknown as FakeMenu;
    document.body.append(document.createElement('div'), menu);
    await opened;
    expect(menu.open).toHaveBeenCalledTimes(1);
  });

  it('stops waiting, without polling frames, when the menu never comes', async () => {
    vi.useFakeTimers();
    const frames = vi.fn();
    vi.stubGlobal('requestAnimationFrame', frames);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    let settled = false;
    const opened = loader().open().then(() => (settled = true));
    document.body.append(document.createElement('div'));
    await vi.advanceTimersByTimeAsync(9_000);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1_000);
    await opened;
    expect(settled).toBe(true);
    expect(frames).not.toHaveBeenCalled();
    expect(console.warn).toHaveBeenCalledWith('The side menu did not load in time');
    vi.unstubAllGlobals();
  });

  it('makes the whole menu at a tap that comes while it is being made ahead, and keeps it whole', async () => {
    const menus = loader();
    const steps = menus.ahead.slice(-(MENU_STEP.icon + 4));
    for (const step of steps.slice(0, 3)) step();
    expect(menus.made()).toBe(3);
    const opened = menus.open();
    expect(menus.made()).toBe(Infinity);
    for (const step of steps.slice(3)) step();
    expect(menus.made()).toBe(Infinity);
    document.body.append(document.createElement('ion-menu'));
    await opened;
  });
});

