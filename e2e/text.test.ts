/*
 * Checks how verse text and commentary come out on screen, first in the reading view and then in
 * the search results. The reading tests open a surah at a given verse and look inside that verse's
 * commentary box, where source marks such as underscores, braces and backslashes must not show.
 * The search tests type a query, wait for a first result and compare the marked words with the
 * text they stand in.
 */
import { expect, type Page, test } from '@playwright/test';

import { openApp } from './screens';

const verse = (page: Page, n: number) => page.locator(`[data-verse="${n}"]`);

/**
 * The position counts from zero while data-verse counts from one, so position 22 waits for verse
 * 23.
 */
async function readSurah(page: Page, surah: number, position: number): Promise<void> {
  await openApp(page, { type: 2, suratID: surah, ayatID: position });
  await expect(verse(page, position + 1)).toBeVisible();
}

test.describe('the commentary as the source means it', () => {
  test('shows emphasis for underscores and no underscore', async ({ page }) => {
    await readSurah(page, 13, 22);
    const box = verse(page, 23).locator('.tafsir-box');
    // The match needs a single em in the box; a second one would fail it as ambiguous.
    await expect(box.locator('em')).toHaveText('عەدنە');
    await expect(box).not.toContainText('_');
    await expect(box).toContainText('بەهەشتی عەدنە بۆیان');
    // The computed weight is read because an em is italic by default, not bold; 700 is bold.
    expect(await box.locator('em').evaluate((em) => getComputedStyle(em).fontWeight)).toBe('700');
  });

  test('shows quotation marks for braces', async ({ page }) => {
    await readSurah(page, 9, 117);
    const box = verse(page, 118).locator('.tafsir-box');
    await expect(box).toContainText('«کەعبی کوڕی مالیک»');
    await expect(box).not.toContainText('{');
  });

  test('drops the stray backslash', async ({ page }) => {
    await readSurah(page, 46, 13);
    const box = verse(page, 14).locator('.tafsir-box');
    await expect(box).toContainText('ئەوانە');
    await expect(box).not.toContainText('\\');
  });

  test('draws no commentary box for a verse whose commentary is empty', async ({ page }) => {
    await readSurah(page, 108, 0);
    // Verse 3 has to be drawn before its missing box means anything, and the box of verse 2 shows
    // that commentary is switched on.
    await expect(verse(page, 3)).toBeVisible();
    await expect(verse(page, 2).locator('.tafsir-box')).toHaveCount(1);
    await expect(verse(page, 3).locator('.tafsir-box')).toHaveCount(0);
  });
});

test.describe('the search screen', () => {
  async function search(page: Page, text: string): Promise<void> {
    await page.goto('/');
    await page.getByRole('button', { name: 'البحث' }).click();
    const field = page.getByRole('searchbox', { name: 'البحث' });
    await field.fill(text);
    await field.press('Enter');
    await expect(page.locator('[data-result]').first()).toBeVisible();
  }

  test('marks a plain-letter match in the verse with its diacritics', async ({ page }) => {
    await search(page, 'الكتاب');
    const first = page.locator('[data-result="2:2"]');
    // The query carries no diacritics, yet the mark must hold the word as the verse writes it,
    // diacritics included.
    await expect(first.locator('.result-verse mark')).toHaveText('ٱلۡكِتَٰبُ');
    const background = await first
      .locator('mark')
      .first()
      .evaluate((mark) => getComputedStyle(mark).backgroundColor);
    // A fully transparent background is what an unstyled element computes to, so the mark would be
    // invisible.
    expect(background).not.toBe('rgba(0, 0, 0, 0)');
  });

  test('marks an old-spelling match in the modern commentary', async ({ page }) => {
    await search(page, 'که ده\u200Cڵێت');
    const marks = page.locator('[data-result]').first().locator('.result-tafsir mark');
    await expect(marks.first()).toHaveText('کە دەڵێت');
  });

  test('types in the verse font, which draws every Quranic mark', async ({ page }) => {
    await search(page, 'ٱلرَّحۡمَٰنِ');
    const family = await page
      .getByRole('searchbox', { name: 'البحث' })
      .evaluate((input) => getComputedStyle(input).fontFamily);
    // The computed value is the whole fallback list; its first entry is the font the browser tries
    // first.
    expect(family.split(',')[0].trim()).toBe('QuranNaskh');
    // The mark holds the whole third word of 1:1, every mark of it.
    const text = page.locator('[data-result="1:1"] .result-verse');
    await expect(text.locator('mark')).toHaveCount(1);
    // textContent joins marked and unmarked text, so a diacritic left outside the mark would still
    // be in this word and make the comparison fail.
    const word = (await text.textContent())!.split(' ')[2];
    await expect(text.locator('mark')).toHaveText(word);
  });
});
