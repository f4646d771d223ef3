import type { ItemPositionsListener } from '../platform/listControllers';
import { PageDwell, pagesEndingOnScreen } from './pageDwell';
import { planBook } from './planBook';

/**
 * Counts the open plan's pages as the verse list shows them. `verseAt` names the verse of a
 * list item. Opening another plan starts every page on screen afresh.
 */
export function followPlanReading(
  positions: ItemPositionsListener,
  verseAt: (index: number) => { suratId: number; ayatId: number } | undefined,
): () => void {
  const book = planBook();
  const dwell = new PageDwell((pages, page) => {
    // Noted whether it counts or not, so a browser test can see the dwell has passed.
    if (globalThis.__enableTestHooks === true) (globalThis.__planDwelled ??= []).push(page);
    book.pagesRead(pages);
  });
  let open = book.openId;
  const stopBook = book.subscribe(() => {
    if (book.openId === open) return;
    open = book.openId;
    dwell.restart();
  });
  const stopList = positions.addListener((report) =>
    dwell.show(pagesEndingOnScreen(report, verseAt)),
  );
  return () => {
    stopBook();
    stopList();
  };
}
