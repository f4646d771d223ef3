/** A verse as the copy of a range takes it. */
export interface CopiedVerse {
  numAyat: number;
  quran: string;
  tafsir: string;
}

/**
 * Verses `from`..`to` of a surah as text, each followed by its number and, when asked, its
 * commentary, and at the end where they stand. Digits stay ASCII, as in every handed-on text.
 */
export function versesText(
  verses: readonly CopiedVerse[],
  surahName: string,
  from: number,
  to: number,
  withTafsir: boolean,
): string {
  const [first, last] = from <= to ? [from, to] : [to, from];
  const chosen = verses.filter((verse) => verse.numAyat >= first && verse.numAyat <= last);
  const blocks = chosen.map((verse) => {
    const line = `${verse.quran} \uFD3F${verse.numAyat}\uFD3E`;
    const tafsir = verse.tafsir.replaceAll('\\n', '\n').trim();
    return withTafsir && tafsir !== '' ? `${line}\n${tafsir}` : line;
  });
  const place = first === last ? `ئایەتی ${first}` : `ئایەتەکانی ${first}-${last}`;
  return `${blocks.join('\n\n')}\n\n(سورەتی ${surahName}، ${place})`;
}
