import { once } from 'node:events';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

export interface AssetServer {
  origin: string;
  /** How many requests for the database asset arrived, and their Cache-Control headers. */
  assetRequests: (string | undefined)[];
  close(): Promise<void>;
}

const DROPPED = new Set(['content-encoding', 'content-length', 'transfer-encoding', 'connection']);

/**
 * A server of a test's own, on a free port: it answers the database asset as the test says
 * (`answer` is told which request this is, from 1) and passes everything else to the suite's
 * server, so the app, its headers and its service worker are the real ones.
 */
export async function startAssetServer(
  answer: (response: ServerResponse, count: number, request: IncomingMessage) => unknown,
): Promise<AssetServer> {
  const upstream = `http://localhost:${process.env.E2E_PORT ?? 4173}`;
  const assetRequests: (string | undefined)[] = [];
  const sockets = new Set<Socket>();
  const server = createServer(async (request, response) => {
    const url = request.url ?? '/';
    if (new URL(url, 'http://localhost').pathname === '/lib/quran.sqlite') {
      assetRequests.push(request.headers['cache-control']);
      await answer(response, assetRequests.length, request);
      return;
    }
    const forwarded: Record<string, string> = {};
    for (const name of ['if-none-match', 'accept', 'service-worker'])
      if (typeof request.headers[name] === 'string') forwarded[name] = request.headers[name];
    const upstreamAnswer = await fetch(upstream + url, { headers: forwarded, redirect: 'manual' });
    const headers: Record<string, string> = {};
    upstreamAnswer.headers.forEach((value, name) => {
      if (!DROPPED.has(name)) headers[name] = value;
    });
    response.writeHead(upstreamAnswer.status, headers);
    response.end(Buffer.from(await upstreamAnswer.arrayBuffer()));
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  server.listen(0, 'localhost');
  await once(server, 'listening');
  return {
    origin: `http://localhost:${(server.address() as AddressInfo).port}`,
    assetRequests,
    close: async () => {
      sockets.forEach((socket) => socket.destroy());
      server.close();
    },
  };
}

/**
 * A server whose database asset (`asset`, the built file) sends a tenth of the file at once,
 * then the rest when `release` is called: a first download held on its way.
 */
export async function heldDownload(
  asset: Buffer,
): Promise<{ server: AssetServer; release: () => void }> {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  const server = await startAssetServer(async (response) => {
    response.writeHead(200, {
      'Content-Type': 'application/vnd.sqlite3',
      'Content-Length': String(asset.length),
    });
    const part = Math.floor(asset.length / 10);
    response.write(asset.subarray(0, part));
    await held;
    response.end(asset.subarray(part));
  });
  return { server, release };
}
