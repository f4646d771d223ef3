import type { ReviewRecord } from '../db/reviews';
import type { FavRecord } from '../db/SQLHelper';
import type { Plan } from '../plans';
import { parsePlan } from '../plans/forBackup';

/** Names the kind of file, so a file of any other kind is refused on import. */
export const BACKUP_FORMAT = 'quran-tafsir-favourites';
/**
 * Raised when the layout of the file changes; a reader refuses versions it does not know and
 * reads every earlier one. 1: favourites. 2: favourites, notes and reading plans, and room for
 * more sections. 3: and the memorising schedules.
 */
const BACKUP_VERSION = 3;
const READABLE_VERSIONS = [1, 2, 3];
/** Far above any real backup (a favourite takes under 100 bytes); a larger file is not one. */
const MAX_BACKUP_BYTES = 5_000_000;

/** A favourite or a note: the verse, when it was written, and its text. */
interface VerseEntry {
  surah: number;
  verse: number;
  time: string;
  text: string;
}

/**
 * What a backup holds. In version 2 every section but `favourites` is optional, so a section
 * added later (reading plans, say) leaves older files readable; a section this app does not
 * know is left alone.
 */
export interface BackupContents {
  favourites: FavRecord[];
  notes: FavRecord[];
  plans: Plan[];
  reviews: ReviewRecord[];
}

const toEntries = (records: readonly FavRecord[]): VerseEntry[] =>
  records.map((record) => ({
    surah: record.suratId,
    verse: record.ayatId,
    time: record.time,
    text: record.text,
  }));

/** The file a backup writes: each section oldest first, so an import keeps their order. */
export function backupText({ favourites, notes, plans, reviews }: BackupContents): string {
  return JSON.stringify(
    {
      format: BACKUP_FORMAT,
      version: BACKUP_VERSION,
      favourites: toEntries(favourites),
      notes: toEntries(notes),
      plans,
      reviews: reviews.map(({ suratId, ayatId, ...schedule }) => ({
        surah: suratId,
        verse: ayatId,
        ...schedule,
      })),
    },
    null,
    1,
  );
}

/** The file's name: the day it was made, so backups of different days sit side by side. */
export function backupFileName(now: Date): string {
  return `quran-favourites-${now.toISOString().slice(0, 10)}.json`;
}

export class BackupError extends Error {
  constructor(reason: string) {
    super(`Not a backup of favourites: ${reason}`);
    this.name = 'BackupError';
  }
}

const isCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= 1;

/** A backup's outer object, once its kind and version are known to be readable. */
export type BackupFile = Record<string, unknown> & { version: number };

/** Reads a file's outer layout: size, JSON, kind and version. */
export function parseBackupFile(text: string): BackupFile {
  if (text.length > MAX_BACKUP_BYTES) throw new BackupError('too large');
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    throw new BackupError('not JSON');
  }
  const file = data as Record<string, unknown> | null;
  if (typeof file !== 'object' || file === null || file.format !== BACKUP_FORMAT)
    throw new BackupError('another kind of file');
  if (!READABLE_VERSIONS.includes(file.version as number))
    throw new BackupError(`version ${String(file.version)}`);
  return file as BackupFile;
}

/**
 * Reads one section of verse entries, checking each against the verses that exist
 * (`ayatCount` gives a surah's verse count, undefined for no such surah).
 */
export function verseEntries(
  list: unknown,
  what: string,
  ayatCount: (surah: number) => number | undefined,
): FavRecord[] {
  if (!Array.isArray(list)) throw new BackupError(`no list of ${what}`);
  return list.map((entry: unknown, i): FavRecord => {
    const { surah, verse, time, text } = (entry ?? {}) as Record<string, unknown>;
    const count = isCount(surah) ? ayatCount(surah) : undefined;
    if (count === undefined || !isCount(verse) || verse > count)
      throw new BackupError(`${what} entry ${i + 1} names no verse`);
    if (typeof time !== 'string' || !/^\d{1,16}$/.test(time))
      throw new BackupError(`${what} entry ${i + 1} has no time`);
    if (typeof text !== 'string') throw new BackupError(`${what} entry ${i + 1} has no text`);
    return { suratId: surah as number, ayatId: verse, time, text };
  });
}

/** Reads a backup of any readable version. One bad entry refuses the whole file. */
export function parseBackup(
  text: string,
  ayatCount: (surah: number) => number | undefined,
): BackupContents {
  const file = parseBackupFile(text);
  const favourites = verseEntries(file.favourites, 'favourites', ayatCount);
  const notes =
    file.version >= 2 && file.notes !== undefined
      ? verseEntries(file.notes, 'notes', ayatCount)
      : [];
  if (new Set(notes.map((n) => `${n.suratId}:${n.ayatId}`)).size !== notes.length)
    throw new BackupError('two notes on one verse');
  const plans = file.version >= 2 && file.plans !== undefined ? planEntries(file.plans) : [];
  const reviews =
    file.version >= 3 && file.reviews !== undefined ? reviewEntries(file.reviews, ayatCount) : [];
  return { favourites, notes, plans, reviews };
}

const SCHEDULE_INTEGERS = ['due', 'scheduledDays', 'learningSteps', 'reps', 'lapses'] as const;

/** Reads the memorising schedules: one whole schedule per verse, each naming a verse. */
function reviewEntries(
  list: unknown,
  ayatCount: (surah: number) => number | undefined,
): ReviewRecord[] {
  if (!Array.isArray(list)) throw new BackupError('no list of reviews');
  const reviews = list.map((entry: unknown, i): ReviewRecord => {
    const e = (entry ?? {}) as Record<string, unknown>;
    const count = isCount(e.surah) ? ayatCount(e.surah) : undefined;
    const bad = (why: string) => new BackupError(`reviews entry ${i + 1} ${why}`);
    if (count === undefined || !isCount(e.verse) || e.verse > count) throw bad('names no verse');
    if (!SCHEDULE_INTEGERS.every((key) => Number.isSafeInteger(e[key]) && (e[key] as number) >= 0))
      throw bad('has no schedule');
    const real = (key: string) => typeof e[key] === 'number' && Number.isFinite(e[key]);
    if (!real('stability') || !real('difficulty')) throw bad('has no schedule');
    if (![0, 1, 2, 3].includes(e.state as number) || ![1, 2, 3, 4].includes(e.rating as number))
      throw bad('has no rating');
    if (!isCount(e.lastReview)) throw bad('has no time');
    return {
      suratId: e.surah as number,
      ayatId: e.verse,
      due: e.due as number,
      stability: e.stability as number,
      difficulty: e.difficulty as number,
      scheduledDays: e.scheduledDays as number,
      learningSteps: e.learningSteps as number,
      reps: e.reps as number,
      lapses: e.lapses as number,
      state: e.state as number,
      lastReview: e.lastReview,
      rating: e.rating as number,
    };
  });
  if (new Set(reviews.map((r) => `${r.suratId}:${r.ayatId}`)).size !== reviews.length)
    throw new BackupError('two schedules for one verse');
  return reviews;
}

/** Reads the reading plans' section: each entry must be a whole plan, each under its own id. */
function planEntries(list: unknown): Plan[] {
  if (!Array.isArray(list)) throw new BackupError('no list of plans');
  const plans = list.map((entry: unknown, i) => {
    const plan = parsePlan(entry);
    if (!plan) throw new BackupError(`plans entry ${i + 1} is not a plan`);
    return plan;
  });
  if (new Set(plans.map((plan) => plan.id)).size !== plans.length)
    throw new BackupError('two plans under one id');
  return plans;
}
