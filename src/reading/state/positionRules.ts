import type { ItemPosition } from '../../platform/listControllers';

/**
 * The top visible verse: among the items whose trailing edge is below the list's top edge
 * (greater than 0), the one with the smallest trailing edge; the first in the report on a tie.
 */
export function topVisibleIndex(positions: readonly ItemPosition[]): number | undefined {
  let best: ItemPosition | undefined;
  for (const position of positions) {
    if (position.itemTrailingEdge <= 0) continue;
    if (!best || position.itemTrailingEdge < best.itemTrailingEdge) best = position;
  }
  return best?.index;
}

/**
 * The list index a stored position brings to the top. A hand-over pending at that moment with
 * a position of 1 or less opens the surah at its first verse; otherwise the stored verse.
 */
export function restoreTarget(position: number, searchPending: boolean): number {
  return searchPending && position <= 1 ? 0 : position;
}
