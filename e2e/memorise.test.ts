import { type CDPSession, expect, type Page, test } from '@playwright/test';

import { animationsDone, seriousFindings, storePrefs } from './helpers';

const SIZES = [
  ['phone', { width: 390, height: 844 }],
  ['tablet', { width: 820, height: 1180 }],
] as const;

const panel = (page: Page) => page.getByRole('dialog', { name: 'لەبەرکردن' });
const verseText = (page: Page, key: number) =>
  page.locator(`[data-verse-key="${key}"] .memorise-verse-text`);

async function start(page: Page, night: boolean): Promise<void> {
  await storePrefs(page, { suratID: 1, ayatID: 0, type: 1, theme: night ? 2 : 1 });
  await page.goto('/');
  await expect(page.locator('[data-verse="1"]')).toBeVisible();
}

async function openMemorise(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'لیستی سوورەتەکان' }).tap();
  await expect(page.locator('[data-surah="1"]')).toBeVisible();
  await page.getByRole('button', { name: 'لەبەرکردن' }).tap();
  await expect(panel(page)).toBeVisible();
  await animationsDone(page);
}

/** A finger held on the element until `done` holds, then lifted. */
async function longPress(page: Page, selector: string, done: () => Promise<void>): Promise<void> {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  const box = (await page.locator(selector).first().boundingBox())!;
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
  await done();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

for (const night of [false, true]) {
  for (const [size, viewport] of SIZES) {
    test.describe(`${size}, ${night ? 'night' : 'day'}, touch`, () => {
      test.use({ viewport, hasTouch: true, isMobile: true });

      test('hides a surah, reveals a word and a verse, rates it, and keeps the rating', async ({
        page,
      }) => {
        await start(page, night);
        await openMemorise(page);
        await page.screenshot({
          path: `/tmp/mem-shots/choose-${size}-${night ? 'night' : 'day'}.png`,
        });
        await panel(page).getByRole('button', { name: 'دەست پێبکە' }).tap();
        const second = verseText(page, 2);
        await expect(second).toHaveAttribute('aria-label', 'ئایەتی ٢، شاراوە');
        await expect(second).toHaveAttribute('data-words', '4');
        await second.tap();
        await expect(second).toHaveAttribute('data-shown', '1');
        await expect(second).toHaveAttribute('aria-label', 'ئایەتی ٢، ١ وشە لە ٤ دیارە');
        await page.screenshot({
          path: `/tmp/mem-shots/session-${size}-${night ? 'night' : 'day'}.png`,
        });
        await longPress(page, '[data-verse-key="2"] .memorise-verse-text', () =>
          expect(second).toHaveAttribute('data-shown', '4'),
        );
        await expect(second).toHaveAttribute('aria-label', 'ئایەتی ٢');
        // The verse's own button reveals the third whole.
        await page.getByRole('button', { name: 'ئایەتی ٣ پیشان بدە' }).tap();
        await expect(verseText(page, 3)).toHaveAttribute('data-shown', '2');
        await page
          .getByRole('group', { name: 'هەڵسەنگاندنی ئایەتی ٢' })
          .getByRole('button', { name: 'باش' })
          .tap();
        await expect(page.locator('[data-verse-key="2"] .memorise-next')).toHaveText(
          'پێداچوونەوە: دوای ٢ ڕۆژ',
        );
        await page.screenshot({
          path: `/tmp/mem-shots/rated-${size}-${night ? 'night' : 'day'}.png`,
        });
        // "Hide again" starts over.
        await page.getByRole('button', { name: 'دیسان بشارەوە' }).tap();
        await expect(second).toHaveAttribute('data-shown', '0');
        expect(await seriousFindings(page)).toEqual([]);

        await page.reload();
        await expect(page.locator('[data-verse="1"]')).toBeVisible();
        await page.getByRole('button', { name: 'لیستی سوورەتەکان' }).tap();
        await expect(page.locator('[data-surah="1"] .surah-progress')).toHaveText(
          '١ لەبەر · ٦ نوێ',
        );
        await page.screenshot({
          path: `/tmp/mem-shots/drawer-${size}-${night ? 'night' : 'day'}.png`,
        });
      });
    });
  }
}
