/*
 * Drives the reading screen in a real browser and checks what a reader would see: the restored
 * position, the surah drawer, the opening formula, the colours and the layout sizes. Tests seed
 * preferences or start without them, load the app, then compare the page with what is kept in
 * localStorage. The stored ayatID counts from zero, so it is one less than the verse expected at
 * the top. Loops over small tables register one test per row, and each test gets its own page with
 * empty storage.
 */
import { expect, type Page, test } from '@playwright/test';

import { expectTopVerse, storedPref, storePrefs, topVerse, verseList } from './helpers';
import { openApp, openAt, openSurahDrawer, SIZES } from './screens';

const title = (page: Page) => page.getByRole('heading', { level: 1 });

test.describe('returning to the reading position', () => {
  for (const [size, viewport] of SIZES) {
    test(`${size}: a position never stored opens surah 1 at its first verse; a stored 1 is kept as it is`, async ({
      page,
    }) => {
      await page.setViewportSize(viewport);
      await page.goto('/');
      await expect(title(page)).toHaveAccessibleName('السورة الفاتحة');
      // A ratio of 1 asks for the whole verse on screen; a verse partly cut off by the header or
      // the lower edge would fail.
      await expect(page.locator('[data-verse="1"]')).toBeInViewport({ ratio: 1 });
      // The restore jumps 500 ms after the position is read, once the verses are there; well
      // past both, the first verse is still the one at the top.
      await page.waitForFunction(() => {
        // Both times count from the start of the navigation. Verses loaded at 300 ms give a wait
        // until 1200 ms, and at 900 ms until 1600 ms. Until the entry exists the result is false
        // and the check is repeated.
        const loaded = performance.getEntriesByName('verses-loaded')[0];
        return loaded !== undefined && performance.now() > Math.max(loaded.startTime, 500) + 700;
      });
      await expectTopVerse(page, 1);
      // A stored 1 means verse 2, while a missing value means verse 1. Treating the two alike
      // would open one of them a verse off.
      await page.evaluate(() => localStorage.setItem('ayatID', '1'));
      await page.reload();
      await expectTopVerse(page, 2);
      await expect.poll(() => storedPref(page, 'ayatID')).toBe('1');
    });
  }

  test('a stored surah 2 and position 10 bring verse 11 to the top', async ({ page }) => {
    await openApp(page, { suratID: 2, ayatID: 10 });
    await expect(title(page)).toHaveAccessibleName('السورة البقرة');
    await expectTopVerse(page, 11);
  });

  test('surah 9 at position 4 shows verse 5, and still does after two restarts', async ({
    page,
  }) => {
    await storePrefs(page, { suratID: 9, ayatID: 4 });
    // One load and two reloads. If restoring wrote back the verse number instead of the position,
    // each start would move one verse further, 5, 6, 7, which a single load would not show.
    for (let start = 0; start < 3; start++) {
      if (start === 0) await page.goto('/');
      else await page.reload();
      await expectTopVerse(page, 5);
      // Storage is read once, without retrying, so a late write needs time to land first.
      await page.waitForTimeout(700);
      expect(await storedPref(page, 'ayatID')).toBe('4');
    }
  });

  test('verses that arrive after the restore delay still open at the stored verse', async ({
    page,
  }) => {
    await storePrefs(page, { suratID: 2, ayatID: 20 });
    // The route has to be in place before the page loads. Holding the database back for two
    // seconds puts the verses well after the 500 ms restore delay.
    await page.route('**/lib/quran.sqlite*', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 2000));
      await route.continue();
    });
    await page.goto('/');
    await expectTopVerse(page, 21);
    await page.waitForTimeout(700);
    expect(await storedPref(page, 'ayatID')).toBe('20');
  });

  test('scrolling stores the verse at the top each time it changes', async ({ page }) => {
    await openAt(page, 2, 1);
    // The stored position's jump comes after the verses: a scroll before it would be undone.
    await page.waitForFunction(() => performance.getEntriesByName('position-jumped').length > 0);
    // Wheel events go to whatever lies under the pointer, so it has to rest on the list before
    // scrolling.
    await verseList(page).hover();
    let previous = 1;
    // Each distance is added to the scroll before it: 900, then 2600, then 5200 in total.
    for (const distance of [900, 1700, 2600]) {
      await page.mouse.wheel(0, distance);
      // However long the scroll takes, the verse that ends up at the top is the one stored.
      await expect
        .poll(async () => {
          const top = (await topVerse(page)) ?? 0;
          // Requiring a verse beyond the previous one keeps the poll from passing before the
          // scroll has moved anything, when the old top and its stored position still agree. A top
          // not yet found counts as 0 and is tried again.
          return top > previous && (await storedPref(page, 'ayatID')) === String(top - 1);
        })
        .toBe(true);
      previous = (await topVerse(page))!;
    }
  });
});

test.describe('the surah drawer', () => {
  test('switches the surah: title, first verse at the top, surah stored', async ({ page }) => {
    // Starting away from the first verse makes verse 1 at the top proof that the switch reset the
    // position.
    await openAt(page, 2, 31);
    await openSurahDrawer(page);
    await page.locator('[data-surah="114"]').click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(title(page)).toHaveAccessibleName('السورة الناس');
    await expectTopVerse(page, 1);
    expect(await storedPref(page, 'suratID')).toBe('114');
    await expect(page.locator('[data-surah="114"]')).toBeHidden();
  });

  test('switches the display mode, which is stored and survives a reload', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('.tafsir-box').first()).toBeVisible();
    await openSurahDrawer(page);
    await page.getByRole('button', { name: 'تەنها نیشاندانی قورئان' }).click();
    // A count of 0 means the boxes are gone from the page, not merely hidden.
    await expect(page.locator('.tafsir-box')).toHaveCount(0);
    await expect(page.locator('.hairline').first()).toBeAttached();
    expect(await storedPref(page, 'type')).toBe('1');
    await expect(page.getByRole('button', { name: 'تەنها نیشاندانی قورئان' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await page.reload();
    // Waiting for a verse first matters: on a page still empty, the count of 0 below would pass at
    // once.
    await expect(page.locator('[data-verse="1"]')).toBeVisible();
    await expect(page.locator('.tafsir-box')).toHaveCount(0);
    await openSurahDrawer(page);
    await page.getByRole('button', { name: 'نیشاندانی تەفسیر و قورئان' }).click();
    await expect(page.locator('.tafsir-box').first()).toBeVisible();
    expect(await storedPref(page, 'type')).toBe('2');
  });

  test('is closed by the Back action, which leaves the app on the reading screen', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.locator('[data-verse="1"]')).toBeVisible();
    await openSurahDrawer(page);
    await expect(page.getByRole('dialog')).toBeVisible();
    // Back has to use up a history step belonging to the drawer; otherwise it would leave the app
    // and verse 1 would be gone.
    await page.goBack();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.locator('[data-verse="1"]')).toBeVisible();
  });
});

test.describe('the opening formula', () => {
  // Surah 1 has the formula as its own first verse and surah 9 has none, so neither gets it added
  // above.
  for (const [surah, shown] of [
    [2, true],
    [1, false],
    [9, false],
  ] as const) {
    test(`stands above verse 1 of surah ${surah}: ${shown}`, async ({ page }) => {
      await openApp(page, { suratID: surah, ayatID: 0 });
      const first = page.locator('[data-verse="1"]');
      await expect(first).toBeVisible();
      await expect(first.locator('.opening-formula')).toHaveCount(shown ? 1 : 0);
      await expect(page.locator('[data-verse="2"] .opening-formula')).toHaveCount(0);
    });
  }
});

const background = (page: Page) =>
  page.locator('.reading-screen').evaluate((el) => getComputedStyle(el).backgroundColor);
/**
 * Computed colours come back in exactly this form, spaces included, and are compared as strings.
 */
const NIGHT = 'rgb(0, 0, 0)';
const DAY = 'rgb(253, 248, 236)';

test.describe('day and night', () => {
  // Themes 2 and 1 are paired with the opposite system scheme to show that they override it; theme
  // 0 is tried with both because it follows the system.
  for (const [theme, scheme, expected] of [
    [2, 'light', NIGHT],
    [1, 'dark', DAY],
    [0, 'dark', NIGHT],
    [0, 'light', DAY],
  ] as const) {
    test(`theme ${theme} with a ${scheme} system draws ${expected === NIGHT ? 'night' : 'day'}`, async ({
      page,
    }) => {
      await page.emulateMedia({ colorScheme: scheme });
      await openApp(page, { theme });
      await expect.poll(() => background(page)).toBe(expected);
    });
  }

  test('with theme 0 follows a change of the system scheme at once', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'light' });
    await page.goto('/');
    await expect.poll(() => background(page)).toBe(DAY);
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect.poll(() => background(page)).toBe(NIGHT);
  });
});

test.describe('phone and tablet sizes', () => {
  // The shorter side decides: 900x599 stays with the small layout although it is wide, and 600x900
  // is the first to get the large one.
  for (const [width, height, drawer, verseSize] of [
    [599, 900, 220, '25px'],
    [900, 599, 220, '25px'],
    [600, 900, 300, '32px'],
    [820, 1180, 300, '32px'],
  ] as const) {
    test(`${width}x${height}: surah drawer ${drawer} wide, verse text ${verseSize}`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height });
      await page.goto('/');
      const verse = page.locator('[data-verse="1"] .verse-paragraph span').first();
      await expect(verse).toHaveCSS('font-size', verseSize);
      await openSurahDrawer(page);
      const paper = page.locator('.side-drawer-panel:visible');
      // Polling lets the drawer settle; a panel without a box gives undefined and is measured
      // again.
      await expect.poll(async () => (await paper.boundingBox())?.width).toBe(drawer);
    });
  }
});
