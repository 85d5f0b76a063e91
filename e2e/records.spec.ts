import { expect, modal, openApp, openRecords, runSqlOutsideApp, test, watchModals } from './fixtures';

const PAD = "INSERT INTO pad (sideHeight, peakHeight, interiorWidth, fpm, padHeight, result, date) VALUES";

test('first visit: the minimum vent heading alone, its button active, and the chosen section kept across visits', async ({ page }) => {
  await openApp(page);
  const records = await openRecords(page);
  await expect(records.locator('ion-title')).toHaveText('Records');
  await expect(records.getByRole('heading')).toHaveText('Min. Vent Calculator');
  await expect(records.getByRole('listitem')).toHaveCount(0);
  const footer = records.locator('ion-footer');
  await expect(footer.getByRole('button', { name: 'Minimum Vent' })).toHaveAttribute('aria-pressed', 'true');
  await expect(footer.getByRole('button', { name: 'Radiant Heaters' })).toHaveAttribute('aria-pressed', 'false');
  await footer.getByRole('button', { name: 'Radiant Heaters' }).click();
  await expect(records.getByRole('heading')).toHaveText('Radiant Heaters');
  await page.getByRole('navigation', { name: 'Tabs' }).getByText('Home').click();
  await openRecords(page);
  await expect(records.getByRole('heading')).toHaveText('Radiant Heaters');
  await expect(footer.getByRole('button', { name: 'Radiant Heaters' })).toHaveAttribute('aria-pressed', 'true');
});

test('DELETE asks first: Cancel keeps the row, Delete removes only that row, and neither opens the result', async ({ page }) => {
  await openApp(page);
  await runSqlOutsideApp(page, [
    `${PAD} ('8', '16', '40', '600', '6', '70', '3/7/2025'), ('10', '14', '50', '500', '5', '86', '3/8/2025')`,
    "INSERT INTO vent (seconds, cfm, birds, age, date) VALUES ('50', '12,000', '20,000', '.10', '3/7/2025')",
    "INSERT INTO heaters (width, length, btu, brood, nonBrood, date) VALUES ('40', '500', '40000', '14', '10', '3/7/2025')",
  ]);
  await openApp(page);
  const presented = await watchModals(page);
  const records = await openRecords(page, 'Evaporative Pad');
  const rows = records.getByRole('listitem');
  await expect(rows).toHaveCount(2);
  await expect(rows.nth(0)).toContainText('3/7/2025');
  await expect(rows.nth(1)).toContainText('86ft is the pad length per side of the house.');

  await rows.nth(0).getByRole('button', { name: 'DELETE' }).click();
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('Confirm Delete');
  await expect(alert).toContainText('Are you sure you want to delete this record?');
  await expect(alert.getByRole('button')).toHaveText(['Cancel', 'Delete']);
  await alert.getByRole('button', { name: 'Cancel' }).click();
  await expect(alert).toHaveCount(0);
  await expect(rows).toHaveCount(2);

  await rows.nth(0).getByRole('button', { name: 'DELETE' }).click();
  await alert.getByRole('button', { name: 'Delete' }).click();
  await expect(alert).toHaveCount(0);
  await expect(rows).toHaveCount(1);
  await expect(rows).toContainText('86ft');
  // Opening the row that is left shows its result; by then a screen opened by Cancel or Delete would be open too.
  await rows.getByRole('button', { name: /is the pad length/ }).click();
  await expect(modal(page).getByRole('region', { name: 'Result' })).toContainText("86' is the pad length");
  await modal(page).getByRole('button', { name: 'Close' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  expect(await presented()).toEqual(['Evaporative Pad Calculator']);

  // The deletion is in the store, and the other sections are untouched.
  await page.reload();
  await expect(page.locator('html[data-store="open"]')).toBeAttached();
  await openRecords(page, 'Evaporative Pad');
  await expect(rows).toHaveCount(1);
  await openRecords(page, 'Minimum Vent');
  await expect(rows).toHaveCount(1);
  await expect(rows).toContainText('Total CFM: 12,000, birds: 20,000, Age of the flock: .10');
  await openRecords(page, 'Radiant Heaters');
  await expect(rows).toContainText('14 brood heaters and 10 non brood heaters');
  await expect(rows).toContainText('BTU per heater: 40000, length: 500, width: 40');
});

test('a minimum vent row opens nothing; NULL columns show as empty text', async ({ page }) => {
  await openApp(page);
  await runSqlOutsideApp(page, [
    "INSERT INTO vent (seconds, cfm, birds, age, date) VALUES ('63', NULL, '25000', '.25', '3/9/2025')",
    `${PAD} ('8', '16', '40', '600', '6', '70', '3/7/2025')`,
  ]);
  await openApp(page);
  const presented = await watchModals(page);
  const records = await openRecords(page);
  const row = records.getByRole('listitem');
  await expect(row).toContainText('Total CFM: , birds: 25000, Age of the flock: .25');
  await row.getByText('63 seconds', { exact: false }).click();
  // A pad row does open its result: once that screen is shown, one opened by the vent row before it would be too.
  await openRecords(page, 'Evaporative Pad');
  await row.getByRole('button', { name: /is the pad length/ }).click();
  await expect(modal(page).getByRole('region', { name: 'Result' })).toContainText("70' is the pad length");
  await modal(page).getByRole('button', { name: 'Close' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  expect(await presented()).toEqual(['Evaporative Pad Calculator']);
});

test('ten thousand saved results open at once and scroll without all being on the page', async ({ page }) => {
  await openApp(page);
  await runSqlOutsideApp(page, [
    `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 10000)
     ${PAD.replace(' VALUES', '')} SELECT '8', '16', '40', '600', '6', CAST(i AS TEXT), '3/7/2025' FROM n`,
  ]);
  await openApp(page);
  const records = await openRecords(page, 'Evaporative Pad');
  const rows = records.getByRole('listitem');
  await expect(rows.first()).toContainText("1ft is the pad length");
  const shown = await rows.count();
  expect(shown).toBeGreaterThan(5);
  expect(shown).toBeLessThan(200);
  // Scrolling down brings more rows as they are reached.
  const content = records.locator('ion-content');
  for (let i = 0; i < 3; i++) {
    await content.evaluate((el: HTMLIonContentElement) => el.scrollToBottom(0));
    await expect.poll(() => rows.count()).toBeGreaterThan(shown + i * 40);
  }
  expect(await rows.count()).toBeLessThan(1000);
  await rows.last().getByRole('button', { name: /is the pad length/ }).click();
  await expect(modal(page).getByRole('region', { name: 'Result' })).toContainText("70' is the pad length per side of house.");
});
