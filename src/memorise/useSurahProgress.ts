import { useEffect, useState } from 'react';

import { reviewBook, type SurahProgress } from './reviewBook';

type Progress = ReadonlyMap<number, SurahProgress>;

const same = (a: Progress, b: Progress) =>
  a.size === b.size &&
  [...a].every(([surah, p]) => {
    const q = b.get(surah);
    return q !== undefined && q.memorised === p.memorised && q.due === p.due && q.fresh === p.fresh;
  });

/**
 * Each surah's memorising while `shown` (the surah drawer open): the schedules are read at the
 * first showing and counted again at each showing and change. Figures unchanged keep the map
 * drawn, so an opening draws the drawer no more than before.
 */
export function useSurahProgress(shown: boolean): Progress {
  const [progress, setProgress] = useState<Progress>(() => new Map());
  useEffect(() => {
    if (!shown) return;
    const count = () => {
      const now = reviewBook().progress(Date.now());
      setProgress((before) => (same(before, now) ? before : now));
    };
    void reviewBook().load();
    // Time has passed since the last count: verses may have fallen due.
    queueMicrotask(count);
    return reviewBook().subscribe(count);
  }, [shown]);
  return progress;
}
