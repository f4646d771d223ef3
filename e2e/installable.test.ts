/*
 * Checks the built app as an installed one: its manifest and service worker, its use without a
 * network, a single database download, the server's headers and the content security policy. The
 * offline and download tests first wait for the service worker to finish precaching, since going
 * offline or counting requests earlier would judge a half-filled cache. The download test runs a
 * server of its own, while the others share the suite's.
 */
import { once } from 'node:events';

import { expect, test } from '@playwright/test';

import { startServer } from '../scripts/serve.mjs';
import { cachedUrls, expectTopVerse, sidePort, waitForOfflineReady } from './helpers';
import { favouritesDrawerButton, openApp, openSettings, openSurah } from './screens';

// Playwright can block service workers for a context; these tests depend on one registering.
test.use({ serviceWorkers: 'allow' });

test.describe('the installable app', () => {
  test('has a manifest that makes it installable, and a service worker controls the page', async ({
    page,
    request,
  }) => {
    await page.goto('/');
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    // The href may be relative, so it is resolved against the page's address. The request fixture
    // goes to the server itself and not through the page's service worker.
    const response = await request.get(new URL(href!, page.url()).href);
    expect(response.headers()['content-type']).toMatch(/^application\/manifest\+json/);
    const manifest = await response.json();
    expect(manifest).toMatchObject({
      name: expect.any(String),
      short_name: expect.any(String),
      display: 'standalone',
      orientation: 'any',
      lang: 'ckb',
      dir: 'rtl',
      theme_color: '#fdf8ec',
      background_color: '#fdf8ec',
    });
    // Size and purpose are joined so that they are matched as a pair: a 512x512 icon for any
    // purpose cannot stand in for the maskable one. Further icons and another order are accepted.
    const sizes = manifest.icons.map(
      (icon: { sizes: string; purpose: string }) => `${icon.sizes} ${icon.purpose}`,
    );
    expect(sizes).toEqual(
      expect.arrayContaining(['192x192 any', '512x512 any', '512x512 maskable']),
    );
    for (const icon of manifest.icons) {
      expect((await request.get(new URL(icon.src, page.url()).href)).status()).toBe(200);
    }
    await waitForOfflineReady(page);
    expect(await page.evaluate(() => navigator.serviceWorker.controller?.state)).toBe('activated');
  });

  test('works offline after one visit: reload, another surah, favourites', async ({
    page,
    context,
  }) => {
    await openApp(page, { suratID: 1, ayatID: 0 });
    await page.locator('[data-verse="2"]').click();
    await page.getByRole('button', { name: 'إضافة إلى المفضلة' }).click();
    // Has to come before the network is cut, or the reload could find the app's files not yet
    // cached.
    await waitForOfflineReady(page);

    await context.setOffline(true);
    await page.reload();
    await expect(page.locator('[data-verse="1"]')).toBeVisible();
    // Surah 2 was not opened while online, so its text has to come from what the first visit
    // stored.
    await openSurah(page, 2);
    await expect(page.getByRole('heading', { level: 1 })).toHaveAccessibleName('السورة البقرة');
    await expectTopVerse(page, 1);
    await favouritesDrawerButton(page).click();
    // The verse marked before going offline, surah 1 verse 2, must have outlived the reload.
    await expect(page.locator('[data-fav="1:2"]')).toBeVisible();
    await page.keyboard.press('Escape');

    await page.getByRole('button', { name: 'البحث' }).click();
    await page.getByRole('searchbox', { name: 'البحث' }).fill('الإخلاص');
    await page.keyboard.press('Enter');
    await expect(page.locator('[data-result="112:4"]')).toBeVisible();
  });
});

test('a first visit downloads the database once, and the service worker keeps no second copy', async ({
  page,
}) => {
  // A server of its own, so only this page's requests are counted.
  const server = startServer({ dir: 'dist', listenPort: sidePort(19), listenHost: 'localhost' });
  const answers: number[] = [];
  server.on('request', (request, response) => {
    // Matches by prefix so that a query string after the name still counts, and notes the status
    // once the response has been sent.
    if (request.url?.startsWith('/lib/quran.sqlite'))
      response.on('finish', () => answers.push(response.statusCode));
  });
  // Nothing is awaited between starting the server and this line, so the event cannot pass
  // unheard.
  await once(server, 'listening');
  try {
    await page.goto(`http://localhost:${sidePort(19)}/`);
    await expect(page.locator('[data-verse="1"]')).toContainText('بِسۡمِ');
    await waitForOfflineReady(page);
    // Compares the whole list, so any further request shows up: a second download would give [200,
    // 200], a revalidation [200, 304]. Coming after the precaching, it counts the service worker's
    // requests too.
    expect(answers).toEqual([200]);
    // The private copy serves every later start, offline too; a precached one would double
    // what the app keeps on the device.
    const cached = await cachedUrls(page);
    expect(cached.filter((url) => url.includes('quran.sqlite'))).toEqual([]);
    // Shows that the caches were really filled; with empty ones the check above would pass for
    // nothing.
    expect(cached.some((url) => new URL(url).pathname.endsWith('.wasm'))).toBe(true);
  } finally {
    server.close();
  }
});

test.describe('the server', () => {
  test('sends a content security policy, caching and types the app needs', async ({ request }) => {
    const page = await request.get('/');
    const csp = page.headers()['content-security-policy'];
    expect(csp).toContain("default-src 'self'");
    expect(csp).toContain("script-src 'self' 'wasm-unsafe-eval'");
    expect(csp).toContain('media-src https://everyayah.com');
    // The opening quote is part of the pattern, so 'wasm-unsafe-eval', which the policy does
    // allow, does not match.
    expect(csp).not.toMatch(/'unsafe-eval'/);
    expect(page.headers()['cache-control']).toBe('no-cache');
    // These names stay the same from build to build, so a browser has to ask again before using
    // its stored copy.
    for (const [path, type, cache] of [
      ['sw.js', /javascript/, 'no-cache'],
      ['manifest.webmanifest', /^application\/manifest\+json/, 'no-cache'],
      ['lib/quran.sqlite', /^application\/vnd\.sqlite3$/, 'no-cache'],
    ] as const) {
      const response = await request.get(path);
      expect(response.headers()['content-type']).toMatch(type);
      expect(response.headers()['cache-control']).toBe(cache);
    }
    const html = await page.text();
    // The script's name is read from the page, as the test does not know it beforehand. It may be
    // kept for 31536000 s, which is 365 days.
    const script = html.match(/src="\.\/(assets\/[^"]+\.js)"/)![1];
    const asset = await request.get(script);
    expect(asset.headers()['cache-control']).toBe('public, max-age=31536000, immutable');
    // An unknown path must fail plainly and not be answered with the app's page.
    expect((await request.get('nothing-here.js')).status()).toBe(404);
  });
});

test('a session of reading, searching and changing settings breaks no rule of the policy', async ({
  page,
}) => {
  const problems: string[] = [];
  // The listeners and the init script are set before the app opens, so that problems during its
  // start are caught too.
  page.on('console', (message) => {
    if (message.type() === 'error' && /Content Security Policy|Refused to/i.test(message.text()))
      problems.push(message.text());
  });
  page.on('pageerror', (error) => problems.push(error.message));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      // Worded to match the console filter above, which is how a violation event reaches the list
      // of problems.
      console.error(`Content Security Policy: ${event.violatedDirective} ${event.blockedURI}`);
    });
  });
  await openApp(page, { suratID: 1, ayatID: 0 });
  await page.locator('[data-verse="2"]').click();
  await page.getByRole('button', { name: 'إضافة إلى المفضلة' }).click();
  await openSurah(page, 2);
  await expectTopVerse(page, 1);
  await page.getByRole('button', { name: 'البحث' }).click();
  await expect(page.locator('.search-screen')).toBeVisible();
  await page.goBack();
  await expect(page.locator('.search-screen')).toHaveCount(0);
  await openSettings(page);
  await page.goBack();
  await expect(page.locator('[data-verse="1"]')).toBeVisible();
  expect(problems).toEqual([]);
});
