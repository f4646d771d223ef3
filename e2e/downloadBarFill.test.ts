/*
 * Checks under themes 1 and 2 that the bar of a partly finished recitation download grows from the
 * right edge. The files of surahs 113 and 114 are held back, so the bar stands still at 5 of 16
 * while its rectangles are measured; they are let go only afterwards.
 */
import { expect, type Page, test } from '@playwright/test';

import { animationsDone, storePrefs } from './helpers';
import { RECITATION } from './recitationHelpers';
import { SURAH_DRAWER } from './screenNames';
import { silentMp3 } from './silentMp3';

test.use({ serviceWorkers: 'allow' });

const section = (page: Page) =>
  page.getByRole('region', { name: 'هەڵگرتنی زیاتر بۆ کاتی بێ ئینتەرنێت' });

for (const theme of [1, 2]) {
  test(`the many-surah download bar fills from the right (theme ${theme})`, async ({
    page,
    context,
  }) => {
    // Surah 113 is held, so the bar stands part way.
    let release: () => void = () => {};
    // The promise's executor runs at once, so `release` is the real resolver before any request
    // can reach the route.
    const held = new Promise<void>((resolve) => (release = resolve));
    await context.route(`${RECITATION}**`, async (route) => {
      if (/11[34]\d{3}\.mp3$/.test(route.request().url())) await held;
      // A held request may be answered when the test is over and its page gone; the rejected
      // fulfil is swallowed so that it fails nothing.
      await route
        .fulfill({
          status: 200,
          contentType: 'audio/mpeg',
          headers: { 'Access-Control-Allow-Origin': '*' },
          body: silentMp3(0.5),
        })
        .catch(() => {});
    });
    await storePrefs(page, { suratID: 114, ayatID: 0, theme });
    await page.goto('/');
    await page.getByRole('button', { name: SURAH_DRAWER }).click();
    await page.getByRole('button', { name: 'ڕێکخستن' }).click();
    await section(page).getByRole('button', { name: 'سور', exact: true }).click();
    await section(page).getByRole('combobox', { name: 'من السورة' }).click();
    await page.getByRole('option', { name: /^١١٢\./ }).click();
    await section(page).getByRole('combobox', { name: 'إلى السورة' }).click();
    await page.getByRole('option', { name: /^١١٤\./ }).click();
    await section(page).getByRole('button', { name: 'تنزيل التلاوة' }).click();
    const bar = section(page).getByRole('progressbar', { name: 'تقدم التنزيلات' });
    // The basmala and 112's four verses of the sixteen files.
    await expect(bar).toHaveAttribute('aria-valuetext', '٥ لە ١٦ ئایەت');
    await animationsDone(page);
    // The filled part, clipped by the track: from some way in up to the track's right end.
    const [track, fill] = await bar.evaluate((element) => {
      const box = (e: Element) => {
        const r = e.getBoundingClientRect();
        return { left: r.left, right: r.right };
      };
      return [box(element), box(element.querySelector('.MuiLinearProgress-bar')!)];
    });
    const width = track.right - track.left;
    expect(fill.right).toBeGreaterThanOrEqual(track.right - 0.5);
    // 5 of 16 is 31 %, so the left edge belongs about 69 % along the track; the two bounds allow
    // 50 % to 75 %. On a 320 px track that is 220, between 160 and 240. A bar filling from the
    // left would fail here.
    expect(fill.left).toBeGreaterThan(track.left + width / 2);
    expect(fill.left).toBeLessThan(track.right - width / 4);
    release();
  });
}
