/*
 * Lets the reader write, change or delete a verse's note, and tells of a write that failed.
 * NoteDialog is open while it has a target and keys NoteEditor by verse, so another verse starts
 * with fresh state. The editor compares three texts: base, where the editing began; text, what the
 * field holds; and stored, what the database holds now. If stored changes meanwhile, the editor
 * either takes the newer note or warns before writing over it. Saving and deleting both leave
 * through onSave.
 */
import { Dialog, Snackbar } from '@mui/material';
import { type ClipboardEvent, memo, useState } from 'react';

import { NOTE_MAX_LENGTH, withinNoteLimit } from '../db/noteLimit';
import type { Place } from '../mushaf';
import { useBackClose } from '../platform/useBackClose';
import { kuNum } from '../text/kuNum';
import { pick } from '../ui/colors';
import { uiText } from '../ui/fonts';
import { panelColors } from '../ui/panelColors';
import { placeName } from './placeText';

/** The verse whose note is being written, with the note it has. */
export interface NoteTarget extends Place {
  surahName: string | undefined;
  /**
   * The note as it was when the dialog opened, or empty for a verse without one.
   */
  text: string;
}

interface NoteDialogProps {
  target: NoteTarget | undefined;
  /** The verse's note as the database now holds it (another tab may have changed it). */
  stored: string | undefined;
  isNight: boolean;
  onClose: () => void;
  /** An empty text removes the note. */
  onSave: (place: Place, text: string) => void;
}

/** Writes, edits or deletes the note on one verse. */
export const NoteDialog = memo(function NoteDialog({
  target,
  stored,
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
          stored={stored ?? ''}
          isNight={isNight}
          onClose={onClose}
          onSave={onSave}
        />
      )}
    </Dialog>
  );
});

const limited = (text: string) => withinNoteLimit(text).text;

function NoteEditor({
  target,
  stored,
  isNight,
  onClose,
  onSave,
}: Omit<NoteDialogProps, 'stored'> & { target: NoteTarget; stored: string }) {
  // The stored text the editing began from; a note kept from before the limit opens cut to it,
  // so the field never lays out more.
  const [base, setBase] = useState(target.text);
  const [text, setText] = useState(() => limited(target.text));
  const [pasteCut, setPasteCut] = useState(false);
  // The note changed elsewhere while this editor had changes of its own.
  const [changedElsewhere, setChangedElsewhere] = useState(false);
  // The action pressed once and waiting for a second press to confirm it.
  const [asking, setAsking] = useState<'save' | 'delete'>();
  // The last stored value already dealt with, so that each change is handled once.
  const [seen, setSeen] = useState(stored);
  if (stored !== seen) {
    // Must be set here: this runs while rendering, and without it the comparison would stay true
    // and render again endlessly. With base "a", a stored "b" replaces an untouched "a" in the
    // field, but beside a typed "ac" it raises the warning. If stored returns to "a", the warning
    // goes.
    setSeen(stored);
    if (stored === base) setChangedElsewhere(false);
    else if (text === limited(base)) {
      // Nothing typed here yet: the editor simply shows the newer note.
      setBase(stored);
      setText(limited(stored));
    } else setChangedElsewhere(true);
  }
  const takeNewer = () => {
    // Moving base along with the field makes the newer note count as unchanged, so there is
    // nothing to save until the reader types.
    setBase(stored);
    setText(limited(stored));
    setChangedElsewhere(false);
    setAsking(undefined);
  };
  // The field's own limit would drop the end of a long paste without a word.
  const paste = (event: ClipboardEvent<HTMLTextAreaElement>) => {
    // Kept in a variable because the frame callback below runs after the event, when currentTarget
    // is no longer set.
    const field = event.currentTarget;
    const pasted = event.clipboardData.getData('text/plain');
    const before = field.value.slice(0, field.selectionStart);
    const after = field.value.slice(field.selectionEnd);
    // The selected text is left out because the paste replaces it. Were the limit 10, with "abc"
    // before and "de" after, room would be 5: a paste of 8 characters keeps its first 5, and the
    // field ends with exactly 10.
    const room = NOTE_MAX_LENGTH - before.length - after.length;
    // A paste that fits is left to the browser, and onChange picks it up.
    if (pasted.length <= room) return;
    event.preventDefault();
    // Only the pasted part is shortened; the text after the selection survives. The lower bound of
    // 0 stops a negative room from cutting into the text before it.
    const kept = limited(before + pasted).slice(0, before.length + Math.max(0, room));
    setText(kept + after);
    setPasteCut(true);
    // Replacing the value from code sends the caret to the end, so it is put back after the pasted
    // part once the new text is in the field.
    requestAnimationFrame(() => field.setSelectionRange(kept.length, kept.length));
  };
  const save = (value: string) => {
    // The dialog closes without waiting for the write; the caller learns of a failure and reports
    // it through NoteFailedNotice.
    onSave({ suratId: target.suratId, ayatId: target.ayatId }, value);
    onClose();
  };
  // Writing over, or deleting, a note that changed elsewhere is asked first.
  const act = (what: 'save' | 'delete') => {
    // After a change elsewhere, the first press only asks and a second press of the same button
    // acts. Pressing delete while save is being asked switches the question to delete and writes
    // nothing.
    if (changedElsewhere && asking !== what) setAsking(what);
    else save(what === 'save' ? text : '');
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
        maxLength={NOTE_MAX_LENGTH}
        onChange={(event) => setText(event.target.value)}
        onPaste={paste}
        style={{
          color: pick(panelColors.fieldText, isNight),
          backgroundColor: pick(panelColors.fieldFill, isNight),
          borderColor: pick(panelColors.fieldLine, isNight),
        }}
      />
      {pasteCut && (
        <p role="status" className="note-cut">
          {`تێبینی لە ${kuNum(String(NOTE_MAX_LENGTH))} پیت درێژتر نابێت؛ کۆتایی ئەوەی لکاندت لابرا.`}
        </p>
      )}
      {changedElsewhere && (
        <div role="alert" className="note-changed">
          <p>
            {stored === ''
              ? 'ئەم تێبینییە لە شوێنێکی ترەوە سڕایەوە.'
              : 'ئەم تێبینییە لە شوێنێکی ترەوە گۆڕدرا:'}
          </p>
          {stored !== '' && <p className="note-newer">{limited(stored).slice(0, 300)}</p>}
          {asking && (
            <p>
              {asking === 'save'
                ? 'ئەوەی تۆ نووسیوتە لە جێی ئەوەی نوێ پاشەکەوت دەکرێت. دووبارە پاشەکەوتکردن دابگرە.'
                : 'تێبینییەکە بە تەواوی دەسڕێتەوە. دووبارە سڕینەوە دابگرە.'}
            </p>
          )}
          <button
            type="button"
            onClick={takeNewer}
            style={button(pick(panelColors.tabText, isNight))}
          >
            وەرگرتنی ئەوەی نوێ
          </button>
        </div>
      )}
      <div className="note-buttons">
        <button
          type="button"
          disabled={text.trim() === '' || (!changedElsewhere && text.trim() === base)}
          onClick={() => act('save')}
          style={button(pick(panelColors.tabText, isNight))}
        >
          پاشەکەوتکردن
        </button>
        {(base !== '' || stored !== '') && (
          <button
            type="button"
            onClick={() => act('delete')}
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
