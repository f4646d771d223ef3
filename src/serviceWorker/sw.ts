/// <reference lib="webworker" />
import { cacheNames, clientsClaim } from 'workbox-core';
import {
  cleanupOutdatedCaches,
  getCacheKeyForURL,
  matchPrecache,
  precache,
} from 'workbox-precaching';
import { registerRoute } from 'workbox-routing';

import { DAMAGE_TEXT, PRECACHE_DAMAGED, showPrecacheDamage } from './precacheDamage';

declare const self: ServiceWorkerGlobalScope;

const PAGE = 'index.html';
const SHA256_HEX = /^[0-9a-f]{64}$/;
const hashed = (revision: string | null | undefined) => SHA256_HEX.test(revision ?? '');
// The build names each file by the SHA-256 of its bytes; the plugin adds some again (the icons)
// under a revision of its own, which the precache would refuse as a conflict. One entry each,
// the one with the hash.
const manifest = [
  ...new Map(
    self.__WB_MANIFEST
      .map((entry) => (typeof entry === 'string' ? { url: entry, revision: null } : entry))
      .sort((a, b) => Number(hashed(a.revision)) - Number(hashed(b.revision)))
      .map((entry) => [entry.url, entry] as const),
  ).values(),
];
// Installs the kept files; their route comes below, after the page's.
precache(manifest);
// The build names the page by the SHA-256 of its bytes (vite.config.ts), so a copy can be
// proved whole and of this version before it is served.
const pageEntry = manifest.find((entry) => entry.url === PAGE);
const pageRevision = pageEntry?.revision ?? undefined;
// Every kept file is named by the SHA-256 of its bytes the same way: its cache key, its address
// and the hash its kept copy must have.
const keptFiles = new Map(
  manifest.flatMap((entry) => {
    if (!entry.revision || !hashed(entry.revision)) return [];
    const href = new URL(entry.url, self.registration.scope).href;
    const key = getCacheKeyForURL(href);
    return key ? [[href, { key, href, revision: entry.revision }] as const] : [];
  }),
);
// The database and files with an extension are not pages, except the page's own name.
const notPages = [/^\/lib\//, /\.[a-z0-9]+$/i];
const isPage = (url: URL) =>
  url.pathname.endsWith(`/${PAGE}`) || !notPages.some((pattern) => pattern.test(url.pathname));

// Answers the audio element from the recitation kept on the device.
importScripts('recitation-sw.js');

/** A kept file was found damaged and could not be fetched again. */
let damageUnmended = false;

self.addEventListener('message', (event) => {
  if (event.data?.type === 'SKIP_WAITING') void self.skipWaiting();
  // A page starting asks; one that asked before the damage was found hears of it below.
  if (event.data?.type === PRECACHE_DAMAGED && damageUnmended)
    event.source?.postMessage({ type: PRECACHE_DAMAGED });
});
clientsClaim();

async function sha256(response: Response): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', await response.clone().arrayBuffer());
  return [...new Uint8Array(digest)].map((byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * The page: the kept copy when it is whole and of this version. A damaged copy, or one of
 * another version (a deploy that landed during the install), is fetched again and mended; the
 * kept copy, whatever it holds, only answers when the network does not.
 */
async function page({ request }: { request: Request }): Promise<Response> {
  const kept = await matchPrecache(PAGE);
  if (kept && pageRevision && (await sha256(kept)) === pageRevision) return kept;
  try {
    const fresh = await fetch(new URL(PAGE, self.registration.scope).href, { cache: 'reload' });
    if (!fresh.ok) throw new Error(`page answered ${fresh.status}`);
    const cacheKey = getCacheKeyForURL(PAGE);
    if (cacheKey && (await sha256(fresh)) === pageRevision) {
      await (await caches.open(cacheNames.precache)).put(cacheKey, fresh.clone());
    }
    return fresh;
  } catch (error) {
    if (kept) return kept;
    console.warn('The page could not be fetched', error);
    return fetch(request);
  }
}

type KeptFile = { key: string; href: string; revision: string };
/** Kept files proved whole in this worker's life, which are not hashed again. */
const proved = new Set<string>();
/** Checks under way, so a file asked for twice at once is hashed once. */
const checking = new Map<string, Promise<Response | undefined>>();

/**
 * A kept file, proved whole: the kept copy when its bytes have its hash, else one fetched again,
 * which mends the cache when it is this version's. Undefined when neither can be had (offline
 * with a damaged copy); the next request tries again.
 */
async function checked(file: KeptFile): Promise<Response | undefined> {
  if (proved.has(file.key)) {
    const kept = await caches.match(file.key, { cacheName: cacheNames.precache });
    if (kept) return kept;
  }
  let check = checking.get(file.key);
  if (!check) {
    check = proveOrMend(file).finally(() => checking.delete(file.key));
    checking.set(file.key, check);
  }
  return (await check)?.clone();
}

async function proveOrMend(file: KeptFile): Promise<Response | undefined> {
  const cache = await caches.open(cacheNames.precache);
  const kept = await cache.match(file.key);
  if (kept && (await sha256(kept)) === file.revision) {
    proved.add(file.key);
    return kept;
  }
  try {
    const fresh = await fetch(file.href, { cache: 'reload' });
    if (!fresh.ok) throw new Error(`answered ${fresh.status}`);
    // Another version on the server (a deploy since the install) serves, but is not kept.
    if ((await sha256(fresh)) === file.revision) {
      await cache.put(file.key, fresh.clone());
      proved.add(file.key);
      damageUnmended = false;
    }
    return fresh;
  } catch (error) {
    console.warn('A damaged kept file could not be fetched again', file.href, error);
    damageUnmended = true;
    void tellPages();
    return undefined;
  }
}

async function tellPages(): Promise<void> {
  for (const client of await self.clients.matchAll({ includeUncontrolled: true }))
    client.postMessage({ type: PRECACHE_DAMAGED });
}

/** What answers for a damaged file that cannot be fetched: for a script, the notice itself. */
function damagedAnswer(request: Request): Response {
  if (request.destination === 'script')
    return new Response(`(${showPrecacheDamage.toString()})(${JSON.stringify(DAMAGE_TEXT)});`, {
      headers: { 'Content-Type': 'text/javascript' },
    });
  if (request.destination === 'style')
    return new Response('', { headers: { 'Content-Type': 'text/css' } });
  return Response.error();
}

/** Proves every kept file once the page has been answered, mending what it can. */
function checkAll(): Promise<unknown> {
  return Promise.all([...keptFiles.values()].filter((file) => !proved.has(file.key)).map(checked));
}

// Before the precache's own route, which would answer the page from the cache unchecked.
registerRoute(
  ({ request, url }) =>
    request.mode === 'navigate' && url.href.startsWith(self.registration.scope) && isPage(url),
  async (options) => {
    const answer = await page(options);
    (options.event as ExtendableEvent | undefined)?.waitUntil(checkAll());
    return answer;
  },
);
// Every other kept file is served only once its bytes are proved to be this version's.
registerRoute(
  ({ url }) => keptFiles.has(url.href),
  async ({ request, url }) => (await checked(keptFiles.get(url.href)!)) ?? damagedAnswer(request),
);
cleanupOutdatedCaches();
