/*
 * Damages single files in the service worker's cache and checks that the app recovers. Each case
 * runs its own server on its own port, lets the app store itself for offline use and saves a
 * favourite. The stored copy is then spoilt twice: once with the server up, where a reload must
 * restore it unseen, and once with the server down, where the reader must be told. When the server
 * returns, the file must be whole again and the favourite still there.
 */
import { once } from 'node:events';

import { expect, type Page, test } from '@playwright/test';

import { startServer } from '../scripts/serve.mjs';
import { sidePort, waitForOfflineReady } from './helpers';

test.use({ serviceWorkers: 'allow' });

const NOTICE = 'هەندێک لە فایلەکانی بەرنامەکە لەسەر ئامێرەکە تێکچوون';

/** The kept copy of the precached file whose address matches `pattern`, as bytes. */
const keptFile = (page: Page, pattern: string) =>
  page.evaluate(async (source) => {
    const cache = await caches.open((await caches.keys()).find((k) => k.includes('precache'))!);
    const key = (await cache.keys()).find((r) => new RegExp(source).test(r.url))!;
    // Turned into a plain array of numbers, since the result of evaluate has to be serialised on
    // its way out of the page; toEqual can then compare two copies.
    return [...new Uint8Array(await (await cache.match(key))!.arrayBuffer())];
  }, pattern);

/** Writes `change` of the kept bytes over the kept copy. */
const damage = (page: Page, pattern: string, how: 'garbage' | 'half' | 'empty') =>
  page.evaluate(
    async ([source, kind]) => {
      const cache = await caches.open((await caches.keys()).find((k) => k.includes('precache'))!);
      const key = (await cache.keys()).find((r) => new RegExp(source).test(r.url))!;
      const kept = await cache.match(key);
      const bytes = new Uint8Array(await kept!.arrayBuffer());
      // The three kinds differ in what is left: no bytes, the first half (slice rounds down, so 5
      // bytes leave 2), or text that is neither script, style nor WebAssembly.
      const damaged =
        kind === 'empty'
          ? new Uint8Array()
          : kind === 'half'
            ? bytes.slice(0, bytes.length / 2)
            : new TextEncoder().encode('}{ not this file @@@ '.repeat(50));
      // Stored under the same key with the old headers, so only the body gives the damage away.
      await cache.put(key, new Response(damaged, { headers: kept!.headers }));
    },
    [pattern, how] as const,
  );

/** Stops the service worker, as the browser does between a reader's visits. */
async function restartServiceWorker(page: Page): Promise<void> {
  // Whatever the worker held in memory is gone with it, so the next request starts it afresh and
  // it has to read the spoilt copy from the cache. The domain must be enabled before the stop
  // command.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('ServiceWorker.enable');
  await cdp.send('ServiceWorker.stopAllWorkers');
  await cdp.detach();
}

// The offset gives each case a port, and so an origin with its own cache and favourites. The
// patterns allow for the hash in a file's name and for a query after it.
for (const [offset, label, pattern, how] of [
  [31, 'the entry script, garbage', '/assets/index-[^/]+\\.js(\\?|$)', 'garbage'],
  [32, 'the screens’ script, cut in half', '/assets/renderApp-[^/]+\\.js(\\?|$)', 'half'],
  [33, 'the database worker, cut in half', '/assets/database\\.worker-[^/]+\\.js(\\?|$)', 'half'],
  [34, 'SQLite’s WebAssembly, empty', '/assets/sqlite3-[^/]+\\.wasm(\\?|$)', 'empty'],
  [35, 'the style sheet, garbage', '/assets/index-[^/]+\\.css(\\?|$)', 'garbage'],
] as const) {
  test(`a damaged kept file (${label}) is mended online; offline the reader is told, and keeps every favourite`, async ({
    page,
  }) => {
    test.setTimeout(90_000);
    const port = sidePort(offset);
    // The server stops and starts again: the service worker's own fetches then fail as offline.
    const serve = async () => {
      const started = startServer({ dir: 'dist', listenPort: port, listenHost: 'localhost' });
      await once(started, 'listening');
      return started;
    };
    // close waits for open connections to end, and the browser keeps some alive, so they are cut
    // first or the promise might not settle.
    const stop = async (running: Awaited<ReturnType<typeof serve>>) => {
      running.closeAllConnections();
      await new Promise((resolve) => running.close(resolve));
    };
    let server = await serve();
    const origin = `http://localhost:${port}/`;
    try {
      await page.goto(origin);
      await expect(page.locator('[data-verse="1"]')).toBeVisible();
      await waitForOfflineReady(page);
      await page.locator('[data-verse="2"]').click();
      await page.getByRole('button', { name: 'إضافة إلى المفضلة' }).click();
      await expect(page.getByRole('button', { name: 'مشاركه' })).toHaveCount(0);
      // Taken before any damage, as the measure for both repairs.
      const whole = await keptFile(page, pattern);

      await damage(page, pattern, how);
      await restartServiceWorker(page);
      await page.reload();
      await expect(page.locator('[data-verse="1"]')).toBeVisible();
      // Polled, because the page may be shown before the repaired copy is written to the cache.
      await expect.poll(() => keptFile(page, pattern)).toEqual(whole);
      await expect(page.getByText(NOTICE)).toHaveCount(0);

      // The first repair undid the damage, so it is done again, this time with no server to fetch
      // a replacement from.
      await damage(page, pattern, how);
      await restartServiceWorker(page);
      await stop(server);
      await page.reload();
      await expect(page.getByRole('alert').filter({ hasText: NOTICE })).toBeVisible();

      // The same port means the same origin, so the page finds its cache and favourites again.
      server = await serve();
      await page.reload();
      await expect(page.locator('[data-verse="1"]')).toBeVisible();
      await expect.poll(() => keptFile(page, pattern)).toEqual(whole);
      await page.getByRole('button', { name: 'المفضله' }).click();
      await expect(page.locator('[data-fav="1:2"]')).toBeVisible();
    } finally {
      // Also runs when a step failed while the server was down. Closing it a second time hands the
      // error to resolve, so the test's own failure stays the one reported.
      await stop(server).catch(() => undefined);
    }
  });
}
