/*
 * Checks that favourites survive: carried between browsers in a file, and protected against the
 * loss of the site's storage. Small helpers drive the real screens, and each leaves the page as
 * the next one needs it, with its dialogs closed. The backup tests export from one browser context
 * and import into another, then feed in files that must be refused as a whole. The storage tests
 * replace the browser's persist call to count its use, and clear the site's data under a running
 * app. The messages are compared word for word.
 */
import { readFileSync } from 'node:fs';

import { expect, type Page, test } from '@playwright/test';

import { seriousFindings } from './helpers';
import { openApp, openFavourites, openSettings } from './screens';

/**
 * The messages are matched whole by toHaveText, so a change of wording in the app has to be made
 * here too. The number is written in Arabic-Indic digits.
 */
const ADDED_ONE = '١ دڵخوازی نوێ زیاد کران.';
const NOTHING_NEW = 'هیچ دڵخوازێکی نوێ لەم فایلەدا نەبوو؛ هەموویان پێشتر هەبوون.';
const NOT_A_BACKUP = 'ئەم فایلە پاشەکەوتی دڵخوازەکان نییە، یان تێکچووە؛ هیچ شتێک نەگۆڕدرا.';
const STORAGE_LOST =
  'زانیارییەکانی ئەم ماڵپەڕە لە وێبگەڕەکەدا سڕانەوە و دڵخوازەکانیشت لەگەڵیاندا؛ ئەوەی دوایی هەڵتگرت پاشەکەوت نەکرا. پەڕەکە نوێ بکەرەوە بۆ ئەوەی ئەپەکە دووبارە دابنرێتەوە.';

/**
 * Playwright refuses to act on a locator that matches several elements, so the first is taken in
 * case a verse number is on the page more than once.
 */
const verse = (page: Page, n: number) => page.locator(`[data-verse="${n}"]`).first();
const settings = (page: Page) => page.locator('.settings-screen');
const exportButton = (page: Page) => page.getByRole('button', { name: 'تصدير المفضلة إلى ملف' });
const importButton = (page: Page) => page.getByRole('button', { name: 'استيراد المفضلة من ملف' });

async function start(page: Page): Promise<void> {
  await openApp(page, { suratID: 2, ayatID: 0 });
  await expect(verse(page, 1)).toBeVisible();
}

/**
 * Waits for the dialog to go, or it would cover the verse that the next call clicks.
 */
async function saveFavourite(page: Page, n: number): Promise<void> {
  await verse(page, n).click();
  await page.getByRole('button', { name: 'إضافة إلى المفضلة' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

/**
 * Gives the favourites as "surah:verse" in the order they are shown. It opens the drawer and
 * closes it again, so it must start with no other dialog open and can be called repeatedly.
 */
async function favourites(page: Page): Promise<string[]> {
  await openFavourites(page);
  const shown = await page
    .locator('[data-fav]')
    .evaluateAll((els) => els.map((el) => (el as HTMLElement).dataset.fav!));
  await page.keyboard.press('Escape');
  await expect(page.getByRole('heading', { name: 'دڵخوازەکان' })).toHaveCount(0);
  return shown;
}

async function closeSettings(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'گەڕانەوە' }).click();
  await expect(settings(page)).toHaveCount(0);
  // The surah drawer the settings were opened from is still open.
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog', { name: 'السور' })).toHaveCount(0);
}

/**
 * Sends the bytes straight from memory, with no file on disk. "tap" works only in a context with
 * hasTouch.
 */
async function importFile(
  page: Page,
  file: { name: string; buffer: Buffer },
  how: 'click' | 'tap' = 'click',
): Promise<void> {
  // The wait begins before the click and is awaited after it: begun later it could miss the event,
  // and awaited here it would never end.
  const chooser = page.waitForEvent('filechooser');
  await importButton(page)[how]();
  await (await chooser).setFiles({ ...file, mimeType: 'application/json' });
}

test.describe('backing up the favourites', () => {
  test('exports them to a file, and an import elsewhere merges it without duplicates', async ({
    browser,
  }) => {
    // A new context has storage of its own, so it stands for a reader's other browser.
    const first = await (await browser.newContext()).newPage();
    await start(first);
    await saveFavourite(first, 2);
    await saveFavourite(first, 3);
    await openSettings(first);
    // As with the file chooser, the wait for the download has to begin before the click that
    // causes it.
    const download = first.waitForEvent('download');
    await exportButton(first).click();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/^quran-favourites-\d{4}-\d{2}-\d{2}\.json$/);
    const text = readFileSync(await file.path(), 'utf8');
    const backup = JSON.parse(text);
    expect(backup).toMatchObject({
      format: 'quran-tafsir-favourites',
      version: 3,
      notes: [],
      reviews: [],
    });
    expect(backup.favourites).toEqual([
      { surah: 2, verse: 2, time: expect.stringMatching(/^\d{13}$/), text: '' },
      { surah: 2, verse: 3, time: expect.stringMatching(/^\d{13}$/), text: '' },
    ]);
    await expect(first.getByRole('status')).toContainText('٢ دڵخواز');
    await first.close();

    // Another browser profile, which has one of the two already.
    const second = await (await browser.newContext()).newPage();
    await start(second);
    await saveFavourite(second, 3);
    await saveFavourite(second, 4);
    await openSettings(second);
    await importFile(second, {
      name: 'backup.json',
      buffer: Buffer.from(text),
    });
    // The file holds verses 2 and 3 and this browser holds 3 and 4, so verse 2 alone is new and
    // the count is one.
    await expect(second.getByRole('status')).toHaveText(ADDED_ONE);
    expect(await seriousFindings(second)).toEqual([]);
    // The same file once more: both of its verses are present by now, so nothing may be added.
    await importFile(second, {
      name: 'backup.json',
      buffer: Buffer.from(text),
    });
    await expect(second.getByRole('status')).toHaveText(NOTHING_NEW);
    await closeSettings(second);
    // Verse 3 was saved here first, then verse 4, and the imported verse 2 stands before both,
    // although it was saved earliest of all in the other browser.
    expect(await favourites(second)).toEqual(['2:2', '2:4', '2:3']);
    await second.close();
  });

  test.describe('on a touch screen', () => {
    test.use({ hasTouch: true });

    test('refuses a damaged or foreign file with a clear message, changing nothing', async ({
      page,
    }) => {
      await start(page);
      await saveFavourite(page, 2);
      // Verse 9 is not among the saved favourites, so even a partial import would show in the
      // final list as an extra "2:9".
      const good = JSON.stringify({
        format: 'quran-tafsir-favourites',
        version: 1,
        favourites: [{ surah: 2, verse: 9, time: '1700000000000', text: '' }],
      });
      await openSettings(page);
      // The first file is broken JSON, since its closing brackets are cut off. The second is sound
      // JSON whose added entry is out of range, as surah 2 has 286 verses. The third is a web page
      // under a backup's name.
      for (const body of [
        good.slice(0, -20),
        // Valid up to its last entry, which names no verse: the good one is not added either.
        good.replace(']', ', {"surah": 2, "verse": 400, "time": "1", "text": ""}]'),
        '<!doctype html><title>Sign in</title>',
      ]) {
        await importFile(page, { name: 'backup.json', buffer: Buffer.from(body) }, 'tap');
        await expect(page.getByRole('alert')).toHaveText(NOT_A_BACKUP);
      }
      expect(await seriousFindings(page)).toEqual([]);
      await closeSettings(page);
      expect(await favourites(page)).toEqual(['2:2']);
    });
  });
});

test.describe('keeping the favourites', () => {
  test('asks the browser once to keep the site’s storage, when a favourite is first saved', async ({
    page,
  }) => {
    // An init script runs before the page's own scripts, so the app can only ever meet this
    // replacement. It answers false, as a browser that declines does, and the second save then
    // shows that a refusal does not lead to another request. The list sits on globalThis for the
    // test to read.
    await page.addInitScript(() => {
      const calls: string[] = [];
      (globalThis as { persistCalls?: string[] }).persistCalls = calls;
      StorageManager.prototype.persist = async () => {
        calls.push('persist');
        return false;
      };
    });
    await start(page);
    const calls = () =>
      page.evaluate(() => (globalThis as { persistCalls?: string[] }).persistCalls);
    // Opening the app alone must not ask.
    expect(await calls()).toEqual([]);
    await saveFavourite(page, 2);
    // Polled, because the request may come a little after the dialog has closed.
    await expect.poll(calls).toEqual(['persist']);
    await saveFavourite(page, 4);
    expect(await favourites(page)).toEqual(['2:4', '2:2']);
    expect(await calls()).toEqual(['persist']);
  });

  for (const serviceWorkers of ['block', 'allow'] as const) {
    test.describe(() => {
      test.use({ serviceWorkers });

      test(`says so at the next save when the site’s data was cleared while the app ran, with the service worker ${serviceWorkers === 'allow' ? 'allowed' : 'blocked'}`, async ({
        page,
        context,
      }) => {
        await start(page);
        // Waits for an active worker, so that the clearing below meets a fully installed app
        // rather than one still being set up.
        if (serviceWorkers === 'allow')
          await page.evaluate(async () => void (await navigator.serviceWorker.ready));
        await saveFavourite(page, 2);
        expect(await favourites(page)).toEqual(['2:2']);
        const cdp = await context.newCDPSession(page);
        // Wipes the origin's storage through the browser's debugging protocol while the page stays
        // open, so the app is given no notice. That protocol exists only in Chromium.
        await cdp.send('Storage.clearDataForOrigin', {
          origin: new URL(page.url()).origin,
          storageTypes: 'all',
        });
        await expect(page.getByRole('alert')).toHaveCount(0);
        // The helper's wait for the dialog to close holds here too: it closes although the
        // favourite was not stored, and the alert brings the news.
        await saveFavourite(page, 4);
        await expect(page.getByRole('alert')).toHaveText(STORAGE_LOST);
        expect(await seriousFindings(page)).toEqual([]);
      });
    });
  }
});
