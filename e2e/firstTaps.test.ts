/*
 * Playwright touch tests of a start that is slowed on purpose: by a database download held until
 * `release` is called, by a throttled network, or by a stalled renderApp script. Each taps the
 * copy in `.stored-screen` while the app is not ready, and checks the dialog or the sign of
 * waiting. Where something is held, the test then lets it go and expects the pressed action to
 * complete. The order matters, since a press made after the release would no longer exercise the
 * wait.
 */
import { readFileSync } from 'node:fs';

import { expect, type Page, test } from '@playwright/test';

import { heldDownload } from './assetServer';
import { enableTestHooks, storePrefs, verseList } from './helpers';

// Taps on the opening screen and the stored first screen, made before the database or the
// screens' code are there: each acts at once, or shows that it waits and acts when it can.

const ASSET = readFileSync('dist/lib/quran.sqlite');
const WAITING = 'چاوەڕێ بکە تا قورئانەکە ئامادە دەبێت…';
const actionsOf = (page: Page, verse: string, surah: string) =>
  page.getByRole('dialog', { name: `خيارات الآية ${verse} من سورة ${surah}` });

/** Waits until the page's clock reads `ms` after the opening screen was shown (or its start). */
async function untilAfter(page: Page, ms: number, from: 'paint' | 'start'): Promise<void> {
  // Checked on each animation frame against the page's own clock, so delays in the test process do
  // not shift the start. With a paint at 320 ms and `ms` 50, it resolves on the first frame at or
  // after 370.
  await page.waitForFunction(
    ({ ms, from }) => {
      // The opening screen's own first paint: it is shown once its faces are in.
      const paint = performance.getEntriesByName('first-screen-shown')[0];
      // Until the mark exists there is no start time to read, so polling goes on.
      if (from === 'paint' && !paint) return false;
      return performance.now() >= (from === 'paint' ? paint.startTime : 0) + ms;
    },
    { ms, from },
    { polling: 'raf' },
  );
}

/** A finger's tap on the middle of what `selector` finds first. */
async function tapOn(page: Page, selector: string): Promise<void> {
  const box = (await page.locator(selector).first().boundingBox())!;
  // Tapping by coordinates lets whatever lies on top receive the touch. The offset is capped at 40
  // px: a 60 px button is hit at 30, a 300 px verse at 40, near its top.
  await page.touchscreen.tap(box.x + box.width / 2, box.y + Math.min(box.height / 2, 40));
}

/**
 * Reads the saved favourites through the page's test hooks, as "surah:verse" strings such as
 * "1:3".
 */
const favourites = (page: Page) =>
  page.evaluate(async () =>
    (await globalThis.__testHooks!.sqlHelper.getFavList()).map((f) => `${f.suratId}:${f.ayatId}`),
  );

test.use({ hasTouch: true });

test.describe('a first visit, the database on its way', () => {
  test.use({ serviceWorkers: 'allow' });

  test('a verse tapped 50 ms after the first paint opens its actions; a favourite pressed waits, then is saved', async ({
    page,
  }) => {
    // Needed for `favourites`, which reads `__testHooks` in the page.
    await enableTestHooks(page);
    const { server, release } = await heldDownload(ASSET);
    try {
      await page.goto(`${server.origin}/`);
      await untilAfter(page, 50, 'paint');
      await tapOn(page, '.stored-screen [data-verse="3"]');
      const actions = actionsOf(page, '٣', 'الفاتحة');
      await expect(actions).toBeVisible();
      await actions.getByRole('button', { name: 'إضافة إلى المفضلة' }).click();
      await expect(page.getByRole('status').filter({ hasText: WAITING })).toBeVisible();
      // The copy still standing shows that the press was made before the handover.
      await expect(page.locator('.stored-screen')).toBeVisible();
      release();
      // Saved once the database is open, and the dialog closes as a save does.
      await expect.poll(() => favourites(page), { timeout: 30_000 }).toEqual(['1:3']);
      await expect(page.getByRole('dialog', { name: /^خيارات الآية/ })).toHaveCount(0);
      await expect(verseList(page).locator('[data-verse="3"]')).toBeVisible();
    } finally {
      await server.close();
    }
  });

  test('with the live screen beneath the copy, a press on the actions reaches its dialog and waits there', async ({
    page,
  }) => {
    const { server, release } = await heldDownload(ASSET);
    try {
      await page.goto(`${server.origin}/`);
      // One search button found by role means the live screen has rendered beneath the copy, which
      // is still the one tapped next.
      await expect(page.getByRole('button', { name: 'البحث', exact: true })).toHaveCount(1);
      await tapOn(page, '.stored-screen [data-verse="2"]');
      // A finger lands where the button is drawn, whichever dialog draws it at that moment.
      await tapOn(page, '[role="dialog"] button[aria-label="تێبینی"]');
      await expect(actionsOf(page, '٢', 'الفاتحة').getByRole('status')).toHaveText(WAITING);
      release();
      await expect(page.getByRole('textbox', { name: 'دەقی تێبینی' })).toBeVisible();
    } finally {
      await server.close();
    }
  });

  test('on a slow line, a verse tapped at 1.5 s opens its actions, and a title bar button shows it waits, then opens', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    // Throughput is in bytes per second: 1.6 Mbit/s down is 200,000 and 750 kbit/s up is 93,750.
    // Latency is in milliseconds.
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 150,
      downloadThroughput: 1.6e6 / 8,
      uploadThroughput: 750e3 / 8,
    });
    // Returns once the navigation is committed; waiting for the load event on this line could run
    // past the moment under test.
    await page.goto('/', { waitUntil: 'commit' });
    await expect(page.locator('.stored-screen [data-verse="2"]')).toBeVisible();
    // Counted from the start of the navigation: if the verse shows at 900 ms this waits 600 more,
    // and if 1.5 s have already gone it returns at once.
    await untilAfter(page, 1500, 'start');
    await tapOn(page, '.stored-screen [data-verse="2"]');
    const actions = actionsOf(page, '٢', 'الفاتحة');
    await expect(actions).toBeVisible();
    // Closes the dialog so that it does not cover the title bar button tapped next.
    await page.keyboard.press('Escape');
    await expect(actions).toHaveCount(0);

    await tapOn(page, '.stored-screen [data-action="البحث"]');
    const search = page.getByRole('searchbox', { name: 'البحث' });
    // The search may already have opened by now, so the waiting mark is expected only while it has
    // not.
    if ((await search.count()) === 0) {
      await expect(page.locator('.stored-screen [data-action="البحث"]')).toHaveClass(/waiting/);
    }
    await expect(search).toBeVisible({ timeout: 60_000 });
  });
});

test.describe('a later start, the screens’ code held back', () => {
  test('a verse tapped 50 ms after the stored screen is painted opens its actions; a note pressed opens once it can', async ({
    page,
  }) => {
    await storePrefs(page, { suratID: 2, ayatID: 0, type: 2 });
    await page.goto('/');
    await expect(verseList(page).locator('[data-verse="1"]')).toBeVisible();
    // The reload draws its first screen from this copy, so it has to be stored before the page
    // goes.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('firstScreen'))).toBeTruthy();
    let releaseCode = () => {};
    // The executor runs at once, so `releaseCode` is the real resolver before the route can use
    // `held`.
    const held = new Promise<void>((resolve) => (releaseCode = resolve));
    // Added after the first visit, so that start got its code normally and only the reload is
    // held.
    await page.route('**/assets/renderApp-*.js', async (route) => {
      await held;
      await route.continue();
    });
    await page.reload({ waitUntil: 'commit' });
    await untilAfter(page, 50, 'paint');
    await tapOn(page, '.stored-screen [data-verse="2"]');
    const actions = actionsOf(page, '٢', 'البقرة');
    await expect(actions).toBeVisible();
    await actions.getByRole('button', { name: 'تێبینی' }).click();
    await expect(actions.getByRole('status')).toHaveText(WAITING);
    releaseCode();
    await expect(page.getByRole('textbox', { name: 'دەقی تێبینی' })).toBeVisible();
  });
});
