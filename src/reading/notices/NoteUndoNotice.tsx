import UndoIcon from '@mui/icons-material/Undo';
import { Snackbar } from '@mui/material';
import { memo } from 'react';

import type { Note } from '../../db/records';
import { pick } from '../../ui/colors';
import { uiText } from '../../ui/fonts';
import { panelColors } from '../../ui/panelColors';

const SHOWN_MS = 6000;

/** For a few seconds after a note is deleted: a tap brings it back. */
export const NoteUndoNotice = memo(function NoteUndoNotice({
  deleted,
  isNight,
  bottom,
  onUndo,
  onDismiss,
}: {
  deleted: Note | undefined;
  isNight: boolean;
  /** CSS pixels from the window's foot: above whatever stands along the bottom. */
  bottom: number;
  onUndo: (note: Note) => void;
  onDismiss: () => void;
}) {
  return (
    <Snackbar
      // Another deletion is another offer, with its own few seconds.
      key={deleted ? `${deleted.suratId}:${deleted.ayatId}:${deleted.time}` : 'none'}
      open={deleted !== undefined}
      autoHideDuration={SHOWN_MS}
      onClose={(_, reason) => {
        // Reading on is no answer; the offer runs its time.
        if (reason !== 'clickaway') onDismiss();
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      style={{ zIndex: 1400, bottom }}
    >
      <div
        role="status"
        className="note-undo"
        lang="ckb"
        dir="rtl"
        style={{
          ...uiText,
          backgroundColor: pick(panelColors.promptFill, isNight),
          color: pick(panelColors.promptText, isNight),
        }}
      >
        <span>تێبینییەکە سڕایەوە.</span>
        <button
          type="button"
          onClick={() => deleted && onUndo(deleted)}
          style={{ color: 'inherit' }}
        >
          <UndoIcon aria-hidden="true" style={{ fontSize: 20, transform: 'scaleX(-1)' }} />
          گەڕاندنەوە
        </button>
      </div>
    </Snackbar>
  );
});
