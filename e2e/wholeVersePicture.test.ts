import { expect, test } from '@playwright/test';

import { storePrefs } from './helpers';

declare global {
  var pictures: { name: string; width: number; height: number; url: string }[] | undefined;
}

for (const theme of [1, 2]) {
  test(`2:282 as a picture is whole: a taller picture, not a cut verse (theme ${theme})`, async ({
    page,
  }, testInfo) => {
    await page.addInitScript(() => {
      Object.defineProperty(navigator, 'canShare', {
        value: (data: ShareData) => (data.files?.length ?? 0) > 0,
      });
      Object.defineProperty(navigator, 'share', {
        value: async ({ files }: ShareData) => {
          // Set only once every file has been decoded and read, so the wait below cannot see a
          // half-filled list.
          globalThis.pictures = await Promise.all(
            files!.map(async (file) => {
              const image = await createImageBitmap(file);
              const url = await new Promise<string>((resolve) => {
                const reader = new FileReader();
                reader.onload = () => resolve(reader.result as string);
                reader.readAsDataURL(file);
              });
              return { name: file.name, width: image.width, height: image.height, url };
            }),
          );
        },
      });
    });
    await storePrefs(page, { theme, suratID: 2, ayatID: 281 });
    await page.goto('/', { waitUntil: 'domcontentloaded' });
    await page.locator('[data-verse="282"]').click();
    await page.getByRole('button', { name: 'مشاركه' }).click();
    await page.getByRole('menuitem', { name: 'مشاركة كصورة' }).click();
    const shared = (await (await page.waitForFunction(() => globalThis.pictures)).jsonValue())!;
    expect(shared.length).toBeGreaterThanOrEqual(1);
    // However long the verse, no single picture may pass 1080 by 1920; more text has to go into
    // further pictures.
    for (const picture of shared) {
      expect(picture.width).toBe(1080);
      expect(picture.height).toBeLessThanOrEqual(1920);
    }
    // Too long for the usual 1350: the picture grew for it.
    expect(shared[0].height).toBeGreaterThan(1350);
    // The name ends in -1 when the verse is spread over several pictures and has no number when
    // one is enough.
    expect(shared[0].name).toMatch(/^quran-2-282(-1)?\.png$/);
    const bytes = Buffer.from(shared[0].url.split(',')[1], 'base64');
    await testInfo.attach('picture', { body: bytes, contentType: 'image/png' });
  });
}
