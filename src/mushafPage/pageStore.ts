import type { MainClass } from '../db/records';
import { PAGE_COUNT } from '../mushaf';
import type { PageVerse } from './pageLayout';

/** What the store asks the database for. */
export interface PageSource {
  mushafPage(page: number): Promise<MainClass[]>;
}

const KEPT = 12;

const toPageVerse = (row: MainClass): PageVerse => ({
  suratId: row.suratId ?? 0,
  numAyat: row.numAyat ?? 0,
  quran: row.quran ?? '',
  tafsir: row.tafsir ?? '',
});

/**
 * The pages' verses, asked once and kept for the last few pages used, so a turn back or a page
 * asked ahead draws at once. A failed answer is dropped and asked again next time.
 */
export class PageStore {
  private readonly pages = new Map<number, PageVerse[]>();
  private readonly asking = new Map<number, Promise<PageVerse[]>>();
  private readonly listeners = new Set<() => void>();

  constructor(private readonly source: PageSource) {}

  /** The page's verses if they are here. */
  get(page: number): PageVerse[] | undefined {
    const found = this.pages.get(page);
    if (found) {
      // Most recently used last, so the oldest goes first.
      this.pages.delete(page);
      this.pages.set(page, found);
    }
    return found;
  }

  ask(page: number): Promise<PageVerse[]> {
    if (!Number.isInteger(page) || page < 1 || page > PAGE_COUNT) return Promise.resolve([]);
    const here = this.pages.get(page);
    if (here) return Promise.resolve(here);
    let asked = this.asking.get(page);
    if (!asked) {
      asked = this.source.mushafPage(page).then(
        (rows) => {
          this.asking.delete(page);
          const verses = rows.map(toPageVerse);
          this.pages.set(page, verses);
          while (this.pages.size > KEPT) this.pages.delete(this.pages.keys().next().value!);
          this.listeners.forEach((listener) => listener());
          return verses;
        },
        (error: unknown) => {
          this.asking.delete(page);
          throw error;
        },
      );
      this.asking.set(page, asked);
    }
    return asked;
  }

  /** Asks for pages without waiting for them; failures wait for the next ask. */
  askAhead(pages: readonly number[]): void {
    for (const page of pages) this.ask(page).catch(() => undefined);
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
