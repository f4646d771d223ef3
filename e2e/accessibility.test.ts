import { expect, test, type Page } from '@playwright/test';
import { animationsDone, seriousFindings as scan, storePrefs } from './helpers';

const overlays: [string, (page: Page) => Promise<void>][] = [
  ['the reading screen', async () => {}],
  [
    'the surah drawer',
    async (page) => {
      await page.getByRole('button', { name: 'Open navigation menu' }).click();
      await expect(page.locator('[data-surah="1"]')).toBeVisible();
    },
  ],
  [
    'the favourites drawer',
    async (page) => {
      await page.getByRole('button', { name: 'المفضله' }).click();
      await expect(page.getByRole('heading', { name: 'دڵخوازەکان' })).toBeVisible();
    },
  ],
  [
    'the verse actions dialog',
    async (page) => {
      await page.locator('[data-verse="2"]').click();
      await expect(page.getByRole('button', { name: 'مشاركه' })).toBeVisible();
    },
  ],
  [
    'the share choices',
    async (page) => {
      await page.locator('[data-verse="2"]').click();
      await page.getByRole('button', { name: 'مشاركه' }).click();
      await expect(page.getByRole('menuitem', { name: 'مشاركة كصورة' })).toBeVisible();
    },
  ],
  [
    'the copy of verses',
    async (page) => {
      await page.locator('[data-verse="2"]').click();
      await page.getByRole('button', { name: 'مشاركه' }).click();
      await page.getByRole('menuitem', { name: 'نسخ الآيات' }).click();
      await expect(page.getByRole('combobox', { name: 'إلى الآية' })).toBeVisible();
    },
  ],
  [
    'the reading plans',
    async (page) => {
      await page.getByRole('button', { name: 'Open navigation menu' }).click();
      await page.getByRole('button', { name: 'خطط القراءة' }).click();
      await page.getByRole('button', { name: 'خطة جديدة' }).click();
      await page.getByRole('button', { name: 'ابدأ الخطة' }).click();
      await expect(page.getByRole('button', { name: /^متابعة/ })).toBeVisible();
    },
  ],
  [
    'a new reading plan',
    async (page) => {
      await page.getByRole('button', { name: 'Open navigation menu' }).click();
      await page.getByRole('button', { name: 'خطط القراءة' }).click();
      await page.getByRole('button', { name: 'خطة جديدة' }).click();
      await page.getByRole('combobox', { name: 'الأجزاء المقروءة' }).selectOption('juz');
      await expect(page.getByRole('combobox', { name: 'من الجزء' })).toBeVisible();
    },
  ],
  [
    'the go-to-verse bar',
    async (page) => {
      await page.getByRole('button', { name: 'اذهب إلى آيات' }).click();
      await expect(page.getByRole('spinbutton')).toBeVisible();
    },
  ],
  [
    'the delete confirmation',
    async (page) => {
      await page.locator('[data-verse="2"]').click();
      await page.getByRole('button', { name: 'إضافة إلى المفضلة' }).click();
      await page.getByRole('button', { name: 'المفضله' }).click();
      await page.locator('[data-fav]').first().click({ button: 'right' });
      await expect(page.getByRole('button', { name: 'نعم' })).toBeVisible();
    },
  ],
];

const SIZES = [
  ['phone', { width: 390, height: 844 }],
  ['tablet', { width: 820, height: 1180 }],
] as const;

for (const [sizeName, viewport] of SIZES) {
  for (const theme of [1, 2]) {
    test.describe(`${sizeName}, ${theme === 1 ? 'by day' : 'at night'}`, () => {
      test.use({ viewport });
      for (const [name, open] of overlays) {
        test(`${name} has no serious accessibility findings`, async ({ page }) => {
          await storePrefs(page, { theme, suratID: 1, ayatID: 0 });
          await page.goto('/');
          await expect(page.locator('[data-verse="2"]')).toBeVisible();
          await open(page);
          await animationsDone(page);
          expect(await scan(page)).toEqual([]);
        });
      }
    });
  }
}

test('a reader can do everything from the keyboard: choose a surah, open a verse, save it', async ({
  page,
}) => {
  await storePrefs(page, { suratID: 1, ayatID: 0 });
  await page.goto('/');
  await expect(page.locator('[data-verse="1"]')).toBeVisible();
  const menu = page.getByRole('button', { name: 'Open navigation menu' });
  await menu.focus();
  await page.keyboard.press('Enter');
  await expect(page.locator('.MuiDrawer-paper')).toBeFocused();
  let guard = 0;
  while (
    !(await page.locator('[data-surah="3"]').evaluate((el) => el === document.activeElement)) &&
    guard++ < 20
  ) {
    await page.keyboard.press('Tab');
  }
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { level: 1 })).toHaveAccessibleName('السورة آل عمران');
  await expect(menu).toBeFocused();

  guard = 0;
  while (
    !(await page.locator('[data-verse="1"]').evaluate((el) => el === document.activeElement)) &&
    guard++ < 20
  ) {
    await page.keyboard.press('Tab');
  }
  await page.keyboard.press('Enter');
  const save = page.getByRole('button', { name: 'إضافة إلى المفضلة' });
  await expect(save).toBeVisible();
  await expect(page.getByRole('button', { name: 'مشاركه' })).toBeFocused();
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  await expect(save).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(save).toHaveCount(0);
  await expect(page.locator('[data-verse="1"]')).toBeFocused();

  await page.getByRole('button', { name: 'المفضله' }).focus();
  await page.keyboard.press('Enter');
  await expect(page.locator('[data-fav="3:1"]')).toBeVisible();
});
