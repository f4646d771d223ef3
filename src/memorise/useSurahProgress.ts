import { useEffect, useMemo, useState } from 'react';

import { reviewBook, type SurahProgress } from './reviewBook';

/**
 * Each surah's memorising while `shown` (the surah drawer open): the schedules are read at the
 * first showing and the figures follow every change.
 */
export function useSurahProgress(shown: boolean): ReadonlyMap<number, SurahProgress> {
  // The moment of the last change: the figures are counted as at then.
  const [changedAt, setChangedAt] = useState(() => Date.now());
  useEffect(() => {
    if (!shown) return;
    void reviewBook().load();
    // Time has passed since the last count: verses may have fallen due.
    queueMicrotask(() => setChangedAt(Date.now()));
    return reviewBook().subscribe(() => setChangedAt(Date.now()));
  }, [shown]);
  return useMemo(() => reviewBook().progress(changedAt), [changedAt]);
}
