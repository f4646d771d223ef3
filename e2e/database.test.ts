import { expect, test } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { enableTestHooks, openReport } from './helpers';

const firstVerse = (page: import('@playwright/test').Page) => page.locator('[data-verse="1"]').first();

test.describe('the private database copy', () => {
  test('is copied on the first start and reused, favourites and all, on later starts', async ({ page }) => {
    await enableTestHooks(page);
    await page.goto('/');
    await expect(firstVerse(page)).toContainText('بِسۡمِ');
    const first = await openReport(page);
    expect(first.copied).toBe(true);

    await page.evaluate(async () => {
      const db = globalThis.__testHooks!.sqlHelper;
      void db.excuteQuery("INSERT INTO fav (id, suratId, ayatId, time, text) VALUES (NULL, ?, ?, ?, '')", [2, 255, Date.now()]);
      return db.getFavList();
    });

    await page.reload();
    await expect(firstVerse(page)).toBeVisible();
    const later = await openReport(page);
    expect(later.copied).toBe(false);
    const favs = await page.evaluate(() => globalThis.__testHooks!.sqlHelper.getFavList());
    expect(favs).toEqual([{ suratId: 2, ayatId: 255, name: 'البقرة' }]);
    console.log(`open: first start ${first.duration.toFixed(0)} ms ${JSON.stringify(first.timings)}; later start ${later.duration.toFixed(0)} ms ${JSON.stringify(later.timings)}`);
  });

  test('is not kept when the download is cut short, and the next start copies it whole', async ({ page }) => {
    const asset = readFileSync('public/lib/quran.sqlite');
    await page.route('**/lib/quran.sqlite', (route) =>
      route.fulfill({ status: 200, contentType: 'application/octet-stream', body: asset.subarray(0, asset.length / 3) }),
    );
    await page.goto('/');
    await expect(page.getByRole('alert')).toContainText('unusable');
    await page.unroute('**/lib/quran.sqlite');
    await page.reload();
    await expect(firstVerse(page)).toContainText('بِسۡمِ');
    expect((await openReport(page)).copied).toBe(true);
  });

  test('is not kept when the tab closes during the first download', async ({ context }) => {
    const stalled = await context.newPage();
    let requested!: () => void;
    const started = new Promise<void>((resolve) => (requested = resolve));
    await stalled.route('**/lib/quran.sqlite', () => requested());
    await stalled.goto('/');
    await started;
    await stalled.close();

    const page = await context.newPage();
    await page.goto('/');
    await expect(firstVerse(page)).toContainText('بِسۡمِ');
    expect((await openReport(page)).copied).toBe(true);
  });

  test('belongs to one tab at a time: a second tab waits, says why, and opens when the first closes', async ({ context }) => {
    const owner = await context.newPage();
    await owner.goto('/');
    await expect(firstVerse(owner)).toBeVisible();

    const second = await context.newPage();
    await second.goto('/');
    await expect(second.getByRole('status')).toContainText('تابێکی تر');
    await expect(firstVerse(second)).toHaveCount(0);

    await owner.close();
    await expect(firstVerse(second)).toContainText('بِسۡمِ', { timeout: 15_000 });
    await expect(second.getByRole('status')).toHaveCount(0);
  });
});
