/*
 * Checks that each kind of choice becomes the right first and last verse, that numbers out of
 * bounds give no range, and that a verse's text splits into the right words. Ranges hold running
 * verse counts, so they are turned back into surah and verse before comparing.
 */
import { describe, expect, it } from 'vitest';

import { placeOf } from '../mushaf';
import { hiddenWords } from './hiddenWords';
import { juzRange, pageRange, surahRange, versesRange } from './ranges';

/**
 * Passes undefined through, so a missing range fails the comparison instead of throwing.
 */
const ends = (range: { first: number; last: number } | undefined) =>
  range && [placeOf(range.first), placeOf(range.last)].map((p) => `${p.suratId}:${p.ayatId}`);

describe('what is memorised', () => {
  // In the last case 9 and 3 are put in order, then 9 is cut to 7, the length of surah 1.
  it.each([
    ['a surah', surahRange(2), ['2:1', '2:286']],
    ['the last surah', surahRange(114), ['114:1', '114:6']],
    ['the first page', pageRange(1), ['1:1', '1:7']],
    ['a page across two surahs', pageRange(587), ['82:1', '83:6']],
    ['the last page', pageRange(604), ['112:1', '114:6']],
    ['the first juz', juzRange(1), ['1:1', '2:141']],
    ['the last juz', juzRange(30), ['78:1', '114:6']],
    ['verses in either order, kept inside the surah', versesRange(1, 9, 3), ['1:3', '1:7']],
  ])('%s', (_, range, expected) => {
    expect(ends(range)).toEqual(expected);
  });

  it.each([
    ['surah 115', surahRange(115)],
    ['page 605', pageRange(605)],
    ['juz 0', juzRange(0)],
  ])('is nothing for %s', (_, range) => {
    expect(range).toBeUndefined();
  });
});

describe('the words of a hidden verse', () => {
  it('keeps a pause mark standing alone with the word before it, and a letter with its marks', () => {
    const words = hiddenWords('ذَٰلِكَ ٱلۡكِتَٰبُ ۛ لَا رَيۡبَۛ');
    // Five tokens make four words, as the lone mark joins the second.
    expect(words.map((w) => w.text)).toEqual(['ذَٰلِكَ', 'ٱلۡكِتَٰبُ ۛ', 'لَا', 'رَيۡبَۛ']);
    expect(words[0].first).toBe('ذَٰ');
    expect(words[0].first + words[0].rest).toBe('ذَٰلِكَ');
  });
});
