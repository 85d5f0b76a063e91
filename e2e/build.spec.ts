import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';

// What users get holds nothing for tests or benchmarks: they reach the store through the app's worker from outside.
test('the built files hold no store hook', () => {
  const root = process.env['E2E_WWW'] ?? 'www';
  const files = readdirSync(root, { recursive: true, encoding: 'utf8' }).filter((name) => /\.(js|mjs|html)$/.test(name));
  expect(files.length).toBeGreaterThan(3);
  const hooks = /quillmereStore|__appDatabase|["'`]bench["'`]/;
  expect(files.filter((name) => hooks.test(readFileSync(join(root, name), 'utf8')))).toEqual([]);
});
