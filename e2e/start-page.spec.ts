import type { Page } from '@playwright/test';
import { expect, openApp, openRecords, openTool, sideMenu, test, untilWorkerHoldsEverything } from './fixtures';

const GROUPS = ['Calculators', 'Checklists', 'Newsletters', 'Houses'];
const label = (page: Page, group: string) => page.getByRole('button', { name: group, exact: true });

/** Counts Home's bands taken out of the page and band labels put into it, from before the page's own scripts run. */
async function watchHome(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen = { removed: 0, added: 0 };
    Object.assign(window, { homeMutations: seen });
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of Array.from(record.removedNodes)) if (node instanceof Element && (node.matches('.band') || node.querySelector('.band'))) seen.removed++;
        for (const node of Array.from(record.addedNodes)) if (node instanceof Element && (node.matches('.band-label') || node.querySelector('.band-label'))) seen.added++;
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

const homeMutations = (page: Page) => page.evaluate(() => (window as unknown as { homeMutations: { removed: number; added: number } }).homeMutations);

/**
 * Opens the app with its stylesheet's answer held back, which holds back the page's load and so the work done ahead
 * of taps once start-up has settled: what follows is what start-up alone does, and a tap meets Home as drawn.
 */
async function openBeforeWorkAhead(page: Page, path = '/'): Promise<() => void> {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/styles-[A-Z0-9]+\.css$/, async (route) => {
    await held;
    await route.continue().catch(() => undefined);
  });
  await page.goto(path, { waitUntil: 'domcontentloaded' });
  await expect(page.locator('html[data-store="open"]')).toBeAttached({ timeout: 20_000 });
  return release;
}

test("Home's page arrives with its bands, and the app takes them over without painting them again", async ({ page, consoleErrors }) => {
  await watchHome(page);
  // The page's own band labels are marked as they arrive, so any label drawn later by a script lacks the mark.
  await page.route('**/tabs/tab1', async (route) => {
    const response = await route.fetch();
    const html = await response.text();
    for (const group of GROUPS) expect(html).toContain(`>${group}</button>`);
    await route.fulfill({ response, body: html.replaceAll('class="band-label"', 'class="band-label" data-from-page') });
  });
  await openApp(page, '/tabs/tab1');
  await label(page, 'Calculators').click();
  await expect(page.getByRole('list', { name: 'Calculators' }).getByText('Minimum Vent')).toBeInViewport();
  await expect(page.locator('.band-label:not([data-from-page])')).toHaveCount(0);
  await expect(page.locator('.band-label[data-from-page]')).toHaveCount(GROUPS.length);
  expect((await homeMutations(page)).removed).toBe(0);
  expect(consoleErrors).toEqual([]);
});

test("Home's page paints once, whole: its first paint waits for the tab bar, the page's last part", async ({ page }) => {
  const html = await (await page.request.get('/')).text();
  const head = html.slice(0, html.indexOf('</head>'));
  expect(head).toContain('<link rel="expect" href="#tab-bar" blocking="render">');
  expect(html.indexOf('id="tab-bar"')).toBeGreaterThan(html.lastIndexOf('>Houses</button>'));
  await page.goto('/');
  await expect(page.locator('#tab-bar')).toHaveCount(1);
});

/** Where Home's parts are drawn and how: boxes, type and colours of the bar, the bands, their labels and the tab bar. */
function homeLook(page: Page) {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('.bar, .band-face, .band-label, .tab-bar, .tab-button, .tab-label, .tab-icon')).map((element) => {
      const style = getComputedStyle(element);
      const box = element.getBoundingClientRect();
      return {
        what: element.className,
        box: [box.x, box.y, box.width, box.height].map(Math.round),
        type: `${style.fontFamily} ${style.fontSize} ${style.fontWeight} ${style.letterSpacing} ${style.textTransform}`,
        colours: `${style.color} ${style.backgroundColor} ${style.backgroundImage.slice(0, 40)} ${style.boxShadow}`,
      };
    }),
  );
}

test("Home's first paint needs nothing but the page: with no stylesheet and no script it looks as the running app does", async ({ browser }) => {
  for (const colorScheme of ['light', 'dark'] as const) {
    const bare = await browser.newContext({ colorScheme, javaScriptEnabled: false, viewport: { width: 390, height: 844 } });
    const page = await bare.newPage();
    await page.route(/\/styles-[A-Z0-9]+\.css$/, (route) => route.abort());
    await page.goto('/');
    const fromPage = await homeLook(page);
    await bare.close();

    const full = await browser.newContext({ colorScheme, viewport: { width: 390, height: 844 } });
    const app = await full.newPage();
    const release = await openBeforeWorkAhead(app);
    // Home runs on the page's own styles; the first screen that needs the whole stylesheet applies it.
    await expect(app.locator('link[rel="stylesheet"][media="print"]')).toHaveCount(1);
    release();
    await app.getByRole('link', { name: 'Records' }).click();
    await expect(app.locator('link[rel="stylesheet"][media="all"]')).toHaveCount(1);
    await app.getByRole('link', { name: 'Home' }).click();
    expect(fromPage.length).toBeGreaterThan(10);
    expect(await homeLook(app), colorScheme).toEqual(fromPage);
    await full.close();
  }
});

test("Home's page asks for its scripts only after its first paint", async ({ page }) => {
  const html = await (await page.request.get('/')).text();
  expect(html).not.toMatch(/<script[^>]* src=|rel="modulepreload"/);
  await openApp(page, '/');
  const { painted, scripts } = await page.evaluate(() => ({
    painted: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
    scripts: performance.getEntriesByType('resource').filter((entry) => entry.name.endsWith('.js')).map((entry) => entry.startTime),
  }));
  expect(painted).toBeGreaterThan(0);
  expect(scripts.length).toBeGreaterThan(1);
  expect(Math.min(...scripts)).toBeGreaterThanOrEqual(painted!);
});

test('a screen opened over Home has the whole stylesheet, which Home itself never waits for', async ({ page }) => {
  const release = await openBeforeWorkAhead(page);
  const held = page.locator('link[rel="stylesheet"][media="print"]');
  await expect(held).toHaveCount(1);
  release();
  await openTool(page, 'Calculators', 'Minimum Vent');
  await expect(held).toHaveCount(0);
  await expect(page.locator('link[rel="stylesheet"][media="all"]')).toHaveCount(1);
});

test('a tap on a band before the scripts have run is not lost', async ({ page, consoleErrors }) => {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/main-[A-Z0-9]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  // The main script is held back, so the page never loads before the tap.
  await page.goto('/', { waitUntil: 'commit' });
  await label(page, 'Checklists').click();
  release();
  await expect(page.getByRole('list', { name: 'Checklists' }).getByText('Fan Maintenance')).toBeInViewport();
  await expect(page.getByRole('list', { name: 'Calculators' })).not.toBeInViewport();
  expect(consoleErrors).toEqual([]);
});

test('start-up hydrates only the root; the shell is hydrated at the first tap, which is replayed, with no second page load', async ({ page, consoleErrors }) => {
  const release = await openBeforeWorkAhead(page);
  await page.evaluate(() => Object.assign(window, { samePage: true }));
  const shell = page.locator('app-tabs');
  // The app has run (the store answered) and still leaves the tab bar and Home as the page drew them.
  await expect(shell).toHaveAttribute('ngb', /.+/);
  await page.getByRole('navigation', { name: 'Tabs' }).getByText('Records').click();
  await expect(page).toHaveURL(/\/tabs\/tab2$/);
  await expect(page.locator('app-tab2')).toBeVisible();
  await expect(shell).not.toHaveAttribute('ngb');
  release();
  expect(await page.evaluate(() => (window as unknown as { samePage?: boolean }).samePage)).toBe(true);
  expect(consoleErrors).toEqual([]);
});

test('once start-up has settled, the shell, Home, the menu and the code of Records and the tools are made ready with no tap, and first taps need no file more', async ({ page, consoleErrors }) => {
  await openApp(page, '/');
  await page.evaluate(() => Object.assign(window, { samePage: true }));
  // Made ahead in idle moments: the shell taken over, the side menu made whole, then the screens' code fetched.
  await expect(page.locator('app-tabs')).not.toHaveAttribute('ngb', { timeout: 20_000 });
  await expect(sideMenu(page).locator('li')).toHaveCount(5, { timeout: 20_000 });
  await expect(page.locator('[ngb]')).toHaveCount(0);
  await page.waitForFunction(() => performance.getEntriesByName('work-ahead').length > 0, undefined, { timeout: 30_000 });
  // The worker's registration comes on a timer from the page's load, not from a tap.
  await page.evaluate(() => navigator.serviceWorker.ready);
  const asked: string[] = [];
  page.on('request', (request) => asked.push(new URL(request.url()).pathname));
  await openTool(page, 'Checklists', 'Fan Maintenance');
  await expect(page.locator('ion-modal').getByRole('checkbox', { name: 'Step 2 done' })).toBeVisible();
  await page.locator('ion-modal').getByRole('button', { name: 'Close', exact: true }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await openTool(page, 'Calculators', 'Minimum Vent');
  await expect(page.locator('ion-modal').getByRole('textbox', { name: 'Total CFM' })).toBeVisible();
  await page.locator('ion-modal').getByRole('button', { name: 'Close', exact: true }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect((await openRecords(page)).getByRole('heading')).toHaveText('Min. Vent Calculator');
  await page.getByRole('button', { name: 'Menu' }).click();
  await expect(sideMenu(page).getByText('Restore data', { exact: true })).toBeInViewport();
  expect(asked.filter((path) => path.endsWith('.js'))).toEqual([]);
  expect(await page.evaluate(() => (window as unknown as { samePage?: boolean }).samePage)).toBe(true);
  expect(consoleErrors).toEqual([]);
});

test("Home's first taps need no file beyond those its page asks for at start", async ({ page, consoleErrors }) => {
  // On a first visit the service worker, still fetching the whole app, would hold any other request until it is done.
  const release = await openBeforeWorkAhead(page);
  const asked: string[] = [];
  await page.route(/\.js$/, async (route) => {
    const response = await route.fetch();
    // The worker's registration comes on a timer from the page's load, not from a tap.
    if ((await response.text()).includes('ngsw-worker.js')) return route.fulfill({ response });
    asked.push(new URL(route.request().url()).pathname);
    return route.abort();
  });
  await label(page, 'Checklists').click();
  await expect(page.getByRole('list', { name: 'Checklists' }).getByText('Fan Maintenance')).toBeInViewport();
  await label(page, 'Calculators').click();
  await expect(page.getByRole('list', { name: 'Calculators' }).getByText('Minimum Vent')).toBeInViewport();
  // The worker's registration may still be on its way as the test ends; its answer no longer matters then.
  await page.unrouteAll({ behavior: 'ignoreErrors' });
  release();
  expect(asked).toEqual([]);
  expect(consoleErrors).toEqual([]);
});

test('every other address gets the client page and never shows Home first', async ({ page }) => {
  for (const path of ['/tabs/tab2', '/tabs/tab3', '/calculator-minivent']) {
    const html = await (await page.request.get(path)).text();
    expect(html, path).toContain('<app-root></app-root>');
    expect(html, path).not.toContain('band-label');
  }
  await watchHome(page);
  await openApp(page, '/tabs/tab2');
  await expect(page.locator('app-tab2')).toBeVisible();
  await page.reload();
  await expect(page.locator('app-tab2')).toBeVisible();
  expect((await homeMutations(page)).added).toBe(0);
  await expect(page.getByRole('navigation', { name: 'Tabs' }).getByRole('link', { name: 'Records' })).toHaveAttribute('aria-current', 'page');
});

test("with no signal, the service worker starts Home from Home's page and Records from the client page", async ({ page, context }) => {
  test.setTimeout(60_000);
  await openApp(page, '/');
  // Every file of the worker's manifest, Home's addresses and the client page among them, is kept before the signal goes.
  expect(await untilWorkerHoldsEverything(page)).toEqual(expect.arrayContaining(['/', '/tabs/tab1', '/index.csr.html']));
  await context.setOffline(true);

  for (const path of ['/', '/tabs/tab1']) {
    const response = await page.goto(path);
    expect(response?.fromServiceWorker(), path).toBe(true);
    expect(await response?.text(), path).toContain('>Calculators</button>');
    await expect(page.locator('html[data-store="open"]')).toBeAttached({ timeout: 20_000 });
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
  }
  await label(page, 'Newsletters').click();
  await expect(page.getByRole('list', { name: 'Newsletters' }).getByText('Newsletter Archives')).toBeInViewport();

  const records = await page.goto('/tabs/tab2');
  expect(records?.fromServiceWorker()).toBe(true);
  expect(await records?.text()).not.toContain('band-label');
  await expect(page.locator('html[data-store="open"]')).toBeAttached({ timeout: 20_000 });
  await expect(page.locator('app-tab2')).toBeVisible();
});
