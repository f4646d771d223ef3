/*
 * Checks the two folding functions on hand-picked pairs, then runs toSearchForm over every verse
 * of the quran-json text to test properties that must hold for all of them.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { toModernSorani, toSearchForm } from './searchText';

describe('toSearchForm', () => {
  // Two hamzas on a tatweel show how the next letter decides: in تَسۡـَٔلُواْ a lam follows, so
  // the hamza becomes ا, while in فَـَٔامَنَ an alef follows and the hamza is dropped.
  it.each([
    // Uthmani text from the Quran → what a reader types, folded
    ['ٱلرَّحۡمَٰنِ ٱلرَّحِيمِ', 'الرحمن الرحيم'],
    ['إِنَّآ أَعۡطَيۡنَٰكَ ٱلۡكَوۡثَرَ', 'انا اعطينك الكوثر'],
    ['عَلَىٰٓ', 'علي'],
    ['لَهُۥ', 'له'],
    ['بِهِۦٓ', 'به'],
    ['يَسۡتَحۡيِۦٓ', 'يستحيي'],
    ['يَلۡوُۥنَ', 'يلوون'],
    ['إِۦلَٰفِهِمۡ', 'ايلفهم'],
    ['ٱلنَّبِيِّـۧنَ', 'النبيين'],
    ['نُـۨجِي', 'ننجي'],
    ['شَيۡـٔٗا', 'شيئا'],
    ['ٱلسَّيِّـَٔاتِ', 'السيئات'],
    ['خَٰسِـِٔينَ', 'خسئين'],
    ['أَنۢبِـُٔونِي', 'انبئوني'],
    ['يَـُٔودُهُۥ', 'يؤوده'],
    ['تَسۡـَٔلُواْ', 'تسالوا'],
    ['فَـَٔامَنَ', 'فامن'],
    ['ٱلۡـَٰٔنَ', 'الان'],
    ['ٱلۡقُرۡءَانِ', 'القران'],
    ['ءَأَنذَرۡتَهُمۡ', 'انذرتهم'],
    ['ٱلصَّلَوٰةَ', 'الصلاة'],
    ['ٱلرِّبَوٰٓاْ', 'الربا'],
    ['أَمۡوَٰلَهُمۡ', 'امولهم'],
    ['۞إِنَّ ٱللَّهَ', 'ان الله'],
    ['يَسۡجُدُونَ ۩', 'يسجدون'],
    ['فَٱدَّـٰرَ\u2009ٰٔتُمۡ', 'فادرتم'], // the thin space only carries a hamza, it splits no word
    // typed queries: Kurdish keyboard letters, invisible characters, spacing
    ['الرحیم', 'الرحيم'],
    ['کتاب', 'كتاب'],
    ['ھدی', 'هدي'],
    ['رحمە', 'رحمه'],
    ['إلى آخر أمر', 'الي اخر امر'],
    ['الر\u200cحيم\u200f', 'الرحيم'],
    ['  الله \t\n  اكبر ', 'الله اكبر'],
    ['', ''],
  ])('%s → %s', (input, expected) => {
    expect(toSearchForm(input)).toBe(expected);
  });

  const chapters = JSON.parse(
    readFileSync(createRequire(import.meta.url).resolve('quran-json/dist/quran.json'), 'utf8'),
  ) as { id: number; verses: { id: number; text: string }[] }[];
  const verses = chapters.flatMap((c) =>
    c.verses.map((v) => ({ ref: `${c.id}:${v.id}`, text: v.text })),
  );

  it('leaves only Arabic letters and single spaces in every verse, and folding again changes nothing', () => {
    const unexpected = verses.flatMap(({ ref, text }) => {
      const form = toSearchForm(text);
      // The ranges leave out tatweel (U+0640) and all marks, and the pattern also fails on an
      // empty form or a stray space at either end.
      const ok =
        /^[\u0621-\u063A\u0641-\u064A]+( [\u0621-\u063A\u0641-\u064A]+)*$/.test(form) &&
        toSearchForm(form) === form;
      // Failures are collected with their reference, so one run lists every bad verse.
      return ok ? [] : [`${ref}: ${form}`];
    });
    // Without this count an empty source would pass, since no verse would be unexpected.
    expect(verses).toHaveLength(6236);
    expect(unexpected).toEqual([]);
  });
});

// The U+009D row needs two steps in order: it first becomes ZWNJ, and only then does ه + ZWNJ turn
// into ە.
describe('toModernSorani', () => {
  it.each([
    ['به‌خشنده‌ی میهره‌بان', 'بەخشندەی میهرەبان'],
    ['هه‌‌موو', 'هەموو'], // doubled ZWNJ
    ['سه‌رلێشێواوه\u009d.', 'سەرلێشێواوە.'], // ZWNJ mis-decoded from Windows-1256
    ['كاتێك چاك', 'کاتێک چاک'],
    ['ڕاستى ئه‌وانه‌ى', 'ڕاستی ئەوانەی'],
    ['(صلى الله عليه وسلم)', '(صلی الله علیه وسلم)'],
    ['گوناه و الله', 'گوناه و الله'], // final heh without ZWNJ may be a real h
    ['نی‌یه', 'نی‌یه'], // ZWNJ after other letters is kept
    ['', ''],
  ])('%s → %s', (input, expected) => {
    expect(toModernSorani(input)).toBe(expected);
  });
});
