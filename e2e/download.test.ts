import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { startAssetServer } from './assetServer';
import {
  cachedUrls,
  latinText,
  OPEN_FAILED,
  openReport,
  seriousFindings,
  verseList,
  waitForOfflineReady,
} from './helpers';

// These concern the installed app: its service worker runs, as on a reader's phone.
test.use({ serviceWorkers: 'allow' });

const ASSET = readFileSync('dist/lib/quran.sqlite');
// The live list's verse, from the database: the opening screen shipped with the app shows surah 1
// over it while the database arrives.
const firstVerse = (page: Page) => verseList(page).locator('[data-verse="1"]');
const STALLED = 'داگرتنەکە ڕاوەستا. دووبارە هەوڵ دەدرێتەوە…';

test.describe('a bad first download', () => {
  for (const [label, fault] of [
    ['cut short', { status: 200, body: ASSET.subarray(0, 1_000_000) }],
    [
      'a Wi-Fi sign-in page',
      {
        status: 200,
        contentType: 'text/html',
        body: '<!doctype html><title>Sign in</title><p>Sign in to use this network</p>',
      },
    ],
    ['missing (404)', { status: 404, body: 'Not found' }],
  ] as const) {
    test(`(${label}) is kept nowhere: the next start on a good network opens the database`, async ({
      page,
      context,
    }) => {
      // Every request for the asset, the service worker's too, gets the bad answer.
      await context.route('**/lib/quran.sqlite*', (route) => route.fulfill(fault));
      await page.goto('/');
      await expect(page.getByRole('alert')).toContainText(OPEN_FAILED.unusable);
      expect(await latinText(page)).toEqual([]);
      expect(await seriousFindings(page)).toEqual([]);
      // The service worker installs meanwhile, as it would on that network.
      await waitForOfflineReady(page);
      await context.unroute('**/lib/quran.sqlite*');

      await page.reload();
      await expect(firstVerse(page)).toContainText('بِسۡمِ');
      expect((await openReport(page)).copied).toBe(true);
      expect((await cachedUrls(page)).filter((url) => url.includes('quran.sqlite'))).toEqual([]);
    });
  }

  test('held by the HTTP cache is fetched again past it, and the next start opens the database', async ({
    page,
  }) => {
    let good = false;
    const server = await startAssetServer((response) => {
      if (!good) {
        // A captive portal's page, cacheable for a day.
        response.writeHead(200, { 'Content-Type': 'text/html', 'Cache-Control': 'max-age=86400' });
        response.end('<!doctype html><title>Sign in</title>'.padEnd(3000));
        return;
      }
      response.writeHead(200, { 'Content-Type': 'application/vnd.sqlite3' });
      response.end(ASSET);
    });
    try {
      await page.goto(`${server.origin}/`);
      await expect(page.getByRole('alert')).toContainText(OPEN_FAILED.unusable);
      await waitForOfflineReady(page);
      const asked = server.assetRequests.length;

      good = true;
      await page.reload();
      await expect(firstVerse(page)).toContainText('بِسۡمِ');
      // The cached page came first; the one request that went past the cache brought the file.
      expect(server.assetRequests.slice(asked)).toEqual(['no-cache']);
    } finally {
      await server.close();
    }
  });
});

test.describe('a slow or stalled first download', () => {
  test('shows how far it has come on a progress bar', async ({ page }) => {
    const server = await startAssetServer(async (response) => {
      response.writeHead(200, { 'Content-Type': 'application/vnd.sqlite3' });
      // A slow line: the file in 80 parts, 50 ms apart.
      const part = Math.ceil(ASSET.length / 80);
      for (let at = 0; at < ASSET.length; at += part) {
        response.write(ASSET.subarray(at, at + part));
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
      response.end();
    });
    try {
      await page.goto(`${server.origin}/`);
      const bar = page.getByRole('progressbar', { name: 'جاري التنزيل' });
      // Some way in: shown over the opening screen the app ships, and told to assistive technology
      // by the live screen beneath.
      const words = /^داگرتنی قورئان و تەفسیرەکە [١-٩][٠-٩]*٪$/;
      await expect(page.locator('.stored-screen').getByText(words)).toBeVisible();
      await expect(page.locator('#root').getByText(words)).toHaveCount(1);
      await expect(page.locator('.stored-screen [data-verse="1"]')).toContainText('بِسۡمِ');
      const shown = Number(await bar.getAttribute('aria-valuenow', { timeout: 1000 }));
      expect(shown).toBeGreaterThan(0);
      expect(shown).toBeLessThan(100);
      expect(await seriousFindings(page)).toEqual([]);
      await expect(firstVerse(page)).toContainText('بِسۡمِ');
      await expect(bar).toHaveCount(0);
    } finally {
      await server.close();
    }
  });

  test('that is never answered says so after the time limit and tries again', async ({ page }) => {
    const server = await startAssetServer((response, count) => {
      // The first request is never answered; the second is.
      if (count === 1) return;
      response.writeHead(200, { 'Content-Type': 'application/vnd.sqlite3' });
      response.end(ASSET);
    });
    try {
      await page.goto(`${server.origin}/`);
      await expect(page.getByRole('alert')).toHaveText(STALLED, { timeout: 25_000 });
      await expect(firstVerse(page)).toContainText('بِسۡمِ', { timeout: 25_000 });
      expect(server.assetRequests.length).toBe(2);
      expect((await openReport(page)).copied).toBe(true);
    } finally {
      await server.close();
    }
  });
});
