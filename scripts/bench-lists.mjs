// Measures the long lists in Chromium and prints the figures: Records at 100,000 and 700,000 saved results,
// a fling from the first to the last row, a jump of the scroll bar to the end and to the middle, the store's
// reads behind them, and a staff directory of 50,000 entries. Not a test: it asserts nothing.
// The store is filled outside the app, by the app's own database worker from a plain page of the same origin;
// only the outside directory document is faked. Over 250 lines as one script, so `npm run bench` needs no other file:
// each figure's fill, measure and print sit together.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { cpuCheck, runSqlOutsideApp } from './outside-app.mjs';
import { startServer } from './server.mjs';
import { chromiumPath } from './chromium.mjs';

const root = fileURLToPath(new URL('../www', import.meta.url));
if (!process.argv.includes('--no-build')) {
  const built = spawnSync(process.execPath, [fileURLToPath(new URL('build.mjs', import.meta.url))], { stdio: 'inherit' });
  if (built.status !== 0) process.exit(built.status ?? 1);
}

// Beside the main benchmark's own two ports.
const port = Number(process.env.BENCH_PORT ?? 8190) + 2;
const server = await startServer({ root, port });
const base = `http://127.0.0.1:${port}`;
const DIRECTORY = 'https://directory.bench.invalid/staff.json';
const args = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];
const browser = await chromium.launch({ executablePath: chromiumPath(), args });
const figures = [];
const report = (name, value, unit, target) => figures.push({ name, value, unit, target });
const worker = readdirSync(root).find((name) => /^worker-.*\.js$/.test(name));

const cpuBefore = cpuCheck();

const runSql = (page, statements) => runSqlOutsideApp(page, worker, statements, base);
const RECORDS = 'app-tab2 [role="list"]';
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const ventRows = (from, to) =>
  `WITH RECURSIVE n(i) AS (SELECT ${from} UNION ALL SELECT i + 1 FROM n WHERE i < ${to})
   INSERT INTO vent (seconds, cfm, birds, age, date) SELECT CAST(i % 299 AS TEXT), '12,000', '20,000', '.10', '3/7/2025' FROM n`;

async function openApp(page) {
  await page.goto(`${base}/tabs/tab1`);
  await page.waitForFunction(() => document.documentElement.dataset.store === 'open', undefined, { timeout: 60_000 });
}

/**
 * From the tap on the Records tab to its first row drawn, with a spinner seen or not on the way; given the number
 * of rows, also to the list knowing its length, when its scroll bar spans every row.
 */
function recordsFirstRow(page, total) {
  return page.evaluate(async (total) => {
    const start = performance.now();
    document.querySelector('a[href="/tabs/tab2"]')?.click();
    let first;
    return new Promise((resolve) => {
      const look = () => {
        const row = document.querySelector('app-tab2 [role="listitem"]');
        if (first === undefined && row && row.getBoundingClientRect().height > 0 && /5 minute timer/.test(row.textContent ?? '')) first = performance.now() - start;
        if (first !== undefined && (total === undefined || row?.getAttribute('aria-setsize') === String(total))) resolve({ first, counted: performance.now() - start });
        else if (performance.now() - start > 30_000) resolve({ first: first ?? 'not shown within 30 s', counted: 'not known within 30 s' });
        else requestAnimationFrame(look);
      };
      look();
    });
  }, total);
}

/**
 * From the scroll bar let go at a fraction of its length, as a drag of it ends, to the rows there drawn in full:
 * at the end, the oldest row.
 */
function jump(page, fraction) {
  return page.evaluate(
    async ({ selector, fraction }) => {
      const list = document.querySelector(selector);
      const start = performance.now();
      list.scrollTop = fraction * (list.scrollHeight - list.clientHeight);
      return new Promise((resolve) => {
        const look = () => {
          const rows = [...list.querySelectorAll('[role="listitem"]')];
          const last = rows.at(-1);
          const drawn = rows.length > 3 && !list.querySelector('.pending');
          const size = Number(last?.getAttribute('aria-setsize'));
          const there =
            fraction < 1 ? Number(rows[0]?.getAttribute('aria-posinset')) > (size * fraction) / 2 : last?.getAttribute('aria-posinset') === String(size);
          if (drawn && there) resolve(performance.now() - start);
          else if (performance.now() - start > 20_000) resolve('not shown within 20 s');
          else requestAnimationFrame(look);
        };
        look();
      });
    },
    { selector: RECORDS, fraction },
  );
}

/**
 * A steady fling through a scrolling window, one step a frame, until its end or a frame limit. `finger` marks
 * each step as a wheel's, so a list that tells a finger from a drag of its scroll bar takes it as a finger's.
 */
function fling(page, selector, step, maxFrames, finger = false) {
  return page.evaluate(
    async ({ selector, step, maxFrames, finger }) => {
      const scroller = document.querySelector(selector);
      const gaps = [];
      let nodes = 0;
      let last = performance.now();
      let atEnd = 0;
      for (let i = 0; i < maxFrames && atEnd < 30; i++) {
        const before = scroller.scrollTop;
        if (finger) scroller.dispatchEvent(new WheelEvent('wheel', { deltaY: step }));
        scroller.scrollTop += step;
        await new Promise((resolve) => requestAnimationFrame(resolve));
        const now = performance.now();
        gaps.push(now - last);
        last = now;
        nodes = Math.max(nodes, document.getElementsByTagName('*').length);
        // The end is where scrolling stops moving and no more rows arrive.
        atEnd = scroller.scrollTop === before ? atEnd + 1 : 0;
      }
      gaps.sort((a, b) => a - b);
      return {
        frames: gaps.length,
        p95: gaps[Math.floor(gaps.length * 0.95)],
        long: gaps.filter((g) => g > 50).length,
        nodes,
        lastRow: [...document.querySelectorAll(`${selector} [role="listitem"]`)].at(-1)?.getAttribute('aria-posinset') ?? null,
        heap: performance.memory?.usedJSHeapSize,
      };
    },
    { selector, step, maxFrames, finger },
  );
}

try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await openApp(page);

  // A fling from the first to the last of 16,668 rows, as far as the list's first reports went.
  await runSql(page, [ventRows(1, 16_668)]);
  await openApp(page);
  await recordsFirstRow(page);
  const through = await fling(page, RECORDS, 1200, 6000);
  report('Records 16,668 rows, first to last: row reached', through.lastRow ?? 'none', '', '16668');
  report('Records fling first to last: DOM nodes at most', through.nodes, '', '< 3,000');
  report('Records fling first to last: frame p95', through.p95, 'ms', '≤ 20');
  report(`Records fling first to last: frames over 50 ms of ${through.frames}`, through.long, '', '0');
  report('Records fling first to last: JS heap after', through.heap / 2 ** 20, 'MiB', '');

  for (const [from, to] of [
    [16_669, 100_000],
    [100_001, 700_000],
  ]) {
    await runSql(page, [ventRows(from, to)]);
    // Each time a first visit in a freshly started app, so nothing read before is on show.
    const times = [];
    for (let i = 0; i < 3; i++) {
      await openApp(page);
      times.push(await recordsFirstRow(page, to));
    }
    const figure = (values) => (values.every((t) => typeof t === 'number') ? median(values) : values.join(' / '));
    const at = to.toLocaleString('en-US');
    report(`Records first row at ${at} saved results (median of 3)`, figure(times.map((t) => t.first)), 'ms', '≤ 300');
    report(`Records at ${at}: length known, the bar spanning every row (median of 3)`, figure(times.map((t) => t.counted)), 'ms', '');
    // Each jump in a freshly opened app, so no row near where it lands has been read.
    for (const [where, fraction] of [
      ['the end: oldest row', 1],
      ['the middle', 0.5],
    ]) {
      const jumps = [];
      for (let i = 0; i < 3; i++) {
        await openApp(page);
        await recordsFirstRow(page, to);
        jumps.push(await jump(page, fraction));
      }
      report(`Records at ${at}: scroll bar to ${where} drawn, once the length is known (median of 3)`, figure(jumps), 'ms', '≤ 1,000');
    }
  }
  const deep = await fling(page, RECORDS, 1200, 600);
  report('Records at 700,000: 600 frames of fling, DOM nodes at most', deep.nodes, '', '< 3,000');
  report('Records at 700,000: 600 frames of fling, frame p95', deep.p95, 'ms', '≤ 20');
  // A finger's own fling, about 3,600 px a second.
  const finger = await fling(page, RECORDS, 60, 300, true);
  report('Records at 700,000: 300 frames at 60 px a frame, frame p95', finger.p95, 'ms', '≤ 20');
  // What those reads cost the store at 700,000 rows, from data.db itself (median of 3 each).
  const reads = [
    ['span of ids, the length at once', 'SELECT coalesce((SELECT max(id) FROM vent) - (SELECT min(id) FROM vent) + 1, 0) AS n'],
    ['count of rows in one statement; the app counts 20,000 a read, between the reads for the window', 'SELECT count(*) AS n FROM vent'],
    ['200 rows at the middle, counted from the top', 'SELECT * FROM vent ORDER BY id DESC LIMIT 200 OFFSET 349900'],
    ['200 oldest rows, from the end', 'SELECT * FROM vent ORDER BY id ASC LIMIT 200'],
    ['200 rows 1,000 past a known row', 'SELECT * FROM vent WHERE id < 350000 ORDER BY id DESC LIMIT 200 OFFSET 1000'],
  ];
  const timed = await runSql(page, reads.flatMap(([, sql]) => [sql, sql, sql]));
  reads.forEach(([name], i) => report(`Store at 700,000: ${name}`, median(timed.slice(3 * i, 3 * i + 3)), 'ms', ''));
  // The same reads with Records' house filter: one of 12 houses, and a house with none of the rows, whose reads
  // go past every row while no index leads with the house.
  await runSql(page, ['UPDATE vent SET house = id % 12 + 1']);
  const byHouse = [5, 99].flatMap((house) => {
    const of = house === 5 ? 'one of 12 houses' : 'a house with no rows';
    return [
      [`${of}: span of its ids`, `SELECT coalesce((SELECT max(id) FROM vent WHERE house = ${house}) - (SELECT min(id) FROM vent WHERE house = ${house}) + 1, 0) AS n`],
      [`${of}: count of its rows`, `SELECT count(*) AS n FROM vent WHERE house = ${house}`],
      [`${of}: its first 30 rows`, `SELECT * FROM vent WHERE house = ${house} ORDER BY id DESC LIMIT 30`],
      [`${of}: 200 rows 1,000 past a known row`, `SELECT * FROM vent WHERE id < 350000 AND house = ${house} ORDER BY id DESC LIMIT 200 OFFSET 1000`],
    ];
  });
  const filtered = await runSql(page, byHouse.flatMap(([, sql]) => [sql, sql, sql]));
  byHouse.forEach(([name], i) => report(`Store at 700,000, filtered by house: ${name}`, median(filtered.slice(3 * i, 3 * i + 3)), 'ms', ''));
  await context.close();

  // The staff directory, its document served by a faked outside server: once with 10 entries, for what opening
  // the screen and a request cost by themselves, then with 50,000.
  // A phone has no pointer hovering over the list as it scrolls, so Menu is tapped, not clicked with a mouse left above it.
  const staff = await browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block', hasTouch: true });
  const directoryPage = await staff.newPage();
  const documentOf = (count) =>
    JSON.stringify(
      Array.from({ length: count }, (_, i) => ({
        image: `https://directory.bench.invalid/p${i % 50}.svg`,
        name: `Person ${i + 1}`,
        position: 'Field Service Specialist',
        phone: `555-${String(i).padStart(5, '0')}`,
        email: `person${i + 1}@example.org`,
        EmailAddress: `person${i + 1}@example.org`,
      })),
    );
  let served = documentOf(10);
  const cors = { 'Access-Control-Allow-Origin': '*', 'Access-Control-Allow-Headers': 'cache-control, pragma, expires' };
  await directoryPage.route('**/settings.json', (route) => route.fulfill({ json: { url: DIRECTORY } }));
  await directoryPage.route('https://directory.bench.invalid/*.svg', (route) =>
    route.fulfill({ contentType: 'image/svg+xml', body: '<svg xmlns="http://www.w3.org/2000/svg" width="160" height="200"/>' }),
  );
  await directoryPage.route(DIRECTORY, (route) =>
    route.request().method() === 'OPTIONS' ? route.fulfill({ status: 204, headers: cors }) : route.fulfill({ contentType: 'application/json', body: served, headers: cors }),
  );
  /** From the tap on Contact Us to the first card drawn, and from the document's arrival to that card. */
  async function openDirectory() {
    await openApp(directoryPage);
    await directoryPage.getByRole('button', { name: 'Menu' }).tap();
    const entry = directoryPage.locator('nav.side-menu').getByText('Contact Us', { exact: true });
    await directoryPage.waitForFunction(() => document.querySelector('nav.side-menu')?.classList.contains('shown'));
    await directoryPage.waitForTimeout(400);
    return entry.evaluate(
      (item, url) =>
        new Promise((resolve) => {
          const start = performance.now();
          item.click();
          const look = () => {
            const card = document.querySelector('ion-modal [role="listitem"]');
            if (card && card.getBoundingClientRect().height > 0 && /Person 1(?!\d)/.test(card.textContent ?? '')) {
              const now = performance.now();
              const request = performance.getEntriesByName(url).at(-1);
              resolve({ total: now - start, afterDocument: request ? now - request.responseEnd : undefined });
            } else if (performance.now() - start > 20_000) resolve({ total: 'not shown within 20 s' });
            else requestAnimationFrame(look);
          };
          look();
        }),
      DIRECTORY,
    );
  }
  const small = await openDirectory();
  served = documentOf(50_000);
  const big = await openDirectory();
  report('Staff directory of 50,000 entries: document received to first card', big.afterDocument ?? big.total, 'ms', '≤ 500');
  report('Staff directory of 50,000 entries: tap to first card, all told', big.total, typeof big.total === 'number' ? 'ms' : '', '');
  report('Staff directory of 10 entries: tap to first card (opening the screen, one request)', small.total, 'ms', '');
  const cards = await fling(directoryPage, 'ion-modal cdk-virtual-scroll-viewport', 1200, 600);
  report('Staff directory fling, 600 frames: DOM nodes at most', cards.nodes, '', '< 3,000');
  report('Staff directory fling, 600 frames: frame p95', cards.p95, 'ms', '≤ 20');
  await staff.close();

  // The floor: a plain page of as many static rows of the same text, flung the same way, with no app at all.
  const plain = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await plain.setContent(
    `<!doctype html><html><body style="margin:0;font-family:sans-serif"><div id="s" style="height:100vh;overflow-y:auto">${'<div role="listitem" style="height:149px;padding:8px 12px;border-bottom:1px solid #ccc"><div>3/7/2025</div><b>Your 5 minute timer should be set for 50 seconds ON-time.</b><div>Total CFM: 12,000, birds: 20,000, Age of the flock: .10</div><button>DELETE</button></div>'.repeat(3000)}</div></body></html>`,
  );
  const floor = await fling(plain, '#s', 1200, 300);
  report('floor: plain page of static rows, same fling, frame p95', floor.p95, 'ms', '');
  await plain.close();
} finally {
  await browser.close();
  server.close();
}

report('CPU check before / after (same loop)', `${cpuBefore.toFixed(0)} ms / ${cpuCheck().toFixed(0)} ms`, '', '');

const width = Math.max(...figures.map((f) => f.name.length));
console.log('\nQuillmere long lists');
for (const f of figures) {
  const value = typeof f.value === 'number' ? f.value.toFixed(f.unit === '' ? 0 : 1) : String(f.value);
  console.log(`  ${f.name.padEnd(width)}  ${value.padStart(9)} ${f.unit.padEnd(4)} ${f.target ? `(target ${f.target})` : ''}`);
}
