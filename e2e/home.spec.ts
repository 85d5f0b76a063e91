import type { Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures';

/** The phone's text size, as its browser setting: the default font size that every rem of the app scales with. */
async function setTextSize(page: Page, percent: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: Math.round((16 * percent) / 100), fixed: 13 } });
}

/** Home's sliding groups once they have come to rest. */
async function settled(page: Page): Promise<void> {
  // Time's animations only: the line that follows the list's scrolling is done only at the list's end.
  await page.evaluate(() => Promise.all(document.getAnimations().filter((a) => a.timeline === document.timeline).map((a) => a.finished)));
}

for (const [width, height] of [
  [390, 844],
  [360, 640],
  [320, 568],
]) {
  for (const percent of [130, 200]) {
    test(`at ${percent} % text on a ${width} px phone, a band's label wraps between words, never inside one, and shows whole`, async ({ page }) => {
      await page.setViewportSize({ width, height });
      await setTextSize(page, percent);
      await openApp(page);
      const labels = page.locator('.band-label');
      await expect(labels.first()).toBeVisible();
      const read = await labels.evaluateAll((elements) =>
        elements.map((label) => {
          const text = label.firstChild!;
          // A word laid out on one line has one box; a word cut by a line break has one on each line.
          const cut = Array.from(text.textContent!.matchAll(/\S+/g))
            .filter((word) => {
              const range = document.createRange();
              range.setStart(text, word.index);
              range.setEnd(text, word.index + word[0].length);
              return range.getClientRects().length > 1;
            })
            .map((word) => word[0]);
          const box = label.getBoundingClientRect();
          return { label: label.textContent, cut, whole: label.scrollWidth <= label.clientWidth && box.left >= 0 && box.right <= innerWidth };
        }),
      );
      expect(read.length).toBeGreaterThanOrEqual(3);
      for (const { label, cut, whole } of read) expect({ label, cut, whole }).toEqual({ label, cut: [], whole: true });
    });
  }
}

test.describe('the open Calculators group shows all its entries or says the list scrolls', () => {
  /** Whether every entry of the open list lies wholly within what the list shows, and whether the line saying it scrolls shows. */
  async function shown(page: Page) {
    await settled(page);
    return page.locator('.band.open').evaluate((band) => {
      const list = band.querySelector('.entries')!.getBoundingClientRect();
      const entries = Array.from(band.querySelectorAll('.entry'), (entry) => entry.getBoundingClientRect());
      return {
        all: entries.every((entry) => entry.top >= list.top - 0.5 && entry.bottom <= list.bottom + 0.5),
        saysItScrolls: ((line) => line.content !== 'none' && line.opacity === '1')(getComputedStyle(band.querySelector('.band-options')!, '::after')),
      };
    });
  }

  const calculators = (page: Page) => page.getByRole('list', { name: 'Calculators' });

  test('upright, all five show and nothing says it scrolls', async ({ page }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'Calculators', exact: true }).click();
    await expect(calculators(page).getByText('Heating Cost')).toBeInViewport();
    expect(await shown(page)).toEqual({ all: true, saysItScrolls: false });
  });

  for (const [width, height, percent] of [
    [844, 390, 100],
    [640, 360, 130],
  ]) {
    test(`held sideways at ${width} by ${height}, ${percent} % text: it says so until the list is scrolled to its end`, async ({ page }) => {
      await page.setViewportSize({ width, height });
      await setTextSize(page, percent);
      await openApp(page);
      await page.getByRole('button', { name: 'Calculators', exact: true }).click();
      await expect(calculators(page).getByText('Minimum Vent')).toBeInViewport();
      expect(await shown(page)).toEqual({ all: false, saysItScrolls: true });
      // A finger's swipe up the list, a step at a time, to its end.
      const box = (await calculators(page).boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await expect(async () => {
        await page.mouse.wheel(0, 60);
        expect(await shown(page)).toEqual({ all: false, saysItScrolls: false });
      }).toPass();
      await expect(calculators(page).getByText('Heating Cost')).toBeInViewport({ ratio: 1 });
    });
  }
});
