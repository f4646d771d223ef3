import {
  type Card,
  createEmptyCard,
  fsrs,
  generatorParameters,
  type Grade,
  type State,
} from 'ts-fsrs';

import type { ReviewRecord } from '../db/reviews';
import type { Place } from '../mushaf';

/** The reader's four answers after reciting a verse from memory. */
export type Rating = 1 | 2 | 3 | 4;
export const RATINGS: readonly Rating[] = [1, 2, 3, 4];

// One short step: a verse forgotten ("again") comes back ten minutes later, the same day; a
// verse known goes to a later day. No fuzz, so a rating's next day is what the reader was shown.
const scheduler = fsrs(
  generatorParameters({ learning_steps: ['10m'], relearning_steps: ['10m'], enable_fuzz: false }),
);

function cardOf(record: ReviewRecord): Card {
  return {
    due: new Date(record.due),
    stability: record.stability,
    difficulty: record.difficulty,
    elapsed_days: 0,
    scheduled_days: record.scheduledDays,
    learning_steps: record.learningSteps,
    reps: record.reps,
    lapses: record.lapses,
    state: record.state as State,
    last_review: new Date(record.lastReview),
  };
}

/** A verse's schedule after the reader rated it at `now` (its earlier schedule, if any). */
export function rate(
  place: Place,
  before: ReviewRecord | undefined,
  rating: Rating,
  now: number,
): ReviewRecord {
  const card = before ? cardOf(before) : createEmptyCard(new Date(now));
  const { card: next } = scheduler.next(card, new Date(now), rating as Grade);
  return {
    suratId: place.suratId,
    ayatId: place.ayatId,
    due: next.due.getTime(),
    stability: next.stability,
    difficulty: next.difficulty,
    scheduledDays: next.scheduled_days,
    learningSteps: next.learning_steps,
    reps: next.reps,
    lapses: next.lapses,
    state: next.state,
    lastReview: now,
    rating,
  };
}
