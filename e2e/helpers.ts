import type { Page } from '@playwright/test';
import type {} from '../src/app/testHooks';

/** Lets the test reach the app's database object (see src/app/testHooks.ts). */
export async function enableTestHooks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    globalThis.__enableTestHooks = true;
  });
}

/** The worker's report of how the database was opened (copied or not, stage timings). */
export async function openReport(page: Page): Promise<{ copied: boolean; timings: Record<string, number>; duration: number }> {
  await page.waitForFunction(() => performance.getEntriesByName('database-open').length > 0);
  return page.evaluate(() => {
    const entry = performance.getEntriesByName('database-open')[0] as PerformanceMeasure;
    return { ...(entry.detail as { copied: boolean; timings: Record<string, number> }), duration: entry.duration };
  });
}
