import { isOnline } from '../platform/connectivity';
import { askToKeepStorage } from '../platform/persistentStorage';
import { downloadedFiles } from '../platform/recitationStore';
import { ScreenState } from '../ui/screenState';
import type { VerseRange } from './juz';
import { downloadWithRetries } from './recitationDownloader';
import { rangeFiles } from './recitationFiles';

/** One surah's stretch of verses by one reciter, waiting to be kept. */
export interface QueuedRange extends VerseRange {
  soundIndex: number;
}

interface StoredQueue {
  items: QueuedRange[];
  paused: boolean;
}

/** Where the queue is kept between starts of the app. */
const KEY = 'recitationDownloads';
const PARALLEL = 3;

/** Why the queue holds by itself: the device is full, or the connection is gone. */
type QueueProblem = 'full' | 'offline' | undefined;

function rangeUrls(item: QueuedRange): string[] {
  return rangeFiles(item.suratId, item.from, item.to, item.soundIndex);
}

const sameRange = (a: QueuedRange, b: QueuedRange) =>
  a.soundIndex === b.soundIndex && a.suratId === b.suratId && a.from === b.from && a.to === b.to;

function isRange(value: unknown): value is QueuedRange {
  const v = value as QueuedRange;
  return [v?.soundIndex, v?.suratId, v?.from, v?.to].every(Number.isInteger) && v.from <= v.to;
}

function readStored(): StoredQueue {
  try {
    const parsed = JSON.parse(localStorage.getItem(KEY) ?? 'null') as Partial<StoredQueue> | null;
    const items = Array.isArray(parsed?.items) ? parsed.items.filter(isRange) : [];
    return { items, paused: parsed?.paused === true };
  } catch {
    return { items: [], paused: false };
  }
}

/**
 * Keeps many surahs' recitation on the device, one stretch after another, in the background of
 * the app. The queue is stored, so a restart goes on with what was left; what arrived stays when
 * it is paused or cancelled. Progress counts files found in the store, never files asked for.
 */
export class DownloadQueue extends ScreenState {
  /** The stretches still to keep, the first being kept now. */
  items: QueuedRange[] = [];
  paused = false;
  /** Files of the queue kept so far, and in all, since the queue was last empty. */
  done = 0;
  total = 0;
  /** Files of the stretch being kept now that are kept. */
  currentDone = 0;
  /** Files that could not be had after three tries, since the queue was last empty. */
  failed = 0;
  problem: QueueProblem;
  private running = false;
  private abort: AbortController | undefined;
  private loaded = false;

  /** Takes up the stored queue once; goes on with it unless it was paused. */
  resumeStored(): void {
    if (this.loaded) return;
    this.loaded = true;
    const stored = readStored();
    this.items = stored.items;
    this.paused = stored.paused;
    // Held for a lost connection, the queue goes on by itself once it is back.
    globalThis.addEventListener?.('online', () => {
      if (this.problem === 'offline') this.resume();
    });
    void this.recount().then(() => this.start());
  }

  /** Adds stretches after those waiting (one already waiting is not added twice). */
  async add(ranges: readonly QueuedRange[]): Promise<void> {
    this.resumeStored();
    if (this.items.length === 0) {
      this.failed = 0;
      this.problem = undefined;
    }
    for (const range of ranges) {
      if (!this.items.some((item) => sameRange(item, range))) this.items.push(range);
    }
    this.save();
    // Storage the browser may clear under pressure would take the kept files with it.
    askToKeepStorage();
    await this.recount();
    this.start();
  }

  pause(): void {
    this.paused = true;
    this.save();
    this.abort?.abort();
    this.redraw();
  }

  resume(): void {
    this.paused = false;
    this.problem = undefined;
    this.save();
    this.start();
    this.redraw();
  }

  /** Empties the queue; what was kept stays kept. */
  cancel(): void {
    this.items = [];
    this.paused = false;
    this.save();
    this.abort?.abort();
    void this.recount();
  }

  get isRunning(): boolean {
    return this.running && !this.paused;
  }

  private save(): void {
    try {
      if (this.items.length === 0) localStorage.removeItem(KEY);
      else localStorage.setItem(KEY, JSON.stringify({ items: this.items, paused: this.paused }));
    } catch {
      // Not stored: the downloads still go on while the app is open.
    }
  }

  private async recount(): Promise<void> {
    // The basmala's one file starts many stretches: counted once.
    const urls = [...new Set(this.items.flatMap(rangeUrls))];
    const kept = await downloadedFiles(urls);
    this.total = urls.length;
    this.done = kept.size;
    this.currentDone = this.items[0]
      ? rangeUrls(this.items[0]).filter((url) => kept.has(url)).length
      : 0;
    this.redraw();
  }

  private start(): void {
    if (this.running || this.paused || this.items.length === 0) return;
    this.running = true;
    void this.work().finally(() => {
      this.running = false;
      // Resumed while the paused stretch was still winding down.
      this.start();
      this.redraw();
    });
  }

  private async work(): Promise<void> {
    while (!this.paused && this.items.length > 0) {
      const item = this.items[0];
      const abort = new AbortController();
      this.abort = abort;
      const urls = rangeUrls(item);
      const kept = await downloadedFiles(urls);
      const queue = urls.filter((url) => !kept.has(url));
      this.currentDone = kept.size;
      this.redraw();
      let failed = 0;
      const worker = async () => {
        for (let url = queue.shift(); url && !abort.signal.aborted; url = queue.shift()) {
          if ((await downloadWithRetries(url, abort.signal)) !== undefined) {
            this.done++;
            this.currentDone++;
          } else if (!abort.signal.aborted) failed++;
          this.redraw();
        }
      };
      try {
        await Promise.all(Array.from({ length: PARALLEL }, worker));
      } catch (error) {
        // The device is full: hold the queue, so nothing more is asked of it.
        console.warn('Keeping recitation stopped', error);
        this.problem = 'full';
        this.pause();
      }
      if (abort.signal.aborted) return;
      if (failed > 0 && !(await isOnline())) {
        // Not the files' fault: the stretch waits, whole, for the connection.
        this.problem = 'offline';
        this.pause();
        return;
      }
      this.failed += failed;
      // This stretch is done with, kept whole or with failures the reader is told of.
      if (this.items[0] === item) this.items.shift();
      this.save();
    }
    await this.recount();
  }
}

export const downloadQueue = new DownloadQueue();
