import { Dialog, Snackbar } from '@mui/material';
import { memo, useState } from 'react';

import type { Place } from '../mushaf';
import { useBackClose } from '../platform/useBackClose';
import { pick } from '../ui/colors';
import { uiText } from '../ui/fonts';
import { panelColors } from '../ui/panelColors';
import { placeName } from './placeText';

/** The verse whose note is being written, with the note it has. */
export interface NoteTarget extends Place {
  surahName: string | undefined;
  text: string;
}

interface NoteDialogProps {
  target: NoteTarget | undefined;
  isNight: boolean;
  onClose: () => void;
  /** An empty text removes the note. */
  onSave: (place: Place, text: string) => void;
}

/** Writes, edits or deletes the note on one verse. */
export const NoteDialog = memo(function NoteDialog({
  target,
  isNight,
  onClose,
  onSave,
}: NoteDialogProps) {
  useBackClose(target !== undefined, onClose);
  return (
    <Dialog
      open={target !== undefined}
      onClose={onClose}
      slotProps={{
        paper: {
          'aria-labelledby': 'note-title',
          lang: 'ckb',
          style: {
            margin: 16,
            width: '100%',
            maxWidth: 520,
            backgroundColor: pick(panelColors.dialogFill, isNight),
            color: pick(panelColors.dialogText, isNight),
            backgroundImage: 'none',
          },
        },
      }}
    >
      {target && (
        <NoteEditor
          key={`${target.suratId}:${target.ayatId}`}
          target={target}
          isNight={isNight}
          onClose={onClose}
          onSave={onSave}
        />
      )}
    </Dialog>
  );
});

function NoteEditor({
  target,
  isNight,
  onClose,
  onSave,
}: NoteDialogProps & { target: NoteTarget }) {
  const [text, setText] = useState(target.text);
  const save = (value: string) => {
    onSave({ suratId: target.suratId, ayatId: target.ayatId }, value);
    onClose();
  };
  const button = (color: string) => ({
    color,
    borderColor: pick(panelColors.fieldLine, isNight),
  });
  return (
    <div className="note-editor" dir="rtl">
      <h2 id="note-title">
        تێبینی لەسەر <span lang="ar">{placeName(target.surahName, target)}</span>
      </h2>
      <textarea
        autoFocus
        aria-label="دەقی تێبینی"
        value={text}
        rows={5}
        maxLength={5000}
        onChange={(event) => setText(event.target.value)}
        style={{
          color: pick(panelColors.fieldText, isNight),
          backgroundColor: pick(panelColors.fieldFill, isNight),
          borderColor: pick(panelColors.fieldLine, isNight),
        }}
      />
      <div className="note-buttons">
        <button
          type="button"
          disabled={text.trim() === '' || text.trim() === target.text}
          onClick={() => save(text)}
          style={button(pick(panelColors.tabText, isNight))}
        >
          پاشەکەوتکردن
        </button>
        {target.text !== '' && (
          <button
            type="button"
            onClick={() => save('')}
            style={button(pick(panelColors.danger, isNight))}
          >
            سڕینەوە
          </button>
        )}
        <button
          type="button"
          onClick={onClose}
          style={button(pick(panelColors.dialogText, isNight))}
        >
          داخستن
        </button>
      </div>
    </div>
  );
}

/** Said when a note could not be written: the reader's text must not vanish unnoticed. */
export const NoteFailedNotice = memo(function NoteFailedNotice({
  open,
  onClose,
}: {
  open: boolean;
  onClose: () => void;
}) {
  return (
    <Snackbar
      open={open}
      onClose={onClose}
      autoHideDuration={5000}
      message={
        <span lang="ckb" dir="rtl" style={uiText}>
          نەتوانرا تێبینییەکە پاشەکەوت بکرێت. دووبارە هەوڵ بدەرەوە.
        </span>
      }
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      style={{ zIndex: 1400 }}
    />
  );
});
