// Lighthouse's mobile preset against the production build and against a plain page as the floor, first and repeat visits.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';
import { chromiumPath } from './chromium.mjs';
import { startServer } from './server.mjs';
import { untilWorkerHoldsApp } from './worker-ready.mjs';

const FLAGS = ['--headless=new', '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];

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
    const hasScript = await page.evaluate(() => document.querySelector('script') !== null);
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
 * A first visit uses the mobile preset as it stands. A repeat visit keeps the browser's storage from one visit
 * before and throttles for real, since the simulated kind would send the service worker's answers over the network.
 */
async function audit(url, runs, { repeat = false } = {}) {
  const results = [];
  for (let i = 0; i < runs; i++) {
    const chrome = await chromeLauncher.launch({
      chromePath: chromiumPath(),
      chromeFlags: [...FLAGS, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
    });
    try {
      if (repeat) await visitFirst(chrome.port, url);
      const flags = { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: repeat ? ['performance'] : ['performance', 'accessibility', 'best-practices'] };
      const { lhr } = await lighthouse(url, repeat ? { ...flags, disableStorageReset: true, throttlingMethod: 'devtools' } : flags);
      const scripts = (lhr.audits['network-requests'].details?.items ?? []).filter((r) => r.resourceType === 'Script');
      results.push({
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
      });
    } finally {
      chrome.kill();
    }
  }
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

/** Runs both audits; the floor is a heading and nothing else, served the same way. */
export async function lighthouseFigures(root, runs = 3) {
  const floorDir = mkdtempSync(join(tmpdir(), 'quillmere-floor-'));
  writeFileSync(
    join(floorDir, 'index.html'),
    '<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Floor</title><meta name="description" content="A plain page"></head><body><h1>Quillmere</h1></body></html>',
  );
  const app = await startServer({ root, port: 8192 });
  const floor = await startServer({ root: floorDir, port: 8193 });
  try {
    const appUrl = 'http://127.0.0.1:8192/';
    const floorUrl = 'http://127.0.0.1:8193/';
    return {
      app: await audit(appUrl, runs),
      floor: await audit(floorUrl, runs),
      appRepeat: await audit(appUrl, runs, { repeat: true }),
      floorRepeat: await audit(floorUrl, runs, { repeat: true }),
    };
  } finally {
    app.close();
    floor.close();
    rmSync(floorDir, { recursive: true, force: true });
  }
}
