/*
 * Runs the browser tests in ./e2e against a server that Playwright starts on the app's port and
 * waits for at its root URL. A server already on that port is not reused, so tests never run
 * against a leftover one. E2E_WWW replaces 'www' as the server script's second argument.
 */
import { defineConfig } from '@playwright/test';
import { PORTS } from './e2e/ports';
import { chromiumPath } from './scripts/chromium.mjs';

const port = PORTS.app;

export default defineConfig({
  testDir: './e2e',
  fullyParallel: true,
  workers: process.env['CI'] ? 6 : 8,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 390, height: 844 },
    launchOptions: { executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'] },
    trace: 'off',
  },
  webServer: {
    command: `node scripts/e2e-server.mjs ${port} ${process.env['E2E_WWW'] ?? 'www'}`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
