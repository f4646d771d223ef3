/*
 * Checks the life of the reader's own copy of the database: made on the first start, opened again
 * without copying after a reload, and not kept when the download was truncated, refused, replaced
 * by a web page or broken off by a closing tab. Each test waits for verse 1 and then reads
 * `copied` from the open report, which tells a fresh copy from a reused one.
 */
import { readFileSync } from 'node:fs';

import { expect, test } from '@playwright/test';

import { enableTestHooks, latinText, OPEN_FAILED, openReport } from './helpers';

const firstVerse = (page: import('@playwright/test').Page) =>
  page.locator('[data-verse="1"]').first();

test.describe('the private database copy', () => {
  test('is copied on the first start and reused, favourites and all, on later starts', async ({
    page,
  }) => {
    await enableTestHooks(page);
    await page.goto('/');
    await expect(firstVerse(page)).toContainText('بِسۡمِ');
    const first = await openReport(page);
    expect(first.copied).toBe(true);

    await page.evaluate(async () => {
      const db = globalThis.__testHooks!.sqlHelper;
      // Only the list read below is awaited, so the reload relies on the helper handling calls in
      // the order they were made.
      void db.excuteQuery(
        "INSERT INTO fav (id, suratId, ayatId, time, text) VALUES (NULL, ?, ?, ?, '')",
        [2, 255, Date.now()],
      );
      return db.getFavList();
    });

    await page.reload();
    await expect(firstVerse(page)).toBeVisible();
    const later = await openReport(page);
    expect(later.copied).toBe(false);
    const favs = await page.evaluate(() => globalThis.__testHooks!.sqlHelper.getFavList());
    // The insert gave no surah name, so `name` is looked up from surah 2. Comparing the whole list
    // also rules out a second row.
    expect(favs).toEqual([{ suratId: 2, ayatId: 255, name: 'البقرة' }]);
    console.log(
      `open: first start ${first.duration.toFixed(0)} ms ${JSON.stringify(first.timings)}; later start ${later.duration.toFixed(0)} ms ${JSON.stringify(later.timings)}`,
    );
  });

  // Two of the three answers carry status 200, so the status alone cannot tell them from a good
  // file; the first even begins with the real file's bytes.
  for (const [label, response] of [
    [
      'cut short',
      { status: 200, body: readFileSync('public/lib/quran.sqlite').subarray(0, 1_000_000) },
    ],
    ['missing (404)', { status: 404, body: 'Not found' }],
    [
      'an HTML page',
      {
        status: 200,
        contentType: 'text/html',
        body: '<!doctype html><p>Sign in to continue</p>'.padEnd(5000),
      },
    ],
  ] as const) {
    test(`is not kept when the asset is ${label}: a clear message, and the next start copies it whole`, async ({
      page,
    }) => {
      await page.route('**/lib/quran.sqlite*', (route) => route.fulfill(response));
      await page.goto('/');
      await expect(page.getByRole('alert')).toContainText(OPEN_FAILED.unusable);
      // The reader is told in Kurdish what happened; the platform's English stays out of sight.
      expect(await latinText(page)).toEqual([]);
      // The route must go before the retry, or the button would fetch the same bad answer again.
      await page.unroute('**/lib/quran.sqlite*');
      await page.getByRole('button', { name: 'إعادة المحاولة' }).click();
      await expect(firstVerse(page)).toContainText('بِسۡمِ');
      expect((await openReport(page)).copied).toBe(true);
    });
  }

  test('is not kept when the tab closes during the first download', async ({ context }) => {
    const stalled = await context.newPage();
    let requested!: () => void;
    const started = new Promise<void>((resolve) => (requested = resolve));
    // The handler neither answers nor passes the request on, so the download hangs until the tab
    // closes. It is set on this tab alone: the second page shares the context's storage but gets
    // the real file.
    await stalled.route('**/lib/quran.sqlite*', () => requested());
    await stalled.goto('/');
    await started;
    await stalled.close();

    const page = await context.newPage();
    await page.goto('/');
    await expect(firstVerse(page)).toContainText('بِسۡمِ');
    expect((await openReport(page)).copied).toBe(true);
  });
});
