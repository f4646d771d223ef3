/*
 * Checks the player bar and what surrounds it: pausing, lock screen controls, moving between
 * verses, speed, passing into the next surah, the sleep timer and the bar's place over the verse
 * list. Sound is silence of a chosen length, long where a verse must stay put and short where the
 * recitation has to move on. What the page does not show, such as position, speed and volume, is
 * read through test hooks that beforeEach enables before the app opens. Routes and media handler
 * capture must also be set up before openApp. Since playing goes on during the checks, times are
 * compared with ranges and awaited by polling.
 */
import { expect, type Page, test } from '@playwright/test';

import { enableTestHooks, seriousFindings, storedPref } from './helpers';
import { captureMediaHandlers, listen, serveSilence } from './recitationHelpers';
import { DEVICES, openApp, openSettings, openSurah } from './screens';

const bar = (page: Page) => page.getByRole('region', { name: 'التلاوة' });
/**
 * An exact name, because names otherwise match as substrings and a short one could fit several
 * buttons.
 */
const button = (page: Page, name: string) => bar(page).getByRole('button', { name, exact: true });
/**
 * Both attributes must be on the same element, so a marked part inside a verse does not count
 * unless it carries a verse number itself.
 */
const reciting = (page: Page) => page.locator('[aria-current="true"][data-verse]');
/**
 * Merges two hook results into one snapshot; for a key found in both, the playback value wins. It
 * throws if the hooks are not there yet, so call it after the app has loaded.
 */
const player = (page: Page) =>
  page.evaluate(() => ({
    ...globalThis.__testHooks!.player(),
    ...globalThis.__testHooks!.playback(),
  }));
const heading = (page: Page) => page.getByRole('heading', { level: 1 });

// Runs before each test's openApp, so the hooks are already enabled when the app starts.
test.beforeEach(async ({ page }) => {
  await enableTestHooks(page);
});

test('pause holds the verse where it is, and resume goes on in the same file from there', async ({
  page,
}) => {
  // Thirty seconds keep verse 2 from ending while it is paused, resumed and paused again.
  const requested = await serveSilence(page, 30);
  // Adds an init script that wraps setActionHandler, so it has to come before openApp; handlers
  // registered earlier would not be captured.
  const press = await captureMediaHandlers(page);
  await openApp(page, { suratID: 1, ayatID: 0 });
  await listen(page, 2);
  await expect(bar(page)).toContainText('الفاتحة – ٢');
  await expect.poll(async () => (await player(page)).time).toBeGreaterThan(1);
  await button(page, 'توقف مؤقت').click();
  await expect(button(page, 'استئناف')).toBeVisible();
  // Taken after the resume button shows, so it holds the resting position that the later snapshots
  // are compared with.
  const held = await player(page);
  expect(held.playing).toBe(false);
  // Still held on a second look: a pause, not a stop.
  await expect.poll(async () => (await player(page)).time).toBe(held.time);
  await expect(reciting(page)).toHaveAttribute('data-verse', '2');
  // Requests made from here on are looked at separately: resuming must not fetch verse 2 again,
  // though other files may be asked for.
  const asked = requested.length;
  await button(page, 'استئناف').click();
  await expect.poll(async () => (await player(page)).playing).toBe(true);
  // Same source, and a position from the held one up to two seconds later: held at 1.3, it must be
  // at least 1.3 and below 3.3. A restart from zero fails the lower bound.
  const resumed = await player(page);
  expect(resumed.source).toBe(held.source);
  expect(resumed.time).toBeGreaterThanOrEqual(held.time);
  expect(resumed.time).toBeLessThan(held.time + 2);
  expect(requested.slice(asked)).not.toContain(
    'Ahmed_ibn_Ali_al-Ajamy_64kbps_QuranExplorer.Com/001002.mp3',
  );
  // A pause from the lock screen or a headset shows the resume control in the app.
  await press('pause');
  await expect(button(page, 'استئناف')).toBeVisible();
  // Goes through the handler the app registered, as a headset button would, so the bar has to
  // follow a change made outside it.
  await press('play');
  await expect(button(page, 'توقف مؤقت')).toBeVisible();
  await expect.poll(async () => (await player(page)).playing).toBe(true);
  expect(await seriousFindings(page)).toEqual([]);
});

test('the lock screen names the verse and reciter with the app icon, and seeks in the verse', async ({
  page,
}) => {
  // Byte ranges are answered here because the test seeks, and the browser may ask for a part of
  // the file to do so.
  await serveSilence(page, 30, { ranges: true });
  const press = await captureMediaHandlers(page);
  await openApp(page, { suratID: 1, ayatID: 0, soundUrl: 3 });
  await listen(page, 2);
  // Copies the fields into a plain object, since the browser's metadata object does not come
  // through evaluate with its values. Before a verse is set it gives null, and the poll goes on.
  const metadata = () =>
    page.evaluate(() => {
      const m = navigator.mediaSession.metadata;
      return m && { title: m.title, artist: m.artist, art: m.artwork.map((a) => a.src) };
    });
  await expect.poll(metadata).toMatchObject({ title: 'الفاتحة – ٢', artist: 'محمود خليل الحصري' });
  const art = (await metadata())!.art;
  expect(art.length).toBeGreaterThan(0);
  // Each icon address is really requested, because a wrong one would leave the lock screen without
  // a picture and raise no error in the app.
  for (const src of art) {
    const icon = await page.request.get(src);
    expect(icon.ok()).toBe(true);
    expect(icon.headers()['content-type']).toBe('image/png');
  }
  await expect.poll(async () => (await player(page)).playing).toBe(true);
  const time = async () => (await player(page)).time;
  // The steps build on each other, so their order matters: seek to 20, back by the app's own step
  // of 10 to 10, forward by the given 5 to 15. Each upper bound leaves two seconds for the sound
  // that plays on meanwhile.
  for (const { action, details, from, to } of [
    { action: 'seekto', details: { seekTime: 20 }, from: 20, to: 22 },
    { action: 'seekbackward', details: {}, from: 10, to: 12 },
    { action: 'seekforward', details: { seekOffset: 5 }, from: 15, to: 17 },
  ]) {
    await press(action, details);
    await expect.poll(time).toBeGreaterThanOrEqual(from);
    expect(await time()).toBeLessThan(to);
  }
  // The seeks stayed inside the verse and did not jump to a neighbour.
  await expect(reciting(page)).toHaveAttribute('data-verse', '2');
});

test('next and previous move a verse at a time, and previous on the first starts it again', async ({
  page,
}) => {
  await serveSilence(page, 30);
  await openApp(page, { suratID: 1, ayatID: 0 });
  await listen(page, 2);
  await expect(reciting(page)).toHaveAttribute('data-verse', '2');
  await button(page, 'الآية التالية').click();
  await expect(reciting(page)).toHaveAttribute('data-verse', '3');
  await expect(bar(page)).toContainText('الفاتحة – ٣');
  await expect.poll(async () => (await player(page)).source).toMatch(/001003\.mp3$/);
  // Pressed twice, from verse 3 through 2 to 1. Verse 1 is then left to play past one second, so
  // that starting again shows as a time below 1.
  await button(page, 'الآية السابقة').click();
  await button(page, 'الآية السابقة').click();
  await expect(reciting(page)).toHaveAttribute('data-verse', '1');
  await expect.poll(async () => (await player(page)).time).toBeGreaterThan(1);
  await button(page, 'الآية السابقة').click();
  await expect(reciting(page)).toHaveAttribute('data-verse', '1');
  await expect.poll(async () => (await player(page)).time).toBeLessThan(1);
  // Next on the last verse, with the next surah not asked for, leaves the recitation as it is.
  await listen(page, 7);
  await expect(reciting(page)).toHaveAttribute('data-verse', '7');
  // Surah 1 has seven verses and this test did not ask to go on across surahs, so there is nowhere
  // to go: the same verse stays marked and the heading does not change.
  await button(page, 'الآية التالية').click();
  await expect(reciting(page)).toHaveAttribute('data-verse', '7');
  await expect(heading(page)).toHaveAccessibleName(/الفاتحة/);
});

test('a speed is applied at once, to the next verses too, and kept over a restart', async ({
  page,
}) => {
  // One-second verses bring the recitation to later verses quickly, which the check of the speed
  // on a following verse needs.
  await serveSilence(page, 1);
  await openApp(page, { suratID: 1, ayatID: 0 });
  await listen(page, 1);
  await button(page, 'سرعة التلاوة').click();
  const menu = page.getByRole('menu', { name: 'سرعة التلاوة' });
  await expect(menu.getByRole('menuitemradio')).toHaveText(['٠٫٧٥×', '١×', '١٫٢٥×', '١٫٥×']);
  await expect(menu.getByRole('menuitemradio', { name: '١×' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  expect(await seriousFindings(page)).toEqual([]);
  // The name matches as a substring yet fits one item: '١٫٢٥×' has a digit between the separator
  // and the five.
  await menu.getByRole('menuitemradio', { name: '١٫٥×' }).click();
  await expect.poll(async () => (await player(page)).speed).toBe(1.5);
  await expect(button(page, 'سرعة التلاوة')).toHaveText('١٫٥×');
  // A later verse plays at the speed chosen too; which one, depends on how long the checks above
  // took with one-second verses.
  await expect
    .poll(async () => Number(await reciting(page).getAttribute('data-verse')))
    .toBeGreaterThanOrEqual(3);
  // Read after the recitation has moved on to another file, so it shows that the speed is set for
  // later verses and not just for the one playing when it was chosen.
  expect((await player(page)).speed).toBe(1.5);
  // The preference is stored as a whole number of hundredths: 1.5 becomes '150'.
  expect(await storedPref(page, 'recitationSpeed')).toBe('150');
  await page.reload();
  await listen(page, 4);
  // Playing has to have begun before the speed is read, so that the value belongs to the verse
  // started after the reload.
  await expect.poll(async () => (await player(page)).playing).toBe(true);
  expect((await player(page)).speed).toBe(1.5);
});

// Runs the same recitation with the preference on and off. Surah 113 has five verses, so starting
// at 4 passes one ordinary change of verse before the end of the surah.
for (const { across, name } of [
  { across: 1, name: 'on, the recitation goes into the next surah and the list follows' },
  { across: 0, name: 'off, it stops at the end of the surah' },
]) {
  test(`across surahs ${name}`, async ({ page }) => {
    const requested = await serveSilence(page, 1);
    await openApp(page, { suratID: 113, ayatID: 0, soundUrl: 1, acrossSurahs: across });
    await listen(page, 4);
    await expect(reciting(page)).toHaveAttribute('data-verse', '5');
    if (across) {
      await expect(heading(page)).toHaveAccessibleName(/الناس/);
      await expect(bar(page)).toContainText('الناس – ١');
      // Reaching verse 2 shows that the recitation carries on inside the new surah and does not
      // stop after its first verse.
      await expect(reciting(page)).toHaveAttribute('data-verse', '2');
      await expect(reciting(page)).toBeInViewport();
      expect(requested).toContain('Alafasy_64kbps/114001.mp3');
      // The surah entered by reciting is stored as the current one, just as the heading shows it.
      expect(await storedPref(page, 'suratID')).toBe('114');
    } else {
      await expect(bar(page)).toHaveCount(0);
      await expect(heading(page)).toHaveAccessibleName(/الفلق/);
      // Checked after the bar has gone, when the recitation is over. Earlier, the absence of the
      // file would prove nothing.
      expect(requested).not.toContain('Alafasy_64kbps/114001.mp3');
    }
  });
}

test('the settings switch for going on into the next surah is off at first and kept', async ({
  page,
}) => {
  // Opened without a value for acrossSurahs, so the switch shows its default.
  await openApp(page, { suratID: 1, ayatID: 0 });
  await openSettings(page);
  const setting = page.getByRole('switch', { name: 'المتابعة إلى السورة التالية' });
  await expect(setting).not.toBeChecked();
  await setting.click();
  await expect(setting).toBeChecked();
  expect(await storedPref(page, 'acrossSurahs')).toBe('1');
});

test.describe('sleep timer', () => {
  test('after its minutes the sound fades and the recitation is held', async ({ page }) => {
    // The timer runs for 15 × 0.4 = 6 seconds, well within one verse of 30, so what stops the
    // sound is the timer and not the end of a file.
    await serveSilence(page, 30);
    await openApp(page, { suratID: 1, ayatID: 0 });
    await page.locator('[data-verse]').first().waitFor();
    // The opening screen comes before the app's code, and with it the hooks.
    await page.waitForFunction(() => globalThis.__testHooks !== undefined);
    // A minute of 0.4 s: fifteen of them last as long as the fade.
    await page.evaluate(() => globalThis.__testHooks!.setSleepMinute(400));
    await listen(page, 1);
    await button(page, 'مؤقت النوم').click();
    const menu = page.getByRole('menu', { name: 'مؤقت النوم' });
    await menu.getByRole('menuitemradio', { name: '١٥ خولەک' }).click();
    // The bar counts the minutes down.
    await expect(bar(page)).toContainText('١٥ خولەک');
    // Waits for a single digit: in '١٥ خولەک' the five has a digit before it, so the pattern does
    // not match, while '٩ خولەک' does. The count has then really gone down from 15.
    await expect(bar(page)).toContainText(/(^|[^٠-٩])[١-٩] خولەک/);
    // Two thresholds, one after the other, follow the volume on its way down, and it is still
    // playing below 0.3. The hold comes after the fade.
    await expect.poll(async () => (await player(page)).volume).toBeLessThan(0.9);
    await expect.poll(async () => (await player(page)).volume).toBeLessThan(0.3);
    expect((await player(page)).playing).toBe(true);
    await expect(button(page, 'استئناف')).toBeVisible({ timeout: 10_000 });
    // The volume is full again once the recitation is held; otherwise resuming would be almost
    // silent.
    expect((await player(page)).volume).toBe(1);
    await expect(reciting(page)).toHaveAttribute('data-verse', '1');
    await expect(bar(page)).not.toContainText('خولەک');
  });

  test('at the end of the surah it stops there, even when the next surah would follow', async ({
    page,
  }) => {
    // Surah 108 has three verses of one second each, so the timer is chosen while there is still
    // something left to recite.
    const requested = await serveSilence(page, 1);
    await openApp(page, { suratID: 108, ayatID: 0, soundUrl: 1, acrossSurahs: 1 });
    await listen(page, 1);
    await button(page, 'مؤقت النوم').click();
    // Going on across surahs is switched on above, so stopping after verse 3 shows that this
    // choice outranks it. The first file of surah 109 must not be requested either.
    await page.getByRole('menuitemradio', { name: 'کۆتایی سوورەتەکە' }).click();
    await expect(reciting(page)).toHaveAttribute('data-verse', '3');
    await expect(bar(page)).toHaveCount(0, { timeout: 10_000 });
    await expect(heading(page)).toHaveAccessibleName(/الكوثر/);
    expect(requested).not.toContain('Alafasy_64kbps/109001.mp3');
  });
});

for (const size of DEVICES) {
  for (const theme of [1, 2]) {
    test.describe(`the bar on a ${size.name}, theme ${theme}`, () => {
      // test.use applies to the whole group around it, which is why each pair of device and theme
      // gets its own describe.
      test.use({ viewport: size.viewport, hasTouch: size.hasTouch });

      test('covers no verse: the last one scrolls clear of it, the followed one stays clear', async ({
        page,
      }) => {
        // Verse 2 leaves time to place verse 3; verse 3 and surah 93 play on while they are looked at.
        await serveSilence(page, (file) =>
          file.endsWith('002002.mp3')
            ? 8
            : file.includes('/093') || file.endsWith('002003.mp3')
              ? 60
              : 3,
        );
        await openApp(page, { suratID: 2, ayatID: 0, type: 2, theme });
        await listen(page, 2);
        await expect(bar(page)).toBeVisible();
        // Measured anew on each call, because the bar's position may change between the checks.
        const barTop = async () => (await bar(page).boundingBox())!.y;
        const list = page.locator('[aria-label="ئایەتەکان"]');
        // Measured once and used to the end of the test, as the list scrolls its content while its
        // own frame stays in place.
        const box = (await list.boundingBox())!;
        // Verse 3 placed so that it starts above the bar and ends under it: the next verse of
        // the recitation, half hidden, is what following must bring clear.
        const third = page.locator('[data-verse="3"]');
        // Scrolls until the end of verse 3 is 30 pixels above the bottom of the list. With the
        // list from 100 to 700 the target is 670; a verse ending at 750 scrolls by 80. It measures
        // again after each scroll and repeats until less than 2 pixels are left, since the layout
        // may still shift.
        await expect
          .poll(async () => {
            const bottom = box.y + box.height - 30;
            await list.evaluate(
              (e, by) => e.scrollBy(0, by),
              (await third.boundingBox())!.y + (await third.boundingBox())!.height - bottom,
            );
            const verse = (await third.boundingBox())!;
            return Math.abs(verse.y + verse.height - bottom) < 2;
          })
          .toBe(true);
        // Verse 2 lasts eight seconds, so the wait must be longer than the usual one. The
        // recitation then moves to the half-hidden verse by itself, with no click that could
        // scroll it.
        await expect(reciting(page)).toHaveAttribute('data-verse', '3', { timeout: 20_000 });
        // Clear of the bar: whole above it, or, when taller than the room above it, starting in
        // the upper part of that room.
        await expect
          .poll(async () => {
            // The room reaches from the top of the list to the top of the bar. With the list at
            // 100 and the bar at 600 it is 500: the verse must end by 600 or, if too tall for
            // that, start by 250.
            const verse = (await reciting(page).boundingBox())!;
            const room = (await barTop()) - box.y;
            return verse.y + verse.height <= box.y + room || verse.y <= box.y + room * 0.3;
          })
          .toBe(true);
        // The files of this surah last a minute, so verse 1 stays the recited one and following
        // does not move the list during the scrolling below.
        await openSurah(page, 93);
        await listen(page, 1);
        await expect(bar(page)).toBeVisible();
        // The reader's own scroll to the end: a finger on the phone, the wheel on the tablet.
        const atEnd = () =>
          list.evaluate((e) => e.scrollTop + e.clientHeight >= e.scrollHeight - 1);
        // Playwright's touchscreen offers a tap but no drag, so the swipe is sent through the
        // browser's debugging protocol, which Chromium provides.
        const cdp = size.hasTouch ? await page.context().newCDPSession(page) : undefined;
        // At most 40 gestures, so a list that cannot reach its end fails the check after the loop
        // and does not hang the test.
        for (let i = 0; i < 40 && !(await atEnd()); i++) {
          if (cdp) {
            // A finger drawn up the list in steps, as a reader's swipe.
            const x = box.x + box.width / 2;
            const from = box.y + box.height * 0.7;
            // A touchEnd must carry no touch points, so it is called without a position.
            const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
              cdp.send('Input.dispatchTouchEvent', {
                type,
                touchPoints: y === undefined ? [] : [{ x, y }],
              });
            await touch('touchStart', from);
            // Ten moves of 40 pixels draw the finger up by 400, which scrolls the list towards its
            // end.
            for (let step = 1; step <= 10; step++) await touch('touchMove', from - step * 40);
            await touch('touchEnd');
          } else {
            // The wheel acts on whatever lies under the pointer, so the pointer is put over the
            // middle of the list first.
            await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
            await page.mouse.wheel(0, box.height);
          }
        }
        // Polled because the scroll may still be running when the last gesture returns.
        await expect.poll(atEnd).toBe(true);
        // Surah 93 has eleven verses. Scrolled to the end, its last one must finish at or above
        // the top of the bar, so the list has to leave room below it.
        const last = page.locator('[data-verse="11"]');
        await expect
          .poll(async () => {
            const box = (await last.boundingBox())!;
            return box.y + box.height;
          })
          .toBeLessThanOrEqual(await barTop());
        expect(await seriousFindings(page)).toEqual([]);
      });
    });
  }
}
