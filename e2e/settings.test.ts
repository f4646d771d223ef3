/*
 * Changes settings through the screen's own lists and follows each choice to where it takes
 * effect: the selector's text, the stored preference, the colours and text size of the reading
 * screen, and the audio files requested. Preferences are stored as numbers and read back as
 * strings, so a choice is checked both by its label and by its number. Other tests start from
 * stored values, or scan the screen for accessibility findings in both themes.
 */
import { expect, type Page, test } from '@playwright/test';

import { soundNameList } from '../src/recitation/reciters';
import { animationsDone, seriousFindings, storedPref } from './helpers';
import { serveSilence } from './recitationHelpers';
import { openApp, openSettings } from './screens';

const screen = (page: Page) => page.locator('.settings-screen');
/**
 * Matched by attributes rather than by role, so the selector is found even while an open list
 * hides the screen from the accessibility tree.
 */
const selector = (page: Page, label: string) =>
  page.locator(`[role="combobox"][aria-label="${label}"]`);
const themeSelector = (page: Page) => selector(page, 'واجهة برامج');
const fontSelector = (page: Page) => selector(page, 'قیاس خط');
const soundSelector = (page: Page) => selector(page, 'الصوت القارئ');

async function pick(page: Page, label: string, choice: string): Promise<void> {
  await selector(page, label).click();
  // Without `exact` a name matches as a substring, and "گەورە" would also find "زۆر گەورە".
  await page.getByRole('option', { name: choice, exact: true }).click();
  // The next step must not start while the closing list still covers the screen.
  await expect(page.getByRole('listbox')).toHaveCount(0);
}

/**
 * Computed colours come back in `rgb(...)` form, which is why the two constants below are written
 * that way.
 */
const backgroundOf = (page: Page, css: string) =>
  page
    .locator(css)
    .first()
    .evaluate((el) => getComputedStyle(el).backgroundColor);
const NIGHT = 'rgb(0, 0, 0)';
const DAY = 'rgb(253, 248, 236)';

/**
 * `parseFloat` drops the unit, so "24px" becomes 24 and sizes can be compared as numbers.
 */
const verseSize = (page: Page) =>
  page
    .locator('[data-verse="1"] .verse-paragraph span')
    .first()
    .evaluate((el) => parseFloat(getComputedStyle(el).fontSize));

test.describe('the settings screen', () => {
  // `shown` lists theme, text size and reciter in that order. The last case stores numbers outside
  // the lists (3, 5 and -1) and expects the same defaults as when nothing is stored.
  for (const { stored, shown } of [
    { stored: {}, shown: ['خۆکار', 'مامناوەند', soundNameList[0]] },
    {
      stored: { theme: 1, fontSize: 0, soundUrl: 3 },
      shown: ['ڕۆژ', 'زۆر گەورە', soundNameList[3]],
    },
    {
      stored: { theme: 3, fontSize: 5, soundUrl: -1 },
      shown: ['خۆکار', 'مامناوەند', soundNameList[0]],
    },
  ]) {
    test(`shows ${shown.join(', ')} for the stored ${JSON.stringify(stored)}`, async ({ page }) => {
      await openApp(page, stored);
      await openSettings(page);
      await expect(themeSelector(page)).toHaveText(shown[0]);
      await expect(fontSelector(page)).toHaveText(shown[1]);
      await expect(soundSelector(page)).toHaveText(shown[2]);
    });
  }

  test('on "خۆکار" follows the system brightness as it changes', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.goto('/');
    await openSettings(page);
    await expect.poll(() => backgroundOf(page, '.settings-screen')).toBe(NIGHT);
    // The screen stays open and nothing is picked: the change of system scheme alone must repaint
    // it.
    await page.emulateMedia({ colorScheme: 'light' });
    await expect.poll(() => backgroundOf(page, '.settings-screen')).toBe(DAY);
  });

  test('"شەو" turns this screen to night at once and the reading screen after Back; "خۆکار" follows the system again', async ({
    page,
  }) => {
    // With the system on light, the night colour further down can only come from the choice.
    await page.emulateMedia({ colorScheme: 'light' });
    await page.goto('/');
    await openSettings(page);
    await expect.poll(() => backgroundOf(page, '.settings-screen')).toBe(DAY);

    await pick(page, 'واجهة برامج', 'شەو');
    await expect(themeSelector(page)).toHaveText('شەو');
    // Read once, not polled: the colour must already have changed when the list is gone. The
    // stored value below may follow later.
    expect(await backgroundOf(page, '.settings-screen')).toBe(NIGHT);
    await expect.poll(() => storedPref(page, 'theme')).toBe('2');

    await page.locator('.settings-screen [aria-label="گەڕانەوە"]').click();
    await expect(screen(page)).toHaveCount(0);
    await expect.poll(() => backgroundOf(page, '.reading-screen')).toBe(NIGHT);

    await page.keyboard.press('Escape'); // the surah drawer, if it stayed open beneath
    await openSettings(page);
    await expect(themeSelector(page)).toHaveText('شەو');
    await pick(page, 'واجهة برامج', 'خۆکار');
    // The system is still on light, so following it again means day.
    expect(await backgroundOf(page, '.settings-screen')).toBe(DAY);
    await expect.poll(() => storedPref(page, 'theme')).toBe('0');
  });

  test('"زۆر بچووک" stores 4 and the reading screen draws its verse text smaller', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.locator('[data-verse="1"]').first()).toBeVisible();
    // Measured before the change, so the test needs no fixed pixel size; both later checks compare
    // with this value.
    const before = await verseSize(page);
    await openSettings(page);
    await pick(page, 'قیاس خط', 'زۆر بچووک');
    await expect(fontSelector(page)).toHaveText('زۆر بچووک');
    await expect.poll(() => storedPref(page, 'fontSize')).toBe('4');
    await page.goBack();
    await expect(screen(page)).toHaveCount(0);
    await expect.poll(() => verseSize(page)).toBeLessThan(before);
    // The stored size holds after a restart.
    await page.reload();
    await expect.poll(() => verseSize(page)).toBeLessThan(before);
  });

  test('the seventh reciter stores 6, and the next recitation uses the 128 kbps folder', async ({
    page,
  }) => {
    // Set up before the page opens, so no audio request is missed. The array fills as files are
    // asked for, which is why it is polled below.
    const requested = await serveSilence(page, 1);
    await page.goto('/');
    await openSettings(page);
    // The stored number is the position in `soundNameList` counted from 0, so the seventh name is
    // index 6.
    await pick(page, 'الصوت القارئ', soundNameList[6]);
    await expect(soundSelector(page)).toHaveText(soundNameList[6]);
    await expect.poll(() => storedPref(page, 'soundUrl')).toBe('6');
    await page.goBack();
    await page.keyboard.press('Escape'); // the surah drawer, still open beneath
    // Verse 3 of surah 1 is requested as `001003`: three digits for the surah, then three for the
    // verse.
    await page.locator('[data-verse="3"]').click();
    await page.getByRole('button', { name: 'الاستماع' }).click();
    // Playback goes on to the next verses, so the tapped verse is the first file asked for.
    await expect.poll(() => requested[0]).toBe('Minshawy_Murattal_128kbps/001003.mp3');
    // How many later verses were requested by now depends on timing, so only their folder is
    // checked. The poll above has made sure the list is not empty, as `every` is true for an empty
    // one.
    expect(requested.every((file) => file.startsWith('Minshawy_Murattal_128kbps/'))).toBe(true);
  });

  for (const theme of [1, 2]) {
    test(`${theme === 1 ? 'by day' : 'at night'}, with and without an open list, has no serious accessibility findings`, async ({
      page,
    }) => {
      await openApp(page, { theme });
      await openSettings(page);
      await expect(soundSelector(page)).toBeVisible();
      expect(await seriousFindings(page)).toEqual([]);
      await soundSelector(page).click();
      await expect(page.getByRole('listbox')).toBeVisible();
      // A list scanned halfway through its fade would be judged by passing colours, not its final
      // ones.
      await animationsDone(page);
      expect(await seriousFindings(page)).toEqual([]);
    });
  }
});
