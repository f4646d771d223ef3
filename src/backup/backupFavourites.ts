import { kuNum } from '../text/kuNum';
import { SQLHelper } from '../db/SQLHelper';
import { readFileText, saveTextFile } from '../platform/files';
import { backupFileName, backupText, BackupError, parseBackup } from './favouritesBackup';

/** What the reader is told after an export or an import. */
export interface BackupOutcome {
  ok: boolean;
  message: string;
}

const BACKUP_MESSAGES = {
  nothingToExport: 'هیچ دڵخوازێکت نییە بۆ هەناردەکردن.',
  exportFailed: 'نەتوانرا دڵخوازەکان هەناردە بکرێن. دووبارە هەوڵ بدەرەوە.',
  notABackup: 'ئەم فایلە پاشەکەوتی دڵخوازەکان نییە، یان تێکچووە؛ هیچ شتێک نەگۆڕدرا.',
  importFailed: 'نەتوانرا دڵخوازەکان زیاد بکرێن؛ هیچ شتێک نەگۆڕدرا.',
  nothingNew: 'هیچ دڵخوازێکی نوێ لەم فایلەدا نەبوو؛ هەموویان پێشتر هەبوون.',
} as const;

const exportedMessage = (count: number) => `${kuNum(String(count))} دڵخواز خرانە ناو فایلەکەوە.`;
const addedMessage = (count: number) => `${kuNum(String(count))} دڵخوازی نوێ زیاد کران.`;

/** Writes every favourite to a file the browser downloads. */
export async function exportFavourites(now = new Date()): Promise<BackupOutcome> {
  try {
    const favs = await new SQLHelper().getFavBackup();
    if (favs.length === 0) return { ok: false, message: BACKUP_MESSAGES.nothingToExport };
    saveTextFile(backupFileName(now), backupText(favs), 'application/json');
    return { ok: true, message: exportedMessage(favs.length) };
  } catch {
    return { ok: false, message: BACKUP_MESSAGES.exportFailed };
  }
}

/** Adds a backup's favourites that are not favourites yet; a bad file changes nothing. */
export async function importFavourites(file: File): Promise<BackupOutcome> {
  const sqlHelper = new SQLHelper();
  let favs;
  try {
    const counts = new Map(
      (await sqlHelper.getQuranList()).map((info) => [info.suratId, info.ayatCount]),
    );
    favs = parseBackup(await readFileText(file), (surah) => counts.get(surah) ?? undefined);
  } catch (error) {
    const message =
      error instanceof BackupError || error instanceof DOMException
        ? BACKUP_MESSAGES.notABackup
        : BACKUP_MESSAGES.importFailed;
    return { ok: false, message };
  }
  try {
    const added = await sqlHelper.mergeFavs(favs);
    return { ok: true, message: added > 0 ? addedMessage(added) : BACKUP_MESSAGES.nothingNew };
  } catch {
    return { ok: false, message: BACKUP_MESSAGES.importFailed };
  }
}
