/*
 * Drives the note editor in a real browser, with tabs of one context working on the same stored
 * notes. Each test opens its tabs on surah 2, writes through the dialog in one of them, then
 * compares what another tab shows with what the database holds. The two are checked apart because
 * a tab can read a note from storage before its screen has been told of it. The last test leaves
 * tabs aside and holds the editor to its length limit, for pasted text and for a longer row
 * already stored.
 */
import { type BrowserContext, expect, type Page, test } from '@playwright/test';

import { enableTestHooks, storePrefs } from './helpers';

const field = (page: Page) => page.getByRole('textbox', { name: 'دەقی تێبینی' });
/**
 * Looks inside one verse's row, so a count of 0 says something only while that row is drawn.
 */
const noteMark = (page: Page, verse: number) =>
  page.locator(`[data-verse="${verse}"]`).getByRole('img', { name: 'تێبینیی هەیە' });

async function openTab(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  // Hooks and preferences are set up before `goto`, so the app's first load already starts with
  // them.
  await enableTestHooks(page);
  await storePrefs(page, { suratID: 2, ayatID: 0 });
  await page.goto('/');
  await expect(page.locator('[data-verse="1"]')).toBeVisible();
  return page;
}

async function openEditor(page: Page, verse: number): Promise<void> {
  await page.locator(`[data-verse="${verse}"]`).click();
  await page.getByRole('button', { name: 'تێبینی' }).click();
  // The focus wait shows that the editor is up before a caller fills the field or reads it.
  await expect(field(page)).toBeFocused();
}

async function writeNote(page: Page, verse: number, text: string): Promise<void> {
  await openEditor(page, verse);
  await field(page).fill(text);
  await page.getByRole('button', { name: 'پاشەکەوتکردن' }).click();
  // A save ends with the dialog gone, so a caller may go straight on to storage or open another
  // editor. The locator covers any dialog on the page, not just the note's.
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

/**
 * Reads past the screens, through the page's own database helper, and always in surah 2. The verse
 * is passed as an argument because the callback runs in the browser and can't see this scope.
 * Gives undefined when the verse has no note.
 */
const storedNote = (page: Page, verse: number) =>
  page.evaluate(
    async (ayat) =>
      (await globalThis.__testHooks!.sqlHelper.getNotes()).find(
        (n) => n.suratId === 2 && n.ayatId === ayat,
      )?.text,
    verse,
  );

/**
 * The announcements of other tabs' writes can be held back from this tab's screens, as when
 * the tab that wrote is closed before it could announce the write.
 */
async function withHeldAnnouncements(page: Page): Promise<void> {
  // An init script runs before the page's own code, so the app builds its worker from the replaced
  // class. It has to be registered before `goto`.
  await page.addInitScript(() => {
    const Native = globalThis.Worker;
    globalThis.Worker = class extends Native {
      set onmessage(handler: ((event: MessageEvent) => void) | null) {
        // The app's handler is wrapped, not replaced, and the flag is read afresh for each
        // message, so a test can switch holding on and off while the page runs. Only a handler set
        // through `onmessage` passes here.
        super.onmessage = (event: MessageEvent) => {
          const held = (globalThis as { holdAnnouncements?: boolean }).holdAnnouncements;
          // Only messages marked `changed` are dropped; the rest still arrive, so this tab's
          // database calls go on working. A dropped message is not kept for later.
          if (held && (event.data as { changed?: boolean } | null)?.changed) return;
          handler?.(event);
        };
      }
    };
  });
}

test('the tab that takes over the database shows the note its owner saved as it closed', async ({
  context,
}) => {
  const owner = await openTab(context);
  const other = await context.newPage();
  // This tab is set up by hand instead of with `openTab`, since the worker wrapper must be in
  // place before the first navigation.
  await withHeldAnnouncements(other);
  await enableTestHooks(other);
  await storePrefs(other, { suratID: 2, ayatID: 0 });
  await other.goto('/');
  await expect(other.locator('[data-verse="1"]')).toBeVisible();
  await other.evaluate(
    () => ((globalThis as { holdAnnouncements?: boolean }).holdAnnouncements = true),
  );

  await writeNote(owner, 3, 'نووسراو پێش داخستن');
  // The tab can already read the note while its mark is still missing below: the state of a tab
  // that was never told.
  expect(await storedNote(other, 3)).toBe('نووسراو پێش داخستن');
  await expect(noteMark(other, 3)).toHaveCount(0);
  // Lifting the hold replays nothing, so the mark awaited after the close can't come from the
  // earlier announcement.
  await other.evaluate(
    () => ((globalThis as { holdAnnouncements?: boolean }).holdAnnouncements = false),
  );
  await owner.close();

  await expect(noteMark(other, 3)).toBeVisible();
  await openEditor(other, 3);
  await expect(field(other)).toHaveValue('نووسراو پێش داخستن');
});

test('an editor open on a note that changed elsewhere shows the new text, or asks before writing over or deleting it', async ({
  context,
}) => {
  const a = await openTab(context);
  const b = await openTab(context);
  await writeNote(a, 5, 'orig');
  // B must have heard of the note before its editor opens, or the field might not start at 'orig'.
  await expect(noteMark(b, 5)).toBeVisible();

  // Nothing typed in B: it follows the newer note.
  await openEditor(b, 5);
  await expect(field(b)).toHaveValue('orig');
  await writeNote(a, 5, 'A-edit');
  await expect(field(b)).toHaveValue('A-edit');

  // Typed in B: B keeps its text, is told, and a delete asks first.
  await field(b).fill('B-edit');
  await writeNote(a, 5, 'A-edit-2');
  // The locator is looked up again at each use, so the same constant serves the later alerts too.
  const told = b.getByRole('alert').filter({ hasText: 'ئەم تێبینییە لە شوێنێکی ترەوە گۆڕدرا' });
  await expect(told).toContainText('A-edit-2');
  await expect(field(b)).toHaveValue('B-edit');
  // The first press only changes the alert to ask for a second one; the stored text is still
  // 'A-edit-2'.
  await b.getByRole('button', { name: 'سڕینەوە' }).click();
  await expect(told).toContainText('دووبارە سڕینەوە دابگرە');
  expect(await storedNote(b, 5)).toBe('A-edit-2');
  // Taking the newer text drops 'B-edit' and clears the alert, so the next round starts from an
  // editor with nothing typed.
  await b.getByRole('button', { name: 'وەرگرتنی ئەوەی نوێ' }).click();
  await expect(field(b)).toHaveValue('A-edit-2');
  await expect(told).toHaveCount(0);

  // Typed again and told again: the second press writes over, as asked.
  await field(b).fill('B-final');
  await writeNote(a, 5, 'A-edit-3');
  await expect(told).toContainText('A-edit-3');
  // The first press leaves the dialog open and 'A-edit-3' stored; only the second writes 'B-final'
  // and closes.
  await b.getByRole('button', { name: 'پاشەکەوتکردن' }).click();
  await expect(b.getByRole('dialog')).toBeVisible();
  expect(await storedNote(b, 5)).toBe('A-edit-3');
  await b.getByRole('button', { name: 'پاشەکەوتکردن' }).click();
  await expect(b.getByRole('dialog')).toHaveCount(0);
  await expect.poll(() => storedNote(a, 5)).toBe('B-final');
});

test('a note is held to 5,000 characters: a long paste is cut with a word, a kept longer one opens cut', async ({
  context,
}) => {
  // The page fills the clipboard itself and then pastes with the keyboard, which needs both
  // permissions.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const page = await openTab(context);
  await openEditor(page, 2);
  // These 7 characters and the 6,000 pasted make 6,007, so 1,007 have to go to leave 5,000.
  await field(page).fill('سەرەتا ');
  await page.evaluate(() => navigator.clipboard.writeText('ب'.repeat(6000)));
  await field(page).press('Control+V');
  await expect(page.getByRole('status').filter({ hasText: 'لابرا' })).toBeVisible();
  await expect
    .poll(() => field(page).evaluate((el: HTMLTextAreaElement) => el.value.length))
    .toBe(5000);
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // One word of a million letters, from before the limit: the editor opens on its first 5,000.
  await page.evaluate(() =>
    globalThis.__testHooks!.sqlHelper.excuteQuery(
      'INSERT INTO note (id, suratId, ayatId, time, text) VALUES (NULL, 2, 4, ?, ?)',
      [String(Date.now()), 'ك'.repeat(1_000_000)],
    ),
  );
  // The row went in by plain SQL, past the editor and its limit; the reload makes the screen read
  // it from the database.
  await page.reload();
  await expect(noteMark(page, 4)).toBeVisible();
  await openEditor(page, 4);
  await expect
    .poll(() => field(page).evaluate((el: HTMLTextAreaElement) => el.value.length))
    .toBe(5000);
});
