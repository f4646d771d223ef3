import { readFileSync } from 'node:fs';

import { expect, type Page, test } from '@playwright/test';

import { latinText, openReport, waitForOfflineReady } from './helpers';

// What the installed app keeps on the device: its service worker runs, as on a reader's phone.
test.use({ serviceWorkers: 'allow' });

const ASSET_BYTES = readFileSync('dist/lib/quran.sqlite').length;
const MEMORY_ONLY = 'ئەم وێبگەڕە ناتوانێت دڵخوازەکانت هەڵبگرێت: کاتێک ئەپەکە دادەخەیت لەدەست دەچن.';
const MB = 1_000_000;

const firstVerse = (page: Page) => page.locator('[data-verse="1"]').first();

interface Usage {
  usage: number;
  caches: number;
  fileSystem: number;
}

function storageUsage(page: Page): Promise<Usage> {
  return page.evaluate(async () => {
    const estimate = (await navigator.storage.estimate()) as StorageEstimate & {
      usageDetails?: Record<string, number>;
    };
    return {
      usage: estimate.usage ?? 0,
      caches: estimate.usageDetails?.caches ?? 0,
      fileSystem: estimate.usageDetails?.fileSystem ?? 0,
    };
  });
}

/** Gives the site `bytes` of storage in all, as a nearly full device would. */
async function limitStorage(page: Page, bytes: number): Promise<void> {
  await page.route('**/__blank', (route) =>
    route.fulfill({ body: '<!doctype html><title>x</title>', contentType: 'text/html' }),
  );
  await page.goto('/__blank');
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Storage.overrideQuotaForOrigin', {
    origin: new URL(page.url()).origin,
    quotaSize: bytes,
  });
}

const megabytes = (bytes: number) => `${(bytes / MB).toFixed(2)} MB`;

test('the app keeps at most twice the database on the device, the app itself included', async ({
  page,
}) => {
  await page.goto('/');
  await expect(firstVerse(page)).toContainText('بِسۡمِ');
  await waitForOfflineReady(page);
  const first = await storageUsage(page);

  await page.locator('[data-verse="2"]').click();
  await page.getByRole('button', { name: 'إضافة إلى المفضلة' }).click();
  await page.reload();
  await expect(firstVerse(page)).toBeVisible();
  await openReport(page);
  const later = await storageUsage(page);

  console.log(
    `storage: database ${megabytes(ASSET_BYTES)}; first start ${megabytes(first.usage)} (caches ${megabytes(first.caches)}, files ${megabytes(first.fileSystem)}); later start ${megabytes(later.usage)} (caches ${megabytes(later.caches)}, files ${megabytes(later.fileSystem)})`,
  );
  expect(first.usage).toBeLessThanOrEqual(2 * ASSET_BYTES);
  expect(later.usage).toBeLessThanOrEqual(2 * ASSET_BYTES);
});

// Room for the database once and the app, with 1.7 MB to spare: a copy that also needs the
// database in the precache, or room set aside ahead of its file, does not fit.
test('a nearly full device, with room for the database once and the app, keeps the private copy and reads offline from it', async ({
  page,
  context,
}) => {
  await limitStorage(page, ASSET_BYTES + 4 * MB);
  await page.goto('/');
  await expect(firstVerse(page)).toContainText('بِسۡمِ');
  expect(await openReport(page)).toMatchObject({ copied: true });
  expect((await openReport(page)).memoryOnly).toBeUndefined();
  await waitForOfflineReady(page);

  await context.setOffline(true);
  await page.reload();
  await expect(firstVerse(page)).toContainText('بِسۡمِ');
  expect(await openReport(page)).toMatchObject({ copied: false });
  await expect(page.getByRole('alert')).toHaveCount(0);
});

// Room for the app, not for the copy: where the writes run out of room depends on how far the
// service worker's install has come, so a few sizes.
for (const room of [2.6, 2.8, 3]) {
  test(`a device with ${room} MB free reads from memory, says favourites will not be kept, and shows no English`, async ({
    page,
  }) => {
    await limitStorage(page, room * MB);
    for (const start of [1, 2]) {
      if (start === 1) await page.goto('/');
      else await page.reload();
      await expect(firstVerse(page)).toContainText('بِسۡمِ');
      await expect(page.getByRole('alert')).toHaveText(MEMORY_ONLY);
      expect(await openReport(page)).toMatchObject({ memoryOnly: true });
      expect(await latinText(page)).toEqual([]);
    }
    // Reading and searching work from memory.
    await page.getByRole('button', { name: 'البحث' }).click();
    const field = page.getByRole('searchbox', { name: 'البحث' });
    await field.fill('الصمد');
    await field.press('Enter');
    await expect(page.locator('[data-result]')).toHaveAttribute('data-result', '112:2');
  });
}
