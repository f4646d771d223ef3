/**
 * A copy of the database asset kept in Cache Storage, for browsers that read from memory
 * because they have no private file system: without it such a browser could not start offline.
 * Every failure is swallowed, since the copy only saves a download.
 */
export interface OfflineCopy {
  read(url: string): Promise<Uint8Array | undefined>;
  /** Keeps `bytes` as the one copy, dropping any of another version. */
  keep(url: string, bytes: Uint8Array): Promise<void>;
  drop(): Promise<void>;
}

const CACHE_NAME = 'quran-database';

const storage = () => (globalThis as { caches?: CacheStorage }).caches;

export const offlineCopy: OfflineCopy = {
  read: async (url) => {
    try {
      const response = await storage()?.match(url, { cacheName: CACHE_NAME });
      return response ? new Uint8Array(await response.arrayBuffer()) : undefined;
    } catch {
      return undefined;
    }
  },
  keep: async (url, bytes) => {
    try {
      const cache = await storage()?.open(CACHE_NAME);
      if (!cache) return;
      for (const request of await cache.keys())
        if (request.url !== url) await cache.delete(request);
      await cache.put(
        url,
        new Response(bytes as Uint8Array<ArrayBuffer>, {
          headers: { 'Content-Type': 'application/vnd.sqlite3' },
        }),
      );
    } catch {
      // No room, or no Cache Storage here: the next start downloads again.
    }
  },
  drop: async () => {
    try {
      await storage()?.delete(CACHE_NAME);
    } catch {
      // nothing kept
    }
  },
};
