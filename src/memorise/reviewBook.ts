import type { ReviewRecord } from '../db/reviews';
import { SQLHelper } from '../db/SQLHelper';
import { subscribeDatabaseChanges } from '../db/workerConnection';
import { ayatCount, type Place, verseIndex } from '../mushaf';
import { isDue, isMemorised } from './dueRules';

/** A surah's memorising: verses known for now, verses due, verses never rated. */
export interface SurahProgress {
  memorised: number;
  due: number;
  fresh: number;
}

type Listener = (event: 'changed' | 'notSaved') => void;

const keyOf = (suratId: number, ayatId: number) => verseIndex(suratId, ayatId) ?? 0;

/**
 * Every verse's schedule, read from the database once asked for and again whenever the data
 * changes (another tab's rating, a backup imported); a rating shows at once and is written
 * behind it.
 */
export class ReviewBook {
  private records = new Map<number, ReviewRecord>();
  /** Ratings on their way to the database, which a read begun before them would not hold. */
  private readonly writing = new Map<number, ReviewRecord>();
  private loading: Promise<void> | undefined;
  private readonly listeners = new Set<Listener>();
  private stopWatching: (() => void) | undefined;
  /** Counts the changes, so a screen can tell that what it drew is out of date. */
  version = 0;
  loaded = false;

  constructor(private readonly sqlHelper = new SQLHelper()) {}

  /** Reads the schedules the first time; later calls share that read. */
  load(): Promise<void> {
    this.stopWatching ??= subscribeDatabaseChanges(() => void this.reload());
    return (this.loading ??= this.reload());
  }

  private async reload(): Promise<void> {
    await SQLHelper.untilNoFailure();
    try {
      const records = await this.sqlHelper.getReviews();
      this.records = new Map(records.map((r) => [keyOf(r.suratId, r.ayatId), r]));
      for (const [key, record] of this.writing) this.records.set(key, record);
      this.loaded = true;
      this.changed('changed');
    } catch (error) {
      // The next opening asks again.
      this.loading = undefined;
      console.warn('The memorising schedules could not be read', error);
    }
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(event: 'changed' | 'notSaved'): void {
    this.version++;
    this.listeners.forEach((listener) => listener(event));
  }

  get(place: Place): ReviewRecord | undefined {
    return this.records.get(keyOf(place.suratId, place.ayatId));
  }

  /** Keeps a verse's new schedule: shown at once, written to the database behind it. */
  keep(record: ReviewRecord): Promise<void> {
    const key = keyOf(record.suratId, record.ayatId);
    this.records.set(key, record);
    this.writing.set(key, record);
    this.changed('changed');
    const written = () => {
      if (this.writing.get(key) === record) this.writing.delete(key);
    };
    return this.sqlHelper.saveReview(record).then(written, (error: unknown) => {
      written();
      console.warn('A rating was not kept', error);
      this.changed('notSaved');
      void this.reload();
    });
  }

  /** The verses to recite now, the longest waiting first. */
  dueList(now: number): ReviewRecord[] {
    const due: ReviewRecord[] = [];
    for (const record of this.records.values()) if (isDue(record, now)) due.push(record);
    return due.sort(
      (a, b) => a.due - b.due || keyOf(a.suratId, a.ayatId) - keyOf(b.suratId, b.ayatId),
    );
  }

  /** Each surah's memorising, for the surahs with any verse rated. */
  progress(now: number): Map<number, SurahProgress> {
    const bySurah = new Map<number, SurahProgress>();
    for (const record of this.records.values()) {
      let entry = bySurah.get(record.suratId);
      if (!entry) {
        entry = { memorised: 0, due: 0, fresh: ayatCount(record.suratId) };
        bySurah.set(record.suratId, entry);
      }
      entry.fresh--;
      if (isDue(record, now)) entry.due++;
      else if (isMemorised(record, now)) entry.memorised++;
    }
    return bySurah;
  }
}

let shared: ReviewBook | undefined;
/** The one book of schedules the screens share. */
export const reviewBook = (): ReviewBook => (shared ??= new ReviewBook());
