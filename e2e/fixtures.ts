import { test as base, expect, type Locator, type Page } from '@playwright/test';

/** Opens the app at an address and waits until the store has answered, never for a fixed time. */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  await expect(page.locator('html[data-store="open"]')).toBeAttached({ timeout: 20_000 });
}

/** Taps a Home group's label and then one of its entries. */
export async function openTool(page: Page, group: string, entry: string): Promise<void> {
  const item = page.getByRole('list', { name: group }).getByText(entry, { exact: true });
  if (!(await item.isVisible()) || !(await isInViewport(item))) await page.getByRole('button', { name: group, exact: true }).click();
  await expect(item).toBeInViewport();
  const presented = page.evaluate(() => new Promise((resolve) => document.addEventListener('ionModalDidPresent', resolve, { once: true })));
  await item.click();
  await presented;
  await expect(page.locator('ion-modal')).toBeVisible();
}

async function isInViewport(locator: Locator): Promise<boolean> {
  return locator.evaluate((element) => {
    const box = element.getBoundingClientRect();
    return box.right > 0 && box.left < innerWidth && box.width > 0;
  });
}

/** The open modal screen, for locators scoped to it. */
export function modal(page: Page) {
  return page.locator('ion-modal').last();
}

interface Fixtures {
  consoleErrors: string[];
}

export const test = base.extend<Fixtures>({
  consoleErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    page.on('pageerror', (error) => errors.push(error.message));
    await use(errors);
  },
});

export { expect };
