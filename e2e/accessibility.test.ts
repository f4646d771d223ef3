/*
 * Checks the app in a real browser for readers who use assistive technology or only a keyboard.
 * The first group opens each entry of a table of overlays, at every listed size and in both
 * themes, and scans what is then on the screen. The later tests follow focus through a whole task,
 * compare a verse's accessible name with its visible text, and look for tooltips left behind by a
 * closed panel. Each test opens the app itself through openApp with the settings it needs, and
 * relies on no state from another test.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page, test } from '@playwright/test';

import { animationsDone, englishNames, seriousFindings as scan } from './helpers';
import {
  FAVOURITES_DRAWER,
  favouritesDrawerButton,
  GO_TO_BAR,
  openApp,
  openFavourites,
  SIZES,
  SURAH_DRAWER,
  surahDrawerButton,
} from './screens';

/**
 * Each entry pairs the words for a test title with the steps that reach that overlay from the
 * reading screen. The steps end by waiting for something only the opened overlay shows, because a
 * scan made too early would pass on the screen behind it. The first entry has no steps: the
 * reading screen itself is scanned.
 */
const overlays: [string, (page: Page) => Promise<void>][] = [
  ['the reading screen', async () => {}],
  [
    'the surah drawer',
    async (page) => {
      await surahDrawerButton(page).click();
      await expect(page.locator('[data-surah="1"]')).toBeVisible();
    },
  ],
  [
    'the favourites drawer',
    async (page) => {
      await openFavourites(page);
    },
  ],
  [
    'the verse actions dialog',
    async (page) => {
      // Relies on verse 2 being on the screen, which the loop below waits for before it calls any
      // of these steps.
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
      await surahDrawerButton(page).click();
      await page.getByRole('button', { name: 'خطط القراءة' }).click();
      await page.getByRole('button', { name: 'خطة جديدة' }).click();
      // Starts a plan first, so the scan meets the list with an entry in it; the continue button
      // appears once the plan exists.
      await page.getByRole('button', { name: 'ابدأ الخطة' }).click();
      await expect(page.getByRole('button', { name: /^متابعة/ })).toBeVisible();
    },
  ],
  [
    'a new reading plan',
    async (page) => {
      await surahDrawerButton(page).click();
      await page.getByRole('button', { name: 'خطط القراءة' }).click();
      await page.getByRole('button', { name: 'خطة جديدة' }).click();
      // The choice of "juz" brings up the fields for a range of juz, so the scan covers a form the
      // default choice does not show.
      await page.getByRole('combobox', { name: 'الأجزاء المقروءة' }).selectOption('juz');
      await expect(page.getByRole('combobox', { name: 'من الجزء' })).toBeVisible();
    },
  ],
  [
    'the go-to-verse bar',
    async (page) => {
      await page.getByRole('button', { name: GO_TO_BAR }).click();
      await expect(page.getByRole('spinbutton')).toBeVisible();
    },
  ],
  [
    'the delete confirmation',
    async (page) => {
      // A favourite has to exist before it can be deleted, so one is saved here; the right click
      // on it then leads to the question with the "yes" button.
      await page.locator('[data-verse="2"]').click();
      await page.getByRole('button', { name: 'إضافة إلى المفضلة' }).click();
      await favouritesDrawerButton(page).click();
      await page.locator('[data-fav]').first().click({ button: 'right' });
      await expect(page.getByRole('button', { name: 'نعم' })).toBeVisible();
    },
  ],
];

// Ten overlays in two themes make 20 tests for each entry of SIZES. Size, theme and overlay all go
// into the titles, which keeps them distinct, as Playwright requires within a file.
for (const [sizeName, viewport] of SIZES) {
  for (const theme of [1, 2]) {
    test.describe(`${sizeName}, ${theme === 1 ? 'by day' : 'at night'}`, () => {
      test.use({ viewport });
      for (const [name, open] of overlays) {
        test(`${name} has no serious accessibility findings and no English name`, async ({
          page,
        }) => {
          await openApp(page, { theme, suratID: 1, ayatID: 0 });
          await expect(page.locator('[data-verse="2"]')).toBeVisible();
          await open(page);
          // Has to come before the scan: axe judges colours as they are drawn at that moment, so
          // an overlay still fading in could be reported for poor contrast.
          await animationsDone(page);
          // Comparing with an empty list, rather than checking a length, makes a failure print the
          // findings themselves.
          expect(await scan(page)).toEqual([]);
          expect(await englishNames(page)).toEqual([]);
        });
      }
    });
  }
}

test('a reader can do everything from the keyboard: choose a surah, open a verse, save it', async ({
  page,
}) => {
  await openApp(page, { suratID: 1, ayatID: 0 });
  await expect(page.locator('[data-verse="1"]')).toBeVisible();
  const menu = surahDrawerButton(page);
  await menu.focus();
  await page.keyboard.press('Enter');
  // Focus has to move into the panel, since the Tab presses below start from wherever it is.
  await expect(page.locator('.side-drawer-panel:visible')).toBeFocused();
  let guard = 0;
  // Looks at the focus before each press and stops at surah 3, after 20 presses at most. The limit
  // keeps a broken tab order from looping forever; the Enter that follows would then land
  // elsewhere and the heading check would fail.
  while (
    !(await page.locator('[data-surah="3"]').evaluate((el) => el === document.activeElement)) &&
    guard++ < 20
  ) {
    await page.keyboard.press('Tab');
  }
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { level: 1 })).toHaveAccessibleName('السورة آل عمران');
  // Closing the drawer hands focus back to the button that opened it, and the next walk with Tab
  // begins there.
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
  // The dialog opens with focus on the share button, and the save button is two stops further on.
  await expect(page.getByRole('button', { name: 'مشاركه' })).toBeFocused();
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  await expect(save).toBeFocused();
  // It takes a press once the check of the verse has answered.
  await expect(save).toHaveAttribute('aria-pressed', 'false');
  await page.keyboard.press('Enter');
  await expect(save).toHaveCount(0);
  // The dialog has closed, and focus is back on the verse it was opened from, so a reader can go
  // on from the same place.
  await expect(page.locator('[data-verse="1"]')).toBeFocused();

  await favouritesDrawerButton(page).focus();
  await page.keyboard.press('Enter');
  await expect(page.locator('[data-fav="3:1"]')).toBeVisible();
});

test('a verse is named by its number and surah, then all it shows: its name holds its visible text', async ({
  page,
}) => {
  // ayatID counts from 0 while data-verse counts from 1, so 4 here is verse 5.
  await openApp(page, { suratID: 2, ayatID: 4, type: 2 });
  const verse = page.locator('[data-verse="5"]');
  await expect(verse).toBeVisible();
  const quran = await verse.locator('.verse-paragraph').innerText();
  const tafsir = await verse.locator('.tafsir-box').innerText();
  // Any run of spaces and line breaks reads as one space in a name.
  const pattern = (text: string) =>
    text
      .trim()
      .split(/\s+/)
      .map((word) => word.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'))
      .join('\\s+');
  // The name must begin with the verse's number and surah, then hold the Quran text and after it
  // the commentary. The texts are escaped, so "a (b)" followed by a line break and "c" becomes
  // a\s+\(b\)\s+c and its brackets match as plain characters. The "s" flag lets the dots cross
  // line breaks.
  await expect(verse).toHaveAccessibleName(
    new RegExp(`^ئایەتی ٥، سوورەتی البقرة،\\s.*${pattern(quran)}.*${pattern(tafsir)}`, 's'),
  );
  // The check speech input relies on: no widget whose name leaves out its visible text.
  const mismatch = await new AxeBuilder({ page })
    .include('[aria-label="ئایەتەکان"]')
    .withRules(['label-content-name-mismatch'])
    .analyze();
  // Reduced to the number of elements per violation, which keeps the failure message short; no
  // violation gives an empty list.
  expect(mismatch.violations.map((v) => v.nodes.length)).toEqual([]);
});

// Both drawers share one selector, as only the open one is visible; the bar is recognised by its
// number field.
for (const [button, overlay] of [
  [SURAH_DRAWER, '.side-drawer-panel:visible'],
  [FAVOURITES_DRAWER, '.side-drawer-panel:visible'],
  [GO_TO_BAR, '[role="spinbutton"]'],
] as const) {
  test(`no tooltip stays drawn after the panel of "${button}" closes by the keyboard`, async ({
    page,
  }) => {
    await openApp(page, { suratID: 1, ayatID: 0 });
    await expect(page.locator('[data-verse="1"]')).toBeVisible();
    const opener = page.getByRole('button', { name: button });
    await opener.focus();
    await page.keyboard.press('Enter');
    await expect(page.locator(overlay)).toBeVisible();
    await animationsDone(page);
    await page.keyboard.press('Escape');
    await expect(page.locator(overlay)).toHaveCount(0);
    // Focus is back on the opener, the very element whose tooltip could be shown again by it.
    await expect(opener).toBeFocused();
    // A count of 0 passes at the first look that finds none, so the page has to settle first or a
    // tooltip drawn a moment later would be missed.
    await animationsDone(page);
    await expect(page.getByRole('tooltip')).toHaveCount(0);
  });
}
