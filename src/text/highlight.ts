import { foldLetters, type Spelling, toSearchForm } from './searchText';

/** A stretch of a text, from `start` up to `end` (exclusive), in UTF-16 units. */
export type Range = [start: number, end: number];

// A base letter's marks, and the format characters, belong to the letter before them.
const ATTACHED = /[\u064B-\u065F\u0670\u06D6-\u06ED\u08D3-\u08FF\u0640\u200C-\u200F]/;

interface Word {
  start: number;
  text: string;
  folded: string;
  /** Where the word's folded form begins in the folded text. */
  at: number;
  /** Where each letter of the folded form stands in the word, when it folds letter by letter. */
  letters?: number[];
  /** The lengths of the folded forms of the word's starts, one longer each, as far as asked. */
  starts?: number[];
}

function foldWords(text: string, spelling: Spelling): { words: Word[]; folded: string } {
  const words: Word[] = [];
  let folded = '';
  for (const match of text.matchAll(/\S+/g)) {
    const simple = foldLetters(match[0]);
    const form = simple?.folded ?? toSearchForm(match[0], spelling);
    if (form === '') continue;
    if (folded !== '') folded += ' ';
    words.push({
      start: match.index,
      text: match[0],
      folded: form,
      at: folded.length,
      letters: simple?.at,
    });
    folded += form;
  }
  return { words, folded };
}

/**
 * Where in `word` the folded characters from `from` on begin, found by folding ever longer
 * starts of the word: the first start whose form is longer than `from`.
 */
function sourceIndex(word: Word, from: number, spelling: Spelling): number {
  if (from <= 0) return 0;
  if (from >= word.folded.length) return word.text.length;
  if (word.letters) return word.letters[from];
  // A match's start and end are often in one word, and a short search meets a word many times.
  const starts = (word.starts ??= []);
  for (let k = 1; k <= word.text.length; k++) {
    if (starts.length < k) starts.push(toSearchForm(word.text.slice(0, k), spelling).length);
    if (starts[k - 1] > from) return k - 1;
  }
  return word.text.length;
}

/** Takes in the marks that follow the last letter of a match. */
function withMarks(text: string, end: number): number {
  while (end < text.length && ATTACHED.test(text[end])) end++;
  return end;
}

function find(text: string, needles: string[], spelling: Spelling): Range[] {
  // One fold of the whole text is cheap; most texts of a scrolled list stop here or find it.
  const whole = toSearchForm(text, spelling);
  if (!needles.some((needle) => whole.includes(needle))) return [];
  const { words, folded } = foldWords(text, spelling);
  const ranges: Range[] = [];
  for (const needle of needles) {
    for (let at = folded.indexOf(needle); at >= 0; at = folded.indexOf(needle, at + 1)) {
      const end = at + needle.length;
      const first = words.findLast((w) => w.at <= at);
      const last = words.findLast((w) => w.at < end);
      if (!first || !last) continue;
      const from = first.start + sourceIndex(first, at - first.at, spelling);
      const to = last.start + sourceIndex(last, end - last.at, spelling);
      ranges.push([from, withMarks(text, to)]);
    }
  }
  return merge(ranges);
}

function merge(ranges: Range[]): Range[] {
  const sorted = ranges.filter(([a, b]) => b > a).sort((x, y) => x[0] - y[0]);
  const out: Range[] = [];
  for (const range of sorted) {
    const previous = out.at(-1);
    if (previous && range[0] <= previous[1]) previous[1] = Math.max(previous[1], range[1]);
    else out.push([...range]);
  }
  return out;
}

/**
 * Where a search text matches in a text shown in a result: compared in the folded form the
 * search uses, so a plain-letter search marks the word with all its diacritics, and an old
 * Sorani spelling marks the modern one. A LIKE wildcard splits the search into the pieces
 * around it. A verse is tried in common spelling and, where that finds nothing, with its
 * superscript alefs dropped, as the search form holds both.
 */
export function matchRanges(text: string, search: string): Range[] {
  const needles = search
    .split(/[%_]/)
    .map((piece) => toSearchForm(piece))
    .filter((piece) => piece !== '');
  if (needles.length === 0 || text === '') return [];
  const common = find(text, needles, 'common');
  // Only a superscript alef makes the two spellings differ.
  if (common.length > 0 || !text.includes('\u0670')) return common;
  return find(
    text,
    search
      .split(/[%_]/)
      .map((piece) => toSearchForm(piece, 'bare'))
      .filter((piece) => piece !== ''),
    'bare',
  );
}
