// Measures the CSV export's writer at 700,000 saved results of a section, written a page of 500 rows at a
// time as the store reads them, and prints the figures. Not a test: it asserts nothing. The writer runs in
// Node, bundled from the app's own source; reading the rows from data.db is not part of these figures.
import { build } from 'esbuild';
import { fileURLToPath } from 'node:url';

const ROWS = 700_000;
const PAGE = 500;

const entry = `
  export { csvFile } from './src/app/store/export/csv';
  export { RESULT_EXPORT_COLUMNS } from './src/app/store/export/result-columns';
`;
const bundled = await build({
  stdin: { contents: entry, resolveDir: fileURLToPath(new URL('..', import.meta.url)), loader: 'ts' },
  bundle: true,
  format: 'esm',
  platform: 'node',
  write: false,
  logLevel: 'error',
});
const { csvFile, RESULT_EXPORT_COLUMNS } = await import(`data:text/javascript;base64,${Buffer.from(bundled.outputFiles[0].text).toString('base64')}`);

const rowsOf = {
  vent: (i) => ({ id: i, seconds: String(20 + (i % 200)), cfm: '1,000,000', birds: '100,000', age: '.25', date: `${1 + (i % 12)}/${1 + (i % 28)}/2025`, houseName: `House ${i % 8}` }),
  heating: (i) => ({
    id: i, cfm: 12000 + i, seconds: 50, inside: 90, outside: -20.5, price: i % 3 ? 2.599 : null, heat: 151200.123, gallons: 39.659016393442624,
    cost: i % 3 ? 99.14754098360656 : null, date: `${1 + (i % 12)}/${1 + (i % 28)}/2025`, houseName: i % 5 ? `Hühnerstall Nº ${i % 8}` : null,
  }),
};

function* pages(make) {
  for (let start = 0; start < ROWS; start += PAGE) yield Array.from({ length: Math.min(PAGE, ROWS - start) }, (_, k) => make(start + k));
}

for (const [table, make] of Object.entries(rowsOf)) {
  globalThis.gc?.();
  const heapBefore = process.memoryUsage().heapUsed;
  const started = performance.now();
  const file = await csvFile(`quillmere-${table}.csv`, RESULT_EXPORT_COLUMNS[table], pages(make));
  const ms = performance.now() - started;
  const heapAfter = process.memoryUsage().heapUsed;
  console.log(
    `${table}: ${ROWS.toLocaleString('en-US')} rows in ${ms.toFixed(0)} ms (${((ROWS / ms) * 1000).toFixed(0)} rows/s), ` +
      `file ${(file.size / 1e6).toFixed(1)} MB, heap grew ${((heapAfter - heapBefore) / 1e6).toFixed(1)} MB`,
  );
}
