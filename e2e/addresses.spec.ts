import { expect, modal, openApp, test } from './fixtures';

// Every tool's own address, with the title its screen shows.
const TOOLS: [string, string][] = [
  ['/calculator-minivent', 'Min. Vent Calculator'],
  ['/calculator-evappad', 'Evaporative Pad Calculator'],
  ['/calculator-radheat', 'Radiant Heaters Calculator'],
  ['/calculator-modal', 'Evaporative Pad Calculator'],
  ['/checklist-generator', 'Emergency Generator Transfer'],
  ['/checklist-service', 'Generator Service'],
  ['/checklist-electrical', 'Electrical Systems'],
  ['/checklist-evaporative', 'Evaporative Cooling'],
  ['/checklist-fan', 'Fan Maintenance'],
  ['/staff', 'Contact Us'],
  ['/videos', 'Videos'],
  ['/newsletters', 'Newsletters'],
  ['/newsletters-sub', 'Newsletters'],
  ['/about', 'About'],
];

test.describe('a tool address opens Home with the tool over it', () => {
  // Requests are faked with page.route, which a service worker's own fetches would bypass.
  test.use({ serviceWorkers: 'block' });

  for (const [address, title] of TOOLS) {
    test(address, async ({ page, consoleErrors }) => {
      await page.route('**/demo/staff-directory.json', (route) => route.fulfill({ json: [] }));
      await openApp(page, address);
      await expect(page).toHaveURL(/\/tabs\/tab1$/);
      const tool = modal(page);
      await expect(tool.locator('.frame-title')).toHaveText(title);
      await expect(page.getByRole('dialog', { name: title })).toBeVisible();
      await tool.getByRole('button', { name: 'Close' }).click();
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await expect(page.getByRole('button', { name: 'Calculators', exact: true })).toBeVisible();
      expect(consoleErrors).toEqual([]);
    });
  }
});

test('a tool address typed again after the first visit, and an address of nothing, still show something', async ({ page, consoleErrors }) => {
  await openApp(page, '/');
  // From here on the service worker answers the page loads, as it does offline.
  await page.evaluate(() => navigator.serviceWorker.ready);
  await openApp(page, '/checklist-fan');
  await expect(modal(page).locator('.frame-title')).toHaveText('Fan Maintenance');
  await page.reload();
  await expect(page.locator('html[data-store="open"]')).toBeAttached({ timeout: 20_000 });
  await expect(page).toHaveURL(/\/tabs\/tab1$/);
  for (const nowhere of ['/no-such-page', '/tabs/nowhere', '/calculator-minivent/extra']) {
    await openApp(page, nowhere);
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
    await expect(page.getByRole('button', { name: 'Calculators', exact: true })).toBeVisible();
    await expect(page.locator('ion-modal')).toHaveCount(0);
  }
  expect(consoleErrors).toEqual([]);
});
