import type { Server } from 'node:http';

/** Serves a build from memory with the app's security and caching headers. */
export function startServer(options?: {
  dir?: string;
  listenPort?: number;
  listenHost?: string;
}): Server;

export const CSP: string;
/** Content type by file extension (with the dot). */
export const TYPES: Record<string, string>;
/** Extensions worth compressing; the others are already compressed formats. */
export const COMPRESSIBLE: Set<string>;
/** The methods the server answers; others get 405 with this as `Allow`. */
export const ALLOWED_METHODS: string;
/** The Cache-Control header for a path relative to the build's root. */
export function cacheControl(path: string): string;
