import { emphasisRuns } from '../text/emphasis';
import { kuNum } from '../text/kuNum';

/** A verse as the copy of a range takes it. */
export interface CopiedVerse {
  numAyat: number;
  quran: string;
  tafsir: string;
}

/** Where a verse stands, as a copied verse ends: "(الإخلاص ١١٢:١)". */
export function verseReference(surahName: string, suratId: number, numAyat: number): string {
  return `(${surahName} ${kuNum(`${suratId}:${numAyat}`)})`;
}

/** The commentary as plain text: its own line breaks, no emphasis marks. */
function plainCommentary(tafsir: string): string {
  return emphasisRuns(tafsir.replaceAll('\\n', '\n'))
    .map((run) => run.text)
    .join('')
    .trim();
}

/**
 * Verses `from`..`to` of a surah as text, each ending with where it stands and followed, when
 * asked, by its commentary without emphasis marks.
 */
export function versesText(
  verses: readonly CopiedVerse[],
  surah: { name: string; suratId: number },
  from: number,
  to: number,
  withTafsir: boolean,
): string {
  const [first, last] = from <= to ? [from, to] : [to, from];
  const chosen = verses.filter((verse) => verse.numAyat >= first && verse.numAyat <= last);
  return chosen
    .map((verse) => {
      const line = `${verse.quran} ${verseReference(surah.name, surah.suratId, verse.numAyat)}`;
      const tafsir = plainCommentary(verse.tafsir);
      return withTafsir && tafsir !== '' ? `${line}\n${tafsir}` : line;
    })
    .join('\n\n');
}
