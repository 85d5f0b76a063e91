/*
 * Checks the scroll arithmetic with plain numbers, without a DOM. One set of checks runs on lists
 * below and above the height cap, and a second test pins exact windows of rows.
 */
import { describe, expect, it } from 'vitest';
import { MAX_SCROLL_HEIGHT, isMapped, offsetFor, rowsInView, scrollHeight, scrollTopFor } from './scroll-map';

describe('the scroll bar of a list of any length', () => {
  it.each([
    ['2,000 rows', 2_000],
    ['100,000 rows', 100_000],
    ['700,000 rows', 700_000],
    ['5,000,000 rows', 5_000_000],
  ])('%s: both ends of the bar reach both ends of the list, a place and its bar position map back, and the list never outgrows the browser', (_, rows) => {
    // At 173 px a row, 2,000 rows make 346,000 px, under the 8,000,000 cap; 100,000 rows make
    // 17,300,000, so that case and the longer ones are mapped.
    const m = { rows, rowHeight: 173, view: 588 };
    const list = rows * 173 - 588;
    const area = scrollHeight(m) - 588;
    expect(scrollHeight(m)).toBe(Math.min(rows * 173, MAX_SCROLL_HEIGHT));
    expect(isMapped(m)).toBe(rows * 173 > MAX_SCROLL_HEIGHT);
    expect([offsetFor(m, 0), offsetFor(m, area), scrollTopFor(m, list)]).toEqual([0, list, area]);
    // The last row fits wholly in the window at the end of the bar.
    expect(rowsInView(m, offsetFor(m, area), 0).end).toBe(rows);
    // Starts below 0 because the first place maps to 0 and must still count as greater.
    let before = -1;
    for (const fraction of [0, 0.01, 0.1, 0.125, 0.3, 0.5, 0.875, 0.9, 0.99, 1]) {
      const offset = list * fraction;
      const top = scrollTopFor(m, offset);
      expect(top).toBeGreaterThan(before);
      expect(offsetFor(m, top)).toBeCloseTo(offset, 3);
      before = top;
    }
    // Near either end a pixel of bar is a pixel of list.
    expect(offsetFor(m, 1000)).toBe(1000);
    expect(list - offsetFor(m, area - 1000)).toBeCloseTo(1000, 6);
  });

  it('draws only the rows in the window and a margin, and none of an empty list', () => {
    const m = { rows: 700_000, rowHeight: 100, view: 550 };
    expect(rowsInView(m, 0, 4)).toEqual({ start: 0, end: 10 });
    expect(rowsInView(m, 69_999_450, 4)).toEqual({ start: 699_990, end: 700_000 });
    // 1234.56 rounds down to 1234 and 1240.06 up to 1241; the margin of 4 widens that to 1230 and
    // 1245.
    expect(rowsInView(m, 123_456, 4)).toEqual({ start: 1230, end: 1245 });
    expect(rowsInView({ ...m, rows: 0 }, 0, 4)).toEqual({ start: 0, end: 0 });
  });
});
