/*
 * Checks the two pure position rules with tables of cases: which reported item counts as the top
 * verse, and which index a stored position opens at.
 */
import { describe, expect, it } from 'vitest';

import { restoreTarget, topVisibleIndex } from './positionRules';

/**
 * Edges are measured from the list's top edge at 0, so a negative lead means the item starts above
 * it.
 */
const at = (index: number, lead: number, trail: number) => ({
  index,
  itemLeadingEdge: lead,
  itemTrailingEdge: trail,
});

describe('top visible verse', () => {
  it.each([
    ['the first item fully on screen', [at(0, 0, 0.3), at(1, 0.3, 0.7), at(2, 0.7, 1.1)], 0],
    ['an item cut by the top edge', [at(6, -0.2, 0.1), at(7, 0.1, 0.5)], 6],
    ['not an item whose trailing edge is exactly 0', [at(5, -0.4, 0), at(6, 0, 0.4)], 6],
    ['items reported out of order', [at(9, 0.5, 0.9), at(8, -0.1, 0.5), at(7, -0.6, -0.1)], 8],
    ['the first of two with equal trailing edges', [at(3, 0, 0.5), at(4, 0.2, 0.5)], 3],
  ])('is %s', (_label, report, expected) => {
    expect(topVisibleIndex(report)).toBe(expected);
  });

  it.each([
    ['an empty report', []],
    ['a report with every item above the top', [at(0, -1, -0.5), at(1, -0.5, 0)]],
  ])('is none for %s', (_label, report) => {
    // Trailing edges of -0.5 and 0 are both skipped by the rule, so no candidate is ever set.
    expect(topVisibleIndex(report)).toBeUndefined();
  });
});

describe('restore target', () => {
  it.each([
    // [stored position, hand-over pending, target]
    [10, false, 10],
    [4, false, 4],
    [0, false, 0],
    [1, false, 1],
    [1, true, 0],
    [0, true, 0],
    [5, true, 5],
  ])(
    'position %i (hand-over pending: %s) brings item %i to the top',
    (position, pending, target) => {
      // Only position 1 with a hand-over pending is changed, to 0; 5 stays 5 even then.
      expect(restoreTarget(position, pending)).toBe(target);
    },
  );
});
