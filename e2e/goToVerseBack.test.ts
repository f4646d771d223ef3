/*
 * Checks what the browser's Back undoes: first an open go-to bar, then the jumps, one opening of
 * the bar at a time. The reader starts at verse 1, goes to 100 in one opening and to 200 and then
 * 210 in another, and Back must lead through 100 to 1.
 */
import { expect, type Page, test } from '@playwright/test';

import { expectTopVerse, storePrefs } from './helpers';
import { PHONE } from './screenNames';

const bar = (page: Page) => page.getByRole('dialog', { name: 'اذهب إلى آيات' });
const picker = (page: Page) => page.getByRole('spinbutton', { name: 'اذهب إلى آيات' });
const field = (page: Page) => page.getByRole('textbox', { name: 'رقم الآية' });
const verse = (page: Page, n: number) => page.locator(`[data-verse="${n}"]`);

test.use({ viewport: PHONE, hasTouch: true, isMobile: true });

/**
 * Needs the bar open. Tapping the selected number brings up the text field, and the final wait
 * keeps a second call from reading the old selection.
 */
async function typeVerse(page: Page, verse: number) {
  const selected = await picker(page).getAttribute('aria-valuenow');
  await page.locator(`[data-value="${selected}"]`).tap();
  await field(page).fill(String(verse));
  await field(page).press('Enter');
  await expect(picker(page)).toHaveAttribute('aria-valuenow', String(verse));
}

test('Back with the go-to bar open closes the bar first, then steps back through the jumps', async ({
  page,
}) => {
  await storePrefs(page, { suratID: 2, ayatID: 0 });
  await page.goto('/');
  await expectTopVerse(page, 1);
  // Two jumps, each the first verse picked in an opening of the bar (the later picks of one
  // opening go on from it).
  for (const [n, shown] of [
    [100, 0],
    [200, 210],
  ]) {
    await page.getByRole('button', { name: 'اذهب إلى آيات' }).tap();
    await typeVerse(page, n);
    // 0 stands for no second pick, so the first round ends on 100 and the second on 210.
    if (shown) await typeVerse(page, shown);
    await expect(verse(page, shown || n)).toBeInViewport();
    await page.goBack();
    // Back closed the bar; the reader stays where it took them.
    await expect(bar(page)).toHaveCount(0);
    await expect(verse(page, shown || n)).toBeInViewport();
  }
  // One step undoes the whole second opening, from 210 to 100.
  await page.goBack();
  await expect(verse(page, 100)).toBeInViewport();
  await expect(verse(page, 210)).not.toBeInViewport();
  await page.goBack();
  await expectTopVerse(page, 1);
});
