/*
 * Walks through the app's screens at each viewport in SIZES and collects the controls whose touch
 * target is too small, then judges all the screens together at the end. On the way it checks that
 * some icons keep their drawn size, which is separate from the area that can be touched. A second
 * set of tests measures in both themes how clearly the selected display mode stands out. The walk
 * is one long sequence: each step relies on the previous dialog, menu or drawer having closed.
 */
import { expect, type Page, test } from '@playwright/test';

import { serveSilence } from './recitationHelpers';
import {
  FAVOURITES_DRAWER,
  favouritesDrawerButton,
  GO_TO_BAR,
  openApp,
  SIZES,
  surahDrawerButton,
} from './screens';
import { smallTargets } from './touchProbe';

/**
 * Measures the drawn height of the button's first svg, rounded so that a fraction of a pixel does
 * not matter.
 */
const iconSize = (page: Page, button: string) =>
  page
    .getByRole('button', { name: button })
    .locator('svg')
    .first()
    .evaluate((svg) => Math.round(svg.getBoundingClientRect().height));

for (const [size, viewport] of SIZES) {
  test(`${size}: every touch target is at least 44×44 and the drawn icons keep their sizes`, async ({
    page,
  }) => {
    await page.setViewportSize(viewport);
    await serveSilence(page, 30);
    await openApp(page, { suratID: 1, ayatID: 0 });
    await expect(page.locator('[data-verse="2"]')).toBeVisible();
    const found: Record<string, string[]> = {};
    // Stores the result under the screen's name and asserts nothing, so a small target on one
    // screen does not hide those on later ones.
    const check = async (where: string) => (found[where] = await smallTargets(page));

    // Recitation playing: the title bar and the player bar.
    await page.locator('[data-verse="2"]').click();
    await check('verse actions dialog');
    await page.getByRole('button', { name: 'الاستماع' }).click();
    const stop = page.getByRole('button', { name: 'إيقاف' });
    await expect(stop).toBeVisible();
    await check('title bar and player bar');
    // The icon stays at 25 pixels although the button around it has to answer over 44.
    expect(await iconSize(page, FAVOURITES_DRAWER)).toBe(25);
    expect(await iconSize(page, 'البحث')).toBe(25);
    expect(await iconSize(page, GO_TO_BAR)).toBe(25);
    expect(
      await page
        .locator('.player-disc')
        .evaluate((c) => Math.round(c.getBoundingClientRect().width)),
    ).toBe(44);
    await stop.click();

    await page.getByRole('button', { name: GO_TO_BAR }).click();
    await expect(page.getByRole('spinbutton')).toBeVisible();
    await check('go-to-verse bar');
    await page.keyboard.press('Escape');

    await page.locator('[data-verse="2"]').click();
    await page.getByRole('button', { name: 'لەبەرکردن' }).click();
    await expect(page.getByRole('dialog', { name: 'لەبەرکردن' })).toBeVisible();
    await check('memorising, its choice');
    await page.getByRole('button', { name: 'دەست پێبکە' }).click();
    await page.getByRole('button', { name: 'ئایەتی ٢ پیشان بدە' }).click();
    await check('memorising, the verses');
    await page.keyboard.press('Escape');
    // The drawer button is used next, and an open dialog could take that click.
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await surahDrawerButton(page).click();
    await expect(page.locator('[data-surah="1"]')).toBeVisible();
    await check('surah drawer');
    expect(await iconSize(page, 'ڕێکخستن')).toBe(28);
    await page.getByRole('button', { name: 'ڕێکخستن' }).click();
    // Waiting for all four choices keeps the measurement from running on a half-drawn screen.
    await expect(page.locator('[role="combobox"]')).toHaveCount(4);
    await check('settings screen');
    await page.locator('[role="combobox"]').first().click();
    await expect(page.getByRole('option').first()).toBeVisible();
    await check('settings menu');
    await page.keyboard.press('Escape');
    // The menu must be gone before the back button behind it is clicked.
    await expect(page.getByRole('listbox')).toHaveCount(0);
    await page.getByRole('button', { name: 'گەڕانەوە' }).click();
    await expect(page.locator('.settings-screen')).toHaveCount(0);

    await page.keyboard.press('Escape');
    await page.locator('[data-verse="3"]').click();
    await page.getByRole('button', { name: 'إضافة إلى المفضلة' }).click();
    await favouritesDrawerButton(page).click();
    await expect(page.locator('[data-fav]')).toHaveCount(1);
    await check('favourites drawer');
    // A right click brings up the same question as a long press, so no touch input is needed here.
    await page.locator('[data-fav]').click({ button: 'right' });
    await expect(page.getByRole('button', { name: 'نعم' })).toBeVisible();
    await check('delete confirmation');

    // The expected value has the same screen names with empty lists, so a failure shows the screen
    // and its controls with their sizes.
    expect(found).toEqual(Object.fromEntries(Object.keys(found).map((k) => [k, []])));
  });

  for (const theme of [1, 2] as const) {
    test(`${size}, ${theme === 1 ? 'by day' : 'at night'}: the selected display mode is plain to see and exposed as pressed`, async ({
      page,
    }) => {
      await page.setViewportSize(viewport);
      // With type 2 the commentary mode starts out selected, which the first two assertions rely
      // on.
      await openApp(page, { theme, type: 2 });
      await surahDrawerButton(page).click();
      const tafsir = page.getByRole('button', { name: 'نیشاندانی تەفسیر و قورئان' });
      const quran = page.getByRole('button', { name: 'تەنها نیشاندانی قورئان' });
      await expect(tafsir).toHaveAttribute('aria-pressed', 'true');
      await expect(quran).toHaveAttribute('aria-pressed', 'false');
      // The selected one's edge stands out from the drawer by at least 3:1; the other's does not.
      const edgeContrast = (button: typeof tafsir) =>
        button.evaluate((el) => {
          // Painting one pixel makes the browser turn whatever colour notation it gets into red,
          // green, blue and alpha from 0 to 255.
          const channels = (css: string) => {
            const probe = document.createElement('canvas').getContext('2d')!;
            probe.fillStyle = css;
            probe.fillRect(0, 0, 1, 1);
            return [...probe.getImageData(0, 0, 1, 1).data];
          };
          // Relative luminance as WCAG defines it, from 0 for black to 1 for white; the alpha
          // value is ignored.
          const luminance = ([r, g, b]: number[]) => {
            const lin = (c: number) =>
              c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4;
            return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
          };
          const paper = el.closest('.side-drawer-panel')!;
          const behind = luminance(channels(getComputedStyle(paper).backgroundColor));
          const style = getComputedStyle(el);
          // A computed shadow names its colour, and the first one is taken as the edge. With no
          // shadow the value is none, nothing matches, and the border colour is used.
          const ring = /rgb[^)]*\)/.exec(style.boxShadow)?.[0];
          const edge = luminance(channels(ring ?? style.borderTopColor));
          // The lighter value goes on top, so the ratio is never below 1: black on white gives
          // 1.05 / 0.05 = 21, equal colours give 1.
          const [hi, lo] = edge > behind ? [edge, behind] : [behind, edge];
          return (hi + 0.05) / (lo + 0.05);
        });
      expect(await edgeContrast(tafsir)).toBeGreaterThanOrEqual(3);
      expect(await edgeContrast(quran)).toBeLessThan(3);
      await quran.click();
      await expect(quran).toHaveAttribute('aria-pressed', 'true');
      await expect(tafsir).toHaveAttribute('aria-pressed', 'false');
      expect(await edgeContrast(quran)).toBeGreaterThanOrEqual(3);
      // The picture goes to the test's output folder for a person to look at; nothing is compared
      // with it.
      await page.screenshot({ path: test.info().outputPath('drawer.png') });
    });
  }
}
