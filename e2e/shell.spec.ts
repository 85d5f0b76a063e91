import type { Page } from '@playwright/test';
import { chooseOption, closeScreen, expect, menuOpened, modal, openApp, openTool, sideMenu, test, typeInto } from './fixtures';

test.describe('tab shell', () => {
  test('the empty address and /tabs both lead to Home', async ({ page }) => {
    await openApp(page, '/');
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
    await page.goto('/tabs');
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
    await expect(page.getByRole('button', { name: 'Calculators', exact: true })).toBeVisible();
  });

  test('the tab bar has Home, Records, Alerts and a menu button', async ({ page }) => {
    await openApp(page);
    const bar = page.getByRole('navigation', { name: 'Tabs' });
    await expect(bar.getByRole('link')).toHaveText(['Home', 'Records', 'Alerts']);
    await expect(bar.getByRole('link', { name: 'Home' })).toHaveAttribute('aria-current', 'page');
    await expect(bar.getByRole('button', { name: 'Menu' })).toBeVisible();
    await bar.getByText('Alerts').click();
    await expect(page).toHaveURL(/\/tabs\/tab3$/);
    await expect(page.locator('app-tab3 .frame-title')).toHaveText('Alerts');
    // Only the tab on show is marked as the current page and drawn selected.
    await expect(bar.locator('[aria-current="page"]')).toHaveText(['Alerts']);
    await expect(bar.locator('.selected')).toHaveText(['Alerts']);
    await bar.getByText('Home').click();
    await expect(bar.locator('[aria-current="page"]')).toHaveText(['Home']);
    await expect(page.getByRole('button', { name: 'Calculators', exact: true })).toBeVisible();
  });

  test('the menu button opens the side menu and leaves the tab as it was', async ({ page }) => {
    await openApp(page);
    await page.getByRole('navigation', { name: 'Tabs' }).getByText('Records').click();
    await expect(page).toHaveURL(/\/tabs\/tab2$/);
    await page.getByRole('button', { name: 'Menu' }).click();
    const menu = sideMenu(page);
    await expect(menu.getByText('Back up data')).toBeVisible();
    await expect.poll(async () => (await menu.getByText('Back up data').boundingBox())?.x).toBeLessThan(100);
    await expect(page).toHaveURL(/\/tabs\/tab2$/);
  });

  test('the open side menu keeps focus and taps to itself, and closes by Escape or a tap beside it, handing focus back', async ({ page }) => {
    await openApp(page);
    const menuButton = page.getByRole('button', { name: 'Menu' });
    const menu = sideMenu(page);
    await menuButton.click();
    await menuOpened(page);
    // Tab after Tab stays in the menu: the screen beneath is out of reach.
    for (let press = 0; press < 7; press++) {
      await page.keyboard.press('Tab');
      expect(await page.evaluate(() => document.activeElement?.closest('nav.side-menu') !== null)).toBe(true);
    }
    await page.keyboard.press('Escape');
    await expect(menu).toBeHidden();
    await expect(menuButton).toBeFocused();
    // A tap on the dimmed screen beside the menu closes it, and reaches nothing beneath.
    await menuButton.click();
    await menuOpened(page);
    await page.mouse.click(370, 300);
    await expect(menu).toBeHidden();
    await expect(page.getByRole('button', { name: 'Calculators', exact: true })).toBeInViewport();
    await expect(page.locator('section.band.open')).toHaveCount(0);
  });

  test("a tab tapped just as an overdue count starts Home's hydration is still opened, start after start", async ({ page }) => {
    test.setTimeout(90_000);
    await page.clock.setFixedTime(new Date('2025-01-10T12:00:00Z'));
    await openApp(page);
    await openTool(page, 'Checklists', 'Fan Maintenance');
    await modal(page).getByRole('checkbox', { name: 'Step 2 done' }).click();
    await expect(modal(page).getByText('Due again: 2025-03-10', { exact: true })).toBeVisible();
    await page.clock.setFixedTime(new Date('2025-05-01T12:00:00Z'));
    // The count goes to the app icon's badge in the same task that makes the tab bar's badge hydrate Home's page;
    // the tap is sent the moment it does.
    let badged = () => {};
    await page.exposeBinding('countBadged', () => badged());
    await page.addInitScript(() => {
      const badging = navigator as Navigator & { setAppBadge?(n: number): Promise<void> };
      badging.setAppBadge = async () => void (window as unknown as { countBadged(): void }).countBadged();
    });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const alerts = page.getByRole('navigation', { name: 'Tabs' }).getByText('Alerts');
    await openApp(page);
    const box = (await alerts.boundingBox())!;
    for (let start = 1; start <= 5; start++) {
      const counted = new Promise<void>((resolve) => (badged = resolve));
      await page.goto('/');
      await counted;
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      await expect(page, `start ${start}`).toHaveURL(/\/tabs\/tab3$/);
      await expect(page.locator('app-tab3').getByRole('button')).toHaveText(['Fan Maintenance: due 2025-03-10, 52 days ago']);
      await page.goto('about:blank');
    }
  });

  test('Home groups: one open at a time, kept open over a modal, closed after Records', async ({ page }) => {
    await openApp(page);
    const calculators = page.getByRole('list', { name: 'Calculators' });
    const checklists = page.getByRole('list', { name: 'Checklists' });
    await expect(calculators).not.toBeInViewport();
    await page.getByRole('button', { name: 'Calculators', exact: true }).click();
    await expect(calculators.getByText('Minimum Vent')).toBeInViewport();
    await page.getByRole('button', { name: 'Checklists', exact: true }).click();
    await expect(checklists.getByText('Fan Maintenance')).toBeInViewport();
    await expect(calculators.getByText('Minimum Vent')).not.toBeInViewport();
    await openTool(page, 'Checklists', 'Fan Maintenance');
    await modal(page).getByRole('button', { name: 'Close' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(checklists.getByText('Fan Maintenance')).toBeInViewport();
    await page.getByRole('navigation', { name: 'Tabs' }).getByText('Records').click();
    await expect(page.locator('app-tab2')).toBeVisible();
    await page.getByRole('navigation', { name: 'Tabs' }).getByText('Home').click();
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
    await expect(checklists.getByText('Fan Maintenance')).not.toBeInViewport();
    await expect(calculators.getByText('Minimum Vent')).not.toBeInViewport();
  });
});

test('a closed group lays out none of its entries, yet keeps them on show while it slides shut', async ({ page }) => {
  await openApp(page);
  const panel = page.getByRole('region', { name: 'Calculators' }).locator('.band-options');
  const shown = () => panel.getByText('Minimum Vent').evaluate((entry) => entry.checkVisibility());
  expect(await shown()).toBe(false);
  await page.getByRole('button', { name: 'Calculators', exact: true }).click();
  await expect.poll(shown).toBe(true);
  // Held as the slide starts, however late a busy phone handles the tap.
  await panel.evaluate((element) => {
    (element as HTMLElement & { sliding?: Promise<number> }).sliding = new Promise((resolve) =>
      element.addEventListener(
        'transitionrun',
        () => {
          const animations = element.getAnimations();
          animations.forEach((animation) => animation.pause());
          resolve(animations.length);
        },
        { once: true },
      ),
    );
  });
  await page.getByRole('button', { name: 'Checklists', exact: true }).click();
  expect(await panel.evaluate((element) => (element as HTMLElement & { sliding?: Promise<number> }).sliding)).toBeGreaterThan(0);
  expect(await shown()).toBe(true);
  await panel.evaluate((element) => element.getAnimations().forEach((animation) => animation.play()));
  await expect.poll(shown).toBe(false);
});

test('a second tap on an open group keeps it open', async ({ page }) => {
  // On a wide screen the label stays in reach beside the open panel.
  await page.setViewportSize({ width: 1024, height: 768 });
  await openApp(page);
  const label = page.getByRole('button', { name: 'Calculators', exact: true });
  const entries = page.getByRole('list', { name: 'Calculators' });
  await label.click();
  await expect(entries.getByText('Minimum Vent')).toBeInViewport();
  // The open item ignores taps on itself, as a finger on the visible label would find.
  await label.click({ position: { x: 300, y: 10 }, force: true });
  await expect(entries.getByText('Minimum Vent')).toBeInViewport();
});

/**
 * Real touch input, so the browser's own panning decides what reaches the page, as on a phone: a move a frame, as
 * a finger's come, and `hold` frames standing still before it lifts.
 */
async function finger(page: Page) {
  const client = await page.context().newCDPSession(page);
  const frame = () => page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  return async (y: number, fromX: number, toX: number, { steps = 10, hold = 0 } = {}) => {
    const point = (x: number) => [{ x, y, radiusX: 4, radiusY: 4, force: 1, id: 1 }];
    await client.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(fromX) });
    for (let step = 1; step <= steps + hold; step++) {
      await frame();
      await client.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(fromX + ((toX - fromX) * Math.min(step, steps)) / steps) });
    }
    await client.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  };
}

test.describe('Home groups by touch', () => {
  test.use({ hasTouch: true });

  test('a finger swipe opens a group towards the start side and closes it again towards the end', async ({ page }) => {
    await openApp(page);
    const swipe = await finger(page);
    const checklists = page.getByRole('list', { name: 'Checklists' });
    const band = await page.getByRole('region', { name: 'Checklists' }).boundingBox();
    const y = band!.y + band!.height / 2;
    await swipe(y, 330, 60);
    await expect(checklists.getByText('Fan Maintenance')).toBeInViewport();
    // On the open panel itself, over its entries.
    const entry = await checklists.getByText('Electrical Systems').boundingBox();
    await swipe(entry!.y + entry!.height / 2, 60, 330);
    await expect(checklists.getByText('Fan Maintenance')).not.toBeInViewport();
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });

  test('the side menu follows a finger: pulled open from the start edge, pushed shut, and a short pull falls back', async ({ page }) => {
    await openApp(page);
    const swipe = await finger(page);
    const menu = sideMenu(page);
    const y = 400;
    // Made ahead once start-up settles; only then can a finger pull it.
    await expect(menu.locator('li')).toHaveCount(5, { timeout: 20_000 });
    // A short pull that stops before the finger lifts slides back.
    await swipe(y, 4, 60, { steps: 5, hold: 5 });
    await expect(menu).toBeHidden();
    await swipe(y, 4, 300);
    await menuOpened(page);
    // Nothing beneath took the pull as a tap.
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await swipe(y, 280, 20);
    await expect(menu).toBeHidden();
    // A pull that starts away from the edge is the page's own.
    await swipe(y, 120, 330);
    await expect(menu).toBeHidden();
  });
});

test('on a 360 by 640 phone an open group shows all its entries, the fifth calculator too', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 640 });
  await openApp(page);
  await page.getByRole('button', { name: 'Calculators', exact: true }).click();
  const calculators = page.getByRole('list', { name: 'Calculators' });
  await expect(calculators.getByText('Heating Cost', { exact: true })).toBeInViewport({ ratio: 1 });
  await expect(calculators.getByText('Minimum Vent', { exact: true })).toBeInViewport({ ratio: 1 });
});

test('with no tap, the side menu is made ahead once Home has settled, and the first tap opens it whole', async ({ page }) => {
  await openApp(page);
  const menu = sideMenu(page);
  // Made while nothing is tapped: its header and all five entries, out of sight.
  await expect(menu.locator('li')).toHaveCount(5, { timeout: 20_000 });
  await expect(menu.locator('.menu-title')).toHaveText('Quillmere');
  await expect(menu.getByText('Contact Us', { exact: true })).not.toBeInViewport();
  await page.getByRole('button', { name: 'Menu' }).click();
  await expect(menu.getByText('Restore data', { exact: true })).toBeInViewport();
  await expect(menu.locator('li')).toHaveText(['About', 'Contact Us', 'Videos', 'Back up data', 'Restore data']);
});

// The work done ahead in idle moments is only a head start: a tap straight after start-up, before or while it runs,
// must do everything itself. Repeated, since where the tap falls in that work varies from run to run.
for (let run = 1; run <= 3; run++) {
  test(`a tap straight after start-up opens a Home group, and Menu opens the whole menu (run ${run})`, async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Calculators', exact: true }).click();
    await expect(page.getByRole('list', { name: 'Calculators' }).getByText('Minimum Vent')).toBeInViewport();
    await page.getByRole('button', { name: 'Menu' }).click();
    const menu = sideMenu(page);
    await expect(menu.getByText('Restore data', { exact: true })).toBeInViewport();
    await expect(menu.locator('li')).toHaveText(['About', 'Contact Us', 'Videos', 'Back up data', 'Restore data']);
    await expect(menu.locator('.menu-title')).toHaveText('Quillmere');
  });
}

// Opening a band makes the first of its screens' Ionic elements unseen, ahead of the tool tapped next. A tool tapped
// while that runs, or after, must open and work the same; repeated, since where the tap falls varies.
for (let run = 1; run <= 2; run++) {
  test(`a tool tapped as its band opens, or once the band's work is done, works as ever (run ${run})`, async ({ page }) => {
    await openApp(page);
    await openTool(page, 'Calculators', 'Minimum Vent');
    await typeInto(modal(page), 'Total CFM', '12000');
    await typeInto(modal(page), 'Birds', '20000');
    await chooseOption(page, modal(page), 'Wk 1 (1-7 Days) .10 CFM/Bird', 'rate');
    await modal(page).getByRole('button', { name: 'CALCULATE' }).click();
    await expect(modal(page).locator('app-result-box .result-line')).toContainText('50');
    await closeScreen(page);

    await page.getByRole('button', { name: 'Checklists', exact: true }).click();
    // The band's pieces made their elements once the select is defined and the phone has been idle since.
    await page.waitForFunction(() => customElements.get('ion-select') !== undefined);
    for (let turn = 0; turn < 4; turn++) await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve)));
    // None of what was made ahead is left where the page, or Ionic's lookups of its overlays, would find it.
    expect(await page.evaluate(() => document.querySelectorAll('ion-modal, ion-select, ion-select-option, ion-icon, ion-popover').length)).toBe(0);
    await openTool(page, 'Checklists', 'Fan Maintenance');
    await expect(modal(page).getByRole('checkbox', { name: 'Step 2 done' })).toBeVisible();
    await closeScreen(page);
  });
}
