/*
 * Checks the colours shown from the first frame on: the browser's theme colour and the page
 * background must agree, and the loading sign must stand out against them. A stored theme decides
 * first, and the system's scheme where none is stored. Routes abort or hold the scripts or the
 * database, so that an early state stays long enough to be measured. What is to be observed or
 * emulated is set up before the page is opened.
 */
import { expect, type Page, test } from '@playwright/test';

import { storePrefs } from './helpers';
import { openSettings, SIZES } from './screens';

const NIGHT = '#000000';
const DAY = '#fdf8ec';

/** What the browser would take as the theme colour now, and the page's background, as hex. */
function shownColors(page: Page): Promise<{ themeColor: string[]; background: string }> {
  return page.evaluate(() => {
    // A canvas gives an opaque colour back as lower-case #rrggbb, however it was written:
    // 'rgb(253, 248, 236)' becomes '#fdf8ec'. The expected constants are written in that form.
    const hex = (css: string) => {
      const context = document.createElement('canvas').getContext('2d')!;
      context.fillStyle = css;
      return String(context.fillStyle);
    };
    // Of tags tied to a media query only those that match now are kept, so a light and dark pair
    // yields one colour. The tests expect exactly one.
    const themeColor = [...document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]')]
      .filter((meta) => !meta.media || matchMedia(meta.media).matches)
      .map((meta) => hex(meta.content));
    return {
      themeColor,
      background: hex(getComputedStyle(document.documentElement).backgroundColor),
    };
  });
}

/** Contrast ratio of an element's colour against the page's background. */
function contrastWithPage(page: Page, selector: string): Promise<number> {
  return page
    .locator(selector)
    .first()
    .evaluate((element) => {
      // Paints one pixel and reads back its red, green, blue and alpha bytes, which spares parsing
      // the CSS text. The luminance below uses the first three.
      const channels = (css: string) => {
        const context = document.createElement('canvas').getContext('2d')!;
        context.fillStyle = css;
        context.fillRect(0, 0, 1, 1);
        return [...context.getImageData(0, 0, 1, 1).data];
      };
      const luminance = ([r, g, b]: number[]) => {
        const lin = (c: number) =>
          c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4;
        return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
      };
      const fore = luminance(channels(getComputedStyle(element).color));
      const back = luminance(channels(getComputedStyle(document.documentElement).backgroundColor));
      const [hi, lo] = fore > back ? [fore, back] : [back, fore];
      // The lighter colour goes on top, so the ratio is at least 1: white on black gives 1.05 /
      // 0.05 = 21. On black, the ratio of 3 the tests ask for needs a luminance of 0.1.
      return (hi + 0.05) / (lo + 0.05);
    });
}

/**
 * Collects content security policy violations from before the page's first script; the returned
 * function reads them later. The list lives in the page, so each load begins a new one and a
 * reading covers the current document only.
 */
async function watchPolicy(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (globalThis as { violations?: string[] }).violations = seen;
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push(`${event.violatedDirective} ${event.blockedURI}`),
    );
  });
  return () => page.evaluate(() => (globalThis as { violations?: string[] }).violations ?? []);
}

/**
 * A stored theme outweighs the system: light with 2 is night, dark with 1 is day. With undefined
 * nothing is stored and the system decides.
 */
const CASES = [
  { system: 'dark', theme: undefined, night: true },
  { system: 'light', theme: 2, night: true },
  { system: 'dark', theme: 1, night: false },
  { system: 'light', theme: undefined, night: false },
] as const;

for (const [size, viewport] of SIZES) {
  test.describe(size, () => {
    test.use({ viewport });

    for (const { system, theme, night } of CASES) {
      test(`system ${system}, stored theme ${theme ?? 'none'}: the first frame, before any of the app's code, is ${night ? 'night' : 'day'} with a visible loading sign`, async ({
        page,
      }) => {
        const violations = await watchPolicy(page);
        await page.emulateMedia({ colorScheme: system });
        if (theme !== undefined) await storePrefs(page, { theme });
        // The app's code never arrives: what shows is the page itself.
        await page.route('**/assets/*.js', (route) => route.abort());
        await page.goto('/');
        const expected = night ? NIGHT : DAY;
        // Read once, without polling: no app code will come to correct the colours, so they must
        // be right already.
        expect(await shownColors(page)).toEqual({ themeColor: [expected], background: expected });
        const sign = page.getByRole('progressbar', { name: 'جاری التحميل' });
        await expect(sign).toBeVisible();
        expect(await contrastWithPage(page, '.first-frame-loading')).toBeGreaterThanOrEqual(3);
        expect(await page.locator('script:not([src])').count()).toBe(0);
        expect(await violations()).toEqual([]);
        await page.screenshot({ path: test.info().outputPath('first-frame.png') });
      });
    }

    test("at night the app's own loading sign is visible while the database arrives, where the first frame's stood", async ({
      page,
    }) => {
      await page.emulateMedia({ colorScheme: 'dark' });
      let release!: () => void;
      const held = new Promise<void>((resolve) => (release = resolve));
      // Here the scripts get through and only the database waits, which leaves the app's own sign
      // on screen until the release.
      await page.route('**/lib/quran.sqlite*', async (route) => {
        await held;
        await route.continue();
      });
      await page.goto('/');
      const sign = page.getByRole('progressbar', { name: 'جاری التحميل' });
      await expect(sign.locator('svg')).toBeVisible();
      expect(
        await contrastWithPage(page, '[role="progressbar"] .MuiCircularProgress-root'),
      ).toBeGreaterThanOrEqual(3);
      expect(await shownColors(page)).toEqual({ themeColor: [NIGHT], background: NIGHT });
      await page.screenshot({ path: test.info().outputPath('loading.png') });
      release();
      await expect(page.locator('[data-verse="1"]')).toBeVisible();
    });
  });
}

test('the theme colour follows the screen at every drawing: the system, the settings, and back', async ({
  page,
}) => {
  const violations = await watchPolicy(page);
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.goto('/');
  await expect(page.locator('[data-verse="1"]')).toBeVisible();
  // Polled, because the app may redraw a moment after the scheme changes.
  await expect.poll(() => shownColors(page)).toEqual({ themeColor: [NIGHT], background: NIGHT });
  await page.emulateMedia({ colorScheme: 'light' });
  await expect.poll(() => shownColors(page)).toEqual({ themeColor: [DAY], background: DAY });

  await openSettings(page);
  await page.getByRole('combobox', { name: 'واجهة برامج' }).click();
  // The system is still set to light, so the night colours that follow can only come from this
  // choice.
  await page.getByRole('option', { name: 'شەو', exact: true }).click();
  await expect.poll(() => shownColors(page)).toEqual({ themeColor: [NIGHT], background: NIGHT });
  await page.getByRole('button', { name: 'گەڕانەوە' }).click();
  await expect(page.locator('.settings-screen')).toHaveCount(0);
  await expect.poll(() => shownColors(page)).toEqual({ themeColor: [NIGHT], background: NIGHT });

  // The next start is night from its first frame, whatever the system says.
  await page.route('**/assets/*.js', (route) => route.abort());
  // With the scripts aborted and the system still light, the night colours have to come from the
  // stored choice before any app code runs.
  await page.reload();
  expect(await shownColors(page)).toEqual({ themeColor: [NIGHT], background: NIGHT });
  expect(await violations()).toEqual([]);
});
