/*
 * Runs the open procedure against real SQLite files and checks what the reader keeps: favourites,
 * notes, schedules and plans must outlive updates, damage and failed starts. One helper plays the
 * browser's private store and another the network, and both let a test see what was written or
 * fetched. Many tests open a copy, close its handles with restart and open it again, because only
 * the second open shows what reached the file. Damage is made by overwriting pages of an exported
 * database, and passing faults by replacing a method of the store or of an open handle.
 */
import { createHash } from 'node:crypto';

import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { builtDatabaseBytes } from '../../scripts/db/testDatabase';
import {
  NoPrivateStoreError,
  openPrivateDatabaseStore,
  type PrivateDatabaseStore,
  StorageFullError,
} from '../platform/opfsDatabase';
import { openBytesInMemory } from './memoryConnection';
import {
  AssetError,
  DATABASE_PATH,
  type FetchAsset,
  isDamage,
  openDatabase,
  openInMemory,
  remakeCopy,
  replaceTables,
} from './openProcedure';
import { REVIEWS_SQL } from './reviews';
import { runNumberTable, runStatement } from './rows';
import { GET_QURAN } from './SQLHelper';

/**
 * Set once and shared by the tests, so the asset must not be written to. Tests that need other
 * contents change a database opened from it with openBytesInMemory, which copies the bytes.
 */
let sqlite3: Sqlite3Static;
let asset: Uint8Array;
/** The asset's address as the build names it: with its SHA-256 prefix. */
let ASSET_URL: string;

const digest = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');
/**
 * Sixteen hex digits are within the 8 to 64 that addressedVersion accepts, so the hash check runs
 * for these addresses. Changed bytes get another address, which is how a test announces a new
 * version.
 */
const addressOf = (bytes: Uint8Array) => `lib/quran.sqlite?v=${digest(bytes).slice(0, 16)}`;

beforeAll(async () => {
  sqlite3 = await sqlite3InitModule();
  asset = builtDatabaseBytes();
  ASSET_URL = addressOf(asset);
});

/**
 * Counts across all stores, because they share one in-memory file system: two stores that both
 * hold DATABASE_PATH still get separate files.
 */
let fileCount = 0;

/**
 * A private store of real database files (in the engine's in-memory file system), journals
 * and all, reached by ATTACH as the browser's pool is. `restart` closes what a start opened.
 */
function fileStore(initial: [string, Uint8Array][] = []) {
  // Maps the path the procedure knows to the real file behind it. Importing to a path again points
  // it to a new file, and removing a path only forgets the name, so a handle already open keeps
  // its own file.
  const files = new Map<string, string>();
  const opened: Database[] = [];
  const create = (path: string, bytes: Uint8Array) => {
    const file = `/store-${++fileCount}.sqlite`;
    sqlite3.capi.sqlite3_js_posix_create_file(file, bytes);
    files.set(path, file);
  };
  for (const [path, bytes] of initial) create(path, bytes);
  const store = {
    sqlite3,
    exists: (path: string) => files.has(path),
    importDatabase: async (path: string, bytes: Uint8Array) => create(path, bytes),
    open: (path: string) => {
      // Code 14 is SQLITE_CANTOPEN, the code the engine itself gives for a missing file, so code
      // that looks at resultCode sees the same failure here.
      if (!files.has(path)) throw Object.assign(new Error('unable to open'), { resultCode: 14 });
      // Mode 'w' without 'c' opens for writing but never creates, so a missing file cannot quietly
      // become an empty database.
      const db = new sqlite3.oo1.DB(files.get(path)!, 'w');
      db.exec('PRAGMA journal_mode = TRUNCATE');
      opened.push(db);
      return db;
    },
    remove: (path: string) => void files.delete(path),
    // ATTACH is carried out by the engine, which knows the real file names and not the store's
    // paths.
    attachName: (path: string) => files.get(path)!,
    settle: async () => {},
    // splice(0) empties the list while handing over its handles, so a second restart does not meet
    // them again. The isOpen test passes over handles that were closed earlier.
    restart: () => opened.splice(0).forEach((db) => db.isOpen() && db.close()),
    /** The bytes of the file at `path`, as a later start would find them. */
    bytes: (path: string) => {
      // Reads through a read-only connection of its own, so it works after restart has closed the
      // others and cannot change the file it reports on.
      const db = new sqlite3.oo1.DB(files.get(path)!, 'r');
      try {
        return sqlite3.capi.sqlite3_js_db_export(db);
      } finally {
        db.close();
      }
    },
  } satisfies PrivateDatabaseStore & Record<string, unknown>;
  return store;
}

const serve = (...answers: Uint8Array[]) => {
  const calls: { url: string; fresh: boolean }[] = [];
  const fetchAsset: FetchAsset = async (url, options) => {
    calls.push({ url, fresh: options?.fresh ?? false });
    // The call is recorded first, so calls.length is already 1 for the first answer. The last
    // answer repeats: with two answers, calls 1, 2 and 3 get indexes 0, 1 and 1.
    return answers[Math.min(calls.length, answers.length) - 1];
  };
  return { calls, fetchAsset };
};

/** The shipped database with one favourite (2:255) saved, and its bytes as a copy would hold them. */
function savedWithFavourite() {
  // The database stays open for the caller, who may still ask it where a table or verse lies
  // before damaging the exported bytes.
  const saved = openBytesInMemory(sqlite3, asset);
  saved.exec("INSERT INTO fav VALUES (NULL, 2, 255, '1700000000000', '')");
  const bytes = sqlite3.capi.sqlite3_js_db_export(saved);
  const pageSize = Number(saved.selectValue('PRAGMA page_size'));
  return { saved, bytes, pageSize };
}

const favourites = (db: Database) =>
  db.selectArrays('SELECT suratId, ayatId, time FROM fav ORDER BY id');

/** The shipped database with the commentary of 1:2 changed, as a later version might ship it. */
function correctedAsset(): Uint8Array {
  // Only one commentary changes, so the result is a sound database with another hash. Under
  // ASSET_URL it must be refused, and under its own address it counts as an update.
  const db = openBytesInMemory(sqlite3, asset);
  db.exec("UPDATE quran SET tafsir = 'ڕاستکراوە' WHERE surat_id = 1 AND num_ayat = 2");
  const bytes = sqlite3.capi.sqlite3_js_db_export(db);
  db.close();
  return bytes;
}

describe('opening the private copy', () => {
  it('copies the asset on the first start and opens the copy unchanged later, favourites and all', async () => {
    const store = fileStore();
    const { calls, fetchAsset } = serve(asset);
    const first = await openDatabase(store, ASSET_URL, fetchAsset);
    expect(first.report).toMatchObject({ copied: true });
    first.db.exec("INSERT INTO fav VALUES (NULL, 2, 255, '1700000000000', '')");
    // Without closing the first handle, the next open would not stand for a new start of the app.
    store.restart();

    const later = await openDatabase(store, ASSET_URL, fetchAsset);
    expect(later.report).toMatchObject({ copied: false });
    expect(later.report.recovered).toBeUndefined();
    expect(later.report.updated).toBeUndefined();
    expect(favourites(later.db)).toEqual([[2, 255, '1700000000000']]);
    // One fetch for two starts: the second start is served by the copy alone and needs no network.
    expect(calls).toHaveLength(1);
  });

  // The bytes are given as functions because this table is built while the tests are being
  // collected, before beforeAll has set the engine and the asset.
  it.each([
    ['a truncated asset', () => asset.slice(0, 100_000)],
    [
      'an HTML page',
      () => new TextEncoder().encode('<!doctype html><title>Not found</title>'.padEnd(4096)),
    ],
    // Whole and valid, but not the database the address names.
    ['another database', () => correctedAsset()],
  ])('keeps nothing of %s, asks past the HTTP cache once, and says why', async (_label, bytes) => {
    const store = fileStore();
    const { calls, fetchAsset } = serve(bytes());
    await expect(openDatabase(store, ASSET_URL, fetchAsset)).rejects.toThrow(AssetError);
    expect(store.exists(DATABASE_PATH)).toBe(false);
    // The first fetch may be answered by the HTTP cache and the second goes past it. Both get the
    // same bad bytes here, so loadAsset gives up after the second instead of asking on.
    expect(calls.map((c) => c.fresh)).toEqual([false, true]);
  });

  it('copies the right bytes when only the HTTP cache held wrong ones', async () => {
    const store = fileStore();
    const page = new TextEncoder().encode('<!doctype html><p>Sign in</p>'.padEnd(2048));
    // The sign-in page answers the first call and the real asset the second, as when the cache
    // alone holds the wrong bytes.
    const { calls, fetchAsset } = serve(page, asset);
    const { db, report } = await openDatabase(store, ASSET_URL, fetchAsset);
    expect(report.copied).toBe(true);
    expect(calls.map((c) => c.fresh)).toEqual([false, true]);
    expect(db.selectValue('SELECT count(*) FROM quran')).toBe(6236);
  });

  it.each([
    [
      'the open cannot open the file (SQLITE_CANTOPEN)',
      (store: ReturnType<typeof fileStore>) =>
        vi.spyOn(store, 'open').mockImplementationOnce(() => {
          throw Object.assign(new Error('unable to open database file'), { resultCode: 14 });
        }),
    ],
    [
      'reading the tables fails for a moment (SQLITE_IOERR)',
      (store: ReturnType<typeof fileStore>) => {
        // The real method is taken before the spy replaces it. Calling store.open inside the
        // replacement would reach the spy and not the file.
        const open = store.open;
        vi.spyOn(store, 'open').mockImplementationOnce((path) => {
          const db = open(path);
          vi.spyOn(db, 'prepare').mockImplementation(() => {
            // 10 | (1 << 8) is 266, an extended code whose low byte is still 10, SQLITE_IOERR. The
            // file opens and only reading fails, and the fault sits on this one handle, so the
            // later start reads normally.
            throw Object.assign(new Error('disk I/O error'), { resultCode: 10 | (1 << 8) });
          });
          return db;
        });
      },
    ],
  ])('leaves the copy and its favourites as they are when %s', async (_label, fault) => {
    const { bytes } = savedWithFavourite();
    const store = fileStore([[DATABASE_PATH, bytes]]);
    // Both sides of the comparison are taken with store.bytes, so a difference in the digests can
    // only come from a change to the file.
    const before = store.bytes(DATABASE_PATH);
    fault(store);
    const { calls, fetchAsset } = serve(asset);
    await expect(openDatabase(store, ASSET_URL, fetchAsset)).rejects.toThrow();
    // No fetch means no new copy was begun. A fault that may pass must not be taken for damage,
    // since replacing a sound copy puts the favourites at risk.
    expect(calls).toHaveLength(0);
    store.restart();
    expect(digest(store.bytes(DATABASE_PATH))).toBe(digest(before));

    const later = await openDatabase(store, ASSET_URL, fetchAsset);
    expect(later.report.recovered).toBeUndefined();
    expect(favourites(later.db)).toEqual([[2, 255, '1700000000000']]);
  });

  it('makes a copy that lacks the tables again, carrying over every favourite', async () => {
    // Holds favourites and nothing else. The file is a valid database that opens without error, so
    // what gives it away is the missing tables.
    const broken = new sqlite3.oo1.DB(':memory:');
    broken.exec(`CREATE TABLE fav (id INTEGER PRIMARY KEY, suratId INTEGER, ayatId INTEGER, time TEXT, text TEXT);
      INSERT INTO fav VALUES (NULL, 1, 2, '1', ''), (NULL, 114, 6, '2', '');`);
    const store = fileStore([[DATABASE_PATH, sqlite3.capi.sqlite3_js_db_export(broken)]]);
    const { db, report } = await openDatabase(store, ASSET_URL, serve(asset).fetchAsset);
    expect(report.recovered).toEqual({ kept: 2, unreadable: false });
    expect(favourites(db)).toEqual([
      [1, 2, '1'],
      [114, 6, '2'],
    ]);
    expect(db.selectValue('SELECT count(*) FROM quran')).toBe(6236);
  });

  it('makes a copy whose verses table is damaged again, carrying over the favourites', async () => {
    const { saved, bytes, pageSize } = savedWithFavourite();
    // SQLite numbers pages from 1, so page N starts at byte (N - 1) * pageSize. With pages of 4096
    // bytes, root page 3 would cover bytes 8192 to 12287.
    const root = Number(
      saved.selectValue("SELECT rootpage FROM sqlite_master WHERE name = 'quran'"),
    );
    // The index on surat_id is intact, so only a read of the rows themselves sees the damage.
    bytes.fill(0xa5, (root - 1) * pageSize, root * pageSize);
    const store = fileStore([[DATABASE_PATH, bytes]]);
    const { db, report } = await openDatabase(store, ASSET_URL, serve(asset).fetchAsset);
    expect(report.recovered).toEqual({ kept: 1, unreadable: false });
    expect(favourites(db)).toEqual([[2, 255, '1700000000000']]);
    expect(db.selectValue('SELECT count(*) FROM quran WHERE surat_id = 2')).toBe(286);
    expect(db.selectValue('PRAGMA integrity_check')).toBe('ok');

    // The new copy is on file, not only in memory: a later start finds it whole.
    store.restart();
    const later = await openDatabase(store, ASSET_URL, serve(asset).fetchAsset);
    expect(later.report).toMatchObject({ copied: false });
    expect(later.report.recovered).toBeUndefined();
    expect(favourites(later.db)).toEqual([[2, 255, '1700000000000']]);
  });

  it('makes a copy that is not a database again, and says favourites were lost', async () => {
    // Without SQLite's header no table can be read, so the report must say unreadable. Kept 0
    // alone would look the same as a reader who had no favourites.
    const garbage = new Uint8Array(8192).fill(7);
    const store = fileStore([[DATABASE_PATH, garbage]]);
    const { db, report } = await openDatabase(store, ASSET_URL, serve(asset).fetchAsset);
    expect(report.recovered).toEqual({ kept: 0, unreadable: true });
    expect(db.selectValue('SELECT count(*) FROM surat_info')).toBe(114);
  });

  it('reads from memory when the device has no room for the copy', async () => {
    const store = fileStore();
    vi.spyOn(store, 'importDatabase').mockRejectedValueOnce(
      new StorageFullError(new DOMException('No space available', 'QuotaExceededError')),
    );
    const { db, report } = await openDatabase(store, ASSET_URL, serve(asset).fetchAsset);
    expect(report).toMatchObject({ memoryOnly: true, storageFull: true, copied: false });
    // Nothing may stay under the path: a later start would take it for a finished copy.
    expect(store.exists(DATABASE_PATH)).toBe(false);
    expect(db.selectValue('SELECT count(*) FROM quran WHERE surat_id = 2')).toBe(286);
  });
});

describe('a new version of the shipped database', () => {
  /** A copy made from the shipped asset, with three favourites saved over time. */
  async function copyWithFavourites() {
    const store = fileStore();
    const { db } = await openDatabase(store, ASSET_URL, serve(asset).fetchAsset);
    // Deleting the middle favourite leaves a gap in the ids before the fourth is added. An update
    // that wrote the rows anew with fresh ids would close the gap and fail the comparison of whole
    // rows.
    db.exec(`INSERT INTO fav VALUES (NULL, 2, 255, '1', ''), (NULL, 1, 2, '2', ''), (NULL, 114, 6, '3', '');
      DELETE FROM fav WHERE suratId = 1; INSERT INTO fav VALUES (NULL, 36, 1, '4', '');`);
    const saved = db.selectArrays('SELECT * FROM fav ORDER BY id');
    store.restart();
    return { store, saved };
  }

  const tafsirOf12 = (db: Database) =>
    db.selectValue('SELECT tafsir FROM quran WHERE surat_id = 1 AND num_ayat = 2');

  it('replaces the verses and surahs of the copy, and keeps every favourite as it was', async () => {
    const { store, saved } = await copyWithFavourites();
    const corrected = correctedAsset();
    const { calls, fetchAsset } = serve(corrected);
    const { db, report } = await openDatabase(store, addressOf(corrected), fetchAsset);
    // An update leaves copied false: the existing file is changed in place, and only the shipped
    // tables in it are replaced.
    expect(report).toMatchObject({ copied: false, updated: true });
    expect(tafsirOf12(db)).toBe('ڕاستکراوە');
    expect(db.selectArrays('SELECT * FROM fav ORDER BY id')).toEqual(saved);
    expect(db.selectValue('SELECT count(*) FROM quran')).toBe(6236);
    expect(db.selectArrays(GET_QURAN, [2])).toHaveLength(286);
    // The full list is compared, so it shows both that the replaced tables got their indexes back
    // and that the reader's own tables did not lose theirs.
    expect(
      db.selectValues("SELECT name FROM sqlite_master WHERE type = 'index' ORDER BY name"),
    ).toEqual(['fav_verse', 'note_verse', 'plan_id', 'quran_surat_id', 'surat_info_surat_id']);
    expect(db.selectValue('PRAGMA integrity_check')).toBe('ok');

    store.restart();
    const later = await openDatabase(store, addressOf(corrected), fetchAsset);
    // The first start must have recorded the new version in the copy, or this one would see the
    // old version and fetch the asset again.
    expect(later.report.updated).toBeUndefined();
    expect(calls).toHaveLength(1);
  });

  it('keeps the earlier text while the new asset cannot be had, and updates at a later start', async () => {
    const { store, saved } = await copyWithFavourites();
    const corrected = correctedAsset();
    const offline: FetchAsset = async () => {
      // A TypeError is what fetch rejects with when the network fails. It is not a stalled
      // DownloadError, so loadAssetPatiently passes it on at once instead of waiting and trying
      // again.
      throw new TypeError('Failed to fetch');
    };
    const first = await openDatabase(store, addressOf(corrected), offline);
    // False and undefined differ here: false means an update was due but could not be made,
    // undefined that none was due. The start itself succeeds either way.
    expect(first.report.updated).toBe(false);
    expect(tafsirOf12(first.db)).not.toBe('ڕاستکراوە');
    expect(first.db.selectArrays('SELECT * FROM fav ORDER BY id')).toEqual(saved);
    store.restart();

    const later = await openDatabase(store, addressOf(corrected), serve(corrected).fetchAsset);
    expect(later.report.updated).toBe(true);
    expect(tafsirOf12(later.db)).toBe('ڕاستکراوە');
  });

  it('changes nothing when the new tables cannot be put in place', async () => {
    const { store } = await copyWithFavourites();
    const db = store.open(DATABASE_PATH);
    const before = store.bytes(DATABASE_PATH);
    const lacking = openBytesInMemory(sqlite3, correctedAsset());
    // The bytes are a valid database that lacks one of the two shipped tables, so the failure
    // comes from its contents and not from opening it.
    lacking.exec('DROP TABLE surat_info');
    expect(() =>
      replaceTables(sqlite3, db, sqlite3.capi.sqlite3_js_db_export(lacking), 7),
    ).toThrow();
    // Everything is one transaction: a failure half-way, with the old tables dropped and the
    // new rows in, leaves the copy as it was.
    const exec = db.exec.bind(db);
    // Every other statement still goes to the real exec, bound beforehand, so the drops and
    // inserts truly happen before the failure and whatever undoes them runs as well.
    vi.spyOn(db, 'exec').mockImplementation(((sql: string) => {
      if (sql.startsWith('CREATE INDEX quran_surat_id')) throw new Error('disk I/O error');
      return exec(sql);
    }) as typeof db.exec);
    expect(() => replaceTables(sqlite3, db, correctedAsset(), 7)).toThrow('disk I/O error');
    // Closed before the comparison, so the digest is of what stayed on file and not of anything
    // the handle still held.
    db.close();
    expect(digest(store.bytes(DATABASE_PATH))).toBe(digest(before));
  });
});

describe('damage that only a later read finds', () => {
  /** A saved copy with one favourite and a page of surah 50's verses overwritten. */
  async function damagedDeepInside() {
    const { saved, bytes, pageSize } = savedWithFavourite();
    // The verse text of 50:2 occurs once in the file: its page holds that verse's row.
    const verse = String(
      saved.selectValue('SELECT quran FROM quran WHERE surat_id = 50 AND num_ayat = 2'),
    );
    saved.close();
    const needle = new TextEncoder().encode(verse);
    const at = Buffer.from(bytes).indexOf(Buffer.from(needle));
    expect(at).toBeGreaterThan(0);
    // A second occurrence would leave it open which page holds the row, and the damage could land
    // where no test reads.
    expect(Buffer.from(bytes).indexOf(Buffer.from(needle), at + 1)).toBe(-1);
    // Counted from 0, unlike the root page numbers SQLite gives. With pages of 4096 bytes, a verse
    // at byte 1,000,000 is in page 244, which covers bytes 999,424 to 1,003,519.
    const page = Math.floor(at / pageSize);
    bytes.fill(0xa5, page * pageSize, (page + 1) * pageSize);
    const store = fileStore([[DATABASE_PATH, bytes]]);
    const { db, report } = await openDatabase(store, ASSET_URL, serve(asset).fetchAsset);
    // The open's check reads only the first rows, so this copy passes it.
    expect(report.recovered).toBeUndefined();
    return { store, db };
  }

  it('is told apart from other failures', async () => {
    const { db } = await damagedDeepInside();
    // Hands the error back as a value, so one test can look at several failures. Undefined means
    // the read went through.
    const failureOf = (read: () => unknown) => {
      try {
        read();
      } catch (error) {
        return error;
      }
      return undefined;
    };
    // The app's own statement loops step through the raw C function; damage met there is
    // thrown with its code as the library's reader throws it.
    for (const read of [
      () => db.selectArrays(GET_QURAN, [50]),
      () => runStatement(sqlite3, db, GET_QURAN, [50]),
      () =>
        runNumberTable(
          sqlite3,
          db,
          'SELECT rowid, length(quran) FROM quran WHERE surat_id = ?',
          [50],
        ),
    ]) {
      expect(isDamage(failureOf(read))).toBe(true);
    }
    const other = failureOf(() => db.exec('SELECT * FROM missing'));
    expect(isDamage(other)).toBe(false);
    // A failure while stepping that is not damage: an integer overflow.
    const overflow = failureOf(() =>
      runStatement(sqlite3, db, 'SELECT abs(-9223372036854775807 - 1)'),
    );
    // Checked first, because a query that did not fail would give undefined, and the next line
    // alone might not notice.
    expect(overflow).toBeInstanceOf(Error);
    expect(isDamage(overflow)).toBe(false);
    // The text is the one SQLite uses for a corrupt file, but the error has no result code. Damage
    // must be told by the code, not by the wording.
    expect(isDamage(new Error('database disk image is malformed'))).toBe(false);
  });

  it('is mended by a fresh copy that keeps the favourites', async () => {
    const { store, db } = await damagedDeepInside();
    // The damaged database is passed in still open, since the favourites are read out of it for
    // the new copy.
    const { db: fresh, recovered } = await remakeCopy(
      store,
      ASSET_URL,
      serve(asset).fetchAsset,
      db,
    );
    expect(recovered).toEqual({ kept: 1, unreadable: false });
    expect(fresh.selectArrays(GET_QURAN, [50])).toHaveLength(45);
    expect(favourites(fresh)).toEqual([[2, 255, '1700000000000']]);
  });

  it('leaves the old copy as it was when the asset cannot be had', async () => {
    const { store, db } = await damagedDeepInside();
    const offline = async () => {
      throw new TypeError('Failed to fetch');
    };
    await expect(remakeCopy(store, ASSET_URL, offline, db)).rejects.toThrow('Failed to fetch');
    // The asset has to be in hand before the old copy is given up. When this call rejects, the
    // worker goes on using the old handle, which still serves the undamaged pages and the
    // favourites.
    expect(db.isOpen()).toBe(true);
    expect(store.exists(DATABASE_PATH)).toBe(true);
    expect(favourites(db)).toEqual([[2, 255, '1700000000000']]);
  });

  it('leaves the old copy as it was when the new one cannot be written, and reads that from memory', async () => {
    const { store, db } = await damagedDeepInside();
    db.close();
    const before = store.bytes(DATABASE_PATH);
    // A copy that takes no writes (as a full device), though it opens.
    const readOnly = new sqlite3.oo1.DB(store.attachName(DATABASE_PATH), 'r');
    const remade = await remakeCopy(store, ASSET_URL, serve(asset).fetchAsset, readOnly);
    // The worker relies on this flag: it lets go of its store and tells the tabs that later
    // changes live in memory only.
    expect(remade.memoryOnly).toBe(true);
    expect(favourites(remade.db)).toEqual([[2, 255, '1700000000000']]);
    expect(remade.db.selectArrays(GET_QURAN, [50])).toHaveLength(45);
    expect(digest(store.bytes(DATABASE_PATH))).toBe(digest(before));
  });
});

describe('without a private store', () => {
  // The stubs replace globals, which would otherwise stay replaced for the tests that follow.
  afterEach(() => vi.unstubAllGlobals());

  it('is recognised where the browser has no synchronous file access', async () => {
    await expect(openPrivateDatabaseStore()).rejects.toThrow(NoPrivateStoreError);
  });

  it('is recognised where the browser refuses its private file system', async () => {
    // With these classes present the browser looks as if it supports synchronous file access. What
    // fails is then the refused getDirectory below, not the missing interfaces of the test above.
    for (const name of ['FileSystemHandle', 'FileSystemDirectoryHandle'])
      vi.stubGlobal(name, class {});
    vi.stubGlobal(
      'FileSystemFileHandle',
      class {
        createSyncAccessHandle() {}
      },
    );
    vi.stubGlobal('navigator', {
      storage: {
        getDirectory: () =>
          Promise.reject(new DOMException('The operation is insecure.', 'SecurityError')),
      },
    });
    const started = performance.now();
    await expect(openPrivateDatabaseStore()).rejects.toThrow(NoPrivateStoreError);
    // Refused storage does not come back by waiting: no retries.
    expect(performance.now() - started).toBeLessThan(1000);
  });

  it('reads from a copy in memory, kept for offline starts; a bad kept copy is fetched again', async () => {
    const kept = new Map<string, Uint8Array>();
    // The same three operations the worker passes in from the platform, kept in a map by address
    // so the test can look at the kept bytes and spoil them.
    const offlineCopy = {
      read: async (url: string) => kept.get(url),
      keep: async (url: string, bytes: Uint8Array) => void kept.set(url, bytes),
      drop: async () => kept.clear(),
    };
    const { calls, fetchAsset } = serve(asset);
    const { db, report } = await openInMemory(sqlite3, ASSET_URL, fetchAsset, { offlineCopy });
    expect(report.memoryOnly).toBe(true);
    expect(db.selectValue('SELECT count(*) FROM quran WHERE surat_id = 2')).toBe(286);
    await openInMemory(sqlite3, ASSET_URL, fetchAsset, { offlineCopy });
    // Still one fetch after two opens: the second was answered from the kept copy.
    expect(calls).toHaveLength(1);

    kept.set(ASSET_URL, new TextEncoder().encode('<!doctype html>'.padEnd(512)));
    await openInMemory(sqlite3, ASSET_URL, fetchAsset, { offlineCopy });
    expect(calls).toHaveLength(2);
    // The fetched bytes must also replace the bad ones, or each later start would have to fetch
    // again.
    expect(digest(kept.get(ASSET_URL)!)).toBe(digest(asset));
  });
});

describe("the reader's notes", () => {
  const notes = (db: Database) =>
    db.selectArrays('SELECT suratId, ayatId, time, text FROM note ORDER BY id');

  it('get their table in a copy made before it existed, and stay through an update', async () => {
    // A copy as an earlier version of the app left it: no note table.
    const before = openBytesInMemory(sqlite3, asset);
    before.exec('DROP TABLE note');
    const store = fileStore([[DATABASE_PATH, sqlite3.capi.sqlite3_js_db_export(before)]]);
    before.close();
    const first = await openDatabase(store, ASSET_URL, serve(asset).fetchAsset);
    // The insert doubles as the check that the first open made the table, as it would throw
    // without one.
    first.db.exec("INSERT INTO note VALUES (NULL, 2, 142, '5', 'قیبلە')");
    store.restart();

    const corrected = correctedAsset();
    const { db, report } = await openDatabase(
      store,
      addressOf(corrected),
      serve(corrected).fetchAsset,
    );
    expect(report.updated).toBe(true);
    expect(notes(db)).toEqual([[2, 142, '5', 'قیبلە']]);
    // The unique index allows one note for each verse. Trying a second note on 2:142 after the
    // update shows that the rule survived along with the row.
    expect(() => db.exec("INSERT INTO note VALUES (NULL, 2, 142, '6', 'دووەم')")).toThrow(/UNIQUE/);
  });

  it('are carried into a copy made again from damage, beside the favourites', async () => {
    const broken = new sqlite3.oo1.DB(':memory:');
    // This note table has no unique index and lets text be NULL, unlike rows the app can rely on.
    // The note on 1:1 is therefore expected back with an empty string in place of NULL.
    broken.exec(`CREATE TABLE fav (id INTEGER PRIMARY KEY, suratId INTEGER, ayatId INTEGER, time TEXT, text TEXT);
      CREATE TABLE note (id INTEGER PRIMARY KEY, suratId INTEGER, ayatId INTEGER, time TEXT, text TEXT);
      INSERT INTO fav VALUES (NULL, 1, 2, '1', '');
      INSERT INTO note VALUES (NULL, 114, 6, '2', 'کۆتایی'), (NULL, 1, 1, '3', NULL);`);
    const store = fileStore([[DATABASE_PATH, sqlite3.capi.sqlite3_js_db_export(broken)]]);
    const { db, report } = await openDatabase(store, ASSET_URL, serve(asset).fetchAsset);
    // Kept counts favourites alone: one favourite gives 1, although two notes are carried over as
    // well.
    expect(report.recovered).toEqual({ kept: 1, unreadable: false });
    expect(notes(db)).toEqual([
      [114, 6, '2', 'کۆتایی'],
      [1, 1, '3', ''],
    ]);
    store.restart();
    expect(notes((await openDatabase(store, ASSET_URL, serve(asset).fetchAsset)).db)).toHaveLength(
      2,
    );
  });

  it('have a table when the app reads from memory', async () => {
    const { db } = await openInMemory(sqlite3, ASSET_URL, serve(asset).fetchAsset);
    expect(notes(db)).toEqual([]);
  });
});

describe("the reader's memorising schedules", () => {
  // The inserts name no columns, so these twelve values must match the review table in number and
  // order. A column added to REVIEWS_SQL needs a value here too.
  const ROW = '(2, 255, 1800000000000, 3.1, 5.2, 3, 0, 2, 0, 2, 1700000000000, 3)';
  const reviews = (db: Database) => db.selectArrays('SELECT suratId, ayatId, due FROM review');

  it('get their table in a copy made before it existed, and stay through an update', async () => {
    const before = openBytesInMemory(sqlite3, asset);
    before.exec('DROP TABLE review');
    const store = fileStore([[DATABASE_PATH, sqlite3.capi.sqlite3_js_db_export(before)]]);
    before.close();
    const first = await openDatabase(store, ASSET_URL, serve(asset).fetchAsset);
    expect(reviews(first.db)).toEqual([]);
    first.db.exec(`INSERT INTO review VALUES ${ROW}`);
    store.restart();

    const corrected = correctedAsset();
    const { db, report } = await openDatabase(
      store,
      addressOf(corrected),
      serve(corrected).fetchAsset,
    );
    expect(report.updated).toBe(true);
    expect(reviews(db)).toEqual([[2, 255, 1800000000000]]);
  });

  it('are carried into a copy made again from damage, beside the favourites', async () => {
    const broken = new sqlite3.oo1.DB(':memory:');
    // The table comes from the app's own definition, so this row has the same shape in the broken
    // copy as in the new one.
    broken.exec(`CREATE TABLE fav (id INTEGER PRIMARY KEY, suratId INTEGER, ayatId INTEGER, time TEXT, text TEXT);
      ${REVIEWS_SQL};
      INSERT INTO fav VALUES (NULL, 1, 2, '1', '');
      INSERT INTO review VALUES ${ROW};`);
    const store = fileStore([[DATABASE_PATH, sqlite3.capi.sqlite3_js_db_export(broken)]]);
    const { db, report } = await openDatabase(store, ASSET_URL, serve(asset).fetchAsset);
    expect(report.recovered).toEqual({ kept: 1, unreadable: false });
    expect(reviews(db)).toEqual([[2, 255, 1800000000000]]);
  });
});

describe("the reader's plans", () => {
  const plans = (db: Database) => db.selectArrays('SELECT id, body FROM plan ORDER BY rowid');

  it('get their table in a copy made before it existed, and stay through an update', async () => {
    const before = openBytesInMemory(sqlite3, asset);
    // IF EXISTS lets the test start without the table whether or not the built asset has one.
    before.exec('DROP TABLE IF EXISTS plan');
    const store = fileStore([[DATABASE_PATH, sqlite3.capi.sqlite3_js_db_export(before)]]);
    before.close();
    const first = await openDatabase(store, ASSET_URL, serve(asset).fetchAsset);
    // The second body is deliberately broken JSON. It must come through the update letter for
    // letter, which holds only while bodies are moved as plain text and never parsed.
    first.db.exec(`INSERT INTO plan VALUES ('p1', '{"id":"p1"}'), ('aside-1', '{"cut');`);
    store.restart();

    const corrected = correctedAsset();
    const { db, report } = await openDatabase(
      store,
      addressOf(corrected),
      serve(corrected).fetchAsset,
    );
    expect(report.updated).toBe(true);
    expect(plans(db)).toEqual([
      ['p1', '{"id":"p1"}'],
      ['aside-1', '{"cut'],
    ]);
  });

  it('are carried into a copy made again from damage, beside the favourites', async () => {
    const broken = new sqlite3.oo1.DB(':memory:');
    broken.exec(`CREATE TABLE fav (id INTEGER PRIMARY KEY, suratId INTEGER, ayatId INTEGER, time TEXT, text TEXT);
      CREATE TABLE plan (id TEXT, body TEXT);
      INSERT INTO fav VALUES (NULL, 1, 2, '1', '');
      INSERT INTO plan VALUES ('p1', '{"id":"p1"}');`);
    const store = fileStore([[DATABASE_PATH, sqlite3.capi.sqlite3_js_db_export(broken)]]);
    const { db, report } = await openDatabase(store, ASSET_URL, serve(asset).fetchAsset);
    // As with the notes, the plan is not part of this count, so its survival is checked separately
    // below.
    expect(report.recovered).toEqual({ kept: 1, unreadable: false });
    expect(plans(db)).toEqual([['p1', '{"id":"p1"}']]);
  });
});
