/*
 * Checks that recitation downloads belong to the browser rather than to one tab: two tabs add to
 * the same queue, a second tab finishes what a closed one began, and a removal clears queue and
 * files together. Tabs are pages of one context, so they share localStorage, the cache and the
 * service worker. Each test routes the audio first, opens its tabs, picks a range of surahs, and
 * uses held answers to stop the download at a known point before letting it run on.
 */
import { type BrowserContext, expect, type Page, test } from '@playwright/test';

import { storePrefs } from './helpers';
import { RECITATION } from './recitationHelpers';
import { SURAH_DRAWER } from './screenNames';
import { silentMp3 } from './silentMp3';

// Kept files are answered by the service worker.
test.use({ serviceWorkers: 'allow' });

const section = (page: Page) =>
  page.getByRole('region', { name: 'هەڵگرتنی زیاتر بۆ کاتی بێ ئینتەرنێت' });
const overall = (page: Page) => section(page).getByRole('progressbar', { name: 'تقدم التنزيلات' });
const keptList = (page: Page) => section(page).getByRole('list', { name: 'التلاوات المحفوظة' });

/** Answers recitation files with silence; those `held` names wait until released. */
async function serveHeld(context: BrowserContext, held: (file: string) => boolean) {
  let release: () => void = () => {};
  // One promise serves all held requests: a single `release` lets go those already waiting, and
  // files asked for later no longer wait.
  const released = new Promise<void>((resolve) => (release = resolve));
  const asked = new Set<string>();
  await context.route(`${RECITATION}**`, async (route) => {
    const file = route.request().url().slice(RECITATION.length);
    // Noted before the wait, so `asked` counts files still on their way as well as those answered.
    // Being a set, it counts a file asked for twice once.
    asked.add(file);
    if (held(file)) await released;
    await route
      .fulfill({
        status: 200,
        contentType: 'audio/mpeg',
        headers: { 'Access-Control-Allow-Origin': '*' },
        body: silentMp3(0.5),
      })
      .catch(() => {});
  });
  return { release, asked };
}

async function openSettings(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await storePrefs(page, { suratID: 114, ayatID: 0 });
  await page.goto('/');
  // `ready` resolves once a worker is active, which can be before it controls this page. The poll
  // waits for control, as without it the page's requests would bypass the worker.
  await page.evaluate(() => navigator.serviceWorker.ready);
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);
  await page.getByRole('button', { name: SURAH_DRAWER }).click();
  await page.getByRole('button', { name: 'ڕێکخستن' }).click();
  await expect(section(page)).toBeVisible();
  return page;
}

/**
 * `from` and `to` are written in Arabic-Indic digits, as the options show them. The anchor and the
 * escaped dot match the whole number, so '١١' would not pick '١١٢'.
 */
async function chooseSurahs(page: Page, from: string, to: string): Promise<void> {
  await section(page).getByRole('button', { name: 'سور', exact: true }).click();
  await section(page).getByRole('combobox', { name: 'من السورة' }).click();
  await page.getByRole('option', { name: new RegExp(`^${from}\\.`) }).click();
  await section(page).getByRole('combobox', { name: 'إلى السورة' }).click();
  await page.getByRole('option', { name: new RegExp(`^${to}\\.`) }).click();
}

/**
 * Counts cache entries, one per stored request. Opening a cache that does not exist creates it
 * empty, so the answer is then 0 and not an error.
 */
const keptFiles = (page: Page) =>
  page.evaluate(async () => (await (await caches.open('recitation-v1')).keys()).length);

test('two tabs queueing at once share one queue: both stretches are kept, and each tab shows the progress', async ({
  context,
}) => {
  test.setTimeout(90_000);
  // With everything held, both bars must stand at 0 of 28, and the shared queue can be read before
  // any file has arrived.
  const { release } = await serveHeld(context, () => true);
  const a = await openSettings(context);
  const b = await openSettings(context);
  await chooseSurahs(a, '١١٢', '١١٤');
  await chooseSurahs(b, '١٠٨', '١١٠');
  // The clicks are sent without waiting for one another, so both tabs may be writing the queue at
  // the same moment.
  await Promise.all([
    section(a).getByRole('button', { name: 'تنزيل التلاوة' }).click(),
    section(b).getByRole('button', { name: 'تنزيل التلاوة' }).click(),
  ]);
  // 15 verses of 112-114 and 12 of 108-110, and the basmala once, in one queue, stored once.
  for (const tab of [a, b])
    await expect(overall(tab)).toHaveAttribute('aria-valuetext', '٠ لە ٢٨ ئایەت');
  const stored = await a.evaluate(
    () => JSON.parse(localStorage.getItem('recitationDownloads') ?? '{"items":[]}').items.length,
  );
  // One item for each of the six surahs. Had one tab overwritten the other's entry, three would be
  // left.
  expect(stored).toBe(6);

  release();
  for (const tab of [a, b]) await expect(section(tab)).toContainText('هەمووی هەڵگیراوە');
  expect(await keptFiles(b)).toBe(28);
});

test('when the tab keeping the queue closes mid-download, another tab goes on with it to the end', async ({
  context,
}) => {
  test.setTimeout(90_000);
  // The first three files of 112 arrive; the rest wait until the keeper has closed.
  let answered = 0;
  // The predicate counts as it answers, which works because the route calls it once per request:
  // calls 1 to 3 give false and pass, and from the fourth on they give true and wait.
  const { release } = await serveHeld(context, () => ++answered > 3);
  const keeper = await openSettings(context);
  const other = await openSettings(context);
  await chooseSurahs(keeper, '١١٢', '١١٤');
  await section(keeper).getByRole('button', { name: 'تنزيل التلاوة' }).click();
  // The basmala is kept with the surahs.
  await expect(overall(other)).toHaveAttribute('aria-valuetext', '٣ لە ١٦ ئایەت');
  // The keeper closes before the release, so the 13 remaining files can only be finished by the
  // other tab.
  await keeper.close();
  release();
  await expect(keptList(other)).toContainText('٣ سوورەتی تەواو');
  await expect(overall(other)).toHaveCount(0);
  expect(await keptFiles(other)).toBe(16);
});

test('removing a reciter during its download stops and clears the queue first: nothing of it is left', async ({
  context,
}) => {
  test.setTimeout(90_000);
  // Surah 112 and the basmala arrive; 113 and 114 wait until after the removal.
  const { release, asked } = await serveHeld(
    context,
    (file) => !/(112\d{3}|001001)\.mp3$/.test(file),
  );
  const page = await openSettings(context);
  await chooseSurahs(page, '١١٢', '١١٤');
  await section(page).getByRole('button', { name: 'تنزيل التلاوة' }).click();
  await expect(keptList(page)).toContainText('١ سوورەتی تەواو');
  await expect.poll(() => asked.size).toBeGreaterThan(4);

  await keptList(page)
    .getByRole('button', { name: /^حذف تلاوة/ })
    .click();
  const ask = page.getByRole('dialog', { name: 'سڕینەوەی دەنگی هەڵگیراو' });
  await expect(ask).toContainText('لە ڕیزی دابەزاندندایە');
  await ask.getByRole('button', { name: 'نعم' }).click();
  // List and bar must both be gone while 113 and 114 are still held; releasing earlier would let
  // the download finish by itself and prove nothing about the removal.
  await expect(keptList(page).getByRole('listitem')).toHaveCount(0);
  await expect(overall(page)).toHaveCount(0);

  // What was on its way is answered now: none of it may be kept.
  release();
  const queued = await page.evaluate(() => localStorage.getItem('recitationDownloads'));
  // The key itself must be gone: an emptied queue still stored as JSON would fail here.
  expect(queued).toBeNull();
  await page.reload();
  await expect(page.locator('[data-verse="1"]')).toBeVisible();
  // Counted after the reload, so that neither a late answer nor a queue taken up again has put a
  // file back.
  expect(await keptFiles(page)).toBe(0);
});
