// Serves the production build for the browser tests; demo documents are left to each test's own routes.
import { fileURLToPath } from 'node:url';
import { startServer } from './server.mjs';

const port = Number(process.argv[2] ?? 8123);
await startServer({ root: fileURLToPath(new URL('../www', import.meta.url)), port });
console.log(`serving on ${port}`);
