/*
 * Exercises the server of serve.mjs over real HTTP, against a small build written to a temporary
 * directory. The suite starts one server before the tests and closes it after them; the tests
 * share it through `origin` and change nothing on it, so their order does not matter. They send
 * requests through `get`, which returns status, headers and undecoded bytes, and compare these
 * with the very contents written to disk. Covered are headers, compression, revalidation, byte
 * ranges and refusals.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { type IncomingHttpHeaders, request as httpRequest, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { CSP, startServer } from './serve.mjs';

// A small build: a page, a hashed script worth compressing, and a database-like binary.
const SCRIPT = 'export const verses = [' + '"بِسۡمِ ٱللَّهِ", '.repeat(400) + '];\n';
/**
 * The values count 0 to 250 and start again, so a slice taken from a slightly wrong offset
 * differs: byte 100 holds 100, and byte 4990 holds 4990 - 19 × 251 = 221.
 */
const DATABASE = Buffer.from(Array.from({ length: 5000 }, (_, i) => i % 251));
let server: Server;
let origin: { host: string; port: number };

beforeAll(async () => {
  const dir = mkdtempSync(join(tmpdir(), 'serve-test-'));
  mkdirSync(join(dir, 'assets'));
  mkdirSync(join(dir, 'lib'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(dir, 'assets', 'index-abc123.js'), SCRIPT);
  writeFileSync(join(dir, 'lib', 'quran.sqlite'), DATABASE);
  // Port 0 lets the system pick a free one, so parallel runs do not collide. The number exists
  // only once the socket is bound, hence the wait for `listening` before `address()` is read.
  server = startServer({ dir, listenPort: 0, listenHost: '127.0.0.1' });
  await new Promise((resolve) => server.once('listening', resolve));
  const address = server.address();
  origin = { host: '127.0.0.1', port: typeof address === 'object' && address ? address.port : 0 };
});

afterAll(() => new Promise((resolve) => server.close(resolve)));

interface Answer {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

/** A raw request: no decompression and no headers but the ones given. */
function get(path: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Answer> {
  return new Promise((resolve, reject) => {
    // Node's client sends the path as written, where `fetch` would first resolve
    // `/../package.json` to `/package.json`. The refusal tests depend on the dots reaching the
    // server.
    const req = httpRequest({ ...origin, path, method, headers }, (res) => {
      const chunks: Buffer[] = [];
      // Chunks stay Buffers and are joined at the end: turning them into text here would corrupt
      // the compressed and database bodies.
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

describe('the app’s server', () => {
  it('answers with the page, the security headers and the caching rules', async () => {
    const page = await get('/');
    expect(page.status).toBe(200);
    expect(page.body.toString()).toContain('<title>app</title>');
    expect(page.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(page.headers['content-security-policy']).toBe(CSP);
    expect(page.headers['x-content-type-options']).toBe('nosniff');
    expect(page.headers['cache-control']).toBe('no-cache');
    const script = await get('/assets/index-abc123.js');
    expect(script.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(script.headers['content-type']).toBe('text/javascript; charset=utf-8');
    expect((await get('/lib/quran.sqlite')).headers['content-type']).toBe(
      'application/vnd.sqlite3',
    );
  });

  it('compresses by Accept-Encoding, each body with an ETag of its own', async () => {
    // Brotli wins over gzip although the first header names it last, and `br;q=0` rules it out,
    // leaving gzip even at half weight. An empty header and `identity` both get the plain bytes,
    // with no Content-Encoding.
    const cases = [
      ['gzip, deflate, br', 'br', brotliDecompressSync],
      ['gzip', 'gzip', gunzipSync],
      ['br;q=0, gzip;q=0.5', 'gzip', gunzipSync],
      ['', undefined, (body: Buffer) => body],
      ['identity', undefined, (body: Buffer) => body],
    ] as const;
    const etags = new Map<string, string>();
    for (const [accepts, encoding, decode] of cases) {
      const answer = await get('/assets/index-abc123.js', { 'Accept-Encoding': accepts });
      expect(answer.headers['content-encoding'], accepts).toBe(encoding);
      expect(answer.headers.vary).toBe('Accept-Encoding');
      expect(decode(answer.body).toString()).toBe(SCRIPT);
      // Five cases fill three keys, br, gzip and identity, since repeated encodings overwrite
      // their entry. Three distinct values below therefore mean that no two encodings share a tag.
      etags.set(encoding ?? 'identity', answer.headers.etag!);
    }
    // Strong tags, one per body: a cache must not take one encoding's body for another's.
    expect(new Set(etags.values()).size).toBe(3);
    // The pattern wants a quote as the first character, so a weak tag such as `W/"x"` fails it.
    expect([...etags.values()].every((tag) => /^"[^"]+"$/.test(tag))).toBe(true);
  });

  it('answers If-None-Match lists, weak forms and *, and only for the body it would send', async () => {
    // The tag is taken from a first answer instead of being written here, so these cases hold
    // however the server derives it.
    const br = (await get('/assets/index-abc123.js', { 'Accept-Encoding': 'br' })).headers.etag!;
    const cases: [string, string, number][] = [
      [br, 'br', 304],
      [`"other", ${br}`, 'br', 304],
      [`"other",${br} , "more"`, 'br', 304],
      [`W/${br}`, 'br', 304],
      ['*', 'br', 304],
      ['"other", "more"', 'br', 200],
      // The brotli body's tag says nothing about the gzip body.
      [br, 'gzip', 200],
    ];
    for (const [ifNoneMatch, accepts, status] of cases) {
      const answer = await get('/assets/index-abc123.js', {
        'Accept-Encoding': accepts,
        'If-None-Match': ifNoneMatch,
      });
      expect(answer.status, `${ifNoneMatch} with ${accepts}`).toBe(status);
      if (status === 304) expect(answer.body.length).toBe(0);
    }
  });

  it('answers Range requests on the bytes it would send', async () => {
    // Range ends are inclusive and `subarray` ends are not: 100-109 is ten bytes, `subarray(100,
    // 110)`. With 5000 bytes, `-16` starts at 4984 and `4990-` gives the last ten, while 9000 lies
    // past the end and gets 416 with the full size.
    const ranged = await get('/lib/quran.sqlite', { Range: 'bytes=100-109' });
    expect(ranged.status).toBe(206);
    expect(ranged.headers['content-range']).toBe(`bytes 100-109/${DATABASE.length}`);
    expect(ranged.body).toEqual(DATABASE.subarray(100, 110));
    const suffix = await get('/lib/quran.sqlite', { Range: 'bytes=-16' });
    expect(suffix.status).toBe(206);
    expect(suffix.body).toEqual(DATABASE.subarray(DATABASE.length - 16));
    const open = await get('/lib/quran.sqlite', { Range: 'bytes=4990-' });
    expect(open.body).toEqual(DATABASE.subarray(4990));
    const beyond = await get('/lib/quran.sqlite', { Range: 'bytes=9000-9100' });
    expect(beyond.status).toBe(416);
    expect(beyond.headers['content-range']).toBe(`bytes */${DATABASE.length}`);
    expect(beyond.headers['content-security-policy']).toBe(CSP);
    // A range of a body that has changed since: the whole new body instead.
    const stale = await get('/lib/quran.sqlite', { Range: 'bytes=0-9', 'If-Range': '"old"' });
    expect(stale.status).toBe(200);
    expect(stale.body).toEqual(DATABASE);
  });

  it('refuses what it does not serve: other methods with Allow, bad and unknown addresses', async () => {
    for (const method of ['POST', 'PUT', 'DELETE', 'OPTIONS']) {
      const answer = await get('/', {}, method);
      expect(answer.status, method).toBe(405);
      expect(answer.headers.allow).toBe('GET, HEAD');
    }
    // HEAD announces the length GET would send, yet carries no body.
    const head = await get('/lib/quran.sqlite', {}, 'HEAD');
    expect(head.status).toBe(200);
    expect(head.headers['content-length']).toBe(String(DATABASE.length));
    expect(head.body.length).toBe(0);
    // The first two paths hold broken percent escapes, which cannot be decoded, so they are bad
    // requests. The others decode well but name no file to serve: a directory, a missing script,
    // and climbs out of the build, plain and escaped. None may fall back to the page, which the
    // title check below confirms.
    for (const [path, status] of [
      ['/%', 400],
      ['/%E0%A4%A', 400],
      ['/missing.js', 404],
      ['/assets/', 404],
      ['/%2e%2e/package.json', 404],
      ['/../package.json', 404],
    ] as const) {
      const answer = await get(path);
      expect(answer.status, path).toBe(status);
      expect(answer.body.toString(), path).not.toContain('<title>app</title>');
      expect(answer.headers['content-security-policy']).toBe(CSP);
    }
  });
});
