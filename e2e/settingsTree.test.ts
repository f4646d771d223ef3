/*
 * Goes through the settings screen at each size in `SIZES`, by day and at night, making a choice
 * in each of its three lists. After each choice the controls must be reachable by role and name
 * and a scan must find nothing serious; after Back the same scan runs on the reading screen. The
 * steps share one page, so anything a closed list leaves behind carries into the next check.
 */
import { expect, type Page, test } from '@playwright/test';

import { seriousFindings } from './helpers';
import { openApp, openSettings, SIZES, surahDrawerButton } from './screens';

/** Back and the three selectors, found through the accessibility tree (by role and name). */
async function expectSettingsReachable(page: Page): Promise<void> {
  // `getByRole` skips elements hidden from the accessibility tree, so an `aria-hidden` left on the
  // screen fails here even if everything can still be seen.
  await expect(page.getByRole('button', { name: 'گەڕانەوە' })).toBeVisible();
  for (const name of ['واجهة برامج', 'قیاس خط', 'الصوت القارئ']) {
    await expect(page.getByRole('combobox', { name })).toBeVisible();
  }
  await expect(page.getByRole('heading', { name: 'الضبط' })).toBeVisible();
}

for (const [size, viewport] of SIZES) {
  for (const theme of [1, 2] as const) {
    test(`${size}, ${theme === 1 ? 'by day' : 'at night'}: the settings screen stays whole for assistive technology after every choice, and the reading screen after Back`, async ({
      page,
    }) => {
      await page.setViewportSize(viewport);
      await openApp(page, { theme, suratID: 1, ayatID: 0 });
      await expect(page.locator('[data-verse="2"]')).toBeVisible();
      await openSettings(page);
      await expectSettingsReachable(page);

      // Picks the theme already in force, so the list is used but the remaining scans stay in this
      // run's theme.
      const keepTheme = theme === 1 ? 'ڕۆژ' : 'شەو';
      for (const [selector, choice] of [
        ['واجهة برامج', keepTheme],
        ['قیاس خط', 'گەورە'],
        ['الصوت القارئ', null],
      ] as const) {
        await page.getByRole('combobox', { name: selector }).click();
        // A `null` choice takes the fourth option by position, as `nth` counts from 0.
        const option = choice
          ? page.getByRole('option', { name: choice, exact: true })
          : page.getByRole('option').nth(3);
        await option.click();
        // Gone from the page, not only fading out.
        await expect(page.locator('.MuiMenu-root')).toHaveCount(0);
        await expectSettingsReachable(page);
        expect(await seriousFindings(page)).toEqual([]);
      }

      await page.getByRole('button', { name: 'گەڕانەوە' }).click();
      await expect(page.locator('.settings-screen')).toHaveCount(0);
      // The drawer that opened the settings is closed and hides nothing.
      await expect(page.locator('.side-drawer-panel:visible')).toHaveCount(0);
      // Focus must come back to the drawer's button, so a keyboard user goes on from there.
      await expect(surahDrawerButton(page)).toBeFocused();
      await expect(page.getByRole('button', { name: 'البحث' })).toBeVisible();
      // Asked of the DOM directly, because a verse inside an `aria-hidden` element still counts as
      // visible. `:has([data-verse])` leaves out hidden elements that hold no verse, such as
      // decorative icons.
      expect(
        await page.evaluate(
          () => document.querySelectorAll('#root [aria-hidden="true"]:has([data-verse])').length,
        ),
      ).toBe(0);
      expect(await seriousFindings(page)).toEqual([]);
    });
  }
}
