/**
 * Every port the browser tests use comes from E2E_PORT (8123 unless set): the build is served on it,
 * and the update test's own copy of the build on the port after it.
 */
const base = Number(process.env['E2E_PORT'] ?? 8123);
if (!Number.isInteger(base) || base < 1024 || base > 65534) throw new Error(`E2E_PORT must be a port from 1024 to 65534, not "${process.env['E2E_PORT']}"`);

export const PORTS = { app: base, update: base + 1 } as const;
