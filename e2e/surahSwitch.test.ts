/*
 * Drives the app in a browser and checks what stands on screen while one surah replaces another.
 * Two recorders run inside the page and leave their results on its `globalThis`, where a later
 * `evaluate` picks them up: one keeps a snapshot per batch of DOM changes, the other the verse
 * drawn in the first frame after an event. Both have to be armed after the last `goto` or
 * `reload`, which would wipe them, and before the input they observe. The tests of an instant
 * switch hold the input back until the worker's queue is empty, so that only drawing is left to
 * time.
 */
import { expect, type Page, test } from '@playwright/test';

import { enableTestHooks, expectTopVerse, seriousFindings, storedPref } from './helpers';
import { verseText } from './probes';
import { favouritesDrawerButton, GO_TO_BAR, openAt, openSurah, surahDrawerButton } from './screens';

const title = (page: Page) => page.getByRole('heading', { level: 1 });
const loadingSign = (page: Page) => page.getByRole('progressbar', { name: 'جاری التحميل' });

// Statements run one after another, so a long one ahead keeps the switch's verses waiting.
const HOLD_THE_WORKER =
  'WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 1500000) SELECT count(*) FROM n';

/**
 * One snapshot of the page. An empty `first` means verse 1 was not in the list at that moment, or
 * had no text.
 */
interface Seen {
  sign: boolean;
  /** The text of verse 1 in the list, if it is there. */
  first: string;
}

/**
 * Both live in the page, not in the test process, and stay undefined until their recorder has run
 * in the current document.
 */
declare global {
  var __switchSeen: Seen[] | undefined;
  var __drawnAfterTap: Promise<string> | undefined;
}

/** Records, at every change of the page from the next click on, the loading sign and verse 1. */
async function recordScreens(page: Page): Promise<void> {
  await page.evaluate(() => {
    // The local name and the global share one array, so the observer's later pushes are there when
    // the test reads `__switchSeen`.
    const seen: Seen[] = (globalThis.__switchSeen = []);
    let clicked = false;
    // Capture on the window runs before handlers further down the tree, so what the app changes in
    // answer to the click is already recorded.
    addEventListener('click', () => (clicked = true), { capture: true, once: true });
    const look = () =>
      clicked &&
      seen.push({
        sign: document.querySelector('main [role="progressbar"]') !== null,
        first:
          document.querySelector('[aria-label="ئایەتەکان"] [data-verse="1"] p')?.textContent ?? '',
      });
    // The observer reports after a batch of mutations, not after each one, so a snapshot shows the
    // state once the running script has finished its changes. Attributes and text are watched too,
    // since a switch need not add or remove nodes.
    new MutationObserver(look).observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
  });
}

/** From the next event of `type` on, what the first frame after it draws as verse `verse`. */
async function watchFirstFrame(page: Page, type: string, verse = 1): Promise<void> {
  await page.evaluate(
    ({ type, verse }) => {
      // The promise is stored, not returned: `evaluate` waits for a returned promise, and this one
      // settles only after an event the test has yet to send.
      globalThis.__drawnAfterTap = new Promise((resolve) =>
        addEventListener(
          type,
          () =>
            requestAnimationFrame(() =>
              resolve(
                document.querySelector(`[aria-label="ئایەتەکان"] [data-verse="${verse}"] p`)
                  ?.textContent ?? '',
              ),
            ),
          { once: true },
        ),
      );
    },
    { type, verse },
  );
}

/**
 * Here the promise is returned, so the call waits until the frame has been drawn and its text
 * captured.
 */
const firstFrameVerse = (page: Page) => page.evaluate(() => globalThis.__drawnAfterTap!);

// The worker answers in order: once this is back, so is every statement asked before it.
const workerCaughtUp = (page: Page) =>
  page.evaluate(() => globalThis.__testHooks!.sqlHelper.excuteQuery('SELECT 1', []));

const firstVerse = (page: Page, surah: number, verse = 1) =>
  page.evaluate(verseText, [surah, verse] as const);

test.describe('a surah switch', () => {
  // The hooks have to be enabled before a test's first `goto`, as `workerCaughtUp` and the direct
  // queries go through `__testHooks`.
  test.beforeEach(async ({ page }) => {
    await enableTestHooks(page);
  });

  test("shows the loading sign in place of the previous surah's verses until the new ones arrive", async ({
    page,
  }) => {
    await page.goto('/');
    await expectTopVerse(page, 1);
    const fatiha = await firstVerse(page, 1);
    const naas = await firstVerse(page, 114);
    await surahDrawerButton(page).click();
    // Armed only once the drawer's button has been clicked. Otherwise that click would start the
    // recording, and the old surah, still rightly on screen, would fail the check for its verses
    // below.
    await recordScreens(page);
    await page.locator('[data-surah="114"]').click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(title(page)).toHaveAccessibleName('السورة الناس');
    await expectTopVerse(page, 1);
    await expect(page.locator('[data-verse="1"] p')).toContainText(naas);

    // From the tap on, the previous surah's verses are gone; the sign stands until the new ones.
    const seen = await page.evaluate(() => globalThis.__switchSeen!);
    expect(seen.filter((s) => s.first.includes(fatiha))).toEqual([]);
    const firstNew = seen.findIndex((s) => s.first.includes(naas));
    // Rules out -1, the verse never seen, and also 0, where the slice below would be empty and
    // `every` would pass without checking anything. With snapshots sign, sign, verse, `firstNew`
    // is 2 and entries 0 and 1 must show the sign.
    expect(firstNew).toBeGreaterThan(0);
    expect(seen.slice(0, firstNew).every((s) => s.sign)).toBe(true);
    expect(await storedPref(page, 'suratID')).toBe('114');
    expect(await seriousFindings(page)).toEqual([]);
  });

  test('opens a surah held until its verses are in within the frame of the release', async ({
    page,
  }) => {
    await page.goto('/');
    await expectTopVerse(page, 1);
    const naas = await firstVerse(page, 114);
    await surahDrawerButton(page).click();
    await recordScreens(page);
    // Hovered once the drawer stands still, then pressed where the pointer is.
    await page.locator('[data-surah="114"]').hover();
    // Pressing without releasing sends no click yet, which leaves time for the queries the press
    // sets off to be answered.
    await page.mouse.down();
    await workerCaughtUp(page);
    // Armed between press and release, so the click that `mouse.up` brings about is the event it
    // catches.
    await watchFirstFrame(page, 'click');
    await page.mouse.up();
    expect(await firstFrameVerse(page)).toContain(naas);
    await expect(title(page)).toHaveAccessibleName('السورة الناس');
    await expectTopVerse(page, 1);
    const seen = await page.evaluate(() => globalThis.__switchSeen!);
    const firstNew = seen.findIndex((s) => s.first.includes(naas));
    expect(firstNew).toBeGreaterThan(0);
    expect(seen.slice(0, firstNew).every((s) => s.sign)).toBe(true);
  });

  test('opens a page typed in the go-to bar within the frame of its Enter', async ({ page }) => {
    await page.goto('/');
    await expectTopVerse(page, 1);
    const imran = await firstVerse(page, 3);
    await page.getByRole('button', { name: GO_TO_BAR }).click();
    await page.getByRole('button', { name: 'بە ژمارەی پەڕە' }).click();
    await page.getByRole('spinbutton', { name: 'بڕۆ بۆ پەڕە' }).press('Enter');
    const field = page.getByRole('textbox', { name: 'رقم الآية' });
    await field.fill('50');
    await workerCaughtUp(page);
    // `fill` sets the value without key events, so the next `keydown` is that of Enter.
    await watchFirstFrame(page, 'keydown');
    await field.press('Enter');
    expect(await firstFrameVerse(page)).toContain(imran);
    await expect(title(page)).toHaveAccessibleName('السورة آل عمران');
    await expectTopVerse(page, 1);
  });

  test("opens a note's verse held until its surah is in within the frame of the release", async ({
    page,
  }) => {
    await page.goto('/');
    await expectTopVerse(page, 1);
    // The insert's promise is returned, so the row is written before the reload that lets the app
    // start with the note in place.
    await page.evaluate(() =>
      globalThis.__testHooks!.sqlHelper.excuteQuery(
        "INSERT INTO note (id, suratId, ayatId, time, text) VALUES (NULL, 3, 7, '1700000000000', 'محکەمات')",
        [],
      ),
    );
    await page.reload();
    await expectTopVerse(page, 1);
    const seventh = await firstVerse(page, 3, 7);
    await favouritesDrawerButton(page).click();
    await page.getByRole('tab', { name: 'تێبینی' }).click();
    await page.locator('[data-place="3:7"]').hover();
    await page.mouse.down();
    await workerCaughtUp(page);
    // The note points at 3:7, so the frame is checked for verse 7 instead of the default 1.
    await watchFirstFrame(page, 'click', 7);
    await page.mouse.up();
    expect(await firstFrameVerse(page)).toContain(seventh);
    await expect(title(page)).toHaveAccessibleName('السورة آل عمران');
    await expectTopVerse(page, 7);
  });

  test('opens the surah chosen, not one pressed before it', async ({ page }) => {
    await page.goto('/');
    await expectTopVerse(page, 1);
    const naas = await firstVerse(page, 114);
    await surahDrawerButton(page).click();
    const pressed = page.locator('[data-surah="113"]');
    await pressed.hover();
    await page.mouse.down();
    // Measured for raw mouse moves: the pointer goes to the row's middle across and 200 pixels
    // above its top edge, so press and release fall on different elements.
    const box = (await pressed.boundingBox())!;
    // Slid off the row before lifting: no tap.
    await page.mouse.move(box.x + box.width / 2, box.y - 200);
    await page.mouse.up();
    // Chosen from the keyboard, so no press asks for it first.
    await page.locator('[data-surah="114"]').press('Enter');
    await expect(title(page)).toHaveAccessibleName('السورة الناس');
    await expect(page.locator('[data-verse="1"] p')).toContainText(naas);
    expect(await storedPref(page, 'suratID')).toBe('114');
  });

  test('shows the loading sign while the verses are slow, then the new surah at verse 1', async ({
    page,
  }) => {
    await page.goto('/');
    await expectTopVerse(page, 1);
    await surahDrawerButton(page).click();
    // The braces and `void` keep the promise from being returned. Were it awaited, the slow
    // statement would be over before the tap and nothing would hold the verses back.
    await page.evaluate((busy) => {
      void globalThis.__testHooks!.sqlHelper.excuteQuery(busy, []);
    }, HOLD_THE_WORKER);
    // Recorded rather than polled for: on a quick machine the held statement may end before a
    // poll would find the sign.
    await recordScreens(page);
    await page.locator('[data-surah="114"]').click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(title(page)).toHaveAccessibleName('السورة الناس');
    await expectTopVerse(page, 1);
    await expect(loadingSign(page)).toHaveCount(0);
    const seen = await page.evaluate(() => globalThis.__switchSeen!);
    // Asks for at least one snapshot with the sign up and no verse 1 in the list, the state the
    // slow statement is there to bring about.
    expect(seen.some((s) => s.sign && s.first === '')).toBe(true);
  });

  test('leaves a second tap on the drawer while it slides away unanswered', async ({ page }) => {
    await page.goto('/');
    await expectTopVerse(page, 1);
    await surahDrawerButton(page).click();
    // Measured before the first tap, while the drawer stands still. The second tap is a raw click
    // at that spot, because a locator's click would wait for the moving row to settle.
    const next = (await page.locator('[data-surah="3"]').boundingBox())!;
    await page.locator('[data-surah="2"]').click();
    await page.mouse.click(next.x + next.width / 2, next.y + next.height / 2);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(title(page)).toHaveAccessibleName('السورة البقرة');
    await expectTopVerse(page, 1);
    // A second tap that was answered would have left 3 here.
    expect(await storedPref(page, 'suratID')).toBe('2');
  });

  test.describe('by touch', () => {
    // Playwright refuses `tap` in a context without touch support.
    test.use({ hasTouch: true });

    test('to the surah being read opens it again at verse 1', async ({ page }) => {
      // Starts at verse 31, so that ending at verse 1 shows the surah was opened anew and not just
      // left as it was.
      await openAt(page, 2, 31);
      await openSurah(page, 2, { touch: true });
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expectTopVerse(page, 1);
      // Polled, since the position may be stored a little after the verse is on screen. The stored
      // value is 0 when verse 1 is at the top.
      await expect.poll(() => storedPref(page, 'ayatID')).toBe('0');
      expect(await storedPref(page, 'suratID')).toBe('2');
    });
  });
});
