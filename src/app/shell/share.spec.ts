// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { COPIED, fileShareNotice, shareFile, shareText, textShareNotice } from './share';

type Answer = 'resolves' | 'AbortError' | 'NotAllowedError';

/**
 * Returns a function, so the promise is made only when the fake is called; a rejection made up
 * front would count as unhandled before the code under test could catch it. The kind becomes the
 * DOMException's name, which is what `isCancel` in share.ts reads: 'AbortError' ends as cancelled,
 * 'NotAllowedError' goes on to the fallback.
 */
function answer(kind: Answer): () => Promise<void> {
  return () => (kind === 'resolves' ? Promise.resolve() : Promise.reject(new DOMException('no', kind)));
}

/** A browser's share sheet and clipboard: `share` undefined where the browser has none. */
function fakeBrowser({ share, canShareFiles = true, clipboard = 'resolves' }: { share?: Answer; canShareFiles?: boolean; clipboard?: 'resolves' | 'rejects' }) {
  // `canShare` is missing whenever `share` is, and turns down only data that carries files, so
  // `canShareFiles: false` leaves text sharing possible.
  const fake = {
    share: share ? vi.fn(answer(share)) : undefined,
    canShare: share ? vi.fn((data: ShareData) => !data.files || canShareFiles) : undefined,
    clipboard: { writeText: vi.fn(() => (clipboard === 'resolves' ? Promise.resolve() : Promise.reject(new DOMException('denied', 'NotAllowedError')))) },
  };
  // Replaces the whole navigator, so the code under test sees just these three members. It has to
  // run before `shareText` or `shareFile` is called, as both look navigator up at call time.
  vi.stubGlobal('navigator', fake);
  return fake;
}

/**
 * The links that `download` clicked, in order; an empty list means that nothing was downloaded.
 */
let clicked: HTMLAnchorElement[];

beforeEach(() => {
  // Holds back the timer that `download` sets to release its object URL, until a test runs it.
  // Promises still settle as usual.
  vi.useFakeTimers();
  clicked = [];
  // `download` never attaches its link to the document, so the click is caught on the prototype.
  // It takes a plain function, not an arrow, because `this` is the clicked link.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    clicked.push(this);
  });
  // Assigned rather than spied on, since jsdom has no object URLs and a spy needs an existing
  // method. `restoreAllMocks` does not remove these; fresh mocks before each test keep the call
  // counts apart.
  URL.createObjectURL = vi.fn(() => 'blob:quillmere/1');
  URL.revokeObjectURL = vi.fn();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('sharing a text', () => {
  it('hands it to the share sheet where there is one, and copies nothing', async () => {
    const browser = fakeBrowser({ share: 'resolves' });
    expect(await shareText('Air speed: 513 fpm', 'Tunnel Ventilation')).toBe('shared');
    expect(browser.share).toHaveBeenCalledWith({ title: 'Tunnel Ventilation', text: 'Air speed: 513 fpm' });
    expect(browser.clipboard.writeText).not.toHaveBeenCalled();
  });

  // The two rows reach the clipboard by different ways: with no `share` the first branch is
  // skipped, while a NotAllowedError is caught, found to be no cancel, and falls through.
  it.each<[string, Answer | undefined]>([
    ['has no share sheet', undefined],
    ['refuses the share (the tap too long ago)', 'NotAllowedError'],
  ])('copies it where the browser %s, and says so', async (_, share) => {
    const browser = fakeBrowser({ share });
    const outcome = await shareText('Air speed: 513 fpm');
    expect(outcome).toBe('copied');
    expect(browser.clipboard.writeText).toHaveBeenCalledWith('Air speed: 513 fpm');
    expect(textShareNotice(outcome)).toBe(COPIED);
  });

  it('says nothing and copies nothing when the grower closes the share sheet', async () => {
    const browser = fakeBrowser({ share: 'AbortError' });
    const outcome = await shareText('x');
    expect(outcome).toBe('cancelled');
    expect(browser.clipboard.writeText).not.toHaveBeenCalled();
    expect(textShareNotice(outcome)).toBeNull();
  });

  it('says plainly when it could neither share nor copy', async () => {
    // With no share sheet the clipboard is the only way left, so its rejection decides the
    // outcome.
    fakeBrowser({ clipboard: 'rejects' });
    const outcome = await shareText('x');
    expect(outcome).toBe('failed');
    expect(textShareNotice(outcome)).toMatch(/could not be shared or copied/);
  });
});

describe('sharing a file', () => {
  const file = () => new File(['\uFEFFDate\r\n'], 'quillmere-tunnel-vent-2026-01-05.csv', { type: 'text/csv;charset=utf-8' });

  it('hands it to the share sheet where the browser can share it, and downloads nothing', async () => {
    const browser = fakeBrowser({ share: 'resolves' });
    const csv = file();
    const outcome = await shareFile(csv, 'Tunnel Vent');
    expect(outcome).toBe('shared');
    expect(browser.share).toHaveBeenCalledWith({ title: 'Tunnel Vent', files: [csv] });
    expect(clicked).toEqual([]);
    expect(fileShareNotice(outcome, csv.name)).toBe('quillmere-tunnel-vent-2026-01-05.csv was handed to the share sheet.');
  });

  it.each<[string, Parameters<typeof fakeBrowser>[0]]>([
    ['has no share sheet', {}],
    ['cannot share this kind of file', { share: 'resolves', canShareFiles: false }],
    ['refuses the share (the tap too long ago)', { share: 'NotAllowedError' }],
  ])('downloads it under its name where the browser %s, and the notice names it', async (_, browser) => {
    const fake = fakeBrowser(browser);
    const csv = file();
    const outcome = await shareFile(csv);
    expect(outcome).toBe('downloaded');
    // Only the last row gets as far as calling `share`. Where the browser has none, an unused mock
    // stands in, because `toHaveBeenCalled` accepts nothing but a mock.
    if (!browser.share || browser.canShareFiles === false) expect(fake.share ?? vi.fn()).not.toHaveBeenCalled();
    expect(clicked).toHaveLength(1);
    expect(clicked[0].download).toBe(csv.name);
    expect(clicked[0].href).toBe('blob:quillmere/1');
    expect(URL.createObjectURL).toHaveBeenCalledWith(csv);
    expect(fileShareNotice(outcome, csv.name)).toBe("quillmere-tunnel-vent-2026-01-05.csv was downloaded. Find it in this device's downloads.");
    // The object URL outlives the click, and is let go of once the browser has read it.
    expect(URL.revokeObjectURL).not.toHaveBeenCalled();
    // Runs the 10,000 ms timer at once, without a real wait.
    await vi.runAllTimersAsync();
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:quillmere/1');
  });

  it('neither downloads nor says anything when the grower closes the share sheet', async () => {
    fakeBrowser({ share: 'AbortError' });
    const outcome = await shareFile(file());
    expect(outcome).toBe('cancelled');
    expect(clicked).toEqual([]);
    expect(fileShareNotice(outcome, 'x.csv')).toBeNull();
  });
});
