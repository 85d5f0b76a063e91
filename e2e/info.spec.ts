import type { Page, Route } from '@playwright/test';
import { expect, modal, openApp, openRecords, openTool, sideMenu, test } from './fixtures';

// The outside services and settings are faked with page.route, which a service worker's own fetches would bypass.
test.use({ serviceWorkers: 'block' });

const DIRECTORY = 'https://directory.example.org/telquist/apps/orvane/hortJSON.json';
const SEARCH = 'https://www.googleapis.com/youtube/v3/search';
const API_KEY = 'AIzaDemoKey0123456789abcdefghijklmnopqr';
const CHANNEL = 'UCdemoChannel_0123456789';
const USER = '0123456789abcdef012345678';
const LIST = 'abcdef0123';
const ARCHIVE_HOST = 'https://archive.example.org';
const SIGNUP_HOST = 'https://demo.list-signup.example.org';

const SETTINGS = {
  url: DIRECTORY,
  apiKey: API_KEY,
  channelId: CHANNEL,
  newsletterArchiveHost: ARCHIVE_HOST,
  newsletterSignupHost: SIGNUP_HOST,
  newsletterUser: USER,
  newsletterListId: LIST,
};

/** Serves a test settings.json; a deployment's own file never reaches these tests. */
async function useSettings(page: Page, settings: Partial<typeof SETTINGS>): Promise<void> {
  await page.route('**/settings.json', (route) => route.fulfill({ json: settings }));
}

/** A cross-origin JSON answer, preflight included, as the real servers would give it. */
async function fulfillCors(route: Route, body: unknown): Promise<void> {
  const cors = { 'Access-Control-Allow-Origin': '*', 'Access-Control-Allow-Headers': 'cache-control, pragma, expires' };
  if (route.request().method() === 'OPTIONS') return route.fulfill({ status: 204, headers: cors });
  return route.fulfill({ json: body, headers: cors });
}

async function openFromMenu(page: Page, entry: 'About' | 'Contact Us' | 'Videos'): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).click();
  const presented = page.evaluate(() => new Promise((resolve) => document.addEventListener('ionModalDidPresent', resolve, { once: true })));
  await sideMenu(page).getByText(entry, { exact: true }).click();
  await presented;
  await expect(modal(page).locator('.frame-title')).toHaveText(entry);
}

async function closeScreen(page: Page): Promise<void> {
  await modal(page).getByRole('button', { name: 'Close' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

/**
 * For checks that a screen sent nothing: once settings.json has been answered, the screen decides at once, so by the
 * time About, opened next, asks for content.json, any request of the screen before it has been seen.
 */
async function afterNextScreenAsks(page: Page): Promise<void> {
  await closeScreen(page);
  const asked = page.waitForRequest('**/content.json');
  await openFromMenu(page, 'About');
  await asked;
}

test.describe('Contact Us', () => {
  test('shows one card per record in document order, fetched afresh with no-cache headers at every opening', async ({ page, consoleErrors }) => {
    const documents = [
      [
        { image: 'https://directory.example.org/a.svg', name: 'Demo Person', position: 'Housing Specialist', phone: '555-0100', email: 'Demo Person', EmailAddress: 'demo.person@example.org' },
        { name: 'Demo Person', position: 'Second record, same name', email: 'second@example.org', EmailAddress: 'second@example.org' },
        { image: 'https://directory.example.org/c.svg', phone: 5550102, email: 'no-address@example.org' },
      ],
      [{ name: 'Changed Person', position: 'New position', phone: '555-0199', email: 'changed@example.org', EmailAddress: 'changed@example.org' }],
    ];
    const requests: Record<string, string>[] = [];
    await useSettings(page, { url: DIRECTORY });
    await page.route('https://directory.example.org/*.svg', (route) =>
      route.fulfill({ contentType: 'image/svg+xml', body: '<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40"/>' }),
    );
    await page.route(DIRECTORY, (route) => {
      if (route.request().method() === 'GET') requests.push(route.request().headers());
      return fulfillCors(route, documents[Math.min(requests.length, 2) - 1] ?? []);
    });
    await openApp(page);
    await openFromMenu(page, 'Contact Us');

    const cards = modal(page).getByRole('listitem');
    await expect(cards).toHaveCount(3);
    await expect(cards.nth(0)).toHaveText(/^\s*Demo Person\s*Housing Specialist\s*Phone: 555-0100\s*Email:\s*Demo Person\s*$/);
    await expect(cards.nth(1)).toContainText('Second record, same name');
    await expect(cards.nth(1)).toContainText('Phone:');
    await expect(cards.nth(2)).toContainText('Phone: 5550102');
    await expect(cards.nth(0).getByRole('img', { name: 'Demo Person' })).toHaveAttribute('src', 'https://directory.example.org/a.svg');
    await expect(cards.nth(1).getByRole('img')).toHaveCount(0);
    await expect(cards.nth(0).getByRole('link', { name: 'Email: Demo Person' })).toHaveAttribute('href', 'mailto:demo.person@example.org?Subject=Orvane%20Contact');
    // A number opens the dialler with the number as dialled; the card shows it as the document wrote it.
    await expect(cards.nth(0).getByRole('link', { name: 'Phone: 555-0100' })).toHaveAttribute('href', 'tel:5550100');
    await expect(cards.nth(2).getByRole('link', { name: 'Phone: 5550102' })).toHaveAttribute('href', 'tel:5550102');
    // Without a number or an address the text stays, with no link to nowhere.
    await expect(cards.nth(1).getByRole('link', { name: /^Phone/ })).toHaveCount(0);
    await expect(cards.nth(2).getByRole('link', { name: /^Email/ })).toHaveCount(0);
    await expect(cards.nth(2)).toContainText('Email: no-address@example.org');

    expect(requests[0]).toMatchObject({ 'cache-control': 'no-cache, no-store, must-revalidate', pragma: 'no-cache', expires: '0' });
    await closeScreen(page);
    await openFromMenu(page, 'Contact Us');
    await expect(cards).toHaveCount(1);
    await expect(cards).toContainText('Changed Person');
    expect(requests).toHaveLength(2);
    expect(consoleErrors).toEqual([]);
  });

  test('a hostile document runs nothing and links nowhere unsafe', async ({ page }) => {
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    await useSettings(page, { url: DIRECTORY });
    await page.route(DIRECTORY, (route) =>
      fulfillCors(route, [
        {
          image: 'javascript:alert(1)',
          name: '<img src=x onerror="window.pwned=1"><script>window.pwned=2</script>',
          position: '<b onmouseover="alert(2)">bold</b>',
          phone: 'javascript:alert(4)',
          email: 'Write to us',
          EmailAddress: 'staff@example.org?bcc=everyone@example.net',
        },
        { image: 'data:image/svg+xml,<svg onload="alert(3)"/>', name: 'Second', email: 'x', EmailAddress: 'a@example.org\nBcc: b@example.org' },
        { name: 'Third', email: 'two', EmailAddress: 'a@example.org,b@example.org' },
      ]),
    );
    await openApp(page);
    await openFromMenu(page, 'Contact Us');
    const cards = modal(page).getByRole('listitem');
    await expect(cards).toHaveCount(3);
    await expect(cards.nth(0)).toContainText('<img src=x onerror="window.pwned=1"><script>window.pwned=2</script>');
    await expect(cards.nth(0)).toContainText('<b onmouseover="alert(2)">bold</b>');
    await expect(cards.nth(0)).toContainText('Email: Write to us');
    await expect(modal(page).getByRole('listitem').locator('img, script, b')).toHaveCount(0);
    await expect(modal(page).getByRole('link')).toHaveCount(0);
    await cards.nth(0).hover();
    expect(await page.evaluate(() => (window as { pwned?: number }).pwned)).toBeUndefined();
    expect(dialogs).toEqual([]);
  });

  test('with no directory address nothing is requested and the screen says it is not set up', async ({ page }) => {
    let requested = false;
    await useSettings(page, {});
    await page.route(/staff-directory|hortJSON/, (route) => {
      requested = true;
      return route.abort();
    });
    await openApp(page);
    await openFromMenu(page, 'Contact Us');
    await expect(modal(page).getByRole('status')).toHaveText('The staff directory is not set up on this device.');
    await expect(modal(page).getByRole('listitem')).toHaveCount(0);
    await afterNextScreenAsks(page);
    expect(requested).toBe(false);
  });

  const COULD_NOT_LOAD = 'Could not load the staff directory. Check your connection, then open it again.';
  const COULD_NOT_READ = 'Could not read the staff directory. Please try again later.';
  for (const { failure, answer, line } of [
    { failure: 'an error answer', answer: (route: Route) => route.fulfill({ status: 503, body: 'busy', headers: { 'Access-Control-Allow-Origin': '*' } }), line: COULD_NOT_LOAD },
    { failure: 'no connection', answer: (route: Route) => route.abort('internetdisconnected'), line: COULD_NOT_LOAD },
    { failure: 'no answer in 10 s', answer: () => undefined, line: COULD_NOT_LOAD },
    { failure: 'a document that is no list', answer: (route: Route) => fulfillCors(route, { people: [] }), line: COULD_NOT_READ },
    { failure: 'a list of no records', answer: (route: Route) => fulfillCors(route, ['x', null, 3]), line: COULD_NOT_READ },
  ]) {
    test(`${failure}: one plain line in place of the cards, and nothing asked again`, async ({ page }) => {
      test.setTimeout(45_000);
      let requests = 0;
      await useSettings(page, { url: DIRECTORY });
      await page.route(DIRECTORY, (route) => {
        if (route.request().method() === 'GET') requests++;
        if (route.request().method() === 'OPTIONS') return fulfillCors(route, null);
        return answer(route);
      });
      await openApp(page);
      await openFromMenu(page, 'Contact Us');
      await expect(modal(page).getByRole('status')).toHaveText(line, { timeout: 15_000 });
      await expect(modal(page).getByRole('listitem')).toHaveCount(0);
      await expect(modal(page).getByRole('button', { name: 'Close' })).toBeVisible();
      await afterNextScreenAsks(page);
      expect(requests).toBe(1);
    });
  }

  test('a document with some bad entries shows the good ones and logs the rest', async ({ page }) => {
    const warnings: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'warning') warnings.push(message.text());
    });
    await useSettings(page, { url: DIRECTORY });
    await page.route(DIRECTORY, (route) =>
      fulfillCors(route, [{ name: 'First Person', position: 'Housing' }, 'stray text', null, [{ name: 'nested' }], { name: 'Second Person', phone: '555-0101' }]),
    );
    await openApp(page);
    await openFromMenu(page, 'Contact Us');
    const cards = modal(page).getByRole('listitem');
    await expect(cards).toHaveCount(2);
    await expect(cards.nth(0)).toContainText('First Person');
    await expect(cards.nth(1)).toContainText('Phone: 555-0101');
    await expect(modal(page).getByRole('status')).toHaveCount(0);
    expect(warnings.join('\n')).toContain('3 entries are not contact records');
  });

  test('fifty thousand entries: a window of cards on the page, scrolled to the last', async ({ page }) => {
    const entries = Array.from({ length: 50_000 }, (_, i) => ({
      name: `Person ${i + 1}`,
      position: 'Field Service',
      phone: `555-${String(i).padStart(5, '0')}`,
      email: `person${i + 1}@example.org`,
      EmailAddress: `person${i + 1}@example.org`,
    }));
    await useSettings(page, { url: DIRECTORY });
    await page.route(DIRECTORY, (route) => fulfillCors(route, entries));
    await openApp(page);
    await openFromMenu(page, 'Contact Us');
    const cards = modal(page).getByRole('listitem');
    await expect(cards.first()).toContainText('Person 1');
    await expect(cards.first()).toBeInViewport();
    expect(await cards.count()).toBeLessThan(30);
    await modal(page).locator('cdk-virtual-scroll-viewport').evaluate((viewport) => (viewport.scrollTop = viewport.scrollHeight));
    const last = cards.filter({ hasText: 'Person 50000' });
    await expect(last).toBeInViewport();
    await expect(last.getByRole('link', { name: /^Email/ })).toHaveAttribute('href', 'mailto:person50000@example.org?Subject=Orvane%20Contact');
    expect(await cards.count()).toBeLessThan(30);
  });
});

test.describe('Videos', () => {
  test('lists the search results in response order with thumbnails and watch links', async ({ page, consoleErrors }) => {
    const addresses: string[] = [];
    await useSettings(page, SETTINGS);
    await page.route('https://i.ytimg.example.org/**', (route) =>
      route.fulfill({ contentType: 'image/svg+xml', body: '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="90"/>' }),
    );
    await page.route(`${SEARCH}?**`, (route) => {
      addresses.push(route.request().url());
      return fulfillCors(route, {
        items: [
          { id: { videoId: 'newest_1-A' }, snippet: { title: 'Setting a minimum vent timer', description: 'Five-minute cycles.', thumbnails: { default: { url: 'https://i.ytimg.example.org/1.svg' } } } },
          { id: { kind: 'youtube#playlist', playlistId: 'PL1' }, snippet: { title: 'Pad cooling playlist', description: 'A playlist, no watch link.', thumbnails: { default: { url: 'https://i.ytimg.example.org/2.svg' } } } },
          { id: { videoId: 'bad"id&x=1' }, snippet: { title: 'Odd id', thumbnails: { default: { url: 'javascript:alert(1)' } } } },
          { id: { videoId: 'older2' }, snippet: { title: '<b>Brooding</b> heaters', thumbnails: { default: { url: 'https://i.ytimg.example.org/3.svg' } } } },
        ],
      });
    });
    await openApp(page);
    await openFromMenu(page, 'Videos');

    const rows = modal(page).locator('ion-item');
    await expect(rows).toHaveCount(4);
    await expect(rows.locator('h2')).toHaveText(['Setting a minimum vent timer', 'Pad cooling playlist', 'Odd id', '<b>Brooding</b> heaters']);
    await expect(rows.nth(0).getByRole('link')).toHaveAttribute('href', 'https://www.youtube.com/watch?v=newest_1-A');
    await expect(rows.nth(0).getByRole('link')).toHaveAttribute('target', '_blank');
    await expect(rows.nth(0).getByRole('link')).toContainText('Five-minute cycles.');
    await expect(rows.nth(3).getByRole('link')).toHaveAttribute('href', 'https://www.youtube.com/watch?v=older2');
    for (const row of [1, 2]) await expect(rows.nth(row).getByRole('link')).toHaveCount(0);
    await expect(rows.nth(1)).toContainText('A playlist, no watch link.');
    // An item without a description shows its title alone.
    await expect(rows.nth(3).locator('p')).toHaveCount(0);
    const thumbnails = modal(page).locator('ion-thumbnail img');
    await expect(thumbnails).toHaveCount(3);
    expect(await thumbnails.evaluateAll((images) => images.map((image) => (image as HTMLImageElement).src))).toEqual([
      'https://i.ytimg.example.org/1.svg',
      'https://i.ytimg.example.org/2.svg',
      'https://i.ytimg.example.org/3.svg',
    ]);
    await expect.poll(() => thumbnails.evaluateAll((images) => images.every((image) => (image as HTMLImageElement).naturalWidth > 0))).toBe(true);

    expect(addresses).toEqual([`${SEARCH}?key=${API_KEY}&channelId=${CHANNEL}&part=snippet,id&order=date&maxResults=20`]);
    expect(consoleErrors).toEqual([]);
  });

  for (const missing of ['apiKey', 'channelId'] as const) {
    test(`without ${missing} no search is sent and the screen says it is not set up`, async ({ page }) => {
      let requested = false;
      await useSettings(page, { ...SETTINGS, [missing]: '' });
      await page.route(`${SEARCH}**`, (route) => {
        requested = true;
        return route.abort();
      });
      await openApp(page);
      await openFromMenu(page, 'Videos');
      await expect(modal(page).getByRole('status')).toHaveText('The video list is not set up on this device.');
      await expect(modal(page).locator('ion-item')).toHaveCount(0);
      await afterNextScreenAsks(page);
      expect(requested).toBe(false);
    });
  }

  const COULD_NOT_LOAD = 'Could not load the videos. Check your connection, then open Videos again.';
  for (const { failure, answer, line } of [
    {
      failure: 'an error answer',
      answer: (route: Route) => route.fulfill({ status: 403, json: { error: { message: 'quota' } }, headers: { 'Access-Control-Allow-Origin': '*' } }),
      line: COULD_NOT_LOAD,
    },
    { failure: 'no connection', answer: (route: Route) => route.abort('internetdisconnected'), line: COULD_NOT_LOAD },
    { failure: 'no answer in 10 s', answer: () => undefined, line: COULD_NOT_LOAD },
    { failure: 'a response with no items', answer: (route: Route) => fulfillCors(route, { kind: 'youtube#searchListResponse' }), line: 'Could not read the video list. Please try again later.' },
  ]) {
    test(`${failure}: one plain line in place of the list, nothing asked again, and Close works`, async ({ page }) => {
      test.setTimeout(45_000);
      let requests = 0;
      await useSettings(page, SETTINGS);
      await page.route(`${SEARCH}?**`, (route) => {
        requests++;
        return answer(route);
      });
      await openApp(page);
      await openFromMenu(page, 'Videos');
      await expect(modal(page).getByRole('status')).toHaveText(line, { timeout: 15_000 });
      await expect(modal(page).locator('ion-item')).toHaveCount(0);
      await afterNextScreenAsks(page);
      expect(requests).toBe(1);
    });
  }
});

test.describe('Newsletters', () => {
  const pages = [
    { entry: 'Newsletter Archives', address: `${ARCHIVE_HOST}/home/?u=${USER}&id=${LIST}`, plain: false },
    { entry: 'Newsletter Subscribe', address: `${SIGNUP_HOST}/subscribe?u=${USER}&id=${LIST}`, plain: true },
  ];

  for (const { entry, address, plain } of pages) {
    test(`${entry} shows the service page in a sandboxed frame filling the screen`, async ({ page }) => {
      await useSettings(page, SETTINGS);
      await page.route(address, (route) => route.fulfill({ contentType: 'text/html', body: `<h1>${entry} page</h1>` }));
      await openApp(page);
      await openTool(page, 'Newsletters', entry);
      await expect(modal(page).locator('.frame-title')).toHaveText('Newsletters');
      const frame = modal(page).locator('iframe');
      await expect(frame).toHaveAttribute('src', address);
      await expect(frame).toHaveAttribute('sandbox', 'allow-forms allow-scripts allow-same-origin allow-popups allow-popups-to-escape-sandbox');
      await expect(modal(page).frameLocator('iframe').getByRole('heading')).toHaveText(`${entry} page`);
      const [frameBox, contentBox] = await Promise.all([frame.boundingBox(), modal(page).locator('.frame-content').boundingBox()]);
      expect(frameBox?.width).toBeCloseTo(contentBox?.width ?? 0, 0);
      expect(frameBox?.height).toBeCloseTo(contentBox?.height ?? 0, 0);
      // The sign-up screen's Close is a plain push button, the archive's the frame's toolbar button.
      await expect(modal(page).locator('.frame-footer button.close')).toHaveCount(plain ? 0 : 1);
      await expect(modal(page).locator('.frame-footer button.plain-close')).toHaveCount(plain ? 1 : 0);
      await closeScreen(page);
    });

    test(`${entry}: Close works while the frame is still loading`, async ({ page }) => {
      await useSettings(page, SETTINGS);
      let requested!: () => void;
      const seen = new Promise<void>((resolve) => (requested = resolve));
      // Never answered: the frame stays loading.
      await page.route(address, () => requested());
      await openApp(page);
      await openTool(page, 'Newsletters', entry);
      await seen;
      await closeScreen(page);
    });
  }

  test('unsound or missing settings show a note instead of a frame, with a warning naming the setting', async ({ page }) => {
    const warnings: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'warning') warnings.push(message.text());
    });
    await useSettings(page, { ...SETTINGS, newsletterArchiveHost: 'javascript:alert(1)//', newsletterSignupHost: 'https://demo.list-signup.example.org/evil' });
    await openApp(page);
    for (const [entry, setting] of [
      ['Newsletter Archives', 'newsletterArchiveHost'],
      ['Newsletter Subscribe', 'newsletterSignupHost'],
    ] as const) {
      await openTool(page, 'Newsletters', entry);
      await expect(modal(page).getByText('The newsletter is not set up on this device.')).toBeVisible();
      await expect(modal(page).locator('iframe')).toHaveCount(0);
      expect(warnings.join('\n')).toContain(setting);
      await closeScreen(page);
    }
  });
});

test('About shows the seven paragraphs in order and the three logos', async ({ page, consoleErrors }) => {
  await openApp(page);
  await openFromMenu(page, 'About');
  const paragraphs = modal(page).locator('.frame-content p');
  await expect(paragraphs).toHaveCount(7);
  await expect(paragraphs.nth(0)).toContainText('brought to you by');
  await expect(paragraphs.nth(1)).toHaveText(
    'This app is for informational purposes only. Any actions taken based upon results are the sole responsibility of the user',
  );
  await expect(paragraphs.nth(2)).toHaveText(
    'While the information generated for this app is believed to be accurate, any action taken based upon the results are the sole responsibility of the user.',
  );
  await expect(paragraphs.nth(6)).toContainText('All rights reserved.');
  const logos = modal(page).getByRole('img');
  await expect(logos).toHaveCount(3);
  await expect.poll(() => logos.evaluateAll((images) => images.map((image) => (image as HTMLImageElement).naturalWidth > 0))).toEqual([true, true, true]);
  const boxes = await logos.evaluateAll((images) =>
    images.map((image) => ({ left: image.getBoundingClientRect().left, width: image.getBoundingClientRect().width, padding: getComputedStyle(image).paddingLeft })),
  );
  // A 5% margin, then cells of 33% of the 90% between; the centre logo keeps 10 px of space around it.
  const cell = 390 * 0.9 * 0.33;
  expect(boxes.map((box) => Math.round(box.width))).toEqual([cell, cell, cell].map(Math.round));
  expect(boxes[0].left).toBeCloseTo(390 * 0.05, 0);
  expect(boxes.map((box) => box.padding)).toEqual(['0px', '10px', '0px']);
  expect(consoleErrors).toEqual([]);
});

test.describe('a malformed deployment file', () => {
  test('settings.json: the app starts, the newsletter says it is not set up, and saved results stay', async ({ page, appDatabase }) => {
    const warned = page.waitForEvent('console', (message) => message.type() === 'warning' && message.text().includes('settings.json could not be read'));
    await page.route('**/settings.json', (route) => route.fulfill({ contentType: 'application/json', body: '{"url": "https://directory.example.org/a.json",' }));
    await openApp(page);
    await appDatabase.run("INSERT INTO vent (seconds, cfm, birds, age, date) VALUES ('50', '12,000', '20,000', '.10', '3/7/2025')");
    await openTool(page, 'Newsletters', 'Newsletter Archives');
    await expect(modal(page).getByText('The newsletter is not set up on this device.')).toBeVisible();
    await warned;
    await closeScreen(page);
    const rows = (await openRecords(page)).getByRole('listitem');
    await expect(rows).toHaveCount(1);
    await expect(rows).toContainText('50 seconds ON-time');
  });

  test('content.json: About keeps its fixed paragraphs and shows no broken logo', async ({ page }) => {
    await page.route('**/content.json', (route) => route.fulfill({ contentType: 'application/json', body: '<html>not json</html>' }));
    await openApp(page);
    const warned = page.waitForEvent('console', (message) => message.type() === 'warning' && message.text().includes('content.json could not be read'));
    await openFromMenu(page, 'About');
    await warned;
    await expect(modal(page).locator('.frame-content p').nth(1)).toHaveText(
      'This app is for informational purposes only. Any actions taken based upon results are the sole responsibility of the user',
    );
    await expect(modal(page).getByRole('img')).toHaveCount(0);
    await closeScreen(page);
  });
});

test.describe('content security policy', () => {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => {
      const seen: string[] = [];
      (window as { cspViolations?: string[] }).cspViolations = seen;
      document.addEventListener('securitypolicyviolation', (event) => seen.push(`${event.violatedDirective} ${event.blockedURI}`));
    });
    await useSettings(page, SETTINGS);
    await page.route(DIRECTORY, (route) => fulfillCors(route, [{ image: 'https://directory.example.org/a.svg', name: 'Demo Person', email: 'a', EmailAddress: 'a@example.org' }]));
    await page.route('https://directory.example.org/a.svg', (route) => route.fulfill({ contentType: 'image/svg+xml', body: '<svg xmlns="http://www.w3.org/2000/svg" width="4" height="4"/>' }));
    await page.route(`${SEARCH}?**`, (route) => fulfillCors(route, { items: [{ id: { videoId: 'v1' }, snippet: { title: 'One' } }] }));
    await page.route(/^https:\/\/(archive|demo\.list-signup)\.example\.org\//, (route) => route.fulfill({ contentType: 'text/html', body: '<p>page</p>' }));
    await openApp(page);
  });

  test.afterEach(async ({ page, consoleErrors }) => {
    expect(await page.evaluate(() => (window as { cspViolations?: string[] }).cspViolations)).toEqual([]);
    expect(consoleErrors).toEqual([]);
  });

  test('no violation on the menu screens or the tabs', async ({ page }) => {
    const shown = { About: 'All rights reserved.', 'Contact Us': 'Demo Person', Videos: 'One' };
    for (const [entry, text] of Object.entries(shown)) {
      await openFromMenu(page, entry as keyof typeof shown);
      await expect(modal(page).getByText(text)).toBeVisible();
      await closeScreen(page);
    }
    for (const tab of ['Records', 'Alerts', 'Home']) await page.getByRole('navigation', { name: 'Tabs' }).getByText(tab).click();
  });

  const tools = {
    Calculators: ['Minimum Vent', 'Evaporative Pad', 'Radiant Heaters'],
    Checklists: ['Generator Transfer', 'Electrical Systems', 'Generator Service', 'Evaporative Cooling', 'Fan Maintenance'],
    Newsletters: ['Newsletter Archives', 'Newsletter Subscribe'],
  };
  for (const [group, entries] of Object.entries(tools)) {
    test(`no violation on the ${group} screens`, async ({ page }) => {
      for (const entry of entries) {
        await openTool(page, group, entry);
        if (group === 'Newsletters') await expect(modal(page).frameLocator('iframe').getByText('page')).toBeVisible();
        await closeScreen(page);
      }
    });
  }
});
