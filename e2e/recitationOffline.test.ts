/*
 * Checks keeping a single surah on the device from its settings section: playing it with no
 * connection, resuming after failed files, and cancelling partway. Each test routes the recitation
 * server before opening the app, then compares what the section shows with which files were asked
 * for or held back. The array of requested files is shared with the route handler, so it can be
 * emptied or sliced to look at one phase alone. Routed files are answered even when the context is
 * offline, which is why offline playing is judged by that array staying the same length.
 */
import { type BrowserContext, expect, type Page, test } from '@playwright/test';

import { OFFLINE_KEEP_HINT } from '../src/recitation/problems';
import { seriousFindings } from './helpers';
import { listen, serveSilence } from './recitationHelpers';
import { backToReading, openApp, openSettings, openSurah } from './screens';

const FOLDER = 'Ahmed_ibn_Ali_al-Ajamy_64kbps_QuranExplorer.Com';

// Kept files are answered by the service worker.
test.use({ serviceWorkers: 'allow' });

/** The recitation server, as the browser and the service worker reach it. */
const recitationServer = (context: BrowserContext, fails: (file: string) => boolean) =>
  serveSilence(context, 1, { fail: (file) => fails(file) && 'connectionreset' });

/**
 * Waits for the section to show before returning, so callers can press its buttons straight away.
 * keepSection is defined further down, which works because this body runs later, from within a
 * test.
 */
async function openKeepSection(page: Page) {
  await openSettings(page);
  await expect(keepSection(page)).toBeVisible();
}

const keepSection = (page: Page) =>
  page.getByRole('region', { name: 'هەڵگرتنی دەنگ بۆ کاتی بێ ئینتەرنێت' });
const progressBar = (page: Page) => page.getByRole('progressbar', { name: 'تقدم حفظ التلاوة' });

test('a kept surah plays with no connection; a verse not kept still asks for one', async ({
  page,
  context,
}) => {
  // No file fails in this test. The array returned here is the one the route handler pushes to.
  const requested = await recitationServer(context, () => false);
  await openApp(page, { suratID: 108, ayatID: 0 }, { offline: true });
  // Not kept, online: the service worker lets the file come from the server as before.
  await listen(page, 3);
  await expect(page.getByRole('button', { name: 'إيقاف' })).toBeVisible();
  // Verse 3 is the last of surah 108, so playing ends by itself. Waiting for the stop button to go
  // keeps requests for playing out of the count that starts next.
  await expect(page.getByRole('button', { name: 'إيقاف' })).toHaveCount(0, { timeout: 20_000 });
  // Emptied in place: the route handler holds this same array, so a new one would receive nothing.
  requested.length = 0;
  await openKeepSection(page);
  await expect(keepSection(page)).toContainText('٠ لە ٣ ئایەت');
  await page.getByRole('button', { name: 'حفظ التلاوة على الجهاز' }).click();
  await expect(keepSection(page)).toContainText('هەموو ئایەتەکان هەڵگیراون');
  await expect(progressBar(page)).toHaveAttribute('aria-valuenow', '100');
  await expect(keepSection(page)).not.toContainText('شوێنی بەکارهاتوو: ٠ کیلۆبایت');
  // With the basmala recited before the surah.
  expect(requested.sort()).toEqual(
    ['001001', '108001', '108002', '108003'].map((n) => `${FOLDER}/${n}.mp3`),
  );
  expect(await seriousFindings(page)).toEqual([]);
  // The files were fetched by the page, yet only the recitation server may serve media.
  const csp = (await page.request.get('/')).headers()['content-security-policy'];
  // The semicolon is part of the expected text, so the check fails if another source is added
  // after the server. connect-src also has to name the server, because the page fetches the files
  // it keeps.
  expect(csp).toContain('media-src https://everyayah.com;');
  expect(csp).toContain("connect-src 'self' https://everyayah.com;");

  await backToReading(page);
  await context.setOffline(true);
  await listen(page, 1);
  const stop = page.getByRole('button', { name: 'إيقاف' });
  await expect(stop).toBeVisible();
  // The opening formula is shown inside verse 1 and is marked first, which covers the fourth file,
  // 001001. Reaching verse 3 and then losing the stop button shows that the rest played to the
  // end.
  await expect(
    page.locator('[data-verse="1"] .opening-formula[aria-current="true"]'),
  ).toBeVisible();
  await expect(page.locator('[aria-current="true"][data-verse="3"]')).toBeVisible({
    timeout: 20_000,
  });
  await expect(stop).toHaveCount(0, { timeout: 20_000 });
  await expect(page.getByRole('dialog', { name: 'هەڵە ڕوویدا' })).toHaveCount(0);
  // Still the four downloads: nothing was requested for playing, although the route would have
  // answered.
  expect(requested).toHaveLength(4);

  // Another surah, not kept: the offline notice, as before.
  await openSurah(page, 114);
  await listen(page, 1);
  await expect(page.getByRole('dialog', { name: 'هەڵە ڕوویدا' })).toContainText(
    'پێویستت بە ئینتەرنێتە',
  );
  // It names the way to listen without a connection next time.
  await expect(page.getByRole('dialog', { name: 'هەڵە ڕوویدا' })).toContainText(OFFLINE_KEEP_HINT);

  // Removed after a question, it is gone from the device.
  await context.setOffline(false);
  // The first Escape closes the error notice, the second any dialog still open behind it. The
  // surah can be changed once none is left.
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog', { name: 'هەڵە ڕوویدا' })).toHaveCount(0);
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await openSurah(page, 108);
  await openKeepSection(page);
  // Found by its text, so it is not confused with another dialog open at the same time. Being a
  // locator, it serves for both the refused and the accepted removal.
  const question = page.getByRole('dialog').filter({ hasText: 'بسڕیتەوە' });
  await page.getByRole('button', { name: 'حذف التلاوة المحفوظة' }).click();
  await expect(question).toContainText('الكوثر');
  await question.getByRole('button', { name: 'لا' }).click();
  await expect(question).toHaveCount(0);
  await expect(keepSection(page)).toContainText('هەموو ئایەتەکان هەڵگیراون');
  await page.getByRole('button', { name: 'حذف التلاوة المحفوظة' }).click();
  await question.getByRole('button', { name: 'نعم' }).click();
  await expect(keepSection(page)).toContainText('٠ لە ٣ ئایەت');
  await expect(keepSection(page)).toContainText('شوێنی بەکارهاتوو: ٠ کیلۆبایت');
});

test('a download cut off is reported, not marked complete, and goes on from where it stopped', async ({
  page,
  context,
}) => {
  let down = true;
  // The three characters before ".mp3" are the verse: "001005.mp3" gives "005", so 5 > 3 and the
  // request fails. Verses 1 to 3 are kept and 4 to 7 fail, hence "4 not downloaded" and "3 of 7"
  // below. `down` is read on each request, so changing it later takes effect at once.
  const requested = await recitationServer(
    context,
    (file) => down && Number(file.slice(-7, -4)) > 3,
  );
  await openApp(page, { suratID: 1, ayatID: 0 }, { offline: true });
  await openKeepSection(page);
  await page.getByRole('button', { name: 'حفظ التلاوة على الجهاز' }).click();
  await expect(keepSection(page).getByRole('alert')).toContainText('٤ ئایەت دانەبەزی', {
    timeout: 30_000,
  });
  await expect(keepSection(page)).toContainText('٣ لە ٧ ئایەت');
  await expect(keepSection(page)).not.toContainText('هەموو ئایەتەکان هەڵگیراون');
  // Each failed file was tried three times.
  expect(requested.filter((file) => file.endsWith('001005.mp3'))).toHaveLength(3);

  down = false;
  // Marks where the second attempt begins. What follows must be exactly verses 4 to 7, which shows
  // that the three already kept are not fetched again.
  const before = requested.length;
  await page.getByRole('button', { name: 'حفظ التلاوة على الجهاز' }).click();
  await expect(keepSection(page)).toContainText('هەموو ئایەتەکان هەڵگیراون');
  expect(requested.slice(before).sort()).toEqual(
    [4, 5, 6, 7].map((n) => `${FOLDER}/00100${n}.mp3`),
  );
});

test('a download can be cancelled; what it kept stays, and counts', async ({ page, context }) => {
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  // Verse 1 is answered and the other requests wait, so the download stands still at 1 of 7 for as
  // long as the checks need.
  await serveSilence(context, 1, {
    hold: (file) => (file.endsWith('001001.mp3') ? undefined : held),
  });
  await openApp(page, { suratID: 1, ayatID: 0 }, { offline: true });
  await openKeepSection(page);
  const used = keepSection(page).getByText('شوێنی بەکارهاتوو');
  await expect(used).toHaveText('شوێنی بەکارهاتوو: ٠ کیلۆبایت');
  await page.getByRole('button', { name: 'حفظ التلاوة على الجهاز' }).click();
  await expect(keepSection(page)).toContainText('١ لە ٧ ئایەت');
  // While the rest is on its way: the room taken has grown, and the bar fills from the right.
  await expect(used).not.toHaveText('شوێنی بەکارهاتوو: ٠ کیلۆبایت');
  // Measures which part of the track is filled, as fractions from its left edge. The inner bar is
  // moved sideways and can reach past the track, so its edges are clipped to the track first. With
  // 1 of 7 kept, filling from the right covers 6/7, rounded to 0.86, up to 1.
  const filled = () =>
    progressBar(page).evaluate((track) => {
      const box = track.getBoundingClientRect();
      const bar = track.querySelector('.MuiLinearProgress-bar')!.getBoundingClientRect();
      const share = (x: number) => Math.round(((x - box.left) / box.width) * 100) / 100;
      return [share(Math.max(bar.left, box.left)), share(Math.min(bar.right, box.right))];
    });
  // The bar slides to its place.
  await expect.poll(filled).toEqual([Math.round((6 / 7) * 100) / 100, 1]);
  await page.getByRole('button', { name: 'إلغاء التنزيل' }).click();
  // Released after the cancel, so none of the held verses can arrive before it and raise the count
  // above 1.
  release();
  await expect(page.getByRole('button', { name: 'حفظ التلاوة على الجهاز' })).toBeVisible();
  await expect(keepSection(page)).toContainText('١ لە ٧ ئایەت');
  await expect(page.getByRole('button', { name: 'حذف التلاوة المحفوظة' })).toBeVisible();
});
