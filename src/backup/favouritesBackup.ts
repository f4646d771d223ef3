import type { FavRecord } from '../db/SQLHelper';

/** Names the kind of file, so a file of any other kind is refused on import. */
export const BACKUP_FORMAT = 'quran-tafsir-favourites';
/** Raised when the layout of the file changes; a reader refuses versions it does not know. */
const BACKUP_VERSION = 1;
/** Far above any real backup (a favourite takes under 100 bytes); a larger file is not one. */
const MAX_BACKUP_BYTES = 5_000_000;

interface BackupEntry {
  surah: number;
  verse: number;
  time: string;
  text: string;
}

/** The file a backup writes: the favourites oldest first, so an import keeps their order. */
export function backupText(favs: readonly FavRecord[]): string {
  const favourites: BackupEntry[] = favs.map((fav) => ({
    surah: fav.suratId,
    verse: fav.ayatId,
    time: fav.time,
    text: fav.text,
  }));
  return JSON.stringify({ format: BACKUP_FORMAT, version: BACKUP_VERSION, favourites }, null, 1);
}

/** The file's name: the day it was made, so backups of different days sit side by side. */
export function backupFileName(now: Date): string {
  return `quran-favourites-${now.toISOString().slice(0, 10)}.json`;
}

export class BackupError extends Error {
  constructor(reason: string) {
    super(`Not a backup of favourites: ${reason}`);
    this.name = 'BackupError';
  }
}

const isCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= 1;

/**
 * Reads a backup, checking every entry against the verses that exist (`ayatCount` gives a
 * surah's verse count, undefined for no such surah). One bad entry refuses the whole file.
 */
export function parseBackup(
  text: string,
  ayatCount: (surah: number) => number | undefined,
): FavRecord[] {
  if (text.length > MAX_BACKUP_BYTES) throw new BackupError('too large');
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    throw new BackupError('not JSON');
  }
  const file = data as { format?: unknown; version?: unknown; favourites?: unknown } | null;
  if (typeof file !== 'object' || file === null || file.format !== BACKUP_FORMAT)
    throw new BackupError('another kind of file');
  if (file.version !== BACKUP_VERSION) throw new BackupError(`version ${String(file.version)}`);
  if (!Array.isArray(file.favourites)) throw new BackupError('no list of favourites');
  return file.favourites.map((entry: unknown, i): FavRecord => {
    const { surah, verse, time, text } = (entry ?? {}) as Record<string, unknown>;
    const count = isCount(surah) ? ayatCount(surah) : undefined;
    if (count === undefined || !isCount(verse) || verse > count)
      throw new BackupError(`entry ${i + 1} names no verse`);
    if (typeof time !== 'string' || !/^\d{1,16}$/.test(time))
      throw new BackupError(`entry ${i + 1} has no time`);
    if (typeof text !== 'string') throw new BackupError(`entry ${i + 1} has no text`);
    return { suratId: surah as number, ayatId: verse, time, text };
  });
}
