import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';

import type { OfflineCopy } from '../platform/assetCache';
import { isQuotaError, type PrivateDatabaseStore } from '../platform/opfsDatabase';
import {
  addressedVersion,
  AssetError,
  assetProblem,
  type FetchAsset,
  loadAsset,
  loadAssetPatiently,
  versionStamp,
  withStamp,
} from './asset';
import { deserializeInto, openBytesInMemory, sqliteError } from './memoryConnection';
import type { OpenReport } from './protocol';
import { REVIEW_COLUMNS, REVIEWS_SQL } from './reviews';
import { runStatement } from './rows';

export { AssetError, type FetchAsset } from './asset';

/** Where the private copy lives inside the app's database directory. */
export const DATABASE_PATH = '/lib/quran.sqlite';

const TABLES = ['fav', 'quran', 'surat_info'];

/**
 * The reader's notes, one per verse, kept beside the favourites. The asset ships the table;
 * copies made before notes existed get it at their next open; the asset's updates never touch it.
 */
export const NOTES_SQL =
  'CREATE TABLE IF NOT EXISTS note (id INTEGER PRIMARY KEY, suratId INTEGER, ayatId INTEGER, time TEXT, text TEXT);' +
  ' CREATE UNIQUE INDEX IF NOT EXISTS note_verse ON note (suratId, ayatId);';

/**
 * The reader's reading plans, one row per plan: its id and its record as JSON text. Made at
 * the open like the notes; the asset's updates never touch it, and a copy made again from
 * damage carries it.
 */
export const PLANS_SQL =
  'CREATE TABLE IF NOT EXISTS plan (id TEXT, body TEXT);' +
  ' CREATE UNIQUE INDEX IF NOT EXISTS plan_id ON plan (id);';

// The reader's own tables beside the favourites.
function withNotes(db: Database): Database {
  db.exec(NOTES_SQL);
  db.exec(REVIEWS_SQL);
  db.exec(PLANS_SQL);
  return db;
}
const SQLITE_CORRUPT = 11;
const SQLITE_NOTADB = 26;

/** What an open may be told along the way. */
interface OpenHooks {
  /** A download went quiet and is being tried again. */
  onStalled?: () => void;
}

/** Whether an error from SQLite says the database file itself is damaged. */
export function isDamage(error: unknown): boolean {
  const code = (error as { resultCode?: unknown } | undefined)?.resultCode;
  if (typeof code !== 'number') return false;
  const primary = code & 0xff;
  return primary === SQLITE_CORRUPT || primary === SQLITE_NOTADB;
}

/**
 * Why an open database cannot serve the app, or undefined when it can: its tables are missing,
 * or reading them meets damage. Any other failure (a file that could not be read just now)
 * proves nothing about the file and is thrown.
 */
function schemaProblem(sqlite3: Sqlite3Static, db: Database): string | undefined {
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
    if (isDamage(error)) return (error as Error).message;
    throw error;
  }
}

/** The asset version a copy records (see `versionStamp`); 0 when it records none. */
function recordedStamp(sqlite3: Sqlite3Static, db: Database): number {
  return Number(runStatement(sqlite3, db, 'PRAGMA user_version')[0]?.user_version ?? 0);
}

const stampOf = (assetUrl: string) => {
  const version = addressedVersion(assetUrl);
  return version === undefined ? undefined : versionStamp(version);
};

function rollbackIfOpen(sqlite3: Sqlite3Static, db: Database): void {
  // A failed write may have ended the transaction itself.
  if (!sqlite3.capi.sqlite3_get_autocommit(db)) db.exec('ROLLBACK');
}

/**
 * Copies the shipped database into the private store the first time, then opens the copy.
 * An existing copy is opened unchanged, so favourites survive restarts and app updates; the
 * asset is checked against its address before it is copied, so a broken download is never
 * kept. A copy proven damaged is made again, keeping every favourite it still yields; a copy
 * made from an earlier asset gets the new asset's verses and surahs. Without room for a copy,
 * the app reads from memory.
 */
export async function openDatabase(
  store: PrivateDatabaseStore,
  assetUrl: string,
  fetchAsset: FetchAsset,
  hooks: OpenHooks = {},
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
  const stamp = stampOf(assetUrl);
  if (!store.exists(DATABASE_PATH)) {
    const bytes = await loadAssetPatiently(assetUrl, fetchAsset, hooks.onStalled ?? (() => {}));
    lap('fetch');
    try {
      await store.importDatabase(DATABASE_PATH, withStamp(bytes, stamp));
    } catch (error) {
      if (!isQuotaError(error)) throw error;
      const db = withNotes(openBytesInMemory(sqlite3, bytes));
      lap('memory');
      return { db, report: { ...report, memoryOnly: true, storageFull: true } };
    }
    lap('copy');
    report.copied = true;
  }
  let db: Database | undefined;
  let problem: string | undefined;
  try {
    db = store.open(DATABASE_PATH);
    problem = schemaProblem(sqlite3, db);
  } catch (error) {
    // Not proof of damage: the copy stays as it is for the next attempt.
    if (!isDamage(error)) {
      db?.close();
      throw error;
    }
    problem = (error as Error).message;
  }
  lap('open');
  if (problem) {
    const remade = await remakeCopy(store, assetUrl, fetchAsset, db, hooks);
    lap('recover');
    return {
      db: remade.db,
      report: {
        ...report,
        copied: true,
        recovered: remade.recovered,
        ...(remade.memoryOnly && { memoryOnly: true }),
      },
    };
  }
  if (stamp !== undefined && recordedStamp(sqlite3, db!) !== stamp) {
    const updated = await updateCopy(store, db!, assetUrl, fetchAsset, stamp);
    db = updated.db;
    report.updated = updated.updated;
    lap('update');
  }
  return { db: withNotes(db!), report };
}

/**
 * Gives a copy made from an earlier asset the new asset's verses and surahs. When the asset
 * cannot be had now (offline, say), or the copy cannot be written, it stays as it was and a
 * later start tries again.
 */
async function updateCopy(
  store: PrivateDatabaseStore,
  db: Database,
  assetUrl: string,
  fetchAsset: FetchAsset,
  stamp: number,
): Promise<{ db: Database; updated: boolean }> {
  const { sqlite3 } = store;
  try {
    const bytes = await loadAsset(assetUrl, fetchAsset);
    replaceTables(sqlite3, db, bytes, stamp);
  } catch (error) {
    console.warn('The private copy keeps its earlier text for now', error);
    return { db, updated: false };
  }
  return { db: await settled(store, db), updated: true };
}

/**
 * Replaces the copy's `quran` and `surat_info` tables (their indexes too) with those of the
 * asset `bytes`, and records the asset's stamp, in one transaction. `fav` is not touched.
 */
export function replaceTables(
  sqlite3: Sqlite3Static,
  db: Database,
  bytes: Uint8Array,
  stamp: number,
): void {
  db.exec("ATTACH ':memory:' AS asset");
  try {
    deserializeInto(sqlite3, db, 'asset', bytes, sqlite3.capi.SQLITE_DESERIALIZE_READONLY);
    const objects = runStatement(
      sqlite3,
      db,
      "SELECT type, sql FROM asset.sqlite_master WHERE tbl_name IN ('quran', 'surat_info') AND sql IS NOT NULL ORDER BY rowid",
    );
    const tables = objects.filter((o) => o.type === 'table').map((o) => String(o.sql));
    const others = objects.filter((o) => o.type !== 'table').map((o) => String(o.sql));
    if (tables.length !== 2) throw new AssetError('The new asset lacks the verse or surah table.');
    db.exec('BEGIN');
    try {
      db.exec('DROP TABLE IF EXISTS main.quran; DROP TABLE IF EXISTS main.surat_info;');
      // Unqualified, each statement creates its table in the copy; the indexes follow the rows.
      for (const sql of tables) db.exec(sql);
      db.exec(
        'INSERT INTO main.quran SELECT * FROM asset.quran; INSERT INTO main.surat_info SELECT * FROM asset.surat_info;',
      );
      for (const sql of others) db.exec(sql);
      db.exec(`PRAGMA main.user_version = ${Math.trunc(stamp)}`);
      db.exec('COMMIT');
    } catch (error) {
      rollbackIfOpen(sqlite3, db);
      throw error;
    }
  } finally {
    db.exec('DETACH asset');
  }
}

/**
 * Copies the favourites, notes and memorising schedules of the copy reached as `copyName` into `fresh`, inside
 * SQLite and in one transaction: all that are readable, or none. A copy from before notes
 * or schedules existed has none to carry.
 */
function carryFavourites(
  sqlite3: Sqlite3Static,
  fresh: Database,
  copyName: string,
): { kept: number; unreadable: boolean } {
  try {
    runStatement(sqlite3, fresh, 'ATTACH ? AS old', [copyName]);
  } catch {
    return { kept: 0, unreadable: true };
  }
  try {
    fresh.exec('BEGIN');
    fresh.exec(
      "INSERT INTO main.fav (id, suratId, ayatId, time, text) SELECT NULL, suratId, ayatId, time, coalesce(text, '') FROM old.fav ORDER BY id",
    );
    const kept = fresh.changes();
    const oldNotes = runStatement(
      sqlite3,
      fresh,
      "SELECT 1 FROM old.sqlite_master WHERE type = 'table' AND name = 'note'",
    );
    if (oldNotes.length > 0) {
      fresh.exec(
        "INSERT OR IGNORE INTO main.note (id, suratId, ayatId, time, text) SELECT NULL, suratId, ayatId, time, coalesce(text, '') FROM old.note ORDER BY id",
      );
    }
    const oldReviews = runStatement(
      sqlite3,
      fresh,
      "SELECT 1 FROM old.sqlite_master WHERE type = 'table' AND name = 'review'",
    );
    if (oldReviews.length > 0) {
      fresh.exec(
        `INSERT OR IGNORE INTO main.review (${REVIEW_COLUMNS}) SELECT ${REVIEW_COLUMNS} FROM old.review`,
      );
    }
    const oldPlans = runStatement(
      sqlite3,
      fresh,
      "SELECT 1 FROM old.sqlite_master WHERE type = 'table' AND name = 'plan'",
    );
    if (oldPlans.length > 0)
      fresh.exec('INSERT OR IGNORE INTO main.plan (id, body) SELECT id, body FROM old.plan');
    fresh.exec('COMMIT');
    return { kept, unreadable: false };
  } catch {
    rollbackIfOpen(sqlite3, fresh);
    return { kept: 0, unreadable: true };
  } finally {
    fresh.exec('DETACH old');
  }
}

/** Writes every page of `source` over `target`'s file as one SQLite transaction. */
function overwrite(sqlite3: Sqlite3Static, target: Database, source: Database): void {
  const { capi } = sqlite3;
  const backup = capi.sqlite3_backup_init(target, 'main', source, 'main');
  if (!backup) {
    throw sqliteError(capi.sqlite3_extended_errcode(target), capi.sqlite3_errmsg(target));
  }
  const step = capi.sqlite3_backup_step(backup, -1);
  const finish = capi.sqlite3_backup_finish(backup);
  const rc = step === capi.SQLITE_DONE ? finish : step;
  if (rc !== capi.SQLITE_OK) {
    throw sqliteError(rc, `The copy could not be written: ${capi.sqlite3_js_rc_str(rc)}`);
  }
}

/** The copy reopened after its room was handed back (a journal of the whole file, say). */
async function settled(store: PrivateDatabaseStore, db: Database): Promise<Database> {
  db.close();
  await store.settle().catch((error: unknown) => console.warn('Room not handed back', error));
  return store.open(DATABASE_PATH);
}

/**
 * Replaces a private copy proven damaged (`damaged`, the connection to it, if it opened) with
 * a fresh one from the asset, carrying over every favourite the old copy still yields.
 *
 * The asset comes first: if it cannot be had, the old copy stays as it was. The fresh copy is
 * made in memory with the favourites, then written over the old one in one transaction, so a
 * stop at any moment leaves either the old copy or the new one. When the new one cannot be
 * written (no room, say), the old copy stays and this session reads the new one from memory.
 */
export async function remakeCopy(
  store: PrivateDatabaseStore,
  assetUrl: string,
  fetchAsset: FetchAsset,
  damaged: Database | undefined,
  hooks: OpenHooks = {},
): Promise<{ db: Database; recovered: { kept: number; unreadable: boolean }; memoryOnly?: true }> {
  const { sqlite3 } = store;
  const bytes = await loadAssetPatiently(assetUrl, fetchAsset, hooks.onStalled ?? (() => {}));
  const fresh = openBytesInMemory(sqlite3, withStamp(bytes, stampOf(assetUrl)));
  let keepFresh = false;
  try {
    const problem = schemaProblem(sqlite3, fresh);
    if (problem) throw new AssetError(`The database asset ${assetUrl} is unusable: ${problem}.`);
    withNotes(fresh);
    const recovered = carryFavourites(sqlite3, fresh, store.attachName(DATABASE_PATH));
    let target = damaged;
    try {
      target ??= store.open(DATABASE_PATH);
      overwrite(sqlite3, target, fresh);
    } catch (error) {
      target?.close();
      if (!isDamage(error)) {
        keepFresh = true;
        console.warn('The damaged copy stays; reading a fresh one from memory', error);
        return { db: fresh, recovered, memoryOnly: true };
      }
      // Not even the header can be read: nothing in the old file can be kept.
      store.remove(DATABASE_PATH);
      await store.importDatabase(DATABASE_PATH, sqlite3.capi.sqlite3_js_db_export(fresh));
      target = store.open(DATABASE_PATH);
    }
    target = await settled(store, target);
    const still = schemaProblem(sqlite3, target);
    if (still) throw new AssetError(`The database asset ${assetUrl} is unusable: ${still}.`);
    return { db: target, recovered };
  } finally {
    if (!keepFresh) fresh.close();
  }
}

/**
 * Without a private store the app still reads, from a copy of the asset held in memory. The
 * asset is kept in `offlineCopy`, where there is one, so a later start works offline too.
 */
export async function openInMemory(
  sqlite3: Sqlite3Static,
  assetUrl: string,
  fetchAsset: FetchAsset,
  options: OpenHooks & { offlineCopy?: OfflineCopy } = {},
): Promise<{ db: Database; report: OpenReport }> {
  const started = performance.now();
  const { offlineCopy, onStalled = () => {} } = options;
  let bytes = await offlineCopy?.read(assetUrl);
  if (bytes && (await assetProblem(assetUrl, bytes))) {
    // A bad copy is dropped and fetched again.
    await offlineCopy!.drop();
    bytes = undefined;
  }
  if (!bytes) {
    bytes = await loadAssetPatiently(assetUrl, fetchAsset, onStalled);
    await offlineCopy?.keep(assetUrl, bytes);
  }
  const db = openBytesInMemory(sqlite3, bytes);
  const problem = schemaProblem(sqlite3, db);
  if (problem) throw new AssetError(`The database asset ${assetUrl} is unusable: ${problem}.`);
  return {
    db: withNotes(db),
    report: {
      copied: false,
      memoryOnly: true,
      timings: { memory: Math.round(performance.now() - started) },
    },
  };
}
