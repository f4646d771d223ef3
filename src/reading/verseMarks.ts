import type { Fav, Note } from '../db/records';
import { boundariesIn, type Boundary, hizbOfQuarter, isSajda } from '../mushaf';
import { joinParts } from '../text/lineParts';
import { juzTitle, quarterTitle } from './placeText';

const bySurah = new Map<number, ReadonlyMap<number, Boundary>>();

/** The separator's text above a verse that begins a juz or hizb quarter; undefined elsewhere. */
export function boundaryLabel(suratId: number, ayatId: number): string | undefined {
  let boundaries = bySurah.get(suratId);
  if (!boundaries) bySurah.set(suratId, (boundaries = boundariesIn(suratId)));
  const found = boundaries.get(ayatId);
  if (!found) return undefined;
  const quarter = quarterTitle(found.quarter);
  return found.juz === undefined ? quarter : joinParts(juzTitle(found.juz), quarter);
}

export { hizbOfQuarter, isSajda };

/** The verses of a surah the reader saved as favourites. */
export function savedVerses(
  favs: readonly Fav[] | undefined,
  suratId: number,
): ReadonlySet<number> {
  const found = new Set<number>();
  for (const fav of favs ?? []) if (fav.suratId === suratId && fav.ayatId) found.add(fav.ayatId);
  return found;
}

/** The verses of a surah that carry a note. */
export function notedVerses(notes: readonly Note[], suratId: number): ReadonlySet<number> {
  return new Set(notes.filter((note) => note.suratId === suratId).map((note) => note.ayatId));
}

/** A verse as the stored first screen keeps it, with the marks the verse list draws around it. */
export function storedVerse(
  suratId: number,
  numAyat: number,
  quran: string,
  tafsir: string,
): { numAyat: number; quran: string; tafsir: string; boundary?: string; sajda?: boolean } {
  const boundary = boundaryLabel(suratId, numAyat);
  return {
    numAyat,
    quran,
    tafsir,
    ...(boundary && { boundary }),
    ...(isSajda(suratId, numAyat) && { sajda: true }),
  };
}
