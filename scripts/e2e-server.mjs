// Serves the production build for the browser tests; demo documents are left to each test's own routes.
import { fileURLToPath } from 'node:url';
import { startServer } from './server.mjs';

import { resolve } from 'node:path';

const port = Number(process.argv[2] ?? 8123);
const root = resolve(fileURLToPath(new URL('..', import.meta.url)), process.argv[3] ?? 'www');
await startServer({ root, port });
console.log(`serving on ${port}`);
