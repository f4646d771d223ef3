import { NOTE_MAX_LENGTH } from '../db/noteLimit';
import type { ReviewRecord } from '../db/reviews';
import { type FavRecord, SQLHelper } from '../db/SQLHelper';
import { planBook } from '../plans/forBackup';
import { readFileText, saveTextFile } from '../platform/files';
import { kuNum } from '../text/kuNum';
import {
  BackupError,
  backupFileName,
  backupText,
  checkBackupSize,
  MAX_BACKUP_BYTES,
  parseBackup,
} from './favouritesBackup';

/** What the reader is told after an export or an import. */
export interface BackupOutcome {
  ok: boolean;
  message: string;
}

const BACKUP_MESSAGES = {
  nothingToExport: 'هیچ دڵخواز و تێبینییەکت نییە بۆ هەناردەکردن.',
  exportFailed: 'نەتوانرا دڵخوازەکان هەناردە بکرێن. دووبارە هەوڵ بدەرەوە.',
  notABackup: 'ئەم فایلە پاشەکەوتی دڵخوازەکان نییە، یان تێکچووە؛ هیچ شتێک نەگۆڕدرا.',
  importFailed: 'نەتوانرا دڵخوازەکان زیاد بکرێن؛ هیچ شتێک نەگۆڕدرا.',
  nothingNew: 'هیچ دڵخوازێکی نوێ لەم فایلەدا نەبوو؛ هەموویان پێشتر هەبوون.',
} as const;

const n = (count: number) => kuNum(String(count));

/** The limit in whole megabytes, rounded up, as the reader is told it. */
const limitInMegabytes = n(Math.ceil(MAX_BACKUP_BYTES / 1_000_000));
const tooLargeMessage = `ئەم فایلە لە ${limitInMegabytes} مێگابایت گەورەترە، کە گەورەترین پاشەکەوتە؛ هیچ شتێک نەگۆڕدرا.`;
const cutMessage = (notes: number) =>
  ` ${n(notes)} تێبینی لە ${n(NOTE_MAX_LENGTH)} پیت درێژتر بوون و کورت کرانەوە.`;

/** "N favourites", then the notes, plans and ratings when there are any, as a Kurdish list. */
function counted(favs: number, notes: number, plans: number, reviews = 0): string[] {
  const parts = [`${n(favs)} دڵخواز`];
  if (notes > 0) parts.push(`${n(notes)} تێبینی`);
  if (plans > 0) parts.push(`${n(plans)} پلان`);
  if (reviews > 0) parts.push(`${n(reviews)} هەڵسەنگاندنی لەبەرکردن`);
  return parts;
}
const listed = (parts: string[]) =>
  parts.length === 1 ? parts[0] : `${parts.slice(0, -1).join('، ')} و ${parts.at(-1)}`;

const exportedMessage = (favs: number, notes = 0, plans = 0, reviews = 0) =>
  `${listed(counted(favs, notes, plans, reviews))} خرانە ناو فایلەکەوە.`;
const addedMessage = (favs: number, notes = 0, plans = 0, reviews = 0) => {
  const parts = counted(favs, notes, plans, reviews);
  return parts.length === 1 ? `${parts[0]}ی نوێ زیاد کران.` : `${listed(parts)} نوێ زیاد کران.`;
};

/** Writes every favourite, note and reading plan to a file the browser downloads. */
export async function exportFavourites(now = new Date()): Promise<BackupOutcome> {
  try {
    const sqlHelper = new SQLHelper();
    const [favourites, notes, reviews] = await Promise.all([
      sqlHelper.getFavBackup(),
      sqlHelper.getNotesBackup(),
      sqlHelper.getReviews(),
    ]);
    const book = planBook();
    await book.loaded;
    const { plans } = book;
    if (favourites.length + notes.length + plans.length + reviews.length === 0)
      return { ok: false, message: BACKUP_MESSAGES.nothingToExport };
    saveTextFile(
      backupFileName(now),
      backupText({ favourites, notes, plans, reviews }),
      'application/json',
    );
    return {
      ok: true,
      message: exportedMessage(favourites.length, notes.length, plans.length, reviews.length),
    };
  } catch {
    return { ok: false, message: BACKUP_MESSAGES.exportFailed };
  }
}

/** How many of a file's notes the merge will add or write over (the rule of `MERGE_NOTE`). */
function notesToMerge(file: readonly FavRecord[], kept: readonly FavRecord[]): number {
  const byVerse = new Map(kept.map((note) => [`${note.suratId}:${note.ayatId}`, note]));
  return file.filter((note) => {
    const old = byVerse.get(`${note.suratId}:${note.ayatId}`);
    return !old || (old.text !== note.text && Number(note.time) > Number(old.time));
  }).length;
}

/** How many of a file's schedules the merge will take: those rated later than the one kept. */
function reviewsToMerge(file: readonly ReviewRecord[], kept: readonly ReviewRecord[]): number {
  const byVerse = new Map(kept.map((r) => [`${r.suratId}:${r.ayatId}`, r.lastReview]));
  return file.filter((r) => r.lastReview > (byVerse.get(`${r.suratId}:${r.ayatId}`) ?? -1)).length;
}

/**
 * Adds a backup's favourites that are not favourites yet and its notes that are new or newer;
 * a bad file changes nothing.
 */
export async function importFavourites(file: File): Promise<BackupOutcome> {
  const sqlHelper = new SQLHelper();
  let contents;
  try {
    // Before anything is read: a file larger than any backup is not read at all.
    checkBackupSize(file.size);
    const counts = new Map(
      (await sqlHelper.getQuranList()).map((info) => [info.suratId, info.ayatCount]),
    );
    contents = parseBackup(await readFileText(file), (surah) => counts.get(surah) ?? undefined);
  } catch (error) {
    const message =
      error instanceof BackupError && error.tooLarge
        ? tooLargeMessage
        : error instanceof BackupError || error instanceof DOMException
          ? BACKUP_MESSAGES.notABackup
          : BACKUP_MESSAGES.importFailed;
    return { ok: false, message };
  }
  const cut = contents.cutNotes > 0 ? cutMessage(contents.cutNotes) : '';
  try {
    const { favourites, notes, plans, reviews } = contents;
    // The statements run in the order sent, so the notes read here are those the merge meets.
    const newNotes = notes.length === 0 ? 0 : notesToMerge(notes, await sqlHelper.getNotesBackup());
    const newReviews =
      reviews.length === 0 ? 0 : reviewsToMerge(reviews, await sqlHelper.getReviews());
    const changed = await sqlHelper.mergeBackup(favourites, notes, reviews);
    const newFavs = Math.max(0, changed - newNotes - newReviews);
    const newPlans = await planBook().merge(plans);
    if (newFavs + newNotes + newPlans + newReviews === 0)
      return { ok: true, message: BACKUP_MESSAGES.nothingNew + cut };
    return { ok: true, message: addedMessage(newFavs, newNotes, newPlans, newReviews) + cut };
  } catch {
    return { ok: false, message: BACKUP_MESSAGES.importFailed };
  }
}
