/** Where kept recitation files live; the service worker answers the audio element from it. */
const DOWNLOAD_CACHE = 'recitation-v1';

const available = () => typeof caches !== 'undefined';

/** A file that came back but is not a recitation (an error page, an empty body). */
class UnusableFile extends Error {}

/** Which of these files are kept on the device. */
export async function downloadedFiles(urls: readonly string[]): Promise<Set<string>> {
  if (!available()) return new Set();
  const cache = await caches.open(DOWNLOAD_CACHE);
  const kept = new Set((await cache.keys()).map((request) => request.url));
  return new Set(urls.filter((url) => kept.has(url)));
}

export async function isDownloaded(url: string): Promise<boolean> {
  if (!available()) return false;
  try {
    return (await (await caches.open(DOWNLOAD_CACHE)).match(url)) !== undefined;
  } catch {
    return false;
  }
}

/**
 * Fetches one file whole and keeps it. Only a complete audio file is stored, under its own
 * address, so a file is either kept whole or not at all.
 */
/** Fetches one file whole and keeps it; answers the bytes it takes. */
export async function downloadFile(url: string, signal: AbortSignal): Promise<number> {
  if (!available()) throw new UnusableFile('No Cache Storage');
  const response = await fetch(url, { mode: 'cors', credentials: 'omit', signal });
  const type = response.headers.get('Content-Type') ?? '';
  if (!response.ok || type.startsWith('text/')) throw new UnusableFile(`HTTP ${response.status}`);
  const body = await response.blob();
  if (body.size === 0) throw new UnusableFile('Empty file');
  const cache = await caches.open(DOWNLOAD_CACHE);
  await cache.put(
    url,
    new Response(body, {
      headers: { 'Content-Type': type || 'audio/mpeg', 'Content-Length': String(body.size) },
    }),
  );
  return body.size;
}

export async function removeFiles(urls: readonly string[]): Promise<void> {
  if (!available()) return;
  const cache = await caches.open(DOWNLOAD_CACHE);
  await Promise.all(urls.map((url) => cache.delete(url)));
}

/** The bytes every kept file takes. */
export async function downloadedBytes(): Promise<number> {
  if (!available()) return 0;
  const cache = await caches.open(DOWNLOAD_CACHE);
  let total = 0;
  for (const request of await cache.keys()) {
    const response = await cache.match(request);
    total += Number(response?.headers.get('Content-Length') ?? 0) || 0;
  }
  return total;
}

/** Every kept file's address and size. */
export async function downloadedEntries(): Promise<{ url: string; bytes: number }[]> {
  if (!available()) return [];
  const cache = await caches.open(DOWNLOAD_CACHE);
  const requests = await cache.keys();
  return Promise.all(
    requests.map(async (request) => {
      const response = await cache.match(request);
      return { url: request.url, bytes: Number(response?.headers.get('Content-Length') ?? 0) || 0 };
    }),
  );
}

/** What the browser lets this site store, and what it stores now, in bytes. */
export async function storageRoom(): Promise<{ quota: number; usage: number } | undefined> {
  try {
    const estimate = await navigator.storage?.estimate?.();
    if (!estimate?.quota) return undefined;
    return { quota: estimate.quota, usage: estimate.usage ?? 0 };
  } catch {
    return undefined;
  }
}
