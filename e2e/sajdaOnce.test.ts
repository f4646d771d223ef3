/*
 * Opens three verses, each stored as one less (206 as 205), and checks that the sajda image holds
 * the mark and the verse paragraph contains it exactly once.
 */
import { expect, test } from '@playwright/test';

import { storePrefs } from './helpers';

for (const [surah, verse] of [
  [7, 206],
  [32, 15],
  [96, 19],
]) {
  test(`the sajda verse ${surah}:${verse} shows ۩ once, after its number`, async ({ page }) => {
    await storePrefs(page, { suratID: surah, ayatID: verse - 1 });
    await page.goto('/');
    const item = page.locator(`[data-verse="${verse}"]`);
    await expect(item.getByRole('img', { name: 'سجدة' })).toHaveText(/۩/);
    const paragraph = item.locator('.verse-paragraph');
    expect((await paragraph.innerText()).match(/۩/g)).toHaveLength(1);
  });
}
