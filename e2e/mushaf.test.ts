/*
 * Checks the page-by-page reader against the database: databasePages reads which verses belong to
 * which page, placeOf turns a page number into the stored place that opens it, and expectPages
 * compares what is drawn with that list. Tests store their preferences before loading the page,
 * then turn pages by touch, buttons, keys, the go-to bar or the drawer. Touches that are dragged
 * or held go through send as DevTools events. The rest covers the commentary, favourites,
 * recitation and the reading time of a page.
 */
import { readFileSync } from 'node:fs';

import { type CDPSession, expect, type Page, test } from '@playwright/test';
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';

import { openBytesInMemory } from '../src/db/memoryConnection';
import { runStatement } from '../src/db/rows';
import type {} from '../src/plans/pageDwell';
import {
  enableTestHooks,
  expectTopVerse,
  seriousFindings,
  storedPref,
  storePrefs,
} from './helpers';
import { serveSilence } from './recitationHelpers';
import { PHONE, SURAH_DRAWER, TABLET } from './screenNames';

/** Each page's verses as the database holds them, "surah:verse" in the book's order. */
async function databasePages(): Promise<Map<number, string[]>> {
  const sqlite3 = await sqlite3InitModule();
  const db = openBytesInMemory(sqlite3, new Uint8Array(readFileSync('public/lib/quran.sqlite')));
  // The sort matters: the verses are appended below in the order of the rows, and expectPages
  // compares them in that order.
  const rows = runStatement(
    sqlite3,
    db,
    'SELECT page_id, surat_id, num_ayat, tafsir FROM quran ORDER BY surat_id, num_ayat',
  );
  db.close();
  const pages = new Map<number, string[]>();
  for (const row of rows) {
    const page = Number(row.page_id);
    // Appends to the page's list, or starts one: the row for surah 2, verse 6 adds "2:6" to page
    // 3.
    pages.set(page, [...(pages.get(page) ?? []), `${row.surat_id}:${row.num_ayat}`]);
  }
  return pages;
}

/**
 * Holds the promise rather than the map, so the database is read once when the module loads and
 * later callers await the same result.
 */
const PAGES = databasePages();
/**
 * A page number the database lacks would give undefined despite the type, so callers must pass a
 * real page.
 */
const versesOf = async (n: number) => (await PAGES).get(n)!;
/** The stored place that opens page `n`: its first verse. */
async function placeOf(n: number) {
  // ayatID counts from 0: page 3 opens with 2:6, which gives suratID 2 and ayatID 5.
  const [s, a] = (await versesOf(n))[0].split(':').map(Number);
  return { suratID: s, ayatID: a - 1 };
}

/**
 * Neighbouring pages are drawn too, out of view; data-current marks off what the reader sees.
 */
const onScreen = (page: Page) => page.locator('[data-current] .mushaf-page');

/** The verses of the pages on screen, as the page draws them. */
function shownVerses(page: Page): Promise<string[]> {
  // Takes a single snapshot without waiting, so expectPages polls it until the verses match.
  return onScreen(page).evaluateAll((pages) =>
    pages.flatMap((p) =>
      [...p.querySelectorAll('.mushaf-verse')].map((v) => v.getAttribute('data-verse')!),
    ),
  );
}

/**
 * Numbers go in the order of the document, so a spread is given odd page first, as 49, 50. The
 * count is checked before the pages, so an extra page on screen fails too.
 */
async function expectPages(page: Page, ...numbers: number[]): Promise<void> {
  await expect(onScreen(page)).toHaveCount(numbers.length);
  for (const [i, n] of numbers.entries()) {
    await expect(onScreen(page).nth(i)).toHaveAttribute('data-page', String(n));
  }
  const wanted = (await Promise.all(numbers.map(versesOf))).flat();
  await expect.poll(() => shownVerses(page)).toEqual(wanted);
  // At the middle text size the page fits the screen: nothing to scroll.
  if ((await storedPref(page, 'fontSize')) === null) {
    // Checked when no text size is stored; a test that sets one, like the largest size below, may
    // have pages that scroll. Polled, since the text may still be being fitted.
    await expect.poll(() => overflow(page)).toEqual(numbers.map(() => 0));
  }
}

/** How far each page on screen would scroll, in CSS pixels. */
const overflow = (page: Page) =>
  onScreen(page).evaluateAll((pages) =>
    pages.map((p) => {
      const body = p.querySelector('.mushaf-body')!;
      // Content 760 high in a body of 700 gives 60; a page that fits gives 0.
      return Math.max(0, body.scrollHeight - body.clientHeight);
    }),
  );

type Point = { x: number; y: number };
/**
 * Without a point the list is empty, which is what touchEnd needs; a start or a move must pass
 * one.
 */
const send = (cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', at?: Point) =>
  cdp.send('Input.dispatchTouchEvent', { type, touchPoints: at ? [at] : [] });

/** A finger drawn across the page by `dx`, in `steps` moves; `held` runs before it lifts. */
async function swipe(page: Page, dx: number, steps = 8, held?: () => Promise<void>) {
  const viewport = page.viewportSize()!;
  // Centres the stroke on the screen: with a width of 1180 and dx 300 the finger goes from 440 to
  // 740. A positive dx, a pull to the right, leads to the next page.
  const from = { x: viewport.width / 2 - dx / 2, y: viewport.height / 2 };
  const cdp = await page.context().newCDPSession(page);
  await send(cdp, 'touchStart', from);
  // More steps for the same distance make a slower finger: 60 pixels in 2 steps are 30 a move, in
  // 12 steps 5 a move. The flick and the slow pull below rest on this difference.
  for (let i = 1; i <= steps; i++)
    await send(cdp, 'touchMove', { x: from.x + (dx * i) / steps, y: from.y });
  // Runs after the last move with the finger still down, so the caller can look at the page in
  // mid-drag.
  await held?.();
  await send(cdp, 'touchEnd');
  await cdp.detach();
}

async function goToPage(page: Page, n: number): Promise<void> {
  await page.getByRole('button', { name: 'اذهب إلى آيات' }).tap();
  await page.getByRole('button', { name: 'بە ژمارەی پەڕە' }).tap();
  const field = page.getByRole('textbox', { name: 'رقم الآية' });
  // Enter on the picker turns it into the field the number is typed in.
  await page.getByRole('spinbutton', { name: 'بڕۆ بۆ پەڕە' }).press('Enter');
  // Types the number in Arabic-Indic digits, one for one: 293 becomes ٢٩٣.
  await field.fill(String(n).replace(/\d/g, (d) => '٠١٢٣٤٥٦٧٨٩'[Number(d)]));
  await field.press('Enter');
  // Back closes the bar, as on a phone; the next Back steps through the jumps. (Escape's own
  // step back through the history would still be on its way when a test's Back came.)
  await page.goBack();
  // Waits until the bar is gone, so that a Back sent by the caller steps through the jumps rather
  // than closing the bar.
  await expect(page.getByRole('spinbutton', { name: 'بڕۆ بۆ پەڕە' })).toHaveCount(0);
}

/**
 * Without a tab the drawer stays on the one it opens with, where the tests find the surahs and the
 * mode buttons.
 */
async function openSurahDrawer(page: Page, tab?: string) {
  await page.getByRole('button', { name: SURAH_DRAWER }).tap();
  const drawer = page.getByRole('dialog', { name: 'السور' });
  await expect(drawer).toBeVisible();
  if (tab) await drawer.getByRole('tab', { name: tab }).tap();
  return drawer;
}

for (const [name, viewport] of [
  ['phone', PHONE],
  ['tablet', TABLET],
] as const) {
  test.describe(`the mushaf on a ${name}, by day`, () => {
    test.use({ viewport, hasTouch: true });

    test('each page shows exactly its verses, and the go-to bar and drawer rows open the right page', async ({
      page,
    }) => {
      await storePrefs(page, { mushaf: 1, theme: 1, ...(await placeOf(1)) });
      await page.goto('/');
      await expectPages(page, 1);
      await swipe(page, 200);
      await expectPages(page, 2);
      await goToPage(page, 50);
      await expectPages(page, 50);
      await goToPage(page, 293);
      await expectPages(page, 293);
      // The way back leads to page 50 again.
      await page.goBack();
      await expectPages(page, 50);

      let drawer = await openSurahDrawer(page);
      // Anchored at the start because the row's name goes on after the surah's. The last surah
      // opens the last page, 604.
      await drawer.getByRole('button', { name: /^الناس/ }).tap();
      await expectPages(page, 604);
      drawer = await openSurahDrawer(page, 'پەڕە');
      // The space after the number ends it, so a longer number beginning with the same digits
      // cannot match.
      await drawer.getByRole('button', { name: /^پەڕەی ٦٠٢ / }).tap();
      await expectPages(page, 602);
      drawer = await openSurahDrawer(page, 'جوزء');
      await drawer.getByRole('button', { name: /^جوزئی ٣٠ / }).tap();
      await expectPages(page, 582);
      // A reload opens the page last read.
      await page.reload();
      await expectPages(page, 582);
      expect(await seriousFindings(page)).toEqual([]);
    });
  });
}

test.describe('the largest text size on a phone', () => {
  test.use({ hasTouch: true });

  test('a page too large to fit scrolls within itself, and still shows only its verses', async ({
    page,
  }) => {
    // fontSize 0 is the largest text. A stored size also makes expectPages skip its check that
    // nothing scrolls, which could not hold here.
    await storePrefs(page, { mushaf: 1, fontSize: 0, ...(await placeOf(50)) });
    await page.goto('/');
    await expectPages(page, 50);
    const [spill] = await overflow(page);
    expect(spill).toBeGreaterThan(20);
    // The huge offset is cut down to the end of the scroll range, so the page's last verse, 3:9,
    // must come into view.
    await onScreen(page)
      .locator('.mushaf-body')
      .evaluate((body) => body.scrollTo(0, 1e6));
    await expect(page.getByRole('button', { name: 'ئایەتی ٩، سوورەتی آل عمران' })).toBeInViewport();
  });
});

test.describe('turning pages on a phone at night', () => {
  test.use({ hasTouch: true });

  test('a swipe follows the finger and brings the next page in from the left; buttons and keys turn too', async ({
    page,
  }) => {
    await storePrefs(page, { mushaf: 1, theme: 2, ...(await placeOf(2)) });
    await page.goto('/');
    await expectPages(page, 2);
    await expect(onScreen(page)).toHaveCSS('background-color', 'rgb(0, 0, 0)');
    // Measured at rest, as the zero point for how far the page has moved in mid-drag.
    const before = (await onScreen(page).boundingBox())!;
    // Held midway, the page has moved with the finger, and page 3 stands at its left.
    await swipe(page, 120, 6, async () => {
      await expect.poll(async () => (await onScreen(page).boundingBox())!.x - before.x).toBe(120);
      const next = (await page.locator('.mushaf-page[data-page="3"]').boundingBox())!;
      // Page 3's right edge meets page 2's left edge, now 120 pixels further right; zero decimals
      // allows a gap below half a pixel.
      expect(next.x + next.width).toBeCloseTo(before.x + 120, 0);
    });
    await expectPages(page, 3);
    await expect(page.locator('.mushaf-announce')).toHaveText('پەڕەی ٣');
    // A quick flick back turns back; a short slow pull springs back.
    await swipe(page, -60, 2);
    await expectPages(page, 2);
    await swipe(page, 60, 12);
    // Page 2 is current during the spring back as well, so without this wait the next step could
    // begin on a moving track.
    await page.waitForFunction(() => !document.querySelector('.mushaf-track.settling'));
    await expectPages(page, 2);
    await page.getByRole('button', { name: 'پەڕەی دواتر' }).tap();
    await expectPages(page, 3);
    // The book runs from right to left: the left arrow goes on to page 4 and the right arrow comes
    // back.
    await page.keyboard.press('ArrowLeft');
    await expectPages(page, 4);
    await page.keyboard.press('ArrowRight');
    await expectPages(page, 3);
    // Page 1 has none before it: the pull holds back and nothing turns.
    await page.getByRole('button', { name: 'پەڕەی پێشوو' }).tap();
    await page.getByRole('button', { name: 'پەڕەی پێشوو' }).tap();
    await expectPages(page, 1);
    await expect(page.getByRole('button', { name: 'پەڕەی پێشوو' })).toBeDisabled();
    // A pull of 250 is longer than the 200 that turns a page elsewhere, so it is the missing
    // neighbour that holds page 1 in place.
    await swipe(page, -250);
    await expectPages(page, 1);
  });

  test('a turn slides in the page drawn beside, fitted before, and moves no page drawn', async ({
    page,
  }) => {
    await storePrefs(page, { mushaf: 1, theme: 2, ...(await placeOf(2)) });
    await page.goto('/');
    await expectPages(page, 2);
    // The part of data-fit after "=" is the fitted size in pixels, and it must equal the size set
    // on the element. With no data-fit the left side is "undefinedpx", so an unfitted page gives
    // false.
    const fitted = (n: number) =>
      page
        .locator(`.mushaf-page[data-page="${n}"] .mushaf-content`)
        .evaluate((c: HTMLElement) => `${c.dataset.fit?.split('=')[1]}px` === c.style.fontSize);
    await expect.poll(() => fitted(3)).toBe(true);
    await page.evaluate(() => {
      const seen = { added: [] as string[], removed: [] as string[] };
      // The optional call covers nodes without querySelector, such as text; they and elements
      // without a page are noted as "?", which the final comparison would show.
      const slotPage = (node: Node) =>
        (node as Element).querySelector?.('.mushaf-page')?.getAttribute('data-page') ?? '?';
      new MutationObserver((records) => {
        for (const record of records) {
          seen.added.push(...[...record.addedNodes].map(slotPage));
          seen.removed.push(...[...record.removedNodes].map(slotPage));
        }
      }).observe(document.querySelector('.mushaf-track')!, { childList: true });
      // Kept on the page's global object, since an element cannot be handed out of evaluate and
      // must be compared with itself later.
      Object.assign(globalThis, {
        __seen: seen,
        __drawn: document.querySelector('.mushaf-page[data-page="3"]'),
      });
    });
    await swipe(page, 200);
    await expectPages(page, 3);
    // Page 4 is the last to arrive; reading the record before it is drawn and fitted could miss
    // its addition.
    await expect.poll(() => fitted(4)).toBe(true);
    const seen = await page.evaluate(() => {
      const g = globalThis as unknown as { __seen: object; __drawn: Element };
      return {
        ...g.__seen,
        same: document.querySelector('[data-current] .mushaf-page') === g.__drawn,
      };
    });
    // Page 3 is the one drawn beside before; only page 4 comes and page 1 goes.
    expect(seen).toEqual({ added: ['4'], removed: ['1'], same: true });
  });

  test('switching modes keeps the place: the list top verse opens its page, the page its first verse', async ({
    page,
  }) => {
    // ayatID 254 is verse 255 and no mode is stored, so the reader starts as a list.
    await storePrefs(page, { suratID: 2, ayatID: 254 });
    await page.goto('/');
    await expectTopVerse(page, 255);
    const drawer = await openSurahDrawer(page);
    await drawer.getByRole('button', { name: 'خوێندنەوە پەڕە بە پەڕە وەک موسحەف' }).tap();
    await expectPages(page, 42);
    await page.keyboard.press('Escape');
    await expect(drawer).toBeHidden();
    expect(await storedPref(page, 'mushaf')).toBe('1');
    await swipe(page, 200);
    await expectPages(page, 43);
    await (
      await openSurahDrawer(page)
    )
      .getByRole('button', { name: 'تەنها نیشاندانی قورئان' })
      .tap();
    // The database names page 43's first verse, and the list must show it at the top; the part
    // after the colon is the verse number.
    const first = (await versesOf(43))[0];
    await expectTopVerse(page, Number(first.split(':')[1]));
    expect(await storedPref(page, 'mushaf')).toBe('0');
  });
});

for (const theme of [1, 2]) {
  test.describe(`a tablet in landscape, ${theme === 1 ? 'by day' : 'at night'}`, () => {
    test.use({ viewport: { width: 1180, height: 820 }, hasTouch: true });

    test('two pages face each other, the odd on the right; a tap opens the commentary, a long press the actions', async ({
      page,
    }) => {
      await storePrefs(page, { mushaf: 1, theme, ...(await placeOf(50)) });
      await page.goto('/');
      // At this width a turn moves a whole spread, so the swipe below goes from 49 and 50 to 51
      // and 52.
      await expectPages(page, 49, 50);
      const right = (await onScreen(page).nth(0).boundingBox())!;
      const left = (await onScreen(page).nth(1).boundingBox())!;
      expect(right.x).toBeGreaterThan(left.x);
      await swipe(page, 300);
      await expectPages(page, 51, 52);

      const verse = page.getByRole('button', { name: 'ئایەتی ٢٠، سوورەتی آل عمران' });
      await verse.tap();
      await expect(verse).toHaveClass(/marked/);
      const panel = page.getByRole('dialog', { name: 'ئایەتی ٢٠، سوورەتی آل عمران' });
      await expect(panel).toBeVisible();
      await expect(panel.getByRole('button', { name: 'الاستماع' })).toBeVisible();
      const text = await panel.locator('.commentary-text').innerText();
      expect(text.length).toBeGreaterThan(20);
      // Drawn down by its handle, once it has slid in, it closes.
      await page.waitForFunction(
        () => document.querySelector('.commentary-panel.open')?.getAnimations().length === 0,
      );
      // Measured after the slide-in has ended; a box taken earlier would put the finger where the
      // handle no longer is.
      const handle = (await panel.getByTestId('commentary-handle').boundingBox())!;
      const cdp = await page.context().newCDPSession(page);
      const at = { x: handle.x + handle.width / 2, y: handle.y + 10 };
      await send(cdp, 'touchStart', at);
      // Six moves of 30 pixels draw the handle down by 180.
      for (let i = 1; i <= 6; i++) await send(cdp, 'touchMove', { x: at.x, y: at.y + i * 30 });
      await send(cdp, 'touchEnd');
      await expect(panel).toBeHidden();
      // Back closes it too.
      await verse.tap();
      await expect(panel).toBeVisible();
      // Back is used up by the panel: the same two pages are still on screen afterwards.
      await page.goBack();
      await expect(panel).toBeHidden();
      await expectPages(page, 51, 52);

      // A finger held on a verse: its actions at once.
      const box = (await verse.boundingBox())!;
      const held = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      // The actions must appear while the finger is down, and still be there after the lift, which
      // must not count as a tap that closes them.
      await send(cdp, 'touchStart', held);
      await expect(
        page.getByRole('dialog', { name: 'خيارات الآية ٢٠ من سورة آل عمران' }),
      ).toBeVisible();
      await send(cdp, 'touchEnd');
      await expect(
        page.getByRole('dialog', { name: 'خيارات الآية ٢٠ من سورة آل عمران' }),
      ).toBeVisible();
      await cdp.detach();

      // Saved there, the favourite opens its page again from further on.
      await page.getByRole('button', { name: 'إضافة إلى المفضلة' }).tap();
      // Waits for the actions to close before the arrow keys are pressed, so that the keys reach
      // the pages.
      await expect(page.getByRole('dialog', { name: /^خيارات الآية/ })).toHaveCount(0);
      await page.keyboard.press('ArrowLeft');
      await page.keyboard.press('ArrowLeft');
      // Two key presses turn two spreads, from 51 to 53 to 55, so opening the favourite has a real
      // way back to go.
      await expectPages(page, 55, 56);
      await page.getByRole('button', { name: 'المفضله' }).tap();
      await page.locator('[data-fav="3:20"]').tap();
      await expectPages(page, 51, 52);
      expect(await seriousFindings(page)).toEqual([]);
    });
  });
}

test.describe('a recitation and a plan, page by page', () => {
  test.use({ hasTouch: true });

  test('the recited verse is marked and its page turned to, except just after the reader turned one', async ({
    page,
  }) => {
    // Set up before the page loads, so the recitation plays from silent files and moves from verse
    // to verse as each one ends.
    await serveSilence(page, 1.2);
    await storePrefs(page, { mushaf: 1, soundUrl: 1, ...(await placeOf(2)) });
    await page.goto('/');
    await expectPages(page, 2);
    await page.getByRole('button', { name: 'ئایەتی ٤، سوورەتی البقرة' }).tap();
    await page.getByRole('button', { name: 'الاستماع' }).tap();
    // Looks within the current page alone, so a match for 2:6 means that the page has turned as
    // well as the mark moved.
    const reciting = page.locator('[data-current] [aria-current="true"][data-verse]');
    await expect(reciting).toHaveAttribute('data-verse', '2:4');
    // 2:6 opens page 3: the recitation turns to it.
    await expect(reciting).toHaveAttribute('data-verse', '2:6', { timeout: 10_000 });
    await expectPages(page, 3);
    // The reader turns back: the recitation goes on without taking the page away.
    await page.getByRole('button', { name: 'پەڕەی پێشوو' }).tap();
    await expectPages(page, 2);
    // Not limited to the current page: 2:8 is on page 3, now drawn beside page 2. Its mark shows
    // that the recitation went on while the reader stayed.
    await expect(page.locator('[aria-current="true"][data-verse="2:8"]')).toHaveCount(1, {
      timeout: 10_000,
    });
    await expectPages(page, 2);
  });

  test('a page that stays on screen its dwell time is read, as in the list', async ({ page }) => {
    await enableTestHooks(page);
    // Runs before the page's own scripts on load, so it has to be registered ahead of goto. The
    // shortened dwell time of 300 ms keeps the test quick.
    await page.addInitScript(() => {
      globalThis.__planDwellMs = 300;
    });
    await storePrefs(page, { mushaf: 1, ...(await placeOf(10)) });
    await page.goto('/');
    await expectPages(page, 10);
    await page.waitForFunction(() => globalThis.__planDwelled?.includes(10));
    // A page turned past at once is not.
    await page.getByRole('button', { name: 'پەڕەی دواتر' }).tap();
    await page.getByRole('button', { name: 'پەڕەی دواتر' }).tap();
    await expectPages(page, 12);
    await page.waitForFunction(() => globalThis.__planDwelled?.includes(12));
    // Asked after page 12 has had its full dwell time: page 11 came before it, so it would be in
    // the list by now if passing through had counted.
    expect(await page.evaluate(() => globalThis.__planDwelled)).not.toContain(11);
  });
});
