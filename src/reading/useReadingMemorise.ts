import { useCallback, useEffect, useRef, useState } from 'react';

import { useSurahProgress } from '../memorise';
import { type Place, verseIndex } from '../mushaf';
import { whenBackSettled } from '../platform/backStack';
import type { ReadingState } from './state/readingState';

/**
 * Memorising on the reading screen: its panel, opened from the surah drawer (at the place being
 * read) or from a verse's actions (at that verse), and each surah's progress for the drawer.
 */
export function useReadingMemorise(
  state: ReadingState,
  surahOpen: boolean,
  closeSurah: () => void,
) {
  // The panel's code arrives with its first opening and stays.
  const [shown, setShown] = useState(false);
  const [open, setOpen] = useState(false);
  const [start, setStart] = useState<{ at: Place; fromVerse: boolean }>({
    at: { suratId: 1, ayatId: 1 },
    fromVerse: false,
  });
  const asked = useRef(false);
  const show = useCallback(() => {
    setShown(true);
    setOpen(true);
  }, []);
  const openFromDrawer = useCallback(() => {
    setStart({
      at: state.here() ?? { suratId: state.currentSuratId, ayatId: 1 },
      fromVerse: false,
    });
    asked.current = true;
    closeSurah();
  }, [state, closeSurah]);
  // The panel opens once the drawer's history entry is gone, so Back closes the panel first.
  useEffect(() => {
    if (!asked.current || surahOpen) return;
    asked.current = false;
    whenBackSettled(show);
  }, [surahOpen, show]);
  const openAtVerse = useCallback(
    (numAyat: number, closeDialog: () => void) => {
      setStart({ at: { suratId: state.currentSuratId, ayatId: numAyat }, fromVerse: true });
      closeDialog();
      whenBackSettled(show);
    },
    [state, show],
  );
  const close = useCallback(() => setOpen(false), []);
  const progress = useSurahProgress(surahOpen);
  const { recitation } = state;
  const recitingKey = recitation.active
    ? (verseIndex(recitation.suratId, recitation.verse) ?? 0)
    : 0;
  return { shown, open, start, openFromDrawer, openAtVerse, close, progress, recitingKey };
}
