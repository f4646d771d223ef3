import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { PrivateDatabaseStore } from '../platform/opfsDatabase';
import { openBytesInMemory } from './memoryConnection';
import type { OpenReport } from './protocol';
import { runStatement, type Row } from './rows';
import { checkDatabaseBytes } from './sqliteHeader';

/** Where the private copy lives inside the app's database directory. */
export const DATABASE_PATH = '/lib/quran.sqlite';

export class AssetError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AssetError';
  }
}

export type FetchAsset = (url: string) => Promise<Uint8Array>;

const TABLES = ['fav', 'quran', 'surat_info'];

/** Why an open database cannot serve the app, or undefined when it can. */
export function schemaProblem(sqlite3: Sqlite3Static, db: Database): string | undefined {
  try {
    const rows = runStatement(
      sqlite3,
      db,
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name IN ('fav', 'quran', 'surat_info') ORDER BY name",
    );
    const found = rows.map((row) => row.name);
    if (found.join() !== TABLES.join())
      return `tables missing (found ${found.join(', ') || 'none'})`;
    // Whole rows through the surat_id index, as the screens read them: the index alone would
    // answer for surat_id without reading the table's own pages.
    runStatement(sqlite3, db, 'SELECT * FROM quran WHERE surat_id = 1 LIMIT 1');
    runStatement(sqlite3, db, 'SELECT * FROM surat_info WHERE surat_id = 1 LIMIT 1');
    return undefined;
  } catch (error) {
    return (error as Error).message;
  }
}

/** The favourites a damaged copy still yields, oldest first; undefined when none can be read. */
function readableFavourites(sqlite3: Sqlite3Static, db: Database): Row[] | undefined {
  try {
    return runStatement(sqlite3, db, 'SELECT suratId, ayatId, time, text FROM fav ORDER BY id');
  } catch {
    return undefined;
  }
}

async function loadAsset(assetUrl: string, fetchAsset: FetchAsset): Promise<Uint8Array> {
  const bytes = await fetchAsset(assetUrl);
  const problem = checkDatabaseBytes(bytes);
  if (problem) throw new AssetError(`The database asset ${assetUrl} is unusable: ${problem}.`);
  return bytes;
}

/**
 * Copies the shipped database into the private store the first time, then opens the copy.
 * An existing copy is opened unchanged, so favourites survive restarts and app updates; the
 * asset is checked whole before it is copied, so a broken download is never kept. A copy
 * that cannot serve the app is replaced by a fresh one, with every favourite still readable.
 */
export async function openDatabase(
  store: PrivateDatabaseStore,
  assetUrl: string,
  fetchAsset: FetchAsset,
): Promise<{ db: Database; report: OpenReport }> {
  const { sqlite3 } = store;
  const timings: Record<string, number> = {};
  let mark = performance.now();
  const lap = (name: string) => {
    const now = performance.now();
    timings[name] = Math.round((now - mark) * 10) / 10;
    mark = now;
  };
  const report: OpenReport = { copied: false, timings };
  if (!store.exists(DATABASE_PATH)) {
    const bytes = await loadAsset(assetUrl, fetchAsset);
    lap('fetch');
    await store.importDatabase(DATABASE_PATH, bytes);
    lap('copy');
    report.copied = true;
  }
  let db: Database | undefined;
  let problem: string;
  try {
    db = store.open(DATABASE_PATH);
    problem = schemaProblem(sqlite3, db) ?? '';
  } catch (error) {
    problem = (error as Error).message;
  }
  lap('open');
  if (!problem) return { db: db!, report };

  const { db: fresh, recovered } = await remakeCopy(store, assetUrl, fetchAsset, db);
  lap('recover');
  return { db: fresh, report: { ...report, copied: true, recovered } };
}

/** Whether an error from SQLite says the database file itself is damaged. */
export function isDamage(error: unknown): boolean {
  const code = (error as { resultCode?: unknown } | undefined)?.resultCode;
  if (typeof code !== 'number') return false;
  const primary = code & 0xff;
  return primary === SQLITE_CORRUPT || primary === SQLITE_NOTADB;
}

const SQLITE_CORRUPT = 11;
const SQLITE_NOTADB = 26;

/**
 * Replaces a private copy that cannot serve the app (`damaged`, closed here) with a fresh one
 * from the asset, carrying over every favourite the old copy still yields.
 */
export async function remakeCopy(
  store: PrivateDatabaseStore,
  assetUrl: string,
  fetchAsset: FetchAsset,
  damaged: Database | undefined,
): Promise<{ db: Database; recovered: { kept: number; unreadable: boolean } }> {
  const { sqlite3 } = store;
  // The asset first: if it cannot be had (offline, say), the old copy stays as it was.
  const bytes = await loadAsset(assetUrl, fetchAsset);
  const favourites = damaged ? readableFavourites(sqlite3, damaged) : undefined;
  damaged?.close();
  store.remove(DATABASE_PATH);
  await store.importDatabase(DATABASE_PATH, bytes);
  const fresh = store.open(DATABASE_PATH);
  const still = schemaProblem(sqlite3, fresh);
  if (still) throw new AssetError(`The database asset ${assetUrl} is unusable: ${still}.`);
  for (const row of favourites ?? []) {
    runStatement(
      sqlite3,
      fresh,
      'INSERT INTO fav (id, suratId, ayatId, time, text) VALUES (NULL, ?, ?, ?, ?)',
      [
        row.suratId as bigint,
        row.ayatId as bigint,
        row.time as string,
        (row.text as string | null) ?? '',
      ],
    );
  }
  return {
    db: fresh,
    recovered: { kept: favourites?.length ?? 0, unreadable: favourites === undefined },
  };
}

/** Without a private store the app still reads, from a copy of the asset held in memory. */
export async function openInMemory(
  sqlite3: Sqlite3Static,
  assetUrl: string,
  fetchAsset: FetchAsset,
): Promise<{ db: Database; report: OpenReport }> {
  const started = performance.now();
  const db = openBytesInMemory(sqlite3, await loadAsset(assetUrl, fetchAsset));
  const problem = schemaProblem(sqlite3, db);
  if (problem) throw new AssetError(`The database asset ${assetUrl} is unusable: ${problem}.`);
  return {
    db,
    report: {
      copied: false,
      memoryOnly: true,
      timings: { memory: Math.round(performance.now() - started) },
    },
  };
}

export const fetchAssetBytes: FetchAsset = async (url) => {
  const response = await fetch(url);
  if (!response.ok) {
    throw new AssetError(
      `The database asset ${url} could not be loaded (HTTP ${response.status}).`,
    );
  }
  return new Uint8Array(await response.arrayBuffer());
};
