// Serves the production build (dist/) the way the app expects a real server to:
// a Content-Security-Policy, caching by kind of file, the right MIME types, compression.
import { createServer } from 'node:http';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { extname, join, normalize, relative, resolve, sep } from 'node:path';
import { brotliCompressSync, gzipSync, constants as zlib } from 'node:zlib';
import { createHash } from 'node:crypto';

const args = process.argv.slice(2);
const option = (name, fallback) => {
  const at = args.indexOf(`--${name}`);
  return at >= 0 ? args[at + 1] : fallback;
};
const root = resolve(option('dir', 'dist'));
const port = Number(option('port', process.env.PORT ?? 4173));
const host = option('host', 'localhost');

const RECITATION_SERVER = process.env.VITE_RECITATION_SERVER || 'https://everyayah.com/data/';
const recitationOrigin = new URL(RECITATION_SERVER).origin;

// Only what the app needs: its own origin, WebAssembly for SQLite, inline styles for the
// component library, and the recitation server for audio.
export const CSP = [
  "default-src 'self'",
  "script-src 'self' 'wasm-unsafe-eval'",
  "worker-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data:",
  "font-src 'self'",
  `media-src ${recitationOrigin}`,
  "connect-src 'self'",
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'none'",
  "frame-ancestors 'none'",
].join('; ');

export const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.sqlite': 'application/vnd.sqlite3',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.txt': 'text/plain; charset=utf-8',
};
export const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.webmanifest',
  '.wasm',
  '.sqlite',
  '.svg',
  '.txt',
]);

export function cacheControl(path) {
  // Vite's hashed file names never change content: cache them for good.
  if (path.startsWith('assets/')) return 'public, max-age=31536000, immutable';
  // Everything else (the page, the service worker, the manifest, the database asset, the
  // images) is revalidated, so a new version is found at once.
  return 'no-cache';
}

/** Every file of the build, read and compressed once at start. */
function loadFiles(dir) {
  const files = new Map();
  const walk = (folder) => {
    for (const name of readdirSync(folder)) {
      const full = join(folder, name);
      if (statSync(full).isDirectory()) walk(full);
      else {
        const path = relative(dir, full).split(sep).join('/');
        const body = readFileSync(full);
        const ext = extname(name).toLowerCase();
        const entry = {
          body,
          type: TYPES[ext] ?? 'application/octet-stream',
          etag: `"${createHash('sha1').update(body).digest('base64url').slice(0, 20)}"`,
          cache: cacheControl(path),
        };
        if (COMPRESSIBLE.has(ext) && body.length > 1024) {
          entry.br = brotliCompressSync(body, {
            params: { [zlib.BROTLI_PARAM_QUALITY]: 9, [zlib.BROTLI_PARAM_SIZE_HINT]: body.length },
          });
          entry.gzip = gzipSync(body, { level: 9 });
        }
        files.set(path, entry);
      }
    }
  };
  walk(dir);
  return files;
}

export function startServer({ dir = root, listenPort = port, listenHost = host } = {}) {
  const files = loadFiles(dir);
  const server = createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://localhost');
    let path;
    try {
      path = normalize(decodeURIComponent(url.pathname))
        .replace(/^[/\\]+/, '')
        .split(sep)
        .join('/');
    } catch {
      path = '';
    }
    if (path === '' || path === '.') path = 'index.html';
    const entry = files.get(path);
    response.setHeader('Content-Security-Policy', CSP);
    response.setHeader('X-Content-Type-Options', 'nosniff');
    response.setHeader('Referrer-Policy', 'no-referrer');
    if (!entry || (request.method !== 'GET' && request.method !== 'HEAD')) {
      response.writeHead(entry ? 405 : 404, {
        'Content-Type': 'text/plain; charset=utf-8',
        'Cache-Control': 'no-cache',
      });
      response.end(entry ? 'Method not allowed' : 'Not found');
      return;
    }
    response.setHeader('Content-Type', entry.type);
    response.setHeader('Cache-Control', entry.cache);
    response.setHeader('ETag', entry.etag);
    response.setHeader('Vary', 'Accept-Encoding');
    if (request.headers['if-none-match'] === entry.etag) {
      response.writeHead(304);
      response.end();
      return;
    }
    const accepts = String(request.headers['accept-encoding'] ?? '');
    let body = entry.body;
    if (entry.br && /\bbr\b/.test(accepts)) {
      body = entry.br;
      response.setHeader('Content-Encoding', 'br');
    } else if (entry.gzip && /\bgzip\b/.test(accepts)) {
      body = entry.gzip;
      response.setHeader('Content-Encoding', 'gzip');
    }
    response.setHeader('Content-Length', body.length);
    response.writeHead(200);
    response.end(request.method === 'HEAD' ? undefined : body);
  });
  server.listen(listenPort, listenHost, () => {
    console.log(`Serving ${dir} at http://${listenHost}:${listenPort}`);
  });
  return server;
}

if (import.meta.url === `file://${process.argv[1]}`) startServer();
