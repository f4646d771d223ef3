/*
 * Checks, for every screen size in `SIZES` and by day and night, that the surah drawer opens
 * scrolled to the surah being read and marks that row alone. Each run starts at surah 100, moves
 * to 101 through the drawer and opens it again, so a position or mark left from the first opening
 * shows up.
 */
import { expect, test } from '@playwright/test';

import { openApp, SIZES, surahDrawerButton } from './screens';

for (const [size, viewport] of SIZES) {
  for (const theme of [1, 2] as const) {
    test(`${size}, ${theme === 1 ? 'by day' : 'at night'}: the surah drawer opens at the current surah, marked as current`, async ({
      page,
    }) => {
      await page.setViewportSize(viewport);
      // Surah 100 stands far down the list, so its row is fully in view only if the drawer
      // scrolled to it.
      await openApp(page, { theme, suratID: 100, ayatID: 0 });
      await expect(page.getByRole('heading', { level: 1 })).toHaveAccessibleName('السورة العاديات');
      const menu = surahDrawerButton(page);
      await menu.click();
      const row = page.locator('[data-surah="100"]');
      await expect(row).toBeInViewport({ ratio: 1 });
      await expect(page.locator('.drawer-list [aria-current]')).toHaveCount(1);
      await expect(row).toHaveAttribute('aria-current', 'page');
      // Marked for the eye too: its fill differs from its neighbours'.
      const fill = (n: number) =>
        page.locator(`[data-surah="${n}"]`).evaluate((el) => getComputedStyle(el).backgroundColor);
      expect(await fill(100)).not.toBe(await fill(99));
      await page.screenshot({ path: test.info().outputPath('surah-drawer.png') });

      // After choosing another surah the drawer opens there instead.
      await page.locator('[data-surah="101"]').click();
      await expect(page.getByRole('heading', { level: 1 })).toHaveAccessibleName('السورة القارعة');
      // The drawer must be closed before the menu button is clicked again, as the open panel would
      // be in the way.
      await expect(page.locator('.side-drawer-panel:visible')).toHaveCount(0);
      await menu.click();
      await expect(page.locator('[data-surah="101"]')).toHaveAttribute('aria-current', 'page');
      await expect(page.locator('[data-surah="101"]')).toBeInViewport({ ratio: 1 });
      await expect(row).not.toHaveAttribute('aria-current');
    });
  }
}
