/*
 * Walks a reader through search and browser history in one long test, once with taps on the phone
 * viewport and once with clicks on the tablet one. For each word two results are opened and left
 * with Back, then a surah is opened from the drawer and the jumps are undone one by one. Page
 * errors gather in a shared list while the steps run and are compared only at the end, so an error
 * by itself does not stop the walk where it happens.
 */
import { expect, type Page, test } from '@playwright/test';

import { foundCount } from '../src/search/searchTexts';
import { kuNum } from '../src/text/kuNum';
import { enableTestHooks, storePrefs } from './helpers';
import { PHONE, SURAH_DRAWER, TABLET } from './screenNames';

const field = (page: Page) => page.getByRole('searchbox', { name: 'البحث' });
const searchScreen = (page: Page) => page.locator('.search-screen');
const heading = (page: Page) => page.getByRole('heading', { level: 1 });

/** Uncaught errors, and focus handed back and forth by two holders without end. */
async function collectErrors(page: Page): Promise<string[]> {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  // An init script runs before the page's own scripts on each load, so this must be registered
  // before `goto`, or the app could take focus unwatched.
  await page.addInitScript(() => {
    const focus = HTMLElement.prototype.focus;
    // Focus handlers run synchronously inside `focus()`, so a handler that focuses something else
    // nests one level deeper. Separate calls, one after the other, each go back to 0 in `finally`.
    let depth = 0;
    HTMLElement.prototype.focus = function (this: HTMLElement, options?: FocusOptions) {
      depth++;
      try {
        // Testing for exactly 20 reports once on the way down, not again at 21, 22 and so on. The
        // message reaches `errors` through the console listener above.
        if (depth === 20) console.error(`focus moved 20 times within itself: ${this.className}`);
        return focus.call(this, options);
      } finally {
        depth--;
      }
    };
  });
  // The listeners keep pushing to this same array after it is returned, so the caller sees later
  // errors too.
  return errors;
}

for (const touch of [false, true]) {
  test.describe(touch ? 'by touch' : 'by mouse', () => {
    test.use(touch ? { viewport: PHONE, hasTouch: true, isMobile: true } : { viewport: TABLET });

    test('search, a result, Back to the results, another, Back through the jumps, a favourite deleted: no error', async ({
      page,
    }) => {
      test.setTimeout(120_000);
      const errors = await collectErrors(page);
      await enableTestHooks(page);
      await storePrefs(page, { suratID: 1, ayatID: 0 });
      await page.goto('/');
      await expect(page.locator('[data-verse="1"]')).toBeVisible();
      const press = (locator: ReturnType<Page['locator']>) =>
        touch ? locator.tap() : locator.click();
      for (const text of ['صبر', 'الجنه', 'نور']) {
        await press(page.getByRole('button', { name: 'البحث' }));
        await field(page).fill(text);
        await field(page).press('Enter');
        // The expected count comes from the app's own query, run inside the page. The word is
        // passed as an argument because the function cannot see the test's variables there.
        const count = await page.evaluate(
          async (t) => (await globalThis.__testHooks!.sqlHelper.getSearch(t)).length,
          text,
        );
        await expect(page.locator('.search-status')).toHaveText(foundCount(kuNum(String(count))));
        // The first and fourth results, read before either is opened because the list leaves the
        // page with the search screen. Each word therefore needs at least four rows.
        const ids = await page
          .locator('[data-result]')
          .evaluateAll((rows) => [0, 3].map((i) => rows[i].getAttribute('data-result')!));
        for (const id of ids) {
          await press(page.locator(`[data-result="${id}"]`));
          await expect(searchScreen(page)).toHaveCount(0);
          await expect(page.locator(`[data-verse="${id.split(':')[1]}"]`)).toBeVisible();
          // Back brings the results again.
          await page.goBack();
          await expect(searchScreen(page)).toHaveCount(1);
          await expect(page.locator(`[data-result="${id}"]`)).toBeVisible();
        }
        // This Back closes the search screen itself, leaving the reader at the last result opened,
        // `ids[1]`.
        await page.goBack();
        await expect(searchScreen(page)).toHaveCount(0);
        // A surah chosen in the drawer, then Back through every jump to where the reader began.
        await press(page.getByRole('button', { name: SURAH_DRAWER }));
        await press(page.locator('[data-surah="36"]'));
        await expect(heading(page)).toContainText('يس');
        // The jumps come undone newest first: from surah 36 to the second result, then the first,
        // then 1:1. Ending there gives the next word the same start.
        for (const place of [ids[1], ids[0], '1:1']) {
          await page.goBack();
          await expect(page.locator(`[data-verse="${place.split(':')[1]}"]`)).toBeVisible();
        }
        await expect(heading(page)).toContainText('الفاتحة');
      }
      // Then a verse kept and taken out again from the drawer: the question over the drawer.
      await press(page.locator('[data-verse="1"]'));
      await press(page.getByRole('button', { name: 'إضافة إلى المفضلة' }));
      await press(page.getByRole('button', { name: 'المفضله' }));
      const row = page.locator('[data-fav]');
      // A right click in both runs, by touch as well. The locator has no key, so it relies on this
      // being the only favourite.
      await row.click({ button: 'right' });
      await press(page.getByRole('button', { name: 'نعم' }));
      await expect(row).toHaveCount(0);
      expect(errors).toEqual([]);
    });
  });
}
