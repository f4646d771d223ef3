import type { MainClass } from '../db/records';
import { SearchKeys } from '../db/SQLHelper';

/** Rows that come with a search's answer: more than a tall screen shows, with the list's margin. */
export const FIRST_ROWS = 20;
/** Rows fetched together when the list comes near rows that are not here yet. */
export const RESULT_PAGE = 30;

/** Brings rows `from`..`to` (exclusive) of a search, as the search statement gives them. */
export type PageLoader = (keys: SearchKeys, from: number, to: number) => Promise<MainClass[]>;

/**
 * A search's result list as the screen holds it: from the start, the number of rows and the
 * lengths of each one's texts (for its height before it is drawn); the rows themselves as they arrive, the
 * first with the answer, the others a page at a time when the list comes near them.
 */
export class FoundResults {
  readonly count: number;
  /** Counts arrivals of rows, so what depends on which rows are here can tell it changed. */
  version = 0;
  private readonly rows: (MainClass | undefined)[];
  private readonly asked = new Set<number>();

  constructor(
    private readonly keys: SearchKeys,
    first: readonly MainClass[],
    private readonly loadPage: PageLoader,
    /** Called when rows have arrived, to draw them. */
    private readonly arrived: () => void,
  ) {
    this.count = keys.count;
    this.rows = Array.from({ length: this.count }, (_, i) => first[i]);
  }

  /** A list whose rows are all here. */
  static complete(rows: readonly MainClass[]): FoundResults {
    const numbers = new Float64Array(rows.length * 3);
    const bytes = (text: string | undefined) => new TextEncoder().encode(text ?? '').length;
    rows.forEach((row, i) => {
      numbers[i * 3] = i;
      numbers[i * 3 + 1] = bytes(row.quran);
      numbers[i * 3 + 2] = bytes(row.tafsir);
    });
    return new FoundResults(new SearchKeys(numbers), rows, async () => [], () => {});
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
    const last = Math.min(to, this.count - 1);
    for (let page = Math.floor(Math.max(0, from) / RESULT_PAGE); page * RESULT_PAGE <= last; page++) {
      if (this.asked.has(page)) continue;
      const end = Math.min((page + 1) * RESULT_PAGE, this.count);
      let start = page * RESULT_PAGE;
      while (start < end && this.rows[start]) start++;
      if (start === end) continue;
      this.asked.add(page);
      this.loadPage(this.keys, start, end).then(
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
