/*
 * Checks that an open side drawer holds the user until it is left: the keyboard focus stays within
 * it, the heading behind drops out of the accessibility tree, and closing restores both. It also
 * covers the gestures of a touch screen and a delete question laid over the drawer, where focus
 * must pass from drawer to dialog and back. Waits for animations and polls on the focus stand
 * between the steps, because both settle some time after the key or tap that caused them.
 */
import { expect, type Page, test } from '@playwright/test';

import { animationsDone } from './helpers';
import { FAVOURITES_DRAWER, favouritesDrawerButton, openApp, PHONE, SURAH_DRAWER } from './screens';

/**
 * Limited to visible panels, so a count of 0 means closed even if the panel's element stays in the
 * document.
 */
const panel = (page: Page) => page.locator('.side-drawer-panel:visible');

/** Whether the focused element is inside the open drawer's panel. */
const focusInside = (page: Page) =>
  page.evaluate(() => !!document.activeElement?.closest('.side-drawer.open .side-drawer-panel'));

test.describe('the drawers are modal', () => {
  for (const [button, controls] of [
    [SURAH_DRAWER, 'the surah rows, the tabs and the settings'],
    [FAVOURITES_DRAWER, 'the three tabs'],
  ] as const) {
    test(`"${button}": Tab and Shift+Tab stay among ${controls}, the screen behind is hidden, Escape gives it all back`, async ({
      page,
    }) => {
      await openApp(page, { suratID: 2, ayatID: 0 });
      await expect(page.locator('[data-verse="1"]')).toBeVisible();
      const heading = page.getByRole('heading', { level: 1 });
      await expect(heading).toHaveAccessibleName('السورة البقرة');
      const opener = page.getByRole('button', { name: button });
      // Opened from the keyboard with the focus on the button, so there is a definite element for
      // Escape to give the focus back to.
      await opener.focus();
      await page.keyboard.press('Enter');
      await expect(panel(page)).toBeFocused();
      await animationsDone(page);
      // Assistive technology hears the drawer alone.
      await expect(heading).toHaveCount(0);

      // The focus is on the panel itself here, ahead of its controls, so one step back has to wrap
      // round to the last control instead of leaving the drawer.
      await page.keyboard.press('Shift+Tab');
      expect(await focusInside(page)).toBe(true);
      // Kept on the page's own global, so that a later evaluate can compare the very same element
      // by identity.
      await page.evaluate(() => ((globalThis as { last?: unknown }).last = document.activeElement));
      await page.keyboard.press('Tab');
      expect(await focusInside(page)).toBe(true);
      // Round from the last control to the first, and back again.
      await page.keyboard.press('Shift+Tab');
      expect(
        await page.evaluate(
          () => document.activeElement === (globalThis as { last?: unknown }).last,
        ),
      ).toBe(true);
      // A dozen further steps, because a way out could also lie at a control in the middle and not
      // just at the two ends.
      for (let i = 0; i < 12; i++) {
        await page.keyboard.press('Tab');
        expect(await focusInside(page)).toBe(true);
      }

      await page.keyboard.press('Escape');
      await expect(panel(page)).toHaveCount(0);
      // `toBeFocused` takes the opener itself; focus falling back to the body would fail.
      await expect(opener).toBeFocused();
      await expect(heading).toHaveAccessibleName('السورة البقرة');
    });
  }
});

test.describe('touch', () => {
  test.use({ hasTouch: true, viewport: PHONE });

  test('a short swipe slides the drawer back open; a tap beside it closes it', async ({ page }) => {
    await openApp(page, { suratID: 1, ayatID: 0 });
    await expect(page.locator('[data-verse="1"]')).toBeVisible();
    await favouritesDrawerButton(page).tap();
    await animationsDone(page);
    // Playwright's touchscreen offers only a tap, so the swipe is sent as raw touch events over
    // the DevTools protocol, which ties this test to Chromium.
    const cdp = await page.context().newCDPSession(page);
    const at = (x: number) => [{ x, y: 500 }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(150) });
    // Four moves of 10 px take the finger from 150 to 110: 40 px to the left, far enough to drag
    // the panel but too short to close it.
    for (const x of [140, 130, 120, 110]) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x) });
    }
    // Held still a moment, so the release is no fling.
    await page.evaluate(() => new Promise((done) => setTimeout(done, 150)));
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
    await animationsDone(page);
    await expect(panel(page)).toBeInViewport({ ratio: 1 });
    // Exactly 0: a panel left a few pixels short of its open place would fail.
    expect((await panel(page).boundingBox())!.x).toBe(0);

    // x = 300 lies to the right of the panel, on the area beside it.
    await page.touchscreen.tap(300, 500);
    await expect(panel(page)).toHaveCount(0);
    await expect(page.getByRole('heading', { level: 1 })).toHaveAccessibleName('السورة الفاتحة');
  });
});

test.describe('a dialog over the drawer', () => {
  for (const way of ['mouse', 'keyboard'] as const) {
    test(`the delete question (${way}) takes the focus and gives it back, no error; Escape then closes the drawer`, async ({
      page,
    }) => {
      const errors: string[] = [];
      // Both listeners are set before the app opens, so errors while loading count too.
      page.on('pageerror', (error) => errors.push(error.message));
      page.on('console', (message) => {
        if (message.type() === 'error') errors.push(message.text());
      });
      await openApp(page, { suratID: 1, ayatID: 0 });
      // The share button belongs to the verse's dialog; waiting for it to go keeps the next
      // verse's click from landing on the dialog.
      for (const n of [2, 3]) {
        await page.locator(`[data-verse="${n}"]`).click();
        await page.getByRole('button', { name: 'إضافة إلى المفضلة' }).click();
        await expect(page.getByRole('button', { name: 'مشاركه' })).toHaveCount(0);
      }
      await page.getByRole('button', { name: 'المفضله' }).click();
      await expect(page.locator('[data-fav]')).toHaveCount(2);
      const question = page.getByRole('dialog', { name: 'المفضله' }).filter({
        hasText: 'دەتەوێت ئەم دڵخوازە بسڕیتەوە؟',
      });
      // Opens the question for favourite 1:3, by right click or by the Delete key on the focused
      // row, and returns only once the focus is inside the dialog. Without that poll, an Escape
      // sent next could reach the drawer instead.
      const ask = async () => {
        if (way === 'mouse') await page.locator('[data-fav="1:3"]').click({ button: 'right' });
        else {
          await page.locator('[data-fav="1:3"]').focus();
          await page.keyboard.press('Delete');
        }
        await expect(question).toBeVisible();
        await expect
          .poll(() => page.evaluate(() => !!document.activeElement?.closest('.MuiDialog-root')))
          .toBe(true);
      };

      await ask();
      if (way === 'mouse') await question.getByRole('button', { name: 'لا' }).click();
      else await page.keyboard.press('Escape');
      // Refusing must close the question alone: `focusInside` needs the drawer still open, and
      // both favourites must still be there.
      await expect(question).toHaveCount(0);
      await expect.poll(() => focusInside(page)).toBe(true);
      await expect(page.locator('[data-fav]')).toHaveCount(2);

      await ask();
      if (way === 'mouse') await question.getByRole('button', { name: 'نعم' }).click();
      else {
        await question.getByRole('button', { name: 'نعم' }).focus();
        await page.keyboard.press('Enter');
      }
      await expect(page.locator('[data-fav]')).toHaveCount(1);
      await expect(question).toHaveCount(0);
      // The row that had the focus was deleted with the favourite, so the focus cannot simply
      // return to it and has to find another place in the drawer.
      await expect.poll(() => focusInside(page)).toBe(true);
      expect(errors).toEqual([]);

      await page.keyboard.press('Escape');
      await expect(panel(page)).toHaveCount(0);
    });
  }
});
