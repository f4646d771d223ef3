import { readFileSync } from 'node:fs';

import { expect, type Page, test } from '@playwright/test';

import { heldDownload } from './assetServer';
import { expectTopVerse, handedOver, seriousFindings, storePrefs, verseList } from './helpers';
import { TABLET } from './screens';

/**
 * Written inside the page by watchStoredScreen() and read back by storedScreen(). `first` is the
 * data-index of the first stored verse, as text, so position 5 reads '5'; it and the edges stay
 * undefined if the screen holds no such element.
 */
declare global {
  var __storedScreen:
    | { shown: boolean; ariaHidden: string | null; first?: string; top?: number; bottom?: number }
    | undefined;
}

/** Notes, from the page's first moment, whether the stored screen was drawn, and where. */
async function watchStoredScreen(page: Page): Promise<void> {
  // The init script runs again on each load, so after a reload the note starts afresh with shown:
  // false and tells of that start alone.
  await page.addInitScript(() => {
    globalThis.__storedScreen = { shown: false, ariaHidden: null };
    // The stored screen is removed at the handover, so it is measured in the callback that first
    // sees it; the observer then stops, and later changes cannot overwrite the note.
    new MutationObserver((_, observer) => {
      const screen = document.querySelector<HTMLElement>('.stored-screen');
      if (!screen) return;
      observer.disconnect();
      const holder = screen.querySelector<HTMLElement>('[data-index]');
      const box = holder?.getBoundingClientRect();
      globalThis.__storedScreen = {
        shown: true,
        ariaHidden: screen.getAttribute('aria-hidden'),
        first: holder?.dataset.index,
        top: box?.top,
        bottom: box?.bottom,
      };
    }).observe(document, { childList: true, subtree: true });
  });
}

const storedScreen = (page: Page) => page.evaluate(() => globalThis.__storedScreen);
const storedCopy = (page: Page) =>
  page.evaluate(() => {
    const raw = localStorage.getItem('firstScreen');
    try {
      return raw ? (JSON.parse(raw) as { keys: Record<string, unknown>; first: number }) : null;
    } catch {
      return 'damaged';
    }
  });

/** A first start at surah 2 position 5, until the copy for the next start has been kept. */
async function startOnce(page: Page, position = 5): Promise<void> {
  await storePrefs(page, { suratID: 2, ayatID: position, type: 2 });
  await watchStoredScreen(page);
  await page.goto('/');
  // Positions count from 0 and verses from 1, so position 5 puts verse 6 on top.
  await expectTopVerse(page, position + 1);
  // The copy may be stored some time after the verses appear; moving on before that would leave
  // the next start nothing to draw.
  await expect.poll(() => storedCopy(page).then((copy) => copy !== null)).toBe(true);
  expect((await storedScreen(page))?.shown).toBe(false);
}

/**
 * The next start, in a new tab opened once the first has closed; `prepare` changes what that tab
 * starts with. (A change made while the first tab is open would be in the copy it keeps on leaving.)
 */
async function nextStart(page: Page, prepare?: (next: Page) => Promise<unknown>): Promise<Page> {
  // The app runs in this tab only from goto() on, so opening and preparing the tab early reads
  // nothing from storage before the old one has closed.
  const next = await page.context().newPage();
  await watchStoredScreen(next);
  await prepare?.(next);
  await page.close();
  await next.goto('/');
  return next;
}

/** Holds the screens' code back, so the copy stands alone until the returned function is called. */
async function holdScreensCode(page: Page): Promise<() => void> {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  // Has to be registered before the navigation it should affect. Matching requests wait here until
  // release() settles the promise, then go on unchanged.
  await page.route('**/assets/renderApp-*.js', async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/** Sets a stored value before the app's first script runs, in the next start only. */
const storeOnce = (next: Page, key: string, value: string) =>
  next.addInitScript(
    ([key, value]) => {
      // Without this check a reload would write the value again over whatever the app had stored
      // since. sessionStorage outlives a reload of the same tab, so the mark limits the write to
      // the first load. It is shared by all keys: a second storeOnce() on one tab would write
      // nothing.
      if (sessionStorage.getItem('stored-once')) return;
      sessionStorage.setItem('stored-once', '1');
      localStorage.setItem(key, value);
    },
    [key, value],
  );

test.describe('the stored first screen', () => {
  test('with every key matching, the next start draws the last screen at once and hands over in place', async ({
    page,
  }) => {
    await startOnce(page);
    await page.reload();
    await expect.poll(() => handedOver(page)).toEqual({ same: true });
    const stored = (await storedScreen(page))!;
    expect(stored).toMatchObject({ shown: true, ariaHidden: 'true', first: '5' });
    await expect(page.locator('.stored-screen')).toHaveCount(0);
    await expectTopVerse(page, 6);
    // The live verse stands where the stored one stood.
    const live = await verseList(page)
      .locator('[data-index="5"]')
      .evaluate((el) => el.getBoundingClientRect().top);
    expect(Math.abs(live - stored.top!)).toBeLessThanOrEqual(1);
    expect(await seriousFindings(page)).toEqual([]);
  });

  // At the surah's first verse the live list stands on whole pixels, as the copy does; further on
  // it may stand a fraction of a pixel off, which the test above allows.
  test('the live screen, once it has taken over, looks exactly like the stored one', async ({
    page,
  }) => {
    await startOnce(page, 0);
    const release = await holdScreensCode(page);
    await page.reload({ waitUntil: 'commit' });
    await expect(page.locator('.stored-screen [data-verse="1"]')).toBeVisible();
    // Settled: fonts and the formula's image in, two shots alike.
    let stored = await page.screenshot();
    await expect
      .poll(async () => {
        const again = await page.screenshot();
        const settled = again.equals(stored);
        stored = again;
        return settled;
      })
      .toBe(true);
    release();
    await expect.poll(() => handedOver(page)).toEqual({ same: true });
    const after = await page.screenshot();
    expect(after.equals(stored)).toBe(true);
  });

  const changes: {
    name: string;
    change: (next: Page) => Promise<unknown>;
    key: string;
    value: unknown;
  }[] = [
    {
      name: 'another text size',
      change: (next) => storeOnce(next, 'fontSize', '0'),
      key: 'sizeStep',
      value: 0,
    },
    {
      name: 'another reading position',
      change: (next) => storeOnce(next, 'ayatID', '9'),
      key: 'position',
      value: 9,
    },
    {
      name: 'the other display mode',
      change: (next) => storeOnce(next, 'type', '1'),
      key: 'mode',
      value: 1,
    },
    {
      name: 'a dark system under theme 0',
      change: (next) => next.emulateMedia({ colorScheme: 'dark' }),
      key: 'dark',
      value: true,
    },
    {
      name: 'a tablet-sized window',
      change: (next) => next.setViewportSize(TABLET),
      key: 'phone',
      value: false,
    },
  ];
  for (const { name, change, key, value } of changes) {
    test(`with ${name}, the copy is not drawn, and a new one is kept`, async ({ page }) => {
      await startOnce(page);
      const next = await nextStart(page, change);
      await expect(verseList(next).locator('[data-verse]').first()).toBeVisible();
      await expect
        .poll(() =>
          storedCopy(next).then((copy) => copy && typeof copy === 'object' && copy.keys[key]),
        )
        .toBe(value);
      expect((await storedScreen(next))?.shown).toBe(false);
    });
  }

  const damaged = [
    ['not JSON', '{"keys": '],
    ['the wrong shape', '{"keys": {"surah": "2"}, "verses": []}'],
    ['a verse that is not text', ''],
  ] as const;
  for (const [name, raw] of damaged) {
    test(`a damaged copy (${name}) is ignored and made again`, async ({ page }) => {
      await startOnce(page);
      let damage = raw as string;
      if (!damage) {
        const copy = await storedCopy(page);
        (copy as unknown as { verses: { quran: unknown }[] }).verses[0].quran = {};
        damage = JSON.stringify(copy);
      }
      const next = await nextStart(page, (next) => storeOnce(next, 'firstScreen', damage));
      await expectTopVerse(next, 6);
      expect((await storedScreen(next))?.shown).toBe(false);
      await expect
        .poll(() => storedCopy(next).then((copy) => copy !== 'damaged' && copy?.first))
        .toBe(5);
      // Made again, it serves the start after.
      await next.reload();
      await expect.poll(() => handedOver(next)).toEqual({ same: true });
    });
  }

  test.describe('on a touch screen', () => {
    test.use({ hasTouch: true });

    test('a tap on a verse before the live list is ready opens that verse once it is; one copy meets a screen reader', async ({
      page,
    }) => {
      await startOnce(page);
      const release = await holdScreensCode(page);
      await page.reload({ waitUntil: 'commit' });
      const stored = page.locator('.stored-screen');
      await expect(stored.locator('[data-verse="7"]')).toBeVisible();
      // Hidden from the accessibility tree: nothing of it can be reached by role.
      await expect(stored).toHaveAttribute('aria-hidden', 'true');
      await expect(page.getByRole('heading', { level: 1 })).toHaveCount(0);
      await stored.locator('[data-verse="7"]').tap();
      release();
      await expect.poll(() => handedOver(page)).toEqual({ same: true });
      await expect(
        page.getByRole('dialog', { name: 'خيارات الآية ٧ من سورة البقرة' }),
      ).toBeVisible();
      expect(await seriousFindings(page)).toEqual([]);
    });
  });
});

test.describe('a first visit, before the database has arrived', () => {
  // The first download: its service worker runs, as on a reader's phone.
  test.use({ serviceWorkers: 'allow', hasTouch: true });
  const ASSET = readFileSync('dist/lib/quran.sqlite');

  for (const scheme of ['light', 'dark'] as const) {
    test(`(${scheme}) shows surah 1 with its commentary from what the app ships, with the download's progress`, async ({
      page,
    }) => {
      await page.emulateMedia({ colorScheme: scheme });
      const { server, release } = await heldDownload(ASSET);
      try {
        await page.goto(`${server.origin}/`);
        const stored = page.locator('.stored-screen');
        await expect(stored.locator('[data-verse="7"] .tafsir-box')).toContainText(
          'سەرگەردان و گومڕان',
        );
        await expect(stored.locator('[data-verse="1"]')).toContainText('بِسۡمِ');
        await expect(stored.locator('[data-verse="1"] .tafsir-box')).toContainText('بە ناوی خوای');
        await expect(stored.getByText(/^داگرتنی قورئان و تەفسیرەکە [٠-٩]+٪$/)).toBeVisible();
        await expect(verseList(page)).toHaveCount(0);
        expect(await stored.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
          scheme === 'dark' ? 'rgb(0, 0, 0)' : 'rgb(253, 248, 236)',
        );
        // The juz and quarter it begins, as the live list draws them above verse 1.
        await expect(stored.locator('[data-verse="1"] .part-boundary')).toHaveText(
          'جوزئی ١ – حیزبی ١',
        );
        const textTop = (root: string) =>
          page
            .locator(`${root} [data-verse="2"] .verse-paragraph`)
            .evaluate((el) => el.getBoundingClientRect().top);
        const before = await textTop('.stored-screen');
        release();
        await expect.poll(() => handedOver(page)).toEqual({ same: true });
        await expectTopVerse(page, 1);
        // Handed over in place: the verses do not move.
        expect(Math.abs((await textTop('#root')) - before)).toBeLessThanOrEqual(1);
        expect(await seriousFindings(page)).toEqual([]);
      } finally {
        await server.close();
      }
    });
  }

  test('a verse tapped meanwhile opens once the database is there; a title bar button at once', async ({
    page,
  }) => {
    const { server, release } = await heldDownload(ASSET);
    try {
      await page.goto(`${server.origin}/`);
      const stored = page.locator('.stored-screen');
      await expect(stored.getByText(/^داگرتنی قورئان/)).toBeVisible();
      await stored.locator('[data-verse="2"]').tap();
      // Its actions open at once, though the database is still on its way.
      const actions = page.getByRole('dialog', { name: 'خيارات الآية ٢ من سورة الفاتحة' });
      await expect(actions).toBeVisible();
      await expect(stored).toBeVisible();
      release();
      await expect(stored).toHaveCount(0);
      await expect(actions).toBeVisible();
    } finally {
      await server.close();
    }

    // A second reader, still downloading, opens the search: it stands in front at once.
    const next = await heldDownload(ASSET);
    const other = await page.context().browser()!.newContext({ hasTouch: true });
    try {
      const second = await other.newPage();
      await second.goto(`${next.server.origin}/`);
      const copy = second.locator('.stored-screen');
      await expect(copy.getByText(/^داگرتنی قورئان/)).toBeVisible();
      await expect(second.getByRole('button', { name: 'البحث', exact: true })).toHaveCount(1);
      const box = (await copy.locator('[data-action="البحث"]').boundingBox())!;
      await second.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      await expect(second.getByRole('searchbox', { name: 'البحث' })).toBeVisible();
      await expect(copy).toHaveCount(0);
      next.release();
    } finally {
      await other.close();
      await next.server.close();
    }
  });
});
