// A small static server for the production build: app routes, gzip, and the demo directory document.
import { createReadStream } from 'node:fs';
import { readFile, readdir, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { gzip as compress } from 'node:zlib';
import { promisify } from 'node:util';

const gzipOnce = promisify(compress);

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.wasm': 'application/wasm',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
};
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.webmanifest', '.wasm', '.svg', '.txt']);

const etagOf = (info) => `"${info.size.toString(36)}-${Math.floor(info.mtimeMs).toString(36)}"`;

async function compressAhead(root, zip) {
  const entries = await readdir(root, { recursive: true, withFileTypes: true });
  const files = entries.filter((entry) => entry.isFile() && COMPRESSIBLE.has(extname(entry.name))).map((entry) => join(entry.parentPath, entry.name));
  await Promise.all(files.map(async (file) => zip(file, etagOf(await stat(file)))));
}

/** Resolves a request path inside one of the mounted folders, never outside it. */
async function locate(mounts, pathname) {
  for (const [prefix, folder] of mounts) {
    if (!pathname.startsWith(prefix)) continue;
    const root = resolve(folder);
    const file = resolve(join(root, normalize(decodeURIComponent(pathname.slice(prefix.length)))));
    if (file !== root && !file.startsWith(root + sep)) return undefined;
    const info = await stat(file).catch(() => undefined);
    if (info?.isFile()) return file;
  }
  return undefined;
}

async function fallbackPage(root) {
  const client = join(resolve(root), 'index.csr.html');
  return (await stat(client).catch(() => undefined))?.isFile() ? client : join(resolve(root), 'index.html');
}

export function startServer({ root, port = 8100, host = '127.0.0.1', gzip = true, demo } = {}) {
  const mounts = [...(demo ? [['/demo/', demo]] : []), ['/', root]];
  // Each file is compressed once, ahead of the first request, as a static host does when it deploys.
  const zippedCache = new Map();
  const zippedBody = async (file, etag) => {
    const cached = zippedCache.get(file);
    if (cached?.etag === etag) return cached.body;
    const body = gzipOnce(await readFile(file), { level: 9 });
    zippedCache.set(file, { etag, body });
    body.catch(() => zippedCache.delete(file));
    return body;
  };
  const server = createServer(async (request, response) => {
    try {
      const { pathname } = new URL(request.url ?? '/', 'http://localhost');
      let file = await locate(mounts, pathname);
      // An address without a file extension is an app route: a folder's own page where the build wrote one
      // (Home's addresses), else the client-rendered page, which never shows Home before the screen asked for.
      if (!file && !extname(pathname)) file = (await locate(mounts, join(pathname, 'index.html'))) ?? (await fallbackPage(root));
      if (!file) {
        response.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');
        return;
      }
      const ext = extname(file);
      const info = await stat(file);
      const etag = etagOf(info);
      // Revalidation keeps the browser's compiled copy of large files such as sqlite3.wasm.
      if (request.headers['if-none-match'] === etag) {
        response.writeHead(304, { ETag: etag }).end();
        return;
      }
      const headers = {
        ETag: etag,
        'Content-Type': TYPES[ext] ?? 'application/octet-stream',
        'Cache-Control': /-[A-Z0-9]{8}\.(js|css)$/.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache',
        'X-Content-Type-Options': 'nosniff',
      };
      const zipped = gzip && COMPRESSIBLE.has(ext) && /\bgzip\b/.test(String(request.headers['accept-encoding']));
      if (zipped) headers['Content-Encoding'] = 'gzip';
      const body = zipped && request.method !== 'HEAD' ? await zippedBody(file, etag) : undefined;
      response.writeHead(200, headers);
      if (request.method === 'HEAD') return void response.end();
      if (body) response.end(body);
      else createReadStream(file).pipe(response);
    } catch (error) {
      response.writeHead(500).end(String(error));
    }
  });
  const ahead = gzip ? compressAhead(resolve(root), (file, etag) => zippedBody(file, etag)) : Promise.resolve();
  return new Promise((resolveStart, reject) => {
    server.once('error', reject);
    ahead.catch(reject);
    server.listen(port, host, () => void ahead.then(() => resolveStart(server)));
  });
}
