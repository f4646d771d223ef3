import { type HiddenWord, hiddenWords } from '../memorise';
import { verseIndex } from '../mushaf';
import { pageText, type PageVerse } from './pageLayout';

const words = new WeakMap<PageVerse, HiddenWord[]>();

/** A verse's words as its page draws them, for hiding: each verse split once. */
export function pageWords(verse: PageVerse): HiddenWord[] {
  let found = words.get(verse);
  if (!found) {
    found = hiddenWords(pageText(verse.quran));
    words.set(verse, found);
  }
  return found;
}

/** A verse's key in the reveal state: its count through the Quran. */
export const revealKey = (verse: PageVerse): number =>
  verseIndex(verse.suratId, verse.numAyat) ?? 0;
