// A small static server for the production build, behaving like a real one: brotli or gzip
// by Accept-Encoding, long caching for hashed assets, revalidation (ETag) for the rest.
// It counts the bytes it sends, so the weight of a visit is what went over the wire.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { extname, join, relative, sep } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { cacheControl, COMPRESSIBLE, TYPES as SERVED_TYPES } from '../scripts/serve.mjs';

// The same types, compression choice and caching as the app's own server.
const TYPES: Record<string, string> = { ...SERVED_TYPES, '.mp3': 'audio/mpeg' };

export interface Asset {
  path: string;
  type: string;
  raw: Buffer;
  br?: Buffer;
  gzip?: Buffer;
  etag: string;
}

export interface SentRecord {
  path: string;
  status: number;
  encoding: 'br' | 'gzip' | 'identity';
  bytes: number;
  rawBytes: number;
  /** What asked for it (Sec-Fetch-Dest: script, style, worker; empty for a fetch). */
  dest?: string;
  /** When the request arrived (Date.now()). */
  at?: number;
}

const CACHE_DIR = join(process.cwd(), 'node_modules', '.cache', 'bench-compressed');

/** Brotli at the highest quality is slow on the database; the result is kept by content hash. */
function cachedCompress(raw: Buffer, kind: 'br' | 'gzip', hash: string): Buffer {
  const file = join(CACHE_DIR, `${hash}.${kind}`);
  if (existsSync(file)) return readFileSync(file);
  const out =
    kind === 'br'
      ? brotliCompressSync(raw, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: 11,
            [constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
          },
        })
      : gzipSync(raw, { level: 9 });
  mkdirSync(CACHE_DIR, { recursive: true });
  writeFileSync(file, out);
  return out;
}

function walk(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name);
    return statSync(full).isDirectory() ? walk(full) : [full];
  });
}

/** Reads the whole build into memory once, so a rebuild during a run cannot mix two builds. */
export function loadBuild(root: string): Map<string, Asset> {
  const assets = new Map<string, Asset>();
  for (const file of walk(root)) {
    const path = '/' + relative(root, file).split(sep).join('/');
    assets.set(path, makeAsset(path, readFileSync(file)));
  }
  return assets;
}

export function makeAsset(path: string, raw: Buffer): Asset {
  const ext = extname(path);
  const hash = createHash('sha256').update(raw).digest('hex').slice(0, 32);
  const asset: Asset = {
    path,
    type: TYPES[ext] ?? 'application/octet-stream',
    raw,
    etag: `"${hash}"`,
  };
  if (COMPRESSIBLE.has(ext) && raw.length > 256) {
    asset.br = cachedCompress(raw, 'br', hash);
    asset.gzip = cachedCompress(raw, 'gzip', hash);
  }
  return asset;
}

export interface BenchServer {
  origin: string;
  /** The same files from a second port: a page there is outside the app's service worker. */
  plainOrigin: string;
  assets: Map<string, Asset>;
  /** Adds or replaces a file served next to the build (the static comparison page). */
  put(path: string, body: string | Buffer): void;
  /** Returns what was sent since the last call and starts a new record. */
  takeLog(): SentRecord[];
  close(): Promise<void>;
}

async function listen(server: Server, port: number): Promise<number> {
  const attempt = (wanted: number) =>
    new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(wanted, '127.0.0.1', () => resolve());
    });
  // Another checkout's server may hold the usual port; any free one serves as well.
  await attempt(port).catch(async (error: NodeJS.ErrnoException) => {
    if (error.code !== 'EADDRINUSE') throw error;
    await attempt(0);
  });
  const address = server.address();
  return typeof address === 'object' && address ? address.port : port;
}

export async function startServer(root: string, port: number): Promise<BenchServer> {
  const assets = loadBuild(root);
  let log: SentRecord[] = [];
  const handler = (req: IncomingMessage, res: ServerResponse) => {
    const asked = { dest: req.headers['sec-fetch-dest'] as string | undefined, at: Date.now() };
    const url = new URL(req.url ?? '/', 'http://localhost');
    let path = decodeURIComponent(url.pathname);
    if (path.endsWith('/')) path += 'index.html';
    const asset = assets.get(path);
    if (!asset || (req.method !== 'GET' && req.method !== 'HEAD')) {
      res.writeHead(404, { 'Content-Type': 'text/plain' }).end('not found');
      log.push({ path, status: 404, encoding: 'identity', bytes: 0, rawBytes: 0, ...asked });
      return;
    }
    const headers: Record<string, string> = {
      'Content-Type': asset.type,
      'Cache-Control': cacheControl(path.slice(1)),
      ETag: asset.etag,
      Vary: 'Accept-Encoding',
    };
    if (req.headers['if-none-match'] === asset.etag) {
      res.writeHead(304, headers).end();
      log.push({
        path,
        status: 304,
        encoding: 'identity',
        bytes: 0,
        rawBytes: asset.raw.length,
        ...asked,
      });
      return;
    }
    const accepts = String(req.headers['accept-encoding'] ?? '');
    let body = asset.raw;
    let encoding: SentRecord['encoding'] = 'identity';
    if (asset.br && /\bbr\b/.test(accepts)) {
      body = asset.br;
      encoding = 'br';
    } else if (asset.gzip && /\bgzip\b/.test(accepts)) {
      body = asset.gzip;
      encoding = 'gzip';
    }
    if (encoding !== 'identity') headers['Content-Encoding'] = encoding;
    headers['Content-Length'] = String(body.length);
    res.writeHead(200, headers);
    res.end(req.method === 'HEAD' ? undefined : body);
    log.push({
      path,
      status: 200,
      encoding,
      bytes: body.length,
      rawBytes: asset.raw.length,
      ...asked,
    });
  };
  const main = createServer(handler);
  const plain = createServer(handler);
  const mainPort = await listen(main, port);
  const plainPort = await listen(plain, port + 1);
  const stop = (server: Server) =>
    new Promise<void>((resolve) => {
      server.closeAllConnections();
      server.close(() => resolve());
    });
  return {
    origin: `http://127.0.0.1:${mainPort}`,
    plainOrigin: `http://127.0.0.1:${plainPort}`,
    assets,
    put: (path, body) => assets.set(path, makeAsset(path, Buffer.from(body))),
    takeLog: () => {
      const taken = log;
      log = [];
      return taken;
    },
    close: async () => {
      await Promise.all([stop(main), stop(plain)]);
    },
  };
}
