/*
 * Checks how item edges become fractions of the uncovered height, above all when a whole-pixel
 * scroll offset stops short of a fractional end. Each case measures one item against one view.
 */
import { describe, expect, it } from 'vitest';

import { itemPositions } from './listControllers';

describe('itemPositions', () => {
  // A phone's verse list: 788 px tall, its items' heights unrounded.
  const list = { viewport: 788, inset: 0, coveredBelow: 0 };
  // The furthest offset is 3784.19 - 788 = 2996.19; 2996 is under a pixel short, so 2996.19
  // counts: 788 / 788 gives 1, as does 728 / 728 with 60 px covered. For the short list it is
  // -288, so 0 stays.
  it.each([
    {
      name: 'the last item, scrolled as far as whole pixels go, ends at the bottom',
      item: { start: 3700, end: 3784.19 },
      view: { ...list, scrollOffset: 2996, totalSize: 3784.19 },
      trailing: 1,
    },
    {
      name: 'the last item ends where a bar covering the bottom begins',
      item: { start: 3640, end: 3724.19 },
      view: { ...list, coveredBelow: 60, scrollOffset: 2996, totalSize: 3784.19 },
      trailing: 1,
    },
    {
      name: 'an item a fraction past the bottom further up the list stays past it',
      item: { start: 1700, end: 1788.3 },
      view: { ...list, scrollOffset: 1000, totalSize: 3784.19 },
      trailing: 788.3 / 788,
    },
    {
      name: 'a list shorter than its height keeps its items where they stand',
      item: { start: 400, end: 500 },
      view: { ...list, scrollOffset: 0, totalSize: 500 },
      trailing: 500 / 788,
    },
  ])('$name', ({ item, view, trailing }) => {
    const [position] = itemPositions([{ index: 41, ...item }], view);
    expect(position.itemTrailingEdge).toBeCloseTo(trailing, 9);
    // The offset cancels out here, so snapping must not change an item's height: 84.19 / 788 in
    // the first case.
    expect(position.itemTrailingEdge - position.itemLeadingEdge).toBeCloseTo(
      (item.end - item.start) / (view.viewport - view.coveredBelow),
      9,
    );
  });
});
