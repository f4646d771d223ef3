import { useCallback, useState } from 'react';

import type { Fav } from '../db/records';
import { useBackClose } from '../platform/useBackClose';
import type { RecitationProblem } from '../recitation';
import type { ShareNoticeKind } from './notices/ShareNotice';
import type { DialogVerse } from './VerseActionsDialog';

/** A panel of the reading screen that opens with a value and closes without one. */
function usePanel<T>(): [T | undefined, (value: T) => void, () => void] {
  const [value, setValue] = useState<T>();
  const close = useCallback(() => setValue(undefined), []);
  return [value, setValue, close];
}

/** A panel that is open or closed. */
function useToggle(): [boolean, () => void, () => void] {
  const [open, setOpen] = useState(false);
  const show = useCallback(() => setOpen(true), []);
  const hide = useCallback(() => setOpen(false), []);
  return [open, show, hide];
}

/**
 * What the reading screen has open over its verses: the two drawers (each closed by Back), the
 * verse dialog, the go-to-verse bar, the favourite about to be removed, and the notices.
 */
export function useReadingPanels() {
  const [favOpen, openFav, closeFav] = useToggle();
  const [surahOpen, openSurah, closeSurah] = useToggle();
  const [goToOpen, openGoTo, closeGoTo] = useToggle();
  const [dialogVerse, showDialog, closeDialog] = usePanel<DialogVerse>();
  const [problem, showProblem, closeProblem] = usePanel<RecitationProblem>();
  const [shareOutcome, showShareOutcome, closeShareNotice] = usePanel<ShareNoticeKind>();
  const [toDelete, askToDelete, saveFavourite] = usePanel<Fav>();
  useBackClose(favOpen, closeFav);
  useBackClose(surahOpen, closeSurah);
  return {
    favOpen,
    openFav,
    closeFav,
    surahOpen,
    openSurah,
    closeSurah,
    goToOpen,
    openGoTo,
    closeGoTo,
    dialogVerse,
    showDialog,
    closeDialog,
    problem,
    showProblem,
    closeProblem,
    shareOutcome,
    showShareOutcome,
    closeShareNotice,
    toDelete,
    askToDelete,
    saveFavourite,
  };
}
