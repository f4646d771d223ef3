import { type RefObject, useCallback, useEffect, useRef, useState } from 'react';

import type { Place } from '../mushaf';
import { followPlanReading } from '../plans';
import { whenBackSettled } from '../platform/backStack';
import type { ReadingState } from './state/readingState';

/**
 * The reading plans on the reading screen: their panel, opened from the surah drawer, and the
 * counting of the open plan's pages as the verse list shows them.
 */
export function useReadingPlans(
  state: ReadingState,
  surahOpen: boolean,
  closeSurah: () => void,
  menuButton: RefObject<HTMLButtonElement | null>,
) {
  // The panel's code arrives with its first opening, and stays for the notices it shows.
  const [plansShown, setPlansShown] = useState(false);
  const [plansOpen, setPlansOpen] = useState(false);
  const asked = useRef(false);
  const openPlans = useCallback(() => {
    asked.current = true;
    closeSurah();
  }, [closeSurah]);
  // The panel opens once the drawer's history entry is gone, so Back closes the panel first.
  useEffect(() => {
    if (!asked.current || surahOpen) return;
    asked.current = false;
    whenBackSettled(() => {
      setPlansShown(true);
      setPlansOpen(true);
    });
  }, [surahOpen]);
  const closePlans = useCallback(() => {
    setPlansOpen(false);
    menuButton.current?.focus();
  }, [menuButton]);
  const continuePlan = useCallback(
    (place: Place) => state.openPlanPlace(place.suratId, place.ayatId),
    [state],
  );
  useEffect(
    () =>
      followPlanReading(state.versePositions, (index) => {
        const verse = state.ayatList?.[index];
        return verse?.suratId && verse.numAyat
          ? { suratId: verse.suratId, ayatId: verse.numAyat }
          : undefined;
      }),
    [state],
  );
  // Page by page, the verses of the pages on screen dwell the same way.
  useEffect(
    () => followPlanReading(state.mushaf.positions, (index) => state.mushaf.shownVerses[index]),
    [state],
  );
  return { plansShown, plansOpen, openPlans, closePlans, continuePlan };
}
