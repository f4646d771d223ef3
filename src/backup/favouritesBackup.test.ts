/*
 * Pins the backup file's format from both sides: what `backupText` writes, and what `parseBackup`
 * accepts, trims, ignores or refuses. The tests start from valid samples and change one part at a
 * time, so a refusal can be traced to that part. `ayatCount` stands in for the database's verse
 * counts, which lets parsing run on text alone. One test goes through `importFavourites` instead,
 * to see the size limit turned into the reader's message.
 */
import { describe, expect, it } from 'vitest';

import { importFavourites } from './backupFavourites';
import {
  BACKUP_FORMAT,
  BackupError,
  backupText,
  MAX_BACKUP_BYTES,
  parseBackup,
} from './favouritesBackup';

/**
 * A plan that parses as it stands; the refusal cases spread it and spoil one field. Its parts
 * agree with each other: the read pages 582 and 583 lie within 582 to 604, and the day's `read` of
 * 2 counts them.
 */
const plan = {
  id: 'p1',
  name: 'جوزئی سی',
  firstPage: 582,
  lastPage: 604,
  pace: { kind: 'byDay' as const, endDay: '2026-03-03' },
  startDay: '2026-03-01',
  read: [582, 583],
  days: { '2026-03-01': { read: 2, target: 8 } },
};

// Surah 1 has 7 verses and surah 2 has 286; no other surah is known here.
const ayatCount = (surah: number) => ({ 1: 7, 2: 286 })[surah];

/**
 * A schedule within the parser's bounds: whole numbers from 0 for the counters, finite `stability`
 * and `difficulty`, a `state` from 0 to 3 and a `rating` from 1 to 4. The verse is left out
 * because the app's records and the file name it by different keys.
 */
const schedule = {
  due: 1800000000000,
  stability: 3.17,
  difficulty: 5.28,
  scheduledDays: 3,
  learningSteps: 0,
  reps: 2,
  lapses: 0,
  state: 2,
  lastReview: 1700000000000,
  rating: 3,
};

describe('a backup file of the favourites, notes, reading plans and memorising', () => {
  it('holds them under its format and version 3, and reads back the same', () => {
    const contents = {
      favourites: [
        { suratId: 2, ayatId: 255, time: '1700000000000', text: '' },
        { suratId: 1, ayatId: 7, time: '1700000000001', text: '' },
      ],
      notes: [{ suratId: 2, ayatId: 142, time: '1700000000002', text: 'قیبلە' }],
      plans: [plan],
      reviews: [{ suratId: 1, ayatId: 5, ...schedule }],
    };
    const text = backupText(contents);
    // The file says `surah` and `verse` where the records say `suratId` and `ayatId`; plans go in
    // unchanged. Files already saved depend on these keys, so renaming one here would mean a new
    // version.
    expect(JSON.parse(text)).toEqual({
      format: BACKUP_FORMAT,
      version: 3,
      favourites: [
        { surah: 2, verse: 255, time: '1700000000000', text: '' },
        { surah: 1, verse: 7, time: '1700000000001', text: '' },
      ],
      notes: [{ surah: 2, verse: 142, time: '1700000000002', text: 'قیبلە' }],
      plans: [plan],
      reviews: [{ surah: 1, verse: 5, ...schedule }],
    });
    expect(parseBackup(text, ayatCount)).toEqual({ ...contents, cutNotes: 0 });
  });

  it('reads back what the app writes at its limits: 1,100 notes of 5,000 letters', () => {
    const letters = 'ئەمە تێبینییەکی درێژە لەسەر ئایەتەکە، ';
    // The pairs must differ, as two notes on one verse are refused: index 0 gives 1:1, index 99
    // gives 1:100 and index 1099 gives 11:100. The text is trimmed here because the parser trims
    // too, and the comparison below is exact.
    const notes = Array.from({ length: 1100 }, (_, i) => ({
      suratId: 1 + Math.floor(i / 100),
      ayatId: 1 + (i % 100),
      time: String(1_700_000_000_000 + i),
      text: `${i} ${letters.repeat(200)}`.slice(0, 5000).trim(),
    }));
    const text = backupText({ favourites: [], notes, plans: [], reviews: [] });
    // Most of these letters take two bytes in UTF-8, so a note of 5,000 comes to well over 9,000
    // bytes and 1,100 of them pass ten million.
    expect(new TextEncoder().encode(text).length).toBeGreaterThan(10_000_000);
    // `ayatCount` knows only surahs 1 and 2, while these notes reach surah 11, so every surah is
    // given 100 verses here.
    const read = parseBackup(text, () => 100);
    expect(read.notes).toEqual(notes);
    expect(read.cutNotes).toBe(0);
  });

  it('leaves out notes with no text and cuts a longer one to 5,000, counting the cut', () => {
    const note = (verse: number, text: string) => ({ surah: 2, verse, time: '1000', text });
    const read = parseBackup(
      JSON.stringify({
        format: BACKUP_FORMAT,
        version: 2,
        favourites: [],
        notes: [note(1, ''), note(2, '  \n '), note(3, 'ب'.repeat(1_000_000)), note(4, 'کورت')],
      }),
      ayatCount,
    );
    expect(read.notes.map((n) => [n.ayatId, n.text.length])).toEqual([
      [3, 5000],
      [4, 4],
    ]);
    // Only verse 3 counts as cut; the two notes without text are dropped before the limit is
    // applied.
    expect(read.cutNotes).toBe(1);
    // A cut never leaves half of a letter written as two units.
    const emoji = parseBackup(
      JSON.stringify({
        format: BACKUP_FORMAT,
        version: 2,
        favourites: [],
        notes: [note(5, 'ا'.repeat(4999) + '😀😀')],
      }),
      ayatCount,
    ).notes[0].text;
    // The first emoji would fill units 5,000 and 5,001. Keeping only its first unit would leave a
    // broken character, so the text stops at 4,999.
    expect(emoji).toBe('ا'.repeat(4999));
  });

  it('refuses a file larger than any backup before reading it, naming the limit in Kurdish', async () => {
    const huge = new File(['{}'], 'backup.json');
    // Only the reported size is large. The refusal comes before the verse counts are asked for, so
    // no database has to be set up here.
    Object.defineProperty(huge, 'size', { value: MAX_BACKUP_BYTES + 1 });
    const outcome = await importFavourites(huge);
    expect(outcome.ok).toBe(false);
    expect(outcome.message).toContain('مێگابایت');
    // With notes of 5,000 letters the limit is 6236 × 30,128 + 6236 × 128 + 6236 × 320 +
    // 16,000,000 = 206,671,936 bytes, which rounds up to 207 megabytes.
    expect(outcome.message).toContain('٢٠٧');
  });

  // Valid as a favourite, whose text may be empty; as a note it passes the checks but is then left
  // out.
  const good = { surah: 2, verse: 255, time: '1000', text: '' };
  const review = { surah: 2, verse: 255, ...schedule };
  // `changes` is spread last, so a case can replace the favourites or even the version.
  const file = (changes: object, version = 2) =>
    JSON.stringify({ format: BACKUP_FORMAT, version, favourites: [good], ...changes });

  // The last two columns are the notes expected and the number of plans. In the second version 1
  // case, `{}` would be refused as a plan if that section were read, so passing shows it is
  // skipped.
  it.each([
    ['a file of version 1', file({}, 1), [], 0],
    [
      'version 1, whose notes and plans are not its own',
      file({ notes: [good], plans: [{}] }, 1),
      [],
      0,
    ],
    ['version 2 without notes or plans', file({}), [], 0],
    ['version 2 with plans', file({ plans: [plan, { ...plan, id: 'p2', read: [] }] }), [], 2],
    [
      'a section this app does not know',
      file({ bookmarks: [{ any: 1 }], notes: [{ ...good, text: 'تێبینی' }] }),
      [good],
      0,
    ],
  ])('reads %s', (_, text, notes, plans) => {
    const read = parseBackup(text, ayatCount);
    expect(read.reviews).toEqual([]);
    expect(read.favourites).toEqual([{ suratId: 2, ayatId: 255, time: '1000', text: '' }]);
    expect(read.notes.map((note) => note.ayatId)).toEqual(notes.map((note) => note.verse));
    expect(read.plans).toHaveLength(plans);
  });

  it('reads the reviews of version 3, and leaves those of an earlier version alone', () => {
    expect(parseBackup(file({ reviews: [review] }, 3), ayatCount).reviews).toEqual([
      { suratId: 2, ayatId: 255, ...schedule },
    ]);
    expect(parseBackup(file({ reviews: [review] }, 2), ayatCount).reviews).toEqual([]);
  });

  // `JSON.stringify` drops a key whose value is undefined, so the review without its schedule
  // really lacks `due`. The two notes on one verse have no text and are refused all the same,
  // because duplicates are looked for before empty notes are dropped.
  it.each([
    ['not JSON', '{"format": "quran-tafsir-favourites", "version": 1, "favourites": ['],
    ['JSON of another kind', JSON.stringify({ favourites: [good] })],
    ['a list instead of a backup', JSON.stringify([good])],
    ['null', 'null'],
    ['a version this app does not know', file({ version: 4 })],
    ['reviews that are no list', file({ reviews: {} }, 3)],
    ['a review of a verse that does not exist', file({ reviews: [{ ...review, verse: 287 }] }, 3)],
    ['a review without its schedule', file({ reviews: [{ ...review, due: undefined }] }, 3)],
    ['a review of no known rating', file({ reviews: [{ ...review, rating: 5 }] }, 3)],
    ['a review whose stability is text', file({ reviews: [{ ...review, stability: '3' }] }, 3)],
    ['two reviews of one verse', file({ reviews: [review, { ...review, rating: 1 }] }, 3)],
    ['no list of favourites', file({ favourites: { 0: good } })],
    ['notes that are no list', file({ notes: good })],
    ['a note on a verse that does not exist', file({ notes: [{ ...good, verse: 287 }] })],
    ['two notes on one verse', file({ notes: [good, { ...good, time: '2000' }] })],
    ['a surah that does not exist', file({ favourites: [good, { ...good, surah: 115 }] })],
    ['a verse past the end of its surah', file({ favourites: [{ ...good, verse: 287 }] })],
    ['a verse 0', file({ favourites: [{ ...good, verse: 0 }] })],
    ['a verse as text', file({ favourites: [{ ...good, verse: '255' }] })],
    ['a fractional verse', file({ favourites: [{ ...good, verse: 2.5 }] })],
    ['a time that is no number of milliseconds', file({ favourites: [{ ...good, time: 'now' }] })],
    ['no text', file({ favourites: [{ surah: 2, verse: 255, time: '1000' }] })],
    ['an entry that is null', file({ favourites: [good, null] })],
    ['plans that are no list', file({ plans: plan })],
    ['two plans under one id', file({ plans: [plan, plan] })],
    ['a plan read past its last page', file({ plans: [{ ...plan, read: [582, 605] }] })],
    [
      'a plan whose pages run backwards',
      file({ plans: [{ ...plan, firstPage: 604, lastPage: 582 }] }),
    ],
    ['a plan of no known pace', file({ plans: [{ ...plan, pace: { kind: 'fast' } }] })],
    [
      'a plan whose day is no date',
      file({ plans: [{ ...plan, days: { today: { read: 1, target: 1 } } }] }),
    ],
    [
      'a time past the last a date can hold',
      file({ favourites: [{ ...good, time: '9999999999999999' }] }),
    ],
    ['far too large', file({ padding: 'x'.repeat(MAX_BACKUP_BYTES) })],
  ])('is refused when it holds %s', (_, text) => {
    // Only the error's class is checked, not its reason, so a new case must be valid in everything
    // but the part it names.
    expect(() => parseBackup(text, ayatCount)).toThrow(BackupError);
  });
});
