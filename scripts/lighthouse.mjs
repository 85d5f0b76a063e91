// Lighthouse's mobile preset against the production build and against a plain page as the floor. Each round audits
// the app and the floor one after the other, with applied and with simulated throttling, so a machine that slows
// down part way weighs on both alike; the figures that matter are the app's as multiples of the floor's.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';
import { chromiumPath } from './chromium.mjs';
import { startServer } from './server.mjs';
import { untilWorkerHoldsApp } from './worker-ready.mjs';

const FLAGS = ['--headless=new', '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];

const FLOOR_PAGE =
  '<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Floor</title><meta name="description" content="A plain page"></head><body><h1>Quillmere</h1></body></html>';

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** One visit beforehand; for the app, until its service worker is active, holds every file and controls the page. */
async function visitFirst(port, url) {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  try {
    const page = await browser.contexts()[0].newPage();
    await page.goto(url, { waitUntil: 'load' });
    const hasScript = await page.evaluate(() => document.querySelector('script[src]') !== null);
    if (hasScript) {
      await untilWorkerHoldsApp(page);
      await page.reload({ waitUntil: 'load' });
      if (!(await page.evaluate(() => Boolean(navigator.serviceWorker.controller)))) throw new Error(`the service worker does not control ${url}`);
    }
    await page.close();
  } finally {
    await browser.close();
  }
}

/**
 * One audit in a fresh browser. "devtools" applies the preset's slow network and 4× CPU for real; "simulate" loads
 * at full speed and models the slow phone. A repeat visit keeps the storage of one visit before and applies the
 * throttling, since the simulated kind would send the service worker's answers over the network.
 */
async function auditOnce(url, method, { repeat = false } = {}) {
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    chromeFlags: [...FLAGS, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  try {
    if (repeat) await visitFirst(chrome.port, url);
    const categories = repeat ? ['performance'] : ['performance', 'accessibility', 'best-practices'];
    const { lhr } = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: categories, throttlingMethod: method, disableStorageReset: repeat });
    const scripts = (lhr.audits['network-requests'].details?.items ?? []).filter((r) => r.resourceType === 'Script');
    return {
      performance: lhr.categories.performance.score * 100,
      accessibility: (lhr.categories.accessibility?.score ?? 0) * 100,
      bestPractices: (lhr.categories['best-practices']?.score ?? 0) * 100,
      fcp: lhr.audits['first-contentful-paint'].numericValue,
      lcp: lhr.audits['largest-contentful-paint'].numericValue,
      tbt: lhr.audits['total-blocking-time'].numericValue,
      bytes: lhr.audits['total-byte-weight'].numericValue,
      scriptBytes: scripts.reduce((sum, r) => sum + (r.transferSize ?? 0), 0),
      failing: Object.values(lhr.audits)
        .filter((a) => a.score !== null && a.score < 1 && ['accessibility', 'best-practices'].some((c) => lhr.categories[c]?.auditRefs.some((ref) => ref.id === a.id && ref.weight > 0)))
        .map((a) => a.id),
    };
  } finally {
    chrome.kill();
  }
}

function summary(results) {
  const pick = (key) => median(results.map((r) => r[key]));
  return {
    performance: pick('performance'),
    accessibility: pick('accessibility'),
    bestPractices: pick('bestPractices'),
    fcp: pick('fcp'),
    lcp: pick('lcp'),
    tbt: pick('tbt'),
    bytes: pick('bytes'),
    scriptBytes: pick('scriptBytes'),
    failing: [...new Set(results.flatMap((r) => r.failing))],
  };
}

/** Audits both pages, `runs` rounds of each kind, and returns the figures as rows to print. */
export async function lighthouseFigures(root, { runs = 3, port = 8192 } = {}) {
  const floorDir = mkdtempSync(join(tmpdir(), 'quillmere-floor-'));
  writeFileSync(join(floorDir, 'index.html'), FLOOR_PAGE);
  const app = await startServer({ root, port });
  const floor = await startServer({ root: floorDir, port: port + 1 });
  const urls = { app: `http://127.0.0.1:${port}/`, floor: `http://127.0.0.1:${port + 1}/` };
  const kinds = {
    applied: { method: 'devtools' },
    simulated: { method: 'simulate' },
    repeat: { method: 'devtools', repeat: true },
  };
  const results = Object.fromEntries(Object.keys(kinds).map((kind) => [kind, { app: [], floor: [] }]));
  try {
    for (let round = 0; round < runs; round++) {
      for (const [kind, { method, repeat }] of Object.entries(kinds)) {
        for (const which of ['app', 'floor']) results[kind][which].push(await auditOnce(urls[which], method, { repeat }));
      }
    }
  } finally {
    app.close();
    floor.close();
    rmSync(floorDir, { recursive: true, force: true });
  }

  const rows = [];
  const row = (name, value, unit = '', target = '') => rows.push({ name, value, unit, target });
  const of = (kind) => ({ app: summary(results[kind].app), floor: summary(results[kind].floor) });
  const paints = (label, { app, floor }, targets) => {
    row(`${label}: app performance / floor`, `${app.performance} / ${floor.performance}`, '', targets.performance ?? '');
    row(`${label}: app FCP / floor FCP`, `${app.fcp.toFixed(0)} ms / ${floor.fcp.toFixed(0)} ms`);
    row(`${label}: FCP as a multiple of the floor`, app.fcp / floor.fcp, '×', targets.fcp ?? '');
    row(`${label}: app LCP / floor LCP`, `${app.lcp.toFixed(0)} ms / ${floor.lcp.toFixed(0)} ms`);
    row(`${label}: LCP as a multiple of the floor`, app.lcp / floor.lcp, '×', targets.lcp ?? '');
    row(`${label}: app TBT`, app.tbt, 'ms', targets.tbt ?? '');
  };
  const applied = of('applied');
  const simulated = of('simulated');
  paints(`Lighthouse applied throttling (median of ${runs})`, applied, { fcp: '≤ 1.2', lcp: '≤ 1.2', tbt: '≤ 100' });
  paints(`Lighthouse simulated throttling (median of ${runs})`, simulated, { performance: '≥ 98', lcp: '≤ 2.3' });
  row('Lighthouse total bytes', simulated.app.bytes / 1024, 'KiB');
  row('Lighthouse script bytes', simulated.app.scriptBytes / 1024, 'KiB');
  row('Lighthouse accessibility', simulated.app.accessibility, '', '100 but the zoom lock');
  row('Lighthouse best practices', simulated.app.bestPractices, '', '100');
  const failing = [...new Set([...applied.app.failing, ...simulated.app.failing])];
  if (failing.length) row('audits not passed', failing.join(', '));
  const repeat = of('repeat');
  row('repeat visit (applied, storage kept): app FCP / LCP', `${repeat.app.fcp.toFixed(0)} ms / ${repeat.app.lcp.toFixed(0)} ms`);
  row('repeat visit: floor LCP', repeat.floor.lcp, 'ms');
  row("repeat visit LCP as a multiple of the floor's repeat visit", repeat.app.lcp / repeat.floor.lcp, '×', '≤ 1.5');
  return rows;
}

/** Prints figure rows as a table. */
export function printFigures(title, rows) {
  const width = Math.max(...rows.map((f) => f.name.length));
  console.log(`\n${title}`);
  for (const f of rows) {
    const value = typeof f.value === 'number' ? f.value.toFixed(f.unit === 'KiB' ? 1 : f.unit === '' ? 0 : 2) : String(f.value);
    console.log(`  ${f.name.padEnd(width)}  ${value.padStart(9)} ${f.unit.padEnd(4)} ${f.target ? `(target ${f.target})` : ''}`);
  }
}

// On its own: `node scripts/lighthouse.mjs [build folder] [runs]` audits a build already made.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const root = process.argv[2] ?? fileURLToPath(new URL('../www', import.meta.url));
  const port = Number(process.env.BENCH_PORT ?? 8190) + 2;
  printFigures('Quillmere Lighthouse figures', await lighthouseFigures(root, { runs: Number(process.argv[3] ?? 3), port }));
}
