import { isTimeInRange, NOTE_MAX_LENGTH, withinNoteLimit } from '../db/noteLimit';
import type { ReviewRecord } from '../db/reviews';
import type { FavRecord } from '../db/SQLHelper';
import type { Plan } from '../plans';
import { parsePlan } from '../plans/forBackup';
import { utf8Length } from '../text/utf8Length';

/** Names the kind of file, so a file of any other kind is refused on import. */
export const BACKUP_FORMAT = 'quran-tafsir-favourites';
/**
 * Raised when the layout of the file changes; a reader refuses versions it does not know and
 * reads every earlier one. 1: favourites. 2: favourites, notes and reading plans, and room for
 * more sections. 3: and the memorising schedules.
 */
const BACKUP_VERSION = 3;
const READABLE_VERSIONS = [1, 2, 3];
/** The verses of the Quran: a verse holds one note and one favourite at most. */
const VERSES = 6236;
/** An entry's fields around its text, as the file lays them out, with room to spare. */
const ENTRY_BYTES = 128;
/** A text's unit at its longest in the file: a control character written as \u0000. */
const TEXT_UNIT_BYTES = 6;
/** A verse's memorising schedule, as the file lays it out, with room to spare. */
const REVIEW_BYTES = 320;
/** Room for the reading plans and what later sections add. */
const OTHER_SECTIONS_BYTES = 16_000_000;
/**
 * The largest file a reader's data can make: every verse with a note at the editor's limit and
 * a favourite and a memorising schedule, beside the other sections. Whatever the app writes, it reads back; a larger
 * file is not one of its backups.
 */
export const MAX_BACKUP_BYTES =
  VERSES * (ENTRY_BYTES + NOTE_MAX_LENGTH * TEXT_UNIT_BYTES) +
  VERSES * ENTRY_BYTES +
  VERSES * REVIEW_BYTES +
  OTHER_SECTIONS_BYTES;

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

/** What a read backup holds, and how many of its notes were cut to the editor's limit. */
export interface ReadBackup extends BackupContents {
  cutNotes: number;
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
  constructor(
    reason: string,
    /** The file is larger than any backup the app writes. */
    readonly tooLarge = false,
  ) {
    super(`Not a backup of favourites: ${reason}`);
    this.name = 'BackupError';
  }
}

/** Refuses a file larger than any backup, by its size in bytes, before it is read. */
export function checkBackupSize(bytes: number): void {
  if (bytes > MAX_BACKUP_BYTES) throw new BackupError('too large', true);
}

const isCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= 1;

/** A backup's outer object, once its kind and version are known to be readable. */
export type BackupFile = Record<string, unknown> & { version: number };

/** Reads a file's outer layout: size, JSON, kind and version. */
export function parseBackupFile(text: string): BackupFile {
  checkBackupSize(utf8Length(text));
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
    if (typeof time !== 'string' || !isTimeInRange(time))
      throw new BackupError(`${what} entry ${i + 1} has no time`);
    if (typeof text !== 'string') throw new BackupError(`${what} entry ${i + 1} has no text`);
    return { suratId: surah as number, ayatId: verse, time, text };
  });
}

/**
 * Reads a backup of any readable version. One bad entry refuses the whole file; a note with no
 * text is no note and is left out, and a longer one than the editor allows is cut to its limit.
 */
export function parseBackup(
  text: string,
  ayatCount: (surah: number) => number | undefined,
): ReadBackup {
  const file = parseBackupFile(text);
  const favourites = verseEntries(file.favourites, 'favourites', ayatCount);
  const written =
    file.version >= 2 && file.notes !== undefined
      ? verseEntries(file.notes, 'notes', ayatCount)
      : [];
  if (new Set(written.map((n) => `${n.suratId}:${n.ayatId}`)).size !== written.length)
    throw new BackupError('two notes on one verse');
  let cutNotes = 0;
  const notes = written
    .map((note) => ({ ...note, text: note.text.trim() }))
    .filter((note) => note.text !== '')
    .map((note) => {
      const kept = withinNoteLimit(note.text);
      if (kept.cut) cutNotes++;
      return { ...note, text: kept.text };
    });
  const plans = file.version >= 2 && file.plans !== undefined ? planEntries(file.plans) : [];
  const reviews =
    file.version >= 3 && file.reviews !== undefined ? reviewEntries(file.reviews, ayatCount) : [];
  return { favourites, notes, plans, reviews, cutNotes };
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
