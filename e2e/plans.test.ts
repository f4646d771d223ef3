import { readFileSync } from 'node:fs';

import { expect, type Page, test } from '@playwright/test';

import type {} from '../src/plans/pageDwell';
import { animationsDone, enableTestHooks, expectTopVerse, seriousFindings } from './helpers';
import { openApp, openSurahDrawer } from './screens';

const DAY1 = new Date('2026-03-01T10:00:00');
const DAY2 = new Date('2026-03-02T09:00:00');
const SURAHS: Record<number, string> = {
  78: 'النبإ',
  79: 'النازعات',
  80: 'عبس',
  81: 'التكوير',
  82: 'الإنفطار',
  83: 'المطففين',
  84: 'الإنشقاق',
};
// Juz 30's pages from 582 on: the verse each opens with, and the verse that ends it.
const PAGES: [page: number, opens: [number, number], ends: [number, number]][] = [
  [582, [78, 1], [78, 30]],
  [583, [78, 31], [79, 15]],
  [584, [79, 16], [79, 46]],
  [585, [80, 1], [80, 42]],
  [586, [81, 1], [81, 29]],
  [587, [82, 1], [83, 6]],
  [588, [83, 7], [83, 34]],
  [589, [83, 35], [84, 25]],
];

const plansPanel = (page: Page) => page.getByRole('dialog', { name: 'خطط القراءة' });
const card = (page: Page) => plansPanel(page).locator('[data-plan]');

async function start(page: Page): Promise<void> {
  await enableTestHooks(page);
  await page.addInitScript(() => {
    globalThis.__planDwellMs = 300;
  });
  await page.clock.setFixedTime(DAY1);
  // Verses without their commentary: a page's end comes on screen with little scrolling.
  await openApp(page, { suratID: 1, ayatID: 0, type: 1 });
  await expect(page.locator('[data-verse="1"]')).toBeVisible();
}

async function openDrawer(page: Page): Promise<void> {
  await openSurahDrawer(page);
  await expect(page.locator('[data-surah="1"]')).toBeVisible();
}

async function openPlans(page: Page): Promise<void> {
  await openDrawer(page);
  await page.getByRole('button', { name: 'خطط القراءة' }).click();
  await expect(plansPanel(page)).toBeVisible();
}

const title = (page: Page) => page.getByRole('heading', { level: 1 });

async function openSurah(page: Page, surah: number): Promise<void> {
  await openDrawer(page);
  await page.locator(`[data-surah="${surah}"]`).click();
  await expect(title(page)).toHaveAccessibleName(`السورة ${SURAHS[surah]}`);
  await expect(page.locator('[data-verse="1"]')).toBeVisible();
}

/** Scrolls the verse list by hand until the end of `verse` is on screen. */
async function scrollToEndOf(page: Page, verse: number): Promise<void> {
  const list = page.getByLabel('ئایەتەکان');
  await list.hover();
  for (;;) {
    const where = await list.evaluate((element, n) => {
      const item = element.querySelector(`[data-verse="${n}"]`);
      const edge = element.getBoundingClientRect();
      if (!item) return 'below';
      const bottom = item.getBoundingClientRect().bottom;
      return bottom > edge.bottom ? 'below' : bottom <= edge.top ? 'above' : 'shown';
    }, verse);
    if (where === 'shown') return;
    await page.mouse.wheel(0, where === 'below' ? 250 : -250);
  }
}

/** The stored plans, as the database keeps them. */
const storedPlans = (page: Page) =>
  page.evaluate(async () =>
    (await globalThis.__testHooks!.sqlHelper.getPlanRows()).map(
      (row) => JSON.parse(row.body) as { read: number[] },
    ),
  );
const pagesRead = async (page: Page) => (await storedPlans(page))[0]?.read ?? [];

/** Waits until the page's end has stayed on screen the dwell time. */
const dwelled = (page: Page, n: number) =>
  page.waitForFunction((p) => globalThis.__planDwelled?.includes(p), n);

/**
 * Goes on with the plan from its card, which opens the surah of its next page and then brings
 * up the verse the page opens with (when the surah is long enough to bring it to the top).
 */
async function continuePlan(page: Page, [surah, verse]: [number, number], toTop = true) {
  await openPlans(page);
  await card(page)
    .getByRole('button', { name: /^متابعة/ })
    .click();
  await expect(plansPanel(page)).toHaveCount(0);
  await expect(title(page)).toHaveAccessibleName(`السورة ${SURAHS[surah]}`);
  if (toTop) await expectTopVerse(page, verse);
}

test('a three-day plan over juz 30 counts the pages read, not a jump, and keeps its day, its streak, a restart and a backup', async ({
  page,
  browser,
}) => {
  await start(page);
  await openPlans(page);
  await page.getByRole('button', { name: 'خطة جديدة' }).click();
  await page.getByRole('combobox', { name: 'الأجزاء المقروءة' }).selectOption('juz');
  await page.getByRole('combobox', { name: 'من الجزء' }).selectOption('30');
  await page.getByRole('combobox', { name: 'وتيرة القراءة' }).selectOption('byDay');
  await page.getByRole('combobox', { name: 'عدد الأيام' }).selectOption('3');
  await page.getByRole('button', { name: 'ابدأ الخطة' }).click();
  await expect(card(page)).toContainText('ئەمڕۆ: ٨ پەڕە ماوە');
  await expect(card(page)).toContainText('٠ لە ٢٣ پەڕە');
  await expect(card(page)).toContainText('کۆتایی: ٣ی ئازاری ٢٠٢٦');
  expect(await seriousFindings(page)).toEqual([]);

  // Going on opens the plan's first page; a jump to a page further on counts nothing.
  await page.keyboard.press('Escape');
  await continuePlan(page, [78, 1]);
  await openSurah(page, 80);
  await scrollToEndOf(page, 42);
  await dwelled(page, 585);
  expect(await pagesRead(page)).toEqual([]);

  // Day one's eight pages, each read to its end in turn.
  for (const [n, opens, [surah, verse]] of PAGES) {
    // A page that ends in the next surah is read on there.
    await continuePlan(page, opens, surah === opens[0]);
    if (surah !== opens[0]) await openSurah(page, surah);
    await scrollToEndOf(page, verse);
    await expect.poll(() => pagesRead(page)).toContain(n);
  }
  await expect(page.getByText('پەڕەکانی ئەمڕۆت تەواو کرد')).toBeVisible();
  expect(await pagesRead(page)).toEqual(PAGES.map(([n]) => n));
  await openPlans(page);
  await expect(card(page)).toContainText('ئەمڕۆ: تەواو بوو');
  await expect(card(page)).toContainText('١ ڕۆژ لەسەر یەک');

  // The next morning: a new day's target from what is left, and yesterday's run still stands,
  // after a restart too.
  await page.clock.setFixedTime(DAY2);
  await page.reload();
  await openPlans(page);
  await expect(card(page)).toContainText('ئەمڕۆ: ٨ پەڕە ماوە');
  await expect(card(page)).toContainText('٨ لە ٢٣ پەڕە، ١ ڕۆژ لەسەر یەک');
  await expect(card(page).getByRole('progressbar')).toHaveAttribute('aria-valuenow', '34');

  // A backup carries the plan to another profile, whole.
  await page.keyboard.press('Escape');
  await openDrawer(page);
  await page.getByRole('button', { name: 'ڕێکخستن' }).click();
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'تصدير المفضلة إلى ملف' }).click();
  const text = readFileSync(await (await download).path(), 'utf8');
  expect(JSON.parse(text).plans).toEqual(await storedPlans(page));

  const other = await (await browser.newContext()).newPage();
  await start(other);
  await other.clock.setFixedTime(DAY2);
  await openDrawer(other);
  await other.getByRole('button', { name: 'ڕێکخستن' }).click();
  const chooser = other.waitForEvent('filechooser');
  await other.getByRole('button', { name: 'استيراد المفضلة من ملف' }).click();
  await (
    await chooser
  ).setFiles({
    name: 'backup.json',
    mimeType: 'application/json',
    buffer: Buffer.from(text),
  });
  await expect(other.getByRole('status')).toContainText('١ پلان');
  await other.getByRole('button', { name: 'گەڕانەوە' }).click();
  await other.keyboard.press('Escape');
  await openPlans(other);
  await expect(card(other)).toContainText('٨ لە ٢٣ پەڕە، ١ ڕۆژ لەسەر یەک');
  await animationsDone(other);
  await other.close();
});
