import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { expect, menuOpened, modal, openApp, openTool, sideMenu, test } from './fixtures';

/** Serious and critical findings; the zoom lock is asked for by the start page and is left out. */
async function seriousViolations(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).disableRules(['meta-viewport']).analyze();
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

const TOOLS: [string, string][] = [
  ['Calculators', 'Minimum Vent'],
  ['Calculators', 'Evaporative Pad'],
  ['Calculators', 'Radiant Heaters'],
  ['Calculators', 'Tunnel Ventilation'],
  ['Calculators', 'Heating Cost'],
  ['Checklists', 'Generator Transfer'],
  ['Checklists', 'Electrical Systems'],
  ['Checklists', 'Generator Service'],
  ['Checklists', 'Evaporative Cooling'],
  ['Checklists', 'Fan Maintenance'],
  ['Newsletters', 'Newsletter Archives'],
  ['Newsletters', 'Newsletter Subscribe'],
];

const MENU = ['About', 'Contact Us', 'Videos'];

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`${colorScheme} scheme`, () => {
    test.use({ colorScheme });

    test('the tabs and the side menu have no serious accessibility problem', async ({ page }) => {
      await openApp(page);
      expect(await seriousViolations(page)).toEqual([]);
      for (const tab of ['Records', 'Alerts']) {
        await page.getByRole('navigation', { name: 'Tabs' }).getByText(tab).click();
        await expect(page).toHaveURL(tab === 'Records' ? /tab2/ : /tab3/);
        expect(await seriousViolations(page)).toEqual([]);
      }
      await page.getByRole('button', { name: 'Menu' }).click();
      await menuOpened(page);
      expect(await seriousViolations(page)).toEqual([]);
    });

    // One test a screen: axe over thirteen screens in one test outran its time on a loaded machine.
    for (const [group, entry] of TOOLS) {
      test(`${entry} has no serious accessibility problem`, async ({ page }) => {
        await openApp(page);
        await openTool(page, group, entry);
        await expect(modal(page).locator('.frame-title').first()).toBeVisible();
        expect(await seriousViolations(page)).toEqual([]);
      });
    }

    for (const entry of MENU) {
      test(`${entry} from the menu has no serious accessibility problem`, async ({ page }) => {
        await openApp(page);
        await page.getByRole('button', { name: 'Menu' }).click();
        await menuOpened(page);
        const presented = page.evaluate(() => new Promise((resolve) => document.addEventListener('ionModalDidPresent', resolve, { once: true })));
        await sideMenu(page).getByText(entry, { exact: true }).click();
        await presented;
        await expect(modal(page).locator('.frame-title').first()).toBeVisible();
        expect(await seriousViolations(page)).toEqual([]);
      });
    }
  });
}

/**
 * Every button, link, select and checkbox shown in the scope whose hit area is less than 44 by 44 px, with its size.
 * Each is scrolled into view and tapped, as a finger would land, at its middle and 22 px to each side of it, so what
 * covers it or cuts it off counts against it, and a label or item that hands taps on to it counts for it. A control
 * that is switched off takes no tap: its box alone is measured.
 */
function smallTargets(scope: Locator): Promise<string[]> {
  return scope.evaluateAll(async (roots) => {
    // A group that slides open or shut is measured once it has come to rest.
    const timed = document.getAnimations().filter((a) => a.timeline === document.timeline && a.effect?.getComputedTiming().endTime !== Infinity);
    await Promise.all(timed.map((a) => a.finished.catch(() => undefined)));
    const SIZE = 44;
    const CONTROL =
      'a[href], button, select, input:not([type="hidden"]), ion-input, ion-button, ion-select, ion-checkbox, ion-radio, ion-toggle, ion-item[button], [role="button"], [role="link"], [role="checkbox"], [role="radio"]';
    const parentOf = (node: Node): Node | null => (node instanceof ShadowRoot ? node.host : node.parentNode);
    const within = (node: Node | null, owner: Node) => {
      for (let n = node; n; n = parentOf(n)) if (n === owner) return true;
      return false;
    };
    const inert = (element: Element) => {
      for (let n: Node | null = element; n; n = parentOf(n)) if (n instanceof HTMLElement && n.inert) return true;
      return false;
    };
    const controls: Element[] = [];
    const visit = (root: Element | ShadowRoot) => {
      for (const element of Array.from(root.querySelectorAll('*'))) {
        if (element.matches(CONTROL) && !controls.some((c) => within(element, c))) controls.push(element);
        if (element.shadowRoot) visit(element.shadowRoot);
      }
    };
    for (const root of roots) {
      if (root.shadowRoot) visit(root.shadowRoot);
      visit(root);
    }
    const hitAt = (x: number, y: number) => {
      let hit = document.elementFromPoint(x, y);
      while (hit?.shadowRoot) {
        const inner = hit.shadowRoot.elementFromPoint(x, y);
        if (!inner || inner === hit) break;
        hit = inner;
      }
      return hit;
    };
    const small: string[] = [];
    for (const control of controls) {
      if (!control.checkVisibility({ visibilityProperty: true, opacityProperty: true }) || inert(control)) continue;
      control.scrollIntoView({ block: 'center', inline: 'center' });
      const box = control.getBoundingClientRect();
      // Wholly off the screen, as the label of a group slid open is: there is nothing there to tap.
      if (box.right <= 0 || box.bottom <= 0 || box.left >= innerWidth || box.top >= innerHeight) continue;
      const name = (control.getAttribute('aria-label') ?? control.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 40) || control.tagName.toLowerCase();
      const size = `${control.tagName.toLowerCase()} "${name}" ${Math.round(box.width)}x${Math.round(box.height)}`;
      if (control.matches(':disabled, [disabled], [aria-disabled="true"]')) {
        if (box.width < SIZE - 0.5 || box.height < SIZE - 0.5) small.push(size);
        continue;
      }
      // Ionic hands a tap anywhere on an item to its one input; a label does so for its control.
      let owner: Node = control;
      for (let n = parentOf(control); n; n = parentOf(n)) {
        if (n instanceof HTMLLabelElement || (n instanceof Element && n.matches('ion-item') && control.matches('ion-select, ion-checkbox, ion-radio, ion-toggle, ion-input'))) {
          owner = n;
          break;
        }
      }
      const x = Math.min(Math.max(box.x + box.width / 2, SIZE / 2), innerWidth - SIZE / 2);
      const y = Math.min(Math.max(box.y + box.height / 2, SIZE / 2), innerHeight - SIZE / 2);
      const reach = SIZE / 2 - 1;
      const points = [[x, y], [x - reach, y], [x + reach, y], [x, y - reach], [x, y + reach]];
      if (!points.every(([px, py]) => within(hitAt(px, py), owner))) small.push(size);
    }
    return small;
  });
}

/** Runs a tap that presents one of Ionic's overlays, and waits until it has come fully into view. */
async function presenting(page: Page, event: `ion${'Modal' | 'Popover' | 'Alert' | 'Toast'}DidPresent`, tap: () => Promise<void>): Promise<void> {
  const presented = page.evaluate((event) => new Promise((resolve) => document.addEventListener(event, resolve, { once: true })), event);
  await tap();
  await presented;
}

/** Opens the side menu and waits until it is open. */
async function openMenu(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).click();
  await menuOpened(page);
}

test.describe('tap targets', () => {
  // The outside services are faked with page.route, which a service worker's own fetches would bypass.
  test.use({ serviceWorkers: 'block', viewport: { width: 390, height: 844 } });

  test('every button, link, select and checkbox a grower taps, on every screen, is at least 44 by 44 px', async ({ page, appDatabase }) => {
    // Every screen, dialog and list of choices of the app, one after another.
    test.setTimeout(240_000);
    const cors = { 'Access-Control-Allow-Origin': '*', 'Access-Control-Allow-Headers': 'cache-control, pragma, expires' };
    await page.route('**/settings.json', (route) =>
      route.fulfill({ json: { url: 'https://directory.example.org/staff.json', apiKey: 'AIzaDemoKey0123456789abcdefghijklmnopqr', channelId: 'UCdemoChannel_0123456789' } }),
    );
    await page.route('https://directory.example.org/staff.json', (route) =>
      route.request().method() === 'OPTIONS'
        ? route.fulfill({ status: 204, headers: cors })
        : route.fulfill({ headers: cors, json: [{ name: 'Demo Person', position: 'Housing Specialist', phone: '555-0100', email: 'demo@example.org', EmailAddress: 'demo@example.org' }] }),
    );
    await page.route('https://www.googleapis.com/youtube/v3/search?**', (route) =>
      route.fulfill({ headers: cors, json: { items: [{ id: { videoId: 'v1' }, snippet: { title: 'Setting a minimum vent timer', description: 'Five-minute cycles.' } }] } }),
    );
    const found: string[] = [];
    const check = async (where: string, scope: Locator) => found.push(...(await smallTargets(scope)).map((t) => `${where}: ${t}`));
    const close = async () => {
      const open = await page.locator('ion-modal').count();
      await modal(page).getByRole('button', { name: 'Close' }).click();
      await expect(page.locator('ion-modal')).toHaveCount(open - 1);
    };

    // A checklist ticked on the first, due again a week on, is overdue on the ninth.
    await page.clock.setFixedTime(new Date('2025-03-01T15:00:00Z'));
    await openApp(page);
    const home = page.locator('app-tabs');
    await check('Home', home);
    for (const group of ['Calculators', 'Checklists', 'Newsletters']) {
      await page.getByRole('button', { name: group, exact: true }).click();
      await expect(page.getByRole('list', { name: group }).getByRole('button').first()).toBeInViewport();
      await check(`Home, ${group} open`, home);
    }
    for (const [group, entry] of TOOLS) {
      await openTool(page, group, entry);
      await check(entry, modal(page));
      await close();
    }

    // A result, with what it leads on to, and the list of choices it took.
    await openTool(page, 'Calculators', 'Minimum Vent');
    const vent = modal(page);
    await vent.getByRole('textbox', { name: 'Total CFM' }).pressSequentially('12000');
    await vent.getByRole('textbox', { name: 'Birds' }).pressSequentially('20000');
    await presenting(page, 'ionPopoverDidPresent', () => vent.locator('ion-select[name="rate"]').click());
    const choices = page.locator('ion-popover');
    await check('list of choices', choices);
    await choices.getByRole('radio', { name: 'Wk 1 (1-7 Days) .10 CFM/Bird' }).click();
    await expect(choices).toHaveCount(0);
    await vent.getByRole('button', { name: 'CALCULATE' }).click();
    await expect(vent.getByRole('link', { name: 'Heating cost of this setting' })).toBeVisible();
    await check('Minimum Vent with a result', vent);
    await close();

    // A round kept, its dialog and the earlier rounds; a tick left on another list makes it overdue.
    await openTool(page, 'Checklists', 'Generator Transfer');
    await modal(page).getByRole('checkbox', { name: 'Step 1 done' }).click();
    await expect(modal(page).getByText('Last done: 2025-03-01')).toBeVisible();
    await close();
    await openTool(page, 'Checklists', 'Fan Maintenance');
    const fan = modal(page);
    await fan.getByRole('checkbox', { name: 'Step 1 done' }).click();
    await presenting(page, 'ionAlertDidPresent', () => fan.getByRole('button', { name: 'Start a new round' }).click());
    const dialog = page.locator('ion-alert');
    await check('new round dialog', dialog);
    await dialog.getByRole('button').last().click();
    await expect(dialog).toHaveCount(0);
    await fan.getByRole('button', { name: 'Earlier rounds' }).click();
    await presenting(page, 'ionModalDidPresent', () => fan.getByRole('button', { name: /^Finished/ }).click());
    await check('earlier round', modal(page));
    await close();
    await check('Fan Maintenance with a round', fan);
    await close();

    await appDatabase.run("INSERT INTO pad (sideHeight, peakHeight, interiorWidth, fpm, padHeight, result, date) VALUES ('8', '16', '40', '600', '6', '70', '3/7/2025')");
    const tabs = page.getByRole('navigation', { name: 'Tabs' });
    await tabs.getByText('Records').click();
    const records = page.locator('app-tab2');
    await expect(records.getByRole('listitem')).toHaveCount(1);
    await check('Records', records);
    await presenting(page, 'ionAlertDidPresent', () => records.getByRole('button', { name: 'DELETE' }).click());
    await check('delete dialog', dialog);
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toHaveCount(0);
    // A saved result opened again from its row.
    await records.getByRole('group', { name: 'Records sections' }).getByRole('button', { name: 'Evaporative Pad' }).click();
    await presenting(page, 'ionModalDidPresent', () => records.getByRole('button', { name: /70/ }).click());
    await check('saved result', modal(page));
    await close();

    await page.clock.setFixedTime(new Date('2025-03-09T15:00:00Z'));
    await tabs.getByText('Alerts').click();
    const alerts = page.locator('app-tab3');
    await expect(alerts.getByRole('button', { name: /Generator Transfer/ })).toBeVisible();
    await check('Alerts', alerts);

    await openMenu(page);
    await check('side menu', sideMenu(page));
    await page.keyboard.press('Escape');
    for (const entry of MENU) {
      await openMenu(page);
      await presenting(page, 'ionModalDidPresent', () => sideMenu(page).getByText(entry, { exact: true }).click());
      if (entry !== 'About') await expect(modal(page).getByRole(entry === 'Videos' ? 'link' : 'listitem').first()).toBeVisible();
      await check(entry, modal(page));
      await close();
    }
    await openMenu(page);
    await presenting(page, 'ionToastDidPresent', () => sideMenu(page).getByText('Back up data').click());
    await check('notice', page.locator('ion-toast'));

    expect(found).toEqual([]);
  });
});
