import { readFileSync } from 'node:fs';

import { expect, type Page, test } from '@playwright/test';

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
    // Every frame from the first: what a loading sign says, and what the figure and bar say.
    await page.addInitScript(() => {
      const frames: { bare: boolean; figure?: number; bar?: number }[] = [];
      (globalThis as { loadingFrames?: typeof frames }).loadingFrames = frames;
      const digits = (text: string) =>
        Number(text.replace(/[٠-٩]/g, (d) => String(d.charCodeAt(0) - 0x0660)));
      const record = () => {
        const sign = [
          ...document.querySelectorAll('.first-frame-loading, .MuiCircularProgress-root'),
        ].some((el) => el.getBoundingClientRect().width > 0);
        const words = (document.body?.innerText ?? '').trim() !== '';
        const frame: (typeof frames)[number] = { bare: sign && !words };
        // The bar in front: the opening screen's while it stands, else the live screen's.
        const strip = document.querySelector('.stored-download');
        const track = strip
          ? strip.querySelector('.stored-download-bar')
          : document.querySelector('[aria-label="جاري التنزيل"]');
        const figure = /([٠-٩]+)٪/.exec(
          (strip as HTMLElement | null)?.innerText ?? document.body?.innerText ?? '',
        );
        if (track && figure) {
          const box = track.getBoundingClientRect();
          const fill = (
            strip ? track.firstElementChild! : track.querySelector('.MuiLinearProgress-bar1')!
          ).getBoundingClientRect();
          const shown = Math.min(fill.right, box.right) - Math.max(fill.left, box.left);
          frame.figure = digits(figure[1]);
          frame.bar = Math.round((Math.max(0, shown) / box.width) * 100);
        }
        frames.push(frame);
        if (!document.querySelector('#root [data-verse]')) requestAnimationFrame(record);
      };
      requestAnimationFrame(record);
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
      await expect
        .poll(async () => {
          const shown = Number(await bar.getAttribute('aria-valuenow', { timeout: 1000 }));
          return shown > 0 && shown < 100;
        })
        .toBe(true);
      expect(await seriousFindings(page)).toEqual([]);
      await expect(firstVerse(page)).toContainText('بِسۡمِ');
      await expect(bar).toHaveCount(0);
      const frames = await page.evaluate(
        () =>
          (globalThis as { loadingFrames?: { bare: boolean; figure?: number; bar?: number }[] })
            .loadingFrames!,
      );
      // Before the figure: never a sign alone.
      const firstFigure = frames.findIndex((f) => f.figure !== undefined);
      expect(firstFigure).toBeGreaterThan(0);
      expect(frames.slice(0, firstFigure).filter((f) => f.bare)).toEqual([]);
      const measured = frames.filter((f) => f.figure !== undefined);
      expect(measured.length).toBeGreaterThan(10);
      expect(measured.filter((f) => Math.abs(f.figure! - f.bar!) > 1)).toEqual([]);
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
