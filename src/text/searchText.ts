// Text folding shared by the database builder and the search screen. Pure string
// functions: no DOM or Node APIs, so the same code runs in both places.
import { toModernSorani } from './modernSorani';

// Harakat, superscript alef, Quranic annotation signs, small letters and tatweel.
const MARK = '\\u064B-\\u065F\\u0670\\u06D6-\\u06ED\\u08D3-\\u08FF';
const MARKS_AND_TATWEEL = new RegExp(`[${MARK}\\u0640]`, 'g');
const IS_MARK = new RegExp(`[${MARK}\\u0640]`);

// Invisible format characters a typed query may or may not hold (ZWNJ, bidi marks, embeddings
// and isolates, BOM), and the thin space the Quran text uses inside one word to carry a hamza.
const INVISIBLE = /[\u2009\u200B-\u200F\u202A-\u202E\u061C\u2066-\u2069\uFEFF]/g;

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
  // A Kurdish keyboard has no ة and writes ر for ڕ: readers type ه (or ە) and ر for them.
  '\u0629': '\u0647', // ة teh marbuta
  '\u0695': '\u0631', // ڕ Kurdish strong r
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

// Any marks but the superscript alef, between the letters of a pattern.
const M = '[\\u064B-\\u065F\\u06D6-\\u06ED\\u08D3-\\u08FF]*';
const NOT_AFTER_LETTER = `(?<![\\u0621-\\u064A\\u0671-\\u06D3\\u06D5]${M})`;
// The vocative يا written joined to its noun (يَٰٓأَيُّهَا، وَيَٰقَوۡمِ) and ها before أنتم.
// The alef may stand on a tatweel (يَـٰٓأَيُّهَا).
const MT = '[\\u064B-\\u065F\\u06D6-\\u06ED\\u08D3-\\u08FF\\u0640]*';
const JOINED_PARTICLE = new RegExp(
  `${NOT_AFTER_LETTER}((?:[\\u0648\\u0641]${M})?(?:\\u064A|\\u0647(?=${MT}\\u0670${M}[\\u0623\\u0627]))${MT})\\u0670`,
  'g',
);
// Words that common spelling writes without the alef the superscript alef stands for:
// هٰذا هٰذه هٰؤلاء، ذٰلك، لٰكن، أولٰئك، الرحمٰن، إلٰه.
const UNWRITTEN_ALEF = new RegExp(
  [
    `(?<=\\u0647${M})\\u0670(?=${M}[\\u0630\\u0624])`,
    `(?<=\\u0630${M})\\u0670(?=${M}\\u0644${M}\\u0643)`,
    `(?<=\\u0644${M})\\u0670(?=${M}\\u0643${M}\\u0646)`,
    `(?<=\\u0648${M}\\u0644${M})\\u0670(?=${M}\\u0626)`,
    `(?<=\\u0631${M}\\u062D${M}\\u0645${M})\\u0670(?=${M}\\u0646)`,
    `(?<=[\\u0627\\u0623\\u0625\\u0671]${M}\\u0644${M})\\u0670(?=${M}\\u0647)`,
  ].join('|'),
  'g',
);
// ىٰ inside a word is an alef (ءَاتَىٰهُمۡ → آتاهم); at its end it stays ى (عَلَىٰ → على), so
// the spoken alef below takes no ى.
const MAKSURA_ALEF = new RegExp(`\\u0649(${M})\\u0670(?=${M}[\\u0621-\\u064A])`, 'g');
// Any other superscript alef on a letter is spoken as an alef; one on no letter is dropped.
const SPOKEN_ALEF = new RegExp(
  `(?<=[\\u0621-\\u0648\\u064A\\u0671-\\u06D3\\u06D5]${M})\\u0670`,
  'g',
);
// A hamza with kasra between an alef and a yeh sits on a yeh in common spelling
// (إِسۡرَٰٓءِيلَ → إسرائيل).
const HAMZA_ON_YEH = new RegExp(`(?<=[\\u0627\\u0622]${M})\\u0621(?=${M}\\u0650${M}\\u064A)`, 'g');
// داوُۥد: common spelling writes the name with one waw.
const DAWUD = new RegExp(`(?<=\\u062F${M}\\u0627${M}\\u0648${M})\\u06E5`, 'g');

const SMALL_WAW_OR_YEH = /[\u06E5\u06E6]/;
const SMALL_WAWS_AND_YEHS = /[\u06E5\u06E6]/g;

// What the rules below look around a letter for; a word without any folds letter by letter.
const CONTEXTUAL = /[\u0654\u0655\u0670\u06E5-\u06E8\u0621\u0640\u2009]/;

/**
 * The search form of a word that no rule looks around in (most Kurdish words, and Arabic ones
 * without Uthmani signs), made letter by letter, with where in the word each letter of the
 * form stands; undefined for any other word. Equal to `toSearchForm` of such a word.
 */
export function foldLetters(word: string): { folded: string; at: number[] } | undefined {
  if (CONTEXTUAL.test(word) || /\s/.test(word)) return undefined;
  let folded = '';
  const at: number[] = [];
  for (let i = 0; i < word.length; i++) {
    const code = word.charCodeAt(i);
    // By code point, not by the patterns above: a highlight folds every word of a result.
    if (isMarkOrTatweel(code) || isInvisible(code)) continue;
    const ch = word[i];
    folded += LETTER_FOLDS[ch] ?? ch;
    at.push(i);
  }
  return { folded, at };
}

/** What `MARKS_AND_TATWEEL` matches. */
function isMarkOrTatweel(code: number): boolean {
  return (
    (code >= 0x064b && code <= 0x065f) ||
    code === 0x0670 ||
    (code >= 0x06d6 && code <= 0x06ed) ||
    (code >= 0x08d3 && code <= 0x08ff) ||
    code === 0x0640
  );
}

/** What `INVISIBLE` matches. */
function isInvisible(code: number): boolean {
  return (
    code === 0x2009 ||
    (code >= 0x200b && code <= 0x200f) ||
    (code >= 0x202a && code <= 0x202e) ||
    code === 0x061c ||
    (code >= 0x2066 && code <= 0x2069) ||
    code === 0xfeff
  );
}

/** How a superscript alef is read: as the alef common spelling writes, or not at all. */
export type Spelling = 'common' | 'bare';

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
 * In `common` spelling a superscript alef is the alef common spelling writes
 * (ٱلۡكِتَٰبِ → الكتاب, ٱلسَّمَٰوَٰتِ → السماوات) except in the few words written without it
 * (ذَٰلِكَ → ذلك, ٱلرَّحۡمَٰنِ → الرحمن), and the vocative يا stands apart from its noun
 * (يَٰٓأَيُّهَا → يا ايها). In `bare` spelling the superscript alef is dropped and nothing
 * is split (ٱلۡكِتَٰبِ → الكتب, يَٰٓأَيُّهَا → يايها).
 * Kurdish-keyboard letters (ی ک ە ھ) fold to the Arabic ones, and ة and ڕ, which that keyboard
 * lacks, to the ه and ر typed for them.
 */
export function toSearchForm(text: string, spelling: Spelling = 'common'): string {
  // Each rule runs only on a text holding the letter it needs: most words hold none, and a
  // highlight folds every word of a shown result, and the starts of its matched words too.
  let form = text.replace(INVISIBLE, '');
  if (spelling === 'common' && form.includes('\u0670'))
    form = form.replace(JOINED_PARTICLE, '$1\u0627 ');
  if (spelling === 'common' && form.includes('\u06E5')) form = form.replace(DAWUD, '');
  if (form.includes('\u0640')) {
    form = form.replace(TATWEEL_CLUSTER, (_m, cluster: string, offset: number, whole: string) => {
      if (cluster.includes('\u0654')) return hamzaSeat(whole, offset, cluster);
      if (cluster.includes('\u06E7')) return '\u064A';
      if (cluster.includes('\u06E8')) return '\u0646';
      // A superscript alef on a tatweel (فَٱلتَّـٰلِيَٰتِ) is read like any other.
      return spelling === 'common' && cluster.includes('\u0670') ? '\u0627' : '';
    });
  }
  if (SMALL_WAW_OR_YEH.test(form)) {
    form = form.replace(SMALL_WAWS_AND_YEHS, (small: string, offset: number, whole: string) => {
      const base = baseBefore(whole, offset);
      if (base >= 0 && whole[base] === '\u0647') return '';
      return small === '\u06E5' ? '\u0648' : '\u064A';
    });
  }
  if (form.includes('\u0670')) {
    form = form.replace(WAW_WITH_ALEF, '\u0627');
    if (spelling === 'common') {
      form = form
        .replace(UNWRITTEN_ALEF, '')
        .replace(MAKSURA_ALEF, '\u0627$1')
        .replace(SPOKEN_ALEF, '\u0627');
    }
  }
  if (spelling === 'common' && form.includes('\u0621')) form = form.replace(HAMZA_ON_YEH, '\u0626');
  form = form.replace(MARKS_AND_TATWEEL, '').replace(FOLDABLE, (ch) => LETTER_FOLDS[ch]);
  if (form.includes('\u0621')) form = form.replace(/\u0621+(?=\u0627)/g, '');
  return form.replace(/\s+/g, ' ').trim();
}

/**
 * What the search form column holds for one verse, one part a line: the verse in common
 * spelling, the verse with superscript alefs dropped (the form searched before; kept so that
 * no search finds less than it did, and only when it differs), the surah's name, and the
 * commentary (its emphasis marks and stored line breaks as spaces), all folded. A folded
 * search text holds no line break, so a match never runs from one part into the next; the
 * name and commentary parts let a text typed in any spelling find them too.
 */
export function storedSearchForm(verse: string, surahName: string, commentary: string): string {
  const common = toSearchForm(verse);
  const bare = toSearchForm(verse, 'bare');
  const notes = commentary.replaceAll('\\n', ' ').replaceAll('_', ' ');
  const parts = [
    common,
    ...(bare === common ? [] : [bare]),
    toSearchForm(surahName),
    toSearchForm(notes),
  ];
  return parts.join('\n');
}

/**
 * The four patterns of the search statement, in its order: verse text, search form,
 * commentary, surah name. The search form is folded and the commentary is in modern Sorani,
 * so the typed text is brought into each form before it meets that column; verse text and
 * surah names take it as typed. A text that folds to nothing (marks alone) is matched as
 * typed rather than as "%%", which would find every verse. Typed % and _ stay LIKE wildcards.
 *
 * The typed text is folded in `bare` spelling. Typed common spelling holds no superscript alef,
 * so both spellings fold it alike and it meets the verse's common-spelling part; a pasted
 * Uthmani text meets the bare part exactly as it did before the common part was added.
 */
export function searchPatterns(text: string): [string, string, string, string] {
  const typed = `%${text}%`;
  const folded = toSearchForm(text, 'bare') || text;
  return [typed, `%${folded}%`, `%${toModernSorani(text)}%`, typed];
}
