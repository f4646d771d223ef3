import { isOnline } from '../platform/connectivity';
import { holdExclusiveLock } from '../platform/exclusiveLock';
import { askToKeepStorage } from '../platform/persistentStorage';
import { downloadedFiles } from '../platform/recitationStore';
import { newTabId, openTabChannel, type TabChannel } from '../platform/tabChannel';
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
/** The Web Lock and the channel of the one queue every tab of the app shares. */
const SHARED = 'recitation-downloads';
const PARALLEL = 3;

/** Why the queue holds by itself: the device is full, or the connection is gone. */
type QueueProblem = 'full' | 'offline' | undefined;

/** What a tab asks of the queue. */
type QueueCommand =
  | { kind: 'add'; ranges: QueuedRange[] }
  | { kind: 'pause' }
  | { kind: 'resume' }
  | { kind: 'cancel' }
  | { kind: 'dropReciter'; soundIndex: number };

/** What every tab shows of the queue. */
interface QueueView {
  items: QueuedRange[];
  paused: boolean;
  done: number;
  total: number;
  currentDone: number;
  failed: number;
  problem: QueueProblem;
  running: boolean;
}

/** What the tabs say to one another about the queue. */
type QueueMessage =
  | { kind: 'who-keeps' }
  | { kind: 'keeper'; tab: string }
  | { kind: 'command'; id: string; command: QueueCommand }
  | { kind: 'handled'; id: string }
  | { kind: 'view'; view: QueueView };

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
 *
 * The app's tabs share one queue: the tab holding the Web Lock keeps it (stores it, runs it and
 * tells the others what it shows); every other tab sends it what its reader asks, and takes over
 * when it closes, with what it had left unanswered.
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
  /** The keeper's `running`, as another tab hears it. */
  private shownRunning = false;
  private abort: AbortController | undefined;
  private working: Promise<void> = Promise.resolve();
  private loaded = false;
  private keeper = false;
  private channel: TabChannel<QueueMessage> | undefined;
  private kept: Promise<void> | undefined;
  private readonly tabId = newTabId();
  /** Commands sent to the keeper and not yet handled, oldest first. */
  private readonly unanswered = new Map<string, { command: QueueCommand; done: () => void }>();

  /** Joins the shared queue once; the tab that keeps it goes on with the stored queue. */
  resumeStored(): void {
    if (this.loaded) return;
    this.loaded = true;
    this.channel = openTabChannel<QueueMessage>(SHARED, (message) => this.heard(message));
    this.kept = holdExclusiveLock(SHARED, () => undefined).then(() => this.keep());
    this.channel?.post({ kind: 'who-keeps' });
  }

  /** This tab keeps the queue from now on. */
  private async keep(): Promise<void> {
    this.keeper = true;
    const stored = readStored();
    this.items = stored.items;
    this.paused = stored.paused;
    this.channel?.post({ kind: 'keeper', tab: this.tabId });
    // Held for a lost connection, the queue goes on by itself once it is back.
    globalThis.addEventListener?.('online', () => {
      if (this.problem === 'offline') void this.apply({ kind: 'resume' });
    });
    // What this tab asked of the last keeper and heard nothing back about is done here now.
    const left = [...this.unanswered.values()];
    this.unanswered.clear();
    for (const { command, done } of left) await this.apply(command).then(done);
    await this.recount();
    this.start();
  }

  private heard(message: QueueMessage): void {
    switch (message.kind) {
      case 'who-keeps':
        if (this.keeper) this.changed();
        return;
      case 'keeper':
        if (message.tab === this.tabId) return;
        for (const [id, { command }] of this.unanswered)
          this.channel?.post({ kind: 'command', id, command });
        return;
      case 'command':
        if (this.keeper) {
          void this.apply(message.command).then(() =>
            this.channel?.post({ kind: 'handled', id: message.id }),
          );
        }
        return;
      case 'handled': {
        const waiting = this.unanswered.get(message.id);
        this.unanswered.delete(message.id);
        waiting?.done();
        return;
      }
      case 'view':
        if (this.keeper) return;
        {
          const { running, ...shown } = message.view;
          Object.assign(this, shown);
          this.shownRunning = running;
          this.redraw();
        }
    }
  }

  /** Runs a command here when this tab keeps the queue, or in the tab that does. */
  private ask(command: QueueCommand): Promise<void> {
    this.resumeStored();
    if (this.keeper) return this.apply(command);
    if (!this.channel) return this.kept!.then(() => this.apply(command));
    const id = newTabId();
    return new Promise((done) => {
      this.unanswered.set(id, { command, done });
      this.channel!.post({ kind: 'command', id, command });
    });
  }

  private async apply(command: QueueCommand): Promise<void> {
    switch (command.kind) {
      case 'add':
        return this.addHere(command.ranges);
      case 'pause':
        return this.pauseHere();
      case 'resume':
        return this.resumeHere();
      case 'cancel':
        return this.cancelHere();
      case 'dropReciter':
        return this.dropHere(command.soundIndex);
    }
  }

  /** Redraws here, and has every other tab show the same. */
  private changed(): void {
    this.redraw();
    if (this.keeper) this.channel?.post({ kind: 'view', view: this.view() });
  }

  private view(): QueueView {
    const { items, paused, done, total, currentDone, failed, problem, running } = this;
    return { items, paused, done, total, currentDone, failed, problem, running };
  }

  /** Adds stretches after those waiting (one already waiting is not added twice). */
  add(ranges: readonly QueuedRange[]): Promise<void> {
    // Storage the browser may clear under pressure would take the kept files with it.
    askToKeepStorage();
    return this.ask({ kind: 'add', ranges: [...ranges] });
  }

  pause(): void {
    void this.ask({ kind: 'pause' });
  }

  resume(): void {
    void this.ask({ kind: 'resume' });
  }

  /** Empties the queue; what was kept stays kept. */
  cancel(): void {
    void this.ask({ kind: 'cancel' });
  }

  /**
   * Takes a reciter's stretches out of the queue and stops the one being kept, if it is one of
   * them; resolves once no more of its files can arrive, so a removal after it leaves none.
   */
  dropReciter(soundIndex: number): Promise<void> {
    return this.ask({ kind: 'dropReciter', soundIndex });
  }

  private async addHere(ranges: readonly QueuedRange[]): Promise<void> {
    if (this.items.length === 0) {
      this.failed = 0;
      this.problem = undefined;
    }
    for (const range of ranges) {
      if (!this.items.some((item) => sameRange(item, range))) this.items.push(range);
    }
    this.save();
    await this.recount();
    this.start();
  }

  private async pauseHere(): Promise<void> {
    this.paused = true;
    this.save();
    this.abort?.abort();
    this.changed();
  }

  private async resumeHere(): Promise<void> {
    this.paused = false;
    this.problem = undefined;
    this.save();
    this.start();
    this.changed();
  }

  private async cancelHere(): Promise<void> {
    this.items = [];
    this.paused = false;
    this.save();
    this.abort?.abort();
    await this.recount();
  }

  private async dropHere(soundIndex: number): Promise<void> {
    const current = this.items[0];
    this.items = this.items.filter((item) => item.soundIndex !== soundIndex);
    this.save();
    if (current?.soundIndex === soundIndex) {
      this.abort?.abort();
      await this.working;
      // The next stretch, of another reciter, goes on.
      this.start();
    }
    await this.recount();
  }

  get isRunning(): boolean {
    return (this.keeper ? this.running : this.shownRunning) && !this.paused;
  }

  private save(): void {
    if (!this.keeper) return;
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
    this.changed();
  }

  private start(): void {
    if (!this.keeper || this.running || this.paused || this.items.length === 0) return;
    this.running = true;
    this.working = this.work().finally(() => {
      this.running = false;
      // Resumed while the paused stretch was still winding down.
      this.start();
      this.changed();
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
      this.changed();
      let failed = 0;
      const worker = async () => {
        for (let url = queue.shift(); url && !abort.signal.aborted; url = queue.shift()) {
          if ((await downloadWithRetries(url, abort.signal)) !== undefined) {
            this.done++;
            this.currentDone++;
          } else if (!abort.signal.aborted) failed++;
          this.changed();
        }
      };
      try {
        await Promise.all(Array.from({ length: PARALLEL }, worker));
      } catch (error) {
        // The device is full: hold the queue, so nothing more is asked of it.
        console.warn('Keeping recitation stopped', error);
        this.problem = 'full';
        void this.pauseHere();
      }
      if (abort.signal.aborted) return;
      if (failed > 0 && !(await isOnline())) {
        // Not the files' fault: the stretch waits, whole, for the connection.
        this.problem = 'offline';
        void this.pauseHere();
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
