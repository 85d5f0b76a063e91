import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, modal, openApp, openTool, test } from './fixtures';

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
      await expect.poll(() => page.locator('ion-menu').evaluate((menu: HTMLIonMenuElement) => menu.isOpen())).toBe(true);
      expect(await seriousViolations(page)).toEqual([]);
    });

    // One test a screen: axe over thirteen screens in one test outran its time on a loaded machine.
    for (const [group, entry] of TOOLS) {
      test(`${entry} has no serious accessibility problem`, async ({ page }) => {
        await openApp(page);
        await openTool(page, group, entry);
        await expect(modal(page).locator('ion-title').first()).toBeVisible();
        expect(await seriousViolations(page)).toEqual([]);
      });
    }

    for (const entry of MENU) {
      test(`${entry} from the menu has no serious accessibility problem`, async ({ page }) => {
        await openApp(page);
        await page.getByRole('button', { name: 'Menu' }).click();
        await expect.poll(() => page.locator('ion-menu').evaluate((menu: HTMLIonMenuElement) => menu.isOpen())).toBe(true);
        const presented = page.evaluate(() => new Promise((resolve) => document.addEventListener('ionModalDidPresent', resolve, { once: true })));
        await page.locator('ion-menu').getByText(entry, { exact: true }).click();
        await presented;
        await expect(modal(page).locator('ion-title').first()).toBeVisible();
        expect(await seriousViolations(page)).toEqual([]);
      });
    }
  });
}
