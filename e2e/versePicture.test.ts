import { type Browser, expect, type Page, test } from '@playwright/test';

import { storePrefs } from './helpers';

/**
 * These only give the types. The values live in the browser page and reach the test through
 * evaluate or waitForFunction.
 */
declare global {
  var picture: string | undefined;
  var copied: string | undefined;
}

// Verse 2:2: its pause marks stand after spaces, where a face split by ranges would draw boxes.
const SURAH = 2;
const VERSE = 2;

/**
 * Leaves the page with the share menu open. The preferences are stored before the visit, so the
 * app starts with the theme and verse asked for.
 */
async function openShare(page: Page, theme: number): Promise<void> {
  await storePrefs(page, { theme, suratID: SURAH, ayatID: VERSE - 1 });
  // Not until "load": with the faces held back, the page would not finish loading.
  await page.goto('/', { waitUntil: 'domcontentloaded' });
  await page.locator(`[data-verse="${VERSE}"]`).click();
  await page.getByRole('button', { name: 'مشاركه' }).click();
}

/** The picture of 2:2 as the share sheet receives it, as a data address. */
async function pictureOf(browser: Browser, theme: number, fonts: 'loaded' | 'blocked' | 'late') {
  const context = await browser.newContext();
  let release = () => {};
  // A promise runs its executor at once, so release is already the real resolve function when the
  // routes and the click below use it.
  const released = new Promise<void>((resolve) => (release = resolve));
  if (fonts === 'blocked') await context.route('**/*.woff2', (route) => route.abort());
  // The faces arrive only once the picture has been asked for, as on a slow first visit.
  if (fonts === 'late')
    await context.route('**/*.woff2', async (route) => {
      // Every font request waits on the same promise, so a single release lets them all through.
      await released;
      await route.continue();
    });
  const page = await context.newPage();
  await page.addInitScript(() => {
    // Says yes only when at least one file is offered, which leads the app to share the picture as
    // a file.
    Object.defineProperty(navigator, 'canShare', {
      value: (data: ShareData) => (data.files?.length ?? 0) > 0,
    });
    Object.defineProperty(navigator, 'share', {
      value: async ({ files }: ShareData) => {
        const reader = new FileReader();
        // The reader finishes after share() has already resolved, so the test waits for this
        // global and not for the click.
        reader.onload = () => (globalThis.picture = reader.result as string);
        reader.readAsDataURL(files![0]);
      },
    });
  });
  await openShare(page, theme);
  await page.getByRole('menuitem', { name: 'مشاركة كصورة' }).click();
  // Must follow the click: released earlier, the fonts could be there before the picture is asked
  // for, and "late" would test nothing new.
  release();
  const picture = await page.waitForFunction(() => globalThis.picture);
  const data = (await picture.jsonValue()) as string;
  await context.close();
  return data;
}

/** Bands of the picture, top to bottom: the surah's name, the verse number, the body, the credit. */
const BANDS = {
  title: [80, 190],
  number: [190, 250],
  body: [260, 1160],
  credit: [1200, 1300],
} as const;

/** For each band, the share of its pixels that differ between two pictures. */
function bandDifferences(page: Page, a: string, b: string) {
  return page.evaluate(
    async ({ a, b, bands }) => {
      const pixels = async (url: string) => {
        // Decoded here: the page's policy lets no data address be fetched.
        const bytes = Uint8Array.from(atob(url.split(',')[1]), (c) => c.charCodeAt(0));
        const image = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
        const canvas = new OffscreenCanvas(image.width, image.height);
        const ctx = canvas.getContext('2d')!;
        ctx.drawImage(image, 0, 0);
        return { data: ctx.getImageData(0, 0, image.width, image.height).data, width: image.width };
      };
      const [first, second] = await Promise.all([pixels(a), pixels(b)]);
      const result: Record<string, number> = {};
      for (const [name, [top, bottom]] of Object.entries(bands)) {
        let differing = 0;
        // Each pixel takes four bytes, so at a width of 1080 the title band runs from byte 80 *
        // 1080 * 4 = 345600 up to 820800. A pixel counts as differing when its red and green
        // together are off by more than 60, which passes over faint changes.
        for (let i = top * first.width * 4; i < bottom * first.width * 4; i += 4)
          if (
            Math.abs(first.data[i] - second.data[i]) +
              Math.abs(first.data[i + 1] - second.data[i + 1]) >
            60
          )
            differing++;
        // Divided by the band's pixel count, so bands of unequal height share one threshold. The
        // title has 110 * 1080 = 118800 pixels, of which 0.002 is about 238.
        result[name] = differing / ((bottom - top) * first.width);
      }
      // The top left pixel packed as 0xRRGGBB: 253, 248, 236 becomes 0xfdf8ec. It shows that the
      // picture has the theme's own background.
      result.corner = first.data[0] * 65536 + first.data[1] * 256 + first.data[2];
      return result;
    },
    { a, b, bands: BANDS },
  );
}

test.describe('a verse as a picture', () => {
  for (const [theme, name, corner] of [
    [1, 'by day', 0xfdf8ec],
    [2, 'at night', 0x000000],
  ] as const) {
    test(`${name}: every text is drawn in its own face, not the one the browser falls back on`, async ({
      browser,
      page,
    }) => {
      // Each picture gets its own browser context, so the three can be made at once without one's
      // fonts being cached for another.
      const [loaded, blocked, late] = await Promise.all([
        pictureOf(browser, theme, 'loaded'),
        pictureOf(browser, theme, 'blocked'),
        pictureOf(browser, theme, 'late'),
      ]);
      // This page only lends its canvas to the comparison; what it shows does not matter.
      await page.goto('/');
      // Faces still on their way are waited for, not drawn around.
      const same = await bandDifferences(page, loaded, late);
      expect(same).toEqual({ title: 0, number: 0, body: 0, credit: 0, corner });
      const differences = await bandDifferences(page, loaded, blocked);
      // A text drawn in a fallback face even with the fonts loaded would look alike in both
      // pictures, leaving its band at 0.
      for (const band of Object.keys(BANDS)) expect(differences[band], band).toBeGreaterThan(0.002);
    });
  }

  test('draws the Kurdish letters and the Quranic marks from the fonts the app ships', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.locator('[data-verse="1"]')).toBeVisible();
    await page.evaluate(() => document.fonts.ready);
    const cases = [
      ['UiArabic', 'vazirmatn-arabic-400', 'ێ ۆ ڕ ڵ ە', 'sans-serif'],
      ['UiArabic', 'vazirmatn-arabic-400', 'ڕێگەی خۆڵاوی', 'sans-serif'],
      ['QuranNaskh', 'scheherazade-new-arabic-400', 'ذَٰلِكَ ٱلْكِتَٰبُ لَا رَيْبَ ۛ فِيهِ ۛ', 'serif'],
      ['QuranNaskh', 'scheherazade-new-arabic-400', '۞ هُدًى ۚ ۖ ۗ ۩ ۝', 'serif'],
    ];
    const found = await page.evaluate(async (cases) => {
      // Returns all the pixels as one string, so two drawings can be compared with ===. With the
      // direction set to rtl, 880 is the right edge from which the text runs leftwards.
      const draw = (font: string, text: string) => {
        const canvas = new OffscreenCanvas(900, 160);
        const ctx = canvas.getContext('2d')!;
        ctx.direction = 'rtl';
        ctx.font = `60px ${font}`;
        ctx.fillText(text, 880, 100);
        return ctx.getImageData(0, 0, 900, 160).data.join();
      };
      const results = [];
      for (const [family, file, text, fallback] of cases) {
        // Takes the font's address from the files the page has already fetched, which is why the
        // test first waits for a verse and for the fonts.
        const url = performance
          .getEntriesByType('resource')
          .map((entry) => entry.name)
          .find((name) => name.includes(file) && name.endsWith('.woff2'))!;
        // Loads the same file under a name of its own, giving a reference drawing that does not
        // depend on the app's font rules.
        const probe = new FontFace(`Probe ${family}`, `url(${url})`);
        document.fonts.add(await probe.load());
        // Drawing on a canvas does not wait for a font. Passing the text loads the faces whose
        // ranges cover its characters.
        await document.fonts.load(`60px ${family}`, text);
        const own = draw(`'Probe ${family}'`, text);
        results.push({
          text,
          asShipped: draw(family, text) === own,
          notFallback: draw(fallback, text) !== own,
        });
      }
      return results;
    }, cases);
    expect(found).toEqual(
      cases.map(([, , text]) => ({ text, asShipped: true, notFallback: true })),
    );
  });

  test('is downloaded where the browser cannot share a file', async ({ page }) => {
    await page.addInitScript(() =>
      Object.defineProperty(navigator, 'canShare', { value: () => false }),
    );
    await openShare(page, 1);
    // Listening starts before the click, as a download that began sooner would be missed.
    const download = page.waitForEvent('download');
    await page.getByRole('menuitem', { name: 'مشاركة كصورة' }).click();
    expect((await download).suggestedFilename()).toBe(`quran-${SURAH}-${VERSE}.png`);
    await expect(page.getByText('وێنەی ئایەتەکە دابەزێنرا')).toBeVisible();
  });

  test('copies a range of verses as text, with where they stand', async ({ page }) => {
    await page.addInitScript(() =>
      Object.defineProperty(navigator, 'clipboard', {
        value: { writeText: async (text: string) => void (globalThis.copied = text) },
      }),
    );
    await openShare(page, 2);
    await page.getByRole('menuitem', { name: 'نسخ الآيات' }).click();
    await page.getByRole('combobox', { name: 'إلى الآية' }).selectOption('4');
    await page.getByRole('checkbox', { name: 'مع التفسير' }).uncheck();
    await page.getByRole('button', { name: 'نسخ' }).click();
    await expect(page.getByText('ئایەتەکان کۆپی کران')).toBeVisible();
    const copied = (await page.evaluate(() => globalThis.copied))!;
    // Verses 2 to 4 are three blocks parted by blank lines. The dot in the next pattern matches no
    // line break, so commentary left in would fail it.
    expect(copied.split('\n\n')).toHaveLength(3);
    expect(copied).toMatch(/^.+ \(البقرة ٢:٢\)\n\n.+ \(البقرة ٢:٣\)\n\n.+ \(البقرة ٢:٤\)$/);
  });

  test('copies a verse with its commentary, without its emphasis marks', async ({ page }) => {
    await page.addInitScript(() =>
      Object.defineProperty(navigator, 'clipboard', {
        value: { writeText: async (text: string) => void (globalThis.copied = text) },
      }),
    );
    // 13:23's commentary marks «_عەدنە_».
    await storePrefs(page, { theme: 1, suratID: 13, ayatID: 22 });
    await page.goto('/', { waitUntil: 'domcontentloaded' });
    await page.locator('[data-verse="23"]').click();
    await page.getByRole('button', { name: 'مشاركه' }).click();
    await page.getByRole('menuitem', { name: 'نسخ الآيات' }).click();
    // The commentary box is not touched here, so this also shows that commentary is included
    // unless unticked.
    await page.getByRole('button', { name: 'نسخ' }).click();
    await expect(page.getByText('ئایەتەکان کۆپی کران')).toBeVisible();
    const copied = (await page.evaluate(() => globalThis.copied))!;
    // One line break, not two, stands between a verse's reference and its commentary.
    expect(copied).toMatch(/^.+ \(الرعد ١٣:٢٣\)\n[^\n]/);
    expect(copied).toContain('بەهەشتی عەدنە');
    expect(copied).not.toContain('_');
  });
});
