import type { Server } from 'node:http';

/** Serves a build from memory with the app's security and caching headers. */
export function startServer(options?: {
  dir?: string;
  listenPort?: number;
  listenHost?: string;
}): Server;
