// A small static server for a production build, for the e2e tests and the benchmark: gzip for
// text files, index.html for client-side routes, and the compressed size of every response in a
// header so that the benchmark can add up the JavaScript a load downloads.
import { readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

/** A page of the server's own: seeding the store there runs none of the app's code. */
export const BLANK_PATH = '/__bench/blank';

const contentTypes = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
};
const compressible = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.webmanifest',
  '.txt',
  '.svg',
]);

function isFile(path) {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/** Serves `root` on 127.0.0.1:`port`; resolves with a function that stops the server. */
export function serveBuild(root, port) {
  const base = resolve(root);
  const indexFile = join(base, 'index.html');
  if (!isFile(indexFile)) {
    throw new Error(`${indexFile} is missing: build first, or run without --no-build.`);
  }
  // Files are read and compressed once per version: an e2e server may outlive a rebuild.
  const cache = new Map();
  function load(file) {
    const version = statSync(file).mtimeMs;
    let entry = cache.get(file);
    if (entry?.version !== version) {
      const body = readFileSync(file);
      const ext = extname(file).toLowerCase();
      entry = {
        version,
        body,
        gzipped: compressible.has(ext) ? gzipSync(body) : null,
        type: contentTypes[ext] ?? 'application/octet-stream',
        // Hashed bundles may be kept; index.html must be asked for again, as a real host does.
        cacheControl: file === indexFile ? 'no-cache' : 'public, max-age=31536000, immutable',
      };
      cache.set(file, entry);
    }
    return entry;
  }

  const server = createServer((req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    let pathname;
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    if (pathname === BLANK_PATH) {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
      res.end('<!doctype html><title>blank</title>');
      return;
    }
    const requested = resolve(base, '.' + pathname);
    if (pathname.includes('\0') || (requested !== base && !requested.startsWith(base + sep))) {
      res.writeHead(403).end();
      return;
    }
    let file = requested;
    if (!isFile(file)) {
      // Client-side routes have no extension; a missing asset is a real 404.
      if (extname(pathname) !== '') {
        res.writeHead(404).end();
        return;
      }
      file = indexFile;
    }
    const entry = load(file);
    const gzip = entry.gzipped && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '');
    const body = gzip ? entry.gzipped : entry.body;
    res.writeHead(200, {
      'Content-Type': entry.type,
      'Content-Length': body.length,
      'Cache-Control': entry.cacheControl,
      ...(gzip ? { 'Content-Encoding': 'gzip' } : {}),
      Vary: 'Accept-Encoding',
    });
    res.end(req.method === 'HEAD' ? undefined : body);
  });

  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () =>
      resolvePromise(
        () =>
          new Promise((done) => {
            server.close(() => done());
            server.closeAllConnections();
          }),
      ),
    );
  });
}
