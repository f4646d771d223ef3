import type { MainClass } from '../../db/records';
import type { Place } from '../../mushaf';
import type {
  ItemPosition,
  ItemPositionsListener,
  ListScroller,
} from '../../platform/listControllers';
import { readingPrefs } from '../../prefs/readingPrefs';
import { needsFollow } from '../../recitation';
import { displayState } from '../../ui/displayState';
import { restoreTarget, topVisibleIndex } from './positionRules';

const RESTORE_DELAY_MS = 500;

/** A position restore that has not jumped yet. */
interface PendingRestore {
  target: number;
  surah: number;
  due: boolean;
  /** Called once it has jumped or been dropped. */
  settled: () => void;
}

/** What the reading position is kept for: the surah read, its verses and the verse list. */
interface PositionHost {
  readonly verseScroller: ListScroller;
  readonly versePositions: ItemPositionsListener;
  readonly ayatList: MainClass[] | undefined;
  readonly currentSuratId: number;
  currentIndex: number;
  /** Told of each place the reader comes to rest at. */
  readonly jumps: { seen(place: Place): void };
  redraw(): void;
}

/**
 * The reading position: stores the top visible verse as the reader moves, and brings a stored or
 * chosen verse to the top once its surah's verses are on screen.
 */
export class ReadingPosition {
  private lastPositions: readonly ItemPosition[] = [];
  private readonly pendingRestores: PendingRestore[] = [];
  /** The top verse last reported while a restore waited, not stored. */
  private heldBackTop: number | undefined;

  constructor(private readonly host: PositionHost) {}

  /** Installs the listener that stores the top visible verse as the reading position. */
  listen(): void {
    // Lives as long as the reading state, which lives as long as the process.
    this.host.versePositions.addListener((report) => this.onPositions(report));
  }

  private onPositions(report: readonly ItemPosition[]): void {
    if (report.length === 0) return;
    this.lastPositions = report;
    const min = topVisibleIndex(report);
    if (min === undefined) return;
    displayState.min = min;
    // Until a restore has jumped, the list is not yet where the reader left it.
    const restoring = this.restorePendingForCurrentSurah();
    this.heldBackTop = restoring ? min : undefined;
    if (!displayState.searchActive && !restoring) {
      this.host.jumps.seen({ suratId: this.host.currentSuratId, ayatId: min + 1 });
    }
    if (min === displayState.currectScrollOffset) return;
    displayState.currectScrollOffset = min;
    if (!displayState.searchActive && !restoring) {
      void readingPrefs.ayatSave(min);
      this.host.currentIndex = min;
    }
  }

  /**
   * A jump to where the list already stands (a new list opens at its jump) moves nothing, so no
   * report follows it: the top held back while it waited is the place read.
   */
  private takeHeldBackTop(target: number): void {
    if (this.heldBackTop !== target || this.restorePendingForCurrentSurah()) return;
    this.heldBackTop = undefined;
    if (displayState.searchActive) return;
    this.host.jumps.seen({ suratId: this.host.currentSuratId, ayatId: target + 1 });
    void readingPrefs.ayatSave(target);
    this.host.currentIndex = target;
  }

  /** Keeps the recited verse in view, unless the reader has just moved the list elsewhere. */
  followRecitation(suratId: number, verse: number): void {
    if (suratId !== this.host.currentSuratId || !this.versesOnScreen()) return;
    const { readerScrolledAt } = this.host.verseScroller;
    if (needsFollow(this.lastPositions, verse - 1, readerScrolledAt, performance.now())) {
      this.host.verseScroller.jumpTo(verse - 1);
    }
  }

  private restorePendingForCurrentSurah(): boolean {
    return this.pendingRestores.some((restore) => restore.surah === this.host.currentSuratId);
  }

  /** Brings a stored position back to the top of the list, 500 ms after it arrived. */
  restore(value: number): void {
    this.host.currentIndex = value;
    void this.scheduleJump(restoreTarget(value, displayState.searchActive), RESTORE_DELAY_MS);
    this.host.redraw();
  }

  /**
   * Brings `target` to the top after `delay`, or once its surah's verses are shown. Resolves
   * once it has jumped, or been dropped for another surah.
   */
  scheduleJump(target: number, delay: number): Promise<void> {
    return new Promise((settled) => {
      const surah = this.host.currentSuratId;
      const restore: PendingRestore = { target, surah, due: delay === 0, settled };
      this.pendingRestores.push(restore);
      // One due at once jumps in the reader's own task when its verses are on screen (a timer
      // set from a tap runs only after the next frame, its scroll drawn a frame later), or
      // else as soon as they are shown.
      if (restore.due) {
        this.jumpDueRestores();
        return;
      }
      setTimeout(() => {
        restore.due = true;
        this.jumpDueRestores();
      }, delay);
    });
  }

  /** The verse a due jump brings up as soon as the current surah's verses are shown. */
  waitingJump(): number | undefined {
    const first = this.pendingRestores[0];
    return first?.due && first.surah === this.host.currentSuratId ? first.target : undefined;
  }

  // A restore whose delay ended before its surah's verses were on screen waits for them
  // instead of being dropped; one whose surah is no longer being read is dropped.
  jumpDueRestores(): void {
    while (this.pendingRestores.length > 0 && this.pendingRestores[0].due) {
      const restore = this.pendingRestores[0];
      if (restore.surah !== this.host.currentSuratId) {
        this.pendingRestores.shift();
        restore.settled();
        continue;
      }
      if (!this.versesOnScreen()) return;
      this.pendingRestores.shift();
      this.jumpForReader(restore.target);
      // Until this mark, a move of the list may still be taken back by the jump.
      performance.mark('position-jumped', { detail: { target: restore.target } });
      restore.settled();
      this.takeHeldBackTop(restore.target);
    }
  }

  /**
   * A jump the reader asked for (a favourite, a search result, go-to-verse, the stored
   * position) counts as the reader moving the list, so a recitation does not take it back.
   */
  jumpForReader(index: number): void {
    this.host.verseScroller.readerScrolledAt = performance.now();
    this.host.verseScroller.jumpTo(index);
  }

  versesOnScreen(): boolean {
    const first = this.host.ayatList?.[0];
    return (
      first !== undefined &&
      first.suratId === this.host.currentSuratId &&
      this.host.verseScroller.isAttached
    );
  }
}
