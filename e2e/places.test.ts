/*
 * Follows a reader around the app: jumps by juz, page, hizb quarter, surah list and search, the
 * way back from them, and the history, favourites and notes kept along the way. The navigation
 * tests run once for each screen size and the rest once. Helpers open the app at a known verse, a
 * test taps its way elsewhere, and the title bar and top verse tell where it landed. The note test
 * goes furthest, carrying one note through an edit, a database update and a backup into a second,
 * empty browser context.
 */
import { readFileSync } from 'node:fs';

import { expect, type Page, test } from '@playwright/test';
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';

import { openBytesInMemory } from '../src/db/memoryConnection';
import {
  enableTestHooks,
  expectTopVerse,
  openReport,
  seriousFindings,
  serveDatabase,
  storedPref,
  verseList,
} from './helpers';
import {
  favouritesDrawerButton,
  GO_TO_BAR,
  openApp,
  openAt,
  openFavouritesDrawer,
  openSettings,
  openSurahDrawer,
  openVerseActions,
  SIZES,
} from './screens';

/**
 * A plain string matches part of the button's name, ignoring case, so callers may give just the
 * destination.
 */
const wayBack = (page: Page, text: string) => page.getByRole('button', { name: text });

/** Waits for the title bar to name the surah. */
const expectSurah = (page: Page, name: string) =>
  expect(page.locator('h1[aria-label^="السورة "]')).toHaveAttribute('aria-label', `السورة ${name}`);

/**
 * The note button is awaited because it stands for the whole dialog being ready to tap.
 */
async function openVerseDialog(page: Page, verse: number): Promise<void> {
  await openVerseActions(page, verse, { touch: true });
  await expect(page.getByRole('button', { name: 'تێبینی' })).toBeVisible();
}

/** Writes a note on a verse of the current surah through its dialog. */
async function writeNote(page: Page, verse: number, text: string): Promise<void> {
  // Works on whichever surah is open. `fill` replaces the field's text, so on a verse that has a
  // note this writes over it.
  await openVerseDialog(page, verse);
  await page.getByRole('button', { name: 'تێبینی' }).tap();
  await page.getByRole('textbox', { name: 'دەقی تێبینی' }).fill(text);
  await page.getByRole('button', { name: 'پاشەکەوتکردن' }).tap();
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

async function openNotes(page: Page): Promise<void> {
  await openFavouritesDrawer(page, { tab: 'تێبینی', touch: true });
  await expect(page.getByRole('heading', { name: 'تێبینییەکان' })).toBeVisible();
}

for (const [size, viewport] of SIZES) {
  test.describe(`finding a place on a ${size}`, () => {
    // `tap` throws in a context without touch, so `hasTouch` is needed even at the larger sizes.
    test.use({ viewport, hasTouch: true });

    test('juz 2 opens at 2:142, and the way back returns to the verse read before', async ({
      page,
    }) => {
      await openAt(page, 1, 4);
      await openSurahDrawer(page, { tab: 'جوزء', touch: true });
      expect(await seriousFindings(page)).toEqual([]);
      // The observer has to be running before the tap, as rows drawn for a moment and removed
      // again would leave no trace afterwards.
      await page.evaluate(() => {
        // The local name and the global hold the same array, so a later `evaluate` reads what the
        // observer pushed.
        const added: number[] = ((globalThis as { versesAdded?: number[] }).versesAdded = []);
        new MutationObserver((records) => {
          for (const node of records.flatMap((r) => [...r.addedNodes])) {
            // Text nodes have neither `matches` nor `querySelectorAll`.
            if (!(node instanceof Element)) continue;
            // A record lists only the root of an added subtree, so verses inside it must be
            // searched for as well as the root itself.
            for (const verse of [node, ...node.querySelectorAll('[data-verse]')]) {
              if (verse.matches('[data-verse]'))
                added.push(Number(verse.getAttribute('data-verse')));
            }
          }
        }).observe(document.body, { childList: true, subtree: true });
      });
      // The space after the digit keeps juz ٢ from also matching ٢٠ to ٢٩.
      await page.getByRole('button', { name: /^جوزئی ٢ / }).tap();
      await expectSurah(page, 'البقرة');
      await expectTopVerse(page, 142);
      // The new list opens where the jump goes: it never draws the surah's first verses.
      const added = await page.evaluate(
        () => (globalThis as { versesAdded?: number[] }).versesAdded,
      );
      // Rows a little above 142 may be drawn, hence 130. A list that began at the surah's start
      // would record verse 1 and fail.
      expect(Math.min(...added!)).toBeGreaterThan(130);
      // The stored position counts from 0 and is kept as text, so verse 142 is '141'.
      await expect.poll(() => storedPref(page, 'ayatID')).toBe('141');
      await expect(page.locator('[data-verse="142"] [role="separator"]')).toHaveAccessibleName(
        'جوزئی ٢ – حیزبی ٣',
      );
      await wayBack(page, 'گەڕانەوە بۆ الفاتحة ٤').tap();
      await expectSurah(page, 'الفاتحة');
      await expectTopVerse(page, 4);

      // Two jumps, then Back twice: each Back steps back over one jump.
      for (const juz of ['٢', '٣']) {
        // Juz 2 leads to 2:142 and juz 3 to 2:253. Each round waits for the drawer to go, so the
        // next opening starts from the reading screen.
        await openSurahDrawer(page, { tab: 'جوزء', touch: true });
        await page.getByRole('button', { name: new RegExp(`^جوزئی ${juz} `) }).tap();
        await expect(page.getByRole('dialog', { name: 'السور' })).toHaveCount(0);
      }
      await expectTopVerse(page, 253);
      await page.goBack();
      await expectTopVerse(page, 142);
      await page.goBack();
      await expectSurah(page, 'الفاتحة');
      await expectTopVerse(page, 4);
    });

    test('page 50 opens at its first verse from the go-to bar, and a hizb quarter from the drawer', async ({
      page,
    }) => {
      await page.goto('/');
      await expect(verseList(page)).toBeVisible();
      await page.getByRole('button', { name: GO_TO_BAR }).tap();
      await page.getByRole('button', { name: 'بە ژمارەی پەڕە' }).tap();
      const picker = page.getByRole('spinbutton', { name: 'بڕۆ بۆ پەڕە' });
      // Tapping the number shown turns the picker into a text box. `exact` keeps ١٠ and others
      // holding the same digit from matching.
      await picker.getByText('١', { exact: true }).first().tap();
      // The number is typed in Arabic-Indic digits, so this also shows that the box reads them: ٥٠
      // goes to page 50, which opens at 3:1.
      await page.getByRole('textbox', { name: 'رقم الآية' }).fill('٥٠');
      await page.getByRole('textbox', { name: 'رقم الآية' }).press('Enter');
      await expectSurah(page, 'آل عمران');
      await expectTopVerse(page, 1);
      await page.keyboard.press('Escape');

      await openSurahDrawer(page, { tab: 'حیزب', touch: true });
      // The list is built near the current quarter only: 3:1 stands in the 20th; the 22nd, a
      // quarter into hizb 6, begins at 3:33.
      await page.getByRole('button', { name: /^¼ حیزبی ٦ آل عمران ٣٣$/ }).tap();
      await expectTopVerse(page, 33);
      expect(await seriousFindings(page)).toEqual([]);
    });

    test('the surah list is filtered by a typed name or number', async ({ page }) => {
      await openApp(page, { suratID: 50, ayatID: 0 });
      await openSurahDrawer(page, { touch: true });
      const filter = page.getByRole('searchbox', { name: 'گەڕان بە ناو یان ژمارەی سوورەت' });
      const rows = page.locator('[data-surah]');
      // Pairs of typed text and the surahs left. Digits work in either script, a name matches
      // without its article, and 'النا' finds both 79 and 114. 'zz' must stay last, since the
      // message checked after the loop is the one for an empty result.
      for (const [typed, surahs] of [
        ['٣٦', ['36']],
        ['114', ['114']],
        ['بقرة', ['2']],
        ['النا', ['79', '114']],
        ['zz', []],
      ] as const) {
        await filter.fill(typed);
        await expect
          .poll(() => rows.evaluateAll((els) => els.map((el) => (el as HTMLElement).dataset.surah)))
          .toEqual(surahs);
      }
      await expect(page.getByRole('status')).toHaveText('هیچ سوورەتێک نەدۆزرایەوە');

      // The drawer keeps its lists while closed, yet opens again on the whole list, with the
      // surah being read in view, as a new one would: closed from the list's end, filtered.
      await filter.fill('');
      await page.locator('[data-surah="114"]').scrollIntoViewIfNeeded();
      // Surah 50 has to be out of view here, or finding it in view after reopening would prove
      // nothing.
      await expect(page.locator('[data-surah="50"]')).not.toBeInViewport();
      await filter.fill('zz');
      // The tap falls at a fixed point of the screen, and the wait after it confirms that it
      // closed the drawer.
      await page.touchscreen.tap(20, 400);
      await expect(page.getByRole('dialog', { name: 'السور' })).toHaveCount(0);
      await openSurahDrawer(page, { touch: true });
      await expect(filter).toHaveValue('');
      await expect(rows).toHaveCount(114);
      await expect(page.locator('[data-surah="50"]')).toHaveAttribute('aria-current', 'page');
      // A ratio of 1 asks for the whole row; by default a sliver of it on screen would pass.
      await expect(page.locator('[data-surah="50"]')).toBeInViewport({ ratio: 1 });
    });

    test('the sajda verse 7:206 carries its mark, and the verse before it none', async ({
      page,
    }) => {
      // `ayatID` counts from 0, so 203 opens at verse 204, just above the two verses compared.
      await openApp(page, { suratID: 7, ayatID: 203 });
      await expect(page.locator('[data-verse="206"]')).toBeVisible();
      await expect(
        page.locator('[data-verse="206"]').getByRole('img', { name: 'سجدة' }),
      ).toHaveText(/۩/);
      await expect(
        page.locator('[data-verse="205"]').getByRole('img', { name: 'سجدة' }),
      ).toHaveCount(0);
    });

    test("shows its verse's opening and the day it was saved, its number inside its disc", async ({
      page,
    }) => {
      // Unlike `ayatID`, `openAt` takes the verse's own number. It opens one verse early, which
      // leaves 255 close by, and in the night theme for the accessibility checks below.
      await openAt(page, 2, 254, { theme: 2 });
      // Read from the screen before the dialog covers it. Thirty characters are enough to know the
      // verse by, whatever length the drawer's item cuts it to.
      const verseOpening = (await page
        .locator('[data-verse="255"] .verse-paragraph > span')
        .first()
        .textContent())!.slice(0, 30);
      await openVerseDialog(page, 255);
      await page.getByRole('button', { name: 'إضافة إلى المفضلة' }).tap();
      await favouritesDrawerButton(page).tap();
      const item = page.locator('[data-fav="2:255"]');
      await expect(item).toContainText(verseOpening);
      // Asked of the browser, not of the test process, as the two may be in different time zones.
      const today = await page.evaluate(() => new Date().getDate());
      // The day is rewritten in Arabic-Indic digits, so on the 17th the item must hold '١٧ی '.
      await expect(item).toContainText(
        new RegExp(`^.*${String(today).replace(/\d/g, (d) => '٠١٢٣٤٥٦٧٨٩'[Number(d)])}ی `),
      );
      // The three digits stand inside the round disc with room to spare, clear of the name.
      const share = await item.locator('.surah-badge').evaluate((disc) => {
        const range = document.createRange();
        range.selectNodeContents(disc);
        return range.getBoundingClientRect().width / disc.getBoundingClientRect().width;
      });
      expect(share).toBeLessThan(0.92);
      // At night, after the interactions: the drawer and its tabs.
      expect(await seriousFindings(page)).toEqual([]);
      await page.getByRole('tab', { name: 'تێبینی' }).tap();
      expect(await seriousFindings(page)).toEqual([]);
    });

    test('a search jump, then Back through the results, returns to the verse read before', async ({
      page,
    }) => {
      await openAt(page, 2, 142);
      await page.getByRole('button', { name: 'البحث' }).tap();
      const field = page.getByRole('searchbox', { name: 'البحث' });
      await field.fill('الخناس');
      await field.press('Enter');
      await page.locator('[data-result="114:4"]').tap();
      await expectSurah(page, 'الناس');
      // The way back names the verse left before the search, not the search screen between.
      await expect(wayBack(page, 'گەڕانەوە بۆ البقرة ١٤٢')).toBeVisible();
      // Back brings the results first, then leaves them for the verse opened, then steps back.
      await page.goBack();
      await expect(page.locator('[data-result="114:4"]')).toBeVisible();
      await page.goBack();
      await expect(page.getByRole('searchbox', { name: 'البحث' })).toHaveCount(0);
      await expectSurah(page, 'الناس');
      await page.goBack();
      await expectSurah(page, 'البقرة');
      await expectTopVerse(page, 142);
    });
  });
}

test.describe('the places read', () => {
  test.use({ hasTouch: true });

  test('lists the last places, newest first, and a tap opens one', async ({ page }) => {
    await page.goto('/');
    // The first place has to be reached before the jump, as the history is expected to hold it
    // second.
    await expectTopVerse(page, 1);
    await openSurahDrawer(page, { tab: 'جوزء', touch: true });
    await page.getByRole('button', { name: /^جوزئی ٣ / }).tap();
    await expectTopVerse(page, 253);
    await favouritesDrawerButton(page).tap();
    await page.getByRole('tab', { name: 'مێژوو' }).tap();
    const places = page.getByRole('list', { name: 'دوایین خوێندنەوەکان' }).locator('[data-place]');
    // Polled because the tab may be drawn before its list is filled. The order of the array is
    // part of the check.
    await expect
      .poll(() => places.evaluateAll((els) => els.map((el) => (el as HTMLElement).dataset.place)))
      .toEqual(['2:253', '1:1']);
    await expect(places.first()).toContainText('ئێستا');
    expect(await seriousFindings(page)).toEqual([]);
    await places.nth(1).tap();
    await expectSurah(page, 'الفاتحة');
    await expectTopVerse(page, 1);
  });
});

test.describe('the favourites drawer', () => {
  test.use({ hasTouch: true });

  test('opens on the favourites from their top, whatever the last opening left', async ({
    page,
  }) => {
    await enableTestHooks(page);
    await page.goto('/');
    await expectTopVerse(page, 1);
    // One statement adds 60 favourites. Each time is a fixed base plus the row's id, so later
    // verses count as newer and 2:60 belongs at the top.
    await page.evaluate(() =>
      globalThis.__testHooks!.sqlHelper.excuteQuery(
        "INSERT INTO fav (id, suratId, ayatId, time, text) SELECT NULL, surat_id, num_ayat, 1700000000000 + rowid, '' FROM quran WHERE surat_id = 2 AND num_ayat <= 60",
        [],
      ),
    );
    // The rows were added behind the screens' back, so the page is loaded again to read them.
    await page.reload();
    await expectTopVerse(page, 1);
    const button = favouritesDrawerButton(page);
    const favourites = page.getByRole('tab', { name: 'دڵخواز' });
    const newest = page.locator('[data-fav="2:60"]');
    // Closes, waits until the drawer is really hidden, and opens it again. Without that wait the
    // checks could pass on the old opening. Both the chosen tab and the scroll position are
    // checked.
    const reopen = async () => {
      await page.keyboard.press('Escape');
      await expect(favourites).toBeHidden();
      await button.tap();
      await expect(favourites).toHaveAttribute('aria-selected', 'true');
      await expect(newest).toBeInViewport();
    };
    await button.tap();
    await expect(newest).toBeInViewport();
    // Scrolled far down, then another tab chosen: neither outlasts the closing.
    await page.getByRole('list', { name: 'دڵخوازەکان' }).evaluate((list) => {
      // The list's parent is the element that scrolls; setting this on the list itself would move
      // nothing.
      list.parentElement!.scrollTop = 3000;
    });
    // Rows far out of view leave the document, so a count of 0 shows that the scroll took hold.
    await expect(newest).toHaveCount(0);
    await reopen();
    const history = page.getByRole('tab', { name: 'مێژوو' });
    await history.tap();
    await expect(history).toHaveAttribute('aria-selected', 'true');
    await reopen();
  });
});

/** The shipped database with one commentary changed, as a later version might ship it. */
async function correctedDatabase(): Promise<Buffer> {
  // The change is made to a copy in memory, so the file under `public` stays as it is for the
  // other tests.
  const sqlite3 = await sqlite3InitModule();
  const db = openBytesInMemory(sqlite3, new Uint8Array(readFileSync('public/lib/quran.sqlite')));
  db.exec("UPDATE quran SET tafsir = 'ڕاستکراوە' WHERE surat_id = 1 AND num_ayat = 2");
  // The export needs an open database, so it comes before `close`.
  const bytes = Buffer.from(sqlite3.capi.sqlite3_js_db_export(db));
  db.close();
  return bytes;
}

test.describe('a note', () => {
  test.use({ hasTouch: true });

  test('is saved, found, kept over a restart and a database update, and travels in a backup', async ({
    browser,
  }) => {
    // The test makes its own context so that it can close it and go on in a second one with
    // separate storage.
    const context = await browser.newContext({ hasTouch: true });
    const page = await context.newPage();
    await openAt(page, 2, 142);
    await writeNote(page, 143, 'قیبلە گۆڕا');
    await writeNote(page, 144, 'ڕوو لە مزگەوتی حەرام');
    await expect(
      page.locator('[data-verse="143"]').getByRole('img', { name: 'تێبینیی هەیە' }),
    ).toBeVisible();

    // Edited: the text is written over, and the list holds one note per verse.
    await openVerseDialog(page, 143);
    await page.getByRole('button', { name: 'تێبینی' }).tap();
    await expect(page.getByRole('textbox', { name: 'دەقی تێبینی' })).toHaveValue('قیبلە گۆڕا');
    await page.getByRole('textbox', { name: 'دەقی تێبینی' }).fill('قیبلە گۆڕدرا');
    await page.getByRole('button', { name: 'پاشەکەوتکردن' }).tap();

    await openNotes(page);
    const notes = page.locator('[data-place]');
    // Still two after three saves: the edit of verse 143 replaced its note and added no row.
    await expect(notes).toHaveCount(2);
    await expect(notes.first()).toContainText('قیبلە گۆڕدرا');
    // The search matches part of a word: 'مزگەوت' stands in the note of 144 as 'مزگەوتی'.
    await page.getByRole('searchbox', { name: 'گەڕان لە تێبینییەکان' }).fill('مزگەوت');
    await expect(notes).toHaveCount(1);
    await expect(notes).toHaveAttribute('data-place', '2:144');
    expect(await seriousFindings(page)).toEqual([]);
    await page.keyboard.press('Escape');

    // A restart with a new version of the database: the copy takes its text, the notes stay.
    await serveDatabase(page, await correctedDatabase());
    await page.reload();
    // Without this check the two notes found below might only show that the old copy had been
    // opened again, with no update made.
    expect((await openReport(page)).updated).toBe(true);
    await openNotes(page);
    await expect(notes).toHaveCount(2);
    await page.keyboard.press('Escape');

    // Deleted from the verse dialog.
    await openVerseDialog(page, 144);
    await page.getByRole('button', { name: 'تێبینی' }).tap();
    await page.getByRole('button', { name: 'سڕینەوە' }).tap();
    await expect(
      page.locator('[data-verse="144"]').getByRole('img', { name: 'تێبینیی هەیە' }),
    ).toHaveCount(0);

    await openSettings(page, { touch: true });
    // The wait starts before the tap, or a quick download could be over before anyone listens for
    // it.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'تصدير المفضلة إلى ملف' }).tap();
    // `path` resolves once the download has finished, so the file is read whole.
    const text = readFileSync(await (await download).path(), 'utf8');
    // Extra fields in an object are allowed, but an array must match in length, so this also shows
    // that the deleted note of 144 is not in the backup.
    expect(JSON.parse(text)).toMatchObject({
      version: 3,
      notes: [{ surah: 2, verse: 143, text: 'قیبلە گۆڕدرا' }],
    });
    await context.close();

    // A new context starts with empty storage, so a note found in it can only have come from the
    // file.
    const fresh = await (await browser.newContext({ hasTouch: true })).newPage();
    await fresh.goto('/');
    await expect(verseList(fresh)).toBeVisible();
    await openSettings(fresh, { touch: true });
    // The same file is imported twice. The first time reports 0 favourites and 1 note added; the
    // second finds everything there already and adds nothing.
    for (const expected of [
      '٠ دڵخواز و ١ تێبینی نوێ زیاد کران.',
      'هیچ دڵخوازێکی نوێ لەم فایلەدا نەبوو؛ هەموویان پێشتر هەبوون.',
    ]) {
      const chooser = fresh.waitForEvent('filechooser');
      await fresh.getByRole('button', { name: 'استيراد المفضلة من ملف' }).tap();
      // The file is handed over from memory, so nothing depends on the first context's download
      // still being on disk.
      await (
        await chooser
      ).setFiles({ name: 'backup.json', mimeType: 'application/json', buffer: Buffer.from(text) });
      await expect(fresh.getByRole('status')).toHaveText(expected);
    }
    await fresh.goBack();
    await openNotes(fresh);
    // One note after two imports: the repeat made no duplicate.
    await expect(fresh.locator('[data-place]')).toHaveCount(1);
    await expect(fresh.locator('[data-place]')).toContainText('قیبلە گۆڕدرا');
  });
});
