import { describe, expect, it } from 'vitest';

import { emphasisRuns } from './emphasis';
import { matchRanges } from './highlight';

const marked = (text: string, search: string) =>
  matchRanges(text, search).map(([a, b]) => text.slice(a, b));

describe('matchRanges', () => {
  it.each([
    // plain letters mark the Uthmani word with its marks, in either spelling of the alef
    ['ذَٰلِكَ ٱلۡكِتَٰبُ لَا رَيۡبَۛ', 'الكتاب', ['ٱلۡكِتَٰبُ']],
    ['ذَٰلِكَ ٱلۡكِتَٰبُ لَا رَيۡبَۛ', 'الكتب', ['ٱلۡكِتَٰبُ']],
    ['ذَٰلِكَ ٱلۡكِتَٰبُ لَا رَيۡبَۛ', 'ذلك الكتاب', ['ذَٰلِكَ ٱلۡكِتَٰبُ']],
    ['يَـٰٓأَيُّهَا ٱلَّذِينَ ءَامَنُواْ', 'يا أيها', ['يَـٰٓأَيُّهَا']],
    // part of a word: its letters with their marks
    ['بِسۡمِ ٱللَّهِ', 'الل', ['ٱللَّ']],
    ['ٱلرَّحۡمَٰنِ ٱلرَّحِيمِ', 'الرحيم', ['ٱلرَّحِيمِ']],
    // every match, and the pieces around a wildcard
    ['ٱلرَّحۡمَٰنِ ٱلرَّحِيمِ', 'الرح', ['ٱلرَّحۡ', 'ٱلرَّحِ']],
    ['ٱلرَّحۡمَٰنِ ٱلرَّحِيمِ', 'الرحم%يم', ['ٱلرَّحۡمَٰ', 'يمِ']],
    // one letter: each place it stands in a word, twice in one word too
    ['ٱلرَّحۡمَٰنِ ٱلرَّحِيمِ', 'م', ['مَٰ', 'مِ']],
    ['يَـٰٓأَيُّهَا ٱلَّذِينَ', 'ي', ['يَـٰٓ', 'يُّ', 'ي']],
    // Kurdish: old spelling, Arabic letters and the Kurdish keyboard's ھ mark the modern text
    ['جا هەندێک لە خەڵکی هەیە کە دەڵێت:', 'که ده\u200Cڵێت', ['کە دەڵێت']],
    ['بۆ خوایە، کە', 'خوايه', ['خوایە']],
    ['هەموو شتێک', 'ھەموو', ['هەموو']],
    ['هیچ', 'xyz', []],
    ['هیچ', '', []],
  ])('%s, searched for %s', (text, search, expected) => {
    expect(marked(text, search)).toEqual(expected);
  });
});

describe('emphasisRuns', () => {
  it.each([
    [
      'بۆ لای _لوط_ و',
      [
        ['بۆ لای ', false],
        ['لوط', true],
        [' و', false],
      ],
    ],
    // a glued opening underscore stood for a space; a glued closing one joins a suffix
    [
      'بەهەشتی_عەدنە_ بۆیان',
      [
        ['بەهەشتی ', false],
        ['عەدنە', true],
        [' بۆیان', false],
      ],
    ],
    [
      'بە _صور_دا',
      [
        ['بە ', false],
        ['صور', true],
        ['دا', false],
      ],
    ],
    [
      '_ موعجیزه _یه',
      [
        ['موعجیزه', true],
        ['یه', false],
      ],
    ],
    ['a _b', [['a _b', false]]], // an unpaired underscore stays
    ['', []],
  ])('%s', (text, runs) => {
    expect(emphasisRuns(text).map((r) => [r.text, r.emphasis])).toEqual(runs);
  });
});
