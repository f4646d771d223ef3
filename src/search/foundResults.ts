import type { MainClass } from '../db/records';
import { SearchKeys } from '../db/SQLHelper';

/** Rows that come first, before the rest is known, at most: more than a tall screen shows. */
export const FIRST_ROWS = 20;

/**
 * The rows a search asks for first in a window `height` pixels tall: as many as could show at
 * once, each `shortestRow` pixels tall at its shortest, and no more than `FIRST_ROWS`. A search
 * that finds few verses scans only as far as its last first row before anything is drawn, and
 * the rows past the screen follow anyway.
 */
export function firstRowsFor(height: number, shortestRow: number): number {
  return Math.min(FIRST_ROWS, Math.max(1, Math.ceil(height / shortestRow)) + 1);
}
/** Rows fetched together when the list comes near rows that are not here yet. */
export const RESULT_PAGE = 30;

/** Brings rows `from`..`to` (exclusive) of a search, as the search statement gives them. */
type PageLoader = (keys: SearchKeys, from: number, to: number) => Promise<MainClass[]>;

/** Where the rest of a search comes from, once its first rows are here. */
interface SearchRest {
  /**
   * The key and text lengths of every row after the verse of key `after`; asked again when it
   * failed and the list needs it.
   */
  keysAfter: (after: number) => Promise<SearchKeys>;
  pages: PageLoader;
}

/**
 * A search's result list as the screen holds it. Its first rows come first and are shown at
 * once; fewer than were asked for are the whole search. Otherwise the keys of every row follow:
 * the number of rows and the lengths of each one's texts (for its height before it is drawn), so
 * the list grows below the rows on screen; the other rows come a page at a time as the list
 * comes near them.
 */
export class FoundResults {
  /** The rows known so far: the first rows until the keys are here, then every row. */
  count: number;
  /** Counts arrivals (of keys or rows), so what depends on them can tell they changed. */
  version = 0;
  private keys: SearchKeys;
  private readonly rows: (MainClass | undefined)[];
  private readonly asked = new Set<number>();
  /** Whether every row's key is here (or every row), so `count` is the search's. */
  whole: boolean;
  private keysAsked = false;

  constructor(
    first: readonly MainClass[],
    /** The keys of the first rows, one each. */
    firstKeys: readonly number[],
    private readonly rest: SearchRest | undefined,
    /** Called when keys or rows have arrived, to draw them. */
    private readonly arrived: () => void,
    /** How many first rows were asked for. */
    asked = FIRST_ROWS,
  ) {
    this.rows = [...first];
    this.count = first.length;
    this.keys = SearchKeys.of(firstKeys, first);
    this.whole = !rest || first.length < asked;
    if (rest && !this.whole) this.askKeys(rest);
  }

  /** A list whose rows are all here. */
  static complete(rows: readonly MainClass[]): FoundResults {
    return new FoundResults(
      rows,
      rows.map((_, i) => i),
      undefined,
      () => {},
    );
  }

  private askKeys(rest: SearchRest): void {
    this.keysAsked = true;
    rest.keysAfter(this.keys.last() ?? Number.MIN_SAFE_INTEGER).then(
      (more) => {
        const keys = this.keys.concat(more);
        this.keys = keys;
        this.whole = true;
        // Filled by a loop: Array.from with a mapping costs milliseconds for thousands of rows.
        for (let i = this.rows.length; i < keys.count; i++) this.rows.push(undefined);
        this.count = keys.count;
        this.version++;
        this.arrived();
      },
      (error: unknown) => {
        // Asked again the next time the list says which rows it shows.
        this.keysAsked = false;
        console.warn('Fetching the search results failed', error);
      },
    );
  }

  /** Row `index`, or undefined while it is on its way. */
  at(index: number): MainClass | undefined {
    return this.rows[index];
  }

  /** The length of row `index`'s verse text in UTF-8 bytes, known before the row is here. */
  quranBytes(index: number): number {
    return this.keys.quranBytes(index);
  }

  tafsirBytes(index: number): number {
    return this.keys.tafsirBytes(index);
  }

  /** Asks for the rows of every page touching `from`..`to` that are neither here nor on their way. */
  want(from: number, to: number): void {
    const { rest } = this;
    if (!rest) return;
    if (!this.whole) {
      // Only the first rows are here; the rest is known once the keys arrive.
      if (!this.keysAsked) this.askKeys(rest);
      return;
    }
    const last = Math.min(to, this.count - 1);
    for (
      let page = Math.floor(Math.max(0, from) / RESULT_PAGE);
      page * RESULT_PAGE <= last;
      page++
    ) {
      if (this.asked.has(page)) continue;
      const end = Math.min((page + 1) * RESULT_PAGE, this.count);
      let start = page * RESULT_PAGE;
      while (start < end && this.rows[start]) start++;
      if (start === end) continue;
      this.asked.add(page);
      rest.pages(this.keys, start, end).then(
        (rows) => {
          rows.forEach((row, i) => (this.rows[start + i] = row));
          this.version++;
          this.arrived();
        },
        (error: unknown) => {
          // Asked again when the list next comes near; its placeholders stay meanwhile.
          this.asked.delete(page);
          console.warn('Fetching search results failed', error);
        },
      );
    }
  }
}
