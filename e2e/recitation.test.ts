import { expect, test, type Page, type Route } from '@playwright/test';
import { seriousFindings, storePrefs } from './helpers';

const RECITATION = 'https://everyayah.com/data/';
const verse = (page: Page, n: number) => page.locator(`[data-verse="${n}"]`);
const stopButton = (page: Page) => page.getByRole('button', { name: 'إيقاف' });
const loadingSign = (page: Page) => page.getByRole('progressbar', { name: 'جاري تحميل التلاوة' });
const notice = (page: Page) => page.getByRole('dialog', { name: 'هەڵەڕوویدا' });

async function listen(page: Page, n: number) {
  await verse(page, n).click();
  await page.getByRole('button', { name: 'الاستماع' }).click();
}

const SIZES = [
  { name: 'phone', viewport: { width: 390, height: 844 }, hasTouch: true },
  { name: 'tablet', viewport: { width: 820, height: 1180 }, hasTouch: false },
];

for (const size of SIZES) {
  test.describe(`a recitation that cannot be loaded (${size.name})`, () => {
    test.use({ viewport: size.viewport, hasTouch: size.hasTouch });

    for (const failure of [
      { name: 'server unreachable', answer: (route: Route) => route.abort('connectionrefused') },
      { name: 'file missing', answer: (route: Route) => route.fulfill({ status: 404, body: '' }) },
    ]) {
      test(`${failure.name}: a sign while it loads, then a notice, and no stop button`, async ({
        page,
      }) => {
        let answer: () => void = () => {};
        const asked = new Promise<void>((resolve) => {
          void page.route(`${RECITATION}**`, async (route) => {
            resolve();
            await new Promise<void>((release) => (answer = release));
            await failure.answer(route);
          });
        });
        await storePrefs(page, { suratID: 1, ayatID: 0 });
        await page.goto('/');
        await listen(page, 2);
        await asked;
        await expect(loadingSign(page)).toBeVisible();
        await expect(page.getByRole('button', { name: 'الاستماع' })).toHaveCount(0);
        answer();
        await expect(notice(page)).toContainText('نەتوانرا خوێندنەوەکە بار بکرێت');
        await expect(loadingSign(page)).toHaveCount(0);
        await expect(stopButton(page)).toHaveCount(0);
        expect(await seriousFindings(page)).toEqual([]);
        await page.keyboard.press('Escape');
        await expect(notice(page)).toHaveCount(0);
      });
    }
  });
}
