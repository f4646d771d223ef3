import { recitesBasmala } from './playOrder';
import { recitationUrl } from './reciters';

/** The file of the basmala recited before a surah: surah 1's first verse, by the same reciter. */
export function basmalaUrl(soundIndex: number): string {
  return recitationUrl(1, 1, soundIndex);
}

/**
 * The files that recite verses `from`..`to` of a surah, in order: the basmala first when the
 * stretch starts a surah that recites it, so kept recitation plays as it does online.
 */
export function rangeFiles(suratId: number, from: number, to: number, soundIndex: number) {
  const verses = Array.from({ length: to - from + 1 }, (_, i) =>
    recitationUrl(suratId, from + i, soundIndex),
  );
  return from === 1 && recitesBasmala(suratId) ? [basmalaUrl(soundIndex), ...verses] : verses;
}
