import type { NumberTable } from './rows';

/**
 * The reader's memorising: one row per verse rated, holding the schedule its latest rating
 * left (the card's numbers) and when that rating was given. Kept beside `fav` and `note`: the
 * asset ships it empty, copies made before it existed get it at their next open, and the
 * asset's updates never touch it.
 */
export const REVIEWS_SQL =
  'CREATE TABLE IF NOT EXISTS review (suratId INTEGER NOT NULL, ayatId INTEGER NOT NULL,' +
  ' due INTEGER NOT NULL, stability REAL NOT NULL, difficulty REAL NOT NULL,' +
  ' scheduledDays INTEGER NOT NULL, learningSteps INTEGER NOT NULL, reps INTEGER NOT NULL,' +
  ' lapses INTEGER NOT NULL, state INTEGER NOT NULL, lastReview INTEGER NOT NULL,' +
  ' rating INTEGER NOT NULL, PRIMARY KEY (suratId, ayatId)) WITHOUT ROWID';

/** One verse's schedule; times are milliseconds since the Unix epoch. */
export interface ReviewRecord {
  suratId: number;
  ayatId: number;
  /** When the verse is to be recited again. */
  due: number;
  stability: number;
  difficulty: number;
  scheduledDays: number;
  learningSteps: number;
  reps: number;
  lapses: number;
  /** 0 new, 1 learning, 2 review, 3 relearning. */
  state: number;
  /** When the latest rating was given. */
  lastReview: number;
  /** The latest rating: 1 again, 2 hard, 3 good, 4 easy. */
  rating: number;
}

const COLUMNS = [
  'suratId',
  'ayatId',
  'due',
  'stability',
  'difficulty',
  'scheduledDays',
  'learningSteps',
  'reps',
  'lapses',
  'state',
  'lastReview',
  'rating',
] as const satisfies readonly (keyof ReviewRecord)[];

/** The table's columns, in the order of every statement here. */
export const REVIEW_COLUMNS = COLUMNS.join(', ');

/** Every schedule, the earliest due first, as numbers. */
export const GET_REVIEWS = `SELECT ${COLUMNS.join(', ')} FROM review ORDER BY due, suratId, ayatId`;

/**
 * A verse's schedule, written over the one kept only when its rating is later: a rating given
 * in two tabs, or a backup imported twice, never counts twice and the later one stays.
 */
export const SAVE_REVIEW =
  `INSERT INTO review (${COLUMNS.join(', ')}) VALUES (${COLUMNS.map(() => '?').join(', ')})` +
  ` ON CONFLICT (suratId, ayatId) DO UPDATE SET ${COLUMNS.slice(2)
    .map((c) => `${c} = excluded.${c}`)
    .join(', ')}` +
  ' WHERE excluded.lastReview > review.lastReview';

export const reviewArgs = (r: ReviewRecord): number[] => COLUMNS.map((c) => r[c]);

/** The schedules of a `GET_REVIEWS` table of numbers. */
export function reviewRecords({ numbers, columns }: NumberTable): ReviewRecord[] {
  const records: ReviewRecord[] = [];
  for (let at = 0; at + columns <= numbers.length; at += columns) {
    const record = {} as Record<(typeof COLUMNS)[number], number>;
    COLUMNS.forEach((column, i) => (record[column] = numbers[at + i]));
    records.push(record);
  }
  return records;
}
