import { type HiddenWord, hiddenWords } from '../memorise';
import { verseIndex } from '../mushaf';
import { pageText, type PageVerse } from './pageLayout';

/**
 * A verse's words as the page draws them, each its own element. A Quranic mark standing after a
 * space stays with the word before.
 */
export function verseWords(text: string): string[] {
  return text.split(/ (?![\u0610-\u061A\u064B-\u065F\u0670\u06D6-\u06ED\u08D3-\u08FF])/u);
}

const words = new WeakMap<PageVerse, HiddenWord[]>();

/** The same words for hiding, with their first letters: each verse split once. */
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
