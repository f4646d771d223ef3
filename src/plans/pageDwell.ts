import type { ItemPosition } from '../platform/listControllers';
import { pageEndingAt } from './planPages';

declare global {
  /** Browser tests shorten the time a page's end must stay on screen (with the test hooks on). */
  var __planDwellMs: number | undefined;
  /** The pages whose end has stayed on screen, noted for browser tests. */
  var __planDwelled: number[] | undefined;
}

/** How long a page's last verse stays on screen before the page counts as read. */
const DWELL_MS = 4000;

export function dwellTime(): number {
  const shortened = globalThis.__planDwellMs;
  return globalThis.__enableTestHooks === true && typeof shortened === 'number'
    ? shortened
    : DWELL_MS;
}

/**
 * The pages whose last verse has ended on screen and stayed there for the dwell time. A quick
 * scroll past a page's end, or a jump over it, never keeps it there long enough.
 */
export class PageDwell {
  private shown = new Set<number>();
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>>();
  private readonly dwelled = new Set<number>();

  constructor(private readonly onDwelled: (pages: ReadonlySet<number>, page: number) => void) {}

  /** The pages whose last verse ends on screen now. */
  show(pages: ReadonlySet<number>): void {
    this.shown = new Set(pages);
    for (const [page, timer] of this.timers) {
      if (pages.has(page)) continue;
      clearTimeout(timer);
      this.timers.delete(page);
    }
    for (const page of this.dwelled) if (!pages.has(page)) this.dwelled.delete(page);
    for (const page of pages) {
      if (this.timers.has(page) || this.dwelled.has(page)) continue;
      const timer = setTimeout(() => {
        this.timers.delete(page);
        this.dwelled.add(page);
        this.onDwelled(this.dwelled, page);
      }, dwellTime());
      this.timers.set(page, timer);
    }
  }

  /** Starts every page on screen afresh: the time before now does not count. */
  restart(): void {
    const shown = this.shown;
    this.timers.forEach((timer) => clearTimeout(timer));
    this.timers.clear();
    this.dwelled.clear();
    this.show(shown);
  }
}

/**
 * The pages that end with a verse whose end is on screen. `verseAt` names the verse of a list
 * item (its surah and number), undefined for an item that is none.
 */
export function pagesEndingOnScreen(
  positions: readonly ItemPosition[],
  verseAt: (index: number) => { suratId: number; ayatId: number } | undefined,
): Set<number> {
  const pages = new Set<number>();
  for (const { index, itemTrailingEdge } of positions) {
    if (itemTrailingEdge <= 0 || itemTrailingEdge > 1) continue;
    const verse = verseAt(index);
    const page = verse && pageEndingAt(verse.suratId, verse.ayatId);
    if (page !== undefined) pages.add(page);
  }
  return pages;
}
