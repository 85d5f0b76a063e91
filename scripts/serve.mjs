// Serves the production build with the demo settings at http://127.0.0.1:8100.
import { fileURLToPath } from 'node:url';
import { startServer } from './server.mjs';

const here = (path) => fileURLToPath(new URL(path, import.meta.url));
const port = Number(process.env.PORT ?? 8100);
await startServer({ root: here('../www'), demo: here('../demo'), port });
console.log(`Quillmere is at http://127.0.0.1:${port}/`);
