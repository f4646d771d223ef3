/*
 * Checks the search field on a phone with touch: what it holds when opened again, how it is
 * cleared, and how its results are named for assistive technology. Each test loads the page anew
 * at surah 1 and begins with `searchFor`, which returns only once a result is visible, so the
 * steps after it can rely on at least one row.
 */
import { expect, type Page, test } from '@playwright/test';

import { enableTestHooks, storePrefs } from './helpers';
import { PHONE } from './screenNames';

const field = (page: Page) => page.getByRole('searchbox', { name: 'البحث' });
const rows = (page: Page) => page.locator('[data-result]');

test.use({ viewport: PHONE, hasTouch: true, isMobile: true });

test.beforeEach(async ({ page }) => {
  await enableTestHooks(page);
  await storePrefs(page, { suratID: 1, ayatID: 0 });
  await page.goto('/');
});

async function searchFor(page: Page, text: string) {
  await page.getByRole('button', { name: 'البحث' }).tap();
  await field(page).fill(text);
  await field(page).press('Enter');
  await expect(rows(page).first()).toBeVisible();
}

const selection = (page: Page) =>
  field(page).evaluate((input: HTMLInputElement) => [input.selectionStart, input.selectionEnd]);

test('search opens again with the last text selected: typing replaces it', async ({ page }) => {
  await searchFor(page, 'صبر');
  await page.goBack();
  await expect(field(page)).toHaveCount(0);
  await page.getByRole('button', { name: 'البحث' }).tap();
  await expect(field(page)).toHaveValue('صبر');
  await expect(field(page)).toBeFocused();
  // The word has three letters, so 0 to 3 is all of it. Polled, since the selection may be set a
  // moment after the focus.
  await expect.poll(() => selection(page)).toEqual([0, 3]);
  // Typed at whatever holds the focus, unlike `fill`, which would empty the field first. Without
  // the selection the new word would join the old one.
  await page.keyboard.type('نور');
  await expect(field(page)).toHaveValue('نور');
  await page.keyboard.press('Enter');
  await expect(rows(page).first()).toBeVisible();
});

test('a clear button empties the field and keeps the keyboard up', async ({ page }) => {
  await searchFor(page, 'صبر');
  const clear = page.getByRole('button', { name: 'مسح' });
  const box = (await clear.boundingBox())!;
  expect(box.width).toBeGreaterThanOrEqual(44);
  expect(box.height).toBeGreaterThanOrEqual(44);
  await clear.tap();
  await expect(field(page)).toHaveValue('');
  await expect(field(page)).toBeFocused();
  // The locator is looked up afresh, so this shows that the button goes away with the text.
  await expect(clear).toHaveCount(0);
  // The field is not tapped again: the letters arrive only if clearing left the focus in it.
  await page.keyboard.type('الجنه');
  await page.keyboard.press('Enter');
  await expect(rows(page).first()).toBeVisible();
});

test('each result is named by its surah and verse, its texts its description', async ({ page }) => {
  await searchFor(page, 'واستعينوا بالصبر');
  const row = page.locator('[data-result="2:45"]');
  await expect(row).toHaveAccessibleName('البقرة ٤٥');
  // Either spelling will do, the plain one or the one with vowel signs.
  await expect(row).toHaveAccessibleDescription(/واستعينوا|وَٱسۡتَعِينُواْ/);
  const names = await rows(page).evaluateAll((els) =>
    els.map((el) => el.getAttribute('aria-label')?.length ?? 0),
  );
  // A name such as "البقرة ٤٥" has 9 characters, so 30 leaves room for longer surah names but not
  // for a long verse text.
  expect(Math.max(...names)).toBeLessThan(30);
});
