import { useEffect } from 'react';

import { subscribeDatabaseChanges } from '../db/workerConnection';
import { onBrightnessChange } from '../platform/brightness';
import { onWindowMetricsChange } from '../platform/windowMetrics';
import type { RecitationProblem } from '../recitation';
import { onScreenClosed } from '../ui/navigation';
import type { ReadingState } from './state/readingState';

/**
 * Starts the reading state and redraws it on what changes around it: the window, the system's
 * brightness, a covering screen closing; favourites and notes changed in another tab, or imported,
 * reload here too.
 */
export function useReadingEvents(
  state: ReadingState,
  onProblem: (problem: RecitationProblem) => void,
): void {
  useEffect(() => {
    state.startUp();
    state.recitationProblems.add(onProblem);
    const stops = [
      onWindowMetricsChange(state.redraw),
      onBrightnessChange(state.redraw),
      onScreenClosed(state.redraw),
      subscribeDatabaseChanges(() => {
        state.updateFavList();
        state.updateNoteList();
      }),
      () => state.recitationProblems.delete(onProblem),
    ];
    return () => stops.forEach((stop) => stop());
  }, [state, onProblem]);
}
