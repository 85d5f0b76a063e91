/**
 * The tallest the list's scrolling area is made. The browser lays out nothing taller than about 16.7 million px,
 * so a list of rows that would be taller is mapped onto this height rather than drawn at full length.
 */
export const MAX_SCROLL_HEIGHT = 8_000_000;

/** The list's own measures: its rows, their height, and the height of the window onto them, in px. */
export interface ListMeasures {
  rows: number;
  rowHeight: number;
  view: number;
}

/** The height of the scrolling area: the rows' own height, up to the most the browser lays out. */
export function scrollHeight({ rows, rowHeight }: ListMeasures): number {
  return Math.min(rows * rowHeight, MAX_SCROLL_HEIGHT);
}

/** How far the list itself may be scrolled (`offset`), and how far its scrolling area may (`scrollTop`). */
function ranges(m: ListMeasures): { list: number; area: number; band: number } {
  const list = Math.max(0, m.rows * m.rowHeight - m.view);
  const area = Math.max(0, scrollHeight(m) - m.view);
  // Near either end the list moves with the scroll bar pixel for pixel, so the newest and the oldest rows
  // are reached as in any list; the rows between share the rest of the bar.
  return { list, area, band: area / 8 };
}

/** Whether the list is taller than its scrolling area, so the two are mapped rather than one. */
export function isMapped(m: ListMeasures): boolean {
  const { list, area } = ranges(m);
  return list > area;
}

/** Where the scroll bar rests for a place in the list: pixel for pixel near the ends, in proportion between. */
export function scrollTopFor(m: ListMeasures, offset: number): number {
  const { list, area, band } = ranges(m);
  if (list <= area) return clamp(offset, 0, area);
  const at = clamp(offset, 0, list);
  if (at <= band) return at;
  if (at >= list - band) return area - (list - at);
  return band + ((at - band) * (area - 2 * band)) / (list - 2 * band);
}

/** The place in the list a scroll bar position stands for: the inverse of `scrollTopFor`. */
export function offsetFor(m: ListMeasures, scrollTop: number): number {
  const { list, area, band } = ranges(m);
  if (list <= area) return clamp(scrollTop, 0, list);
  const at = clamp(scrollTop, 0, area);
  if (at <= band) return at;
  if (at >= area - band) return list - (area - at);
  return band + ((at - band) * (list - 2 * band)) / (area - 2 * band);
}

/** The places of the rows in view from `offset`, with `margin` rows either side. */
export function rowsInView(m: ListMeasures, offset: number, margin: number): { start: number; end: number } {
  if (m.rows === 0 || m.rowHeight <= 0) return { start: 0, end: 0 };
  const start = clamp(Math.floor(offset / m.rowHeight) - margin, 0, m.rows);
  const end = Math.min(m.rows, Math.ceil((offset + m.view) / m.rowHeight) + margin);
  return { start, end: Math.max(start, end) };
}

export function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}
