import type { Note } from '../../db/records';
import { MERGE_NOTE, REMOVE_NOTE, SAVE_NOTE, type SQLHelper } from '../../db/SQLHelper';
import { askToKeepStorage } from '../../platform/persistentStorage';

/** What a note's write needs of the reading screen. */
interface NoteHost {
  readonly sqlHelper: SQLHelper;
  updateNoteList(): void;
}

/**
 * Writes a verse's note over the one it had, or removes it for an empty text; the list reloads
 * after the write. The promise fails when the write does, so the editor can say so.
 */
export function saveNote(
  host: NoteHost,
  suratId: number,
  ayatId: number,
  text: string,
): Promise<void> {
  // Storage the browser may clear under pressure would take the notes with it.
  askToKeepStorage();
  const kept = text.trim();
  const written = kept
    ? host.sqlHelper.excuteQuery(SAVE_NOTE, [suratId, ayatId, String(Date.now()), kept])
    : host.sqlHelper.excuteQuery(REMOVE_NOTE, [suratId, ayatId]);
  host.updateNoteList();
  return written;
}

/**
 * Puts a deleted note back as it was, with its own time; a note written on the verse since then
 * is later, so it stays.
 */
export function restoreNote(host: NoteHost, note: Note): Promise<void> {
  const written = host.sqlHelper.excuteQuery(MERGE_NOTE, [
    note.suratId,
    note.ayatId,
    note.time,
    note.text,
  ]);
  host.updateNoteList();
  return written;
}
