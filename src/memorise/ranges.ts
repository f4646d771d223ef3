import {
  ayatCount,
  JUZ_COUNT,
  juzStart,
  PAGE_COUNT,
  pageStart,
  type Place,
  placeOf,
  VERSE_COUNT,
  verseIndex,
} from '../mushaf';

/** What the reader memorises: a surah, a page, a juz, or verses from one to another. */
export type RangeKind = 'surah' | 'page' | 'juz' | 'verses';

/** Verses by their count through the whole Quran (1 to 6236), first and last included. */
export interface MemoriseRange {
  kind: RangeKind;
  first: number;
  last: number;
  /** The page or juz chosen. */
  number?: number;
}

const LAST_SURAH = 114;

/** The verses from the start of part `n` to the start of the next (or the Quran's end). */
function partRange(
  kind: RangeKind,
  n: number,
  count: number,
  start: (n: number) => Place | undefined,
): MemoriseRange | undefined {
  const from = start(n);
  if (!from || n < 1 || n > count) return undefined;
  const next = start(n + 1);
  const first = verseIndex(from.suratId, from.ayatId)!;
  const last = next ? verseIndex(next.suratId, next.ayatId)! - 1 : VERSE_COUNT;
  return { kind, first, last, number: n };
}

export function surahRange(suratId: number): MemoriseRange | undefined {
  if (!Number.isInteger(suratId) || suratId < 1 || suratId > LAST_SURAH) return undefined;
  const first = verseIndex(suratId, 1)!;
  return { kind: 'surah', first, last: first + ayatCount(suratId) - 1 };
}

export const pageRange = (page: number) => partRange('page', page, PAGE_COUNT, pageStart);
export const juzRange = (juz: number) => partRange('juz', juz, JUZ_COUNT, juzStart);

/** Verses `a` to `b` of one surah, in either order, kept inside it. */
export function versesRange(suratId: number, a: number, b: number): MemoriseRange | undefined {
  const surah = surahRange(suratId);
  if (!surah) return undefined;
  const clamp = (n: number) => Math.min(Math.max(1, Math.trunc(n) || 1), ayatCount(suratId));
  return {
    kind: 'verses',
    first: surah.first + clamp(Math.min(a, b)) - 1,
    last: surah.first + clamp(Math.max(a, b)) - 1,
  };
}

/** The range's first and last verse. */
export const rangeEnds = (range: MemoriseRange): [Place, Place] => [
  placeOf(range.first),
  placeOf(range.last),
];
