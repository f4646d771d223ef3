/*
 * Measures the go-to bar on two phone widths and a tablet, to show that its label fits between the
 * picker and the page button. The same boxes are compared twice, as the bar opens and after the
 * switch to page numbers.
 */
import { expect, type Page, test } from '@playwright/test';

import { animationsDone, storePrefs } from './helpers';
import { PHONE, TABLET } from './screenNames';

const bar = (page: Page) => page.getByRole('dialog', { name: 'اذهب إلى آيات' });
/**
 * Only a span directly inside the bar counts, because the dialog itself goes by the same
 * accessible name.
 */
const label = (page: Page) => bar(page).locator(':scope > span[aria-label="اذهب إلى آيات"]');
const pageButton = (page: Page) => bar(page).getByRole('button', { name: 'بە ژمارەی پەڕە' });

for (const viewport of [PHONE, { width: 360, height: 740 }, TABLET]) {
  test.describe(`${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport, hasTouch: true, isMobile: viewport.width < 600 });

    test('the go-to bar keeps its label on one line inside the bar, in both modes', async ({
      page,
    }) => {
      await storePrefs(page, { suratID: 2, ayatID: 0 });
      await page.goto('/');
      await page.getByRole('button', { name: 'اذهب إلى آيات' }).tap();
      // The order matters: the bar opens in verse mode, and the loop only ever switches towards
      // page mode.
      for (const mode of ['verse', 'page']) {
        if (mode === 'page') {
          await pageButton(page).tap();
          await expect(pageButton(page)).toHaveAttribute('aria-pressed', 'true');
        }
        await expect(label(page)).toBeVisible();
        // The four boxes are read in separate calls, so a bar still sliding would give positions
        // from different moments.
        await animationsDone(page);
        const strip = (await bar(page).boundingBox())!;
        const text = (await label(page).boundingBox())!;
        const button = (await pageButton(page).boundingBox())!;
        const picker = (await bar(page).getByRole('spinbutton').boundingBox())!;
        expect(text.height, mode).toBeLessThanOrEqual(strip.height);
        expect(text.y, mode).toBeGreaterThanOrEqual(strip.y);
        expect(text.y + text.height, mode).toBeLessThanOrEqual(strip.y + strip.height);
        // Clear of the picker and the page button on either side.
        expect(picker.x, mode).toBeGreaterThanOrEqual(strip.x);
        // From left to right: picker, label, button. Edges may touch: a picker ending at 200
        // allows a label starting at 200.
        expect(picker.x + picker.width, mode).toBeLessThanOrEqual(text.x);
        expect(text.x + text.width, mode).toBeLessThanOrEqual(button.x);
        expect(button.x + button.width, mode).toBeLessThanOrEqual(strip.x + strip.width);
      }
    });
  });
}
