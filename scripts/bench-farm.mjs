// The house screen of a farm of 12 houses with 10 years of daily logs, opened from Home on a phone-speed CPU.
// Run by the main benchmark; alone (`node scripts/bench-farm.mjs`, or `bench.mjs --farm-only`) it prints its own
// figures, `--openings N` times the screen N times rather than 5, and `--trace FILE` also writes a performance trace
// of one more opening, for DevTools.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { farmStatements } from './farm-fill.mjs';

/**
 * Sorts a copy, so the caller's list keeps its order for the "each opening" line. An even count
 * gives the upper of the two middle values: of 4, the one at index 2.
 */
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Opens one house from Home's list and resolves with the time until its chart has a line and its first day is laid out. */
function openHouse(page, name) {
  // Click, clock and polling all run inside the page, so the figure holds no round trip between
  // Node and the browser.
  return page.evaluate(async (name) => {
    // The whole text must match: a search for part of it could take "House 12" for "House 1".
    const entry = [...document.querySelectorAll('ul[aria-label="Houses"] button')].find((b) => b.textContent?.trim() === name);
    const start = performance.now();
    entry.click();
    return new Promise((resolve) => {
      const look = () => {
        const line = document.querySelector('ion-modal app-flock-chart path.current');
        const day = document.querySelector('ion-modal .days li');
        // Checked once a frame. A path without its d attribute has no line yet, and a day of zero
        // height is not laid out, so finding the elements alone would stop the clock early. After
        // 20 s the opening counts as NaN and the run goes on.
        if (line?.getAttribute('d') && day && day.getBoundingClientRect().height > 0) resolve(performance.now() - start);
        else if (performance.now() - start > 20_000) resolve(Number.NaN);
        else requestAnimationFrame(look);
      };
      look();
    });
  }, name);
}

/**
 * Waits until the modal has left the document; otherwise the next openHouse could find the old
 * chart and days and stop at once.
 */
async function closeHouse(page) {
  await page.locator('ion-modal').getByRole('button', { name: 'Close', exact: true }).click();
  await page.locator('ion-modal').waitFor({ state: 'detached' });
}

/**
 * Fills the store of a page that holds the app (with keepAppDatabase) and reports the house screen's opening,
 * median of 5 on a 4× slowed CPU; with `trace`, a sixth opening is traced into that file.
 */
export async function farmFigures({ context, page, base, report, trace, openings = 5 }) {
  await page.goto(`${base}/tabs/tab1`);
  await page.waitForFunction(() => document.documentElement.dataset.store === 'open', undefined, { timeout: 30_000 });
  const fillStart = Date.now();
  // One statement at a time, each awaited, so they reach the database in the order farmStatements
  // gives them.
  for (const sql of farmStatements()) await page.evaluate((sql) => window.__appDatabaseRun(sql), sql);
  const [{ days }] = await page.evaluate(() => window.__appDatabaseRun('SELECT count(*) AS days FROM flockDay'));
  report(`farm filled: 12 houses, ${days.toLocaleString('en-US')} logged days`, Date.now() - fillStart, 'ms', '');
  // Restarts the app on the filled store, so the openings don't depend on what it read while the
  // store was being filled.
  await page.reload();
  await page.waitForFunction(() => document.documentElement.dataset.store === 'open', undefined, { timeout: 30_000 });
  await page.getByRole('button', { name: 'Houses', exact: true }).click();
  // openHouse clicks its entry without waiting for it, so the list must be on show first.
  await page.getByRole('list', { name: 'Houses' }).getByText('House 12', { exact: true }).waitFor();
  const cdp = await context.newCDPSession(page);
  // Slowed only now, so that the fill and the app's start run at full speed; set back to 1 after
  // the last opening.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const houseOpens = [];
  for (let i = 0; i < openings; i++) {
    // A different house each time until all 12 have been opened: i = 0 opens House 1, i = 11 House
    // 12, i = 12 House 1 again. With 5 openings, the traced one below takes House 6.
    houseOpens.push(await openHouse(page, `House ${(i % 12) + 1}`));
    await closeHouse(page);
  }
  if (trace) {
    const chunks = [];
    cdp.on('Tracing.dataCollected', ({ value }) => chunks.push(...value));
    // Both listeners are in place before tracing starts. The trace arrives in chunks, the last of
    // them after Tracing.end, so the file is written only once tracingComplete has fired.
    const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.start', {
      traceConfig: { includedCategories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'disabled-by-default-devtools.timeline.frame', 'v8.execute', 'disabled-by-default-v8.cpu_profiler', 'blink.user_timing', 'loading'] },
    });
    report('traced opening', await openHouse(page, `House ${(openings % 12) + 1}`), 'ms', '');
    await cdp.send('Tracing.end');
    await done;
    writeFileSync(trace, JSON.stringify({ traceEvents: chunks }));
    await closeHouse(page);
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.detach();
  report(`house screen with its chart and days, 4× slowed CPU (median of ${openings})`, median(houseOpens), 'ms', '≤ 300');
  report('  each opening', houseOpens.map((t) => t.toFixed(0)).join(' / '), '', '');
}

// True only when Node was started with this file. The modules below are imported here, so the main
// benchmark can import farmFigures without loading them through this file.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const [{ chromium }, { startServer }, { chromiumPath }, { keepAppDatabase }, { cpuCheck }] = await Promise.all([
    import('playwright-core'),
    import('./server.mjs'),
    import('./chromium.mjs'),
    import('./app-database.mjs'),
    import('./outside-app.mjs'),
  ]);
  const root = fileURLToPath(new URL('../www', import.meta.url));
  if (!process.argv.includes('--no-build')) {
    const built = spawnSync(process.execPath, [fileURLToPath(new URL('build.mjs', import.meta.url))], { stdio: 'inherit' });
    // The status is null when a signal ended the build, which then exits with 1.
    if (built.status !== 0) process.exit(built.status ?? 1);
  }
  // Gives the argument after the named one, or undefined when the name is absent.
  const option = (name) => (process.argv.includes(name) ? process.argv[process.argv.indexOf(name) + 1] : undefined);
  const trace = option('--trace');
  const openings = Number(option('--openings') ?? 5);
  const port = Number(process.env.BENCH_PORT ?? 8190);
  const server = await startServer({ root, port });
  const args = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];
  // A new, empty profile for each run, so no database from an earlier run is there when the farm
  // is filled.
  const profile = mkdtempSync(join(tmpdir(), 'quillmere-bench-'));
  const context = await chromium.launchPersistentContext(profile, { executablePath: chromiumPath(), args, viewport: { width: 390, height: 844 } });
  const figures = [];
  const report = (name, value, unit, target) => figures.push({ name, value, unit, target });
  const cpuBefore = cpuCheck();
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    // Must come before farmFigures opens the app: an init script applies to later page loads, and
    // the worker has to be caught as the app creates it. It also runs again on the reload after
    // the fill.
    await page.addInitScript(keepAppDatabase);
    await farmFigures({ context, page, base: `http://127.0.0.1:${port}`, report, trace, openings });
  } finally {
    await context.close();
    server.close();
    // Removed after the context is closed, as the browser keeps files open in the profile until
    // then.
    rmSync(profile, { recursive: true, force: true });
  }
  report('CPU check before / after (same loop)', `${cpuBefore.toFixed(0)} ms / ${cpuCheck().toFixed(0)} ms`, '', '');
  const width = Math.max(...figures.map((f) => f.name.length));
  console.log('\nQuillmere benchmark, house screen');
  for (const f of figures) {
    // Numbers get two decimals, or none without a unit; text such as the list of openings prints
    // as it is.
    const value = typeof f.value === 'number' ? f.value.toFixed(f.unit === '' ? 0 : 2) : String(f.value);
    console.log(`  ${f.name.padEnd(width)}  ${value.padStart(9)} ${f.unit.padEnd(4)} ${f.target ? `(target ${f.target})` : ''}`);
  }
}
