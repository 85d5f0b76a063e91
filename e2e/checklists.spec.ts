/*
 * Browser tests that drive the checklists and check that ticks, dates and hours are still there
 * after a list is closed and opened again. A test starts the app with openApp, opens a list
 * through openList, finds its parts by accessible name through checkbox and card, and shuts it
 * with close before opening the next. State builds up inside a test through what the app has
 * stored, so the order of ticking, closing and reopening matters. Later tests measure sizes,
 * colours and clipping in the page itself.
 */
import { expect, modal, openApp, openTool, test } from './fixtures';
import type { Locator, Page } from '@playwright/test';

/**
 * The order matters too: the test that gives each list its own tick picks the step from the
 * position here. The title is what the opened list shows and can differ from the entry that opens
 * it, as in the first row.
 */
const LISTS = [
  { entry: 'Generator Transfer', title: 'Emergency Generator Transfer', steps: 8 },
  { entry: 'Electrical Systems', title: 'Electrical Systems', steps: 7 },
  { entry: 'Generator Service', title: 'Generator Service', steps: 12 },
  { entry: 'Evaporative Cooling', title: 'Evaporative Cooling', steps: 11 },
  { entry: 'Fan Maintenance', title: 'Fan Maintenance', steps: 4 },
];

async function openList(page: Page, entry: string): Promise<Locator> {
  await openTool(page, 'Checklists', entry);
  return modal(page);
}

/**
 * Waiting until no ion-modal is left keeps the next openList from finding the list that is still
 * on its way out.
 */
async function close(page: Page): Promise<void> {
  await modal(page).getByRole('button', { name: 'Close' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

function checkbox(list: Locator, step: number): Locator {
  return list.getByRole('checkbox', { name: `Step ${step} done` });
}

/**
 * Names match by substring unless exact is set, and "Step 1" would then also find steps 10, 11 and
 * 12.
 */
function card(list: Locator, step: number): Locator {
  return list.getByRole('group', { name: `Step ${step}`, exact: true });
}

function utcToday(): string {
  return new Date().toISOString().slice(0, 10);
}

test('generator transfer: a tick on step 3 survives closing, reopening and reloading the app', async ({ page, consoleErrors }) => {
  await openApp(page);
  let list = await openList(page, 'Generator Transfer');
  await expect(list.getByText('Emergency Generator Transfer')).toBeVisible();
  await expect(list.getByText('Completed Date:', { exact: false })).toHaveCount(8);
  for (let step = 1; step <= 8; step++) await expect(checkbox(list, step)).not.toBeChecked();

  await checkbox(list, 3).click();
  await expect(checkbox(list, 3)).toBeChecked();
  await expect(card(list, 3).getByText(/^Completed Date:/)).toHaveText(`Completed Date: ${utcToday()}`);
  // Read back as shown, so a run across midnight still compares the same day.
  const ticked = await card(list, 3).getByText(/^Completed Date:/).textContent();
  await close(page);

  // The first pass does nothing before reopening, so it tests closing alone; the second runs
  // openApp again, so the tick must also outlast a fresh start of the app.
  for (const reopen of [() => Promise.resolve(), () => openApp(page)]) {
    await reopen();
    list = await openList(page, 'Generator Transfer');
    await expect(checkbox(list, 3)).toBeChecked();
    await expect(card(list, 3).getByText(/^Completed Date:/)).toHaveText(ticked!);
    for (const step of [1, 2, 4, 5, 6, 7, 8]) {
      await expect(checkbox(list, step)).not.toBeChecked();
      await expect(card(list, step).getByText(/^Completed Date:/)).toHaveText('Completed Date:');
    }
    await close(page);
  }
  expect(consoleErrors).toEqual([]);
});

test('generator transfer: unticking empties the date line and the step reopens unticked', async ({ page }) => {
  await openApp(page);
  let list = await openList(page, 'Generator Transfer');
  await checkbox(list, 6).click();
  await expect(card(list, 6).getByText(/^Completed Date:/)).toHaveText(`Completed Date: ${utcToday()}`);
  await checkbox(list, 6).click();
  await expect(card(list, 6).getByText(/^Completed Date:/)).toHaveText('Completed Date:');
  await close(page);
  list = await openList(page, 'Generator Transfer');
  await expect(checkbox(list, 6)).not.toBeChecked();
  await expect(card(list, 6).getByText(/^Completed Date:/)).toHaveText('Completed Date:');
});

test('generator transfer: rich step text keeps its bold runs, literal asterisks, apostrophe and red warnings', async ({ page, consoleErrors }) => {
  await openApp(page);
  const list = await openList(page, 'Generator Transfer');
  await expect(list.getByText('If Generator does not start or the automatic transfer switch is not working - follow these steps:')).toBeVisible();
  await expect(list.locator('.intro b')).toHaveText(['not', 'not']);
  await expect(card(list, 1).locator('b')).toHaveCount(2);
  await expect(card(list, 3)).toContainText('**Never crank the generator while the transfer switch is in Emergency.**');
  await expect(card(list, 8)).toContainText("the generator's automatic controls");

  // The caret leaves out the sentence in step 3, where asterisks stand before "Never", so the two
  // matches are the red warnings alone.
  const warnings = list.getByText(/^(Never crank the generator|WARNING:)/);
  await expect(warnings).toHaveCount(2);
  const ordinary = await card(list, 2).getByText(/^Check whether/).evaluate((e) => getComputedStyle(e).color);
  for (const warning of await warnings.all()) {
    const color = await warning.evaluate((e) => getComputedStyle(e).color);
    expect(color).not.toBe(ordinary);
    expect(color).toBe('rgb(197, 0, 15)');
    expect(await warning.getAttribute('style')).toBeNull();
  }
  // The sanitizer may warn in development builds only; the production build logs nothing.
  expect(consoleErrors).toEqual([]);
});

test('checkboxes and description toggles are at least 44 by 44 px', async ({ page }) => {
  await openApp(page);
  for (const { entry, toggle } of [
    { entry: 'Generator Transfer', toggle: false },
    { entry: 'Fan Maintenance', toggle: true },
  ]) {
    const list = await openList(page, entry);
    const targets = [checkbox(list, 1)];
    if (toggle) targets.push(list.getByRole('button', { name: 'Show details of step 1' }));
    for (const target of targets) {
      const box = await target.boundingBox();
      // boundingBox gives null for an element that is not visible; the width is then undefined and
      // the comparison fails rather than passing unnoticed.
      expect(box?.width).toBeGreaterThanOrEqual(44);
      expect(box?.height).toBeGreaterThanOrEqual(44);
    }
    await close(page);
  }
});

test('each list opens collapsed, expands one step at a time and keeps its own ticks', async ({ page }) => {
  await openApp(page);
  // The positions give steps 1, 2, 3, 4 and, for the four steps of Fan Maintenance, min(5, 4) = 4.
  // Each list is checked for foreign ticks before its own click.
  for (const [index, { entry, title, steps }] of LISTS.entries()) {
    const list = await openList(page, entry);
    await expect(list.getByText(title, { exact: true }).first()).toBeVisible();
    // Each list ticks a step of its own and must see no other list's tick.
    const own = Math.min(index + 1, steps);
    // Generator Service has checkboxes on only six of its twelve steps, so looking for a seventh
    // would fail. Longer lists are checked on their first six.
    for (let step = 1; step <= Math.min(steps, 6); step++) await expect(checkbox(list, step)).not.toBeChecked();
    await checkbox(list, own).click();
    await expect(checkbox(list, own)).toBeChecked();

    const toggles = list.getByRole('button', { name: /details of step/ });
    if (entry === 'Generator Transfer') {
      await expect(toggles).toHaveCount(0);
    } else {
      const expected = entry === 'Generator Service' ? 6 : steps;
      await expect(list.getByRole('button', { name: /^Show details of step/ })).toHaveCount(expected);
      await list.getByRole('button', { name: 'Show details of step 2' }).click();
      await expect(list.getByRole('button', { name: 'Hide details of step 2' })).toHaveAttribute('aria-expanded', 'true');
      await expect(list.getByRole('button', { name: /^Hide details/ })).toHaveCount(1);
      // Expanding step 2 must leave its tick alone, so it is checked only in Electrical Systems,
      // where step 2 is the one ticked above.
      await expect(checkbox(list, 2)).toHaveJSProperty('checked', own === 2);
    }
    await close(page);
  }
  // This second pass starts once all the lists have been ticked, so it would catch a later list
  // overwriting an earlier one. It also expects step 2 to be collapsed again.
  for (const [index, { entry, steps }] of LISTS.entries()) {
    const list = await openList(page, entry);
    await expect(list.getByRole('button', { name: /^Hide details/ })).toHaveCount(0);
    for (let step = 1; step <= Math.min(steps, 6); step++) {
      if (step === Math.min(index + 1, steps)) await expect(checkbox(list, step)).toBeChecked();
      else await expect(checkbox(list, step)).not.toBeChecked();
    }
    await close(page);
  }
});

test('the electrical list ends with its last card; the others keep the end block', async ({ page }) => {
  await openApp(page);
  for (const { entry, endBlock } of [
    { entry: 'Electrical Systems', endBlock: 0 },
    { entry: 'Fan Maintenance', endBlock: 1 },
  ]) {
    const list = await openList(page, entry);
    await expect(list.locator('.end-block')).toHaveCount(endBlock);
    await close(page);
  }
});

test('generator service: a date and hours on an entry step survive reopening', async ({ page }) => {
  await openApp(page);
  let list = await openList(page, 'Generator Service');
  await expect(list.getByRole('checkbox')).toHaveCount(6);
  const date = list.getByLabel('Date of step 9');
  const hours = list.getByLabel('Hours of step 9');
  await date.fill('2025-02-14');
  await expect(card(list, 9).getByText(/^Completed Date:/)).toHaveText('Completed Date: 2025-02-14');
  await hours.fill('1234');
  await hours.press('Enter');
  await list.getByLabel('Hours of step 10').fill('0');
  await list.getByLabel('Hours of step 10').blur();
  await list.getByLabel('Hours of step 11').fill('310');
  await list.getByLabel('Hours of step 11').blur();
  await close(page);

  list = await openList(page, 'Generator Service');
  await expect(list.getByLabel('Date of step 9')).toHaveValue('2025-02-14');
  await expect(list.getByLabel('Hours of step 9')).toHaveValue('1234');
  await expect(card(list, 9).getByText(/^Completed Date:/)).toHaveText('Completed Date: 2025-02-14');
  // Zero hours count as no entry: the 0 typed into step 10 comes back as an empty field.
  await expect(list.getByLabel('Hours of step 10')).toHaveValue('');
  await expect(list.getByLabel('Hours of step 11')).toHaveValue('310');
  // Hours alone do not complete a step; the line on the card follows the date field, which was
  // left empty for step 11.
  await expect(card(list, 11).getByText(/^Completed Date:/)).toHaveText('Completed Date:');
  for (const step of [7, 8, 12]) {
    await expect(list.getByLabel(`Date of step ${step}`)).toHaveValue('');
    await expect(list.getByLabel(`Hours of step ${step}`)).toHaveValue('');
  }
});

// A tick's date is the UTC day, even where the grower's own day is already another one.
for (const { timezoneId, instant, localDate, when } of [
  // 23:30 on 7 March in Chicago.
  { timezoneId: 'America/Chicago', instant: '2025-03-08T05:30:00Z', localDate: 7, when: 'in the evening, after midnight UTC' },
  // 06:30 on 8 March in Tokyo.
  { timezoneId: 'Asia/Tokyo', instant: '2025-03-07T21:30:00Z', localDate: 8, when: 'early in the morning, before midnight UTC' },
]) {
  test.describe(`in ${timezoneId}`, () => {
    test.use({ timezoneId });

    test(`a tick ${when}, gets the UTC date`, async ({ page }) => {
      // The clock is fixed before the app loads, so the app's own code sees this instant from its
      // start.
      await page.clock.setFixedTime(new Date(instant));
      await openApp(page);
      // Checks the setup first: without the emulated zone, the local and the UTC day could be the
      // same and the test would prove nothing.
      expect(await page.evaluate(() => new Date().getDate())).toBe(localDate);
      const list = await openList(page, 'Fan Maintenance');
      await checkbox(list, 1).click();
      // The UTC day is 2025-03-08 for the Chicago run and 2025-03-07 for the Tokyo run, each one
      // day off the local date, so a date taken from the local calendar would fail in both.
      await expect(card(list, 1).getByText(/^Completed Date:/)).toHaveText(`Completed Date: ${instant.slice(0, 10)}`);
      await close(page);
      const reopened = await openList(page, 'Fan Maintenance');
      await expect(card(reopened, 1).getByText(/^Completed Date:/)).toHaveText(`Completed Date: ${instant.slice(0, 10)}`);
    });
  });
}

/** Contrast ratio of two computed CSS colours (rgb or rgba, drawn over the second). */
function contrast(front: string, back: string): number {
  // Reads the numbers out of the text in order: rgba(0, 0, 0, 0.5) gives 0, 0, 0 and 0.5, while
  // rgb gives three, and alpha then falls back to 1.
  const parse = (colour: string) => colour.match(/[\d.]+/g)!.map(Number);
  const [br, bg, bb] = parse(back);
  const [fr, fg, fb, fa = 1] = parse(front);
  // Blends a see-through front with the back, channel by channel: black at alpha 0.5 over white
  // gives 0 × 0.5 + 255 × 0.5 = 127.5.
  const mixed = [fr * fa + br * (1 - fa), fg * fa + bg * (1 - fa), fb * fa + bb * (1 - fa)];
  const luminance = ([r, g, b]: number[]) => {
    const [R, G, B] = [r, g, b].map((c) => (c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4));
    return 0.2126 * R + 0.7152 * G + 0.0722 * B;
  };
  // Sorting puts the lighter one on top of the fraction, so the ratio is at least 1 whichever
  // colour is the front; black on white gives 1.05 / 0.05 = 21.
  const [a, b] = [luminance(mixed), luminance([br, bg, bb])].sort((x, y) => y - x);
  return (a + 0.05) / (b + 0.05);
}

/** An element's colour (text, or its field's bottom border) and the nearest drawn background behind it. */
function colours(locator: Locator, part: 'text' | 'field') {
  return locator.evaluate((element, part) => {
    // For a field the locator points at the inner input, but the line that is measured belongs to
    // the ion-input around it.
    const target = part === 'field' ? element.closest('ion-input')! : element;
    const style = getComputedStyle(target);
    let back = 'rgb(255, 255, 255)';
    // The walk starts at the parent, so a background on the target itself is not counted. With
    // nothing drawn up to the root, white stands.
    for (let node = target.parentElement; node; node = node.parentElement) {
      const colour = getComputedStyle(node).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)') {
        back = colour;
        break;
      }
    }
    return part === 'field'
      ? { colour: style.borderBottomColor, width: parseFloat(style.borderBottomWidth), back }
      : { colour: style.color, width: 0, back };
  }, part);
}

for (const colorScheme of ['light', 'dark'] as const) {
  test(`a step's details toggle and the Generator Service fields stand out from their cards (${colorScheme})`, async ({ page }) => {
    await page.emulateMedia({ colorScheme });
    await openApp(page);
    let list = await openList(page, 'Fan Maintenance');
    const toggle = await colours(list.getByRole('button', { name: 'Show details of step 1' }), 'text');
    expect(contrast(toggle.colour, toggle.back)).toBeGreaterThanOrEqual(3);
    await close(page);

    list = await openList(page, 'Generator Service');
    for (const name of [/^Hours of step/, /^Date of step/]) {
      const field = await colours(list.getByRole('textbox', { name }).first(), 'field');
      // A border of zero width still has a computed colour, so the contrast check alone could pass
      // with no line drawn.
      expect(field.width).toBeGreaterThanOrEqual(1);
      expect(contrast(field.colour, field.back)).toBeGreaterThanOrEqual(3);
    }
  });
}

test('on a 360 by 640 phone every list title shows whole, wrapped rather than cut short', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 640 });
  await openApp(page);
  for (const { entry, title } of LISTS) {
    const list = await openList(page, entry);
    const shown = list.locator('.frame-title');
    // This reads the text from the DOM and passes even when part of it is clipped, which is why
    // the box is measured as well.
    await expect(shown).toHaveText(title);
    // The title box clips what does not fit in it.
    const cut = await shown.evaluate((box) => box.scrollWidth > box.clientWidth || box.scrollHeight > box.clientHeight);
    expect(cut, title).toBe(false);
    await close(page);
  }
});
