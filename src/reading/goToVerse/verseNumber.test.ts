/*
 * Pins how typed verse numbers are read, redrawn and refused, with 286 as the upper bound.
 */
import { describe, expect, it } from 'vitest';

import { parseVerseNumber, typedInKurdish, verseRangeHint } from './verseNumber';

describe('a typed verse number', () => {
  // Both edges are covered: 286 opens, 287 and 0 do not. '1e2' must fail on its letter, since
  // `Number` alone would read 100.
  it.each([
    ['255', 255],
    ['٢٥٥', 255],
    ['۲۵۵', 255],
    [' 7 ', 7],
    ['٠٠٧', 7],
    ['286', 286],
    ['1', 1],
    ['287', undefined],
    ['0', undefined],
    ['', undefined],
    ['-3', undefined],
    ['2.5', undefined],
    ['٢5٥', 255],
    ['abc', undefined],
    ['1e2', undefined],
  ])('%j in a surah of 286 verses opens %s', (typed, verse) => {
    expect(parseVerseNumber(typed, 286)).toBe(verse);
  });

  // Both digit blocks, even mixed, end in the Arabic-Indic one.
  it.each([
    ['25', '٢٥'],
    ['۲۵', '٢٥'],
    ['٢5', '٢٥'],
    ['', ''],
  ])('%j is drawn as %j while it is typed', (typed, shown) => {
    expect(typedInKurdish(typed)).toBe(shown);
  });

  it('is refused with the range in Kurdish digits', () => {
    expect(verseRangeHint(286)).toBe('ژمارەیەک لە ١ تا ٢٨٦ بنووسە');
  });
});
