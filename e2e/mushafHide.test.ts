import { type CDPSession, expect, type Locator, type Page, test } from '@playwright/test';

import { kuNum } from '../src/text/kuNum';
import { englishNames, seriousFindings, storePrefs } from './helpers';
import { PHONE } from './screenNames';

const onScreen = (page: Page) => page.locator('[data-current] .mushaf-page');
const hideButton = (page: Page) => page.getByRole('button', { name: 'شاردنەوە', exact: true });
const hideAgain = (page: Page) => page.getByRole('button', { name: 'دیسان بشارەوە' });
const verseOn = (page: Page, key: string) => page.locator(`[data-current] [data-verse="${key}"]`);
/** How many of a verse's words are drawn as they are, and how many it has. */
const wordsOf = (verse: Locator) =>
  verse.locator('[data-shown]').evaluate((text) => ({
    visible: text.querySelectorAll(':scope > span:not([aria-hidden])').length,
    hidden: text.querySelectorAll('.hidden-word').length,
    words: Number(text.getAttribute('data-words')),
  }));

/** Every verse of the pages on screen, with how many of its words show. */
const shownCounts = (page: Page) =>
  onScreen(page).evaluateAll((pages) =>
    pages.flatMap((p) =>
      [...p.querySelectorAll('.mushaf-verse')].map(
        (v) => v.querySelector('[data-shown]')?.getAttribute('data-shown') ?? 'shown',
      ),
    ),
  );
const allHidden = async (page: Page) => {
  const counts = await shownCounts(page);
  return counts.length > 0 && counts.every((n) => n === '0');
};

/**
 * The layout of the pages on screen: the text's size, and the boxes of each verse on each of its
 * lines (from its first letter to its ornament) and of each of its words (without the space
 * after it), as [left, top, right, bottom].
 */
const layout = (page: Page) =>
  onScreen(page).evaluateAll((pages) => {
    const byLine = (rects: Iterable<DOMRect>) => {
      const lines = new Map<number, number[]>();
      for (const r of rects) {
        if (r.width === 0) continue;
        const line = lines.get(Math.round(r.top));
        lines.set(
          Math.round(r.top),
          line
            ? [Math.min(line[0], r.left), line[1], Math.max(line[2], r.right), line[3]]
            : [r.left, r.top, r.right, r.bottom],
        );
      }
      return [...lines.values()];
    };
    const word = (el: Element) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      let last: Text | undefined;
      while (walker.nextNode()) last = walker.currentNode as Text;
      const trailing = last ? last.data.length - last.data.trimEnd().length : 0;
      if (last && trailing) range.setEnd(last, last.data.length - trailing);
      return byLine(range.getClientRects());
    };
    return pages.map((p) => ({
      fontSize: getComputedStyle(p.querySelector('.mushaf-content')!).fontSize,
      scroll: p.querySelector('.mushaf-body')!.scrollHeight,
      boxes: [...p.querySelectorAll('.mushaf-verse')].flatMap((v) => [
        ...byLine(v.getClientRects()),
        // Each word, shown or hidden, is one element.
        ...[...v.querySelectorAll('.mushaf-word, [data-shown] > span')].flatMap(word),
      ]),
    }));
  });
type Layout = Awaited<ReturnType<typeof layout>>;

/** The same layout, to a fraction of a pixel: nothing moved or reflowed. */
function expectSameLayout(now: Layout, before: Layout) {
  expect(now.map((p) => [p.fontSize, p.scroll, p.boxes.length])).toEqual(
    before.map((p) => [p.fontSize, p.scroll, p.boxes.length]),
  );
  const moved = now.flatMap((p, i) =>
    p.boxes.flatMap((box, j) => box.map((n, k) => Math.abs(n - before[i].boxes[j][k]))),
  );
  expect(Math.max(...moved)).toBeLessThan(0.5);
}

type Point = { x: number; y: number };
const send = (cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', at?: Point) =>
  cdp.send('Input.dispatchTouchEvent', { type, touchPoints: at ? [at] : [] });

async function swipe(page: Page, dx: number) {
  const viewport = page.viewportSize()!;
  const from = { x: viewport.width / 2 - dx / 2, y: viewport.height / 2 };
  const cdp = await page.context().newCDPSession(page);
  await send(cdp, 'touchStart', from);
  for (let i = 1; i <= 8; i++)
    await send(cdp, 'touchMove', { x: from.x + (dx * i) / 8, y: from.y });
  await send(cdp, 'touchEnd');
  await cdp.detach();
}

/** A finger held on the verse's first line until `done` holds, then lifted. */
async function longPress(page: Page, verse: Locator, done: () => Promise<void>) {
  const box = await verse.evaluate((v) => {
    const r = v.getClientRects()[0];
    return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
  });
  const cdp = await page.context().newCDPSession(page);
  await send(cdp, 'touchStart', box);
  await done();
  await send(cdp, 'touchEnd');
  await cdp.detach();
}

/** WCAG contrast of two "rgb(r, g, b)" colours. */
function contrast(a: string, b: string): number {
  const luminance = (css: string) => {
    const [r, g, b] = css
      .match(/\d+(\.\d+)?/g)!
      .slice(0, 3)
      .map(Number);
    const lin = (c: number) =>
      c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4;
    return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
  };
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

const CASES = [
  {
    name: 'a phone by day, words hidden as blanks',
    viewport: PHONE,
    theme: 1,
    look: 0,
    // Page 2: 2:1–2:5.
    place: { suratID: 2, ayatID: 0 },
    pages: ['2'],
    verse: '2:2',
    verseName: 'ئایەتی ٢، سوورەتی البقرة',
    number: '٢',
    // After a swipe, then the button.
    next: ['3', '4'],
  },
  {
    name: 'a tablet in landscape at night, first letters shown',
    viewport: { width: 1180, height: 820 },
    theme: 2,
    look: 1,
    // Pages 49 and 50 face each other; 3:4 is on the left page.
    place: { suratID: 3, ayatID: 0 },
    pages: ['49', '50'],
    verse: '3:4',
    verseName: 'ئایەتی ٤، سوورەتی آل عمران',
    number: '٤',
    next: ['51', '53'],
  },
] as const;

for (const c of CASES) {
  test.describe(`hiding the verses on the pages, ${c.name}`, () => {
    test.use({ viewport: c.viewport, hasTouch: true });

    test.beforeEach(async ({ page }) => {
      await storePrefs(page, { mushaf: 1, theme: c.theme, memoriseHideLook: c.look, ...c.place });
      await page.goto('/');
      await expect(onScreen(page)).toHaveCount(c.pages.length);
      for (const [i, n] of c.pages.entries())
        await expect(onScreen(page).nth(i)).toHaveAttribute('data-page', n);
      await expect(verseOn(page, c.verse)).toBeVisible();
    });

    test('a tap reveals a word, a long press the verse, hide again starts over; turns keep hiding; off brings the commentary back', async ({
      page,
    }) => {
      await expect(hideButton(page)).toHaveAttribute('aria-pressed', 'false');
      await hideButton(page).tap();
      await expect(hideButton(page)).toHaveAttribute('aria-pressed', 'true');
      await expect.poll(() => allHidden(page)).toBe(true);
      const verse = verseOn(page, c.verse);
      await expect(verse).toHaveAttribute('aria-label', `ئایەتی ${c.number}، شاراوە`);
      const { words } = await wordsOf(verse);
      expect(words).toBeGreaterThan(3);
      expect(await wordsOf(verse)).toEqual({ visible: 0, hidden: words, words });
      // The first-letter look keeps each hidden word's first letter drawn.
      expect(await verse.locator('.hidden-word.first-letter').count()).toBe(c.look ? words : 0);
      // The verse-end ornament stays.
      await expect(verse.locator('.mushaf-mark').first()).toBeVisible();
      await expect(verse.locator('.mushaf-mark').first()).not.toHaveCSS(
        'color',
        'rgba(0, 0, 0, 0)',
      );

      await verse.tap();
      await expect(verse.locator('[data-shown]')).toHaveAttribute('data-shown', '1');
      expect(await wordsOf(verse)).toEqual({ visible: 1, hidden: words - 1, words });
      await verse.tap();
      await expect(verse.locator('[data-shown]')).toHaveAttribute('data-shown', '2');
      await expect(verse).toHaveAttribute(
        'aria-label',
        `ئایەتی ${c.number}، ٢ وشە لە ${kuNum(String(words))} دیارە`,
      );
      // Only the verse tapped shows words; no commentary opened.
      expect((await shownCounts(page)).filter((n) => n !== '0')).toEqual(['2']);
      await expect(page.locator('.commentary-panel.open')).toHaveCount(0);

      await longPress(page, verse, () =>
        expect(verse.locator('[data-shown]')).toHaveAttribute('data-shown', String(words)),
      );
      expect(await wordsOf(verse)).toEqual({ visible: words, hidden: 0, words });
      await expect(verse).toHaveAttribute('aria-label', `ئایەتی ${c.number}`);
      await expect(page.getByRole('dialog')).toHaveCount(0);

      // A word of the first verse on screen too (on a spread, on the other page): then all
      // hidden again at once.
      const first = onScreen(page).first().locator('.mushaf-verse').first();
      await first.tap();
      await expect(first.locator('[data-shown]')).toHaveAttribute('data-shown', '1');
      expect((await shownCounts(page)).filter((n) => n !== '0')).toHaveLength(2);
      await hideAgain(page).tap();
      await expect.poll(() => allHidden(page)).toBe(true);
      expect(await seriousFindings(page)).toEqual([]);
      expect(await englishNames(page)).toEqual([]);

      // A swipe, the button and the arrow keys still turn, and the pages come hidden.
      await swipe(page, 250);
      await expect(onScreen(page).first()).toHaveAttribute('data-page', c.next[0]);
      await expect.poll(() => allHidden(page)).toBe(true);
      await page.getByRole('button', { name: 'پەڕەی دواتر' }).tap();
      await expect(onScreen(page).first()).toHaveAttribute('data-page', c.next[1]);
      await expect.poll(() => allHidden(page)).toBe(true);
      await page.keyboard.press('ArrowRight');
      await page.keyboard.press('ArrowRight');
      await expect(onScreen(page).first()).toHaveAttribute('data-page', c.pages[0]);
      await expect.poll(() => allHidden(page)).toBe(true);

      // Off: the text is back, and a tap opens the verse's commentary again.
      await hideButton(page).tap();
      await expect(hideButton(page)).toHaveAttribute('aria-pressed', 'false');
      await expect(hideAgain(page)).toHaveCount(0);
      await expect(page.locator('[data-current] [data-shown]')).toHaveCount(0);
      await verse.tap();
      await expect(page.getByRole('dialog', { name: c.verseName })).toBeVisible();
      await expect(verse).toHaveClass(/marked/);
    });

    test('the pages keep their layout hidden, part shown and shown, and the blanks stand out from the paper', async ({
      page,
    }) => {
      const shown = await layout(page);
      expect(shown.flatMap((p) => p.boxes).length).toBeGreaterThan(20);
      await hideButton(page).tap();
      await expect.poll(() => allHidden(page)).toBe(true);
      expectSameLayout(await layout(page), shown);
      const verse = verseOn(page, c.verse);
      await verse.tap();
      await expect(verse.locator('[data-shown]')).toHaveAttribute('data-shown', '1');
      expectSameLayout(await layout(page), shown);

      // At least 3:1 against the paper, by day and at night.
      const colours = await verse.evaluate((v) => ({
        blank: getComputedStyle(v.querySelector('.hidden-word:not(.first-letter), .hidden-rest')!)
          .backgroundImage,
        paper: getComputedStyle(v.closest('.mushaf-page')!).backgroundColor,
      }));
      expect(colours.paper).toBe(c.theme === 2 ? 'rgb(0, 0, 0)' : 'rgb(251, 244, 226)');
      expect(colours.blank).toMatch(/^linear-gradient\(rgb/);
      expect(contrast(colours.blank, colours.paper)).toBeGreaterThanOrEqual(3);
    });
  });
}
