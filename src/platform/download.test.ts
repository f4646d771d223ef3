/*
 * Runs `downloadBytes` against a real HTTP server on the loopback address, so that slow parts,
 * silence and compression come over an actual connection. A test hands `serve` a function that
 * writes the answer, then downloads from the URL it gets back. The server and its open sockets are
 * kept at module level, where the hook after each test tears them down; that lets a test leave an
 * answer unfinished. Expected failures are caught as values, so their reason can be compared.
 */
import { once } from 'node:events';
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { gzipSync } from 'node:zlib';

import { afterEach, describe, expect, it, vi } from 'vitest';

import { downloadBytes, DownloadError } from './download';

let server: Server | undefined;
const sockets = new Set<import('node:net').Socket>();

/** A server on a free port whose every answer `answer` writes. */
async function serve(answer: (response: ServerResponse, count: number) => void): Promise<string> {
  let count = 0;
  server = createServer((_request, response) => answer(response, ++count));
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}/file`;
}

afterEach(async () => {
  vi.restoreAllMocks();
  // `close()` does not cut a connection whose answer is unfinished, so the sockets are destroyed
  // first.
  sockets.forEach((socket) => socket.destroy());
  server?.close();
  server = undefined;
});

/**
 * The bytes run 0 to 255 and start over, so a lost or swapped part of 2500 bytes shows in the
 * comparison. The opening 0, 1 also serves as the header that `lengthFrom` recognises below.
 */
const body = Uint8Array.from({ length: 50_000 }, (_, i) => i & 0xff);
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('downloading a file', () => {
  it('keeps going on a slow line as long as bytes arrive, and tells how far it came', async () => {
    const url = await serve(async (response) => {
      response.writeHead(200, { 'Content-Length': body.length });
      // Twenty parts 100 ms apart: 2 s in all, twice the limit on silence.
      for (let at = 0; at < body.length; at += 2500) {
        response.write(body.subarray(at, at + 2500));
        await sleep(100);
      }
      response.end();
    });
    const seen: [number, number | undefined][] = [];
    const bytes = await downloadBytes(url, {
      stallMs: 1000,
      onProgress: (loaded, total) => seen.push([loaded, total]),
    });
    expect(Buffer.from(bytes).equals(Buffer.from(body))).toBe(true);
    expect(seen.length).toBeGreaterThan(2);
    expect(seen.at(-1)).toEqual([body.length, body.length]);
    expect(seen.some(([loaded]) => loaded > 0 && loaded < body.length)).toBe(true);
  });

  it('tells of the first bytes at once, on a clock that has only just started (a new worker)', async () => {
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const url = await serve(async (response) => {
      response.writeHead(200, { 'Content-Length': body.length });
      response.write(body.subarray(0, 5000));
      await held;
      response.end(body.subarray(5000));
    });
    // The clock stands still at 20 ms. Counted from 0, the first report would be held back, as 20
    // is under the 100 ms between reports; counted from -Infinity it goes out with the first
    // bytes. The stall timer does not use this clock.
    vi.spyOn(performance, 'now').mockReturnValue(20);
    const seen: number[] = [];
    let told = () => {};
    const firstTold = new Promise<void>((resolve) => (told = resolve));
    const download = downloadBytes(url, {
      stallMs: 1000,
      onProgress: (loaded) => {
        seen.push(loaded);
        told();
      },
    });
    // The rest is held back until the first bytes have been told (or the line is given up).
    await Promise.race([firstTold, download]);
    expect(seen[0]).toBeGreaterThan(0);
    expect(seen[0]).toBeLessThan(body.length);
    release();
    expect((await download).length).toBe(body.length);
  });

  it.each([
    ['no answer comes', (response: ServerResponse) => void response],
    [
      'the answer stops half-way',
      (response: ServerResponse) => {
        response.writeHead(200, { 'Content-Length': body.length });
        response.write(body.subarray(0, 20_000));
      },
    ],
  ])('gives up when %s, within the limit on silence', async (_label, answer) => {
    const url = await serve(answer);
    const started = performance.now();
    const failure = await downloadBytes(url, { stallMs: 300 }).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(DownloadError);
    expect((failure as DownloadError).reason).toBe('stalled');
    // Far below the default of 15 s, so passing shows that the 300 ms given here was the limit in
    // force.
    expect(performance.now() - started).toBeLessThan(3000);
  });

  it('reads the whole length from the first bytes when the answer is compressed', async () => {
    const compressed = gzipSync(body);
    const url = await serve((response) => {
      // Its Content-Length counts the compressed bytes, not the file's.
      response.writeHead(200, { 'Content-Encoding': 'gzip', 'Content-Length': compressed.length });
      response.end(compressed);
    });
    const totals: (number | undefined)[] = [];
    const bytes = await downloadBytes(url, {
      // Gets the decoded bytes once at least 100 have arrived. Compressed ones would start with
      // gzip's own signature, not 0, 1, and give undefined.
      lengthFrom: (head) => (head[0] === 0 && head[1] === 1 ? body.length : undefined),
      onProgress: (_loaded, total) => totals.push(total),
    });
    expect(bytes.length).toBe(body.length);
    expect(new Set(totals)).toEqual(new Set([body.length]));
  });

  it.each([
    ['the server says no', 404, 'http'],
    ['there is no line', 0, 'offline'],
  ] as const)('says why when %s', async (_label, status, reason) => {
    // Status 0 stands for no server: `fetch` itself rejects, which becomes `offline`, while a 404
    // is still an answer and becomes `http`.
    const url =
      status === 0
        ? 'http://127.0.0.1:9/file'
        : await serve((response) => {
            response.writeHead(status);
            response.end('Not found');
          });
    const failure = await downloadBytes(url).catch((error: unknown) => error);
    expect(failure).toMatchObject({ name: 'DownloadError', reason });
  });
});
