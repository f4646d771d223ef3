// Serves the production build (dist/) the way the app expects a real server to:
// a Content-Security-Policy, caching by kind of file, the right MIME types, compression.
// The HTTP itself (conditional requests, ranges, HEAD, streaming) is the `send` library's;
// this file only says which file answers a request and with which headers.
import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import { createServer } from 'node:http';
import { basename, extname, join, relative, resolve, sep } from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';

import Negotiator from 'negotiator';
import send from 'send';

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
  // Keeping a surah's recitation fetches its files; they still play only as media.
  `connect-src 'self' ${recitationOrigin}`,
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

/** The only methods a static build answers; anything else gets 405 with this list. */
export const ALLOWED_METHODS = 'GET, HEAD';

// Every body is served from a copy named by its content's hash: a rebuild while the server
// runs cannot pair an old ETag with new bytes, and a restart on the same build compresses
// nothing. Copies no server has used for a week are removed.
const BODIES_DIR = resolve('node_modules', '.cache', 'serve-bodies');
const WEEK_MS = 7 * 24 * 3600 * 1000;

function storedBody(hash, encoding, make) {
  const file = join(BODIES_DIR, encoding === 'identity' ? hash : `${hash}.${encoding}`);
  if (existsSync(file)) utimesSync(file, new Date(), new Date());
  else {
    // Written aside and renamed: a server starting beside this one never reads half a body.
    const partial = `${file}.${process.pid}.partial`;
    writeFileSync(partial, make());
    renameSync(partial, file);
  }
  return file;
}

function removeUnusedBodies() {
  const now = Date.now();
  for (const name of readdirSync(BODIES_DIR)) {
    const file = join(BODIES_DIR, name);
    if (now - statSync(file).mtimeMs > WEEK_MS) rmSync(file, { force: true });
  }
}

const compress = {
  br: (body) =>
    brotliCompressSync(body, {
      params: { [zlib.BROTLI_PARAM_QUALITY]: 9, [zlib.BROTLI_PARAM_SIZE_HINT]: body.length },
    }),
  gzip: (body) => gzipSync(body, { level: 9 }),
};

/**
 * Every file of the build, found once at start: its type, caching, and one file on disk per
 * encoding, each with a strong ETag of its own, since the bodies differ.
 */
function indexBuild(dir) {
  const files = new Map();
  const walk = (folder) => {
    for (const name of readdirSync(folder)) {
      const full = join(folder, name);
      if (statSync(full).isDirectory()) {
        walk(full);
        continue;
      }
      const path = relative(dir, full).split(sep).join('/');
      const body = readFileSync(full);
      const ext = extname(name).toLowerCase();
      const hash = createHash('sha1').update(body).digest('base64url').slice(0, 20);
      const bodies = {
        identity: { file: storedBody(hash, 'identity', () => body), etag: `"${hash}"` },
      };
      if (COMPRESSIBLE.has(ext) && body.length > 1024) {
        for (const encoding of ['br', 'gzip'])
          bodies[encoding] = {
            file: storedBody(hash, encoding, () => compress[encoding](body)),
            etag: `"${hash}-${encoding}"`,
          };
      }
      files.set(path, {
        type: TYPES[ext] ?? 'application/octet-stream',
        cache: cacheControl(path),
        bodies,
      });
    }
  };
  mkdirSync(BODIES_DIR, { recursive: true });
  walk(dir);
  removeUnusedBodies();
  return files;
}

function plain(response, status, text) {
  response.writeHead(status, {
    'Content-Type': 'text/plain; charset=utf-8',
    'Cache-Control': 'no-cache',
  });
  response.end(text);
}

/** The build's path a request names, or undefined when its address cannot be decoded. */
function requestedPath(url) {
  try {
    const path = decodeURIComponent(new URL(url ?? '/', 'http://localhost').pathname).slice(1);
    return path === '' ? 'index.html' : path;
  } catch {
    return undefined;
  }
}

export function startServer({ dir = root, listenPort = port, listenHost = host } = {}) {
  const files = indexBuild(dir);
  const server = createServer((request, response) => {
    response.setHeader('Content-Security-Policy', CSP);
    response.setHeader('X-Content-Type-Options', 'nosniff');
    response.setHeader('Referrer-Policy', 'no-referrer');
    const path = requestedPath(request.url);
    if (path === undefined) return plain(response, 400, 'Bad request');
    const entry = files.get(path);
    if (!entry) return plain(response, 404, 'Not found');
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.setHeader('Allow', ALLOWED_METHODS);
      return plain(response, 405, 'Method not allowed');
    }
    const encoding =
      new Negotiator(request).encoding(Object.keys(entry.bodies), { preferred: ['br', 'gzip'] }) ??
      'identity';
    const body = entry.bodies[encoding] ?? entry.bodies.identity;
    response.setHeader('Vary', 'Accept-Encoding');
    send(request, `/${encodeURIComponent(basename(body.file))}`, {
      root: BODIES_DIR,
      etag: true,
      lastModified: false,
      cacheControl: false,
      index: false,
    })
      .on('headers', (res) => {
        // Set before `send` looks: it keeps these, and judges If-None-Match against this ETag.
        res.setHeader('Content-Type', entry.type);
        res.setHeader('Cache-Control', entry.cache);
        res.setHeader('ETag', body.etag);
        if (encoding !== 'identity') res.setHeader('Content-Encoding', encoding);
      })
      .on('error', (error) => {
        // What was set for the body does not describe an error's text; what `send` adds
        // (Content-Range on 416) does.
        for (const name of ['Content-Encoding', 'ETag', 'Content-Length', 'Accept-Ranges'])
          response.removeHeader(name);
        for (const [name, value] of Object.entries(error.headers ?? {}))
          response.setHeader(name, value);
        plain(response, error.status ?? 500, error.expose ? error.message : 'Server error');
      })
      .pipe(response);
  });
  server.listen(listenPort, listenHost, () => {
    const address = server.address();
    const shown = typeof address === 'object' && address ? address.port : listenPort;
    console.log(`Serving ${dir} at http://${listenHost}:${shown}`);
  });
  return server;
}

if (import.meta.url === `file://${process.argv[1]}`) startServer();
