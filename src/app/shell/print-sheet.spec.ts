// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PRINTING_CLASS, printSheet } from './print-sheet';

/**
 * Looks at direct children of the body only, where printSheet appends its copy.
 */
function sheets(): HTMLElement[] {
  return Array.from(document.body.querySelectorAll<HTMLElement>(':scope > .print-sheet'));
}

/** A screen deep in the app's frames, with a printable part that is not drawn on screen. */
function screen(house: string): Element {
  document.body.innerHTML = `
    <app-root><div class="app-main"><div class="frame-content">
      <p>Screen only</p>
      <app-printable-page hidden><header><h1>Fan Maintenance</h1><p>House: ${house}</p></header>
        <table><tbody><tr><td>Check the belts</td><td>Yes</td></tr></tbody></table>
      </app-printable-page>
    </div></div></app-root>`;
  return document.querySelector('app-printable-page')!;
}

/**
 * Runs of white space become one space, but elements with none between them run together, as in
 * "Fan MaintenanceHouse:".
 */
const text = (element: Element) => element.textContent!.replace(/\s+/g, ' ').trim();

afterEach(() => {
  // Runs any cleanup printSheet still has pending. The printing class sits on the root element,
  // which a new body would not clear, so it would carry over into the next test.
  window.dispatchEvent(new Event('afterprint'));
  vi.restoreAllMocks();
});

describe('printing a sheet', () => {
  it("prints a copy of the printable part alone, at the top of the body, and takes it away when printing ends", () => {
    const printed: string[] = [];
    // The sheet and the class are checked inside the stub, since both must be in place by the time
    // print() is called; a failed check throws through printSheet into the test.
    vi.spyOn(window, 'print').mockImplementation(() => {
      printed.push(sheets().map(text).join('|'));
      expect(document.documentElement.classList).toContain(PRINTING_CLASS);
    });
    const part = screen('North 1');
    printSheet(part);
    expect(printed).toEqual(['Fan MaintenanceHouse: North 1 Check the beltsYes']);
    // The screen keeps what it had.
    expect(text(part)).toBe(printed[0]);
    // Sent by hand, as the stubbed print raises no event of its own.
    window.dispatchEvent(new Event('afterprint'));
    expect(sheets()).toEqual([]);
    expect(document.documentElement.classList).not.toContain(PRINTING_CLASS);
  });

  it('replaces a sheet still there from an earlier print', () => {
    vi.spyOn(window, 'print').mockImplementation(() => undefined);
    printSheet(screen('North 1'));
    printSheet(screen('South 2'));
    expect(sheets().map(text)).toEqual(['Fan MaintenanceHouse: South 2 Check the beltsYes']);
  });
});
