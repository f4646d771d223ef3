/*
 * Drives several pages of one browser context and checks that a favourite saved in one shows up in
 * the others, also after the page opened first has closed. Most steps go through the interface: a
 * page is opened and marked, verses are saved by clicking, and the drawer and the search screen
 * are read back. The last test works below the interface, queueing statements through the test
 * hooks just before the first page closes. Opening order matters, because the tests treat the
 * first page as the owner of the database.
 */
import { type BrowserContext, expect, type Page, test } from '@playwright/test';

import { enableTestHooks } from './helpers';
import { openApp, openFavourites } from './screens';

/**
 * Playwright refuses to click a locator that matches several elements, so first() settles on one
 * should a verse number occur more than once.
 */
const verse = (page: Page, n: number) => page.locator(`[data-verse="${n}"]`).first();
/**
 * Reads the keys once, in document order and without waiting, which is why the caller polls it.
 */
const favourites = (page: Page) =>
  page.locator('[data-fav]').evaluateAll((els) => els.map((el) => (el as HTMLElement).dataset.fav));

async function openTab(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await openApp(page, { suratID: 2, ayatID: 0 });
  await expect(verse(page, 1)).toBeVisible();
  // Marks this document, to show later that the tab was never reloaded.
  await page.evaluate(() => ((globalThis as { loadedOnce?: boolean }).loadedOnce = true));
  return page;
}

/**
 * Returns only when no dialog is left, so the next click on the page cannot land on one.
 */
async function saveFavourite(page: Page, n: number): Promise<void> {
  await verse(page, n).click();
  await page.getByRole('button', { name: 'إضافة إلى المفضلة' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

/** The favourites in the drawer, newest first, once they equal `expected`. */
async function expectFavourites(page: Page, expected: string[]): Promise<void> {
  await openFavourites(page);
  // Another tab's save may reach this list late, so the read is repeated until it matches, order
  // included.
  await expect.poll(() => favourites(page)).toEqual(expected);
  await page.keyboard.press('Escape');
  await expect(page.getByRole('heading', { name: 'دڵخوازەکان' })).toHaveCount(0);
}

async function expectSearchWorks(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'البحث' }).click();
  const field = page.getByRole('searchbox', { name: 'البحث' });
  await field.fill('الصمد');
  await field.press('Enter');
  await expect(page.locator('[data-result="112:2"]')).toBeVisible();
  await page.getByRole('button', { name: 'گەڕانەوە' }).click();
  // Waiting for the field to go leaves the page back at the verses, where the next save has to
  // click.
  await expect(field).toHaveCount(0);
}

// Once installed, the service worker serves every tab: the tabs must share the database then too.
for (const serviceWorkers of ['block', 'allow'] as const) {
  test.describe(`with the service worker ${serviceWorkers === 'allow' ? 'allowed' : 'blocked'}`, () => {
    test.use({ serviceWorkers });

    test('three tabs share one database: each saves and sees every favourite, and closing the owner leaves the others working without a reload', async ({
      context,
    }) => {
      // The first tab opens the database; the later two send it their statements.
      const tabs = [await openTab(context)];
      // The later tabs open only once a worker is active. The void drops the registration, which
      // evaluate would otherwise try to serialise as its result.
      if (serviceWorkers === 'allow')
        await tabs[0].evaluate(async () => void (await navigator.serviceWorker.ready));
      tabs.push(await openTab(context), await openTab(context));
      if (serviceWorkers === 'allow') {
        // The controller is null in a page no worker controls; being ready alone does not prove
        // control.
        const controlled = () => tabs[2].evaluate(() => !!navigator.serviceWorker.controller);
        await expect.poll(controlled).toBe(true);
      }
      for (const tab of tabs) await expect(tab.getByRole('status')).toHaveCount(0);

      // The saves run one after another, so their order is fixed: tabs 0, 1 and 2 save verses 1, 2
      // and 3, and the newest-first list reads 2:3, 2:2, 2:1.
      for (const [i, tab] of tabs.entries()) await saveFavourite(tab, i + 1);
      for (const tab of tabs) await expectFavourites(tab, ['2:3', '2:2', '2:1']);
      await expectSearchWorks(tabs[2]);

      await tabs[0].close();
      const [second, third] = tabs.slice(1);
      // Both remaining tabs write after the close, the third one first, so 2:5 ends up above 2:4.
      await saveFavourite(third, 4);
      await saveFavourite(second, 5);
      for (const tab of [second, third])
        await expectFavourites(tab, ['2:5', '2:4', '2:3', '2:2', '2:1']);
      await expectSearchWorks(third);
      await expectSearchWorks(second);
      for (const tab of [second, third]) {
        // A reload would give the page a new global object, and the flag would read undefined.
        expect(await tab.evaluate(() => (globalThis as { loadedOnce?: boolean }).loadedOnce)).toBe(
          true,
        );
      }

      // The favourites are in the files, not only in the tabs: a new start finds them all.
      await second.close();
      await third.close();
      const later = await openTab(context);
      await expectFavourites(later, ['2:5', '2:4', '2:3', '2:2', '2:1']);
    });
  });
}

test('statements a closing owner had not answered are answered by the tab that takes over, each once', async ({
  context,
}) => {
  const owner = await openTab(context);
  // Opened by hand instead of through openTab, because the hooks are enabled before the page
  // navigates.
  const guest = await context.newPage();
  await enableTestHooks(guest);
  await guest.goto('/');
  await expect(verse(guest, 1)).toBeVisible();
  // A statement that keeps the owner busy for a while, then a save queued behind it.
  await guest.evaluate(() => {
    const db = globalThis.__testHooks!.sqlHelper;
    // Rows are added while i is below 2000000, so the last i is 2000000 and the count is the same
    // number.
    const sql =
      'WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 2000000) SELECT count(*) AS c FROM n';
    // The promise is parked on the global object and not returned: evaluate would wait for a
    // returned promise, and the owner would then close only after all the answers had come.
    (globalThis as { pending?: Promise<unknown> }).pending = Promise.all([
      db.database.then((c) => c.rows(sql)),
      db.excuteQuery(
        "INSERT INTO fav (id, suratId, ayatId, time, text) VALUES (NULL, 2, 7, '1', '')",
        [],
      ),
      db.getFavList(),
    ]);
  });
  await owner.close();
  const [counted, , favs] = (await guest.evaluate(
    () => (globalThis as { pending?: Promise<unknown> }).pending,
  )) as [{ c: bigint }[], unknown, { suratId: number; ayatId: number }[]];
  expect(counted).toEqual([{ c: 2000000n }]);
  // The list must hold 2:7 exactly once. An empty list would mean the save was lost, two entries
  // that it ran twice.
  expect(favs.map((f) => `${f.suratId}:${f.ayatId}`)).toEqual(['2:7']);
});
