import { expect, type Page, test } from '@playwright/test';

import { animationsDone, seriousFindings } from './helpers';
import { GO_TO_BAR, openApp, openSettings, surahDrawerButton } from './screens';

/**
 * Every Kurdish or Arabic text on screen, and every such label, whose language or direction is
 * not declared: the nearest `lang` and `dir` of an element holding it. A text with a letter only
 * Sorani has (ە ێ ۆ ڕ ڵ ڤ گ پ چ ژ ی ک) is Kurdish; a label without one is Arabic.
 */
function undeclared(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const ARABIC_SCRIPT = /[\u0600-\u06FF\uFD3E\uFD3F]/;
    const KURDISH = /[\u06D5\u06CE\u06C6\u0695\u06B5\u06A4\u06AF\u067E\u0686\u0698\u06CC\u06A9]/;
    const visible = (el: Element) =>
      (el as HTMLElement).offsetParent !== null || el.closest('[role="dialog"]');
    const problems: string[] = [];
    const check = (el: Element, text: string, kind: string) => {
      const lang = el.closest('[lang]')?.getAttribute('lang');
      const dir = el.closest('[dir]')?.getAttribute('dir');
      const kurdish = KURDISH.test(text);
      // A label is never laid out, so only its language counts; a text also needs its direction.
      const ok =
        kind === 'label'
          ? lang === (kurdish ? 'ckb' : 'ar')
          : dir === 'rtl' && (kurdish ? lang === 'ckb' : lang === 'ckb' || lang === 'ar');
      if (!ok) problems.push(`${kind} "${text.slice(0, 30)}" lang=${lang} dir=${dir}`);
    };
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      const el = node.parentElement;
      // A number in Arabic-Indic digits has no language of its own.
      const words = ARABIC_SCRIPT.test(text) && !/^[\s\u0660-\u0669]*$/.test(text);
      if (el && words && visible(el)) check(el, text.trim(), 'text');
    }
    for (const el of document.querySelectorAll('[aria-label]')) {
      const label = el.getAttribute('aria-label') ?? '';
      if (ARABIC_SCRIPT.test(label) && visible(el)) check(el, label, 'label');
    }
    return [...new Set(problems)];
  });
}

test('the page is English with the app name as its title, and every Kurdish and Arabic text declares its language', async ({
  page,
}) => {
  await openApp(page, { type: 2, suratID: 13, ayatID: 22 });
  await expect(page.locator('[data-verse]').first()).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  await expect(page).toHaveTitle('تەفسیری سۆربێل');
  // What a search engine shows under the title: in Kurdish, said as Kurdish.
  const description = page.locator('meta[name="description"]');
  await expect(description).toHaveAttribute('lang', 'ckb');
  await expect(description).toHaveAttribute('content', /^قورئانی پیرۆز لەگەڵ تەفسیری کوردی/);
  const seen: string[] = [];
  const look = async (where: string, scan = true) => {
    seen.push(...(await undeclared(page)).map((p) => `${where}: ${p}`));
    if (scan) expect(await seriousFindings(page)).toEqual([]);
  };
  await look('reading');

  await surahDrawerButton(page).click();
  await expect(page.getByText('البقرة').first()).toBeVisible();
  await look('surah drawer');
  await page.keyboard.press('Escape');

  await page.locator('[data-verse="24"]').click();
  await expect(page.getByRole('dialog')).toBeVisible();
  // The menu button's tooltip, shown while focus came back to it, fades out first.
  await expect(page.locator('.MuiTooltip-tooltip')).toHaveCount(0);
  await look('verse dialog');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toBeHidden();

  await page.getByRole('button', { name: 'البحث' }).click();
  const field = page.getByRole('searchbox', { name: 'البحث' });
  await field.fill('الكتاب');
  await field.press('Enter');
  await expect(page.locator('[data-result]').first()).toBeVisible();
  await look('search');
  await page.getByRole('button', { name: 'گەڕانەوە' }).click();

  await page.locator('[data-verse="24"]').click();
  await page.getByRole('button', { name: 'لەبەرکردن' }).click();
  await expect(page.getByRole('dialog', { name: 'لەبەرکردن' })).toBeVisible();
  await animationsDone(page);
  await look('memorising');
  await page.getByRole('button', { name: 'دەست پێبکە' }).click();
  await page.locator('[data-verse-key="1731"] .memorise-verse-text').click();
  await page.getByRole('button', { name: 'ئایەتی ٢٥ پیشان بدە' }).click();
  await look('memorising verses');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toBeHidden();

  await page.getByRole('button', { name: GO_TO_BAR }).click();
  await expect(page.getByRole('spinbutton')).toBeVisible();
  // The picker's faded neighbours are below contrast by design; only their language is checked.
  await look('go-to-verse bar', false);
  await page.keyboard.press('Escape');

  await openSettings(page);
  await expect(page.getByRole('heading', { name: 'الضبط' })).toBeVisible();
  await look('settings');

  expect(seen).toEqual([]);
});
