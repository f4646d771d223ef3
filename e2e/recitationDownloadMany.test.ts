/*
 * Drives the settings section that downloads many surahs at once, in three scenarios: a restart
 * halfway, a lost connection with a pause and a removal, and too little storage. The first two
 * route the recitation server through serveSilence before the app opens, then steer it from the
 * test with plain variables its callbacks read on each request. The first also reads the list of
 * requested files, which keeps growing while the test runs, to tell what was fetched again. The
 * third replaces the browser's storage estimate instead and starts no download.
 */
import { expect, type Page, test } from '@playwright/test';

import { seriousFindings } from './helpers';
import { listen, serveSilence } from './recitationHelpers';
import { backToReading, openApp, openSettings } from './screens';

// Kept files are answered by the service worker.
test.use({ serviceWorkers: 'allow' });

const FOLDER = 'Ahmed_ibn_Ali_al-Ajamy_64kbps_QuranExplorer.Com';
/**
 * A function rather than a stored locator, so each test can scope its lookups to this region and
 * not match controls of the same name elsewhere on the page.
 */
const section = (page: Page) =>
  page.getByRole('region', { name: 'هەڵگرتنی زیاتر بۆ کاتی بێ ئینتەرنێت' });

async function openSection(page: Page) {
  await openSettings(page);
  await expect(section(page)).toBeVisible();
}

/**
 * The option list is looked up on the page, since a popup need not be rendered inside the section.
 * The juz name matches as a substring: '٣٠' fits one option, but '٣' would also fit '١٣' and '٣٠',
 * and the click would fail on several matches.
 */
async function chooseJuz(page: Page, juz: string) {
  await section(page).getByRole('button', { name: 'جزء', exact: true }).click();
  await section(page).getByRole('combobox', { name: 'الجزء' }).click();
  await page.getByRole('listbox', { name: 'الجزء' }).getByRole('option', { name: juz }).click();
}

test('a juz kept across a restart mid-download plays with no connection', async ({
  page,
  context,
}) => {
  // Two of the waits below may take 60 seconds each, more than the default limit for a whole test.
  test.setTimeout(120_000);
  // The server answers the first files, then holds every other until the app has restarted.
  let hold = true;
  // The promise's executor runs at once, so the real resolver is in place by the next statement;
  // the empty function just gives the variable a value until then.
  let releaseHeld: () => void = () => {};
  const held = new Promise<void>((resolve) => (releaseHeld = resolve));
  const requested = await serveSilence(context, 0.5, {
    hold: (_, requested) => (hold && requested.length > 40 ? held : undefined),
  });
  await openApp(page, { suratID: 114, ayatID: 0 }, { offline: true });
  await openSection(page);
  await chooseJuz(page, '٣٠');
  await expect(section(page)).toContainText('٥٦٥ ئایەت، نزیکەی');
  await section(page).getByRole('button', { name: 'تنزيل التلاوة' }).click();
  const overall = section(page).getByRole('progressbar', { name: 'تقدم التنزيلات' });
  await expect(overall).toHaveAttribute('aria-valuetext', /لە ٥٦٥ ئایەت/);
  // serveSilence records a file before it asks `hold`, so requests 1 to 40 are answered and the
  // 41st is the first to wait. A length above 40 therefore means the download is caught with a
  // file under way.
  await expect.poll(() => requested.length).toBeGreaterThan(40);
  expect(await seriousFindings(page)).toEqual([]);

  // The app closes mid-download and opens again: the queue goes on where it stopped.
  hold = false;
  // Copied before the reload, because `requested` itself goes on growing. Holding is switched off
  // first so that the reopened app gets its answers; the old requests are released after the
  // reload, when their page is gone.
  const before = new Set(requested);
  await page.reload();
  releaseHeld();
  // The count includes files asked for a second time, so it shows progress but not completeness.
  // The list of kept surahs below is what proves that all 37 are whole.
  await expect.poll(() => requested.length, { timeout: 60_000 }).toBeGreaterThanOrEqual(565);
  await openSection(page);
  const kept = section(page).getByRole('list', { name: 'التلاوات المحفوظة' });
  await expect(kept).toContainText('٣٧ سوورەتی تەواو', { timeout: 60_000 });
  await expect(section(page).getByRole('progressbar', { name: 'تقدم التنزيلات' })).toHaveCount(0);
  // Files kept before the restart were not fetched again.
  const after = requested.slice(before.size);
  // Forty files were answered, but the last of them may not have been stored when the page went
  // away. Taking the first 30 leaves a margin of ten.
  const keptBefore = [...before].slice(0, 30);
  expect(after.filter((file) => keptBefore.includes(file))).toEqual([]);

  await backToReading(page);
  // Routed requests are still answered while offline, so silence playing proves little by itself.
  // The proof is the count at the end: 114006 was requested once in the whole run, for the
  // download, and not again for playing.
  await context.setOffline(true);
  await listen(page, 5);
  await expect(page.locator('[aria-current="true"][data-verse="6"]')).toBeVisible({
    timeout: 20_000,
  });
  await expect(page.getByRole('dialog', { name: 'هەڵە ڕوویدا' })).toHaveCount(0);
  expect(requested.filter((file) => file === `${FOLDER}/114006.mp3`)).toHaveLength(1);
});

test('downloads wait for a lost connection and pause on request; removal is asked first', async ({
  page,
  context,
}) => {
  // One file is held until the queue has been paused, so the pause finds it under way.
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  let down = false;
  await serveSilence(context, 0.5, {
    // Routed requests are answered even offline: the lost connection is played here too.
    fail: () => down && 'internetdisconnected',
    // A request that does not fail comes here, and 113001 waits until `release` is called. The
    // queue cannot finish its 16 before then, which leaves time to press pause.
    hold: (file) => (file.endsWith('113001.mp3') ? held : undefined),
  });
  await openApp(page, { suratID: 114, ayatID: 0 }, { offline: true });
  await openSection(page);
  await section(page).getByRole('button', { name: 'سور', exact: true }).click();
  await section(page).getByRole('combobox', { name: 'من السورة' }).click();
  await page.getByRole('option', { name: /^١١٢\./ }).click();
  await section(page).getByRole('combobox', { name: 'إلى السورة' }).click();
  await page.getByRole('option', { name: /^١١٤\./ }).click();
  await expect(section(page)).toContainText('١٦ ئایەت، نزیکەی');
  // Started with no connection: the queue holds, and goes on by itself once it is back.
  down = true;
  // Going offline changes what the browser reports to the app, while `down` makes the routed
  // requests fail. Both are needed to act out a lost connection.
  await context.setOffline(true);
  await section(page).getByRole('button', { name: 'تنزيل التلاوة' }).click();
  await expect(section(page).getByRole('alert')).toContainText('پەیوەندی ئینتەرنێت نییە');
  await expect(section(page)).toContainText('ڕاگیراوە: ٠ لە ١٦ ئایەت');
  // The server recovers before the browser reports the connection, so a queue woken by that news
  // does not run into one more failure.
  down = false;
  await context.setOffline(false);
  await expect(section(page).getByRole('alert')).toHaveCount(0);
  await section(page).getByRole('button', { name: 'إيقاف التنزيل مؤقتا' }).click();
  await expect(section(page)).toContainText('ڕاگیراوە');
  release();
  await section(page).getByRole('button', { name: 'متابعة التنزيل' }).click();
  const kept = section(page).getByRole('list', { name: 'التلاوات المحفوظة' });
  await expect(kept).toContainText('٣ سوورەتی تەواو');
  await expect(section(page)).toContainText('هەمووی هەڵگیراوە');

  const remove = kept.getByRole('button', { name: /^حذف تلاوة/ });
  // `remove` and `ask` are locators, looked up anew at each use, so they serve both rounds: "no"
  // must leave the three surahs in place, "yes" must empty the list.
  await remove.click();
  const ask = page.getByRole('dialog', { name: 'سڕینەوەی دەنگی هەڵگیراو' });
  expect(await seriousFindings(page)).toEqual([]);
  await ask.getByRole('button', { name: 'لا' }).click();
  await expect(kept).toContainText('٣ سوورەتی تەواو');
  await remove.click();
  await ask.getByRole('button', { name: 'نعم' }).click();
  await expect(kept.getByRole('listitem')).toHaveCount(0);
  // The estimate for 16 verses is back in place of the "all kept" text, so the same choice can be
  // downloaded again.
  await expect(section(page)).toContainText('١٦ ئایەت، نزیکەی');
});

test('a choice larger than the room the browser grants is not started', async ({ page }) => {
  // Init scripts run before the page's own scripts, so this has to be registered before openApp
  // for the app to see the replaced estimate from its first call.
  await page.addInitScript(() => {
    // 200 MiB granted less 40 MiB used leaves 160 MiB. The test needs that to lie between its two
    // choices: too little for the whole Quran, enough for juz 30.
    Object.defineProperty(navigator.storage, 'estimate', {
      value: () => Promise.resolve({ quota: 200 * 2 ** 20, usage: 40 * 2 ** 20 }),
    });
  });
  await openApp(page, { suratID: 114, ayatID: 0 }, { offline: true });
  await openSection(page);
  await section(page).getByRole('button', { name: 'القرآن كله' }).click();
  await expect(section(page).getByRole('alert')).toContainText('شوێنی پێویست لەسەر ئامێرەکە نییە');
  await expect(section(page).getByRole('button', { name: 'تنزيل التلاوة' })).toBeDisabled();
  await chooseJuz(page, '٣٠');
  await expect(section(page).getByRole('alert')).toHaveCount(0);
  await expect(section(page).getByRole('button', { name: 'تنزيل التلاوة' })).toBeEnabled();
});
