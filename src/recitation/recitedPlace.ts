import { kuNum } from '../text/kuNum';
import { joinParts } from '../text/lineParts';

/** What the basmala recited before a surah's first verse is called where verse numbers stand. */
export const BASMALA_LABEL = 'بسم الله';

/** The surah and verse being recited, for the player bar and the lock screen. */
export function recitedPlace(surahName: string, verse: number, basmala: boolean): string {
  return joinParts(surahName, basmala ? BASMALA_LABEL : kuNum(String(verse)));
}
