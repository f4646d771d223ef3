/*
 * Checks the recitation from the reader's side: which verse is highlighted, which files are
 * requested, which buttons show, and what the lock screen and error notice say. Audio requests are
 * answered inside the tests, with silence, a held reply or a failure, so no recitation server is
 * needed. Routes, test hooks and recorders are set up before the app opens, because they must be
 * there when the page first runs. Where the screen alone can't prove what is playing, the tests
 * ask the player through the hooks.
 */
import { expect, type Page, type Route, test } from '@playwright/test';

import { enableTestHooks, expectTopVerse, seriousFindings, storedPref, topVerse } from './helpers';
import { captureMediaHandlers, listen, RECITATION, serveSilence } from './recitationHelpers';
import {
  backToReading,
  DEVICES,
  favouritesDrawerButton,
  openApp,
  openSettings,
  openSurah,
} from './screens';

const stopButton = (page: Page) => page.getByRole('button', { name: 'إيقاف' });
const loadingSign = (page: Page) => page.getByRole('progressbar', { name: 'جاري تحميل التلاوة' });
const notice = (page: Page) => page.getByRole('dialog', { name: 'هەڵە ڕوویدا' });

/** Records, in the page, every verse marked as being recited, in order (0: none). */
async function recordHighlight(page: Page) {
  // An init script runs before the page's own scripts at each navigation, so this must be called
  // before the app opens; a reload starts a new log.
  await page.addInitScript(() => {
    const log: number[] = [];
    (globalThis as { highlightLog?: number[] }).highlightLog = log;
    const note = () => {
      const current = document.querySelector<HTMLElement>('[aria-current="true"][data-verse]');
      const verse = current ? Number(current.dataset.verse) : 0;
      // Many mutations leave the same verse marked, so repeats in a row are dropped. The empty log
      // has no last entry, so the first note is recorded even when it is 0.
      if (log.at(-1) !== verse) log.push(verse);
    };
    // The document itself is observed because the body may not exist yet. childList catches a
    // marked verse that is inserted or removed without its attribute changing.
    new MutationObserver(note).observe(document, {
      subtree: true,
      attributes: true,
      attributeFilter: ['aria-current'],
      childList: true,
    });
  });
  return () => page.evaluate(() => (globalThis as { highlightLog?: number[] }).highlightLog ?? []);
}

/**
 * An attribute check on this locator fails if two verses are marked together, so it also guards
 * that one verse at most is highlighted.
 */
const reciting = (page: Page) => page.locator('[aria-current="true"][data-verse]');

test.describe('continuous recitation', () => {
  test('plays on through a three-verse surah, the highlight moving with it, and stops at its end', async ({
    page,
  }) => {
    const requested = await serveSilence(page, 1.5);
    const highlight = await recordHighlight(page);
    await openApp(page, { suratID: 108, ayatID: 0, soundUrl: 1 });
    await listen(page, 1);
    await expect(stopButton(page)).toBeVisible();
    await expect(reciting(page)).toHaveAttribute('data-verse', '1');
    // The next file is asked for while the first still plays.
    await expect.poll(() => requested.length).toBeGreaterThanOrEqual(2);
    await expect(reciting(page)).toHaveAttribute('data-verse', '1');
    // The surah has to play to its end first, which needs more than the default wait.
    await expect(stopButton(page)).toHaveCount(0, { timeout: 20_000 });
    await expect(reciting(page)).toHaveCount(0);
    // The first 0 covers the time before verse 1, the basmala included; the last one shows that
    // the mark is cleared at the end.
    expect(await highlight()).toEqual([0, 1, 2, 3, 0]);
    // File names join surah and verse, three digits each, so 108002 is verse 2 of surah 108. The
    // basmala is borrowed from 001001. Comparing the whole list also rules out a file requested
    // twice or out of order.
    expect(requested).toEqual([
      'Alafasy_64kbps/001001.mp3',
      'Alafasy_64kbps/108001.mp3',
      'Alafasy_64kbps/108002.mp3',
      'Alafasy_64kbps/108003.mp3',
    ]);
  });

  test('the stop button stops everything; listen on another verse starts from there', async ({
    page,
  }) => {
    await enableTestHooks(page);
    const requested = await serveSilence(page, 3);
    await openApp(page, { suratID: 1, ayatID: 0 });
    await listen(page, 1);
    await expect(reciting(page)).toHaveAttribute('data-verse', '2');
    // Pressed while verse 2 is still being recited: the new choice replaces the running
    // recitation, and going on to verse 6 shows that it continues from there.
    await listen(page, 5);
    await expect(reciting(page)).toHaveAttribute('data-verse', '5');
    await expect(reciting(page)).toHaveAttribute('data-verse', '6');
    await stopButton(page).click();
    await expect(reciting(page)).toHaveCount(0);
    await expect(stopButton(page)).toHaveCount(0);
    // The highlight and button could vanish while sound goes on, so the player itself is asked.
    expect(await page.evaluate(() => globalThis.__testHooks!.player().playing)).toBe(false);
    // Remembering the count lets the last check look at requests made after the restart alone, not
    // at those of the first run.
    const asked = requested.length;
    await listen(page, 3);
    await expect(reciting(page)).toHaveAttribute('data-verse', '3');
    await expect(reciting(page)).toHaveAttribute('data-verse', '4');
    expect(requested.slice(asked)).toContainEqual(expect.stringMatching(/001003\.mp3$/));
  });

  test('switching surah stops the recitation', async ({ page }) => {
    await enableTestHooks(page);
    // Long clips keep the recitation from ending by itself, so its stopping can be put down to the
    // switch of surah.
    await serveSilence(page, 20);
    await openApp(page, { suratID: 1, ayatID: 0 });
    await listen(page, 3);
    await expect(stopButton(page)).toBeVisible();
    await openSurah(page, 114);
    await expect(page.getByRole('heading', { level: 1 })).toHaveAccessibleName(/الناس/);
    await expect(stopButton(page)).toHaveCount(0);
    await expect(reciting(page)).toHaveCount(0);
    expect(await page.evaluate(() => globalThis.__testHooks?.player().playing ?? false)).toBe(
      false,
    );
  });

  test('off in the settings, one verse plays; the setting is kept under its own key', async ({
    page,
  }) => {
    const requested = await serveSilence(page, 1);
    await openApp(page, { suratID: 1, ayatID: 0 });
    await openSettings(page);
    const setting = page.getByRole('switch', { name: 'التلاوة المتواصلة' });
    // Nothing was stored for this setting, so continuous play is on by default.
    await expect(setting).toBeChecked();
    await setting.click();
    await expect(setting).not.toBeChecked();
    expect(await storedPref(page, 'continuousPlay')).toBe('0');
    expect(
      await page.evaluate(() => Object.keys(localStorage).filter((k) => k !== 'continuousPlay')),
    ).not.toContain('continuousPlay');
    await backToReading(page);
    await listen(page, 2);
    await expect(stopButton(page)).toBeVisible();
    // Nobody presses stop here: the button has to go away by itself when the verse ends.
    await expect(stopButton(page)).toHaveCount(0, { timeout: 10_000 });
    // A single entry shows that with the setting off the following verse is neither played nor
    // fetched ahead.
    expect(requested).toEqual(['Ahmed_ibn_Ali_al-Ajamy_64kbps_QuranExplorer.Com/001002.mp3']);
  });

  for (const { theme, name } of [
    { theme: 1, name: 'by day' },
    { theme: 2, name: 'at night' },
  ]) {
    test(`the continuous-play switch's track stands out from the screen ${name}, on and off`, async ({
      page,
    }) => {
      await openApp(page, { theme, suratID: 1, ayatID: 0 });
      await openSettings(page);
      const setting = page.getByRole('switch', { name: 'التلاوة المتواصلة' });
      // The contrast between the track, drawn over the screen's background, and that background.
      const trackContrast = () =>
        page.evaluate(() => {
          // Takes the numbers out of a CSS colour: "rgba(0, 0, 0, 0.4)" gives 0, 0, 0 and 0.4,
          // while "rgb(0, 0, 0)" gives three, which is why the alpha below defaults to 1.
          const rgb = (css: string) => (css.match(/[\d.]+/g) ?? []).map(Number);
          // Relative luminance as WCAG defines it: each channel is made linear, then weighted by
          // how bright the eye finds it. Black gives 0 and white 1.
          const luminance = ([r, g, b]: number[]) => {
            const lin = (c: number) =>
              c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4;
            return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
          };
          const screen = rgb(
            getComputedStyle(document.querySelector('.settings-screen')!).backgroundColor,
          );
          const style = getComputedStyle(
            document.querySelector('.recitation-setting .MuiSwitch-track')!,
          );
          const [r, g, b, a = 1] = rgb(style.backgroundColor);
          // The colour's own alpha and the element's opacity both thin the track, so they are
          // multiplied.
          const alpha = a * Number(style.opacity);
          // Mixes the track with the screen behind it: a white channel of 255 at alpha 0.3 over
          // black gives 76.5. Comparing the unmixed colour would overstate the contrast.
          const track = [r, g, b].map((c, i) => c * alpha + screen[i] * (1 - alpha));
          // Sorting puts the lighter of the two first, so the ratio is at least 1 by day and by
          // night; black against white would give 21.
          const [light, dark] = [luminance(track), luminance(screen)].sort((x, y) => y - x);
          return (light + 0.05) / (dark + 0.05);
        });
      await expect(setting).toBeChecked();
      expect(await trackContrast()).toBeGreaterThanOrEqual(2);
      await setting.click();
      await expect(setting).not.toBeChecked();
      // The track is all that shows where the thumb would go.
      await expect.poll(trackContrast).toBeGreaterThanOrEqual(2);
    });
  }

  test('keeps the recited verse in view, unless the reader has just scrolled away', async ({
    page,
  }) => {
    await enableTestHooks(page);
    await serveSilence(page, 1);
    await openApp(page, { suratID: 2, ayatID: 0, type: 2 });
    await listen(page, 1);
    // Two separate verses are checked, so the list must keep following and not just move once.
    for (const n of ['4', '6']) {
      await expect(reciting(page)).toHaveAttribute('data-verse', n, { timeout: 20_000 });
      await expect(reciting(page)).toBeInViewport();
    }
    // The reader scrolls far on: the recitation leaves the list where they put it.
    await page.mouse.move(200, 400);
    await page.mouse.wheel(0, 8000);
    // Waits until the scroll has carried the list well past the verses being recited, so that the
    // top noted next is the reader's own place.
    await expect.poll(() => topVerse(page)).toBeGreaterThan(15);
    const top = await topVerse(page);
    // Reads the verse from the file being played, so "002006.mp3" gives 6. A source without such a
    // name gives NaN, which satisfies no comparison and keeps the poll going.
    const playing = () =>
      page.evaluate(() =>
        Number(/(\d{3})\.mp3$/.exec(globalThis.__testHooks!.player().source)?.[1]),
      );
    const heard = await playing();
    // Two more verses must start, giving the list two occasions to jump back before its place is
    // compared.
    await expect.poll(playing).toBeGreaterThanOrEqual(heard + 2);
    expect(await topVerse(page)).toBe(top);
    await expect(reciting(page)).not.toBeInViewport();
  });

  test('a favourite opened in the surah being recited stays in view as the recitation goes on', async ({
    page,
  }) => {
    await enableTestHooks(page);
    await serveSilence(page, 1);
    await openApp(page, { suratID: 2, ayatID: 0, type: 2 });
    // The verses on screen show that the app is running before its database helper is called.
    await page.locator('[data-verse]').first().waitFor();
    await page.evaluate(() =>
      globalThis.__testHooks!.sqlHelper.mergeFavs([
        { suratId: 2, ayatId: 40, time: '1700000000000', text: '' },
      ]),
    );
    // The favourite was written behind the screen's back, so the app is loaded again to read it.
    // Storage, hooks and audio routes all outlast the reload.
    await page.reload();
    await listen(page, 1);
    // The recitation must be moving before the favourite is opened; otherwise there would be
    // nothing to pull the list away from it.
    await expect(reciting(page)).toHaveAttribute('data-verse', '2', { timeout: 20_000 });
    await favouritesDrawerButton(page).click();
    await page.locator('[data-fav="2:40"]').click();
    await expectTopVerse(page, 40);
    const playing = () =>
      page.evaluate(() =>
        Number(/(\d{3})\.mp3$/.exec(globalThis.__testHooks!.player().source)?.[1]),
      );
    // The next verse's start is where the list used to be taken back to the recitation.
    const heard = await playing();
    await expect.poll(playing, { timeout: 20_000 }).toBeGreaterThanOrEqual(heard + 1);
    expect(await topVerse(page)).toBe(40);
  });

  test('the lock screen shows the surah and verse, and its buttons move the recitation', async ({
    page,
  }) => {
    await serveSilence(page, 20);
    // The app registers its media buttons while it runs, so capturing has to begin before it
    // opens. The returned function then presses a button by its action name.
    const press = await captureMediaHandlers(page);
    const title = () => page.evaluate(() => navigator.mediaSession.metadata?.title ?? '');
    await openApp(page, { suratID: 1, ayatID: 0 });
    await listen(page, 2);
    await expect.poll(title).toBe('الفاتحة – ٢');
    await press('nexttrack');
    await expect(reciting(page)).toHaveAttribute('data-verse', '3');
    await expect.poll(title).toBe('الفاتحة – ٣');
    // Two steps back from verse 3 lead to verse 1, which shows that each press counts.
    await press('previoustrack');
    await press('previoustrack');
    await expect(reciting(page)).toHaveAttribute('data-verse', '1');
    await expect
      .poll(() => page.evaluate(() => navigator.mediaSession.playbackState))
      .toBe('playing');
    await press('pause');
    await expect
      .poll(() => page.evaluate(() => navigator.mediaSession.playbackState))
      .toBe('paused');
    // Paused is not stopped: the stop button stays, so the recitation can still be ended or
    // resumed.
    await expect(stopButton(page)).toBeVisible();
    await press('play');
    await expect
      .poll(() => page.evaluate(() => navigator.mediaSession.playbackState))
      .toBe('playing');
    await stopButton(page).click();
    await expect.poll(title).toBe('');
  });

  test('paused from the lock screen while its file loads, it holds with the stop button, then plays on', async ({
    page,
  }) => {
    await enableTestHooks(page);
    let release = () => {};
    // The promise runs its function at once, so release is already the real resolver before
    // anything can call it.
    const released = new Promise<void>((resolve) => (release = resolve));
    await serveSilence(page, 20, {
      // Verse 2's file waits until release is called; for other files undefined means no holding.
      hold: (file) => (file.endsWith('001002.mp3') ? released : undefined),
    });
    const press = await captureMediaHandlers(page);
    await openApp(page, { suratID: 1, ayatID: 0 });
    await listen(page, 2);
    // Seeing the loading sign first makes sure the pause arrives while the file is still on its
    // way.
    await expect(loadingSign(page)).toBeVisible();
    await press('pause');
    // Held, not loading: the stop button shows and the stall watch leaves it alone.
    await expect(stopButton(page)).toBeVisible();
    await expect(loadingSign(page)).toHaveCount(0);
    // The file is let through before play is pressed, so playback has something to resume with.
    release();
    await press('play');
    await expect
      .poll(() => page.evaluate(() => globalThis.__testHooks!.player().playing))
      .toBe(true);
    await expect(reciting(page)).toHaveAttribute('data-verse', '2');
    // The long wait for the file came from the pause, so it must not have been reported as a
    // failed load.
    await expect(notice(page)).toHaveCount(0);
  });
});

test.describe('repeat', () => {
  test('a range of two verses three times, then on to the end of the surah', async ({ page }) => {
    // Verse 1 gets a longer clip than the others, leaving time to set up the repeat before the
    // recitation moves on.
    await serveSilence(page, (file) => (file.endsWith('108001.mp3') ? 5 : 1));
    const highlight = await recordHighlight(page);
    await openApp(page, { suratID: 108, ayatID: 0 });
    await listen(page, 1);
    await expect(stopButton(page)).toBeVisible();
    await page.getByRole('button', { name: 'تكرار' }).click();
    const panel = page.getByRole('dialog', { name: 'دووبارەکردنەوە' });
    // Each control carries an Arabic name for the screen reader, as every other button does.
    const names = await panel
      .getByRole('button')
      .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label') ?? b.textContent));
    expect(names).toEqual([
      'مرة واحدة',
      'ثلاث مرات',
      'خمس مرات',
      'عشر مرات',
      'بلا نهاية',
      'حسنا',
      'إلغاء التكرار',
    ]);
    await panel.getByRole('combobox', { name: 'إلى الآية' }).click();
    // The list of options is looked up on the page, not inside the panel, as it opens outside it.
    await page
      .getByRole('listbox', { name: 'إلى الآية' })
      .getByRole('option', { name: '٢' })
      .click();
    await panel.getByRole('button', { name: 'ثلاث مرات' }).click();
    await expect(panel.getByRole('button', { name: 'ثلاث مرات' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // Checked while the panel is open and a choice is pressed, so that both are part of what is
    // examined.
    expect(await seriousFindings(page)).toEqual([]);
    await panel.getByRole('button', { name: 'حسنا' }).click();
    await expect(page.getByRole('button', { name: 'تكرار' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // The clip lengths add up to 22: three passes of 1, 5 and 1 for basmala, verse 1 and verse 2,
    // then 1 for verse 3. Hence the long limit.
    await expect(stopButton(page)).toHaveCount(0, { timeout: 40_000 });
    // Each pass from verse 1 starts with the basmala, marked above the verse, not on it.
    expect(await highlight()).toEqual([0, 1, 2, 0, 1, 2, 0, 1, 2, 3, 0]);
  });
});

for (const size of DEVICES) {
  test.describe(`a recitation that cannot be loaded (${size.name})`, () => {
    // Set inside the group, so the size and touch setting apply to this device's tests alone.
    test.use({ viewport: size.viewport, hasTouch: size.hasTouch });

    // Two ways to fail: the first gives no response at all, the second a proper response with an
    // error status. Both must lead to the same notice.
    for (const failure of [
      { name: 'server unreachable', answer: (route: Route) => route.abort('connectionrefused') },
      { name: 'file missing', answer: (route: Route) => route.fulfill({ status: 404, body: '' }) },
    ]) {
      test(`${failure.name}: a sign while it loads, then a notice, and no stop button`, async ({
        page,
      }) => {
        let answer: () => void = () => {};
        // A handshake with the request: asked settles once the file is requested, and the handler
        // then waits until the test calls answer. This holds the loading state still for as long
        // as the checks need.
        const asked = new Promise<void>((resolve) => {
          void page.route(`${RECITATION}**`, async (route) => {
            resolve();
            await new Promise<void>((release) => (answer = release));
            await failure.answer(route);
          });
        });
        await openApp(page, { suratID: 1, ayatID: 0 });
        await listen(page, 2);
        await asked;
        await expect(loadingSign(page)).toBeVisible();
        // While loading, the sign takes the place of the listen button, so the same verse can't be
        // started twice.
        await expect(page.getByRole('button', { name: 'الاستماع' })).toHaveCount(0);
        answer();
        await expect(notice(page)).toContainText('نەتوانرا خوێندنەوەکە بار بکرێت');
        await expect(loadingSign(page)).toHaveCount(0);
        await expect(stopButton(page)).toHaveCount(0);
        // Has to come before Escape, while the notice is still on screen to be examined.
        expect(await seriousFindings(page)).toEqual([]);
        await page.keyboard.press('Escape');
        await expect(notice(page)).toHaveCount(0);
      });
    }
  });
}
