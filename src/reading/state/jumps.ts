import type { Place } from '../../mushaf';
import { settledWithin } from '../../platform/settledWithin';
import { whenIdle } from '../../platform/whenIdle';
import { pushBackEntryBeneath } from '../../ui/navigation';
import { historyAfter, type HistoryEntry, loadHistory, saveHistory } from './history';

// A jump whose verses never come, and a screen never idle, still get their offer.
const LANDED_LATEST_MS = 1000;
const IDLE_LATEST_MS = 300;

/** The offer to return to where the reader was before their latest jump. */
export interface WayBack {
  place: Place;
  /** Goes back there, as Back would. */
  take: () => void;
}

interface JumpsHost {
  redraw(): void;
  /** Opens a place without counting it as a jump. */
  returnTo(place: Place): void;
}

/**
 * Where the reader has been: the way back from each jump (an entry of the browser's history, so
 * Back steps back through the jumps) and the last ten places read.
 */
export class Jumps {
  history: HistoryEntry[] = loadHistory();
  wayBack: WayBack | undefined;
  // After a jump, the next place seen starts a new history entry; reading on moves it along.
  private fresh = true;
  // Counts jumps and returns, so an offer still waiting for its verses knows it is out of date.
  private turn = 0;

  constructor(private readonly host: JumpsHost) {}

  /**
   * Called before a jump from `from` to `to`. Back leads the way back at once; the offer on
   * screen waits until `landed` (the jump's verses brought up) and then until the screen is
   * idle, their drawing done, so its entrance is not laid out while the verses wait.
   */
  jumped(from: Place | undefined, to?: Place, landed?: Promise<unknown>): void {
    // The place left is a place read, even if the list never reported it (it never moved).
    if (from) this.seen(from);
    this.fresh = true;
    if (!from || (from.suratId === to?.suratId && from.ayatId === to.ayatId)) return;
    const turn = ++this.turn;
    // Under a search screen's entry: Back after a result first brings the results again.
    const entry = pushBackEntryBeneath(() => this.back(from));
    const offer: WayBack = {
      place: from,
      take: () => {
        entry.close();
        this.back(from);
      },
    };
    const show = () => {
      if (turn !== this.turn) return;
      this.wayBack = offer;
      this.host.redraw();
    };
    if (!landed) return show();
    if (this.wayBack) {
      // An earlier offer leads to the place before that one: it goes at once.
      this.wayBack = undefined;
      this.host.redraw();
    }
    void settledWithin(landed, LANDED_LATEST_MS).then(() => whenIdle(show, IDLE_LATEST_MS));
  }

  private back(place: Place): void {
    this.turn++;
    this.wayBack = undefined;
    this.fresh = true;
    this.host.returnTo(place);
  }

  /** The prompt's few seconds are over, or the reader has read on. */
  dismissWayBack(): void {
    if (!this.wayBack) return;
    this.wayBack = undefined;
    this.host.redraw();
  }

  /** The reader is at `place` now. */
  seen(place: Place, now = Date.now()): void {
    const newest = this.history[0];
    if (!this.fresh && newest?.suratId === place.suratId && newest.ayatId === place.ayatId) return;
    this.history = historyAfter(this.history, place, now, this.fresh);
    this.fresh = false;
    saveHistory(this.history);
  }
}
