/*
 * Tests how one rating becomes a verse's next schedule, and how schedules are then written,
 * listed, counted and merged from an import. Each test opens its own database from bytes built
 * once and gives SQLHelper the connection, so separate helpers and review books within a test meet
 * in the same data. Times are passed in as numbers counted from MORNING, not read from the clock,
 * so the expected days do not depend on when the tests run.
 */
import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { builtDatabaseBytes } from '../../scripts/db/testDatabase';
import { memoryConnection, openBytesInMemory } from '../db/memoryConnection';
import type { ReviewRecord } from '../db/reviews';
import { SQLHelper } from '../db/SQLHelper';
import { daysUntil, isDue, isMemorised } from './dueRules';
import { ReviewBook } from './reviewBook';
import { rate, type Rating } from './schedule';

let sqlite3: Sqlite3Static;
let asset: Uint8Array;
let db: Database;

beforeAll(async () => {
  sqlite3 = await sqlite3InitModule();
  asset = builtDatabaseBytes();
});

beforeEach(() => {
  // A database per test keeps one test's ratings out of the next; a check such as two kept reviews
  // holds only if none were there at the start.
  db = openBytesInMemory(sqlite3, asset);
  const connection = memoryConnection(sqlite3, db);
  SQLHelper.useOpener(async () => connection);
});

const VERSE = { suratId: 2, ayatId: 255 };
// Morning on the reader's clock, so a short step stays inside the day.
const MORNING = new Date(2027, 0, 3, 9, 0).getTime();
const DAY = 86_400_000;

/** A verse rated `ratings` in turn, each when the one before fell due (the first at MORNING). */
function rated(ratings: readonly Rating[]): ReviewRecord {
  let record: ReviewRecord | undefined;
  let now = MORNING;
  for (const rating of ratings) {
    record = rate(VERSE, record, rating, now);
    // The next rating is given when this one falls due, and time never runs backwards. For [3, 3]
    // the second comes two days after MORNING.
    now = Math.max(record.due, now);
  }
  // An empty list would leave no record here, so the caller checks the length first.
  return record!;
}

describe('a rating', () => {
  it.each([
    // [ratings so far, the last one, days until the next review]
    ['new, good', [], 3, 2],
    ['new, easy', [], 4, 8],
    ['known, hard', [3, 3], 2, 'later'],
    ['known, good', [3, 3], 3, 'later'],
    ['known, easy', [3, 3], 4, 'later'],
    ['new, again', [], 1, 0],
    ['new, hard', [], 2, 0],
    ['known, again', [3, 3], 1, 0],
  ] as const)('%s', (_, before, last, days) => {
    const earlier = before.length > 0 ? rated(before) : undefined;
    const now = earlier ? earlier.due : MORNING;
    const next = rate(VERSE, earlier, last, now);
    expect(next.lastReview).toBe(now);
    expect(next.rating).toBe(last);
    const until = daysUntil(next.due, now);
    if (days === 'later') {
      // Known verses move later than they were last kept for.
      expect(until).toBeGreaterThan(earlier!.scheduledDays);
      expect(isMemorised(next, now)).toBe(true);
    } else {
      expect(until).toBe(days);
    }
    // Whatever was rated leaves the list of what to recite now.
    expect(isDue(next, now)).toBe(false);
    // "Again" comes back the same day, minutes later.
    if (last === 1) expect(isDue(next, now + 11 * 60_000)).toBe(true);
  });

  it('is due for the whole of its day, and not before', () => {
    // Rated good on 3 January at 9:00, the verse is due on the 5th at 9:00. At 0:01 on the 5th it
    // already counts as due; a day before its due time, on the 4th, it does not.
    const known = rated([3]);
    const day = new Date(known.due);
    expect(
      isDue(known, new Date(day.getFullYear(), day.getMonth(), day.getDate(), 0, 1).getTime()),
    ).toBe(true);
    expect(isDue(known, known.due - DAY)).toBe(false);
  });
});

describe('the schedules kept in the database', () => {
  it('show in the review list, oldest first, and leave it once rated', async () => {
    const book = new ReviewBook(new SQLHelper());
    await book.load();
    const later = { suratId: 1, ayatId: 1 };
    // The due time after the spread replaces the one `rate` worked out. This verse is kept first
    // but falls due a millisecond after 2:255, so the list cannot pass by following the order of
    // keeping.
    await book.keep({ ...rate(later, undefined, 1, MORNING - 60 * 60_000), due: MORNING - 1 });
    await book.keep({ ...rate(VERSE, undefined, 1, MORNING - 2 * 60 * 60_000), due: MORNING - 2 });
    expect(book.dueList(MORNING).map((r) => r.ayatId)).toEqual([255, 1]);

    await book.keep(rate(VERSE, book.get(VERSE), 3, MORNING));
    // A second book must read from the database, so what it shows was really written and not just
    // held by the first.
    const reread = new ReviewBook(new SQLHelper());
    await reread.load();
    expect(reread.dueList(MORNING).map((r) => r.ayatId)).toEqual([1]);
    // The three figures add up to the surah's verses: 1 + 0 + 285 = 286 here, and 0 + 1 + 6 = 7
    // for surah 1.
    expect(reread.progress(MORNING).get(2)).toEqual({ memorised: 1, due: 0, fresh: 285 });
    expect(reread.progress(MORNING).get(1)).toEqual({ memorised: 0, due: 1, fresh: 6 });
  });

  it('take from an import only the later rating of a verse, and never twice', async () => {
    const helper = new SQLHelper();
    const first = rate(VERSE, undefined, 3, MORNING);
    const second = rate(VERSE, first, 4, first.due);
    await helper.saveReview(second);
    // A file made before the second rating changes nothing; imported twice, nothing again.
    expect(await helper.mergeBackup([], [], [first])).toBe(0);
    expect(await helper.getReviews()).toEqual([second]);

    const other = { suratId: 1, ayatId: 7 };
    // Rated after `second`, so it replaces the kept record, while 1:7 has none yet: two changes.
    // On the second import neither rating is later than the one kept, which gives 0.
    const third = rate(VERSE, second, 1, second.due);
    const file = [third, rate(other, undefined, 3, MORNING)];
    expect(await helper.mergeBackup([], [], file)).toBe(2);
    expect(await helper.mergeBackup([], [], file)).toBe(0);
    const kept = await helper.getReviews();
    expect(kept).toHaveLength(2);
    expect(kept.find((r) => r.ayatId === 255)).toEqual(third);
  });
});

describe('the verses of a memorising', () => {
  it('are read in the order asked, across surahs', async () => {
    const verses = await new SQLHelper().versesAt([
      { suratId: 2, ayatId: 1 },
      { suratId: 1, ayatId: 7 },
      { suratId: 114, ayatId: 6 },
    ]);
    expect(verses.map((v) => [v.suratId, v.numAyat])).toEqual([
      [2, 1],
      [1, 7],
      [114, 6],
    ]);
    expect(verses[0].quran).toBe('الٓمٓ');
  });
});

describe('a rating given while the schedules are being read', () => {
  it('stays shown, and a rating that could not be written goes', async () => {
    const helper = new SQLHelper();
    const book = new ReviewBook(helper);
    // Not awaited, so the rating below is given while the read is still under way and must outlive
    // its result.
    const loading = book.load();
    const kept = book.keep(rate(VERSE, undefined, 3, MORNING));
    await Promise.all([loading, kept]);
    expect(book.get(VERSE)?.rating).toBe(3);

    // Inherits everything from the working helper but the write, so this book still reads the real
    // schedules while its own save is refused.
    const failing = Object.create(helper) as SQLHelper;
    failing.saveReview = () => Promise.reject(new Error('no room'));
    const told: string[] = [];
    const other = new ReviewBook(failing);
    await other.load();
    other.subscribe((event) => told.push(event));
    await other.keep(rate({ suratId: 1, ayatId: 1 }, undefined, 4, MORNING));
    await other.load();
    // A timer runs after the promise callbacks already queued, letting the failed write finish its
    // work before the checks.
    await new Promise((settled) => setTimeout(settled, 0));
    expect(told).toContain('notSaved');
    expect(other.get({ suratId: 1, ayatId: 1 })).toBeUndefined();
    expect(other.get(VERSE)?.rating).toBe(3);
  });
});
