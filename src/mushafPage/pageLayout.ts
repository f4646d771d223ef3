import { boundariesIn, isSajda, juzOf, PAGE_COUNT } from '../mushaf';
import { kuNum } from '../text/kuNum';
import { hasOpeningFormula, verseMark } from '../text/verseText';

/** One verse as a page draws it. */
export interface PageVerse {
  suratId: number;
  numAyat: number;
  quran: string;
  tafsir: string;
}

/** A verse in a page's text: the verse, the marks around it. */
export interface VersePiece {
  verse: PageVerse;
  /** The verse's words as the page draws them (see `pageText`). */
  text: string;
  /** The verse-end ornament with its number: ﴿٢٥٥﴾. */
  mark: string;
  /** ۩ after the ornament, for a sajda verse whose stored text carries none at its word. */
  sajda: boolean;
  /** A hizb quarter begins with this verse: ۞ before it. */
  quarterStart: boolean;
}

/** What a page stacks from top to bottom. */
export type PageBlock =
  | { kind: 'surah'; suratId: number }
  | { kind: 'basmala'; suratId: number }
  | { kind: 'text'; pieces: VersePiece[] };

export const SAJDA_MARK = '\u06E9';
/** The basmala line above a surah's first verse, as the stored text writes it (1:1). */
export const BASMALA = 'بِسۡمِ ٱللَّهِ ٱلرَّحۡمَٰنِ ٱلرَّحِيمِ';
export const QUARTER_MARK = '\u06DE';

/**
 * The stored text as a page draws it: a quarter's ۞ comes from the table, not from the text
 * (which marks one verse early in a place and none at a surah's opening); the one thin space
 * (2:72), which the Quran face lacks, becomes the kashida that carries the marks after it.
 */
export function pageText(quran: string): string {
  return quran.replace(/^\u06DE\s*/u, '').replaceAll('\u2009', '\u0640');
}

/** Where a verse starts a hizb quarter; the book's own first verse carries no mark. */
function startsQuarter(suratId: number, numAyat: number): boolean {
  const found = boundariesIn(suratId).get(numAyat);
  return found !== undefined && found.quarter > 1;
}

/**
 * A page's blocks: each surah that opens on the page gets its title band and, but for surah 9
 * (and surah 1, whose first verse is itself the formula), the basmala line; the verses between
 * are one justified text.
 */
export function pageBlocks(verses: readonly PageVerse[]): PageBlock[] {
  const blocks: PageBlock[] = [];
  let text: VersePiece[] | undefined;
  for (const verse of verses) {
    if (verse.numAyat === 1) {
      text = undefined;
      blocks.push({ kind: 'surah', suratId: verse.suratId });
      if (hasOpeningFormula(verse.suratId, 1)) {
        blocks.push({ kind: 'basmala', suratId: verse.suratId });
      }
    }
    if (!text) {
      text = [];
      blocks.push({ kind: 'text', pieces: text });
    }
    text.push({
      verse,
      text: pageText(verse.quran),
      mark: verseMark(verse.numAyat),
      sajda: isSajda(verse.suratId, verse.numAyat) && !verse.quran.includes(SAJDA_MARK),
      quarterStart: startsQuarter(verse.suratId, verse.numAyat),
    });
  }
  return blocks;
}

/** The head line: the surahs the page holds, in order, and the juz it begins in. */
export function pageHead(verses: readonly PageVerse[]): { surahs: number[]; juz: number } {
  const surahs = [...new Set(verses.map((verse) => verse.suratId))];
  const first = verses[0];
  return { surahs, juz: first ? (juzOf(first.suratId, first.numAyat) ?? 1) : 1 };
}

export const pageNumber = (page: number) => kuNum(String(page));
export const juzLabel = (juz: number) => kuNum(`جوزئی ${juz}`);
export const pageLabel = (page: number) => kuNum(`پەڕەی ${page}`);

/** The name in a surah's title band. */
export const bandTitle = (name: string) => `سُورَةُ ${name}`;

/** The band's line under a surah's name: its verse count, and Makki or Madani. */
export function bandDetails(ayatCount: number, downLocation: string): [string, string] {
  return [kuNum(`${ayatCount} ئایەت`), kuNum(downLocation)];
}

/** The pages shown together: one, or on a spread the odd page (right) with the even before it. */
export function spreadOf(page: number, spread: boolean): number[] {
  if (!spread) return [page];
  const right = page % 2 === 1 ? page : page - 1;
  return right + 1 <= PAGE_COUNT ? [right, right + 1] : [right];
}

/** The page a turn lands on: a spread turns two pages, and lands on its odd page. */
export function turnedPage(page: number, by: 1 | -1, spread: boolean): number {
  const from = spread ? spreadOf(page, true)[0] : page;
  const to = from + by * (spread ? 2 : 1);
  return to < 1 || to > PAGE_COUNT ? from : to;
}
