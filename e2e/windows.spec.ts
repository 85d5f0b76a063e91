import type { Browser, BrowserContext, Page } from '@playwright/test';
import { SCHEMA_VERSION } from '../src/app/store/migrations';
import { chooseOption, expect, menuOpened, modal, openApp, openRecords, openTool, readSqlOutsideApp, runSqlOutsideApp, sideMenu, test } from './fixtures';

// Two windows do twice a person's work, on a machine that other test runs share.
test.describe.configure({ timeout: 60_000 });

/** Reads data.db through the app's own database worker from a plain page of the same origin. */
async function readDataDb(context: BrowserContext, sql: string, prepare?: (page: Page) => Promise<void>): Promise<Record<string, unknown>[]> {
  const page = await context.newPage();
  await prepare?.(page);
  try {
    return await readSqlOutsideApp(page, sql);
  } finally {
    await page.close();
  }
}

// Only the page in front draws frames, so each step brings its page forward, as a person switching windows does.
async function minimumVent(page: Page, cfm: string, seconds: string): Promise<void> {
  await page.bringToFront();
  await openTool(page, 'Calculators', 'Minimum Vent');
  const screen = modal(page);
  await screen.getByRole('textbox', { name: 'Total CFM', exact: true }).fill(cfm);
  await screen.getByRole('textbox', { name: 'Birds', exact: true }).fill('20000');
  await chooseOption(page, screen, 'Wk 1 (1-7 Days) .10 CFM/Bird');
  await screen.getByRole('button', { name: 'CALCULATE' }).click();
  await expect(screen.getByRole('region', { name: 'Result' })).toContainText(`${seconds} seconds`);
  await screen.getByRole('button', { name: 'Close' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

async function tick(page: Page, steps: number[], close = true): Promise<void> {
  await page.bringToFront();
  await openTool(page, 'Checklists', 'Fan Maintenance');
  for (const step of steps) {
    await modal(page).getByRole('checkbox', { name: `Step ${step} done` }).click();
    await expect(modal(page).getByRole('checkbox', { name: `Step ${step} done` })).toBeChecked();
  }
  if (close) {
    await modal(page).getByRole('button', { name: 'Close' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
  }
}

async function recordSeconds(page: Page): Promise<string[]> {
  await page.bringToFront();
  const rows = (await openRecords(page)).getByRole('listitem');
  await expect(rows.first()).toBeVisible();
  const texts = await rows.allTextContents();
  await page.getByRole('navigation', { name: 'Tabs' }).getByText('Home').click();
  return texts.map((text) => /set for (\d+) seconds/.exec(text)?.[1] ?? text).sort();
}

/**
 * Stops the database worker of the one app page open so far (or the one among the given targets), as the browser freezes a background tab:
 * its messages wait unanswered until it is let go again.
 */
async function freezeWorker(browser: Browser, among?: string[]): Promise<() => Promise<void>> {
  const cdp = await browser.newBrowserCDPSession();
  const { targetInfos } = await cdp.send('Target.getTargets');
  const workers = targetInfos.filter((t) => t.type === 'worker' && /\/worker-.*\.js$/.test(t.url) && (!among || among.includes(t.targetId)));
  expect(workers).toHaveLength(1);
  const { sessionId } = await cdp.send('Target.attachToTarget', { targetId: workers[0].targetId, flatten: false });
  let id = 0;
  const send = (method: string) => cdp.send('Target.sendMessageToTarget', { sessionId, message: JSON.stringify({ id: ++id, method }) });
  await send('Debugger.enable');
  await send('Debugger.pause');
  return async () => {
    await send('Debugger.resume');
    await cdp.detach();
  };
}

test('every window saves: results and ticks of two windows reach data.db and each Records shows both', async ({ context }) => {
  const first = await context.newPage();
  await openApp(first);
  const second = await context.newPage();
  await openApp(second);
  await minimumVent(first, '12000', '50');
  await minimumVent(second, '9000', '67');
  await tick(first, [2]);
  await tick(second, [3]);
  expect(await recordSeconds(first)).toEqual(['50', '67']);
  expect(await recordSeconds(second)).toEqual(['50', '67']);
  expect(await readDataDb(context, 'SELECT seconds, cfm FROM vent ORDER BY id')).toEqual([
    { seconds: '50', cfm: '12000' },
    { seconds: '67', cfm: '9000' },
  ]);
  expect(await readDataDb(context, 'SELECT step1, step2, step3, step4 FROM fanChk')).toEqual([{ step1: 0, step2: 1, step3: 1, step4: null }]);
  await expect(second.locator('ion-toast')).toHaveCount(0);
});

test('closing the serving window mid-way loses nothing: the other one takes the file over', async ({ context }) => {
  const first = await context.newPage();
  await openApp(first);
  const second = await context.newPage();
  await openApp(second);
  await minimumVent(second, '9000', '67');
  // The serving window goes while the other is ticking: the ticks before and after all land.
  await second.bringToFront();
  await openTool(second, 'Checklists', 'Fan Maintenance');
  const screen = modal(second);
  await screen.getByRole('checkbox', { name: 'Step 1 done' }).click();
  const closing = first.close();
  await screen.getByRole('checkbox', { name: 'Step 2 done' }).click();
  await closing;
  await screen.getByRole('checkbox', { name: 'Step 3 done' }).click();
  await screen.getByRole('button', { name: 'Close' }).click();
  await minimumVent(second, '12000', '50');
  await expect.poll(() => readDataDb(context, 'SELECT step1, step2, step3 FROM fanChk')).toEqual([{ step1: 1, step2: 1, step3: 1 }]);
  expect(await readDataDb(context, 'SELECT seconds FROM vent ORDER BY id')).toEqual([{ seconds: '67' }, { seconds: '50' }]);
  await expect(second.locator('ion-toast')).toHaveCount(0);
});

test('a serving window frozen in the background: a tick elsewhere is told as not saved, never dropped in silence', async ({ browser, context }) => {
  const first = await context.newPage();
  await openApp(first);
  const thaw = await freezeAfterSecondOpens(browser, context);
  const second = context.pages()[1];
  await tick(second, [4], false);
  const toast = second.locator('ion-toast');
  await expect(toast).toContainText('Not saved: Quillmere is open in another window or tab that did not answer.', { timeout: 8000 });
  await thaw();
  // Woken, the serving window does not run the call it was too late for, and serves the next one.
  await modal(second).getByRole('checkbox', { name: 'Step 1 done' }).click();
  await expect.poll(() => readDataDb(context, 'SELECT step1, step4 FROM fanChk')).toEqual([{ step1: 1, step4: null }]);
});

test('a tick or untick the frozen window does not answer goes back to what data.db holds, and "Not saved" is not talked over', async ({
  browser,
  context,
}) => {
  const first = await context.newPage();
  await openApp(first);
  await tick(first, [3]);
  const thaw = await freezeAfterSecondOpens(browser, context, async (second) => {
    await openTool(second, 'Checklists', 'Fan Maintenance');
    await expect(modal(second).getByRole('checkbox', { name: 'Step 3 done' })).toBeChecked();
  });
  const second = context.pages()[1];
  const list = modal(second);
  const ticked = await list.getByRole('group', { name: 'Step 3', exact: true }).getByText(/^Completed Date:/).textContent();
  await second.evaluate(() => {
    const notices: string[] = [];
    Object.assign(window, { notices });
    document.addEventListener('ionToastDidPresent', (event) => notices.push(String((event.target as HTMLIonToastElement).message)));
  });
  const notices = () => second.evaluate(() => (window as unknown as { notices: string[] }).notices);
  const notSaved = 'Not saved: Quillmere is open in another window or tab that did not answer. Switch to it or close it, then try again.';
  for (const [step, stored] of [[3, true], [4, false]] as const) {
    const box = list.getByRole('checkbox', { name: `Step ${step} done` });
    await box.click();
    await expect(box).toBeChecked({ checked: !stored });
    await expect(box).toBeChecked({ checked: stored, timeout: 8000 });
    await expect(list.getByRole('alert')).toHaveText('That tick could not be saved, so the step is as it was. Try again.');
    await expect(second.locator('ion-toast')).toContainText(notSaved);
  }
  await expect(list.getByRole('group', { name: 'Step 3', exact: true }).getByText(/^Completed Date:/)).toHaveText(ticked!);
  // A failed write changed nothing, so nothing is read again after it: no notice that a read failed comes between.
  await expect.poll(async () => (await notices()).length).toBeGreaterThanOrEqual(2);
  expect(await notices()).toEqual([notSaved, notSaved]);
  await thaw();
  await expect.poll(() => readDataDb(context, 'SELECT step3, step4 FROM fanChk')).toEqual([{ step3: 1, step4: null }]);
});

/** Opens a second page while the first serves, lets `then` act on it, then freezes the first one's worker. */
async function freezeAfterSecondOpens(browser: Browser, context: BrowserContext, then?: (second: Page) => Promise<void>): Promise<() => Promise<void>> {
  const cdp = await browser.newBrowserCDPSession();
  const before = (await cdp.send('Target.getTargets')).targetInfos.filter((t) => t.type === 'worker').map((t) => t.targetId);
  await cdp.detach();
  const second = await context.newPage();
  await openApp(second);
  // Its start-up reads answered first: the work ahead of its first taps starts only once they are, and has ended.
  await expect.poll(() => second.evaluate(() => performance.getEntriesByName('work-ahead').length)).toBeGreaterThan(0);
  await then?.(second);
  return freezeWorker(browser, before);
}

/** Checks that a notice is drawn as Ionic draws every toast: a coloured, rounded box near the top. */
async function expectStyledNotice(page: Page, text: string): Promise<void> {
  const toast = page.locator('ion-toast');
  await expect(toast).toContainText(text);
  const wrapper = toast.locator('.toast-wrapper');
  await expect(wrapper).toBeVisible();
  const look = await wrapper.evaluate((element) => {
    const style = getComputedStyle(element);
    return { background: style.backgroundColor, radius: style.borderRadius, top: element.getBoundingClientRect().top };
  });
  expect(look.background).not.toMatch(/^(rgba\(0, 0, 0, 0\)|transparent)$/);
  expect(look.radius).not.toBe('0px');
  expect(look.top).toBeLessThan(120);
}

test('"Saving is unavailable" on Home right at start is drawn like every other notice', async ({ page }) => {
  await runSqlOutsideApp(page, [`PRAGMA user_version = ${SCHEMA_VERSION + 1}`]);
  // The side menu, which sets Ionic up too, is held back until the notice has shown, however slow the start.
  let release!: () => void;
  const menuHeld = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/chunk-[^/]*\.js$/, async (route) => {
    const response = await route.fetch();
    const body = await response.text();
    // The file that defines the menu, not the app's own, which only names it.
    if (body.includes('selectors:[["app-side-menu"]]')) await menuHeld;
    await route.fulfill({ response, body });
  });
  await page.goto('/');
  await expect(page.locator('html[data-store="unavailable"]')).toBeAttached({ timeout: 20_000 });
  await expectStyledNotice(page, 'Saving is unavailable: the data on this device was saved by a newer version of Quillmere.');
  await expect(sideMenu(page)).toHaveCount(0);
  release();
  // Chunks still being fetched when the test ends would fail it.
  await page.unrouteAll({ behavior: 'ignoreErrors' });
});

test('a window that finds the serving one frozen says saving is unavailable, and saves once it answers', async ({ browser, context }) => {
  const first = await context.newPage();
  await openApp(first);
  const thaw = await freezeWorker(browser);
  const second = await context.newPage();
  await second.goto('/');
  await expect(second.locator('html[data-store="unavailable"]')).toBeAttached({ timeout: 20_000 });
  await expectStyledNotice(second, 'Saving is unavailable while Quillmere is open in another window or tab that does not answer.');
  await thaw();
  await expect(second.locator('html[data-store="open"]')).toBeAttached({ timeout: 20_000 });
  await expect(second.locator('ion-toast')).toHaveCount(0);
  await minimumVent(second, '12000', '50');
  expect(await readDataDb(context, 'SELECT seconds FROM vent')).toEqual([{ seconds: '50' }]);
});

test('a window that does not hold data.db backs up and restores through the one that does', async ({ context }, testInfo) => {
  const first = await context.newPage();
  await openApp(first);
  const second = await context.newPage();
  await openApp(second);
  await minimumVent(second, '12000', '50');
  await second.getByRole('button', { name: 'Menu' }).click();
  const download = second.waitForEvent('download');
  await sideMenu(second).getByText('Back up data').click();
  const backup = testInfo.outputPath('data.db');
  await (await download).saveAs(backup);
  await minimumVent(second, '9000', '67');

  await second.getByRole('button', { name: 'Menu' }).click();
  await menuOpened(second);
  await second.getByLabel('Backup file to restore').setInputFiles(backup);
  const confirm = second.locator('ion-alert');
  await expect(confirm).toContainText('(2 minimum vent, 0 evaporative pad, 0 radiant heater, 0 tunnel ventilation and 0 heating cost results)');
  await confirm.getByRole('button', { name: 'Replace' }).click();
  await expect(second.locator('ion-toast')).toContainText('Your data was restored from the backup.');
  expect(await readDataDb(context, 'SELECT seconds FROM vent')).toEqual([{ seconds: '50' }]);
  expect(await recordSeconds(first)).toEqual(['50']);
  expect(await recordSeconds(second)).toEqual(['50']);
});

test.describe('after an update, with a window still on the older build', () => {
  // Each page's own scripts are served by the test, never from the service worker's copies.
  test.use({ serviceWorkers: 'block' });
  const newer = SCHEMA_VERSION + 1;

  /** Serves the page the build with one data.db version more, as the next release of the app would bring. */
  async function asNextBuild(page: Page): Promise<void> {
    const last = /\}\](,[\w$]+=[\w$]+\.reduce\(\([\w$]+,[\w$]+\)=>Math\.max\([\w$]+,[\w$]+\.version\),1\))/;
    await page.route(/\/(chunk|worker)-[^/]*\.js$/, async (route) => {
      try {
        const response = await route.fetch();
        const body = await response.text();
        await route.fulfill({ response, body: body.replace(last, `},{version:${newer},statements:["CREATE TABLE later (id INTEGER PRIMARY KEY)"]}]$1`) });
      } catch (error) {
        // A page closed while its scripts were still coming needs none of them.
        if (!page.isClosed()) throw error;
      }
    });
  }

  test('the older window is refused once the newer one has brought data.db up, told to reload, and loses nothing it saved', async ({ context }) => {
    const older = await context.newPage();
    await openApp(older);
    await minimumVent(older, '12000', '50');
    const next = await context.newPage();
    await asNextBuild(next);
    await openApp(next);
    await expect.poll(() => readDataDb(context, 'PRAGMA user_version', asNextBuild)).toEqual([{ user_version: newer }]);

    // The older window holds the file, and writes nothing more into it.
    await minimumVent(older, '9000', '67');
    await expect(older.locator('ion-toast')).toContainText('Quillmere has been updated in another window or tab. Reload this one to go on');
    await openTool(older, 'Checklists', 'Fan Maintenance');
    await modal(older).getByRole('checkbox', { name: 'Step 2 done' }).click();
    await expect(modal(older).getByText('That tick could not be saved, so the step is as it was.')).toBeVisible();
    expect(await recordSeconds(next)).toEqual(['50']);
    expect(await readDataDb(context, 'SELECT step2 FROM fanChk', asNextBuild)).toEqual([{ step2: null }]);

    // The newer window goes on saving, and once it holds the file, an older window that opens is refused at once.
    await minimumVent(next, '9000', '67');
    await older.close();
    const another = await context.newPage();
    await another.goto('/');
    await expect(another.locator('html[data-store="unavailable"]')).toBeAttached({ timeout: 20_000 });
    await expect(another.locator('ion-toast')).toContainText('the data on this device was saved by a newer version of Quillmere');
    await minimumVent(next, '6000', '100');
    expect(await readDataDb(context, 'SELECT seconds FROM vent ORDER BY id', asNextBuild)).toEqual([{ seconds: '50' }, { seconds: '67' }, { seconds: '100' }]);
  });
});
