import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { buildDatabaseBytes, DEFAULT_TAFSIR_XML } from '../../scripts/db/build';
import {
  NoPrivateStoreError,
  openPrivateDatabaseStore,
  type PrivateDatabaseStore,
} from '../platform/opfsDatabase';
import { openBytesInMemory } from './memoryConnection';
import {
  AssetError,
  DATABASE_PATH,
  isDamage,
  openDatabase,
  openInMemory,
  remakeCopy,
} from './openProcedure';
import { GET_QURAN } from './SQLHelper';

let sqlite3: Sqlite3Static;
let asset: Uint8Array;

beforeAll(async () => {
  sqlite3 = await sqlite3InitModule();
  asset = await buildDatabaseBytes({ tafsirXmlPath: DEFAULT_TAFSIR_XML });
});

/** A private store in memory: files are database bytes, saved back when a later start opens them. */
function memoryStore(files = new Map<string, Uint8Array>()) {
  const open = new Map<string, Database>();
  const store: PrivateDatabaseStore & { files: typeof files; restart(): void } = {
    sqlite3,
    files,
    exists: (path) => files.has(path),
    importDatabase: async (path, bytes) => void files.set(path, new Uint8Array(bytes)),
    open: (path) => {
      const db = openBytesInMemory(sqlite3, files.get(path)!);
      open.set(path, db);
      return db;
    },
    remove: (path) => void files.delete(path),
    restart: () => {
      for (const [path, db] of open)
        if (db.isOpen()) files.set(path, sqlite3.capi.sqlite3_js_db_export(db));
      open.clear();
    },
  };
  return store;
}

const serve = (bytes: Uint8Array) => {
  const calls: string[] = [];
  const fetchAsset = async (url: string) => {
    calls.push(url);
    return bytes;
  };
  return { calls, fetchAsset };
};

/** The shipped database with one favourite (2:255) saved, and its bytes as a copy would hold them. */
function savedWithFavourite() {
  const saved = openBytesInMemory(sqlite3, asset);
  saved.exec("INSERT INTO fav VALUES (NULL, 2, 255, '1700000000000', '')");
  const bytes = sqlite3.capi.sqlite3_js_db_export(saved);
  const pageSize = Number(saved.selectValue('PRAGMA page_size'));
  return { saved, bytes, pageSize };
}

const favourites = (db: Database) =>
  db.selectArrays('SELECT suratId, ayatId, time FROM fav ORDER BY id');

describe('opening the private copy', () => {
  it('copies the asset on the first start and opens the copy unchanged later, favourites and all', async () => {
    const store = memoryStore();
    const { calls, fetchAsset } = serve(asset);
    const first = await openDatabase(store, 'lib/quran.sqlite', fetchAsset);
    expect(first.report).toMatchObject({ copied: true });
    first.db.exec("INSERT INTO fav VALUES (NULL, 2, 255, '1700000000000', '')");
    store.restart();

    const later = await openDatabase(store, 'lib/quran.sqlite', fetchAsset);
    expect(later.report).toMatchObject({ copied: false });
    expect(later.report.recovered).toBeUndefined();
    expect(favourites(later.db)).toEqual([[2, 255, '1700000000000']]);
    expect(calls).toHaveLength(1);
  });

  it.each([
    ['a truncated asset', () => asset.slice(0, 100_000)],
    [
      'an HTML page',
      () => new TextEncoder().encode('<!doctype html><title>Not found</title>'.padEnd(4096)),
    ],
  ])('keeps nothing of %s and says why', async (_label, bytes) => {
    const store = memoryStore();
    await expect(
      openDatabase(store, 'lib/quran.sqlite', serve(bytes()).fetchAsset),
    ).rejects.toThrow(AssetError);
    expect(store.files.size).toBe(0);
  });

  it('makes a copy that lacks the tables again, carrying over every favourite', async () => {
    const broken = new sqlite3.oo1.DB(':memory:');
    broken.exec(`CREATE TABLE fav (id INTEGER PRIMARY KEY, suratId INTEGER, ayatId INTEGER, time TEXT, text TEXT);
      INSERT INTO fav VALUES (NULL, 1, 2, '1', ''), (NULL, 114, 6, '2', '');`);
    const store = memoryStore(
      new Map([[DATABASE_PATH, sqlite3.capi.sqlite3_js_db_export(broken)]]),
    );
    const { db, report } = await openDatabase(store, 'lib/quran.sqlite', serve(asset).fetchAsset);
    expect(report.recovered).toEqual({ kept: 2, unreadable: false });
    expect(favourites(db)).toEqual([
      [1, 2, '1'],
      [114, 6, '2'],
    ]);
    expect(db.selectValue('SELECT count(*) FROM quran')).toBe(6236);
  });

  it('makes a copy whose verses table is damaged again, carrying over the favourites', async () => {
    const { saved, bytes, pageSize } = savedWithFavourite();
    const root = Number(
      saved.selectValue("SELECT rootpage FROM sqlite_master WHERE name = 'quran'"),
    );
    // The index on surat_id is intact, so only a read of the rows themselves sees the damage.
    bytes.fill(0xa5, (root - 1) * pageSize, root * pageSize);
    const store = memoryStore(new Map([[DATABASE_PATH, bytes]]));
    const { db, report } = await openDatabase(store, 'lib/quran.sqlite', serve(asset).fetchAsset);
    expect(report.recovered).toEqual({ kept: 1, unreadable: false });
    expect(favourites(db)).toEqual([[2, 255, '1700000000000']]);
    expect(db.selectValue('SELECT count(*) FROM quran WHERE surat_id = 2')).toBe(286);
  });

  it('makes a copy that is not a database again, and says favourites were lost', async () => {
    const garbage = new Uint8Array(8192).fill(7);
    const store = memoryStore(new Map([[DATABASE_PATH, garbage]]));
    const { db, report } = await openDatabase(store, 'lib/quran.sqlite', serve(asset).fetchAsset);
    expect(report.recovered).toEqual({ kept: 0, unreadable: true });
    expect(db.selectValue('SELECT count(*) FROM surat_info')).toBe(114);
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
    expect(Buffer.from(bytes).indexOf(Buffer.from(needle), at + 1)).toBe(-1);
    const page = Math.floor(at / pageSize);
    bytes.fill(0xa5, page * pageSize, (page + 1) * pageSize);
    const store = memoryStore(new Map([[DATABASE_PATH, bytes]]));
    const { db, report } = await openDatabase(store, 'lib/quran.sqlite', serve(asset).fetchAsset);
    // The open's check reads only the first rows, so this copy passes it.
    expect(report.recovered).toBeUndefined();
    return { store, db };
  }

  it('is told apart from other failures', async () => {
    const { db } = await damagedDeepInside();
    let failure: unknown;
    try {
      db.selectArrays(GET_QURAN, [50]);
    } catch (error) {
      failure = error;
    }
    expect(isDamage(failure)).toBe(true);
    let other: unknown;
    try {
      db.exec('SELECT * FROM missing');
    } catch (error) {
      other = error;
    }
    expect(isDamage(other)).toBe(false);
    expect(isDamage(new Error('database disk image is malformed'))).toBe(false);
  });

  it('is mended by a fresh copy that keeps the favourites', async () => {
    const { store, db } = await damagedDeepInside();
    const { db: fresh, recovered } = await remakeCopy(
      store,
      'lib/quran.sqlite',
      serve(asset).fetchAsset,
      db,
    );
    expect(recovered).toEqual({ kept: 1, unreadable: false });
    expect(db.isOpen()).toBe(false);
    expect(fresh.selectArrays(GET_QURAN, [50])).toHaveLength(45);
    expect(favourites(fresh)).toEqual([[2, 255, '1700000000000']]);
  });

  it('leaves the old copy as it was when the asset cannot be had', async () => {
    const { store, db } = await damagedDeepInside();
    const offline = async () => {
      throw new TypeError('Failed to fetch');
    };
    await expect(remakeCopy(store, 'lib/quran.sqlite', offline, db)).rejects.toThrow(
      'Failed to fetch',
    );
    expect(db.isOpen()).toBe(true);
    expect(store.exists(DATABASE_PATH)).toBe(true);
    expect(favourites(db)).toEqual([[2, 255, '1700000000000']]);
  });
});

describe('without a private store', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('is recognised where the browser has no synchronous file access', async () => {
    await expect(openPrivateDatabaseStore()).rejects.toThrow(NoPrivateStoreError);
  });

  it('is recognised where the browser refuses its private file system', async () => {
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

  it('reads from a copy in memory', async () => {
    const { db, report } = await openInMemory(sqlite3, 'lib/quran.sqlite', serve(asset).fetchAsset);
    expect(report.memoryOnly).toBe(true);
    expect(db.selectValue('SELECT count(*) FROM quran WHERE surat_id = 2')).toBe(286);
  });
});
