import { placeOf } from '../mushaf';
import { kuNum } from '../text/kuNum';
import type { MemoriseRange } from './ranges';
import type { SurahProgress } from './reviewBook';
import type { Rating } from './schedule';

const n = (value: number) => kuNum(String(value));

/** The reader's four answers, hardest first. */
export const RATING_LABELS: Record<Rating, string> = {
  1: 'دووبارە',
  2: 'قورس',
  3: 'باش',
  4: 'ئاسان',
};

/** What a screen reader hears of a verse: its number and how much of it is hidden. */
export function hiddenVerseLabel(numAyat: number, shown: number, words: number): string {
  if (shown >= words) return `ئایەتی ${n(numAyat)}`;
  if (shown === 0) return `ئایەتی ${n(numAyat)}، شاراوە`;
  return `ئایەتی ${n(numAyat)}، ${n(shown)} وشە لە ${n(words)} دیارە`;
}

/** When a verse is to be recited again. */
export function nextReviewText(days: number): string {
  if (days <= 0) return 'پێداچوونەوە: ئەمڕۆ';
  if (days === 1) return 'پێداچوونەوە: سبەی';
  return `پێداچوونەوە: دوای ${n(days)} ڕۆژ`;
}

/** A surah's memorising, short, as its row in the surah drawer shows it: what is not none. */
export function progressText({ memorised, due, fresh }: SurahProgress): string {
  const parts: string[] = [];
  if (memorised > 0) parts.push(`${n(memorised)} لەبەر`);
  if (due > 0) parts.push(`${n(due)} پێداچوونەوە`);
  if (fresh > 0) parts.push(`${n(fresh)} نوێ`);
  return parts.join('، ');
}

export const dueCountText = (count: number): string => `${n(count)} ئایەت`;

/** A memorising's title: the surah, page or juz, or the surah and its verses. */
export function rangeTitle(range: MemoriseRange, surahName: (suratId: number) => string): string {
  const first = placeOf(range.first);
  switch (range.kind) {
    case 'page':
      return `لاپەڕەی ${n(range.number ?? 0)}`;
    case 'juz':
      return `جوزئی ${n(range.number ?? 0)}`;
    case 'surah':
      return surahName(first.suratId);
    case 'verses':
      return `${surahName(first.suratId)} ${n(first.ayatId)}–${n(placeOf(range.last).ayatId)}`;
  }
}
