/*
 * Checks the order in which verses, the basmala and repeated ranges play, and the silence left
 * before the next verse. `run` feeds each result of `nextPosition` back in until it gets
 * undefined, so a whole recitation can be compared as a list of verse numbers, with 0 for the
 * basmala. The silence is checked on single steps out of verse 3.
 */
import { describe, expect, it } from 'vitest';

import {
  nextPosition,
  pauseBefore,
  type PlayRules,
  recitesBasmala,
  repeatRange,
  startPosition,
} from './playOrder';

/** The verses a recitation plays from `start` until it ends (at most 60). */
function run(start: number, rules: PlayRules): number[] {
  const played = [start];
  let at: { verse: number; passes: number } | undefined = { verse: start, passes: 0 };
  // The whole position is carried over, not only the verse: without its `passes` a repeat would
  // never run out. The cap counts the start too and is what ends an endless repeat.
  while ((at = nextPosition(at, rules)) && played.length < 60) played.push(at.verse);
  return played;
}

describe('the order of a recitation', () => {
  // In the row that starts before its range, verse 1 lies outside 2..3 and adds no pass. The first
  // end of verse 3 makes `passes` 1, below 2, so play returns to 2; the second makes it 2, and
  // play goes on to 4.
  it.each([
    ['continuous, to the end of the surah', 5, { continuous: true, repeat: undefined }, [5, 6, 7]],
    ['one verse when continuous play is off', 5, { continuous: false, repeat: undefined }, [5]],
    [
      'one verse three times, then on',
      5,
      { continuous: true, repeat: { from: 5, to: 5, times: 3 } },
      [5, 5, 5, 6, 7],
    ],
    [
      'a range to memorise twice, then no further',
      2,
      { continuous: true, repeat: { from: 2, to: 3, times: 2, endsWithRange: true } },
      [2, 3, 2, 3],
    ],
    [
      'a range twice, starting before it',
      1,
      { continuous: true, repeat: { from: 2, to: 3, times: 2 } },
      [1, 2, 3, 2, 3, 4, 5, 6, 7],
    ],
    [
      'a range once is no repeat at all',
      2,
      { continuous: true, repeat: { from: 2, to: 3, times: 1 } },
      [2, 3, 4, 5, 6, 7],
    ],
    [
      'a range that ends the surah, repeated, then the end',
      6,
      { continuous: true, repeat: { from: 6, to: 7, times: 3 } },
      [6, 7, 6, 7, 6, 7],
    ],
    [
      'a repeat with continuous play off stops after the range',
      3,
      { continuous: false, repeat: { from: 3, to: 4, times: 2 } },
      [3, 4, 3, 4],
    ],
  ])('%s', (_, start, rules, played) => {
    expect(
      run(start as number, { ayatCount: 7, ...(rules as Omit<PlayRules, 'ayatCount'>) }),
    ).toEqual(played);
  });

  it.each([
    ['from verse 1, continuous', 1, { continuous: true, repeat: undefined }, [0, 1, 2, 3]],
    ['verse 1 alone', 1, { continuous: false, repeat: undefined }, [0, 1]],
    ['from a later verse, none', 2, { continuous: true, repeat: undefined }, [2, 3]],
    [
      'a range from verse 1, before each pass',
      1,
      { continuous: true, repeat: { from: 1, to: 2, times: 2 } },
      [0, 1, 2, 0, 1, 2, 3],
    ],
    [
      'a range from verse 2, never',
      2,
      { continuous: false, repeat: { from: 2, to: 3, times: 2 } },
      [2, 3, 2, 3],
    ],
  ])('the basmala (0) before verse 1: %s', (_, start, rules, played) => {
    // The basmala is asked for in two places: `startPosition` puts it before the first pass, and
    // the `basmala` rule brings it back when a range returns to verse 1.
    const all = { ayatCount: 3, basmala: true, ...(rules as Omit<PlayRules, 'ayatCount'>) };
    expect(run(startPosition(start as number, true), all)).toEqual(played);
  });

  it('recites the basmala before every surah but 1, whose first verse it is, and 9', () => {
    // `filter` also passes an index and the array, which `recitesBasmala` ignores, so it can be
    // handed over directly.
    const reciting = Array.from({ length: 114 }, (_, i) => i + 1).filter(recitesBasmala);
    expect(reciting).toHaveLength(112);
    expect(reciting).not.toContain(1);
    expect(reciting).not.toContain(9);
    expect(startPosition(1, false)).toBe(1);
  });

  it('repeats without end until stopped', () => {
    // No count of passes reaches Infinity, so verse 4 keeps coming back and only the cap in `run`
    // stops it.
    const rules = { ayatCount: 7, continuous: true, repeat: { from: 4, to: 4, times: Infinity } };
    expect(run(4, rules)).toEqual(Array(60).fill(4));
  });

  it('builds a range from two verses in either order, inside the surah', () => {
    // The two ends are sorted first and then clamped: 9 and 3 become 3 and 9, and 9 is cut to the
    // surah's 7 verses. Below, 0 is raised to 1.
    expect(repeatRange(9, 3, 5, 7)).toEqual({ from: 3, to: 7, times: 5 });
    expect(repeatRange(0, 2, 3, 7)).toEqual({ from: 1, to: 2, times: 3 });
  });
});

describe('the silence after a verse', () => {
  // A `next` with `passes` still 0 is inside the same round; one with 1 means a round has just
  // ended.
  const verse3 = { verse: 3, passes: 0 };
  it.each([
    ['off', { length: 'off', each: 'verse' }, { verse: 4, passes: 0 }, 0],
    [
      'the verse just heard, after each verse',
      { length: 'verse', each: 'verse' },
      { verse: 4, passes: 0 },
      6500,
    ],
    ['seconds, after each verse', { length: 4, each: 'verse' }, { verse: 4, passes: 0 }, 4000],
    ['after each round, inside a round', { length: 4, each: 'round' }, { verse: 4, passes: 0 }, 0],
    [
      'after each round, as a round ends',
      { length: 4, each: 'round' },
      { verse: 1, passes: 1 },
      4000,
    ],
    ['none once the recitation is over', { length: 10, each: 'verse' }, undefined, 0],
  ] as const)('%s', (_, choice, next, expected) => {
    // The 6500 is the time heard, in milliseconds, and counts only for the 'verse' length. A
    // number is in seconds, so 4 gives 4000.
    expect(pauseBefore(choice, verse3, next, 6500)).toBe(expected);
  });

  it('waits nothing for a verse whose length is unknown', () => {
    // NaN is what a file's duration reads before it is known; it must become 0 and not reach a
    // timer as a delay.
    expect(
      pauseBefore({ length: 'verse', each: 'verse' }, verse3, { verse: 4, passes: 0 }, NaN),
    ).toBe(0);
  });
});
