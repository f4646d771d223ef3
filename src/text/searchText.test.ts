/*
 * Tests the search folding in two ways. A table fixes the expected form of chosen words and
 * phrases in both spellings, and then the whole Quran text from the `quran-json` package is run
 * through the same functions to check properties no table could cover. Those properties are that a
 * folded verse holds nothing but plain letters and single spaces, that folding is idempotent, and
 * that the quick `foldLetters` agrees with `toSearchForm` on each word it accepts. The verses are
 * loaded once and shared by the last two tests.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import { describe, expect, it } from 'vitest';

import { foldLetters, toSearchForm } from './searchText';

describe('toSearchForm', () => {
  // Each row is the input, its common form and, where it differs, its bare form; a row of two
  // expects the same result from both spellings.
  it.each([
    // Uthmani text from the Quran → what a reader types, folded
    ['ٱلرَّحۡمَٰنِ ٱلرَّحِيمِ', 'الرحمن الرحيم'],
    // the superscript alef where common spelling writes an alef, and where it does not
    ['ذَٰلِكَ ٱلۡكِتَٰبُ', 'ذلك الكتاب', 'ذلك الكتب'],
    ['رَبِّ ٱلۡعَٰلَمِينَ', 'رب العالمين', 'رب العلمين'],
    ['ٱلسَّمَٰوَٰتِ', 'السماوات', 'السموت'],
    ['إِبۡرَٰهِـۧمَ وَإِسۡمَٰعِيلَ وَإِسۡحَٰقَ', 'ابراهيم واسماعيل واسحاق', 'ابرهيم واسمعيل واسحق'],
    ['سُلَيۡمَٰنَ', 'سليمان', 'سليمن'],
    ['ٱلۡقِيَٰمَةِ', 'القيامه', 'القيمه'],
    ['هَٰذَا وَهَٰذِهِۦ هَٰٓؤُلَآءِ', 'هذا وهذه هؤلاء'],
    ['كَذَٰلِكَ وَلَٰكِنَّ', 'كذلك ولكن'],
    ['أُوْلَٰٓئِكَ ٱلۡمَلَٰٓئِكَةُ', 'اولئك الملائكه', 'اولئك الملئكه'],
    ['إِلَٰهَ ٱلۡإِلَٰهُ', 'اله الاله'],
    ['ءَاتَىٰهُمۡ عَلَىٰ مُوسَىٰ', 'اتاهم علي موسي', 'اتيهم علي موسي'],
    ['ٱلتَّوۡرَىٰةَ', 'التوراه', 'التوريه'],
    ['فَٱلتَّـٰلِيَٰتِ', 'فالتاليات', 'فالتليت'],
    ['دَاوُۥدَ', 'داود', 'داوود'],
    ['إِسۡرَٰٓءِيلَ وَرَآءِي', 'اسرائيل ورائي', 'اسرءيل وراءي'],
    // the vocative يا and ها stand apart from the word they are written joined to
    ['يَٰٓأَيُّهَا ٱلَّذِينَ ءَامَنُواْ', 'يا ايها الذين امنوا', 'يايها الذين امنوا'],
    ['وَيَٰقَوۡمِ', 'ويا قوم', 'ويقوم'],
    ['يَٰٓـَٔادَمُ', 'يا ادم', 'يادم'],
    ['هَٰٓأَنتُمۡ', 'ها انتم', 'هانتم'],
    ['ٱلشَّيَٰطِينَ', 'الشياطين', 'الشيطين'],
    ['يسٓ', 'يس'],
    ['إِنَّآ أَعۡطَيۡنَٰكَ ٱلۡكَوۡثَرَ', 'انا اعطيناك الكوثر', 'انا اعطينك الكوثر'],
    ['عَلَىٰٓ', 'علي'],
    ['لَهُۥ', 'له'],
    ['بِهِۦٓ', 'به'],
    ['يَسۡتَحۡيِۦٓ', 'يستحيي'],
    ['يَلۡوُۥنَ', 'يلوون'],
    ['إِۦلَٰفِهِمۡ', 'ايلافهم', 'ايلفهم'],
    ['ٱلنَّبِيِّـۧنَ', 'النبيين'],
    ['نُـۨجِي', 'ننجي'],
    ['شَيۡـٔٗا', 'شيئا'],
    ['ٱلسَّيِّـَٔاتِ', 'السيئات'],
    ['خَٰسِـِٔينَ', 'خاسئين', 'خسئين'],
    ['أَنۢبِـُٔونِي', 'انبئوني'],
    ['يَـُٔودُهُۥ', 'يؤوده'],
    ['تَسۡـَٔلُواْ', 'تسالوا'],
    ['فَـَٔامَنَ', 'فامن'],
    ['ٱلۡـَٰٔنَ', 'الان'],
    ['ٱلۡقُرۡءَانِ', 'القران'],
    ['ءَأَنذَرۡتَهُمۡ', 'انذرتهم'],
    ['ٱلصَّلَوٰةَ', 'الصلاه'],
    ['ٱلرِّبَوٰٓاْ', 'الربا'],
    ['أَمۡوَٰلَهُمۡ', 'اموالهم', 'امولهم'],
    ['۞إِنَّ ٱللَّهَ', 'ان الله'],
    ['يَسۡجُدُونَ ۩', 'يسجدون'],
    ['فَٱدَّـٰرَ\u2009ٰٔتُمۡ', 'فاداراتم', 'فادرتم'], // the thin space only carries a hamza, it splits no word
    // typed queries: Kurdish keyboard letters, invisible characters, spacing
    ['الرحیم', 'الرحيم'],
    ['کتاب', 'كتاب'],
    ['ھدی', 'هدي'],
    ['رحمە', 'رحمه'],
    ['إلى آخر أمر', 'الي اخر امر'],
    ['الر\u200cحيم\u200f', 'الرحيم'],
    ['\u202Aالله\u202C \u202Bاكبر\u202E', 'الله اكبر'],
    ['  الله \t\n  اكبر ', 'الله اكبر'],
    ['', ''],
  ])('%s → %s', (input, common, bare = common) => {
    expect(toSearchForm(input)).toBe(common);
    expect(toSearchForm(input, 'bare')).toBe(bare);
  });

  // An ES module has no `require` of its own, so one is created to find the JSON inside the
  // installed package.
  const chapters = JSON.parse(
    readFileSync(createRequire(import.meta.url).resolve('quran-json/dist/quran.json'), 'utf8'),
  ) as { id: number; verses: { id: number; text: string }[] }[];
  const verses = chapters.flatMap((c) =>
    c.verses.map((v) => ({ ref: `${c.id}:${v.id}`, text: v.text })),
  );

  it('leaves only Arabic letters and single spaces in every verse, and folding again changes nothing', () => {
    const unexpected = verses.flatMap(({ ref, text }) =>
      (['common', 'bare'] as const).flatMap((spelling) => {
        const form = toSearchForm(text, spelling);
        // The two letter ranges leave out tatweel (U+0640), and the `+` makes a verse that folds
        // to nothing fail as well.
        const ok =
          /^[\u0621-\u063A\u0641-\u064A]+( [\u0621-\u063A\u0641-\u064A]+)*$/.test(form) &&
          toSearchForm(form, spelling) === form;
        // Failures are gathered with their verse reference, so one run names every broken verse
        // instead of stopping at the first.
        return ok ? [] : [`${ref} ${spelling}: ${form}`];
      }),
    );
    // Without this count, an empty or cut-off source would let the check below pass having tested
    // little or nothing.
    expect(verses).toHaveLength(6236);
    expect(unexpected).toEqual([]);
  });

  it('folds a word letter by letter exactly as the rules do, wherever it offers to', () => {
    const words = new Set(verses.flatMap(({ text }) => text.split(' ')));
    // The verses hold no Kurdish spelling, so these words add its letters, the ZWNJ and
    // punctuation.
    for (const word of ['بەهەشتی', 'خوایە،', 'که\u200Cده\u200Cڵێت', 'ھەموو', 'الرحیم', '(صلی'])
      words.add(word);
    const differ = [...words].filter((word) => {
      const letters = foldLetters(word);
      // An undefined result means `foldLetters` declined the word because a contextual rule may
      // apply, which is no difference. Only the folded text is compared here, not the positions in
      // `at`.
      return letters !== undefined && letters.folded !== toSearchForm(word);
    });
    expect(words.size).toBeGreaterThan(10_000);
    expect(differ).toEqual([]);
  });
});
