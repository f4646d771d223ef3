// Storage: what the installed app keeps on the device (site storage, as the browser counts it
// against the quota), on a profile on disk as a reader's is, against the database's own size.
import type { Page } from 'playwright-core';

import { openSession, VERSE_LIST } from './browser.ts';
import { type Figure, figure } from './report.ts';
import type { BenchServer } from './server.ts';

const MIB = 1024 * 1024;

/**
 * All three are in bytes. The two parts come from a breakdown that not every browser gives; where
 * it is absent they read 0, while the total still holds.
 */
interface Usage {
  usage: number;
  caches: number;
  fileSystem: number;
}

function usage(page: Page): Promise<Usage> {
  return page.evaluate(async () => {
    // The standard type of the estimate has no usageDetails, so the cast adds it as optional.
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

/** Waits until the service worker has installed and activated: its precache is complete. */
async function serviceWorkerSettled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    // The ready promise resolves as soon as there is an active worker, which may still be in the
    // activating state; its next state change is then awaited.
    if (registration.active?.state !== 'activated') {
      await new Promise<void>((resolve) =>
        registration.active!.addEventListener('statechange', () => resolve()),
      );
    }
  });
}

export async function storageFigures(server: BenchServer): Promise<Figure[]> {
  // The uncompressed length, since the smaller brotli or gzip body is only how the file travels.
  const database = server.assets.get('/lib/quran.sqlite')!.raw.length;
  const session = await openSession({ prefs: { suratID: 1, ayatID: 0, type: 2 } });
  try {
    const page = await session.context.newPage();
    await page.goto(`${server.origin}/`);
    await page.locator(`${VERSE_LIST} [data-verse="1"]`).waitFor();
    await serviceWorkerSettled(page);
    // A drawn verse and an active worker do not show that every write has ended, so the count is
    // read a second later.
    await page.waitForTimeout(1000);
    const first = await usage(page);

    // Saves verse 2 as a favourite, then reloads in the same session, so the second measurement
    // includes what the first start stored.
    await page.locator(`${VERSE_LIST} [data-verse="2"]`).click();
    await page.getByRole('button', { name: 'إضافة إلى المفضلة' }).click();
    await page.keyboard.press('Escape');
    await page.reload();
    await page.locator(`${VERSE_LIST} [data-verse="1"]`).waitFor();
    await page.waitForTimeout(1000);
    const later = await usage(page);

    const compare = { name: 'twice the database', value: 0, unit: 'MiB' };
    // Both sides are converted to MiB: with a 20 MiB database the baseline is 40, and a usage of
    // 36 gives a ratio of 0.9, under the limit of 1.
    const stage = (name: string, measured: Usage) =>
      figure(
        {
          group: 'storage',
          name,
          unit: 'MiB',
          compare,
          goal: { kind: 'ratio', max: 1 },
          detail: {
            cachesMiB: measured.caches / MIB,
            filesMiB: measured.fileSystem / MIB,
            databaseMiB: database / MIB,
          },
        },
        [measured.usage / MIB],
        [(2 * database) / MIB],
      );
    return [
      stage('Site storage after a first start (precache and private copy)', first),
      stage('Site storage at a later start, a favourite saved', later),
    ];
  } finally {
    await session.close();
  }
}
