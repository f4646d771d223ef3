/*
 * Checks when the list should move to the recited verse, by where the verse stands and by how
 * recently the reader scrolled.
 */
import { describe, expect, it } from 'vitest';

import { FOLLOW_PAUSE_MS, needsFollow } from './followVerse';

/**
 * Edges run from 0 at the list's top to 1 at its bottom. Index 6 overruns to 1.6 but starts at
 * 0.2, within the 0.3 limit.
 */
const report = [
  { index: 3, itemLeadingEdge: -0.2, itemTrailingEdge: 0.1 },
  { index: 4, itemLeadingEdge: 0.1, itemTrailingEdge: 0.5 },
  { index: 5, itemLeadingEdge: 0.5, itemTrailingEdge: 1.3 },
  { index: 6, itemLeadingEdge: 0.2, itemTrailingEdge: 1.6 },
];

describe('keeping the recited verse in view', () => {
  it.each([
    ['a verse wholly on screen stays put', 4, false],
    ['a verse cut by the top is brought up', 3, true],
    ['a verse running off the bottom is brought up', 5, true],
    ['a verse taller than the list, starting near the top, stays put', 6, false],
    ['a verse not laid out at all is brought up', 40, true],
  ])('%s', (_, index, expected) => {
    expect(needsFollow(report, index, 0, 100_000)).toBe(expected);
  });

  it('leaves the list alone for a while after the reader moved it', () => {
    // Index 40 is not in the report and would call for a move, so false here comes from the pause
    // alone.
    expect(needsFollow(report, 40, 100_000, 100_000 + FOLLOW_PAUSE_MS - 1)).toBe(false);
    expect(needsFollow(report, 40, 100_000, 100_000 + FOLLOW_PAUSE_MS)).toBe(true);
  });
});
