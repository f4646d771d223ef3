import { pageOf, pageStart, type Place } from '../../mushaf';
import { ItemPositionsListener } from '../../platform/listControllers';
import { readingPrefs } from '../../prefs/readingPrefs';

/** After the reader's own turn, a recitation leaves the page where it is for this long. */
export const READER_HOLD_MS = 5000;

/** What the mushaf's place is kept in: the same surah and position the verse list keeps. */
interface MushafHost {
  currentSuratId: number;
  currentIndex: number;
  readonly jumps: {
    jumped(from: Place | undefined, to?: Place, landed?: Promise<unknown>): void;
    seen(place: Place): void;
  };
  updateQuranInfo(): void;
  redraw(): void;
}

/**
 * Reading page by page. The place is the list's own (surah and position, stored as they are):
 * a verse on the page shown, the page's first after a turn, so a reload, the way back and
 * the places read work as with the list, and the list opens at the page's first verse.
 */
export class MushafMode {
  on = false;
  /** When the reader last turned a page: a recitation does not turn it away for a while. */
  private turnedAt = -Infinity;
  /** The pages on screen (two on a spread), as the page view last drew them. */
  shown: readonly number[] = [];
  /** The verses on screen, reported as a list's positions would be, for the plans' dwell. */
  shownVerses: readonly Place[] = [];
  readonly positions = new ItemPositionsListener();

  constructor(private readonly host: MushafHost) {}

  here(): Place {
    return { suratId: this.host.currentSuratId, ayatId: Math.max(0, this.host.currentIndex) + 1 };
  }

  page(): number {
    const { suratId, ayatId } = this.here();
    return pageOf(suratId, ayatId) ?? 1;
  }

  /** Makes `place` the reader's place; its record is asked for when its surah is another. */
  private moveTo(place: Place): void {
    const host = this.host;
    const otherSurah = place.suratId !== host.currentSuratId;
    host.currentSuratId = place.suratId;
    host.currentIndex = place.ayatId - 1;
    if (otherSurah) host.updateQuranInfo();
    void readingPrefs.suratSave(place.suratId);
    void readingPrefs.ayatSave(place.ayatId - 1);
    host.redraw();
  }

  /** A jump to a place (a drawer row, the go-to bar, a favourite): its page opens at once. */
  open(place: Place, jump = true): Promise<void> {
    const from = this.here();
    this.moveTo(place);
    const landed = Promise.resolve();
    if (jump) this.host.jumps.jumped(from, place, landed);
    else this.host.jumps.seen(place);
    return landed;
  }

  /** The reader turned to `page`. */
  turnTo(page: number): void {
    const start = pageStart(page);
    if (!start) return;
    this.turnedAt = performance.now();
    this.moveTo(start);
    this.host.jumps.seen(start);
  }

  /** A verse on the page tapped: the place, so its actions and a reload find it. */
  hold(place: Place): void {
    if (place.suratId === this.host.currentSuratId && place.ayatId === this.here().ayatId) return;
    this.moveTo(place);
  }

  /** A recitation moved on to `verse`: its page opens, unless the reader has just turned one. */
  follow(suratId: number, verse: number): void {
    if (performance.now() - this.turnedAt < READER_HOLD_MS) return;
    const page = pageOf(suratId, verse);
    if (page === undefined || page === this.page() || this.shown.includes(page)) return;
    this.moveTo({ suratId, ayatId: verse });
  }

  /** The page view drew `pages`, whose verses are `verses`. */
  showing(pages: readonly number[], verses: readonly Place[]): void {
    this.shown = pages;
    this.shownVerses = verses;
    this.positions.publish(
      verses.map((_, index) => ({ index, itemLeadingEdge: 0, itemTrailingEdge: 1 })),
    );
  }

  /** The list opens at the page's first verse. */
  leave(): Place {
    this.on = false;
    void readingPrefs.mushafSave(false);
    const start = pageStart(this.page()) ?? this.here();
    this.host.currentSuratId = start.suratId;
    this.host.currentIndex = start.ayatId - 1;
    void readingPrefs.suratSave(start.suratId);
    void readingPrefs.ayatSave(start.ayatId - 1);
    return start;
  }

  enter(): void {
    this.on = true;
    void readingPrefs.mushafSave(true);
  }
}
