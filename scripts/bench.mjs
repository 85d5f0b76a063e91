// Builds, serves and measures the app in Chromium, then prints the figures. Not a test: it asserts nothing.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { cpuCheck } from './outside-app.mjs';
import { startServer } from './server.mjs';
import { chromiumPath } from './chromium.mjs';
import { lighthouseFigures } from './lighthouse.mjs';
import { untilWorkerHoldsApp } from './worker-ready.mjs';
import { keepAppDatabase } from './app-database.mjs';
import { farmFigures } from './bench-farm.mjs';
import { startupScripts } from './build.mjs';

/**
 * `www` beside this folder is what gets served; with `--no-build` it is measured as it stands. A
 * build killed by a signal has a null status, so `?? 1` still ends the run as a failure.
 */
const root = fileURLToPath(new URL('../www', import.meta.url));
if (!process.argv.includes('--no-build')) {
  const built = spawnSync(process.execPath, [fileURLToPath(new URL('build.mjs', import.meta.url))], { stdio: 'inherit' });
  if (built.status !== 0) process.exit(built.status ?? 1);
}

// The house screen alone, its own script, for working on that screen.
if (process.argv.includes('--farm-only')) {
  // The caller's own arguments are passed on, and this process ends with the child's status before
  // any server or browser is started here.
  const farm = spawnSync(process.execPath, [fileURLToPath(new URL('bench-farm.mjs', import.meta.url)), '--no-build', ...process.argv.slice(2)], { stdio: 'inherit' });
  process.exit(farm.status ?? 1);
}

/**
 * The ports count up from this one: the app here, the plain page on the next, Lighthouse from two
 * above. With 8190 those are 8190, 8191 and 8192, so a `BENCH_PORT` needs free ports after it.
 */
const port = Number(process.env.BENCH_PORT ?? 8190);
const server = await startServer({ root, port });
const base = `http://127.0.0.1:${port}`;
const args = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];
/**
 * A new, empty profile makes the first navigation a true first visit, with no database, cache or
 * service worker yet; the row counts below rest on that too.
 */
const profile = mkdtempSync(join(tmpdir(), 'quillmere-bench-'));
const context = await chromium.launchPersistentContext(profile, { executablePath: chromiumPath(), args, viewport: { width: 390, height: 844 } });
const figures = [];
/**
 * Figures are only collected here and printed together at the end. A target is text for the table
 * and is not compared with the value.
 */
const report = (name, value, unit, target) => figures.push({ name, value, unit, target });
/**
 * Sorts a copy, so the caller's order stays. Five values give index 2, the middle one; an even
 * count gives the upper of the two middle ones.
 */
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const cpuBefore = cpuCheck();

try {
  const page = context.pages()[0] ?? (await context.newPage());
  // The store is driven through the app's own database worker; the build has no hook of its own.
  await page.addInitScript(keepAppDatabase);
  // The first time a Home band label is laid out counts as the Home tab shown.
  await page.addInitScript(() => {
    // Looks once a frame until the label has a height. `performance.now()` counts from this
    // document's navigation, so the stored value is already the time from navigation to Home
    // shown, and every load starts its own.
    const look = () => {
      const label = document.querySelector('.band-label');
      if (label && label.getBoundingClientRect().height > 0) window.__homeShownAt = performance.now();
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  const scripts = [];
  // `startTime` is in epoch milliseconds and `responseEnd` counts from it, so their sum is when
  // the script finished on the epoch clock. Sizes are those of the body as sent, hence compressed;
  // a request whose sizes cannot be read counts as 0 bytes.
  page.on('requestfinished', async (request) => {
    if (request.resourceType() !== 'script') return;
    const sizes = await request.sizes().catch(() => undefined);
    scripts.push({ url: request.url(), at: request.timing().responseEnd + request.timing().startTime, bytes: sizes?.responseBodySize ?? 0 });
  });

  await page.goto(`${base}/tabs/tab1`);
  await page.waitForFunction(() => window.__homeShownAt !== undefined && document.documentElement.dataset.store === 'open', undefined, { timeout: 30_000 });
  const { homeShownAt, navigationStart } = await page.evaluate(() => ({
    homeShownAt: window.__homeShownAt,
    navigationStart: performance.timeOrigin,
  }));
  // The page's time origin puts the paint on the same epoch clock as the requests: with Home shown
  // at 400 ms, a script finished 350 ms after the origin counts and one at 450 ms does not.
  const before = scripts.filter((s) => s.at <= navigationStart + homeShownAt && !s.url.includes('worker'));
  if (process.env.BENCH_VERBOSE) for (const s of before) console.log(`  ${(s.bytes / 1024).toFixed(1).padStart(6)} KiB  ${s.url}`);
  report('JS loaded before Home shows (gzip)', before.reduce((sum, s) => sum + s.bytes, 0) / 1024, 'KiB', '');
  // Home's page asks for these once it has painted; the client page of every other address needs them to paint.
  const startup = new Set(startupScripts(root).map((name) => `/${name}`));
  // Matched by path whenever they arrived, before or after the paint. This must be read before the
  // next navigation, whose requests are added to the same list.
  const startupBytes = scripts.filter((s) => startup.has(new URL(s.url).pathname)).reduce((sum, s) => sum + s.bytes, 0);
  report('start-up JS at first load (gzip)', startupBytes / 1024, 'KiB', '≤ 125');
  report('navigation to Home shown', homeShownAt, 'ms', '');

  await page.goto(`${base}/tabs/tab1`);
  await page.waitForFunction(() => document.documentElement.dataset.store === 'open', undefined, { timeout: 30_000 });

  // Each insert is awaited before the next is sent, so a time covers the whole trip to the worker
  // and back, not a queue of waiting calls.
  const inserts = await page.evaluate(async () => {
    const times = [];
    for (let i = 0; i < 1000; i++) {
      const t = performance.now();
      await window.__appDatabaseRun('INSERT INTO vent (seconds, cfm, birds, age, date) VALUES (?, ?, ?, ?, ?)', [50, '12,000', '20,000', '.10', '3/7/2025']);
      times.push(performance.now() - t);
    }
    return times.sort((a, b) => a - b);
  });
  report('addVent median of 1,000', inserts[500], 'ms', '≤ 3');

  // Brings the table from 1,000 rows to the 10,000 the read below insists on. `i % 299` spreads
  // the seconds over 0 to 298.
  await page.evaluate(async () => {
    for (let i = 0; i < 9000; i++) {
      await window.__appDatabaseRun('INSERT INTO vent (seconds, cfm, birds, age, date) VALUES (?, ?, ?, ?, ?)', [i % 299, '12,000', '20,000', '.10', '3/7/2025']);
    }
  });
  // The time includes handing the rows back to the page. A different row count throws, since the
  // figure would then be for another amount of work; index 2 of the five sorted times is the
  // median.
  const read = await page.evaluate(async () => {
    const times = [];
    for (let i = 0; i < 5; i++) {
      const t = performance.now();
      const rows = await window.__appDatabaseRun('SELECT id, seconds, cfm, birds, age, date FROM vent');
      times.push(performance.now() - t);
      if (rows.length !== 10000) throw new Error(`expected 10,000 rows, got ${rows.length}`);
    }
    return times.sort((a, b) => a - b)[2];
  });
  report('getVent of 10,000 rows to the screen (median of 5)', read, 'ms', '≤ 120');

  // The clock starts before the click. Only elements without children are matched, so a container
  // that merely holds the text does not count as a row. After 10 s it resolves to a sentence
  // instead of failing, and the table prints that sentence without a unit.
  const recordsShown = await page.evaluate(async () => {
    const start = performance.now();
    document.querySelector('a[href="/tabs/tab2"]')?.click();
    return new Promise((resolve) => {
      const look = () => {
        const row = [...document.querySelectorAll('app-tab2 *')].find((e) => e.children.length === 0 && /5 minute timer/.test(e.textContent ?? ''));
        if (row && row.getBoundingClientRect().height > 0) resolve(performance.now() - start);
        else if (performance.now() - start > 10_000) resolve('not shown within 10 s');
        else requestAnimationFrame(look);
      };
      look();
    });
  });
  report('Records tab with 10,000 rows shown', recordsShown, typeof recordsShown === 'number' ? 'ms' : '', '≤ 300');

  // A farm of 12 houses with 10 years of daily logs: a house screen opened from Home on a phone-speed CPU.
  await farmFigures({ context, page, base, report });

  // A repeat visit, with every file served by the service worker, against a plain page's repeat visit.
  await page.goto(`${base}/tabs/tab1`);
  await untilWorkerHoldsApp(page);
  const repeats = [];
  for (let i = 0; i < 5; i++) {
    await page.goto(`${base}/tabs/tab1`);
    await page.waitForFunction(() => window.__homeShownAt !== undefined);
    // Whether the worker controlled the page is kept for each visit, because the figure's name
    // says "from the service worker" only when all five were controlled.
    repeats.push(await page.evaluate(() => ({ at: window.__homeShownAt, controlled: Boolean(navigator.serviceWorker.controller) })));
  }
  const floorDir = mkdtempSync(join(tmpdir(), 'quillmere-floor-'));
  writeFileSync(join(floorDir, 'index.html'), '<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Floor</title></head><body><h1>Quillmere</h1></body></html>');
  // Another port is another origin, so the app's service worker has no hold on the plain page.
  const floorServer = await startServer({ root: floorDir, port: port + 1 });
  const floorTimes = [];
  for (let i = 0; i < 5; i++) {
    await page.goto(`http://127.0.0.1:${port + 1}/`);
    // Waits for a frame, then reads the browser's own first paint entry; if there is none yet, the
    // time of that frame stands in.
    floorTimes.push(await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve(performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? performance.now())))));
  }
  floorServer.close();
  rmSync(floorDir, { recursive: true, force: true });
  const repeatHome = median(repeats.map((r) => r.at));
  const floorPaint = median(floorTimes);
  // Unthrottled on this machine, where the network costs nothing and the worker's own bookkeeping is all it adds.
  report(`unthrottled repeat visit, Home shown${repeats.every((r) => r.controlled) ? ' (from the service worker)' : ''}`, repeatHome, 'ms', '');
  report('unthrottled repeat visit, plain page painted', floorPaint, 'ms', '');
  // For example, Home at 90 ms against a plain paint at 30 ms prints 3.00 ×.
  report('unthrottled repeat visit as a multiple of the plain page', repeatHome / floorPaint, '×', '');
} finally {
  // The browser closes first, as it keeps files open in the profile that is deleted last.
  await context.close();
  server.close();
  rmSync(profile, { recursive: true, force: true });
}

if (!process.argv.includes('--no-lighthouse')) {
  // Its own two ports, next to the bench's.
  for (const f of await lighthouseFigures(root, { runs: 3, port: port + 2 })) report(f.name, f.value, f.unit, f.target);
}

// The second check runs here, after Lighthouse, so a machine that slowed down during the
// measurements shows as two different times.
report('CPU check before / after (same loop)', `${cpuBefore.toFixed(0)} ms / ${cpuCheck().toFixed(0)} ms`, '', '');

const width = Math.max(...figures.map((f) => f.name.length));
console.log('\nQuillmere benchmark');
for (const f of figures) {
  // KiB get one decimal, numbers without a unit none, the others two: 118.26 KiB prints as 118.3.
  // Text values are printed as they are.
  const value = typeof f.value === 'number' ? f.value.toFixed(f.unit === 'KiB' ? 1 : f.unit === '' ? 0 : 2) : String(f.value);
  console.log(`  ${f.name.padEnd(width)}  ${value.padStart(9)} ${f.unit.padEnd(4)} ${f.target ? `(target ${f.target})` : ''}`);
}

// The long lists and the taps have their own scripts, which build nothing more and use ports beside these.
for (const script of ['bench-lists.mjs', 'bench-taps.mjs']) {
  // The scripts run one after the other and print their own tables; the first to fail ends the run
  // with its status.
  const run = spawnSync(process.execPath, [fileURLToPath(new URL(script, import.meta.url)), '--no-build'], { stdio: 'inherit' });
  if (run.status !== 0) process.exit(run.status ?? 1);
}
