import sqlite3InitModule, {
  type Database,
  type SAHPoolUtil,
  type Sqlite3Static,
} from '@sqlite.org/sqlite-wasm';

import { syncAccessFailure } from './syncAccessFailure';
import { removeSyncCheckLeftovers } from './syncCheckLeftovers';

/** The app's private database directory: a pool of files in the Origin Private File System. */
export interface PrivateDatabaseStore {
  readonly sqlite3: Sqlite3Static;
  exists(path: string): boolean;
  /**
   * Writes a whole database under `path`, replacing any file of that name; the name only
   * appears once every byte is written. Throws `StorageFullError` when there is no room.
   * No database of the store may be open.
   */
  importDatabase(path: string, bytes: Uint8Array): Promise<void>;
  open(path: string): Database;
  remove(path: string): void;
  /** The name under which another connection's ATTACH reaches the file at `path`. */
  attachName(path: string): string;
  /** Gives back the room set aside while files grew. No database of the store may be open. */
  settle(): Promise<void>;
}

/** Thrown when the browser offers no Origin Private File System with synchronous access. */
export class NoPrivateStoreError extends Error {
  constructor(cause: unknown) {
    super(`No private file storage: ${(cause as Error)?.message ?? cause}`);
    this.name = 'NoPrivateStoreError';
  }
}

/** Thrown when the device has no room left for the private copy. */
export class StorageFullError extends Error {
  constructor(cause: unknown) {
    super(`No room for the private copy: ${(cause as Error)?.message ?? cause}`);
    this.name = 'StorageFullError';
  }
}

export function isQuotaError(error: unknown): boolean {
  return (
    error instanceof StorageFullError || (error as Error | undefined)?.name === 'QuotaExceededError'
  );
}

const POOL_NAME = 'quran-databases';
/** Where the pool keeps its files: the pool's default, its name after a dot. */
export const POOL_DIRECTORY = `.${POOL_NAME}`;
/** A database being written, beside the pool's own files so the pool never takes it for one. */
const STAGING_FILE = 'import.tmp';

let sqlite3Promise: Promise<Sqlite3Static> | undefined;

export function loadSqlite(): Promise<Sqlite3Static> {
  // Only the pool of synchronous handles is used: skip setting up the other file systems.
  (globalThis as { sqlite3ApiConfig?: object }).sqlite3ApiConfig = {
    disable: { vfs: { opfs: true, 'opfs-vfs': true, 'opfs-wl': true, kvvfs: true } },
  };
  sqlite3Promise ??= sqlite3InitModule();
  return sqlite3Promise;
}

async function installPool(sqlite3: Sqlite3Static): Promise<SAHPoolUtil> {
  // A pool whose handles are still held elsewhere must never be wiped: it holds favourites.
  // The handles of a tab that just closed can take a moment to be released, so retry briefly.
  let lastError: unknown;
  for (let attempt = 0; attempt < 8; attempt++) {
    try {
      return await sqlite3.installOpfsSAHPoolVfs({
        name: POOL_NAME,
        // The copy's file comes with its import; this one is for its journal.
        initialCapacity: 1,
        preserveOnInitFailure: true,
        forceReinitIfPreviouslyFailed: true,
      } as Parameters<Sqlite3Static['installOpfsSAHPoolVfs']>[0]);
    } catch (error) {
      lastError = error;
      // A browser without synchronous access, or a full device, does not change by waiting.
      const failure = syncAccessFailure(error);
      if (failure === 'unsupported') throw new NoPrivateStoreError(error);
      if (failure === 'full') throw new StorageFullError(error);
      await new Promise((resolve) => setTimeout(resolve, 150 * (attempt + 1)));
    }
  }
  throw lastError;
}

/** Whether this context can keep files in the Origin Private File System with sync access. */
function hasPrivateFileSystem(): boolean {
  const handle = (globalThis as { FileSystemFileHandle?: { prototype: object } })
    .FileSystemFileHandle;
  const storage = (globalThis as { navigator?: Navigator }).navigator?.storage;
  return (
    !!handle &&
    'createSyncAccessHandle' in handle.prototype &&
    typeof storage?.getDirectory === 'function'
  );
}

/*
 * Room. Chromium charges a synchronous access handle for room ahead of its file: 1 MiB as soon
 * as it writes or truncates anything, and the next power of two as the file grows (8 MiB for
 * the 4.6 MiB copy), until the handle closes; the pool holds every handle open. So the copy is
 * written through a writable stream, which is charged its bytes only; the pool keeps one free
 * file, for the journal; and the journal keeps its file between writes, since the pool
 * truncates every free file at each start.
 */

/** The pool's header before each file's own bytes. */
const POOL_HEADER_SIZE = 4096;

/** The pool's header of a database file: its name, its kind and their digest. */
function poolHeader(sqlite3: Sqlite3Static, path: string): Uint8Array<ArrayBuffer> {
  const { capi } = sqlite3;
  const FLAGS_AT = 512;
  const DIGEST_AT = 516;
  const header = new Uint8Array(POOL_HEADER_SIZE);
  const { written } = new TextEncoder().encodeInto(path, header.subarray(0, FLAGS_AT - 1));
  if (written !== new TextEncoder().encode(path).length) throw new Error(`Path too long: ${path}`);
  // SQLITE_OPEN_MEMORY is the pool's mark of a header with a digest.
  new DataView(header.buffer).setUint32(
    FLAGS_AT,
    capi.SQLITE_OPEN_MAIN_DB | capi.SQLITE_OPEN_MEMORY,
  );
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (const byte of header.subarray(0, DIGEST_AT)) {
    h1 = Math.imul(h1 ^ byte, 0x9e3779b1);
    h2 = Math.imul(h2 ^ byte, 104729);
  }
  header.set(new Uint8Array(new Uint32Array([h1 >>> 0, h2 >>> 0]).buffer), DIGEST_AT);
  return header;
}

type MovableHandle = FileSystemFileHandle & {
  move?(destination: FileSystemDirectoryHandle, name: string): Promise<void>;
};

async function poolDirectory(): Promise<FileSystemDirectoryHandle> {
  return (await navigator.storage.getDirectory()).getDirectoryHandle(POOL_DIRECTORY);
}

/**
 * Writes a database, as a file the pool will name `path`, beside the pool's files through a
 * writable stream; undefined when the browser cannot move a file into place afterwards.
 */
async function stageDatabase(
  sqlite3: Sqlite3Static,
  path: string,
  bytes: Uint8Array,
): Promise<MovableHandle | undefined> {
  const directory = await poolDirectory();
  const staging = (await directory.getFileHandle(STAGING_FILE, { create: true })) as MovableHandle;
  if (typeof staging.move !== 'function' || typeof staging.createWritable !== 'function') {
    await directory.removeEntry(STAGING_FILE).catch(() => undefined);
    return undefined;
  }
  const writable = await staging.createWritable();
  try {
    await writable.write({ type: 'write', position: 0, data: poolHeader(sqlite3, path) });
    const data = bytes as Uint8Array<ArrayBuffer>;
    await writable.write({ type: 'write', position: POOL_HEADER_SIZE, data });
    // As the pool's own import does: the file format bytes say "no write-ahead log".
    const noWal = new Uint8Array([1, 1]);
    await writable.write({ type: 'write', position: POOL_HEADER_SIZE + 18, data: noWal });
    await writable.close();
  } catch (error) {
    await writable.abort().catch(() => undefined);
    await directory.removeEntry(STAGING_FILE).catch(() => undefined);
    // Chromium reports a stream out of room as an AbortError ("Failed to write data to data
    // pipe"), naming no cause; nothing else here aborts it.
    throw (error as Error)?.name === 'AbortError' ? new StorageFullError(error) : error;
  }
  return staging;
}

/** Moves a staged file among the pool's: one step, so the pool sees the whole file or none. */
async function moveIntoPool(staged: MovableHandle): Promise<void> {
  const opaque = await (await poolDirectory()).getDirectoryHandle('.opaque');
  await staged.move!(opaque, Math.random().toString(36).slice(2));
}

/** Keeps one free file in the pool for each database that has no journal file yet. */
async function keepSpareFiles(pool: SAHPoolUtil): Promise<void> {
  const names = pool.getFileNames();
  // Before the first import the pool's one free file waits for the journal.
  if (names.length === 0) return;
  const journals = names.filter((name) => name.endsWith('-journal')).length;
  const wanted = Math.max(0, names.length - 2 * journals);
  const spare = pool.getCapacity() - names.length;
  if (spare > wanted) await pool.reduceCapacity(spare - wanted);
  else if (spare < wanted) await pool.addCapacity(wanted - spare);
}

/** Leftovers of an import stopped half-way (the stream's swap file among them). */
async function removeLeftovers(): Promise<void> {
  const directory = await poolDirectory().catch(() => undefined);
  if (!directory) return;
  for (const name of [STAGING_FILE, `${STAGING_FILE}.crswap`])
    await directory.removeEntry(name).catch(() => undefined);
}

export async function openPrivateDatabaseStore(): Promise<PrivateDatabaseStore> {
  if (!hasPrivateFileSystem())
    throw new NoPrivateStoreError('this browser offers no private file system');
  // Where site storage is blocked the directory itself is refused, and waiting does not help,
  // unlike handles a closing tab still holds.
  const root = await navigator.storage.getDirectory().catch((error: unknown) => {
    throw new NoPrivateStoreError(error);
  });
  const sqlite3 = await loadSqlite();
  const pool = await installPool(sqlite3).finally(() => removeSyncCheckLeftovers(root));
  await removeLeftovers();
  await keepSpareFiles(pool).catch(() => undefined);
  const settle = async () => {
    // Closing the handles hands back their room; the pool opens them again at once.
    pool.pauseVfs();
    await pool.unpauseVfs();
  };
  return {
    sqlite3,
    exists: (path) => pool.getFileNames().includes(path),
    importDatabase: async (path, bytes) => {
      try {
        const staged = await stageDatabase(sqlite3, path, bytes);
        // The old file goes only once the new one is written.
        if (pool.getFileNames().includes(path)) pool.unlink(path);
        if (staged) {
          await moveIntoPool(staged);
        } else {
          await pool.reserveMinimumCapacity(pool.getFileCount() + 1);
          await pool.importDb(path, bytes);
        }
        await settle();
        if (!pool.getFileNames().includes(path)) throw new Error(`${path} was not imported.`);
        await keepSpareFiles(pool);
      } catch (error) {
        throw isQuotaError(error) ? new StorageFullError(error) : error;
      }
    },
    open: (path) => {
      const db = new pool.OpfsSAHPoolDb(path);
      try {
        db.exec('PRAGMA journal_mode = TRUNCATE');
      } catch (error) {
        db.close();
        throw error;
      }
      return db;
    },
    remove: (path) => void pool.unlink(path),
    attachName: (path) => `file:${path}?vfs=${encodeURIComponent(pool.vfsName)}`,
    settle,
  };
}
