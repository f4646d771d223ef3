/*
 * Checks when a recitation begins with the basmala and what the page marks meanwhile. The audio is
 * replaced by silence of chosen lengths, and the list of files asked for shows what was played and
 * in what order. The cases are a surah's start, starts that need no basmala, and playing on from
 * one surah into the next. Test hooks, audio and settings are all put in place before the page is
 * opened.
 */
import { expect, type Page, test } from '@playwright/test';

import { enableTestHooks, seriousFindings, storePrefs } from './helpers';
import { listen, serveSilence } from './recitationHelpers';

const FOLDER = 'Ahmed_ibn_Ali_al-Ajamy_64kbps_QuranExplorer.Com';
const bar = (page: Page) => page.getByRole('region', { name: 'التلاوة' });
const formula = (page: Page, verse: number) =>
  page.locator(`[data-verse="${verse}"] .opening-formula`);
/**
 * Keeps the requests for this reciter and cuts the folder with the slash after it, leaving names
 * made of three digits for the surah and three for the verse: "002001.mp3" is surah 2, verse 1.
 */
const files = (requested: string[]) =>
  requested.filter((file) => file.startsWith(FOLDER)).map((file) => file.slice(FOLDER.length + 1));
/** The files asked for, each once, in the order first asked (the next one is loaded ahead). */
const order = (requested: string[]) => [...new Set(files(requested))];

test.beforeEach(async ({ page }) => {
  await enableTestHooks(page);
});

test('a surah recited from its first verse starts with the basmala, marked as such', async ({
  page,
}) => {
  // The basmala's file gets 1.5 and all others 30: the opening ends by itself during the test,
  // while verse 1 lasts through the checks on it.
  const requested = await serveSilence(page, (file) => (file.endsWith('001001.mp3') ? 1.5 : 30));
  await storePrefs(page, { suratID: 2, ayatID: 0 });
  await page.goto('/');
  await listen(page, 1);
  await expect(bar(page)).toContainText('البقرة – بسم الله');
  await expect(formula(page, 1)).toHaveAttribute('aria-current', 'true');
  // The mark is on one or the other: while the formula is recited the verse is not current, and
  // afterwards the reverse.
  await expect(page.locator('[data-verse="1"]')).not.toHaveAttribute('aria-current', 'true');
  // Then the verse itself.
  await expect(bar(page)).toContainText('البقرة – ١');
  await expect(page.locator('[data-verse="1"]')).toHaveAttribute('aria-current', 'true');
  await expect(formula(page, 1)).not.toHaveAttribute('aria-current', 'true');
  // Only the first two count, since a further file may have been loaded ahead.
  expect(order(requested).slice(0, 2)).toEqual(['001001.mp3', '002001.mp3']);
  expect(await seriousFindings(page)).toEqual([]);
});

// Three reasons for no extra opening: the first verse of surah 1 is the basmala itself, surah 9
// has none, and the last case starts at a second verse.
for (const { surah, name, verse, first } of [
  { surah: 1, name: 'الفاتحة', verse: 1, first: '001001.mp3' },
  { surah: 9, name: 'التوبة', verse: 1, first: '009001.mp3' },
  { surah: 2, name: 'البقرة', verse: 2, first: '002002.mp3' },
]) {
  test(`${name} from verse ${verse} has no basmala before it`, async ({ page }) => {
    const requested = await serveSilence(page, 30);
    await storePrefs(page, { suratID: surah, ayatID: 0 });
    await page.goto('/');
    await listen(page, verse);
    await expect(page.locator(`[data-verse="${verse}"]`)).toHaveAttribute('aria-current', 'true');
    await expect(bar(page)).toContainText(`${name} – ${verse === 1 ? '١' : '٢'}`);
    expect(order(requested)[0]).toBe(first);
  });
}

// Each case starts on a surah's last verse. Going into surah 9 adds nothing, while going into
// surah 10 puts 001001.mp3 before its first verse.
for (const { from, last, into, heard } of [
  { from: 8, last: 75, into: 'التوبة', heard: ['008075.mp3', '009001.mp3'] },
  { from: 9, last: 129, into: 'يونس', heard: ['009129.mp3', '001001.mp3', '010001.mp3'] },
]) {
  test(`playing on from surah ${from} into ${into} recites what begins it`, async ({ page }) => {
    const requested = await serveSilence(page, 0.5);
    // ayatID counts from 0, so verse 75 is stored as 74.
    await storePrefs(page, { suratID: from, ayatID: last - 1, acrossSurahs: 1 });
    await page.goto('/');
    await listen(page, last);
    await expect(page.getByRole('heading', { level: 1 })).toContainText(into, {
      timeout: 20_000,
    });
    await expect.poll(() => order(requested).slice(0, heard.length)).toEqual(heard);
    // Reaching verse 2 shows that playing goes on past the opening.
    await expect(bar(page)).toContainText(`${into} – ٢`, { timeout: 20_000 });
  });
}
