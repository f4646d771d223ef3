/*
 * Checks how the service worker treats its stored copy of the HTML page when that copy is not the
 * one it should hold. A mark written into the copy tells it apart from the page the server sends,
 * and a listener on the server records when the page is fetched. Each case goes through three
 * reloads: with a whole copy, with a changed copy online, and with a changed copy offline.
 */
import { once } from 'node:events';

import { expect, type Page, test } from '@playwright/test';

import { startServer } from '../scripts/serve.mjs';
import { sidePort, waitForOfflineReady } from './helpers';

test.use({ serviceWorkers: 'allow' });

/**
 * Reads the cache from inside the page and leaves the entry as it is, so it can be called before
 * and after a reload to compare.
 */
const keptPage = (page: Page) =>
  page.evaluate(async () => {
    const name = (await caches.keys()).find((key) => key.includes('precache'))!;
    const cache = await caches.open(name);
    const key = (await cache.keys()).find((request) => request.url.includes('index.html'))!;
    return (await cache.match(key))!.text();
  });

/** Replaces the page the service worker keeps, and answers what it held before. */
async function keepPage(page: Page, change: (whole: string) => string): Promise<string> {
  // Read before the write, so the caller gets the unchanged text to compare with after the repair.
  const whole = await keptPage(page);
  await page.evaluate(async (changed) => {
    const name = (await caches.keys()).find((key) => key.includes('precache'))!;
    const cache = await caches.open(name);
    const key = (await cache.keys()).find((request) => request.url.includes('index.html'))!;
    await cache.put(key, new Response(changed, { headers: { 'Content-Type': 'text/html' } }));
  }, change(whole));
  return whole;
}

/**
 * Placed right after the opening head tag, so it is still there when the second half of the page
 * is cut away.
 */
const withMark = (whole: string) => whole.replace('<head>', '<head><meta name="kept">');

test.describe('the page the service worker keeps', () => {
  // One copy is incomplete, the other complete but different, so a check for a missing end alone
  // would not pass both cases.
  for (const [offset, kind, change] of [
    [21, 'cut off', (whole: string) => withMark(whole).slice(0, whole.length / 2)],
    [22, 'of another version', withMark],
  ] as const) {
    test(`${kind}: fetched again and mended online, served as kept offline`, async ({
      page,
      context,
    }) => {
      const server = startServer({
        dir: 'dist',
        listenPort: sidePort(offset),
        listenHost: 'localhost',
      });
      const origin = `http://localhost:${sidePort(offset)}/`;
      const pageRequests: string[] = [];
      // Listens beside the server's own handling and records only requests for the page; scripts
      // and other files don't count. It is attached before the server listens, so no request is
      // missed.
      server.on('request', (request) => {
        if (request.url === '/' || request.url?.startsWith('/index.html'))
          pageRequests.push(request.url);
      });
      await once(server, 'listening');
      try {
        await page.goto(origin);
        await expect(page.locator('[data-verse="1"]')).toBeVisible();
        await waitForOfflineReady(page);

        // A whole copy answers without the network.
        pageRequests.length = 0;
        await page.reload();
        await expect(page.locator('[data-verse="1"]')).toBeVisible();
        // The worker answered from its cache alone, which makes the single request below
        // attributable to the changed copy.
        expect(pageRequests).toEqual([]);

        const whole = await keepPage(page, change);
        await page.reload();
        await expect(page.locator('[data-verse="1"]')).toBeVisible();
        // Exactly one request: the changed copy is noticed and the page is fetched once, not
        // repeatedly.
        expect(pageRequests).toHaveLength(1);
        expect(await keptPage(page)).toBe(whole);

        // The repair removed the change, so it is made again before the network goes.
        await keepPage(page, change);
        await context.setOffline(true);
        await page.reload();
        // The mark is only in the stored copy, so finding it proves that this copy was served,
        // changed as it is, rather than an error page.
        await expect(page.locator('meta[name="kept"]')).toHaveCount(1);
      } finally {
        await context.setOffline(false);
        server.close();
      }
    });
  }
});
