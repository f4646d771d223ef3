import { useSyncExternalStore } from 'react';

import type { RevealState } from './revealState';

/**
 * How many words of one verse show (its key: the verse's count through the Quran); only a view
 * of that verse draws again when it changes.
 */
export function useShownWords(reveal: RevealState, key: number): number {
  return useSyncExternalStore(
    (changed) => reveal.subscribe((which) => (which === undefined || which === key) && changed()),
    () => reveal.shownOf(key),
  );
}
