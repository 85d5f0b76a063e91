import Papa from 'papaparse';
import { expect } from 'vitest';
import { BYTE_ORDER_MARK } from '../app/store/export/csv';

/** An exported file as a spreadsheet reads it: the byte-order mark taken off, then RFC 4180. */
export function parsedCsv(text: string): string[][] {
  expect(text.startsWith(BYTE_ORDER_MARK)).toBe(true);
  const result = Papa.parse<string[]>(text.slice(BYTE_ORDER_MARK.length), { skipEmptyLines: true });
  expect(result.errors).toEqual([]);
  return result.data;
}
