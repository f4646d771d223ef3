/*
 * Pins the verse text helpers to exact strings, so a changed space, bracket or digit fails.
 */
import { describe, expect, it } from 'vitest';

import { hasOpeningFormula, surahSubtitle, tafsirLines, verseMark } from './verseText';

describe('verse item texts', () => {
  it.each([
    [12, '\u00A0﴿١٢﴾'],
    [105, '\u00A0﴿١٠٥﴾'],
    [1, '\u00A0﴿١﴾'],
  ])('verse %i has the mark %j', (n, mark) => {
    expect(verseMark(n)).toBe(mark);
  });

  it('turns every stored backslash-n into a line break and nothing else', () => {
    // Each stored break is two characters here, a backslash and an n; the Latin 12 stays, as
    // tafsirLines skips kuNum.
    expect(tafsirLines('یەک\\nدوو\\n\\nسێ 12 \\t')).toBe('یەک\nدوو\n\nسێ 12 \\t');
  });

  it.each([
    [2, 1, true],
    [2, 2, false],
    [1, 1, false],
    [9, 1, false],
    [114, 1, true],
  ])('surah %i verse %i has the opening formula: %s', (surah, verse, expected) => {
    expect(hasOpeningFormula(surah, verse)).toBe(expected);
  });

  // surahSubtitle only joins its parts, so kuNum must turn the English place name into Kurdish
  // besides the digits.
  it.each([
    ['Meccan', 7, 'مەککیە و ٧ ئایەتە'],
    ['Medinan', 286, 'مەدەننیە و ٢٨٦ ئایەتە'],
  ])('a %s surah of %i verses reads %j', (place, count, subtitle) => {
    expect(surahSubtitle(place, count)).toBe(subtitle);
  });
});
