// Text folding shared by the database builder and the search screen. Pure string
// functions: no DOM or Node APIs, so the same code runs in both places.

// Harakat, superscript alef, Quranic annotation signs, small letters and tatweel.
const MARK = '\\u064B-\\u065F\\u0670\\u06D6-\\u06ED\\u08D3-\\u08FF';
const MARKS_AND_TATWEEL = new RegExp(`[${MARK}\\u0640]`, 'g');
const IS_MARK = new RegExp(`[${MARK}\\u0640]`);

// Invisible format characters a typed query may or may not hold (ZWNJ, bidi marks,
// BOM), and the thin space the Quran text uses inside one word to carry a hamza.
const INVISIBLE = /[\u2009\u200B-\u200F\u061C\u2066-\u2069\uFEFF]/g;

const FATHA = /[\u064E\u064B]/;
const DAMMA = /[\u064F\u064C]/;
const KASRA = /[\u0650\u064D]/;
const YEH = /[\u064A\u0649\u06CC]/;

const LETTER_FOLDS: Record<string, string> = {
  '\u0671': '\u0627', // ٱ wasla
  '\u0622': '\u0627', // آ
  '\u0623': '\u0627', // أ
  '\u0625': '\u0627', // إ
  '\u0672': '\u0627', // ٲ
  '\u0673': '\u0627', // ٳ
  '\u0675': '\u0627', // ٵ
  '\u0649': '\u064A', // ى alef maksura
  '\u06CC': '\u064A', // ی Persian/Kurdish yeh
  '\u06A9': '\u0643', // ک Kurdish kaf
  '\u06BE': '\u0647', // ھ heh doachashmee, the Kurdish keyboard's h
  '\u06C1': '\u0647', // ہ heh goal
  '\u06D5': '\u0647', // ە Kurdish ae, drawn like a final heh
};
const FOLDABLE = new RegExp(`[${Object.keys(LETTER_FOLDS).join('')}]`, 'g');

const TATWEEL_CLUSTER = new RegExp(`\\u0640([${MARK}]*)`, 'g');
const WAW_WITH_ALEF = new RegExp(`\\u0648\\u0670[${MARK}]*\\u0627?`, 'g');

/** Index of the nearest character before `index` that is not a mark or tatweel. */
function baseBefore(text: string, index: number): number {
  let i = index - 1;
  while (i >= 0 && IS_MARK.test(text[i])) i--;
  return i;
}

/** The vowel marks written on the base letter at `base`. */
function marksAfter(text: string, base: number): string {
  let end = base + 1;
  while (end < text.length && IS_MARK.test(text[end]) && text[end] !== '\u0640') end++;
  return text.slice(base + 1, end);
}

/**
 * A hamza written over a tatweel (ـٔ) has no letter to sit on; common spelling puts it
 * on ي, و or ا by the usual seat rules, so that is what a reader types.
 */
function hamzaSeat(text: string, tatweel: number, cluster: string): string {
  if (cluster.includes('\u0670')) return '\u0627'; // ـَٰٔ as in الآن
  const prev = baseBefore(text, tatweel);
  const prevVowel = prev >= 0 ? marksAfter(text, prev) : '';
  const next = text[tatweel + 1 + cluster.length];
  // A yeh that is a vowel or closes a syllable carries the hamza; a voweled y does not.
  if (prev >= 0 && YEH.test(text[prev]) && !FATHA.test(prevVowel) && !DAMMA.test(prevVowel)) {
    return '\u0626'; // شيئا، سيئات، خطيئة
  }
  if (KASRA.test(cluster)) return '\u0626'; // خاسئين
  if (FATHA.test(cluster) && next === '\u0627') return ''; // فآمن، مآب: the alef follows
  if (KASRA.test(prevVowel)) return '\u0626'; // أنبئوني
  if (DAMMA.test(cluster) || DAMMA.test(prevVowel)) return '\u0624';
  return '\u0627'; // تسألوا
}

/**
 * The form of Arabic text that a reader's plain typing matches: no diacritics or
 * Quranic marks, one spelling per letter, single spaces.
 *
 * Beyond stripping marks, a few Uthmani spellings are rewritten the way common
 * spelling writes them, since that is what people type:
 * - small waw/yeh (ۥ ۦ) after a pronoun heh only lengthen the vowel and are dropped
 *   (لَهُۥ → له, بِهِۦ → به); elsewhere they stand for a letter (يستحيي, يلوون);
 * - small high yeh/noon on a tatweel are letters (ٱلنَّبِيِّـۧنَ → النبيين, نُـۨجِي → ننجي);
 * - a hamza on a tatweel gets a seat (شَيۡـٔٗا → شيئا);
 * - hamza before alef is the madda alef (ٱلۡقُرۡءَانِ → القران, ءَامَنُواْ → امنوا);
 * - a superscript alef sitting on waw replaces it (ٱلصَّلَوٰةَ → الصلاة).
 * The superscript alef is dropped, so ٱلۡعَٰلَمِينَ becomes العلمين, not العالمين.
 * Kurdish-keyboard letters (ی ک ە ھ) fold to the Arabic ones.
 */
export function toSearchForm(text: string): string {
  return text
    .replace(INVISIBLE, '')
    .replace(TATWEEL_CLUSTER, (_m, cluster: string, offset: number, whole: string) => {
      if (cluster.includes('\u0654')) return hamzaSeat(whole, offset, cluster);
      if (cluster.includes('\u06E7')) return '\u064A';
      if (cluster.includes('\u06E8')) return '\u0646';
      return '';
    })
    .replace(/[\u06E5\u06E6]/g, (small: string, offset: number, whole: string) => {
      const base = baseBefore(whole, offset);
      if (base >= 0 && whole[base] === '\u0647') return '';
      return small === '\u06E5' ? '\u0648' : '\u064A';
    })
    .replace(WAW_WITH_ALEF, '\u0627')
    .replace(MARKS_AND_TATWEEL, '')
    .replace(FOLDABLE, (ch) => LETTER_FOLDS[ch])
    .replace(/\u0621+(?=\u0627)/g, '')
    .replace(/\s+/g, ' ')
    .trim();
}

// Arabic code points the source types where Sorani has its own letters. The same
// words and formulae appear both ways in the commentary; Sorani uses ک and ی.
const SORANI_LETTERS: Record<string, string> = {
  '\u0643': '\u06A9', // ك → ک
  '\u064A': '\u06CC', // ي → ی
  '\u0649': '\u06CC', // ى → ی
};

/**
 * Converts commentary text from the older Sorani encoding to the modern one.
 * - ه + ZWNJ is the old spelling of ە; any further ZWNJs are dropped with it, since
 *   ە never joins the next letter anyway.
 * - U+009D is a ZWNJ whose Windows-1256 byte (0x9D) was read as Latin-1.
 * - Arabic kaf and yeh become the Sorani ک and ی.
 * Word-final ه without ZWNJ is left alone: it may be ە or a real h (گوناه، الله).
 */
export function toModernSorani(text: string): string {
  return text
    .replace(/\u009D/g, '\u200C')
    .replace(/\u0647\u200C+/g, '\u06D5')
    .replace(/[\u0643\u064A\u0649]/g, (ch) => SORANI_LETTERS[ch]);
}
