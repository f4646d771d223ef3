/*
 * Tests the player bar on a phone-sized touch screen: its seek bar and its speed menu. Silent
 * audio and the stored preferences are set up before the page opens, then `listen` starts the
 * recitation at a verse. The position is read from the app's test hooks, which are enabled ahead
 * of each test, and is compared with what the bar shows and announces.
 */
import { expect, type Page, test } from '@playwright/test';

import { enableTestHooks, storePrefs } from './helpers';
import { listen, serveSilence } from './recitationHelpers';
import { PHONE } from './screenNames';

const bar = (page: Page) => page.getByRole('region', { name: 'التلاوة' });
const seek = (page: Page) => bar(page).getByRole('slider', { name: 'موضع التلاوة' });
const time = (page: Page) => page.evaluate(() => globalThis.__testHooks!.playback().time);

test.use({ viewport: PHONE, hasTouch: true, isMobile: true });

test.beforeEach(async ({ page }) => {
  await enableTestHooks(page);
});

/** A finger drawn along the seek bar from `from` to `to`, as shares of its width from the left. */
async function drag(page: Page, from: number, to: number) {
  const box = (await seek(page).boundingBox())!;
  const y = box.y + box.height / 2;
  const at = (share: number) => box.x + box.width * share;
  // Playwright's touchscreen only taps, so the drag is sent as raw touch events over CDP.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: at(from), y }],
  });
  // Ten even moves: from 0.98 to 0.5 each one goes 0.048 of the width to the left, and the last
  // lands exactly on `to`.
  for (let i = 1; i <= 10; i++)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: at(from + ((to - from) * i) / 10), y }],
    });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

for (const theme of [1, 2]) {
  test(`the verse's seek bar follows the recitation and a finger moves it (theme ${theme})`, async ({
    page,
  }) => {
    await serveSilence(page, 40, { ranges: true });
    await storePrefs(page, { suratID: 1, ayatID: 0, theme });
    await page.goto('/');
    await listen(page, 2);
    await expect(seek(page)).toBeEnabled();
    await expect(bar(page)).toContainText(/\/ ٠:(٣٩|٤٠)/);
    // It fills from the right: its start is at the right end.
    await expect.poll(() => time(page)).toBeGreaterThan(0.5);
    // Held near the right end, drawn to the middle: about half of the verse.
    await drag(page, 0.98, 0.5);
    // The bar fills from the right, so the middle of a 40-second verse is (1 − 0.5) × 40 = 20
    // seconds. The range of 15 to 26 leaves room for an inexact landing and for playback that goes
    // on while the time is polled.
    await expect.poll(() => time(page)).toBeGreaterThan(15);
    expect(await time(page)).toBeLessThan(26);
    await expect(seek(page)).toHaveAttribute('aria-valuetext', /^٠:(١[٥-٩]|٢[٠-٦]) لە ٠:(٣٩|٤٠)$/);
    await expect(bar(page)).toContainText(/٠:(١[٥-٩]|٢[٠-٦]) \/ ٠:(٣٩|٤٠)/);
  });
}

test('the speed menu marks the speed chosen', async ({ page }) => {
  await serveSilence(page, 40);
  await storePrefs(page, { suratID: 1, ayatID: 0, recitationSpeed: 125 });
  await page.goto('/');
  await listen(page, 2);
  const openMenu = async () => {
    await bar(page).getByRole('button', { name: 'سرعة التلاوة' }).tap();
    return page.getByRole('menu', { name: 'سرعة التلاوة' });
  };
  // Reads the ticks as they are drawn: each item holds an icon whether chosen or not, and only its
  // computed visibility tells them apart. This is checked beside the checked role, which could be
  // right while the wrong tick shows.
  const ticked = async (menu: ReturnType<Page['getByRole']>) =>
    menu
      .getByRole('menuitemradio')
      .evaluateAll((items) =>
        items
          .filter((item) => getComputedStyle(item.querySelector('svg')!).visibility === 'visible')
          .map((item) => item.textContent),
      );
  let menu = await openMenu();
  await expect(menu.getByRole('menuitemradio', { checked: true })).toHaveText('١٫٢٥×');
  expect(await ticked(menu)).toEqual(['١٫٢٥×']);
  await menu.getByRole('menuitemradio', { name: '١٫٥×' }).tap();
  await expect(menu).toHaveCount(0);
  menu = await openMenu();
  expect(await ticked(menu)).toEqual(['١٫٥×']);
});
