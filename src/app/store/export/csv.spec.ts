/*
 * Pins down the exact CSV text the export writes, from single cells up to a finished file. A table
 * of cases fixes how text, number and date values are written, then three tests use one small set
 * of columns to check the layout, a round trip through a parser, and a file built from pages. The
 * last one compares with csvText, so it relies on the layout test for what that text should be.
 */
import { describe, expect, it } from 'vitest';
import { parsedCsv } from '../../../testing/csv';
import { BYTE_ORDER_MARK, CSV_TYPE, cell, csvFile, csvText, type CsvColumn, type CsvKind, type CsvValue } from './csv';

describe('a CSV cell', () => {
  // The apostrophe goes in before quoting is decided: '\r=1' first becomes '\r=1 with its
  // apostrophe, and the carriage return then puts quotes around the whole. Slashed dates are read
  // month first, so 3/7/2025 gives 2025-03-07, and 2/30/2025, being no real day, stays as typed.
  it.each<[CsvKind, CsvValue, string]>([
    ['text', 'Barn 4', 'Barn 4'],
    ['text', 'a, b', '"a, b"'],
    ['text', 'the "north" house', '"the ""north"" house"'],
    ['text', 'two\nlines', '"two\nlines"'],
    ['text', 'two\r\nlines', '"two\r\nlines"'],
    ['text', 'Hühnerstall Nº 2 — 鶏舎', 'Hühnerstall Nº 2 — 鶏舎'],
    ['text', '', ''],
    ['text', null, ''],
    // Whatever a spreadsheet would run is written as text.
    ['text', '=1+1', "'=1+1"],
    ['text', '+1', "'+1"],
    ['text', '-cmd', "'-cmd"],
    ['text', '-16.7', "'-16.7"],
    ['text', '@SUM(A1:A9)', "'@SUM(A1:A9)"],
    ['text', '\t=1', "'\t=1"],
    ['text', '\r=1', '"\'\r=1"'],
    ['text', '=HYPERLINK("http://x","y")', '"\'=HYPERLINK(""http://x"",""y"")"'],
    ['text', 'a=b', 'a=b'],
    // A figure is the plain figure: a spreadsheet reads -16.7 as a number, and a number cannot carry a formula.
    ['number', -16.7, '-16.7'],
    ['number', 0.1, '0.1'],
    ['number', 1e21, '1000000000000000000000'],
    ['number', 1e-7, '0.0000001'],
    ['number', -0, '0'],
    ['number', NaN, ''],
    ['number', Infinity, ''],
    ['number', '1,000,000', '1000000'],
    ['number', '.10', '0.1'],
    ['number', ' 42 ', '42'],
    ['number', '', ''],
    // An old row's value that is no number stays as the text it is, made inert.
    ['number', '12abc', '12abc'],
    ['number', '-1+cmd|x', "'-1+cmd|x"],
    ['date', '3/7/2025', '2025-03-07'],
    ['date', '12/31/2025', '2025-12-31'],
    ['date', '2025-03-07', '2025-03-07'],
    ['date', '2025-03-07T14:05:00', '2025-03-07'],
    ['date', '', ''],
    ['date', '2/30/2025', '2/30/2025'],
    ['date', '=today()', "'=today()"],
  ])('%s %j is written %j', (kind, value, written) => {
    expect(cell(kind, value)).toBe(written);
  });
});

describe('a CSV file', () => {
  interface Row {
    name: string;
    speed: number | null;
    day: string;
  }
  const columns: CsvColumn<Row>[] = [
    { label: 'House', kind: 'text', value: (r) => r.name },
    { label: 'Air speed', unit: 'fpm', kind: 'number', value: (r) => r.speed },
    { label: 'Date', kind: 'date', value: (r) => r.day },
  ];

  it('starts with the byte-order mark, names each column with its unit, and ends every row with CRLF', () => {
    const text = csvText(columns, [{ name: 'a', speed: 1, day: '1/2/2025' }]);
    expect(text).toBe(`${BYTE_ORDER_MARK}House,Air speed (fpm),Date\r\na,1,2025-01-02\r\n`);
    // With no rows the header line is still written, with its own CRLF.
    expect(csvText(columns, [])).toBe(`${BYTE_ORDER_MARK}House,Air speed (fpm),Date\r\n`);
  });

  it('reads back through a CSV parser as the same rows, awkward cells and all', () => {
    const rows: Row[] = [
      { name: 'Hühnerstall Nº 2', speed: -16.7, day: '3/7/2025' },
      { name: 'North, "old" one\nby the road', speed: null, day: '' },
      { name: '=cmd|" /C calc"!A0', speed: 1234567.25, day: '2025-12-31' },
      { name: '', speed: 0, day: '10/10/2025' },
    ];
    // The parser yields strings and does not undo the apostrophe, so the formula comes back with
    // it. A null speed reads back as an empty cell but 0 as '0', which catches a test for falsy
    // values in the writer.
    expect(parsedCsv(csvText(columns, rows))).toEqual([
      ['House', 'Air speed (fpm)', 'Date'],
      ['Hühnerstall Nº 2', '-16.7', '2025-03-07'],
      ['North, "old" one\nby the road', '', ''],
      ['\'=cmd|" /C calc"!A0', '1234567.25', '2025-12-31'],
      ['', '0', '2025-10-10'],
    ]);
  });

  it('as a file written page by page is the same text, in UTF-8 bytes led by the mark', async () => {
    const rows: Row[] = [
      { name: 'Hühnerstall Nº 2', speed: 1, day: '3/7/2025' },
      { name: 'b', speed: 2, day: '3/8/2025' },
      { name: 'c', speed: 3, day: '3/9/2025' },
    ];
    // Uneven pages, two rows and then one, would show a header or mark repeated at a page
    // boundary, or a row lost there.
    async function* pages() {
      yield rows.slice(0, 2);
      yield rows.slice(2);
    }
    const file = await csvFile('quillmere-x-2025-03-09.csv', columns, pages());
    expect([file.name, file.type]).toEqual(['quillmere-x-2025-03-09.csv', CSV_TYPE]);
    const bytes = new Uint8Array(await file.arrayBuffer());
    expect([...bytes.slice(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    // By default TextDecoder drops a leading byte-order mark; ignoreBOM keeps it in the result, as
    // needed to equal csvText, which starts with it.
    expect(new TextDecoder('utf-8', { ignoreBOM: true }).decode(bytes)).toBe(csvText(columns, rows));
  });
});
