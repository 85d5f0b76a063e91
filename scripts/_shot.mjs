/*
 * Saves a phone-sized screenshot of one page to /tmp, after clicking the given texts in order and
 * printing the page's console messages. A server must already listen on port 8123, since none is
 * started here.
 */
import { chromium } from 'playwright-core';
const [,, url='/', name='home', scheme='light', ...clicks] = process.argv;
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] });
const page = await browser.newPage({ viewport: { width: 390, height: 844 }, colorScheme: scheme });
page.on('console', m => console.log('console:', m.type(), m.text()));
await page.goto('http://127.0.0.1:8123' + url);
await page.waitForTimeout(1500);
for (const c of clicks) { await page.getByText(c, { exact: true }).first().click(); await page.waitForTimeout(800); }
await page.screenshot({ path: `/tmp/${name}-${scheme}.png` });
await browser.close();
