/*
 * Exercises the search screen from typing to opening a result: matching, history, focus, themes,
 * text sizes, timing and the behaviour of very long lists. Expected results are mostly not written
 * down but asked of the database through the page's test hooks, then compared with the rows on
 * screen. Because the list builds just the rows near the view, these comparisons check a prefix or
 * a row's index, not the full list. Submitting does not wait for an answer, so tests poll or wait
 * for a visible state before reading rows once.
 */
import { expect, type Page, test } from '@playwright/test';

import { foundCount, NO_MATCH, SEARCH_HINT } from '../src/search/searchTexts';
import { kuNum } from '../src/text/kuNum';
import { enableTestHooks, expectTopVerse, seriousFindings, storedPref } from './helpers';
import { openApp, openAt, PHONE, TABLET } from './screens';

/**
 * These helpers return locators, which are looked up anew at each use, so they stay valid when the
 * screen closes and opens again.
 */
const screen = (page: Page) => page.locator('.search-screen');
const field = (page: Page) => page.getByRole('searchbox', { name: 'البحث' });
const waiting = (page: Page) => screen(page).getByRole('progressbar');
const rows = (page: Page) => page.locator('[data-result]');
const list = (page: Page) => page.getByLabel('نتائج البحث');
const title = (page: Page) => page.getByRole('heading', { level: 1 });

/**
 * Waits for the field but not for the search that runs on opening; a test that needs its rows must
 * wait for them itself.
 */
async function openSearch(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'البحث' }).click();
  await expect(field(page)).toBeVisible();
}

/**
 * `fill` replaces the whole content, so an empty text clears the field before Enter. Nothing here
 * waits for the answer, and rows of the previous search may still be on screen when it returns.
 */
async function submit(page: Page, text: string): Promise<void> {
  await field(page).fill(text);
  await field(page).press('Enter');
}

/** The surah:verse of the result rows built so far (the list builds only those near the view). */
const shownIds = (page: Page) =>
  rows(page).evaluateAll((els) => els.map((el) => (el as HTMLElement).dataset.result));

/** What the database answers for a text, as surah:verse, asked past the screen. */
const expectedIds = (page: Page, text: string) =>
  page.evaluate(
    async (t) =>
      (await globalThis.__testHooks!.sqlHelper.getSearch(t)).map(
        (r) => `${r.suratId}:${r.numAyat}`,
      ),
    text,
  );

/** Waits for the rows of a completed search for `text`: the first of what the database finds. */
async function expectResults(page: Page, text: string): Promise<void> {
  // Asked once before polling, so every poll compares against the same answer.
  const expected = await expectedIds(page, text);
  await expect
    .poll(async () => {
      // While the progress bar shows, rows may belong to the search before, so they are not
      // compared yet.
      if ((await waiting(page).count()) > 0) return 'waiting';
      if ((await list(page).count()) === 0) {
        // Without a list, the state is accepted only when the no-match text is shown and the
        // database found nothing as well.
        const none = (await screen(page).getByText(NO_MATCH).count()) > 0;
        return none && expected.length === 0 ? 'agrees' : 'waiting';
      }
      const shown = await shownIds(page);
      // Compares by position, so order counts. With 300 matches and 12 rows built, the 12 must
      // equal the first 12 expected; the remaining 288 are not looked at.
      const agrees = shown.every((id, i) => id === expected[i]);
      // An empty list satisfies `every`, so it is accepted only if nothing was expected. Returning
      // the ids on a mismatch puts them in the failure message.
      return agrees && (shown.length > 0 || expected.length === 0) ? 'agrees' : shown;
    })
    .toBe('agrees');
}

// Statements run one after another, so a long one ahead keeps the next search answering.
const HOLD_THE_WORKER =
  'WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 1500000) SELECT count(*) FROM n';

const background = (page: Page) =>
  screen(page).evaluate((el) => getComputedStyle(el).backgroundColor);
/**
 * Written in the form `getComputedStyle` reports, as the comparison is by exact string.
 */
const NIGHT = 'rgb(0, 0, 0)';
const DAY = 'rgb(253, 248, 236)';

// Runs before each test's own navigation. `expectedIds` and several tests use `__testHooks`
// without checking for it, and would throw if it were absent.
test.beforeEach(async ({ page }) => {
  await enableTestHooks(page);
});

test.describe('searching', () => {
  test('opens on the results for "text", and reopens on the last search and its results', async ({
    page,
  }) => {
    await page.goto('/');
    await openSearch(page);
    // The field is empty although results for a default text are shown: that text is never
    // presented as something the reader typed.
    await expect(field(page)).toHaveValue('');
    await expectResults(page, 'text');

    await submit(page, 'الصمد');
    await expectResults(page, 'الصمد');
    await page.getByRole('button', { name: 'گەڕانەوە' }).click();
    await expect(screen(page)).toHaveCount(0);
    await openSearch(page);
    await expect(field(page)).toHaveValue('الصمد');
    await expect.poll(() => shownIds(page)).toEqual(['112:2']);
  });

  test('a surah name lists every verse of that surah in reading order', async ({ page }) => {
    await page.goto('/');
    await openSearch(page);
    await submit(page, 'الإخلاص');
    // An array here demands exactly these four headers in this order, and it retries. Once it
    // passes, the ids can be read without polling.
    await expect(rows(page).locator('.result-header')).toHaveText([
      'الإخلاص: ١',
      'الإخلاص: ٢',
      'الإخلاص: ٣',
      'الإخلاص: ٤',
    ]);
    expect(await shownIds(page)).toEqual(['112:1', '112:2', '112:3', '112:4']);
  });

  test('a word typed without diacritics finds the verse written with them', async ({ page }) => {
    await page.goto('/');
    await openSearch(page);
    await submit(page, 'الصمد');
    await expect.poll(() => shownIds(page)).toEqual(['112:2']);
    // Index 1 of surah 112's page is its second verse, the one expected as 112:2.
    const stored = await page.evaluate(
      async () => (await globalThis.__testHooks!.sqlHelper.quranPage(112))[1].quran!,
    );
    // Proves the premise: the stored verse does not contain the typed letters as they stand, so a
    // plain substring match could not have found it.
    expect(stored).not.toContain('الصمد');
    await expect(rows(page).locator('.result-verse')).toHaveText(stored);
  });

  for (const [spelling, typed] of [
    ['modern', 'پەروەردگار'],
    ['older (ه + ZWNJ)', 'په\u200cروه\u200cردگار'],
  ]) {
    test(`a Kurdish word in its ${spelling} spelling finds the verses whose commentary holds it`, async ({
      page,
    }) => {
      await page.goto('/');
      await openSearch(page);
      await submit(page, typed);
      await expect(rows(page).first()).toBeVisible();
      // Both spellings are held to the answer for the modern one, so the older spelling must find
      // the same verses in the same order.
      const expected = await expectedIds(page, 'پەروەردگار');
      const shown = await shownIds(page);
      expect(shown.length).toBeGreaterThan(1);
      expect(shown).toEqual(expected.slice(0, shown.length));
      for (const row of await rows(page).all()) {
        await expect(row.locator('.result-tafsir')).toContainText('پەروەردگار');
        // The word is absent from the Arabic verse, so the commentary must be what matched.
        await expect(row.locator('.result-verse')).not.toContainText('پەروەردگار');
      }
    });
  }

  test('an empty submit keeps the field empty and shows the results for "text"', async ({
    page,
  }) => {
    await page.goto('/');
    await openSearch(page);
    await submit(page, 'الصمد');
    await expect.poll(() => shownIds(page)).toEqual(['112:2']);
    await submit(page, '');
    await expect(field(page)).toHaveValue('');
    await expectResults(page, 'text');
    // Closing and reopening shows that the empty submit replaced الصمد as the remembered search.
    await page.goBack();
    await openSearch(page);
    await expect(field(page)).toHaveValue('');
  });

  test('text typed while a search is answering stays in the field when the results arrive', async ({
    page,
  }) => {
    // The database waits for its file, so every search waits until the test lets it through.
    let release!: () => void;
    // The promise executor runs at once, so `release` is assigned before the route below can need
    // it.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Must be in place before `goto`, or the database request could pass before there is anything
    // to hold it.
    await page.route('**/lib/quran.sqlite*', async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('/');
    await openSearch(page);
    await field(page).fill('الرحمن');
    await expect(waiting(page)).toBeVisible();
    release();
    await expect(waiting(page)).toHaveCount(0);
    await expect(field(page)).toHaveValue('الرحمن');

    // And the same after a submit: the answer for الصمد arrives while the reader types on.
    await page.evaluate((busy) => {
      // The query is deliberately not awaited: returning its promise would make `evaluate` wait
      // for the long statement to finish, and the next search would no longer queue behind it.
      void globalThis.__testHooks!.sqlHelper.excuteQuery(busy, []);
    }, HOLD_THE_WORKER);
    await submit(page, 'الصمد');
    await field(page).fill('الرحيم');
    await expect(waiting(page)).toBeVisible();
    // The rows answer the submitted الصمد while the field already holds الرحيم, so results and
    // field content are independent.
    await expect.poll(() => shownIds(page)).toEqual(['112:2']);
    await expect(field(page)).toHaveValue('الرحيم');
  });

  for (const how of ['tap', 'Enter key'] as const) {
    test(`choosing verse 5 of surah 2 (${how}) opens it at the top and stores suratID 2, ayatID 4`, async ({
      page,
    }) => {
      await page.goto('/');
      await expectTopVerse(page, 1);
      await openSearch(page);
      await submit(page, 'البقرة');
      const row = page.locator('[data-result="2:5"]');
      await expect(row.locator('.result-header')).toHaveText('البقرة: ٥');
      if (how === 'tap') await row.click();
      else {
        // Focusing the row and pressing Enter takes the keyboard path, without any pointer event.
        await row.focus();
        await page.keyboard.press('Enter');
      }
      await expect(screen(page)).toHaveCount(0);
      await expect(title(page)).toHaveAccessibleName('السورة البقرة');
      await expectTopVerse(page, 5);
      // The verse is stored counting from zero, so verse 5 is kept as '4'.
      expect(await storedPref(page, 'suratID')).toBe('2');
      expect(await storedPref(page, 'ayatID')).toBe('4');
    });
  }

  for (const how of ['back control', 'browser Back'] as const) {
    test(`closing with the ${how} changes nothing on the reading screen`, async ({ page }) => {
      await openAt(page, 2, 11);
      await openSearch(page);
      await submit(page, 'الإخلاص');
      await expect(rows(page)).toHaveCount(4);
      if (how === 'back control') await page.getByRole('button', { name: 'گەڕانەوە' }).click();
      else await page.goBack();
      await expect(screen(page)).toHaveCount(0);
      // A wrong scroll or a delayed write would come after closing; the pause gives it time to
      // happen before the position is checked.
      await page.waitForTimeout(1000);
      await expect(title(page)).toHaveAccessibleName('السورة البقرة');
      await expectTopVerse(page, 11);
      expect(await storedPref(page, 'suratID')).toBe('2');
      // `openAt` stored verse 11 as 10, and the value must still be that.
      expect(await storedPref(page, 'ayatID')).toBe('10');
    });
  }
});

test.describe('a search that answers', () => {
  test('the field has the focus and a Kurdish hint as the screen opens', async ({ page }) => {
    await page.goto('/');
    await openSearch(page);
    await expect(field(page)).toBeFocused();
    await expect(field(page)).toHaveAttribute('placeholder', SEARCH_HINT);
  });

  test('after a result is opened, Back brings the same results back at the same row; the opened verse is marked for a moment', async ({
    page,
  }) => {
    await page.goto('/');
    await expectTopVerse(page, 1);
    await openSearch(page);
    await submit(page, 'البقرة');
    await expect(page.locator('[data-result="2:1"]')).toBeVisible();
    await list(page).evaluate((element) => {
      // The scrolling box may be the labelled element or one inside it, so it is found by its
      // inline overflow style, with the labelled element as the fallback.
      const scrolling = element.matches('[style*="overflow"]')
        ? element
        : (element.querySelector('[style*="overflow"]') ?? element);
      scrolling.scrollTop = 3000;
    });
    const firstShown = async () =>
      page.evaluate(() => {
        const box = document.querySelector('[aria-label="نتائج البحث"]')!.getBoundingClientRect();
        const rows = [...document.querySelectorAll<HTMLElement>('[data-result]')];
        // The first row whose bottom lies more than a pixel below the list's top edge. The extra
        // pixel skips a row that has scrolled out except for a rounding remainder; with no rows
        // the result is undefined.
        return rows.find((row) => row.getBoundingClientRect().bottom > box.top + 1)?.dataset.result;
      });
    // A row of its own at the top: not the first, and not none while the list is drawn again.
    await expect.poll(firstShown).toMatch(/^(?!2:1$)\d+:\d+$/);
    const before = await firstShown();
    // For '2:37' the surah is skipped and `chosen` becomes 37.
    const [, chosen] = before!.split(':').map(Number);
    await page.locator(`[data-result="${before}"]`).click();
    await expect(screen(page)).toHaveCount(0);
    const mark = page.locator(`[data-verse="${chosen}"].opened`);
    await expect(mark).toBeVisible();
    await expectTopVerse(page, chosen);
    // The mark is temporary, so it has to be seen before this wait for its removal.
    await expect(mark).toHaveCount(0);

    await page.goBack();
    await expect(field(page)).toHaveValue('البقرة');
    // A screen restored by Back does not take the focus, unlike one opened from its button, which
    // is checked further down.
    await expect(field(page)).not.toBeFocused();
    await expect.poll(firstShown).toBe(before);

    // Opened again from its button instead, it is a new screen whose Back leaves nothing of
    // the old one behind.
    await page.locator(`[data-result="${before}"]`).click();
    await expect(screen(page)).toHaveCount(0);
    await openSearch(page);
    await expect(field(page)).toBeFocused();
    await page.goBack();
    await expect(screen(page)).toHaveCount(0);
    await expectTopVerse(page, chosen);
    // What stays behind are the two openings' ways back, not the old screen: Back steps back
    // through them to the verse read before the search, and then nothing is left.
    for (let step = 0; step < 2; step++) {
      await page.goBack();
      await expect(screen(page)).toHaveCount(0);
    }
    await expectTopVerse(page, 1);
    // A null history state and a state without `overlay` both give undefined, so either counts as
    // nothing left open.
    expect(await page.evaluate(() => (history.state as { overlay?: number } | null)?.overlay)).toBe(
      undefined,
    );
  });

  for (const [text, night] of [
    ['الإخلاص', false],
    ['الصمد', true],
    ['qqqq', false],
    ['ژژژژژ', true],
  ] as const) {
    test(`"${text}" ${night ? 'at night' : 'by day'}: says how many verses it found, or that it found none`, async ({
      page,
    }) => {
      await openApp(page, night ? { theme: 2 } : {});
      await openSearch(page);
      await submit(page, text);
      // The database decides which branch applies, so the texts above need no hard-coded counts.
      const found = (await expectedIds(page, text)).length;
      const status = screen(page).getByRole('status');
      if (found > 0) {
        await expect(status).toHaveText(foundCount(kuNum(String(found))));
        // Both branches also check that the opposite message or rows are absent, so a screen
        // showing both would fail.
        await expect(screen(page).getByText(NO_MATCH)).toHaveCount(0);
      } else {
        await expect(screen(page).getByText(NO_MATCH)).toBeVisible();
        await expect(rows(page)).toHaveCount(0);
      }
      expect(await seriousFindings(page)).toEqual([]);
    });
  }
});

test.describe('the look of the search screen', () => {
  for (const { theme, scheme, night } of [
    { theme: 0, scheme: 'dark', night: true },
    { theme: 1, scheme: 'dark', night: false },
    { theme: 2, scheme: 'light', night: true },
  ] as const) {
    test(`theme ${theme} with a ${scheme} system draws ${night ? 'night' : 'day'}`, async ({
      page,
    }) => {
      // The system scheme is set before the app starts, so the first drawing already has to take
      // it into account.
      await page.emulateMedia({ colorScheme: scheme });
      await openApp(page, { theme });
      await openSearch(page);
      await expect.poll(() => background(page)).toBe(night ? NIGHT : DAY);
      // Only "automatic" follows a change of the system's brightness.
      await page.emulateMedia({ colorScheme: scheme === 'dark' ? 'light' : 'dark' });
      // Theme 0 starts at night under a dark system and turns to day when that becomes light.
      // Themes 1 and 2 must keep their colour through the same change.
      const after = theme === 0 ? !night : night;
      await expect.poll(() => background(page)).toBe(after ? NIGHT : DAY);
    });
  }

  for (const { device, viewport, verse, tafsir } of [
    { device: 'phone', viewport: PHONE, verse: '21px', tafsir: '23px' },
    { device: 'tablet', viewport: TABLET, verse: '28px', tafsir: '33px' },
  ]) {
    test(`the medium text size on a ${device} draws verse ${verse} and commentary ${tafsir}`, async ({
      page,
    }) => {
      await page.setViewportSize(viewport);
      await page.goto('/');
      await expect(page.locator('[data-verse="1"]').first()).toBeVisible();
      await openSearch(page);
      await submit(page, 'الصمد');
      // `evaluate` on a locator requires a single match. That holds because الصمد finds one verse,
      // and polling the first size waits for its row.
      const size = (selector: string) =>
        rows(page)
          .locator(selector)
          .evaluate((el) => getComputedStyle(el).fontSize);
      await expect.poll(() => size('.result-verse')).toBe(verse);
      expect(await size('.result-tafsir')).toBe(tafsir);
    });
  }

  test('a common word and a surah name are searched and painted in good time', async ({ page }) => {
    await page.goto('/');
    await openSearch(page);
    // The search that runs on opening must be over first, or its measures could be taken for those
    // of the first text.
    await expect(waiting(page)).toHaveCount(0);
    const timings: string[] = [];
    for (const text of ['الله', 'البقرة']) {
      // Old measures are cleared so that entry 0 under each name belongs to the text submitted
      // next.
      await page.evaluate(() => performance.clearMeasures());
      await submit(page, text);
      // The first rows on screen, then the whole list known.
      const measured = (name: string) =>
        page.evaluate((name) => {
          const entry = performance.getEntriesByName(name)[0] as PerformanceMeasure | undefined;
          return (
            entry && { duration: entry.duration, count: (entry.detail as { count: number }).count }
          );
        }, name);
      await expect.poll(() => measured('search-results-whole')).toBeTruthy();
      // The search key leaves the field, as a phone's keyboard goes away.
      await expect(field(page)).not.toBeFocused();
      const first = (await measured('search-results'))!;
      const whole = (await measured('search-results-whole'))!;
      // The first rows are a part of the search, and already more than the screen shows.
      const onScreen = await page.evaluate(() => {
        // Counts rows that overlap the list's box even partly. Rows built outside the view do not
        // count.
        const box = document.querySelector('[aria-label="نتائج البحث"]')!.getBoundingClientRect();
        return [...document.querySelectorAll('[data-result]')].filter((row) => {
          const rect = row.getBoundingClientRect();
          return rect.bottom > box.top && rect.top < box.bottom;
        }).length;
      });
      // The order being checked is on screen < first batch < whole list. The first batch fills the
      // screen but is not yet everything, and the whole count must equal the database's.
      expect(first.count).toBeGreaterThan(onScreen);
      expect(first.count).toBeLessThan(whole.count);
      expect(whole.count).toBe((await expectedIds(page, text)).length);
      expect(first.duration).toBeLessThanOrEqual(whole.duration);
      expect(whole.duration).toBeLessThan(5000);
      timings.push(
        `${text}: first rows in ${first.duration.toFixed(0)} ms, ${whole.count} results in ${whole.duration.toFixed(0)} ms`,
      );
    }
    console.log(`search, submit to painted: ${timings.join('; ')}`);
  });

  test("the record of a whole search is that search's, though rows of the one before still arrive", async ({
    page,
  }) => {
    await page.goto('/');
    await openSearch(page);
    // Returns all the measures recorded under this name so far, so their number tells how many
    // whole searches have completed.
    const wholeRecords = () =>
      page.evaluate(() =>
        performance
          .getEntriesByName('search-results-whole')
          .map((entry) => (entry as PerformanceMeasure).detail as { text: string; count: number }),
      );
    await submit(page, 'الله');
    await expect.poll(async () => (await wholeRecords()).length).toBe(1);
    // Far down the list, where rows are still to come: the next search is submitted as they are
    // asked for, so they arrive after it.
    await field(page).fill('خوا');
    await list(page).evaluate(
      (element) =>
        new Promise<void>((resolve) => {
          const scrolling = element.matches('[style*="overflow"]')
            ? element
            : (element.querySelector('[style*="overflow"]') ?? element);
          const box = scrolling.getBoundingClientRect();
          // True when a row still waiting for its content overlaps the visible box, which means
          // that rows for this place are yet to arrive.
          const blankInView = () =>
            [...element.querySelectorAll('.result-placeholder')].some((blank) => {
              const rect = blank.getBoundingClientRect();
              return rect.bottom > box.top && rect.top < box.bottom;
            });
          const observer = new MutationObserver(() => {
            // Changes that bring no blank row into view are ignored, and the observer keeps
            // watching.
            if (!blankInView()) return;
            observer.disconnect();
            // Submitted from inside the page, in the same callback that saw the blank rows. Going
            // back to the test first would give those rows time to arrive.
            document.querySelector<HTMLFormElement>('.search-screen form')!.requestSubmit();
            resolve();
          });
          observer.observe(element, { childList: true, subtree: true });
          // This jump makes the list change, so the observer has to be attached before it.
          scrolling.scrollTop = scrolling.scrollHeight / 2;
        }),
    );
    const count = (await expectedIds(page, 'خوا')).length;
    await expect.poll(async () => (await wholeRecords()).length).toBe(2);
    // The second record must carry the new text with the new count. Late rows of الله must not
    // complete it or alter its number.
    expect((await wholeRecords())[1]).toEqual({ text: 'خوا', count });
    await expect(screen(page).getByText(foundCount(kuNum(String(count))))).toBeVisible();
  });

  for (const theme of [1, 2]) {
    test(`with results, ${theme === 1 ? 'by day' : 'at night'}, has no serious accessibility findings`, async ({
      page,
    }) => {
      await openApp(page, { theme });
      await openSearch(page);
      await submit(page, 'الإخلاص');
      await expect(rows(page)).toHaveCount(4);
      // A focused row is included in the accessibility check together with its focus styling.
      await rows(page).first().focus();
      expect(await seriousFindings(page)).toEqual([]);
    });
  }
});

test.describe('a long result list', () => {
  test('scrolled fast and dragged far, it shows only the right rows in place, and never moves what is on screen', async ({
    page,
  }) => {
    await page.goto('/');
    await openSearch(page);
    await submit(page, 'م');
    await expectResults(page, 'م');
    const expected = await expectedIds(page, 'م');
    // With this many matches, most rows cannot be in view together, which is what the scrolling
    // below relies on.
    expect(expected.length).toBeGreaterThan(5000);
    // Every row the list ever builds is checked against its place in what the database finds.
    await list(page).evaluate((element, ids) => {
      const wrong: string[] = [];
      // The global and the local name share one array, so mistakes pushed later are seen when the
      // test reads it at the end.
      (globalThis as { __wrongRows?: string[] }).__wrongRows = wrong;
      const check = (row: Element) => {
        // The row's place comes from the nearest `data-index` around it: at index 7 the row must
        // show the eighth id the database returned.
        const index = Number(row.closest<HTMLElement>('[data-index]')?.dataset.index);
        const id = (row as HTMLElement).dataset.result;
        if (id !== ids[index]) wrong.push(`${index}: ${id} instead of ${ids[index]}`);
      };
      // The observer reports changes from now on, so rows already built are checked here.
      element.querySelectorAll('[data-result]').forEach(check);
      new MutationObserver((records) => {
        for (const record of records) {
          for (const node of record.addedNodes) {
            if (!(node instanceof Element)) continue;
            // An added node can be a result row itself or a wrapper with rows inside, so both are
            // checked.
            if (node.matches('[data-result]')) check(node);
            node.querySelectorAll('[data-result]').forEach(check);
          }
          // An element that stays in the document may be given another index, which adds no node.
          // Its rows are checked again when an attribute changes.
          if (record.type === 'attributes' && record.target instanceof Element)
            record.target.querySelectorAll('[data-result]').forEach(check);
        }
      }).observe(element, { childList: true, subtree: true, attributes: true });
    }, expected);

    // A brisk scroll of two seconds, then the scroll bar dragged to the middle and to the end.
    await list(page).evaluate(
      (element) =>
        new Promise<void>((resolve) => {
          const started = performance.now();
          const frame = (now: number) => {
            // Adds 150 pixels per frame. At 60 frames a second that is about 9,000 pixels a
            // second, or some 18,000 over the two seconds.
            element.scrollTop += 150;
            if (now - started < 2000) requestAnimationFrame(frame);
            else resolve();
          };
          requestAnimationFrame(frame);
        }),
    );
    const placeholders = page.locator('.result-placeholder');
    for (const share of [0.5, 1]) {
      // What stands at the top after the drag, placeholder or row, stays where it is as the rows
      // come in and are measured.
      const anchor = await list(page).evaluate(
        (element, share) =>
          new Promise<{ index: string; bottom: number }>((resolve) => {
            // The largest scroll offset is the content height less the visible height. With 10,000
            // and 800 pixels, the shares 0.5 and 1 give 4,600 and 9,200.
            element.scrollTop = (element.scrollHeight - element.clientHeight) * share;
            requestAnimationFrame(() => {
              const top = element.getBoundingClientRect().top;
              // Taken one frame after the jump, so the list can react first. The element is found
              // by index, not by result id, because it may still be a placeholder without one.
              const item = [...element.querySelectorAll<HTMLElement>('[data-index]')].find(
                (el) => el.getBoundingClientRect().bottom > top + 1,
              )!;
              resolve({
                index: item.dataset.index!,
                bottom: item.getBoundingClientRect().bottom - top,
              });
            });
          }),
        share,
      );
      // Once the placeholders are gone, a further frame and 300 ms let the measured heights take
      // effect before positions are compared.
      await expect(placeholders).toHaveCount(0);
      await page.evaluate(
        () => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 300))),
      );
      // If the item has gone, null counts as 0 in the subtraction. The anchor's bottom was more
      // than 1 when chosen, so the difference exceeds the limit and the check fails.
      const after = await list(page).evaluate((element, index) => {
        const item = element.querySelector<HTMLElement>(`[data-index="${index}"]`);
        return item
          ? item.getBoundingClientRect().bottom - element.getBoundingClientRect().top
          : null;
      }, anchor.index);
      // Within a pixel: the scroll offset is kept in whole pixels, the rows' heights are not.
      expect(Math.abs(after! - anchor.bottom)).toBeLessThanOrEqual(1);
    }
    // Guards the next check: an empty list would have no wrong rows either.
    expect(await shownIds(page)).not.toHaveLength(0);
    expect(
      await page.evaluate(() => (globalThis as { __wrongRows?: string[] }).__wrongRows),
    ).toEqual([]);
    // The last row is the search's last.
    await expect(rows(page).last()).toHaveAttribute('data-result', expected.at(-1)!);
    expect(await seriousFindings(page)).toEqual([]);
  });
});
