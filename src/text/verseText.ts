import { kuNum } from './kuNum';

/**
 * The verse number mark that follows a verse's text: a space, ﴿, the number, ﴾. The space does
 * not break, so the mark never starts a line alone but stays with the verse's last word.
 */
export function verseMark(numAyat: number): string {
  return kuNum(`\u00A0\uFD3F${numAyat}\uFD3E`);
}

/** The commentary with its stored line breaks (backslash and n) turned into real ones. */
export function tafsirLines(tafsir: string): string {
  return tafsir.replaceAll('\\n', '\n');
}

/** Whether the opening formula stands above this verse. */
export function hasOpeningFormula(suratId: number, numAyat: number): boolean {
  return suratId !== 1 && suratId !== 9 && numAyat === 1;
}

/** The subtitle of a surah row: place of revelation and verse count, in Kurdish. */
export function surahSubtitle(downLocation: string, ayatCount: number): string {
  return kuNum(`${downLocation} و ${ayatCount} ئایەتە`);
}

/** A verse item's short name for screen readers; its texts are its description. */
export function verseItemLabel(surahName: string, numAyat: number): string {
  return kuNum(surahName ? `ئایەتی ${numAyat}، سوورەتی ${surahName}` : `ئایەتی ${numAyat}`);
}

/** The verse actions dialog's name for screen readers: which verse of which surah it is for. */
export function verseDialogLabel(surahName: string, numAyat: number): string {
  return kuNum(`خيارات الآية ${numAyat} من سورة ${surahName}`);
}

/**
 * A sajda verse's text without its own sign of prostration (۩), for a list that marks the verse
 * with the sign after its number: the sign then stands once.
 */
export function withoutSajdaSign(quran: string): string {
  return quran.replace(/\s*\u06E9/g, '');
}
