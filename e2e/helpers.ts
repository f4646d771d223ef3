import { createHash } from 'node:crypto';

import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect } from '@playwright/test';

import type {} from '../src/app/testHooks';
import type { OpenReport } from '../src/db/protocol';
import { databaseOpenReport, handOverMark } from './probes';
import { VERSE_LIST_LABEL } from './screenNames';

/** A port of a test's own server, beside the suite's, so checkouts side by side do not collide. */
export function sidePort(offset: number): number {
  return Number(process.env.E2E_PORT ?? 4173) + offset;
}

/** Lets the test reach the app's database object (see src/app/testHooks.ts). */
export async function enableTestHooks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    globalThis.__enableTestHooks = true;
  });
}

/** The worker's report of how the database was opened (copied or not, stage timings). */
export async function openReport(page: Page): Promise<OpenReport & { duration: number }> {
  await page.waitForFunction(databaseOpenReport);
  const { report, duration } = (await page.evaluate(databaseOpenReport))!;
  return { ...report, duration };
}

/** Sets stored preferences before the app starts (integers, as the app writes them). */
export async function storePrefs(
  page: Page,
  prefs: Record<string, number | string>,
): Promise<void> {
  await page.addInitScript((values) => {
    if (sessionStorage.getItem('prefs-set')) return;
    sessionStorage.setItem('prefs-set', '1');
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, String(value));
  }, prefs);
}

export const verseList = (page: Page) => page.getByLabel(VERSE_LIST_LABEL);

/** The number of the verse at the top of the list: the first one still partly on screen. */
export async function topVerse(page: Page): Promise<number | undefined> {
  return page.evaluate(() => {
    const list = document.querySelector('[aria-label="ئایەتەکان"]');
    if (!list) return undefined;
    const top = list.getBoundingClientRect().top;
    const items = [...list.querySelectorAll<HTMLElement>('[data-index]')]
      .map((item) => ({ item, rect: item.getBoundingClientRect() }))
      .filter(({ rect }) => rect.bottom - top > 0.5)
      .sort((a, b) => a.rect.bottom - b.rect.bottom);
    const verse = items[0]?.item.querySelector<HTMLElement>('[data-verse]');
    return verse ? Number(verse.dataset.verse) : undefined;
  });
}

/** Waits until every finite animation and transition (dialogs, drawers, menus) has ended. */
export async function animationsDone(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
}

/** Waits until the verse list has settled with `verse` at its top. */
export async function expectTopVerse(page: Page, verse: number): Promise<void> {
  await expect.poll(() => topVerse(page), { timeout: 15_000 }).toBe(verse);
}

export async function storedPref(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(k), key);
}

/** Serious and critical findings of an automated accessibility scan of what is on screen now. */
export async function seriousFindings(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).analyze();
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map(
      (v) =>
        `${v.id}: ${v.nodes
          .map((n) => n.target.join(' '))
          .slice(0, 3)
          .join(', ')}`,
    );
}

/** Accessible names with English words in them, as a screen reader would speak them now. */
export async function englishNames(page: Page): Promise<string[]> {
  const tree = await page.locator('body').ariaSnapshot();
  return [...tree.matchAll(/"((?:[^"\\]|\\.)*)"/g)]
    .map((match) => match[1])
    .filter((name) => /[A-Za-z]{3,}/.test(name));
}

/** Waits until the service worker has precached everything and controls the page. */
export async function waitForOfflineReady(page: Page) {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) =>
        navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
      );
    }
    const controller = navigator.serviceWorker.controller!;
    if (controller.state !== 'activated') {
      await new Promise<void>((resolve) =>
        controller.addEventListener(
          'statechange',
          () => controller.state === 'activated' && resolve(),
        ),
      );
    }
  });
}

/** Serves `bytes` as the app's database, and the page names their version as a build would. */
export async function serveDatabase(page: Page, bytes: Buffer): Promise<void> {
  const version = createHash('sha256').update(bytes).digest('hex').slice(0, 16);
  await page.route('**/lib/quran.sqlite*', (route) => route.fulfill({ status: 200, body: bytes }));
  await page.route(
    (url) => url.pathname === '/' || url.pathname.endsWith('/index.html'),
    async (route) => {
      const response = await route.fetch();
      const page = (await response.text()).replace(
        /(<meta name="database-version" content=")[0-9a-f]+/,
        `$1${version}`,
      );
      await route.fulfill({ response, body: page });
    },
  );
}

/** The Kurdish failure texts of the database, by kind. */
export const OPEN_FAILED = {
  offline: 'نەتوانرا قورئان و تەفسیرەکە دابگیرێن، چونکە پەیوەندیت بە ئینتەرنێتەوە نییە.',
  unusable: 'نەتوانرا قورئان و تەفسیرەکە دابگیرێن: ئەوەی گەیشت فایلی قورئانەکە نەبوو.',
  other: 'نەتوانرا قورئان و تەفسیرەکە بکرێنەوە.',
};

/** Latin letters in what the page shows: a platform's English error would have them. */
export async function latinText(page: Page): Promise<string[]> {
  const text = await page.locator('body').innerText();
  return text.match(/[A-Za-z]{3,}[^\n]*/g) ?? [];
}

/** Every address the page's Cache Storage holds, in every cache. */
export function cachedUrls(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys())
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    return urls;
  });
}

/**
 * How long a start that rewrites the whole private copy (a remake, an update) may take in a
 * test. A test's private window keeps its files in memory, where writing them is about fifty
 * times slower than on a profile on disk: such a start took 13 s there against 0.6 s on disk.
 */
export const REWRITE_TIMEOUT = 60_000;

/** The verse dialog's share, as text: the button, then the first of its choices. */
export async function shareAsText(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'مشاركه' }).click();
  await page.getByRole('menuitem', { name: 'مشاركة كنص' }).click();
}

/** Whether the stored screen has handed over to the live one, and whether in the same place. */
export const handedOver = async (page: Page) => {
  const mark = await page.evaluate(handOverMark);
  return mark && { same: mark.same };
};
