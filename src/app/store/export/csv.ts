import { parseDay } from '../../checklists/checklist/due-dates';
import { plainDecimal } from '../../calculators/exact';
import { GROUP_SEPARATOR, readWholeNumber } from '../../calculators/number-format/number-format';

/**
 * How a column's cells are written. A figure goes out as plain digits ("-16.7", never "1e21", no
 * grouping), so a spreadsheet reads it as a number; a day as YYYY-MM-DD; anything else as text, made
 * inert where a spreadsheet would take it for a formula.
 */
export type CsvKind = 'number' | 'date' | 'text';

export type CsvValue = string | number | null | undefined;

export interface CsvColumn<R> {
  /** What the column holds, as the screens name it. */
  readonly label: string;
  /** Written after the label in the header: "Total CFM (cfm)". */
  readonly unit?: string;
  readonly kind: CsvKind;
  value(row: R): CsvValue;
}

/** Spreadsheet programs take a file for UTF-8 only when it starts with the byte-order mark. */
export const BYTE_ORDER_MARK = '\uFEFF';
export const CSV_TYPE = 'text/csv;charset=utf-8';

const ROW_END = '\r\n';
/** What a spreadsheet reads as the start of a formula, or strips before one. */
const FORMULA_START = /^[=+\-@\t\r]/;
const NEEDS_QUOTES = /[",\r\n]/;
/** The dates calculator results are kept with: month/day/year, no leading zeros. */
const RESULT_DATE = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/;

export function header(column: CsvColumn<unknown>): string {
  return column.unit ? `${column.label} (${column.unit})` : column.label;
}

/** The start of every file: the byte-order mark and a header row naming each column with its unit. */
export function csvHead(columns: readonly CsvColumn<never>[]): string {
  return BYTE_ORDER_MARK + columns.map((column) => textCell(header(column))).join(',') + ROW_END;
}

/** Rows of a file, every one ended with CRLF. */
export function csvRows<R>(columns: readonly CsvColumn<R>[], rows: Iterable<R>): string {
  let text = '';
  for (const row of rows) text += columns.map((column) => cell(column.kind, column.value(row))).join(',') + ROW_END;
  return text;
}

export function csvText<R>(columns: readonly CsvColumn<R>[], rows: Iterable<R>): string {
  return csvHead(columns) + csvRows(columns, rows);
}

/** A file written a page of rows at a time, as the store reads them, so a long list is never one string. */
export async function csvFile<R>(name: string, columns: readonly CsvColumn<R>[], pages: AsyncIterable<readonly R[]> | Iterable<readonly R[]>): Promise<File> {
  // Bytes rather than texts: a page with one non-Latin-1 letter is held as two bytes a character.
  const encoder = new TextEncoder();
  const parts = [encoder.encode(csvHead(columns))];
  for await (const page of pages) parts.push(encoder.encode(csvRows(columns, page)));
  return new File(parts, name, { type: CSV_TYPE });
}

export function cell(kind: CsvKind, value: CsvValue): string {
  // NaN and Infinity are no figures and no text a grower typed: nothing to write.
  if (value === null || value === undefined || (typeof value === 'number' && !Number.isFinite(value))) return '';
  if (kind === 'number') {
    const figure = figureOf(value);
    if (figure !== null) return figure === '' ? '' : figureText(figure);
  }
  if (kind === 'date') {
    const day = isoDay(value);
    if (day !== null) return day;
  }
  // A value that is not what its column holds (an odd row of an old file) is kept as text, never dropped.
  return textCell(String(value));
}

/** A figure's shortest round-trip digits; only the exponent forms (1e21, 1e-7) need spelling out. */
function figureText(n: number): string {
  const text = String(n);
  return text.includes('e') ? plainDecimal(n) : text;
}

/** RFC 4180 quoting, after a leading formula character is made inert with "'". */
export function textCell(text: string): string {
  const inert = FORMULA_START.test(text) ? `'${text}` : text;
  return NEEDS_QUOTES.test(inert) ? `"${inert.replaceAll('"', '""')}"` : inert;
}

/** A finite number, a text that is one whole decimal number (grouped or not), '' for a blank; else null. */
export function figureOf(value: string | number): number | '' | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  const text = value.split(GROUP_SEPARATOR).join('').trim();
  if (text === '') return '';
  const n = readWholeNumber(text);
  return Number.isFinite(n) ? n : null;
}

/** A kept date as YYYY-MM-DD: a result's 3/7/2025, a checklist's 2025-03-07 (a picker's time part aside). */
export function isoDay(value: string | number): string | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (text === '') return '';
  const us = RESULT_DATE.exec(text);
  const day = us ? `${us[3]}-${us[1].padStart(2, '0')}-${us[2].padStart(2, '0')}` : text.split('T')[0];
  return parseDay(day) ? day : null;
}
