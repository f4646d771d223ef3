import type { ReviewRecord } from '../db/reviews';

// The scheduler's states, as the table keeps them.
const LEARNING = 1;
const REVIEW = 2;
const RELEARNING = 3;

/** The first moment of the day after the one `now` falls in, on the reader's clock. */
export function endOfDay(now: number): number {
  const day = new Date(now);
  day.setHours(24, 0, 0, 0);
  return day.getTime();
}

/**
 * Whether a verse is to be recited now. A verse in its short step (just learnt or forgotten)
 * waits for its minutes; a verse kept for days is due for the whole of its day.
 */
export function isDue(record: ReviewRecord, now: number): boolean {
  const shortStep = record.state === LEARNING || record.state === RELEARNING;
  return record.due <= (shortStep ? now : endOfDay(now) - 1);
}

/** A verse known well enough to wait for a later day. */
export const isMemorised = (record: ReviewRecord, now: number): boolean =>
  record.state === REVIEW && !isDue(record, now);

/** Whole days from the day of `now` to the day of `due` (0 today, 1 tomorrow). */
export function daysUntil(due: number, now: number): number {
  const start = (t: number) => {
    const d = new Date(t);
    d.setHours(0, 0, 0, 0);
    return d.getTime();
  };
  return Math.max(0, Math.round((start(due) - start(now)) / 86_400_000));
}
