/*
 * Drives the verse-number picker in a real browser at each listed screen size. The glyph tests
 * open a three-digit verse, wait until the picker has selected it and the fonts are in, then
 * measure the drawn text. The touch test is one long path, where each step starts from the state
 * the last one left: fling, type a number, have bad ones refused, close the bar. Stored positions
 * count from 0 and the picker from 1, so a stored ayatID of 257 shows as 258.
 */
import { expect, type Page, test } from '@playwright/test';

import { expectTopVerse, storedPref } from './helpers';
import { GO_TO_BAR, openApp, openAt, SIZES } from './screens';

const picker = (page: Page) => page.getByRole('spinbutton', { name: GO_TO_BAR });
const field = (page: Page) => page.getByRole('textbox', { name: 'رقم الآية' });

/** A flick across the picker with touch events, moving `step` pixels a move (right if above 0). */
async function flick(page: Page, step: number, moves: number): Promise<void> {
  const box = (await picker(page).boundingBox())!;
  // Raw touch points with chosen times need a CDP session, which only Chromium offers.
  const cdp = await page.context().newCDPSession(page);
  const y = box.y + box.height / 2;
  // Starts 5 px inside the edge the finger moves away from, to leave room for the whole flick:
  // step 40 with 4 moves covers 160 px in 32 ms.
  let x = step > 0 ? box.x + 5 : box.x + box.width - 5;
  // The events carry their own times, 8 ms apart, so the flick's speed does not depend on how
  // busy the machine is.
  let timestamp = Date.now() / 1000;
  const send = (
    type: 'touchStart' | 'touchMove' | 'touchEnd',
    touchPoints: { x: number; y: number }[],
  ) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints, timestamp });
  await send('touchStart', [{ x, y }]);
  for (let i = 0; i < moves; i++) {
    x += step;
    timestamp += 0.008;
    await send('touchMove', [{ x, y }]);
  }
  timestamp += 0.008;
  await send('touchEnd', []);
  await cdp.detach();
}

/** The numbers drawn in the picker whose glyphs overlap a neighbour's. */
function overlaps(page: Page): Promise<string[]> {
  return picker(page).evaluate((element) => {
    const boxes = [...element.querySelectorAll<HTMLElement>('[data-value]')].map((item) => {
      // A range over the contents gives the box of the text itself; the element's own box can be
      // wider than its glyphs.
      const range = document.createRange();
      range.selectNodeContents(item);
      return { value: item.dataset.value, rect: range.getBoundingClientRect() };
    });
    const found: string[] = [];
    for (let i = 1; i < boxes.length; i++) {
      // Document order is taken to run from left to right on screen, so each item is held against
      // the next. The half pixel forgives rounding: a right edge at 100.4 beside a left edge at
      // 100 passes, while 100.6 is reported as a pair such as "258/257".
      if (boxes[i - 1].rect.right > boxes[i].rect.left + 0.5) {
        found.push(`${boxes[i - 1].value}/${boxes[i].value}`);
      }
    }
    return found;
  });
}

/** Verse `n` stands wholly below the open bar, its first line not covered. */
async function expectBelowBar(page: Page, n: number): Promise<void> {
  await expect
    .poll(async () => {
      const bar = await page.getByRole('dialog', { name: GO_TO_BAR }).boundingBox();
      const verse = await page.locator(`[data-verse="${n}"]`).boundingBox();
      if (!bar || !verse) return 'not shown';
      if (verse.y < bar.y + bar.height) return `covered: ${verse.y} < ${bar.y + bar.height}`;
      // Answers in words, so that a failed poll prints what was wrong. With a bar ending at 170, a
      // verse top from 170 up to but not including 210 is just below.
      return verse.y < bar.y + bar.height + 40 ? 'just below' : `too far down: ${verse.y}`;
    })
    .toBe('just below');
}

for (const [size, viewport] of SIZES) {
  for (const fontSize of [0, 4]) {
    test(`${size}, text size ${fontSize}: three-digit numbers never overlap in the picker`, async ({
      page,
    }) => {
      await page.setViewportSize(viewport);
      await openApp(page, { suratID: 2, ayatID: 257, fontSize });
      await expectTopVerse(page, 258);
      await page.getByRole('button', { name: GO_TO_BAR }).click();
      await expect(picker(page)).toHaveAttribute('aria-valuenow', '258');
      // Before the fonts load, the widths measured would be those of a fallback face.
      await page.evaluate(() => document.fonts.ready);
      await expect.poll(() => overlaps(page)).toEqual([]);
    });
  }

  test(`${size}: the numbers beside the selected one show whole, rising to the left`, async ({
    page,
  }) => {
    await page.setViewportSize(viewport);
    await openAt(page, 2, 255);
    await page.getByRole('button', { name: GO_TO_BAR }).click();
    await expect(picker(page)).toHaveAttribute('aria-valuenow', '255');
    await page.evaluate(() => document.fonts.ready);
    const drawn = () =>
      picker(page).evaluate((element) => {
        const box = element.getBoundingClientRect();
        return [254, 255, 256].map((n) => {
          const range = document.createRange();
          range.selectNodeContents(element.querySelector(`[data-value="${n}"]`)!);
          const glyphs = range.getBoundingClientRect();
          const whole = glyphs.left >= box.left && glyphs.right <= box.right;
          return { n, whole, x: Math.round(glyphs.left) };
        });
      });
    await expect.poll(async () => (await drawn()).every((d) => d.whole)).toBe(true);
    // Read again once all three are whole. Larger numbers must stand further left: 256 at x 100,
    // 255 at 180 and 254 at 260 would pass.
    const [before, at, after] = await drawn();
    expect(after.x).toBeLessThan(at.x);
    expect(at.x).toBeLessThan(before.x);
  });

  test.describe(`${size}, touch`, () => {
    test.use({ viewport, hasTouch: true, isMobile: true });

    test('a fling travels far, a tap on the selected number types one in any digits, and the verse opens wholly below the bar', async ({
      page,
    }) => {
      await openAt(page, 2, 1);
      await page.getByRole('button', { name: GO_TO_BAR }).tap();
      await expect(picker(page)).toHaveAttribute('aria-valuenow', '1');
      // The bar has slid into its place.
      await expect
        .poll(async () => (await page.getByRole('dialog', { name: GO_TO_BAR }).boundingBox())?.y)
        .toBe(110);

      // The numbers rise to the left: a finger moving right brings the higher ones.
      await flick(page, 40, 4);
      // Far along, and come to rest: the same number over a few frames.
      await expect
        .poll(() =>
          picker(page).evaluate(
            (element) =>
              new Promise<number>((resolve) => {
                const before = element.getAttribute('aria-valuenow');
                setTimeout(() => {
                  const after = element.getAttribute('aria-valuenow');
                  // A picker still turning answers 0, which fails the poll and makes it ask again;
                  // a number gets through if it is above 20 and the same 250 ms later.
                  resolve(after === before ? Number(after) : 0);
                }, 250);
              }),
          ),
        )
        .toBeGreaterThan(20);
      // Verse 1 must have left the document, not just the view, so the list behind the bar has
      // followed the picker.
      await expect(page.locator('[data-verse="1"]')).toHaveCount(0);

      const selected = await picker(page).getAttribute('aria-valuenow');
      await page.locator(`[data-value="${selected}"]`).tap();
      // Typed key by key, so the change to Arabic-Indic digits happens during typing; fill sets
      // the whole value at once.
      await field(page).pressSequentially('25');
      await expect(field(page)).toHaveValue('٢٥');
      await field(page).fill('٢٥٥');
      await field(page).press('Enter');
      await expect(picker(page)).toHaveAttribute('aria-valuenow', '255');
      await expectBelowBar(page, 255);

      await page.locator('[data-value="255"]').tap();
      // Surah 2 has 286 verses: 287 is one past the end, 0 one before the start, and x no number
      // at all. The field has to stay open after a refusal, since the next round fills it without
      // another tap.
      for (const refused of ['287', '0', 'x']) {
        await field(page).fill(refused);
        await field(page).press('Enter');
        await expect(page.getByRole('alert')).toHaveText('ژمارەیەک لە ١ تا ٢٨٦ بنووسە');
        await expect(field(page)).toBeVisible();
      }
      await field(page).fill('7');
      await field(page).press('Enter');
      await expect(page.getByRole('alert')).toHaveCount(0);
      await expect(picker(page)).toHaveAttribute('aria-valuenow', '7');
      await expectBelowBar(page, 7);

      // The position counts from the button's own top left corner, so the button must reach at
      // least 600 px down.
      await page.getByRole('button', { name: 'داخستن' }).tap({ position: { x: 20, y: 600 } });
      await expect(picker(page)).toHaveCount(0);
      await expectTopVerse(page, 7);
      await expect.poll(() => storedPref(page, 'ayatID')).toBe('6');
    });
  });
}
