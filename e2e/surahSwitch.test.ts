import { expect, test, type Page } from '@playwright/test';
import {
  enableTestHooks,
  expectTopVerse,
  seriousFindings,
  storedPref,
  storePrefs,
} from './helpers';

const menuButton = (page: Page) => page.getByRole('button', { name: 'لیستی سوورەتەکان' });
const title = (page: Page) => page.getByRole('heading', { level: 1 });
const loadingSign = (page: Page) => page.getByRole('progressbar', { name: 'جاری التحميل' });

// Statements run one after another, so a long one ahead keeps the switch's verses waiting.
const HOLD_THE_WORKER =
  'WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 1500000) SELECT count(*) FROM n';

interface Seen {
  sign: boolean;
  /** The text of verse 1 in the list, if it is there. */
  first: string;
}

declare global {
  var __switchSeen: Seen[] | undefined;
}

/** Records, at every change of the page from the next click on, the loading sign and verse 1. */
async function recordScreens(page: Page): Promise<void> {
  await page.evaluate(() => {
    const seen: Seen[] = (globalThis.__switchSeen = []);
    let clicked = false;
    addEventListener('click', () => (clicked = true), { capture: true, once: true });
    const look = () =>
      clicked &&
      seen.push({
        sign: document.querySelector('main [role="progressbar"]') !== null,
        first:
          document.querySelector('[aria-label="ئایەتەکان"] [data-verse="1"] p')?.textContent ?? '',
      });
    new MutationObserver(look).observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
  });
}

const firstVerse = (page: Page, surah: number) =>
  page.evaluate(
    async (id) => (await globalThis.__testHooks!.sqlHelper.quranPage(id))[0]!.quran!,
    surah,
  );

test.describe('a surah switch', () => {
  test.beforeEach(async ({ page }) => {
    await enableTestHooks(page);
  });

  test("shows the loading sign in place of the previous surah's verses until the new ones arrive", async ({
    page,
  }) => {
    await page.goto('/');
    await expectTopVerse(page, 1);
    const fatiha = await firstVerse(page, 1);
    const naas = await firstVerse(page, 114);
    await menuButton(page).click();
    await recordScreens(page);
    await page.locator('[data-surah="114"]').click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(title(page)).toHaveAccessibleName('السورة الناس');
    await expectTopVerse(page, 1);
    await expect(page.locator('[data-verse="1"] p')).toContainText(naas);

    // From the tap on, the previous surah's verses are gone; the sign stands until the new ones.
    const seen = await page.evaluate(() => globalThis.__switchSeen!);
    expect(seen.filter((s) => s.first.includes(fatiha))).toEqual([]);
    const firstNew = seen.findIndex((s) => s.first.includes(naas));
    expect(firstNew).toBeGreaterThan(0);
    expect(seen.slice(0, firstNew).every((s) => s.sign)).toBe(true);
    expect(await storedPref(page, 'suratID')).toBe('114');
    expect(await seriousFindings(page)).toEqual([]);
  });

  test('shows the loading sign while the verses are slow, then the new surah at verse 1', async ({
    page,
  }) => {
    await page.goto('/');
    await expectTopVerse(page, 1);
    await menuButton(page).click();
    await page.evaluate((busy) => {
      void globalThis.__testHooks!.sqlHelper.excuteQuery(busy, []);
    }, HOLD_THE_WORKER);
    // Recorded rather than polled for: on a quick machine the held statement may end before a
    // poll would find the sign.
    await recordScreens(page);
    await page.locator('[data-surah="114"]').click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(title(page)).toHaveAccessibleName('السورة الناس');
    await expectTopVerse(page, 1);
    await expect(loadingSign(page)).toHaveCount(0);
    const seen = await page.evaluate(() => globalThis.__switchSeen!);
    expect(seen.some((s) => s.sign && s.first === '')).toBe(true);
  });

  test('leaves a second tap on the drawer while it slides away unanswered', async ({ page }) => {
    await page.goto('/');
    await expectTopVerse(page, 1);
    await menuButton(page).click();
    const next = (await page.locator('[data-surah="3"]').boundingBox())!;
    await page.locator('[data-surah="2"]').click();
    await page.mouse.click(next.x + next.width / 2, next.y + next.height / 2);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(title(page)).toHaveAccessibleName('السورة البقرة');
    await expectTopVerse(page, 1);
    expect(await storedPref(page, 'suratID')).toBe('2');
  });

  test.describe('by touch', () => {
    test.use({ hasTouch: true });

    test('to the surah being read opens it again at verse 1', async ({ page }) => {
      await storePrefs(page, { suratID: 2, ayatID: 30 });
      await page.goto('/');
      await expectTopVerse(page, 31);
      await menuButton(page).tap();
      await page.locator('[data-surah="2"]').tap();
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expectTopVerse(page, 1);
      await expect.poll(() => storedPref(page, 'ayatID')).toBe('0');
      expect(await storedPref(page, 'suratID')).toBe('2');
    });
  });
});
