import { createHash } from 'node:crypto';
import type { Locator, Page } from '@playwright/test';
import { chooseOption, expect, modal, openApp, openRecords, openTool, sideMenu, test, untilWorkerHoldsEverything } from './fixtures';

/** The service worker fetches the app's files after it starts; offline use needs all of them. */
async function waitUntilCached(page: Page): Promise<void> {
  const kept = await untilWorkerHoldsEverything(page);
  expect(kept).toEqual(expect.arrayContaining(['/index.html', '/sqlite3.wasm', '/assets/imgs/EvaPadImg.png', '/assets/imgs/figure.png']));
  expect(kept.some((p) => p.startsWith('/worker-'))).toBe(true);
}

const field = (page: Page, name: string) => modal(page).getByRole('textbox', { name, exact: true });

async function close(page: Page): Promise<void> {
  await modal(page).getByRole('button', { name: 'Close' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

async function calculate(page: Page, tool: string, fields: [string, string][], option: string, result: string): Promise<void> {
  await openTool(page, 'Calculators', tool);
  for (const [name, value] of fields) await field(page, name).fill(value);
  await chooseOption(page, modal(page), option);
  await modal(page).getByRole('button', { name: 'CALCULATE' }).click();
  await expect(modal(page).getByRole('region', { name: 'Result' })).toContainText(result);
  await close(page);
}

const LISTS = ['Generator Transfer', 'Electrical Systems', 'Generator Service', 'Evaporative Cooling', 'Fan Maintenance'];
const firstStep = (list: Locator) => list.getByRole('checkbox', { name: 'Step 1 done' });

async function rows(page: Page, section: 'Minimum Vent' | 'Evaporative Pad' | 'Radiant Heaters'): Promise<Locator> {
  return (await openRecords(page, section)).getByRole('listitem');
}

test('after one visit online, every calculator, checklist and the Records tab work and save with no network', async ({ page, context }) => {
  test.setTimeout(90_000);
  await openApp(page);
  await waitUntilCached(page);
  await context.setOffline(true);
  await page.reload();
  await expect(page.locator('html[data-store="open"]')).toBeAttached({ timeout: 20_000 });

  await calculate(page, 'Minimum Vent', [['Total CFM', '12000'], ['Birds', '20000']], 'Wk 1 (1-7 Days) .10 CFM/Bird', 'set for 50 seconds ON-time.');
  await calculate(
    page,
    'Evaporative Pad',
    [['Sidewall Height', '8'], ['Peak Ceiling Height', '16'], ['Interior House Width', '40'], ['Average House Design FPM', '600']],
    '6ft',
    "70' is the pad length per side of house.",
  );
  await calculate(page, 'Radiant Heaters', [['Width', '40'], ['Length', '500']], '40,000', 'Total number of heaters: 24');
  for (const entry of LISTS) {
    await openTool(page, 'Checklists', entry);
    await firstStep(modal(page)).click();
    await expect(firstStep(modal(page))).toBeChecked();
    await close(page);
  }

  // Still offline: reload and find everything again.
  await page.reload();
  await expect(page.locator('html[data-store="open"]')).toBeAttached({ timeout: 20_000 });
  await expect(await rows(page, 'Minimum Vent')).toHaveCount(1);
  await expect((await rows(page, 'Evaporative Pad')).first()).toContainText('70ft is the pad length per side of the house.');
  await expect((await rows(page, 'Radiant Heaters')).first()).toContainText('14 brood heaters and 10 non brood heaters');
  await page.getByRole('navigation', { name: 'Tabs' }).getByText('Home').click();
  for (const entry of LISTS) {
    await openTool(page, 'Checklists', entry);
    await expect(firstStep(modal(page))).toBeChecked();
    await close(page);
  }
});

test('offline, the information screens show their empty states and claim nothing', async ({ page, context }) => {
  await openApp(page);
  await waitUntilCached(page);
  const settings = (action: 'find' | 'drop') =>
    page.evaluate(async (action) => {
      const address = new URL('settings.json', document.baseURI).href;
      if (action === 'find') return Boolean(await caches.match(address));
      for (const name of await caches.keys()) await (await caches.open(name)).delete(address);
      return false;
    }, action);
  // settings.json was read before the worker kept files; the app reads it through the worker once it has taken over.
  await expect.poll(() => settings('find')).toBe(true);
  // As a worker of an older version left it, with no copy: the next start reads it through the worker.
  await settings('drop');
  expect(await settings('find')).toBe(false);
  await page.reload();
  await expect(page.locator('html[data-store="open"]')).toBeAttached();
  await expect.poll(() => settings('find')).toBe(true);
  await context.setOffline(true);
  await page.reload();
  await expect(page.locator('html[data-store="open"]')).toBeAttached({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Menu' }).click();
  await sideMenu(page).getByText('Contact Us', { exact: true }).click();
  await expect(modal(page).locator('.frame-title')).toHaveText('Contact Us');
  // The demo settings name a directory, which is not kept offline: one line says it could not be reached, never
  // that there is none. The newsletter below is not set up in them, and says so.
  await expect(modal(page).getByRole('status')).toHaveText('Could not load the staff directory. Check your connection, then open it again.');
  await expect(modal(page).getByRole('listitem')).toHaveCount(0);
  await close(page);
  await openTool(page, 'Newsletters', 'Newsletter Archives');
  await expect(modal(page).locator('iframe')).toHaveCount(0);
  await expect(modal(page)).toContainText('The newsletter is not set up on this device.');
  await close(page);
});

test('the worker would accept every file it serves, and every script the pages run is compiled as it streams in', async ({ request }) => {
  const manifest = (await (await request.get('/ngsw.json')).json()) as { hashTable: Record<string, string> };
  // Home's page asks for its scripts once it has painted, from a list in its loader; the client page names them in tags.
  const home = await (await request.get('/index.html')).text();
  const late = JSON.parse(/\/\*start-up scripts\*\/(\[[^\]]*\])/.exec(home)?.[1] ?? '[]') as string[];
  const client = await (await request.get('/index.csr.html')).text();
  const tagged = [...client.matchAll(/<(?:script|link rel="modulepreload")[^>]*\s(?:src|href)="([^"]+\.js)"/g)].map((m) => m[1]);
  const startup = [...late, ...tagged].map((name) => `/${name}`);
  expect(late.length).toBeGreaterThan(1);
  expect(new Set(late)).toEqual(new Set(tagged));
  // The start-up scripts and every chunk loaded later; the workers are left as they are.
  const pageScript = /^\/(?:main|chunk)-\w+\.js$/;
  const mismatched: string[] = [];
  for (const [path, hash] of Object.entries(manifest.hashTable)) {
    const body = await (await request.get(path)).body();
    if (createHash('sha1').update(body).digest('hex') !== hash) mismatched.push(path);
    if (pageScript.test(path)) expect(body.toString('utf8', 0, 29), path).toBe('//# allFunctionsCalledOnLoad\n');
  }
  expect(mismatched).toEqual([]);
  expect(Object.keys(manifest.hashTable)).toEqual(expect.arrayContaining(startup));
  expect(startup.every((path) => pageScript.test(path))).toBe(true);
});
