/*
 * Checks the notice shown when a recitation is asked for without a connection, on a phone-sized
 * touch screen. `offlineListen` brings each test to that notice: it loads the app online, waits
 * for the service worker, then cuts the network and taps listen. From there one path closes the
 * notice and stays on the verse, and the other follows it into the settings.
 */
import { expect, type Page, test } from '@playwright/test';

import { animationsDone, storePrefs } from './helpers';
import { RECITATION } from './recitationHelpers';
import { PHONE } from './screenNames';

const notice = (page: Page) => page.getByRole('dialog', { name: 'هەڵە ڕوویدا' });
/**
 * The verse's dialog is told apart from the notice by the surah's name in its title, as both can
 * be open at once.
 */
const actions = (page: Page) => page.getByRole('dialog', { name: /الفاتحة/ });

test.use({
  viewport: PHONE,
  hasTouch: true,
  isMobile: true,
  // Offline, the settings screen's code comes from the service worker.
  serviceWorkers: 'allow',
});

async function offlineListen(page: Page, theme: number) {
  // Requests for recitations fail from the start, so no audio can have been fetched before the
  // network is cut.
  await page.context().route(`${RECITATION}**`, (route) => route.abort());
  await storePrefs(page, { suratID: 1, ayatID: 0, theme });
  await page.goto('/');
  // Until a worker controls the page, nothing could answer for the settings screen's code once
  // offline.
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);
  await expect(page.locator('[data-verse="2"]')).toBeVisible();
  await page.locator('[data-verse="2"]').tap();
  await page.context().setOffline(true);
  await page.getByRole('button', { name: 'الاستماع' }).tap();
  await expect(notice(page)).toContainText('پێویستت بە ئینتەرنێتە');
}

for (const theme of [1, 2]) {
  test(`the offline notice closes by its button, the verse's dialog staying (theme ${theme})`, async ({
    page,
  }, testInfo) => {
    await offlineListen(page, theme);
    // A button still moving or scaling would give a wrong box and a blurred picture.
    await animationsDone(page);
    await testInfo.attach('notice', { body: await page.screenshot(), contentType: 'image/png' });
    const close = notice(page).getByRole('button', { name: 'إغلاق' });
    const box = (await close.boundingBox())!;
    expect(box.height).toBeGreaterThanOrEqual(44);
    await close.tap();
    await expect(notice(page)).toHaveCount(0);
    // The listen button belongs to the verse's dialog, so seeing it shows that only the notice
    // closed.
    await expect(page.getByRole('button', { name: 'الاستماع' })).toBeVisible();
  });
}

test('the offline notice opens the settings at the section that keeps a surah', async ({
  page,
}) => {
  await offlineListen(page, 1);
  await notice(page).getByRole('button', { name: 'فتح إعدادات الحفظ' }).tap();
  await expect(notice(page)).toHaveCount(0);
  await expect(actions(page)).toHaveCount(0);
  const section = page.getByRole('region', { name: 'هەڵگرتنی دەنگ بۆ کاتی بێ ئینتەرنێت' });
  await expect(section).toBeInViewport();
  // Focus has to follow the jump too, so a screen reader or keyboard starts at this section and
  // not at the top.
  await expect(page.locator('#keep-recitation-title')).toBeFocused();
  // Back returns to the reading screen, nothing left open over it.
  await page.goBack();
  await expect(page.locator('.settings-screen')).toHaveCount(0);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});
