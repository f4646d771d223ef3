/*
 * Loads the Quran text, surah names and page layout from two packages and joins them into one
 * checked structure. The text comes from JSON files, while verse counts, order of revelation, juz
 * and page come from quran-meta. The two are matched by position, so ids and counts are compared
 * before anything is returned, and a mismatch throws a BuildError.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import { findJuzByAyahId, findPagebyAyahId, getSurahInfo, isValidSurah } from 'quran-meta/hafs';

import { BuildError } from './buildError.ts';

export const SURAH_COUNT = 114;
export const VERSE_COUNT = 6236;

export interface VerseSource {
  /** Verse number within its surah, from 1. */
  number: number;
  text: string;
  juz: number;
  page: number;
}

export interface SurahSource {
  id: number;
  name: string;
  transliteration: string;
  englishName: string;
  location: 'Meccan' | 'Medinan';
  revelationOrder: number;
  verses: VerseSource[];
}

/** Everything the database takes from the Quran text packages, in reading order. */
export interface QuranSource {
  surahs: SurahSource[];
}

/**
 * Only the outer array is checked when a file is read; this shape is assumed there, and
 * loadQuranSource tests the fields it relies on most. The translation is taken from the English
 * file.
 */
interface JsonChapter {
  id: number;
  name: string;
  transliteration: string;
  translation?: string;
  type: string;
  total_verses: number;
  verses: { id: number; text: string }[];
}

/**
 * ES modules have no require of their own; this one finds the JSON files wherever the package is
 * installed.
 */
const require = createRequire(import.meta.url);

function readChapters(file: string): JsonChapter[] {
  const data: unknown = JSON.parse(readFileSync(require.resolve(file), 'utf8'));
  if (!Array.isArray(data)) throw new BuildError(`${file} is not an array of chapters.`);
  return data as JsonChapter[];
}

/** Reads the Quran text (quran-json) and its page/juz layout (quran-meta, Hafs). */
export function loadQuranSource(): QuranSource {
  const arabic = readChapters('quran-json/dist/quran.json');
  const english = readChapters('quran-json/dist/quran_en.json');
  const problem = (what: string) =>
    new BuildError(`The Quran text from the quran-json package is not as expected: ${what}.`);

  if (arabic.length !== SURAH_COUNT)
    throw problem(`${arabic.length} chapters instead of ${SURAH_COUNT}`);
  const surahs = arabic.map((chapter, i): SurahSource => {
    const id = i + 1;
    if (!isValidSurah(id)) throw problem(`chapter ${id} is beyond the last surah`);
    const [startAyahId, ayahCount, revelationOrder] = getSurahInfo(id);
    // Optional access covers an English file with fewer chapters; the absent name is reported
    // further down.
    const englishName = english[i]?.translation;
    if (chapter.id !== id) throw problem(`chapter ${id} has id ${chapter.id}`);
    // Both the actual verses and the stated total must agree with quran-meta, or page and juz
    // would be looked up for the wrong verses.
    if (chapter.verses.length !== ayahCount || chapter.total_verses !== ayahCount) {
      throw problem(
        `chapter ${id} has ${chapter.verses.length} verses, quran-meta counts ${ayahCount}`,
      );
    }
    if (chapter.type !== 'meccan' && chapter.type !== 'medinan')
      throw problem(`chapter ${id} has type ${chapter.type}`);
    if (!englishName) throw problem(`chapter ${id} has no English name`);
    return {
      id,
      name: chapter.name,
      transliteration: chapter.transliteration,
      englishName,
      location: chapter.type === 'meccan' ? 'Meccan' : 'Medinan',
      revelationOrder,
      verses: chapter.verses.map((verse, k) => {
        if (verse.id !== k + 1 || typeof verse.text !== 'string')
          throw problem(`verse ${id}:${k + 1} is malformed`);
        // Same values as getAyahMeta, without building the whole record per verse.
        const ayahId = startAyahId + k;
        return {
          number: k + 1,
          text: verse.text,
          juz: findJuzByAyahId(ayahId),
          page: findPagebyAyahId(ayahId),
        };
      }),
    };
  });
  const total = surahs.reduce((sum, s) => sum + s.verses.length, 0);
  if (total !== VERSE_COUNT) throw problem(`${total} verses instead of ${VERSE_COUNT}`);
  return { surahs };
}
