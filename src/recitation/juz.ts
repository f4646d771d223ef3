/** Where each of the thirty parts begins: surah and verse. */
// prettier-ignore
const JUZ_STARTS: readonly (readonly [number, number])[] = [
  [1, 1], [2, 142], [2, 253], [3, 93], [4, 24], [4, 148], [5, 82], [6, 111], [7, 88], [8, 41],
  [9, 93], [11, 6], [12, 53], [15, 1], [17, 1], [18, 75], [21, 1], [23, 1], [25, 21], [27, 56],
  [29, 46], [33, 31], [36, 28], [39, 32], [41, 47], [46, 1], [51, 31], [58, 1], [67, 1], [78, 1],
];

export const JUZ_COUNT = JUZ_STARTS.length;

/** A stretch of one surah's verses, from and to inclusive. */
export interface VerseRange {
  suratId: number;
  from: number;
  to: number;
}

/** The verses of part `juz` (1..30), surah by surah; `ayatCount(s)` is surah s's length. */
export function juzRanges(juz: number, ayatCount: (suratId: number) => number): VerseRange[] {
  const start = JUZ_STARTS[juz - 1];
  if (!start) return [];
  const end = JUZ_STARTS[juz] ?? [115, 1];
  const ranges: VerseRange[] = [];
  for (let surah = start[0]; surah <= Math.min(end[0], 114); surah++) {
    const from = surah === start[0] ? start[1] : 1;
    const to = surah === end[0] ? end[1] - 1 : ayatCount(surah);
    if (to >= from) ranges.push({ suratId: surah, from, to });
  }
  return ranges;
}
