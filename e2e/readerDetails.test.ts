/*
 * Checks details of the reading screens that a reader would notice: jumps and the way back, the
 * size of touch targets, gaps between words, marks on verses, the place held in search results,
 * the favourites drawer, questions, and colours at night. A test opens the app at a chosen verse,
 * goes on through roles and accessible names, and measures the page with code run inside it where
 * a role cannot tell. Such code reads the page once and does not retry, so what it reads must be
 * settled by an awaited expectation first. Where a recitation is played, the silent audio is
 * served before the app opens.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page, test } from '@playwright/test';

import { expectTopVerse, seriousFindings, verseList } from './helpers';
import { listen, serveSilence } from './recitationHelpers';
import { TABLET } from './screenNames';
import {
  openApp,
  openAt as openSurahStart,
  openFavouritesDrawer,
  surahDrawerButton,
} from './screens';
import { smallTargets } from './touchProbe';

const title = (page: Page) => page.getByRole('heading', { level: 1 });
const menu = surahDrawerButton;

/** Opens the app at the start of surah `suratID`. */
const openAt = (page: Page, suratID: number, prefs: Record<string, number> = {}) =>
  openSurahStart(page, suratID, 1, prefs);

/** The buttons of the open dialog, by their accessible names, in the order they stand. */
const dialogButtons = (page: Page) =>
  page
    .getByRole('dialog')
    .getByRole('button')
    .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label')));

test.describe('on a phone, by touch', () => {
  test.use({ hasTouch: true });

  test("a surah's end offers the next one; the last surah offers none", async ({ page }) => {
    await openAt(page, 108);
    const offer = page.getByRole('button', { name: 'سوورەتی دواتر: الكافرون' });
    await offer.scrollIntoViewIfNeeded();
    await offer.tap();
    await expect(title(page)).toHaveAccessibleName('السورة الكافرون');
    await expectTopVerse(page, 1);
    // A jump like any other: the way back is offered.
    await expect(page.getByRole('button', { name: 'گەڕانەوە بۆ الكوثر ١' })).toBeVisible();

    await menu(page).tap();
    await page.locator('[data-surah="114"]').tap();
    await expect(title(page)).toHaveAccessibleName('السورة الناس');
    // Scrolled to the very end, where an offer would stand. Verse 6 is the surah's last, so seeing
    // it shows that the end was reached before the offer is found missing; without that, an offer
    // not yet drawn would pass as none.
    await verseList(page).evaluate((list) => list.scrollTo(0, list.scrollHeight));
    await expect(page.locator('[data-verse="6"]')).toBeVisible();
    await expect(page.getByRole('button', { name: /^سوورەتی دواتر/ })).toHaveCount(0);
  });

  test('the way back stands above the player bar, and not over the repeat panel', async ({
    page,
  }) => {
    await serveSilence(page, 30);
    await openAt(page, 2);
    await listen(page, 1);
    const bar = page.getByRole('region', { name: 'التلاوة' });
    await expect(bar).toBeVisible();
    // A jump inside the surah: the recitation goes on.
    await menu(page).tap();
    await page.getByRole('tab', { name: 'حیزب' }).tap();
    // This quarter begins at 2:26, so the jump stays in the surah being recited and the bar
    // remains to be measured against.
    await page.getByRole('button', { name: /^¼ حیزبی ١ البقرة ٢٦$/ }).tap();
    await expectTopVerse(page, 26);
    const offer = page.getByRole('button', { name: /^گەڕانەوە بۆ البقرة/ });
    await expect(offer).toBeVisible();
    const [offerBox, barBox] = await Promise.all([offer.boundingBox(), bar.boundingBox()]);
    // Page coordinates grow downwards: the offer's lower edge may touch the bar's top but not pass
    // it. With the bar at 600, an offer ending at 600 passes and one ending at 601 fails.
    expect(offerBox!.y + offerBox!.height).toBeLessThanOrEqual(barBox!.y);

    await bar.getByRole('button', { name: 'تكرار' }).tap();
    await expect(page.getByRole('dialog')).toBeVisible();
    await expect(offer).toHaveCount(0);
  });

  test('the repeat panel, the copy dialog, the plans and the switches are a finger wide', async ({
    page,
  }) => {
    await serveSilence(page, 30);
    await openAt(page, 2);
    // The targets that are too small are gathered under each screen's name and compared once at
    // the end, so one failure shows the findings of all four screens together.
    const found: Record<string, string[]> = {};
    await listen(page, 2);
    await page.getByRole('button', { name: 'تكرار' }).tap();
    const times = page.getByRole('group', { name: 'عدد مرات التكرار' }).getByRole('button');
    // Waits for the row to be complete; `evaluateAll` below takes whatever buttons are there and
    // would accept an empty list.
    await expect(times).toHaveCount(5);
    found.repeat = await smallTargets(page);
    // Every choice keeps its whole border, the last one in the row too.
    const edges = await times.evaluateAll((buttons) =>
      buttons.map((b) => {
        const style = getComputedStyle(b);
        // A border can be lost in two ways, by having no width or by being transparent, which a
        // computed style gives as rgba(0, 0, 0, 0).
        return style.borderLeftWidth !== '0px' && style.borderLeftColor !== 'rgba(0, 0, 0, 0)';
      }),
    );
    expect(edges).toEqual([true, true, true, true, true]);
    await page.getByRole('button', { name: 'حسنا' }).tap();
    await page.getByRole('button', { name: 'إيقاف' }).tap();

    await page.locator('[data-verse="3"]').tap();
    await page.getByRole('button', { name: 'مشاركه' }).tap();
    await page.getByRole('menuitem', { name: 'نسخ الآيات' }).tap();
    await expect(page.getByRole('button', { name: 'نسخ' })).toBeVisible();
    found.copy = await smallTargets(page);
    await page.getByRole('button', { name: 'إلغاء' }).tap();
    await page.keyboard.press('Escape');

    await menu(page).tap();
    await page.getByRole('button', { name: 'خطط القراءة' }).tap();
    await page.getByRole('button', { name: 'خطة جديدة' }).tap();
    await page.getByRole('button', { name: 'ابدأ الخطة' }).tap();
    // The plan's own buttons exist only once it has been made, so the probe waits for one of them
    // in order to measure them too.
    await expect(page.getByRole('button', { name: 'حذف الخطة' })).toBeVisible();
    found.plans = await smallTargets(page);
    await page.getByRole('button', { name: 'إغلاق' }).tap();

    await menu(page).tap();
    await page.getByRole('button', { name: 'ڕێکخستن' }).tap();
    await expect(page.getByRole('switch', { name: 'التلاوة المتواصلة' })).toBeVisible();
    found.settings = await smallTargets(page);
    expect(found).toEqual({ repeat: [], copy: [], plans: [], settings: [] });
  });
});

test.describe('verse lines', () => {
  /** The widest mean gap between words on a line of verse `n` but its last, in ems. */
  const widestGap = (page: Page, n: number) =>
    page
      .locator(`[data-verse="${n}"] .verse-paragraph > span`)
      .first()
      .evaluate((span) => {
        // The ranges below count characters inside this one text node, so the span's words must be
        // in its first child.
        const text = span.firstChild as Text;
        const em = parseFloat(getComputedStyle(span).fontSize);
        const range = document.createRange();
        const byLine = new Map<number, DOMRect[]>();
        for (const m of text.data.matchAll(/\S+/g)) {
          range.setStart(text, m.index);
          range.setEnd(text, m.index + m[0].length);
          const box = range.getBoundingClientRect();
          // Words are put on a line by the middle of their boxes, in steps of 10 pixels. A box
          // from 100 to 140 has its middle at 120 and gets key 12; one 50 pixels lower gets 17.
          // The lines must therefore stand well over 10 pixels apart, or two would be taken for
          // one.
          const line = Math.round((box.top + box.bottom) / 2 / 10);
          byLine.set(line, [...(byLine.get(line) ?? []), box]);
        }
        // Ordered from top to bottom so that the cut takes off the last line, which is not
        // stretched to the edges. A verse on a single line leaves nothing to measure, and the 0
        // given to Math.max is then the answer.
        const lines = [...byLine.entries()].sort((a, b) => a[0] - b[0]).slice(0, -1);
        return Math.max(
          0,
          ...lines.map(([, boxes]) => {
            // The words were found in reading order, from right to left; the spread needs the
            // leftmost first and the rightmost last.
            const sorted = boxes.sort((a, b) => a.left - b.left);
            const spread = sorted.at(-1)!.right - sorted[0].left;
            const inked = sorted.reduce((sum, b) => sum + b.width, 0);
            // The space not covered by words, shared among the gaps. Words 40, 60 and 50 wide over
            // a spread of 190 leave 40 pixels for two gaps, 20 each, which is 0.8 em at a font
            // size of 25. A line of one word has no gap and would divide by zero, so it counts as
            // 0.
            return sorted.length < 2 ? 0 : (spread - inked) / (sorted.length - 1) / em;
          }),
        );
      });

  test('7:206 breaks before its last word and number, and opens no wide gap', async ({ page }) => {
    // `ayatID` counts from zero, so 205 is verse 206.
    await openApp(page, { suratID: 7, ayatID: 205, type: 1 });
    await expect(page.locator('[data-verse="206"]')).toBeVisible();
    expect(await widestGap(page, 206)).toBeLessThan(0.8);
  });

  test('short verses open no wide gaps; the recited verse keeps clear of its bar', async ({
    page,
  }) => {
    await serveSilence(page, 30);
    // The verse text only, where 2:2 and 7:206 break before their last word and number.
    await openAt(page, 2, { type: 1 });
    await expect(page.locator('[data-verse="3"]')).toBeVisible();
    expect(await widestGap(page, 2)).toBeLessThan(0.8);
    // A longer verse stays justified: its lines run edge to edge.
    await expect(page.locator('[data-verse="3"] .verse-paragraph')).not.toHaveClass(/ragged/);

    await listen(page, 2);
    const item = page.locator('[data-verse="2"]');
    // The style is read only once, so the recitation must have reached this verse before its bar
    // can be looked for.
    await expect(item).toHaveAttribute('aria-current', 'true');
    // The bar is drawn outside the item's box, so nothing of it covers the text's first letter.
    const shadow = await item.evaluate((el) => getComputedStyle(el).boxShadow);
    expect(shadow).not.toContain('inset');
    await page.getByRole('button', { name: 'إيقاف' }).click();
  });
});

test.describe('saved verses', () => {
  test.use({ hasTouch: true });

  test('a saved verse and a noted one carry marks a reader can see', async ({ page }) => {
    await openAt(page, 1);
    const verse = page.locator('[data-verse="2"]');
    await verse.tap();
    await page.getByRole('button', { name: 'إضافة إلى المفضلة' }).tap();
    // A locator looks the element up afresh at each use, so this same one shows the mark now and
    // its absence at the end of the test.
    const saved = verse.getByRole('img', { name: 'لە دڵخوازەکاندایە' });
    await expect(saved).toBeVisible();
    expect((await saved.locator('svg').boundingBox())!.height).toBeGreaterThanOrEqual(16);

    await verse.tap();
    await page.getByRole('button', { name: 'تێبینی' }).tap();
    await page.getByRole('textbox', { name: 'دەقی تێبینی' }).fill('تێبینییەک');
    await page.getByRole('button', { name: 'پاشەکەوتکردن' }).tap();
    const noted = verse.getByRole('img', { name: 'تێبینیی هەیە' });
    await expect(noted).toBeVisible();
    // This mark is measured by its font size, as it is drawn as text, where the saved mark above
    // is an svg with a height of its own.
    expect(
      await noted.evaluate((mark) => parseFloat(getComputedStyle(mark).fontSize)),
    ).toBeGreaterThanOrEqual(16);

    // Taken out of the favourites, the verse loses its mark.
    await page.getByRole('button', { name: 'المفضله' }).tap();
    await page.locator('[data-fav]').click({ button: 'right' });
    await page.getByRole('button', { name: 'نعم' }).click();
    await expect(page.locator('[data-fav]')).toHaveCount(0);
    await expect(saved).toHaveCount(0);
  });

  test('a deleted note comes back from the notice and is kept over a reload', async ({ page }) => {
    await openAt(page, 1);
    const verse = page.locator('[data-verse="3"]');
    const noted = verse.getByRole('img', { name: 'تێبینیی هەیە' });
    // Opens the note's editor and hands back its text field. The first await in a call gets the
    // field, the second acts on it; a caller that only needs the editor open can ignore the
    // result.
    const editNote = async () => {
      await verse.tap();
      await page.getByRole('button', { name: 'تێبینی' }).tap();
      return page.getByRole('textbox', { name: 'دەقی تێبینی' });
    };
    await (await editNote()).fill('دەقێکی درێژ');
    await page.getByRole('button', { name: 'پاشەکەوتکردن' }).tap();
    await expect(noted).toBeVisible();

    await editNote();
    await page.getByRole('button', { name: 'سڕینەوە' }).tap();
    await expect(noted).toHaveCount(0);
    const undo = page.getByRole('button', { name: 'گەڕاندنەوە' });
    await expect(page.getByRole('status').filter({ hasText: 'تێبینییەکە سڕایەوە' })).toBeVisible();
    await undo.tap();
    await expect(noted).toBeVisible();
    // The offer goes once it is used, so the same deletion cannot be undone twice.
    await expect(undo).toHaveCount(0);

    // After the reload the page's memory is gone, so the mark and the text must come from storage.
    // The text is compared as well, because a note restored empty could still carry its mark.
    await page.reload();
    await expect(noted).toBeVisible();
    await expect(await editNote()).toHaveValue('دەقێکی درێژ');
  });
});

test.describe('search results', () => {
  test.use({ viewport: TABLET });

  test('the count stands apart from the rows; Back lands on the same row at the same place', async ({
    page,
  }) => {
    await openAt(page, 1);
    await page.getByRole('button', { name: 'البحث' }).click();
    const field = page.getByRole('searchbox', { name: 'البحث' });
    await field.fill('صبر');
    await field.press('Enter');
    await expect(page.locator('[data-result]').first()).toBeVisible();
    const list = page.getByRole('region', { name: 'نتائج البحث' });
    await list.evaluate((element) => (element.scrollTop = 1234));
    const layout = await page.evaluate(() => {
      const status = document.querySelector('.search-status')!;
      const box = status.getBoundingClientRect();
      const list = document.querySelector('[aria-label="نتائج البحث"]')!.getBoundingClientRect();
      // How far the count's lower edge reaches below the top of the list: 0 when they meet, above
      // 0 when rows would pass under the count, below 0 when a gap is left between them.
      return { border: getComputedStyle(status).borderBottomWidth, above: box.bottom - list.top };
    });
    // The rows scroll up to a line under the count, never beneath it.
    expect(layout).toEqual({ border: '1px', above: 0 });

    // The first row that still shows more than a pixel below the list's top, and where its own top
    // stands. With the list's top at 100, a row from 80 to 180 gives −20: its upper 20 pixels are
    // cut off.
    const top = () =>
      page.evaluate(() => {
        const box = document.querySelector('[aria-label="نتائج البحث"]')!.getBoundingClientRect();
        const rows = [...document.querySelectorAll<HTMLElement>('[data-result]')];
        const row = rows.find((r) => r.getBoundingClientRect().bottom > box.top + 1)!;
        return {
          row: row.dataset.result,
          at: Math.round(row.getBoundingClientRect().top - box.top),
        };
      });
    // A row cut by the top, so a landing at the row's own top would show.
    await expect
      .poll(async () => {
        // Scrolls on by 40 pixels only while the row is cut by 10 or less, then measures again. At
        // −4 a tall row goes to −44 and the poll ends; a short one may give way to the next row,
        // which is tried in turn. Once the condition holds nothing moves any more, so `before`
        // records a settled place.
        if ((await top()).at > -10) await list.evaluate((element) => (element.scrollTop += 40));
        return (await top()).at;
      })
      .toBeLessThan(-10);
    const before = await top();
    await page.locator(`[data-result="${before.row}"]`).click();
    await expect(page.locator('[data-verse]').first()).toBeVisible();
    await page.goBack();
    // Rows not here yet are drawn as blanks first; the place is held until they are.
    await expect
      .poll(async () => {
        const now = await top();
        // The row must be the same one, and two pixels are allowed for rounding: a row left at −44
        // may come back between −46 and −42.
        return now.row === before.row && Math.abs(now.at - before.at) <= 2;
      })
      .toBe(true);
  });
});

test.describe('the favourites drawer', () => {
  test.use({ hasTouch: true });

  test('empty lists say so with a hint; rows are named by surah and verse', async ({ page }) => {
    await openSurahStart(page, 2, 282);
    await openFavouritesDrawer(page, { touch: true });
    const panel = page.locator('#saved-panel');
    // The heading and its hint are separate pieces whose text runs together when read as one, so
    // the two strings are joined without a space.
    await expect(panel.getByRole('status')).toHaveText(
      'هێشتا هیچ ئایەتێکت پاشەکەوت نەکردووە' + 'دەست لە ئایەتێک بدە و «پاشەکەوتکردن» هەڵبژێرە.',
    );
    await page.getByRole('tab', { name: 'تێبینی' }).tap();
    await expect(panel.getByRole('status')).toContainText('«تێبینی» هەڵبژێرە');
    await page.keyboard.press('Escape');

    // A favourite and a place read far into a long surah: named in Kurdish digits.
    await page.locator('[data-verse="282"]').tap();
    await page.getByRole('button', { name: 'إضافة إلى المفضلة' }).tap();
    // The mark shows that the favourite has been taken in; only then is the drawer opened to look
    // for its row.
    await expect(page.locator('[data-verse="282"] .saved-mark')).toBeVisible();
    await openFavouritesDrawer(page, { touch: true });
    await expect(page.getByRole('button', { name: 'البقرة ٢٨٢' })).toBeVisible();
    await page.getByRole('tab', { name: 'مێژوو' }).tap();
    const read = panel.getByRole('button', { name: 'البقرة ٢٨٢' });
    await expect(read).toBeVisible();
    // The number stays inside its disc.
    const inside = await read.locator('.surah-badge').evaluate((disc) => {
      const text = disc.querySelector('span') ?? disc;
      // The text is measured by a range because the disc's own box does not grow when its number
      // spills over. Half a pixel is allowed on each side: a disc from 10 to 50 accepts text from
      // 9.5 to 50.5.
      const range = document.createRange();
      range.selectNodeContents(text);
      const ink = range.getBoundingClientRect();
      const box = disc.getBoundingClientRect();
      return ink.left >= box.left - 0.5 && ink.right <= box.right + 0.5;
    });
    expect(inside).toBe(true);
  });
});

test.describe('questions and names', () => {
  test('every question puts yes before no; the plan question has a name', async ({ page }) => {
    await openAt(page, 1);
    await menu(page).click();
    await page.getByRole('button', { name: 'خطط القراءة' }).click();
    await page.getByRole('button', { name: 'خطة جديدة' }).click();
    await page.getByRole('button', { name: 'ابدأ الخطة' }).click();
    await page.getByRole('button', { name: 'حذف الخطة' }).click();
    const question = page.getByRole('dialog', { name: /ئەم پلانە بسڕیتەوە؟/ });
    await expect(question).toBeVisible();
    // The labels come in document order, which makes this a check of the order too. The search
    // covers any dialog that roles can reach, so buttons of the plans panel behind the question
    // would fail it if they were still exposed.
    expect(await dialogButtons(page)).toEqual(['نعم', 'لا']);
    expect(await seriousFindings(page)).toEqual([]);
    await question.getByRole('button', { name: 'لا' }).click();
    await expect(question).toHaveCount(0);
  });

  test('the search screen before a search has no name on a bare box', async ({ page }) => {
    await openAt(page, 1);
    await page.getByRole('button', { name: 'البحث' }).click();
    await expect(page.getByRole('searchbox', { name: 'البحث' })).toBeFocused();
    // The fixed first search's empty list, drawn once its answer is in.
    await expect(page.locator('[aria-label="نتائج البحث"]')).toBeAttached();
    // Only this one rule is run, so other findings on the screen do not decide this test.
    const results = await new AxeBuilder({ page }).withRules(['aria-prohibited-attr']).analyze();
    expect(results.violations).toEqual([]);
  });
});

test.describe('at night', () => {
  test.use({ colorScheme: 'dark' });

  test('a switch on and a switch off look clearly different', async ({ page }) => {
    await openAt(page, 1);
    await menu(page).click();
    await page.getByRole('button', { name: 'ڕێکخستن' }).click();
    // The role sits on the input, which has no colours to compare. The thumb takes its colour from
    // the element around the input, and the track is found under that element's parent.
    const look = (name: string) =>
      page.getByRole('switch', { name }).evaluate((input) => {
        const base = input.closest('.MuiSwitch-switchBase')!;
        const track = base.parentElement!.querySelector('.MuiSwitch-track')!;
        return {
          thumb: getComputedStyle(base).color,
          track: getComputedStyle(track).backgroundColor,
        };
      });
    const on = await look('التلاوة المتواصلة');
    const off = await look('المتابعة إلى السورة التالية');
    // The colours are worth comparing only if the first switch is on and the second off, so a
    // changed default fails here and not as a puzzling contrast.
    await expect(page.getByRole('switch', { name: 'التلاوة المتواصلة' })).toBeChecked();
    await expect(
      page.getByRole('switch', { name: 'المتابعة إلى السورة التالية' }),
    ).not.toBeChecked();
    // Relative luminance as WCAG defines it, from 0 for black to 1 for white. It takes the first
    // three numbers of an rgb() or rgba() colour and leaves the alpha out, so a translucent colour
    // counts as if it were solid.
    const luminance = (css: string) => {
      const [r, g, b] = css
        .match(/[\d.]+/g)!
        .slice(0, 3)
        .map(Number);
      const lin = (c: number) =>
        c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4;
      return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
    };
    const contrast = (a: string, b: string) => {
      // The lighter colour goes on top whichever way the two are passed, so the ratio is never
      // below 1. White against black gives 1.05 / 0.05 = 21, and two equal colours give 1.
      const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
      return (hi + 0.05) / (lo + 0.05);
    };
    // The thumbs apart as two interface colours must be (3:1), and the tracks apart too.
    expect(contrast(on.thumb, off.thumb)).toBeGreaterThanOrEqual(3);
    expect(on.track).not.toBe(off.track);
  });

  test('the notice of a copied verse keeps its words while it fades', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.addInitScript(() => {
      // No share sheet: the verse goes to the clipboard, with its notice.
      Object.defineProperty(navigator, 'share', { value: undefined });
      Object.defineProperty(navigator, 'canShare', { value: undefined });
    });
    await openAt(page, 1, { theme: 2 });
    // Watches from before the notice appears and notes each change that leaves a notice without
    // words. A polled expectation could miss a moment that short. The list hangs on the global
    // object because a later `evaluate` shares nothing else with this one.
    await page.evaluate(() => {
      const emptied: string[] = [];
      (globalThis as { emptied?: string[] }).emptied = emptied;
      new MutationObserver(() => {
        for (const notice of document.querySelectorAll('.MuiSnackbarContent-message'))
          if (notice.textContent?.trim() === '') emptied.push('empty');
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    await page.locator('[data-verse="2"]').click();
    await page.getByRole('button', { name: 'مشاركه' }).click();
    await page.getByRole('menuitem', { name: 'مشاركة كنص' }).click();
    const notice = page.getByText('ئایەتەکە و تەفسیرەکەی کۆپی کران');
    await expect(notice).toBeVisible();
    // Waits until the notice has left the page, so the whole fade falls within the watch. A notice
    // that lost its words would satisfy this count as well, which is why the list is read after
    // it.
    await expect(notice).toHaveCount(0, { timeout: 10_000 });
    expect(await page.evaluate(() => (globalThis as { emptied?: string[] }).emptied)).toEqual([]);
  });
});
