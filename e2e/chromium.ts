import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

/** Debian's chromium, found on PATH or named by CHROMIUM_PATH; never a test tool's own download. */
export function chromiumPath(): string {
  const named = process.env['CHROMIUM_PATH'];
  if (named) return named;
  for (const dir of (process.env['PATH'] ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  throw new Error('Chromium was not found: install the "chromium" package or set CHROMIUM_PATH.');
}
