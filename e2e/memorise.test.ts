/*
 * Drives the memorising panel in a browser: verses are hidden, revealed, rated, listed for review,
 * carried over in a backup and listened to. The tests begin with start, which stores the
 * preferences before the page loads; the touch tests then go on through openMemorise, while the
 * click tests open the panel step by step themselves. Later steps of a test build on the reveals
 * and ratings made by earlier ones, so their order matters.
 */
import { readFileSync } from 'node:fs';

import { type CDPSession, expect, type Page, test } from '@playwright/test';

import { animationsDone, englishNames, seriousFindings, storePrefs } from './helpers';
import { serveSilence } from './recitationHelpers';
import { PHONE, SURAH_DRAWER, TABLET } from './screenNames';

const SIZES = [
  ['phone', PHONE],
  ['tablet', TABLET],
] as const;

const panel = (page: Page) => page.getByRole('dialog', { name: 'لەبەرکردن' });
/**
 * The key counts verses from the start of the Quran. In surah 1 it equals the verse number;
 * further on it does not, as 5850 for 83:2.
 */
const verseText = (page: Page, key: number) =>
  page.locator(`[data-verse-key="${key}"] .memorise-verse-text`);

/**
 * ayatID counts from 0, so 0 opens at verse 1. Waiting for that verse keeps the caller from
 * reaching for the drawer before the text is drawn.
 */
async function start(page: Page, night: boolean): Promise<void> {
  await storePrefs(page, { suratID: 1, ayatID: 0, type: 1, theme: night ? 2 : 1 });
  await page.goto('/');
  await expect(page.locator('[data-verse="1"]')).toBeVisible();
}

/**
 * Uses tap, which Playwright refuses unless the context has hasTouch; the tests without touch
 * click through the same steps. It returns once the animations are over, so what follows meets a
 * panel at rest.
 */
async function openMemorise(page: Page): Promise<void> {
  await page.getByRole('button', { name: SURAH_DRAWER }).tap();
  await expect(page.locator('[data-surah="1"]')).toBeVisible();
  await page.getByRole('button', { name: 'لەبەرکردن' }).tap();
  await expect(panel(page)).toBeVisible();
  await animationsDone(page);
}

/** A finger held on the element until `done` holds, then lifted. */
async function longPress(page: Page, selector: string, done: () => Promise<void>): Promise<void> {
  // Playwright's tap lifts the finger at once, so a hold needs raw touch events over the DevTools
  // protocol, which Chromium alone offers.
  const cdp: CDPSession = await page.context().newCDPSession(page);
  // The box is in viewport coordinates and nothing is scrolled here, so the element must already
  // be on screen.
  const box = (await page.locator(selector).first().boundingBox())!;
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
  // Awaited with the finger still down: the result must come from the hold itself, not from the
  // lift.
  await done();
  // touchEnd carries an empty list because no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

for (const night of [false, true]) {
  for (const [size, viewport] of SIZES) {
    test.describe(`${size}, ${night ? 'night' : 'day'}, touch`, () => {
      test.use({ viewport, hasTouch: true, isMobile: true });

      test('hides a surah, reveals a word and a verse, rates it, and keeps the rating', async ({
        page,
      }) => {
        await start(page, night);
        await openMemorise(page);
        // With no range chosen the whole surah is taken: verses 2 and 3 are used below, and the
        // last check counts seven verses.
        await panel(page).getByRole('button', { name: 'دەست پێبکە' }).tap();
        const second = verseText(page, 2);
        await expect(second).toHaveAttribute('aria-label', 'ئایەتی ٢، شاراوە');
        // data-words is the verse's word count and data-shown how many are revealed; the tap below
        // takes verse 2 from 0 to 1 of 4.
        await expect(second).toHaveAttribute('data-words', '4');
        await second.tap();
        await expect(second).toHaveAttribute('data-shown', '1');
        await expect(second).toHaveAttribute('aria-label', 'ئایەتی ٢، ١ وشە لە ٤ دیارە');
        // The hold goes from 1 shown word straight to 4, and the label then loses its ending about
        // hidden or shown words.
        await longPress(page, '[data-verse-key="2"] .memorise-verse-text', () =>
          expect(second).toHaveAttribute('data-shown', '4'),
        );
        await expect(second).toHaveAttribute('aria-label', 'ئایەتی ٢');
        // The verse's own button reveals the third whole.
        await page.getByRole('button', { name: 'ئایەتی ٣ پیشان بدە' }).tap();
        // Verse 3 has two words, so 2 means the whole verse.
        await expect(verseText(page, 3)).toHaveAttribute('data-shown', '2');
        await page
          .getByRole('group', { name: 'هەڵسەنگاندنی ئایەتی ٢' })
          .getByRole('button', { name: 'باش' })
          .tap();
        await expect(page.locator('[data-verse-key="2"] .memorise-next')).toHaveText(
          'پێداچوونەوە: دوای ٢ ڕۆژ',
        );
        // "Hide again" starts over.
        await page.getByRole('button', { name: 'دیسان بشارەوە' }).tap();
        // Verse 2 stood at 4 of 4; hiding again takes it back to 0, not to the single word tapped
        // first.
        await expect(second).toHaveAttribute('data-shown', '0');
        expect(await seriousFindings(page)).toEqual([]);
        expect(await englishNames(page)).toEqual([]);

        // The reload drops what the page held in memory but keeps the context's storage, so the
        // rating read below must have been saved.
        await page.reload();
        await expect(page.locator('[data-verse="1"]')).toBeVisible();
        await page.getByRole('button', { name: SURAH_DRAWER }).tap();
        // One memorised and six new make up the seven verses of surah 1. Revealing verse 3 without
        // rating it leaves it among the new.
        await expect(page.locator('[data-surah="1"] .surah-progress')).toHaveText('١ لەبەر، ٦ نوێ');
      });
    });
  }
}

test.describe('reviewing', () => {
  test.use({ hasTouch: true, isMobile: true });

  test('lists what was forgotten once it falls due, and a backup carries the ratings', async ({
    browser,
  }) => {
    // Opened by hand because the test needs two profiles: contexts share no storage, so the second
    // one below starts without these ratings.
    const context = await browser.newContext({ hasTouch: true, isMobile: true });
    const page = await context.newPage();
    // Installed before the page loads, so the times the page reads come from this clock. It keeps
    // running from 09:00 until it is moved forward below.
    await page.clock.install({ time: new Date('2027-01-04T09:00:00') });
    await start(page, false);
    await openMemorise(page);
    // Verses 1 to 5 of the surah being read: rated "again" all at once.
    await panel(page).getByRole('button', { name: 'ئایەتەکان' }).tap();
    await panel(page).getByRole('button', { name: 'دەست پێبکە' }).tap();
    await expect(verseText(page, 5)).toBeVisible();
    // Checked after verse 5 is visible; on a list not yet drawn, a count of 0 would pass for
    // nothing.
    await expect(page.locator('[data-verse-key="6"]')).toHaveCount(0);
    await page
      .getByRole('group', { name: 'هەڵسەنگاندنی هەموو ئایەتەکان' })
      .getByRole('button', { name: 'دووبارە' })
      .tap();
    // Given an array, toHaveText also asks for exactly five elements, one for each verse rated.
    await expect(page.locator('.memorise-next')).toHaveText(Array(5).fill('پێداچوونەوە: ئەمڕۆ'));
    await page.getByRole('button', { name: 'گەڕانەوە' }).tap();
    // Due in ten minutes: not yet.
    await expect(panel(page).getByRole('button', { name: /پێداچوونەوەی ئەمڕۆ/ })).toHaveText(
      'پێداچوونەوەی ئەمڕۆ: ٠ ئایەت',
    );
    // Minutes and seconds: eleven minutes, just past the ten after which the verses fall due.
    await page.clock.fastForward('11:00');
    await panel(page).getByRole('button', { name: 'ئایەتەکان' }).tap();
    await panel(page)
      .getByRole('button', { name: /پێداچوونەوەی ئەمڕۆ/ })
      .tap();
    await expect(page.getByTestId('due-count')).toHaveText('٥ ئایەت');
    // Oldest first: all were rated together, so in reading order.
    await expect(page.locator('.memorise-review-row')).toHaveCount(5);
    await page.locator('.memorise-review-row').first().tap();
    const first = verseText(page, 1);
    await page.getByRole('button', { name: 'ئایەتی ١ پیشان بدە' }).tap();
    await expect(first).toHaveAttribute('aria-label', 'ئایەتی ١');
    await page
      .getByRole('group', { name: 'هەڵسەنگاندنی ئایەتی ١' })
      .getByRole('button', { name: 'ئاسان' })
      .tap();
    await page.getByRole('button', { name: 'گەڕانەوە' }).tap();
    // Rating verse 1 as easy takes it off the due list, which leaves four of the five.
    await expect(page.getByTestId('due-count')).toHaveText('٤ ئایەت');

    // The backup: exported here, imported in another profile, twice.
    await page.getByRole('button', { name: 'داخستن' }).tap();
    await page.getByRole('button', { name: SURAH_DRAWER }).tap();
    await page.getByRole('button', { name: 'ڕێکخستن' }).tap();
    // Begun before the tap and awaited after it, so the download event cannot slip by in between.
    // The file chooser below is caught the same way.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'تصدير المفضلة إلى ملف' }).tap();
    // Read before the context closes, because Playwright deletes a context's downloads with it.
    const text = readFileSync(await (await download).path(), 'utf8');
    expect(JSON.parse(text)).toMatchObject({ version: 3 });
    // Six ratings were given, verse 1 having two, yet there are five entries: a new rating
    // replaces the verse's earlier one.
    expect(JSON.parse(text).reviews).toHaveLength(5);
    await context.close();

    const other = await (await browser.newContext({ hasTouch: true, isMobile: true })).newPage();
    // Twenty minutes after the first clock's start, so the verses rated "again" are past their ten
    // minutes here too.
    await other.clock.install({ time: new Date('2027-01-04T09:20:00') });
    await start(other, true);
    await other.getByRole('button', { name: SURAH_DRAWER }).tap();
    await other.getByRole('button', { name: 'ڕێکخستن' }).tap();
    // The same file goes in twice: the first round reports five ratings, the second finds nothing
    // new to add.
    for (const said of ['٥ هەڵسەنگاندنی لەبەرکردن', 'هیچ دڵخوازێکی نوێ']) {
      const chooser = other.waitForEvent('filechooser');
      await other.getByRole('button', { name: 'استيراد المفضلة من ملف' }).tap();
      await (
        await chooser
      ).setFiles({
        name: 'backup.json',
        mimeType: 'application/json',
        buffer: Buffer.from(text),
      });
      await expect(other.getByRole('status')).toContainText(said);
    }
    await other.getByRole('button', { name: 'گەڕانەوە' }).tap();
    await other.getByRole('button', { name: SURAH_DRAWER }).tap();
    // Verse 1 was rated easy, verses 2 to 5 are due and verses 6 and 7 were never rated: 1 + 4 + 2
    // = 7.
    await expect(other.locator('[data-surah="1"] .surah-progress')).toHaveText(
      '١ لەبەر، ٤ پێداچوونەوە، ٢ نوێ',
    );
    await other.close();
  });
});

// Two pages of one context share its storage. The second is never reloaded, so its open drawer has
// to take up the change by itself.
test('a rating in one tab shows in the surah drawer of another', async ({ context }) => {
  const reader = await context.newPage();
  await start(reader, false);
  const other = await context.newPage();
  await start(other, false);
  await other.getByRole('button', { name: SURAH_DRAWER }).click();
  await expect(other.locator('[data-surah="1"]')).toBeVisible();
  await expect(other.locator('[data-surah="1"] .surah-progress')).toHaveCount(0);

  await reader.getByRole('button', { name: SURAH_DRAWER }).click();
  await reader.getByRole('button', { name: 'لەبەرکردن' }).click();
  await panel(reader).getByRole('button', { name: 'دەست پێبکە' }).click();
  await reader.getByRole('button', { name: 'ئایەتی ٧ پیشان بدە' }).click();
  await reader
    .getByRole('group', { name: 'هەڵسەنگاندنی ئایەتی ٧' })
    .getByRole('button', { name: 'ئاسان' })
    .click();
  await expect(other.locator('[data-surah="1"] .surah-progress')).toHaveText('١ لەبەر، ٦ نوێ');
});

test('listens to the verses chosen, each round as often as asked, and stops after the last', async ({
  page,
}) => {
  // The list goes on filling while the page plays, so it is read after the listening has ended.
  const requested = await serveSilence(page, 0.3);
  await start(page, false);
  await page.getByRole('button', { name: SURAH_DRAWER }).click();
  await page.getByRole('button', { name: 'لەبەرکردن' }).click();
  await panel(page).getByRole('button', { name: 'ئایەتەکان' }).click();
  await panel(page).getByRole('combobox', { name: 'لە ئایەتی' }).selectOption('2');
  await panel(page).getByRole('combobox', { name: 'بۆ ئایەتی' }).selectOption('3');
  await panel(page).getByRole('button', { name: 'دەست پێبکە' }).click();
  await page.getByRole('combobox', { name: 'چەند جار' }).selectOption('3');
  await page.getByRole('combobox', { name: 'وەستان بۆ خوێندنەوەی خۆت' }).selectOption('2');
  await page.getByRole('combobox', { name: 'وەستان کەی' }).selectOption('round');
  await page.getByRole('button', { name: 'گوێ بگرە' }).click();
  await expect(page.locator('[data-verse-key="2"][aria-current="true"]')).toBeVisible();
  await expect(page.getByRole('button', { name: 'ڕاگرتن' })).toBeVisible();
  // Three rounds of verses 2 and 3, then nothing more: the button offers to listen again.
  await expect(page.getByRole('button', { name: 'گوێ بگرە' })).toBeVisible({ timeout: 30_000 });
  // A file name is three digits of surah and three of verse, so 001002 is 1:2. Verse 4 lies just
  // past the chosen range and must not even be fetched.
  expect(requested.filter((file) => file.endsWith('001002.mp3'))).not.toHaveLength(0);
  expect(requested.some((file) => file.endsWith('001004.mp3'))).toBe(false);
});

test('listens, on a page of two surahs, to the surah of the verse last revealed', async ({
  page,
}) => {
  const requested = await serveSilence(page, 0.2);
  await start(page, false);
  await page.getByRole('button', { name: SURAH_DRAWER }).click();
  await page.getByRole('button', { name: 'لەبەرکردن' }).click();
  await panel(page).getByRole('button', { name: 'لاپەڕە' }).click();
  await panel(page).getByRole('combobox', { name: 'لاپەڕە' }).selectOption('587');
  await panel(page).getByRole('button', { name: 'دەست پێبکە' }).click();
  await expect(page.getByRole('heading', { name: 'لاپەڕەی ٥٨٧' })).toBeVisible();
  // 83:2, the second verse of the page's second surah, by its count through the Quran.
  await page.locator('.memorise-list').evaluate((list) => (list.scrollTop = list.scrollHeight));
  // This click reveals a word in the page's second surah, and that makes it the surah listened to.
  await page.locator('[data-verse-key="5850"] .memorise-verse-text').click();
  await page.getByRole('combobox', { name: 'چەند جار' }).selectOption('1');
  await page.getByRole('button', { name: 'گوێ بگرە' }).click();
  await expect(page.getByRole('button', { name: 'ڕاگرتن' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'گوێ بگرە' })).toBeVisible({ timeout: 30_000 });
  // The last ten characters without the last four: a path ending in 083001.mp3 gives 083001. The
  // comparison below fixes order and number, so no file of the page's first surah may appear.
  const heard = requested.map((file) => file.slice(-10, -4));
  // From the surah's first verse: the basmala first (1:1 by the same reciter).
  expect(heard).toEqual(['001001', '083001', '083002', '083003', '083004', '083005', '083006']);
});
