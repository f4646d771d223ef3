/*
 * Checks the boundary lookups against the tables of quran-meta, verse by verse and part by part,
 * with a few known places written out by hand. The list of all verses is itself made with
 * `placeOf`, so the tests that walk it check that function too, and the numbering test shows that
 * `verseIndex` undoes it.
 */
import {
  findJuz,
  findPage,
  findRubAlHizb,
  findSurahAyahByAyahId,
  getAyahCountInSurah,
  HizbQuarterList,
  JuzList,
  PageList,
  SajdaList,
} from 'quran-meta/hafs';
import { describe, expect, it } from 'vitest';

import {
  ayatCount,
  boundariesIn,
  hizbOfQuarter,
  isSajda,
  juzOf,
  juzPages,
  juzStart,
  pageOf,
  pageStart,
  placeOf,
  quarterOf,
  quarterStart,
  VERSE_COUNT,
  verseIndex,
} from './boundaries';

// quran-meta types its surah and verse numbers as ranges of literals.
type Surah = Parameters<typeof findPage>[0];
type AyahNo = NonNullable<Parameters<typeof findPage>[1]>;

const every = Array.from({ length: VERSE_COUNT }, (_, i) => placeOf(i + 1));
/**
 * Gives a place the [surah, verse] form quran-meta uses. An undefined place stays undefined, so it
 * fails the comparison instead of throwing.
 */
const pair = (place: { suratId: number; ayatId: number } | undefined) =>
  place && [place.suratId, place.ayatId];

describe('the mushaf boundaries', () => {
  it('place every verse on the page, juz and quarter quran-meta gives', () => {
    for (const { suratId, ayatId } of every) {
      expect(ayatId).toBeLessThanOrEqual(getAyahCountInSurah(suratId as Surah));
      const found = [pageOf(suratId, ayatId), juzOf(suratId, ayatId), quarterOf(suratId, ayatId)];
      expect(found, `${suratId}:${ayatId}`).toEqual([
        findPage(suratId as Surah, ayatId as AyahNo),
        findJuz(suratId as Surah, ayatId as AyahNo),
        findRubAlHizb(suratId as Surah, ayatId as AyahNo),
      ]);
    }
  });

  it('start each part where quran-meta starts it, and nowhere for a part that is not', () => {
    const cases = [
      { start: pageStart, list: PageList, count: 604 },
      { start: juzStart, list: JuzList, count: 30 },
      { start: quarterStart, list: HizbQuarterList, count: 240 },
    ];
    for (const { start, list, count } of cases) {
      // Both sides count parts from 1, so `list[n]` is the first verse of part n.
      for (let n = 1; n <= count; n++)
        expect(pair(start(n))).toEqual(findSurahAyahByAyahId(list[n]));
      for (const outside of [0, count + 1, 1.5, NaN]) expect(start(outside)).toBeUndefined();
    }
  });

  it.each([
    [2, 142, 2],
    [2, 141, 1],
    [1, 1, 1],
    [114, 6, 30],
  ])('has %i:%i in juz %i', (s, a, juz) => expect(juzOf(s, a)).toBe(juz));

  it('number verses through the Quran and reject verses that do not exist', () => {
    expect(every.map((p) => verseIndex(p.suratId, p.ayatId))).toEqual(every.map((_, i) => i + 1));
    // 1:8 would be count 8, which is already the start of surah 2, so it is refused rather than
    // running on into the next surah.
    for (const [s, a] of [
      [1, 8],
      [0, 1],
      [115, 1],
      [2, 0],
      [2, 1.5],
    ])
      expect(verseIndex(s, a), `${s}:${a}`).toBeUndefined();
    expect(ayatCount(2)).toBe(286);
  });

  it('give each juz its pages, and each quarter its hizb and part', () => {
    // The last page is that of the verse just before the next juz: 2:141 for juz 1. Juz 30 has no
    // next, so it ends with verse 6236.
    expect(juzPages(1)).toEqual([1, 21]);
    expect(juzPages(30)).toEqual([582, 604]);
    expect(juzPages(31)).toBeUndefined();
    // Quarter 5 gives floor(4 / 4) + 1 = hizb 2 and 4 % 4 = part 0; quarter 240 gives hizb 60,
    // part 3.
    expect([1, 2, 4, 5, 240].map(hizbOfQuarter)).toEqual([
      { hizb: 1, part: 0 },
      { hizb: 1, part: 1 },
      { hizb: 1, part: 3 },
      { hizb: 2, part: 0 },
      { hizb: 60, part: 3 },
    ]);
  });

  it('mark the 15 sajda verses and no other', () => {
    // Filtering all the verses, not just looking up the known ones, also catches a verse marked by
    // mistake.
    const marked = every.filter((p) => isSajda(p.suratId, p.ayatId));
    expect(marked.map(pair)).toEqual(SajdaList.map(findSurahAyahByAyahId));
    expect(isSajda(7, 206)).toBe(true);
  });

  it('list the juz and quarters that begin in a surah', () => {
    // The quarter holding 2:1 began back in surah 1, so it is left out here and verse 1 has no
    // entry. At 2:142 a juz and a quarter begin together; at 2:26 only a quarter does.
    const inBaqara = boundariesIn(2);
    expect(inBaqara.get(142)).toEqual({ juz: 2, quarter: 9 });
    expect(inBaqara.get(26)).toEqual({ quarter: 2 });
    // Every quarter of the Quran begins in exactly one surah.
    expect(inBaqara.has(1)).toBe(false);
    let quarters = 0;
    for (let s = 1; s <= 114; s++) quarters += boundariesIn(s).size;
    expect(quarters).toBe(240);
  });
});
