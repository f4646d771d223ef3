import type { ItemPositionsListener } from '../platform/listControllers';

/**
 * `followPlanReading`, with its code fetched apart from the first screen's: no page counts
 * before a plan is opened from the panel, whose opening fetches the same code.
 */
export function followPlanReadingLater(
  positions: ItemPositionsListener,
  verseAt: (index: number) => { suratId: number; ayatId: number } | undefined,
): () => void {
  let stop: (() => void) | undefined;
  let stopped = false;
  void import('./followPlanReading').then(({ followPlanReading }) => {
    if (!stopped) stop = followPlanReading(positions, verseAt);
  });
  return () => {
    stopped = true;
    stop?.();
  };
}
