/*
 * Plays raw touch input into the page to test a long press on a favourite and swipes on the side
 * drawers, once for each viewport in SIZES. The events go through a DevTools protocol session, so
 * a finger can stay down while the test looks at the page, which a Playwright tap cannot do.
 * Targets are measured only after they have stopped moving, because the events carry plain
 * coordinates and not elements.
 */
import { type CDPSession, expect, type Page, test } from '@playwright/test';

import { verseList } from './helpers';
import { favouritesDrawerButton, openApp, SIZES, surahDrawerButton } from './screens';

type Point = { x: number; y: number };

/**
 * These sessions exist only in Chromium-based browsers. The caller detaches the session when its
 * gesture is over.
 */
async function touch(page: Page): Promise<CDPSession> {
  return page.context().newCDPSession(page);
}

/**
 * Leaving out the point sends an empty list, which is how the protocol says that no finger is left
 * on the screen.
 */
const send = (cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', at?: Point) =>
  cdp.send('Input.dispatchTouchEvent', { type, touchPoints: at ? [at] : [] });

/** A finger put down at `from` and drawn to `to` in steps, then lifted. */
async function swipe(page: Page, from: Point, to: Point): Promise<void> {
  const cdp = await touch(page);
  await send(cdp, 'touchStart', from);
  // The tenth step lands exactly on the end point. From x 170 to 5 each step is 16.5, so the first
  // move is at 153.5.
  for (let i = 1; i <= 10; i++) {
    await send(cdp, 'touchMove', {
      x: from.x + ((to.x - from.x) * i) / 10,
      y: from.y + ((to.y - from.y) * i) / 10,
    });
  }
  await send(cdp, 'touchEnd');
  await cdp.detach();
}

/** The centre of the element once it stands still (a drawer may still be sliding in). */
async function centre(page: Page, selector: string): Promise<Point> {
  const element = page.locator(selector).first();
  await element.evaluate(
    (node) =>
      new Promise<void>((settled) => {
        // No position equals the empty string, so at least two frames are compared; the element
        // counts as still when two successive frames give the same position.
        let last = '';
        const check = () => {
          const { x, y } = node.getBoundingClientRect();
          const now = `${x},${y}`;
          if (now === last) settled();
          else {
            last = now;
            requestAnimationFrame(check);
          }
        };
        requestAnimationFrame(check);
      }),
  );
  // boundingBox gives null for an element that is not visible, so callers pass a selector whose
  // element is already showing.
  const box = (await element.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

const confirmation = (page: Page) =>
  page.getByRole('dialog').filter({ hasText: 'دەتەوێت ئەم دڵخوازە بسڕیتەوە؟' });

/**
 * A finger held on the favourite until the confirmation shows, then lifted. Resolves once the
 * page has handled the lifting and drawn twice since, by when a tap it made would have landed.
 */
async function longPress(page: Page, selector: string): Promise<void> {
  const cdp = await touch(page);
  await page.evaluate(() => {
    // The flag is reset because this runs twice on one page, and a leftover true would end the
    // second wait at once.
    (globalThis as { lifted?: boolean }).lifted = false;
    // The listener has to be in place before the finger goes down. Capturing on the document lets
    // it run before handlers on the elements below, even if one of them stops the event.
    document.addEventListener(
      'touchend',
      () =>
        requestAnimationFrame(() =>
          requestAnimationFrame(() => ((globalThis as { lifted?: boolean }).lifted = true)),
        ),
      { once: true, capture: true },
    );
  });
  // No lift is sent until the question shows, so the press lasts as long as the app needs and no
  // fixed delay is assumed.
  await send(cdp, 'touchStart', await centre(page, selector));
  await expect(confirmation(page)).toBeVisible();
  await send(cdp, 'touchEnd');
  await page.waitForFunction(() => (globalThis as { lifted?: boolean }).lifted);
  await cdp.detach();
}

for (const [size, viewport] of SIZES) {
  test.describe(`${size}, touch`, () => {
    test.use({ viewport, hasTouch: true, isMobile: true });

    test('a long press asks to delete a favourite, and the question outlasts the lifted finger', async ({
      page,
    }) => {
      await openApp(page, { suratID: 1, ayatID: 0 });
      // Two favourites are saved so that a deletion can be seen to take the right one: 1:3 goes
      // and 1:2 stays.
      for (const n of [2, 3]) {
        await verseList(page).locator(`[data-verse="${n}"]`).tap();
        await page.getByRole('button', { name: 'إضافة إلى المفضلة' }).tap();
        await expect(page.getByRole('button', { name: 'مشاركه' })).toHaveCount(0);
      }
      await favouritesDrawerButton(page).tap();
      await expect(page.locator('[data-fav]')).toHaveCount(2);

      await longPress(page, '[data-fav="1:3"]');
      // Looked for again after the lift, since a tap made by the lifted finger could have closed
      // the question.
      await expect(confirmation(page)).toBeVisible();
      // Answering no must leave both favourites in place; the same press is then repeated and
      // answered yes.
      await confirmation(page).getByRole('button', { name: 'لا' }).tap();
      await expect(confirmation(page)).toHaveCount(0);
      await expect(page.locator('[data-fav]')).toHaveCount(2);

      await longPress(page, '[data-fav="1:3"]');
      await expect(confirmation(page)).toBeVisible();
      await confirmation(page).getByRole('button', { name: 'نعم' }).tap();
      await expect(page.locator('[data-fav]')).toHaveCount(1);
      await expect(page.locator('[data-fav]')).toHaveAttribute('data-fav', '1:2');
      // The drawer stays open, and a tap still opens a favourite.
      await page.locator('[data-fav="1:2"]').tap();
      await expect(page.locator('.side-drawer-panel:visible')).toHaveCount(0);
    });

    test('each drawer closes by a swipe towards its edge; no swipe from an edge opens one', async ({
      page,
    }) => {
      await openApp(page, { suratID: 2, ayatID: 0 });
      await expect(page.locator('[data-verse="1"]')).toBeVisible();
      const title = page.getByRole('heading', { level: 1 });
      await expect(title).toHaveAccessibleName('السورة البقرة');
      // The selector is evaluated afresh at each use and matches either drawer, so a count of zero
      // means that neither is open.
      const paper = page.locator('.side-drawer-panel:visible');
      const { width, height } = viewport;

      await surahDrawerButton(page).tap();
      // A ratio of 1 asks for the whole panel in view, so its left edge is measured after it has
      // slid in.
      await expect(paper).toBeInViewport({ ratio: 1 });
      const row = await centre(page, '[data-surah="3"]');
      const left = (await paper.boundingBox())!.x;
      // The finger starts on the row of surah 3, 15 pixels inside the panel, and drifts 10 pixels
      // down on its way right. The unchanged title afterwards shows that the swipe did not also
      // open that surah.
      await swipe(page, { x: left + 15, y: row.y }, { x: width - 5, y: row.y + 10 });
      await expect(paper).toHaveCount(0);
      await expect(title).toHaveAccessibleName('السورة البقرة');

      await favouritesDrawerButton(page).tap();
      await expect(paper).toBeInViewport({ ratio: 1 });
      // This drawer closes the other way, by a finger moving left.
      await swipe(page, { x: 170, y: height / 2 }, { x: 5, y: height / 2 });
      await expect(paper).toHaveCount(0);

      // Both swipes start 2 pixels from a screen edge, left and then right, and end in the middle.
      for (const [from, to] of [
        [
          { x: 2, y: height / 2 },
          { x: width / 2, y: height / 2 },
        ],
        [
          { x: width - 2, y: height / 2 },
          { x: width / 2, y: height / 2 },
        ],
      ]) {
        // A sideways swipe the page cannot scroll is the browser's own Back gesture: give it a
        // step of this page's history to take, so the page stays to be looked at.
        await page.evaluate(() => history.pushState(null, ''));
        await swipe(page, from, to);
        await expect(page.locator('[data-verse]').first()).toBeVisible();
        await expect(title).toHaveAccessibleName('السورة البقرة');
        await expect(paper).toHaveCount(0);
      }
    });
  });
}
