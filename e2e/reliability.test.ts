/*
 * Drives the app through bad conditions in a real browser: tampered preferences, markup inside the
 * data, rapid presses, a broken connection, odd search input and a code chunk that fails to load.
 * Most tests follow one order: start the error collector, install routes and init scripts, then
 * navigate, because none of these reach a page that has already loaded. Each such test ends by
 * comparing the collected errors with an empty array, so an exception that leaves the screen
 * looking right still fails it.
 */
import { readFileSync } from 'node:fs';

import { expect, type Page, test } from '@playwright/test';
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';

import { openBytesInMemory } from '../src/db/memoryConnection';
import {
  enableTestHooks,
  expectTopVerse,
  serveDatabase,
  shareAsText,
  storedPref,
  verseList,
} from './helpers';
import { serveSilence } from './recitationHelpers';
import { favouritesDrawerButton, openFavourites, surahDrawerButton } from './screens';
import { silentMp3 } from './silentMp3';

// No digits: the commentary's digits are shown as Arabic-Indic ones.
const MARKUP = '<img src=x onerror="globalThis.injected=true">';

/** The shipped database with markup in a commentary and a surah name. */
async function markupDatabase(): Promise<Buffer> {
  const sqlite3 = await sqlite3InitModule();
  const db = openBytesInMemory(sqlite3, new Uint8Array(readFileSync('public/lib/quran.sqlite')));
  // The backslash is doubled, so the stored text holds a backslash followed by the letter n, not a
  // real line break.
  db.exec({
    sql: 'UPDATE quran SET tafsir = ? WHERE surat_id = 1 AND num_ayat = 2',
    bind: [`${MARKUP}\\nسەطر`],
  });
  db.exec({ sql: 'UPDATE surat_info SET name = ? WHERE surat_id = 1', bind: [MARKUP] });
  // The changes live only in the in-memory copy. Exporting turns that copy into the bytes to
  // serve, and the database file on disk stays as it was.
  return Buffer.from(sqlite3.capi.sqlite3_js_db_export(db));
}

/**
 * Call this before `goto`, since the init script takes effect from the next navigation. The
 * returned array is live: the listeners keep pushing to it, so it must be read at the end of the
 * test.
 */
async function collectErrors(page: Page): Promise<string[]> {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.addInitScript(() => {
    // Rejections are passed on through the console with a prefix. The console listener below picks
    // out that prefix, so ordinary console output does not count as an error.
    window.addEventListener('unhandledrejection', (event) =>
      console.error(`unhandled: ${event.reason}`),
    );
  });
  page.on('console', (message) => {
    if (message.text().startsWith('unhandled:')) errors.push(message.text());
  });
  return errors;
}

test('stored preferences that were tampered with read as defaults, and the app works', async ({
  page,
}) => {
  const errors = await collectErrors(page);
  await page.addInitScript(() => {
    // Init scripts run again on every navigation. The session flag limits the tampering to the
    // first load, so values the app writes later are not overwritten.
    if (sessionStorage.getItem('tampered')) return;
    sessionStorage.setItem('tampered', '1');
    Object.entries({
      theme: 'night',
      fontSize: '2.5',
      soundUrl: '99999999999999999999',
      suratID: '-4',
      ayatID: '{"v":3}',
      type: '[1]',
    }).forEach(([key, value]) => localStorage.setItem(key, value));
  });
  await page.goto('/');
  await expect(page.getByRole('heading', { level: 1 })).toHaveAccessibleName('السورة الفاتحة');
  await expectTopVerse(page, 1);
  await expect(page.locator('.tafsir-box').first()).toBeVisible();
  // The stored '2.5' is not accepted as a font size, so the verse is drawn at the default of 25px.
  await expect(page.locator('[data-verse="1"] .verse-paragraph span').first()).toHaveCSS(
    'font-size',
    '25px',
  );
  // The tampered position is replaced as soon as the reader moves on.
  await verseList(page).hover();
  // The wheel event goes to whatever is under the pointer, which is why the list is hovered first.
  await page.mouse.wheel(0, 400);
  await expect.poll(() => storedPref(page, 'ayatID')).toMatch(/^\d+$/);
  expect(errors).toEqual([]);
});

test('markup in the data is shown as text everywhere, never run', async ({ page }) => {
  const errors = await collectErrors(page);
  await serveDatabase(page, await markupDatabase());
  await page.addInitScript(() => {
    Object.defineProperty(navigator, 'share', {
      // Stands in for the system's share sheet: it records the shared text on the page's global
      // and resolves with nothing, so the test can poll for it.
      value: async (data: ShareData) =>
        void ((globalThis as { shared?: string }).shared = data.text),
    });
  });
  // The address carries markup too, in both the query and the hash.
  await page.goto('/?suratID=<script>#<img src=x>');
  await expect(page.getByRole('heading', { level: 1 })).toHaveAccessibleName(`السورة ${MARKUP}`);
  const box = page.locator('[data-verse="2"] .tafsir-box');
  await expect(box).toContainText(MARKUP);
  await page.locator('[data-verse="2"]').click();
  await shareAsText(page);
  await expect
    .poll(() => page.evaluate(() => (globalThis as { shared?: string }).shared))
    .toContain(MARKUP);
  await page.keyboard.press('Escape');
  await page.locator('[data-verse="2"]').click();
  await page.getByRole('button', { name: 'إضافة إلى المفضلة' }).click();
  await favouritesDrawerButton(page).click();
  await expect(page.locator('[data-fav="1:2"]')).toContainText(MARKUP);
  await page.keyboard.press('Escape');
  await surahDrawerButton(page).click();
  await expect(page.locator('[data-surah="1"]')).toContainText(MARKUP);

  // Two separate proofs: no image element was created from the markup, and its error handler did
  // not set the global flag.
  expect(await page.locator('img[src="x"]').count()).toBe(0);
  expect(
    await page.evaluate(() => (globalThis as { injected?: boolean }).injected),
  ).toBeUndefined();
  expect(errors).toEqual([]);
});

test('ten presses on listen end with only the last verse playing', async ({ page }) => {
  await enableTestHooks(page);
  const errors = await collectErrors(page);
  const requested = await serveSilence(page, 20);
  await page.addInitScript(() => {
    if (!sessionStorage.getItem('set')) {
      sessionStorage.setItem('set', '1');
      localStorage.setItem('suratID', '2');
      // The stored position counts from zero, so 0 puts verse 1 at the top.
      localStorage.setItem('ayatID', '0');
    }
  });
  await page.goto('/');
  await expectTopVerse(page, 1);
  const started = Date.now();
  for (let n = 1; n <= 10; n++) {
    await page.locator(`[data-verse="${n}"]`).evaluate((el) => el.scrollIntoView());
    await page.locator(`[data-verse="${n}"]`).click();
    await page.getByRole('button', { name: 'الاستماع' }).click();
  }
  console.log(`ten presses took ${Date.now() - started} ms`);
  await expect(page.getByRole('button', { name: 'إيقاف' })).toBeVisible();
  // Leaves time for a late start from one of the earlier presses to show itself before the player
  // is read.
  await page.waitForTimeout(500);
  const player = await page.evaluate(() => globalThis.__testHooks!.player());
  // The file name joins surah and verse, three digits each: surah 2, verse 10 gives 002010.
  expect(player).toEqual({ playing: true, source: expect.stringMatching(/\/002010\.mp3$/) });
  // Besides verse 10, only the verse after it is asked for, loading beside it (and the basmala
  // the first press, on verse 1, began with).
  expect(requested.filter((url) => !/(0020(0\d|10|11)|001001)\.mp3$/.test(url))).toEqual([]);
  expect(errors).toEqual([]);
});

test('a recitation whose connection drops mid-file ends with a notice and the stop button goes away', async ({
  page,
}) => {
  const errors = await collectErrors(page);
  const file = silentMp3(30);
  const head = 40_000;
  let served = 0;
  await page.route('https://everyayah.com/data/**', (route) => {
    const range = route.request().headers()['range'];
    // Reads the first byte asked for: 'bytes=40000-' gives 40000. With no range header the pattern
    // finds nothing and the start is 0.
    const from = Number(/bytes=(\d+)-/.exec(range ?? '')?.[1] ?? 0);
    // The first part arrives; every later part fails as if the network went away.
    if (from >= head || served > 0) return route.abort('connectionreset');
    served++;
    // Content-Range announces the whole file's length while the body holds just the first 40,000
    // bytes, so the browser knows that more must be fetched.
    return route.fulfill({
      status: 206,
      contentType: 'audio/mpeg',
      headers: { 'Content-Range': `bytes 0-${head - 1}/${file.length}`, 'Accept-Ranges': 'bytes' },
      body: file.subarray(0, head),
    });
  });
  await page.goto('/');
  await page.locator('[data-verse="2"]').click();
  await page.getByRole('button', { name: 'الاستماع' }).click();
  const stop = page.getByRole('button', { name: 'إيقاف' });
  await expect(stop).toBeVisible();
  // The button was seen first, so its absence now means playback ended, not that it never began.
  await expect(stop).toHaveCount(0, { timeout: 20_000 });
  await expect(page.getByRole('dialog', { name: 'هەڵە ڕوویدا' })).toContainText(
    'پەیوەندی ئینتەرنێت پچڕا و خوێندنەوەکە وەستا',
  );
  expect(errors).toEqual([]);
});

test('hostile search texts typed into the field raise no error', async ({ page }) => {
  const errors = await collectErrors(page);
  await page.goto('/');
  await page.getByRole('button', { name: 'البحث' }).click();
  const field = page.getByRole('searchbox', { name: 'البحث' });
  // Besides SQL and LIKE characters, the list has direction marks, a valid surrogate pair followed
  // by a lone high surrogate, and a text of 10,000 characters.
  for (const text of [
    "' OR 1=1; DROP TABLE fav; --",
    '%_%\\"',
    '\u202Eالله\u200F',
    '\uD800\uDFFF\uD83D',
    '😀 ە ه\u200C',
    'x'.repeat(10_000),
  ]) {
    await field.fill(text);
    await page.keyboard.press('Enter');
    await expect(page.locator('.search-screen').getByRole('progressbar')).toHaveCount(0, {
      timeout: 20_000,
    });
  }
  // Leaving search and opening the favourites shows that the rest of the app still responds after
  // these texts.
  await page.goBack();
  await openFavourites(page);
  expect(errors).toEqual([]);
});

test('screens whose code cannot be fetched leave a message, not a blank page', async ({ page }) => {
  // The pattern allows any suffix after `renderApp-`, so it survives a rebuild that changes the
  // chunk's name.
  await page.route(/\/assets\/renderApp-[^/]+\.js$/, (route) =>
    route.abort('internetdisconnected'),
  );
  await page.goto('/');
  await expect(page.getByRole('alert')).toContainText('نەتوانرا بەرنامەکە بکرێتەوە');
});
