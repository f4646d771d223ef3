import { JUZ_STARTS, PAGE_STARTS, QUARTER_STARTS, SAJDA_VERSES, SURAH_STARTS } from './table';

/** A verse by its surah and its number in the surah. */
export interface Place {
  suratId: number;
  ayatId: number;
}

export const VERSE_COUNT = 6236;
export const SURAH_COUNT = SURAH_STARTS.length;
export const JUZ_COUNT = JUZ_STARTS.length;
export const QUARTER_COUNT = QUARTER_STARTS.length;
export const PAGE_COUNT = PAGE_STARTS.length;

/** Index of the last start at or before `verse` in an ascending list of starts. */
function partOf(starts: readonly number[], verse: number): number {
  let low = 0;
  let high = starts.length - 1;
  while (low < high) {
    const mid = (low + high + 1) >> 1;
    if (starts[mid] <= verse) low = mid;
    else high = mid - 1;
  }
  return low;
}

/** The verse's count through the whole Quran, 1 to 6236; undefined for no such verse. */
export function verseIndex(suratId: number, ayatId: number): number | undefined {
  const start = SURAH_STARTS[suratId - 1];
  if (start === undefined || !Number.isInteger(ayatId) || ayatId < 1) return undefined;
  const next = SURAH_STARTS[suratId] ?? VERSE_COUNT + 1;
  return start + ayatId - 1 < next ? start + ayatId - 1 : undefined;
}

/** The surah and verse of a count through the whole Quran. */
export function placeOf(index: number): Place {
  const surah = partOf(SURAH_STARTS, index);
  return { suratId: surah + 1, ayatId: index - SURAH_STARTS[surah] + 1 };
}

export function ayatCount(suratId: number): number {
  return (SURAH_STARTS[suratId] ?? VERSE_COUNT + 1) - SURAH_STARTS[suratId - 1];
}

const lookup = (starts: readonly number[]) => (suratId: number, ayatId: number) => {
  const index = verseIndex(suratId, ayatId);
  return index === undefined ? undefined : partOf(starts, index) + 1;
};

/** The page (1 to 604), juz (1 to 30) and hizb quarter (1 to 240) a verse stands on. */
export const pageOf = lookup(PAGE_STARTS);
export const juzOf = lookup(JUZ_STARTS);
export const quarterOf = lookup(QUARTER_STARTS);

const start = (starts: readonly number[]) => (n: number) => {
  const index = starts[n - 1];
  return Number.isInteger(n) && index !== undefined ? placeOf(index) : undefined;
};

/** The first verse of a page, juz or hizb quarter; undefined for no such one. */
export const pageStart = start(PAGE_STARTS);
export const juzStart = start(JUZ_STARTS);
export const quarterStart = start(QUARTER_STARTS);

/** The first and last page of a juz. */
export function juzPages(juz: number): [number, number] | undefined {
  const first = JUZ_STARTS[juz - 1];
  if (!Number.isInteger(juz) || first === undefined) return undefined;
  const last = (JUZ_STARTS[juz] ?? VERSE_COUNT + 1) - 1;
  return [partOf(PAGE_STARTS, first) + 1, partOf(PAGE_STARTS, last) + 1];
}

/** A quarter's hizb (1 to 60) and its place in it: 0 at the hizb's start, then 1 to 3 (¼ ½ ¾). */
export function hizbOfQuarter(quarter: number): { hizb: number; part: 0 | 1 | 2 | 3 } {
  return { hizb: Math.floor((quarter - 1) / 4) + 1, part: ((quarter - 1) % 4) as 0 | 1 | 2 | 3 };
}

const sajdas = new Set(SAJDA_VERSES);

export function isSajda(suratId: number, ayatId: number): boolean {
  const index = verseIndex(suratId, ayatId);
  return index !== undefined && sajdas.has(index);
}

/** What begins at a verse: a juz, or else a hizb quarter (every juz begins a quarter too). */
export type Boundary = { juz: number; quarter: number } | { juz?: undefined; quarter: number };

/** The juz and hizb quarters that begin inside a surah, by verse number. */
export function boundariesIn(suratId: number): ReadonlyMap<number, Boundary> {
  const found = new Map<number, Boundary>();
  const first = SURAH_STARTS[suratId - 1];
  if (first === undefined) return found;
  const last = first + ayatCount(suratId) - 1;
  for (let q = partOf(QUARTER_STARTS, first); q < QUARTER_STARTS.length; q++) {
    const index = QUARTER_STARTS[q];
    if (index > last) break;
    if (index < first) continue;
    const juz = partOf(JUZ_STARTS, index);
    const ayatId = index - first + 1;
    found.set(
      ayatId,
      JUZ_STARTS[juz] === index ? { juz: juz + 1, quarter: q + 1 } : { quarter: q + 1 },
    );
  }
  return found;
}
