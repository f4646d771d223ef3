/*
 * Opens a range of panels over a short chapter, by night and by day, and measures whether the
 * surface of each is dark or light. A table pairs each panel's name with the steps that open it
 * and answer its locator, and every row is run once in each scheme. The app is opened first, then
 * the steps run, and the colour is read once the panel has come to rest.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';

import { animationsDone, englishNames, seriousFindings, shareAsText } from './helpers';
import { listen, RECITATION, serveSilence } from './recitationHelpers';
import { favouritesDrawerButton, openApp, openSettings } from './screens';

/** The relative luminance of the colour an element is drawn on (its own or the nearest). */
function surfaceLuminance(surface: Locator): Promise<number> {
  return surface.evaluate((element) => {
    for (let at: Element | null = element; at; at = at.parentElement) {
      const colour = getComputedStyle(at).backgroundColor;
      // Takes the numbers out of the computed colour: 'rgb(18, 18, 18)' has three, so alpha
      // defaults to 1, while 'rgba(0, 0, 0, 0)' gives alpha 0.
      const [r, g, b, a = 1] = colour.match(/[\d.]+/g)!.map(Number);
      // A surface less than half opaque shows what lies behind it, so the search moves on to its
      // parent. From 0.5 up the colour counts as solid, without blending.
      if (a < 0.5) continue;
      const lin = (c: number) => {
        const s = c / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
    }
    // With nothing solid up to the root the answer is white, which a night test does not accept.
    return 1;
  });
}

/**
 * Each panel the toolkit draws, opened as a reader opens it; answers its surface. A snackbar is
 * dark by day too, as the toolkit draws it on a light screen.
 */
const PANELS: [string, (page: Page) => Promise<Locator>, { darkByDay?: boolean }?][] = [
  [
    'the verse actions dialog',
    async (page) => {
      await page.locator('[data-verse="2"]').click();
      return page.getByRole('dialog').filter({ has: page.getByRole('button', { name: 'مشاركه' }) });
    },
  ],
  [
    'the delete question of a long-pressed favourite',
    async (page) => {
      await page.locator('[data-verse="2"]').click();
      // The add button is pressed only after the not-saved mark shows, so the steps begin from a
      // verse that is no favourite yet.
      await page.getByTestId('not-saved').waitFor();
      await page.getByRole('button', { name: 'إضافة إلى المفضلة' }).click();
      await favouritesDrawerButton(page).click();
      // A right click raises the contextmenu event, which stands here for the long press.
      await page.locator('[data-fav]').first().click({ button: 'right' });
      return page.getByRole('dialog').filter({ hasText: 'دەتەوێت ئەم دڵخوازە بسڕیتەوە؟' });
    },
  ],
  [
    'the offline notice after listen',
    async (page) => {
      // The app is already loaded by now, so going offline touches only what is requested from
      // here on.
      await page.context().setOffline(true);
      await listen(page, 2);
      return page.getByRole('dialog', { name: 'هەڵە ڕوویدا' });
    },
  ],
  [
    'the recitation failure notice',
    async (page) => {
      await page.route(`${RECITATION}**`, (route) => route.fulfill({ status: 404, body: '' }));
      await listen(page, 2);
      return page.getByRole('dialog', { name: 'هەڵە ڕوویدا' });
    },
  ],
  [
    'the repeat panel',
    async (page) => {
      await serveSilence(page, 30);
      await listen(page, 1);
      await page.getByRole('button', { name: 'تكرار' }).click();
      return page.getByRole('dialog', { name: 'دووبارەکردنەوە' });
    },
  ],
  [
    'the repeat panel\'s "to verse" list',
    async (page) => {
      await serveSilence(page, 30);
      await listen(page, 1);
      await page.getByRole('button', { name: 'تكرار' }).click();
      await page.getByRole('combobox', { name: 'إلى الآية' }).click();
      // Two layers are open at this point; the list is answered, not the repeat panel beneath it.
      return page.getByRole('listbox', { name: 'إلى الآية' });
    },
  ],
  [
    'a select list of the settings',
    async (page) => {
      await openSettings(page);
      await page.locator('[role="combobox"][aria-label="قیاس خط"]').click();
      return page.getByRole('listbox', { name: 'قیاس خط' });
    },
  ],
  [
    'the removal question of a kept recitation',
    async (page) => {
      await serveSilence(page, 1);
      await openSettings(page);
      await page.getByRole('button', { name: 'حفظ التلاوة على الجهاز' }).click();
      await page.getByRole('button', { name: 'حذف التلاوة المحفوظة' }).click();
      return page.getByRole('dialog').filter({ hasText: 'بسڕیتەوە' });
    },
  ],
  [
    'the share choices',
    async (page) => {
      await page.locator('[data-verse="2"]').click();
      await page.getByRole('button', { name: 'مشاركه' }).click();
      return page.getByRole('menu');
    },
  ],
  [
    'the notice of a copied verse',
    async (page) => {
      await page.locator('[data-verse="2"]').click();
      await shareAsText(page);
      return page.locator('.MuiSnackbarContent-root');
    },
    { darkByDay: true },
  ],
];

for (const night of [true, false]) {
  test.describe(night ? 'at night' : 'by day', () => {
    for (const [name, open, { darkByDay = false } = {}] of PANELS) {
      test(`${name} is drawn in the scheme and reads well`, async ({ page }) => {
        // No share sheet: the verse is copied and a notice says so.
        await page.addInitScript(() => {
          // Defined on navigator itself, these hide the browser's own properties, and as an init
          // script they are in place before the app looks for them. The stub's writeText succeeds
          // without asking for permission.
          Object.defineProperty(navigator, 'share', { value: undefined });
          Object.defineProperty(navigator, 'clipboard', { value: { writeText: async () => {} } });
        });
        await openApp(page, { suratID: 108, ayatID: 0, theme: night ? 2 : 1 });
        await expect(page.locator('[data-verse="2"]')).toBeVisible();
        const surface = await open(page);
        await expect(surface).toBeVisible();
        // A panel still fading in would be measured partway between two colours.
        await animationsDone(page);
        const luminance = await surfaceLuminance(surface);
        // The limit falls between two dark greys: rgb(63, 63, 63) has a luminance of about 0.0497
        // and passes as dark, rgb(64, 64, 64) about 0.0513 and does not.
        if (night || darkByDay) expect(luminance).toBeLessThan(0.05);
        else expect(luminance).toBeGreaterThan(0.05);
        expect(await seriousFindings(page)).toEqual([]);
        expect(await englishNames(page)).toEqual([]);
      });
    }
  });
}
