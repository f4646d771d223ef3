/*
 * Drives the dialog that opens on a verse, covering favourites, text sharing and listening, and
 * also the go-to-verse bar. Each test opens the app at a chosen place, acts mostly through
 * accessible names, and then checks the page or what lies behind it: favourites rows, stored
 * preferences, requested audio files. Sharing and the clipboard are replaced by init scripts,
 * which have to be registered before the app is opened. The stored ayatID counts from 0 while
 * data-verse and openAt count from 1, so ayatID 0 is verse 1.
 */
import { expect, type Page, test } from '@playwright/test';

import { enableTestHooks, expectTopVerse, shareAsText, storedPref, verseList } from './helpers';
import { RECITATION, serveSilence } from './recitationHelpers';
import {
  GO_TO_BAR,
  openApp,
  openAt,
  openFavourites,
  openSurah,
  openVerseActions,
  SIZES,
  verseActions,
} from './screens';

// The live list's verse (the opening screen the app ships draws surah 1 over it at first).
const verse = (page: Page, n: number) => verseList(page).locator(`[data-verse="${n}"]`);
/**
 * The button keeps this name whether or not the verse is saved, so one locator serves adding and
 * removing. The state is read from the test ids saved, not-saved and fav-unknown instead.
 */
const bookmark = (page: Page) => page.getByRole('button', { name: 'إضافة إلى المفضلة' });
/**
 * The attribute holds surah and verse as "2:3", so a test can tell both which favourites are
 * listed and in what order.
 */
const favourites = (page: Page) => page.locator('[data-fav]');

test.describe('favourites', () => {
  test('a saved verse is listed first, survives a reload, and the dialog removes it again', async ({
    page,
  }) => {
    await openApp(page, { suratID: 2, ayatID: 0 });
    // Verse 1 is saved before verse 3, so the list expected below, 2:3 then 2:1, cannot come from
    // the order of saving or of the text.
    for (const n of [1, 3]) {
      await openVerseActions(page, n);
      await expect(verseActions(page).getByTestId('not-saved')).toBeVisible();
      await bookmark(page).click();
      // Saving closes the dialog. Without this wait the next round could meet verse 1's dialog
      // still on the screen.
      await expect(verseActions(page)).toHaveCount(0);
    }
    await openFavourites(page);
    expect(
      await favourites(page).evaluateAll((items) => items.map((i) => i.getAttribute('data-fav'))),
    ).toEqual(['2:3', '2:1']);
    await expect(favourites(page).first()).toContainText('البقرة');
    await expect(favourites(page).first()).toContainText('٣');

    await page.reload();
    await openFavourites(page);
    await expect(favourites(page)).toHaveCount(2);
    // Closes the favourites, so the verse behind them can be reached again.
    await page.keyboard.press('Escape');

    await openVerseActions(page, 3);
    await expect(verseActions(page).getByTestId('saved')).toBeVisible();
    await bookmark(page).click();
    await openFavourites(page);
    // The count comes first because the attribute check below needs the locator to match a single
    // element.
    await expect(favourites(page)).toHaveCount(1);
    await expect(favourites(page)).toHaveAttribute('data-fav', '2:1');
  });

  // Both starting states must end with the verse saved: a press made while the state is unknown
  // may add a favourite but must not remove one.
  for (const saved of [true, false]) {
    test(`a ${saved ? 'saved' : 'new'} verse: a press before the check answers waits, shown, then saves (a saved one stays)`, async ({
      page,
    }) => {
      await enableTestHooks(page);
      await openApp(page, { suratID: 2, ayatID: 0 });
      await expect(verse(page, 3)).toBeVisible();
      // Reads the favourites from the database and not from the screen, so a dialog that merely
      // looks saved does not pass. Only verse numbers are kept, as every verse here is in surah 2.
      const rows = () =>
        page.evaluate(async () =>
          (await globalThis.__testHooks!.sqlHelper.getFavList()).map((f) => f.ayatId),
        );
      if (saved) {
        await openVerseActions(page, 3);
        await expect(verseActions(page).getByTestId('not-saved')).toBeVisible();
        await bookmark(page).click();
        await expect.poll(rows).toEqual([3]);
      }
      // The check waits behind a long statement until the test lets it answer.
      await page.evaluate(() => {
        const helper = globalThis.__testHooks!.sqlHelper;
        // Bound to its helper because the replacement below calls it as a plain function, which
        // would otherwise lose "this".
        const check = helper.checkFav.bind(helper);
        const held = new Promise<void>((release) => {
          // The release function is put on the page's global object because a later evaluate call
          // cannot reach this closure.
          (globalThis as { releaseCheck?: () => void }).releaseCheck = release;
        });
        // Only the check is held back, so rows() can still read the list meanwhile. Once released,
        // the promise stays resolved, and later checks go straight through to the real one.
        helper.checkFav = async (...args) => {
          await held;
          return check(...args);
        };
      });
      await openVerseActions(page, 3);
      await expect(verseActions(page).getByTestId('fav-unknown')).toBeVisible();
      await expect(bookmark(page)).toHaveAttribute('aria-busy', 'true');
      await bookmark(page).click();
      // It says it waits, and has done nothing yet.
      await expect(verseActions(page).getByRole('status')).toHaveText(
        'چاوەڕێ بکە تا قورئانەکە ئامادە دەبێت…',
      );
      // The press is still pending, so the rows are those the test began with: [3] for a saved
      // verse, none for a new one.
      expect(await rows()).toEqual(saved ? [3] : []);
      await page.evaluate(() => (globalThis as { releaseCheck?: () => void }).releaseCheck!());
      await expect(verseActions(page)).toHaveCount(0);
      await expect.poll(rows).toEqual([3]);
      // Opened again, the known state decides.
      await openVerseActions(page, 3);
      await expect(verseActions(page).getByTestId('saved')).toBeVisible();
      // The same press that kept a saved verse while its state was unknown now removes it, since
      // the dialog knows it is saved.
      await bookmark(page).click();
      await expect(verseActions(page)).toHaveCount(0);
      await expect.poll(rows).toEqual([]);
    });
  }

  test('a long press asks first: "نەخێر" and a tap outside keep it, "بەڵێ" deletes it', async ({
    page,
  }) => {
    await openApp(page, { suratID: 1, ayatID: 0 });
    await openVerseActions(page, 2);
    await bookmark(page).click();
    await openFavourites(page);
    const item = favourites(page).first();
    const question = page.getByText('دەتەوێت ئەم دڵخوازە بسڕیتەوە؟');

    // A right click brings up the same question as holding the item down, without the wait.
    await item.click({ button: 'right' });
    await page.getByRole('button', { name: 'لا' }).click();
    await expect(question).toHaveCount(0);

    // The mouse calls take page coordinates, not a locator, so the press is aimed at the middle of
    // the item's box.
    const box = (await item.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // Held until the question shows, however late the half-second timer runs.
    await expect(question).toBeVisible();
    // Letting go must not count as a tap, which would open the verse or dismiss the question just
    // asked.
    await page.mouse.up();
    await expect(question).toBeVisible();
    // A point near the lower left corner of the 390 by 844 viewport, outside the question.
    await page.mouse.click(5, 800);
    await expect(question).toHaveCount(0);
    await expect(favourites(page)).toHaveCount(1);

    await item.click({ button: 'right' });
    await page.getByRole('button', { name: 'نعم' }).click();
    await expect(favourites(page)).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'دڵخوازەکان' })).toBeVisible();
  });

  test('a tap on a favourite of another surah opens that surah at the verse and stores it', async ({
    page,
  }) => {
    await openApp(page, { suratID: 2, ayatID: 0 });
    await openVerseActions(page, 1);
    await bookmark(page).click();
    // Moves away from surah 2 first, so the tap on the favourite really has to change the surah.
    await openSurah(page, 18);
    await expect(page.getByRole('heading', { level: 1 })).toHaveAccessibleName('السورة الكهف');
    await openFavourites(page);
    await favourites(page).first().click();
    await expect(page.getByRole('heading', { level: 1 })).toHaveAccessibleName('السورة البقرة');
    await expectTopVerse(page, 1);
    expect(await storedPref(page, 'suratID')).toBe('2');
  });
});

/** Verse text, a space, two line breaks, a space, the commentary, a space (surah 1 has no digits). */
async function expectedShare(page: Page, n: number): Promise<string> {
  // The paragraph's first span is the verse's text; the verse-end mark is in the second and is not
  // part of what is shared.
  const quran = await verse(page, n).locator('.verse-paragraph span').first().textContent();
  const tafsir = await verse(page, n).locator('.tafsir-box').textContent();
  // Requires a visible first character, so an empty or space-led text fails here and not as a
  // puzzling mismatch in the caller.
  expect(quran).toMatch(/^\S/);
  return `${quran} \n\n ${tafsir} `;
}

for (const [size, viewport] of SIZES) {
  test(`${size}: the dialog is named for its verse, with the surah's name`, async ({ page }) => {
    await page.setViewportSize(viewport);
    await openAt(page, 2, 255);
    await openVerseActions(page, 255);
    await expect(verseActions(page)).toHaveAccessibleName('خيارات الآية ٢٥٥ من سورة البقرة');
    await page.keyboard.press('Escape');
    // A second verse shows that the name follows the verse opened and does not stay at the first
    // one's.
    await openVerseActions(page, 256);
    await expect(verseActions(page)).toHaveAccessibleName('خيارات الآية ٢٥٦ من سورة البقرة');
  });
}

test.describe('sharing', () => {
  test('hands the verse, two line breaks and the commentary to the share sheet and keeps the dialog', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      Object.defineProperty(navigator, 'share', {
        value: async (data: ShareData) => {
          // Collects each shared text. A share without text is kept as an empty string, which the
          // wait below does not accept, so it times out and does not pass.
          (globalThis as { shared?: string[] }).shared ??= [];
          (globalThis as { shared?: string[] }).shared!.push(data.text ?? '');
        },
      });
    });
    await openApp(page, { suratID: 1, ayatID: 0 });
    await openVerseActions(page, 1);
    await expect(verseActions(page)).toHaveAccessibleName('خيارات الآية ١ من سورة الفاتحة');
    await shareAsText(page);
    const shared = await page.waitForFunction(
      () => (globalThis as { shared?: string[] }).shared?.[0],
    );
    expect(await shared.jsonValue()).toBe(await expectedShare(page, 1));
    await expect(verseActions(page)).toBeVisible();
  });

  test('copies the same text where there is no share sheet, and says so', async ({ page }) => {
    await page.addInitScript(() => {
      Object.defineProperty(navigator, 'share', { value: undefined });
      // navigator.clipboard is a read-only accessor, so a plain assignment would not replace it.
      Object.defineProperty(navigator, 'clipboard', {
        value: {
          writeText: async (text: string) =>
            void ((globalThis as { copied?: string }).copied = text),
        },
      });
    });
    await openApp(page, { suratID: 1, ayatID: 0 });
    await openVerseActions(page, 2);
    await shareAsText(page);
    // The notice is awaited before the copied text is read, because that read happens once and is
    // not retried.
    await expect(page.getByText('ئایەتەکە و تەفسیرەکەی کۆپی کران')).toBeVisible();
    const copied = await page.evaluate(() => (globalThis as { copied?: string }).copied);
    expect(copied).toBe(await expectedShare(page, 2));
    await expect(verseActions(page)).toBeVisible();
  });
});

test.describe('recitation', () => {
  test('offline: the notice stands over the still-open dialog and nothing plays', async ({
    page,
    context,
  }) => {
    const requested: string[] = [];
    await page.route(`${RECITATION}**`, (route) => {
      requested.push(route.request().url());
      return route.abort();
    });
    await openApp(page, { suratID: 1, ayatID: 0 });
    // The verse must be on the screen before the connection is cut, or the app itself might not
    // finish loading.
    await expect(verse(page, 2)).toBeVisible();
    await context.setOffline(true);
    await openVerseActions(page, 2);
    await page.getByRole('button', { name: 'الاستماع' }).click();
    await expect(page.getByRole('dialog', { name: 'هەڵە ڕوویدا' })).toContainText(
      'پێویستت بە ئینتەرنێتە',
    );
    // The four actions are still there under the notice, so the dialog was covered and not closed.
    await expect(page.locator('.verse-action')).toHaveCount(4);
    // Escape takes away only the topmost layer: the notice goes and the verse's dialog stays.
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog', { name: 'هەڵە ڕوویدا' })).toHaveCount(0);
    await expect(verseActions(page)).toBeVisible();
    await expect(page.getByRole('button', { name: 'إيقاف' })).toHaveCount(0);
    // Not even a failed attempt was made: the route above would have recorded its address before
    // aborting it.
    expect(requested).toEqual([]);
  });

  test('online, continuous play off: closes the dialog, plays the verse by the stored reciter, and the stop button comes and goes', async ({
    page,
  }) => {
    // 9:5 is short enough to end by itself, while 9:6 lasts long enough to be stopped by hand.
    // File names are three digits of surah and three of verse, so 009006 is 9:6.
    const requested = await serveSilence(page, (file) => (file.endsWith('009006.mp3') ? 20 : 1));
    await openAt(page, 9, 5, { soundUrl: 6, continuousPlay: 0 });
    await openVerseActions(page, 5);
    await page.getByRole('button', { name: 'الاستماع' }).click();
    await expect(verseActions(page)).toHaveCount(0);
    const stop = page.getByRole('button', { name: 'إيقاف' });
    await expect(stop).toBeVisible();
    expect(requested[0]).toBe('Minshawy_Murattal_128kbps/009005.mp3');
    // With continuous play off, the button leaves when the verse ends. Had playback run on into
    // the longer 9:6, it would still be there.
    await expect(stop).toHaveCount(0, { timeout: 10_000 });

    await openVerseActions(page, 6);
    await page.getByRole('button', { name: 'الاستماع' }).click();
    await expect(stop).toBeVisible();
    expect(requested.at(-1)).toBe('Minshawy_Murattal_128kbps/009006.mp3');
    await stop.click();
    await expect(stop).toHaveCount(0);
  });
});

test.describe('the go-to-verse bar', () => {
  test('jumps to verse 5 of a 7-verse surah and stays open until its backdrop is tapped', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 390, height: 500 });
    await openAt(page, 1, 1);
    await page.getByRole('button', { name: GO_TO_BAR }).click();
    const picker = page.getByRole('spinbutton', { name: GO_TO_BAR });
    await expect(picker).toHaveAttribute('aria-valuenow', '1');
    await expect(picker).toHaveAttribute('aria-valuemax', '7');
    await picker.focus();
    // Four steps up from verse 1 give 5. The spoken value checked next uses Arabic-Indic digits,
    // unlike aria-valuenow.
    for (let i = 0; i < 4; i++) await page.keyboard.press('ArrowUp');
    await expect(picker).toHaveAttribute('aria-valuetext', '٥');
    // While the bar is open the verse stands just below it.
    const bar = page.getByRole('dialog', { name: GO_TO_BAR });
    // Polled because the list may still be scrolling. The gap is the verse's top minus the bar's
    // bottom: a bar ending at 120 and a verse starting at 130 give 10, and a negative gap means
    // the verse is partly hidden.
    await expect
      .poll(async () => {
        const [barBox, verseBox] = [await bar.boundingBox(), await verse(page, 5).boundingBox()];
        return barBox && verseBox && verseBox.y - (barBox.y + barBox.height);
      })
      .toBeGreaterThanOrEqual(0);
    await expect(picker).toBeVisible();
    // Clicked low and to the left, since the default point, the backdrop's centre, could lie under
    // something else. The 400 has to stay within the viewport height of 500 set above.
    await page.getByRole('button', { name: 'داخستن' }).click({ position: { x: 20, y: 400 } });
    await expect(picker).toHaveCount(0);
    await expectTopVerse(page, 5);
    // Verse 5 is stored as 4, counted from 0, and is polled because the write may follow the
    // scroll.
    await expect.poll(() => storedPref(page, 'ayatID')).toBe('4');
  });
});
