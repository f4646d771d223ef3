/*
 * Checks that the mushaf pages kept in localStorage are drawn at the next start ahead of the app's
 * own pages, which then take over without a shift. A first start fills the copy and waits until it
 * can be read back; the next start draws from it, in some tests with a script held back by a route
 * so that the early state lasts. An observer has to be installed before navigation to record when
 * the copy first shows. The last cases change one thing between two starts and expect the copy to
 * stay undrawn.
 */
import { writeFileSync } from 'node:fs';

import { expect, type Page, test } from '@playwright/test';

import { handedOver, seriousFindings, storePrefs } from './helpers';
import { PHONE } from './screenNames';

declare global {
  var __storedPages: { shown: boolean; ariaHidden?: string | null; liveThen?: number } | undefined;
}

const COPY_KEY = 'mushafScreen';
const livePages = (page: Page) => page.locator('#root [data-current] .mushaf-page');
const storedPages = (page: Page) => page.locator('.stored-screen .mushaf-page');

/** Notes, from the page's first moment, whether the stored pages were drawn, and whether any
 * live page stood there yet. */
async function watchStoredPages(page: Page): Promise<void> {
  // An init script runs ahead of the page's own scripts and again at every navigation, so a reload
  // begins from shown: false and no earlier sighting carries over.
  await page.addInitScript(() => {
    globalThis.__storedPages = { shown: false };
    new MutationObserver((_, observer) => {
      const screen = document.querySelector('.stored-screen');
      if (!screen?.querySelector('.mushaf-page .mushaf-verse')) return;
      // Only the first sighting is kept. Left running, the observer would rewrite liveThen as the
      // live pages arrive.
      observer.disconnect();
      globalThis.__storedPages = {
        shown: true,
        ariaHidden: screen.getAttribute('aria-hidden'),
        liveThen: document.querySelectorAll('#root .mushaf-page').length,
      };
    }).observe(document, { childList: true, subtree: true });
  });
}

const watched = (page: Page) => page.evaluate(() => globalThis.__storedPages);
/**
 * Answers the parsed copy, null when there is none, or 'damaged' when the text is not JSON, so a
 * poll can try again instead of throwing. The shape is cast, not checked. The key is passed in
 * because the function runs in the browser, out of reach of this module's constants.
 */
const storedCopy = (page: Page) =>
  page.evaluate((key) => {
    const raw = localStorage.getItem(key);
    try {
      return raw
        ? (JSON.parse(raw) as {
            keys: Record<string, unknown>;
            pages: { page: number; blocks: unknown[] }[];
          })
        : null;
    } catch {
      return 'damaged' as const;
    }
  }, COPY_KEY);

/** Holds the screens' code back, so the copy stands alone until the returned function is called. */
async function holdScreensCode(page: Page): Promise<() => void> {
  // The Promise runs its executor at once, so release is already the resolve function when it is
  // returned. Requests made after the release pass straight through, as the promise stays settled.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/assets/renderApp-*.js', async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/** The verses drawn on the pages `pages` matches, with where each verse's first word stands. */
const versesDrawn = (pages: ReturnType<typeof livePages>) =>
  pages.evaluateAll((sections) =>
    sections.flatMap((section) =>
      [...section.querySelectorAll<HTMLElement>('.mushaf-verse')].map((verse) => {
        const word = verse.querySelector('.mushaf-word')!;
        const box = word.getBoundingClientRect();
        // Places are rounded to whole pixels, so 120.3 and 119.8 both read 120 and such a shift
        // does not count. The font size is compared exactly as the browser reports it.
        return {
          verse: verse.dataset.verse,
          x: Math.round(box.x),
          y: Math.round(box.y),
          font: getComputedStyle(word).fontSize,
        };
      }),
    ),
  );

/** A first start in the mushaf at the page of `place`, until the copy for the next start is kept. */
async function startOnce(page: Page, prefs: Record<string, number>, pages: number[]) {
  // Preferences and observer must both be in before the navigation, or the app would start without
  // them.
  await storePrefs(page, { mushaf: 1, ...prefs });
  await watchStoredPages(page);
  await page.goto('/');
  await expect(livePages(page).locator('.mushaf-verse').first()).toBeVisible();
  // The verses can be visible before the copy is written, hence the poll. Order counts: [3, 4] is
  // not met by [4, 3], nor by [3] alone.
  await expect
    .poll(() =>
      storedCopy(page).then((copy) =>
        copy && copy !== 'damaged' ? copy.pages.map((p) => p.page) : null,
      ),
    )
    .toEqual(pages);
  expect((await watched(page))?.shown).toBe(false);
}

/** Two screenshots alike in a row: fonts and everything else in. */
// The hiding tool's words are rasterised a few pixels apart in the copy's layer and the live
// page's: it is left out of the pictures, and its box compared instead.
const shotOptions = (page: Page) => ({ mask: [page.locator('.mushaf-tool')] });

async function settledShot(page: Page): Promise<Buffer> {
  let shot = await page.screenshot(shotOptions(page));
  await expect
    .poll(async () => {
      // Each shot is compared byte by byte with the one before it and then takes its place. With
      // shots A, B, B the first round fails, the second passes, and the last B is returned.
      const again = await page.screenshot(shotOptions(page));
      const settled = again.equals(shot);
      shot = again;
      return settled;
    })
    .toBe(true);
  return shot;
}

/**
 * One row for each device and theme. pages lists what the start must show and keep, in order: one
 * page on the phone, two on the landscape tablet, such as 603 beside 604.
 */
const screens = [
  {
    name: 'a phone by day',
    viewport: PHONE,
    theme: 1,
    place: { suratID: 2, ayatID: 5 },
    pages: [3],
  },
  {
    name: 'a phone at night',
    viewport: PHONE,
    theme: 2,
    place: { suratID: 3, ayatID: 0 },
    pages: [50],
  },
  {
    name: 'a tablet in landscape by day',
    viewport: { width: 1180, height: 820 },
    theme: 1,
    place: { suratID: 2, ayatID: 5 },
    pages: [3, 4],
  },
  {
    name: 'a tablet in landscape at night',
    viewport: { width: 1180, height: 820 },
    theme: 2,
    place: { suratID: 114, ayatID: 0 },
    pages: [603, 604],
  },
];

test.describe('a later start in the mushaf', () => {
  for (const { name, viewport, theme, place, pages } of screens) {
    test.describe(`on ${name}`, () => {
      test.use({ viewport, hasTouch: true });

      test('draws the last pages before the screens\u2019 code has come, and hands over to the same pages in place', async ({
        page,
      }) => {
        await startOnce(page, { theme, ...place }, pages);
        const live = await versesDrawn(livePages(page));
        const release = await holdScreensCode(page);
        // Returns as soon as the new document begins to arrive. Waiting for the load event could
        // stall on the script being held.
        await page.reload({ waitUntil: 'commit' });
        await expect(storedPages(page).locator('.mushaf-verse').first()).toBeVisible();
        // Drawn before any live page, hidden from screen readers.
        expect(await watched(page)).toEqual({ shown: true, ariaHidden: 'true', liveThen: 0 });
        // Roles are looked up in the accessibility tree, which leaves out the aria-hidden copy, so
        // no main heading may be found while the copy stands alone.
        await expect(page.getByRole('heading', { level: 1 })).toHaveCount(0);
        await expect(storedPages(page)).toHaveCount(pages.length);
        // Every verse the live pages drew, where they drew it, at the size they drew it.
        expect(await versesDrawn(storedPages(page))).toEqual(live);
        const toolBox = () => page.locator('.mushaf-tool').first().boundingBox();
        const storedTool = await toolBox();
        const stored = await settledShot(page);
        await test.info().attach('copy', { body: stored, contentType: 'image/png' });
        writeFileSync(test.info().outputPath('copy.png'), stored);
        release();
        await expect.poll(() => handedOver(page)).toEqual({ same: true });
        await expect(page.locator('.stored-screen')).toHaveCount(0);
        expect(await versesDrawn(livePages(page))).toEqual(live);
        const after = await settledShot(page);
        await test.info().attach('live', { body: after, contentType: 'image/png' });
        writeFileSync(test.info().outputPath('live.png'), after);
        expect(after.equals(stored)).toBe(true);
        expect(await toolBox()).toEqual(storedTool);
        expect(await seriousFindings(page)).toEqual([]);
      });
    });
  }

  test.describe('on a phone', () => {
    test.use({ viewport: PHONE, hasTouch: true });

    test('a verse tapped on the copy opens its commentary once the live page is there', async ({
      page,
    }) => {
      await startOnce(page, { suratID: 2, ayatID: 5 }, [3]);
      const release = await holdScreensCode(page);
      await page.reload({ waitUntil: 'commit' });
      const verse = storedPages(page).locator('[data-verse="2:10"]');
      await expect(verse).toBeVisible();
      // The tap lands before the release, while only the copy is there, so it has to be remembered
      // and carried over to the live page.
      await verse.tap();
      release();
      await expect.poll(() => handedOver(page)).toEqual({ same: true });
      const panel = page.getByRole('dialog', { name: 'ئایەتی ١٠، سوورەتی البقرة' });
      await expect(panel).toBeVisible();
      await expect(page.getByRole('button', { name: 'ئایەتی ١٠، سوورەتی البقرة' })).toHaveClass(
        /marked/,
      );
      expect(await seriousFindings(page)).toEqual([]);
    });

    test('pages turned to before the copy was made hand over in place too', async ({ page }) => {
      await storePrefs(page, { mushaf: 1, suratID: 2, ayatID: 0 });
      await page.goto('/');
      // Each page turned to was fitted from what the one before had measured: page 4 then fits
      // a quarter pixel larger than from a first guess.
      for (const n of [3, 4]) {
        await page.getByRole('button', { name: 'پەڕەی دواتر' }).tap();
        // Waits for each turn to finish, so that the second tap starts from page 3 and not from
        // page 2.
        await expect(livePages(page)).toHaveAttribute('data-page', String(n));
      }
      // Copies of page 2 or 3 may be kept on the way; only one keyed to page 4, the last page
      // turned to, ends the wait.
      await expect
        .poll(() => storedCopy(page).then((copy) => copy && copy !== 'damaged' && copy.keys.page))
        .toBe(4);
      const live = await versesDrawn(livePages(page));
      await page.reload();
      await expect.poll(() => handedOver(page)).toEqual({ same: true });
      expect(await versesDrawn(livePages(page))).toEqual(live);
    });

    for (const theme of [1, 2]) {
      test(`(${theme === 1 ? 'by day' : 'at night'}) without a copy, a page whose verses are on their way shows a waiting sign`, async ({
        page,
      }) => {
        await storePrefs(page, { mushaf: 1, theme, suratID: 2, ayatID: 5 });
        await page.addInitScript((key) => localStorage.removeItem(key), COPY_KEY);
        let release = () => {};
        const held = new Promise<void>((resolve) => (release = resolve));
        await page.route('**/assets/database.worker-*.js', async (route) => {
          await held;
          await route.continue();
        });
        await page.goto('/');
        const shown = livePages(page);
        await expect(shown).toHaveAttribute('data-page', '3');
        const waiting = shown.getByRole('progressbar', { name: 'جاری التحميل' });
        await expect(waiting).toBeVisible();
        // toBeVisible accepts an element of opacity 0, so whether the sign has fully faded in is
        // asked separately.
        await expect(waiting).toHaveCSS('opacity', '1');
        await expect(shown.locator('.mushaf-foot')).toHaveText('٣');
        writeFileSync(test.info().outputPath('waiting.png'), await page.screenshot());
        release();
        await expect(shown.locator('[data-verse="2:6"]')).toBeVisible();
        await expect(waiting).toHaveCount(0);
      });
    }

    /** Sets a stored value before the app's first script runs, in the next start only. */
    const storeOnce = (next: Page, key: string, value: string) =>
      next.addInitScript(
        ([key, value]) => {
          // The mark lives as long as the tab, so a later load leaves alone what the app has
          // stored since. It is shared by all keys: only the first storeOnce on a page takes
          // effect.
          if (sessionStorage.getItem('stored-once')) return;
          sessionStorage.setItem('stored-once', '1');
          localStorage.setItem(key, value);
        },
        [key, value],
      );
    type Copy = { keys: Record<string, unknown>; pages: { blocks: unknown[] }[] };
    /** What differs, and the key the copy kept by that start has for it (none: no copy is kept). */
    const changes: {
      name: string;
      change: (next: Page, copy: Copy) => Promise<unknown>;
      kept?: [string, unknown];
    }[] = [
      {
        name: 'another text size',
        change: (next) => storeOnce(next, 'fontSize', '0'),
        kept: ['sizeStep', 0],
      },
      {
        name: 'another theme',
        change: (next) => storeOnce(next, 'theme', '2'),
        kept: ['theme', 2],
      },
      {
        name: 'another page',
        change: (next) => storeOnce(next, 'ayatID', '40'),
        kept: ['page', 7],
      },
      { name: 'the verse list', change: (next) => storeOnce(next, 'mushaf', '0') },
      {
        name: 'a window turned sideways',
        change: (next) => next.setViewportSize({ width: 844, height: 390 }),
        kept: ['width', 844],
      },
      {
        name: 'another database',
        // The pages and the other keys stay as they were, so this copy is complete and well
        // formed, and only data tells it apart.
        change: (next, copy) =>
          storeOnce(
            next,
            COPY_KEY,
            JSON.stringify({ ...copy, keys: { ...copy.keys, data: 'other' } }),
          ),
        kept: ['data', ''],
      },
      {
        name: 'a damaged copy (not JSON)',
        change: (next) => storeOnce(next, COPY_KEY, '{"keys": '),
        kept: ['page', 3],
      },
      {
        name: 'a damaged copy (a block not of its shape)',
        change: (next, copy) => {
          // This copy still parses and its keys are untouched, so the block itself has to give it
          // away.
          copy.pages[0].blocks[0] = { verses: [{ key: '<b>', words: [1], mark: '' }] };
          return storeOnce(next, COPY_KEY, JSON.stringify(copy));
        },
        kept: ['page', 3],
      },
    ];
    for (const { name, change, kept } of changes) {
      test(`with ${name}, the copy is not drawn${kept ? ', and a new one is kept' : ''}`, async ({
        page,
      }) => {
        await startOnce(page, { suratID: 2, ayatID: 5 }, [3]);
        const copy = (await storedCopy(page)) as Copy;
        // A second page of the same context shares localStorage with the first, so it finds the
        // copy, but it has its own sessionStorage for the mark that storeOnce leaves.
        const next = await page.context().newPage();
        await watchStoredPages(next);
        await change(next, copy);
        // Once closed, the first page can store nothing more while the next one starts.
        await page.close();
        await next.goto('/');
        await expect(next.locator('#root [data-verse]').first()).toBeVisible();
        expect((await watched(next))?.shown).toBe(false);
        await expect(next.locator('.stored-screen')).toHaveCount(0);
        if (kept) {
          const [key, value] = kept;
          // A missing or unreadable copy gives null or false and the poll goes on. A kept 0 still
          // comes through, as && returns its last operand whatever that is.
          await expect
            .poll(() =>
              storedCopy(next).then((copy) => copy && copy !== 'damaged' && copy.keys[key]),
            )
            .toBe(value);
        }
      });
    }
  });
});
