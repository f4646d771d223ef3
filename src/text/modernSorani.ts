// The commentary's older Sorani spelling turned into the modern one, for the database builder
// and for what a reader types. Pure string functions, no DOM or Node APIs.

// Arabic code points the source types where Sorani has its own letters. The same words and
// formulae appear both ways in the commentary; Sorani uses ک and ی.
const SORANI_LETTERS: Record<string, string> = {
  '\u0643': '\u06A9', // ك → ک
  '\u064A': '\u06CC', // ي → ی
  '\u0649': '\u06CC', // ى → ی
};

// What a word is made of: Arabic-script letters and the marks written on them.
const WORD_CHAR = '\\u0670\\u0620-\\u065F\\u066E-\\u06D3\\u06D5\\u06EE-\\u06FF';
const HEH_WITH_ZWNJ = new RegExp(`([${WORD_CHAR}]*)\\u0647\\u200C+`, 'g');
const FINAL_HEH = new RegExp(`([${WORD_CHAR}]*)\\u0647(?![${WORD_CHAR}])`, 'g');
const HARAKAT = /[\u064B-\u0652]/;

/**
 * Words whose final ه is a real h although nothing in `finalHReason`'s other rules says so:
 * Arabic words of the formulae the commentary quotes (صلی الله علیه وسلم, لا إله إلا الله,
 * ولله الحمد), with the source's own misspellings of them. Every final-ه word of the
 * commentary and what became of it is listed in scripts/db/final-heh-words.tsv.
 */
const FINAL_H_WORDS: ReadonlySet<string> = new Set([
  'لله',
  'ولله',
  'اللله', // الله misspelt
  'اله', // لا اله الا الله; صلی اله علیه
  'إله',
  'علیه',
  'عیه', // علیه misspelt
]);

/** Why the final ه of `word` is a real h; undefined when it is the vowel ە. */
export function finalHReason(word: string): string | undefined {
  if (FINAL_H_WORDS.has(word)) return 'Arabic word';
  if (/[اأ]لله$/.test(word)) return 'Allah'; // الله، والله، عبدالله، انشاءالله
  if (/ا\u0647$/.test(word)) return 'h after alef'; // گوناه
  if (HARAKAT.test(word)) return 'vowelled Arabic'; // وَاللَّهُ
  return undefined;
}

const vowel = (stem: string, heh: string) =>
  finalHReason(`${stem}\u0647`) ? heh : `${stem}\u06D5`;

/**
 * Converts commentary text from the older Sorani encoding to the modern one.
 * - U+009D is a ZWNJ whose Windows-1256 byte (0x9D) was read as Latin-1.
 * - Arabic kaf and yeh become the Sorani ک and ی.
 * - ه + ZWNJ is the old spelling of ە; any further ZWNJs go with it, since ە never joins the
 *   next letter anyway.
 * - A word-final ه is ە too: the old spelling needs no ZWNJ where no letter follows.
 * Both keep the ه where `finalHReason` names it a real h (گوناه، الله‌، علیه). Nothing else
 * changes: a ZWNJ after any other letter stays.
 */
export function toModernSorani(text: string): string {
  return text
    .replace(/\u009D/g, '\u200C')
    .replace(/[\u0643\u064A\u0649]/g, (ch) => SORANI_LETTERS[ch])
    .replace(HEH_WITH_ZWNJ, (heh: string, stem: string) => vowel(stem, heh))
    .replace(FINAL_HEH, (heh: string, stem: string) => vowel(stem, heh));
}

/**
 * The words of `text` that end in ه once ه + ZWNJ is read as ە: the words the final-ه rule
 * decides. Kept in order of first appearance, with how often each occurs.
 */
export function finalHehWords(text: string): Map<string, number> {
  const words = new Map<string, number>();
  const spelled = text
    .replace(/\u009D/g, '\u200C')
    .replace(/[\u0643\u064A\u0649]/g, (ch) => SORANI_LETTERS[ch])
    .replace(HEH_WITH_ZWNJ, (heh: string, stem: string) => vowel(stem, heh));
  for (const [, stem] of spelled.matchAll(FINAL_HEH)) {
    const word = `${stem}\u0647`;
    words.set(word, (words.get(word) ?? 0) + 1);
  }
  return words;
}
