import type { ItemPosition } from '../platform/listControllers';

/** After the reader moves the list, the recitation leaves it where they put it this long. */
export const FOLLOW_PAUSE_MS = 5000;

/**
 * Whether the list should move to bring the verse at `index` into view. A verse taller than
 * the list counts as in view while its start stands in the upper part of it.
 */
export function needsFollow(
  report: readonly ItemPosition[],
  index: number,
  readerScrolledAt: number,
  now: number,
): boolean {
  if (now - readerScrolledAt < FOLLOW_PAUSE_MS) return false;
  const item = report.find((position) => position.index === index);
  if (!item || item.itemLeadingEdge < 0) return true;
  return item.itemTrailingEdge > 1 && item.itemLeadingEdge > 0.3;
}
