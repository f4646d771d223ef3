/*
 * Checks the split of the Quran into parts against the surah lengths in the built database. The
 * lengths are read once before the tests, and `ayatCount` then hands them to `juzRanges`.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { beforeAll, describe, expect, it } from 'vitest';

import { builtDatabaseBytes } from '../../scripts/db/testDatabase';
import { openBytesInMemory } from '../db/memoryConnection';
import { JUZ_COUNT, juzRanges, type VerseRange } from './juz';

// The surahs' lengths as the app's own database has them.
let ayatCount: (suratId: number) => number;

beforeAll(async () => {
  const sqlite3 = await sqlite3InitModule();
  const db = openBytesInMemory(sqlite3, builtDatabaseBytes());
  const counts = new Map<number, number>();
  db.exec({
    sql: 'SELECT surat_id, ayat_count FROM surat_info',
    rowMode: 'array',
    callback: (row) => void counts.set(Number(row[0]), Number(row[1])),
  });
  // A surah missing from the table counts 0 verses, and `juzRanges` drops the empty range that
  // results.
  ayatCount = (suratId) => counts.get(suratId) ?? 0;
});

const all = () => Array.from({ length: JUZ_COUNT }, (_, i) => juzRanges(i + 1, ayatCount)).flat();
const key = (r: VerseRange) => `${r.suratId}:${r.from}-${r.to}`;

describe('juzRanges', () => {
  it('covers every verse of the Quran once, in order, with no gap', () => {
    const ranges = all();
    // The sum alone could hide a gap made up for by an overlap, so the loop below also checks each
    // seam between neighbours.
    expect(ranges.reduce((sum, r) => sum + r.to - r.from + 1, 0)).toBe(6236);
    for (let i = 1; i < ranges.length; i++) {
      const [before, after] = [ranges[i - 1], ranges[i]];
      const next =
        before.to === ayatCount(before.suratId)
          ? { suratId: before.suratId + 1, from: 1 }
          : { suratId: before.suratId, from: before.to + 1 };
      expect({ suratId: after.suratId, from: after.from }).toEqual(next);
    }
  });

  it.each([
    [1, ['1:1-7', '2:1-141']],
    [2, ['2:142-252']],
    [12, ['11:6-123', '12:1-52']],
    [30, ['78:1-40']],
  ])('part %i begins with %j', (juz, first) => {
    // Compares just the ranges a row lists: part 30 has 37 of them, and its row names one.
    expect(juzRanges(juz, ayatCount).slice(0, first.length).map(key)).toEqual(first);
  });

  it('part 30 ends with the last surah; a number outside 1..30 has no verses', () => {
    expect(juzRanges(30, ayatCount).map(key).at(-1)).toBe('114:1-6');
    // Surahs 78 to 114 give 37 ranges. With no 31st start to end at, the last part runs through
    // surah 114.
    expect(juzRanges(30, ayatCount)).toHaveLength(37);
    expect(juzRanges(0, ayatCount)).toEqual([]);
    expect(juzRanges(31, ayatCount)).toEqual([]);
  });
});
