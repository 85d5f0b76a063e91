// What a grower's taps cost on a slow phone, and what each screen makes the phone fetch: every tap timed with the
// browser's Event Timing on a 4× slowed CPU, the median of 5 fresh starts, beside a plain page's tap in the same
// run; the store's start-up at normal speed; the script each screen loads at open. Not a test: it asserts nothing.
// Over 250 lines as one script, so each row's tap, its measure and its line in the table sit together.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { startServer } from './server.mjs';
import { chromiumPath } from './chromium.mjs';
import { untilWorkerHoldsApp } from './worker-ready.mjs';
import { startupScripts } from './build.mjs';

const RUNS = 5;
const SLOWDOWN = 4;
/** A grower's glance at Home between its first paint and the first tap. */
const GLANCE_MS = 1000;

/**
 * For page.addInitScript: every Event Timing entry of 16 ms or more, the time of each pointerdown (an input
 * event's timeStamp is when the input happened), and each call the app sends its database worker with when it was
 * answered, for a write's answer.
 */
function watchTaps() {
  window.__events = [];
  new PerformanceObserver((list) => window.__events.push(...list.getEntries().map((e) => ({ name: e.name, start: e.startTime, duration: e.duration, id: e.interactionId })))).observe({
    type: 'event',
    durationThreshold: 16,
    buffered: true,
  });
  addEventListener('pointerdown', (event) => (window.__tapAt = event.timeStamp), { capture: true });
  const post = Worker.prototype.postMessage;
  const sent = new Map();
  window.__storeAnswers = [];
  Worker.prototype.postMessage = function (message, transfer) {
    if (!this.__watched) {
      this.__watched = true;
      this.addEventListener('message', ({ data }) => {
        const call = sent.get(data?.id);
        if (call) window.__storeAnswers.push({ at: performance.now(), call });
      });
    }
    if (message && typeof message.id === 'number') sent.set(message.id, { op: message.op, sql: message.sql, at: performance.now() });
    return post.call(this, message, transfer);
  };
}

/**
 * The steps timed, in the order a grower takes them. `shown` is the thing the tap brings on screen, looked for in
 * every frame from the tap; `measure` says what the figure is: 'frame' is Event Timing's input to the next frame,
 * 'shown' the input to the end of the frame that first paints it, 'answer' the input to the worker's answer to the
 * write. A step with `first` is timed in fresh starts of its own, as the first tap of each.
 */
const STEPS = [
  { key: 'group', name: 'first tap on a Home group', measure: 'frame', budget: 100, shown: () => document.querySelector('section.band[aria-label="Calculators"].open') },
  { key: 'vent', name: 'open Minimum Vent', measure: 'shown', budget: 300, shown: () => document.querySelector('ion-modal input[name="cfm"]') },
  { key: 'calculate', name: 'CALCULATE to result shown', measure: 'shown', budget: 100, shown: () => document.querySelector('ion-modal app-result-box') },
  { key: 'records', name: 'Records to its first row', measure: 'shown', budget: 300, shown: () => document.querySelector('app-tab2 [role="listitem"]') },
  { key: 'checklist', name: 'open a checklist', measure: 'shown', budget: 300, shown: () => document.querySelector('ion-modal [aria-label="Step 2 done"]') },
  { key: 'tick', name: "a tick written (the worker's answer)", measure: 'answer', budget: 100, shown: () => document.querySelector('ion-modal [aria-label="Step 2 done"]') },
  { key: 'menu', name: 'first tap on Menu', measure: 'shown', budget: 200, first: true, shown: () => document.querySelector('nav.side-menu li') },
];
const MEASURES = {
  frame: 'input to next frame (Event Timing)',
  shown: 'input to the frame that paints it',
  answer: "input to the worker's answer",
};

/**
 * Taps `locator` and resolves, once its effect is painted, to the figures of that tap: `frame` from Event Timing
 * (the longest event of the interaction, or under 16 when none reached the threshold), `shown` to the end of the
 * frame that painted `shown` laid out in view, `answer` to the worker's answer to the write it sent, if any.
 */
async function tap(page, locator, shown) {
  await page.evaluate((shown) => {
    window.__tapAt = undefined;
    window.__shownAt = undefined;
    const visible = new Function(`return (${shown})()`);
    const laidOutInView = () => {
      const element = window.__tapAt === undefined ? undefined : visible();
      const box = element?.getBoundingClientRect();
      return box && box.height > 0 && box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
    };
    // Laid out now, so painted in this frame: the next task and the next frame both start once this frame is done,
    // and whichever comes first is the closer bound (a frame the page asked for can run ahead of any task).
    const painted = () => {
      const done = () => (window.__shownAt ??= performance.now());
      const channel = new MessageChannel();
      channel.port1.onmessage = done;
      channel.port2.postMessage(null);
      requestAnimationFrame(done);
    };
    const look = () => {
      if (laidOutInView()) return painted();
      // The app may render in a later callback of this same frame (a framework schedules its change detection
      // there): a new observation is delivered once the frame's layout is done, before it paints.
      const observer = new ResizeObserver(() => {
        observer.disconnect();
        if (laidOutInView()) painted();
        else requestAnimationFrame(look);
      });
      observer.observe(document.documentElement);
    };
    requestAnimationFrame(look);
  }, shown.toString());
  await locator.click();
  await page.waitForFunction(() => window.__shownAt !== undefined, undefined, { timeout: 60_000, polling: 'raf' });
  return page.evaluate(async () => {
    const at = window.__tapAt;
    // Event Timing reports an interaction after the frame that ends it; three more frames is ample.
    for (let i = 0; i < 3; i++) await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
    const own = window.__events.filter((e) => e.id > 0 && Math.abs(e.start - at) < 1);
    const frame = own.length ? Math.max(...own.map((e) => e.duration)) : undefined;
    const written = window.__storeAnswers.find((a) => a.call.at > at && (a.call.op === 'write' || /^COMMIT/i.test(a.call.sql ?? '')));
    const first = written && window.__storeAnswers.filter((a) => a.call.at > at && a.at <= written.at).reduce((min, a) => Math.min(min, a.call.at), written.call.at);
    return { frame, shown: window.__shownAt - at, answer: written && written.at - at, calls: written && written.at - first };
  });
}

/** A new page of the app on the slowed CPU, up to its store open and a grower's glance after. */
async function freshStart(context, base) {
  for (const old of context.pages()) await old.close();
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
  await page.goto(`${base}/tabs/tab1`);
  await page.waitForFunction(() => document.documentElement.dataset.store === 'open' && document.querySelector('.band-label'), undefined, { timeout: 60_000 });
  await page.waitForTimeout(GLANCE_MS);
  return page;
}

const step = (key) => STEPS.find((s) => s.key === key);
const modal = (page) => page.locator('ion-modal');

/** One fresh start through every step but the ones timed first: each step's figures by its key. */
async function growersRound(context, base) {
  const page = await freshStart(context, base);
  const got = {};
  got.group = await tap(page, page.getByRole('button', { name: 'Calculators', exact: true }), step('group').shown);
  got.vent = await tap(page, page.getByRole('list', { name: 'Calculators' }).getByText('Minimum Vent', { exact: true }), step('vent').shown);
  await modal(page).getByRole('textbox', { name: 'Total CFM' }).pressSequentially('12000');
  await modal(page).getByRole('textbox', { name: 'Birds' }).pressSequentially('20000');
  await modal(page).locator('ion-select[name="rate"]').click();
  await page.locator('ion-popover').getByRole('radio', { name: 'Wk 1 (1-7 Days) .10 CFM/Bird', exact: true }).click();
  await page.locator('ion-popover').waitFor({ state: 'detached' });
  got.calculate = await tap(page, modal(page).getByRole('button', { name: 'CALCULATE' }), step('calculate').shown);
  await modal(page).getByRole('button', { name: 'Close', exact: true }).click();
  await modal(page).waitFor({ state: 'detached' });
  got.records = await tap(page, page.getByRole('navigation', { name: 'Tabs' }).getByText('Records'), step('records').shown);
  await page.getByRole('navigation', { name: 'Tabs' }).getByText('Home').click();
  await page.getByRole('button', { name: 'Checklists', exact: true }).click();
  got.checklist = await tap(page, page.getByRole('list', { name: 'Checklists' }).getByText('Fan Maintenance', { exact: true }), step('checklist').shown);
  got.tick = await tap(page, modal(page).getByRole('checkbox', { name: 'Step 2 done' }), step('tick').shown);
  await page.close();
  return got;
}

/** A plain page's tap to its next frame, on the same slowed CPU: the floor no app gets under. */
async function plainTap(context, base) {
  for (const old of context.pages()) await old.close();
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
  await page.addInitScript(() => {
    window.__firstInput = new Promise((resolve) => new PerformanceObserver((list) => resolve(list.getEntries()[0].duration)).observe({ type: 'first-input', buffered: true }));
  });
  await page.goto(`${base}/plain.html`);
  const button = page.getByRole('button', { name: 'Tap' });
  const { frame, shown } = await tap(page, button, () => document.querySelector('p.done'));
  // Under Event Timing's 16 ms threshold, the first input still has its entry.
  const first = await page.evaluate(() => window.__firstInput);
  await page.close();
  return { frame: frame ?? first, shown };
}

/** The start-up scripts and what Home's start imports, followed through every static import: what Home loads. */
function scriptsPerScreen(root) {
  const files = Object.fromEntries(readdirSync(root).filter((name) => name.endsWith('.js') && !name.startsWith('worker-') && !name.startsWith('ngsw') && !name.includes('-worker')).map((name) => [name, readFileSync(join(root, name), 'utf8')]));
  const staticImports = (text) => [...text.matchAll(/(?:^|[;}\s])import\s*(?:[\w$*{}\s,]+from\s*)?"\.\/([\w.-]+\.js)"/g)].map((m) => m[1]);
  const dynamicImport = (name) => {
    const found = Object.values(files).flatMap((text) => [...text.matchAll(new RegExp(`import\\("\\./([\\w.-]+\\.js)"\\)\\.then\\(\\(?\\w+\\)?=>\\w+\\.${name}\\b`, 'g'))].map((m) => m[1]));
    if (!found.length) throw new Error(`no chunk is imported for ${name}`);
    return found[0];
  };
  const closure = (entries) => {
    const seen = new Set();
    const visit = (name) => {
      if (seen.has(name) || !files[name]) return;
      seen.add(name);
      for (const next of staticImports(files[name])) visit(next);
    };
    entries.forEach(visit);
    return seen;
  };
  const startup = startupScripts(root);
  const main = startup.find((name) => name.startsWith('main-'));
  const mainLoads = [...files[main].matchAll(/import\("\.\/([\w.-]+\.js)"\)/g)].map((m) => m[1]);
  const home = closure([...startup, ...mainLoads]);
  const kib = (names) => [...names].reduce((sum, name) => sum + gzipSync(files[name], { level: 9 }).length, 0) / 1024;
  const screen = (...exports) => kib(new Set([...home, ...closure(exports.map(dynamicImport))]));
  return [
    ['Home', kib(home)],
    ['Records', screen('Tab2PageModule')],
    ['Alerts', screen('Tab3PageModule')],
    ['Minimum Vent (a calculator)', screen('CalculatorMiniventPage', 'createModalController')],
    ['Fan Maintenance (a checklist)', screen('ChecklistFanPage', 'createModalController')],
    ['Menu', screen('SideMenuComponent')],
  ];
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export async function measureTaps({ root, port }) {
  const plainDir = mkdtempSync(join(tmpdir(), 'quillmere-plain-'));
  writeFileSync(
    join(plainDir, 'plain.html'),
    '<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>Plain</title></head>' +
      '<body><button type="button" onclick="this.nextElementSibling.className=\'done\'">Tap</button><p>Not yet</p></body></html>',
  );
  const server = await startServer({ root, port });
  const plainServer = await startServer({ root: plainDir, port: port + 1 });
  const base = `http://127.0.0.1:${port}`;
  const args = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];
  const profile = mkdtempSync(join(tmpdir(), 'quillmere-taps-'));
  const context = await chromium.launchPersistentContext(profile, { executablePath: chromiumPath(), args, viewport: { width: 390, height: 844 } });
  await context.addInitScript(watchTaps);
  const rounds = [];
  const firsts = [];
  const plains = [];
  const opens = { first: undefined, next: [] };
  try {
    // The first visit makes data.db and installs the service worker; every start after is an installed app's.
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(`${base}/tabs/tab1`);
    await page.waitForFunction(() => document.documentElement.dataset.store === 'open', undefined, { timeout: 60_000 });
    opens.first = await page.evaluate(() => performance.getEntriesByName('store-open')[0]?.duration);
    await untilWorkerHoldsApp(page);
    for (let i = 0; i < RUNS; i++) {
      await page.reload();
      await page.waitForFunction(() => document.documentElement.dataset.store === 'open', undefined, { timeout: 60_000 });
      opens.next.push(await page.evaluate(() => performance.getEntriesByName('store-open')[0]?.duration));
    }
    for (let i = 0; i < RUNS; i++) {
      rounds.push(await growersRound(context, base));
      const first = await freshStart(context, base);
      firsts.push({ menu: await tap(first, first.getByRole('button', { name: 'Menu', exact: true }), step('menu').shown) });
      await first.close();
      plains.push(await plainTap(context, `http://127.0.0.1:${port + 1}`));
    }
  } finally {
    await context.close();
    server.close();
    plainServer.close();
    rmSync(profile, { recursive: true, force: true });
    rmSync(plainDir, { recursive: true, force: true });
  }
  const runs = rounds.map((round, i) => ({ ...round, ...firsts[i] }));
  const figure = (s, run) => run[s.key][s.measure];
  return {
    steps: STEPS.map((s) => ({ ...s, values: runs.map((run) => figure(s, run)), median: median(runs.map((run) => figure(s, run) ?? 16)) })),
    tickCalls: median(runs.map((run) => run.tick.calls)),
    plain: { frame: median(plains.map((p) => p.frame)), shown: median(plains.map((p) => p.shown)) },
    storeOpen: { first: opens.first, next: median(opens.next) },
    scripts: scriptsPerScreen(root),
  };
}

/** The table, with each row's budget and what its figure measures. */
export function printTaps(result) {
  const rows = [
    ...result.steps.flatMap((s) => [
      [s.name, s.median, 'ms', `≤ ${s.budget}`, `${MEASURES[s.measure]}; runs ${s.values.map((v) => (v === undefined ? '<16' : v.toFixed(0))).join(', ')}`],
      ...(s.measure === 'answer' ? [['  of which its calls to the worker', result.tickCalls, 'ms', '', 'first call sent to the write answered']] : []),
    ]),
    ['a plain page\'s tap', result.plain.frame, 'ms', '', `${MEASURES.frame}; to the frame that paints it ${result.plain.shown.toFixed(0)} ms`],
    ['store open + schema + seeds, first visit', result.storeOpen.first, 'ms', '≤ 250', 'normal speed'],
    ['store open + schema + seeds, next start', result.storeOpen.next, 'ms', '≤ 250', `normal speed, median of ${RUNS}`],
    ...result.scripts.map(([name, kib]) => [`script of ${name}`, kib, 'KiB', '', 'gzip, every file it needs to open, the start-up\'s included']),
  ];
  const width = Math.max(...rows.map((r) => r[0].length));
  console.log(`\nQuillmere taps: ${SLOWDOWN}× slowed CPU, median of ${RUNS} fresh starts of an installed app, the first tap ${GLANCE_MS} ms after the store opens`);
  for (const [name, value, unit, budget, note] of rows) {
    const shown = typeof value === 'number' ? value.toFixed(unit === 'KiB' ? 1 : 0) : String(value);
    console.log(`  ${name.padEnd(width)}  ${shown.padStart(7)} ${unit.padEnd(3)} ${budget.padEnd(6)} ${note}`);
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const root = fileURLToPath(new URL('../www', import.meta.url));
  if (!process.argv.includes('--no-build')) {
    const built = spawnSync(process.execPath, [fileURLToPath(new URL('build.mjs', import.meta.url))], { stdio: 'inherit' });
    if (built.status !== 0) process.exit(built.status ?? 1);
  }
  // After the main benchmark's runs, on the two ports beside those the long lists and the audits used.
  printTaps(await measureTaps({ root, port: Number(process.env.BENCH_PORT ?? 8190) + 3 }));
}
