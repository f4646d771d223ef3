/// <reference lib="webworker" />
import { cacheNames, clientsClaim } from 'workbox-core';
import {
  cleanupOutdatedCaches,
  getCacheKeyForURL,
  matchPrecache,
  precacheAndRoute,
} from 'workbox-precaching';
import { registerRoute } from 'workbox-routing';

declare const self: ServiceWorkerGlobalScope;

const PAGE = 'index.html';
const manifest = self.__WB_MANIFEST;
// The build names the page by the SHA-256 of its bytes (vite.config.ts), so a copy can be
// proved whole and of this version before it is served.
const pageEntry = manifest.find((entry) => typeof entry !== 'string' && entry.url === PAGE);
const pageRevision = typeof pageEntry === 'string' ? undefined : pageEntry?.revision;
// The database and files with an extension are not pages, except the page's own name.
const notPages = [/^\/lib\//, /\.[a-z0-9]+$/i];
const isPage = (url: URL) =>
  url.pathname.endsWith(`/${PAGE}`) || !notPages.some((pattern) => pattern.test(url.pathname));

// Answers the audio element from the recitation kept on the device.
importScripts('recitation-sw.js');

self.addEventListener('message', (event) => {
  if (event.data?.type === 'SKIP_WAITING') void self.skipWaiting();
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

// Before the precache's own route, which would answer the page from the cache unchecked.
registerRoute(
  ({ request, url }) =>
    request.mode === 'navigate' && url.href.startsWith(self.registration.scope) && isPage(url),
  page,
);
precacheAndRoute(manifest);
cleanupOutdatedCaches();
