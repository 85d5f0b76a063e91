// Renders the app icon's SVG to the PNG sizes the start page and the manifest name. Run after editing the SVG.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { chromiumPath } from './chromium.mjs';

const dir = fileURLToPath(new URL('../src/assets/icon/', import.meta.url));
const svg = readFileSync(`${dir}icon.svg`, 'utf8');
const browser = await chromium.launch({ executablePath: chromiumPath() });
const sizes = [
  ['favicon.png', 48, 1],
  ['icon-192.png', 192, 1],
  ['icon-512.png', 512, 1],
  // The maskable icon keeps its artwork inside the safe zone: the inner 80 %.
  ['icon-maskable-512.png', 512, 0.8],
];
for (const [name, size, scale] of sizes) {
  const page = await browser.newPage({ viewport: { width: size, height: size } });
  const inner = Math.round(size * scale);
  await page.setContent(
    `<body style="margin:0;background:#2e6b34;display:grid;place-items:center;height:${size}px">` +
      `<div style="width:${inner}px;height:${inner}px">${svg.replace('<svg ', `<svg width="${inner}" height="${inner}" `)}</div></body>`,
  );
  await page.screenshot({ path: `${dir}${name}`, omitBackground: false });
  await page.close();
}
await browser.close();
console.log('icons written to', dir);
