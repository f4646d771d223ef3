import sqlite3InitModule, {
  type Database,
  type SAHPoolUtil,
  type Sqlite3Static,
} from '@sqlite.org/sqlite-wasm';

/** The app's private database directory: a pool of files in the Origin Private File System. */
export interface PrivateDatabaseStore {
  readonly sqlite3: Sqlite3Static;
  exists(path: string): boolean;
  /** Writes a whole database under `path`; the name only appears once every byte is written. */
  importDatabase(path: string, bytes: Uint8Array): Promise<void>;
  open(path: string): Database;
  remove(path: string): void;
}

/** Thrown when the browser offers no Origin Private File System with synchronous access. */
export class NoPrivateStoreError extends Error {
  constructor(cause: unknown) {
    super(`No private file storage: ${(cause as Error)?.message ?? cause}`);
    this.name = 'NoPrivateStoreError';
  }
}

const POOL_NAME = 'quran-databases';
/** Where the pool keeps its files: the pool's default, its name after a dot. */
export const POOL_DIRECTORY = `.${POOL_NAME}`;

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
        initialCapacity: 4,
        preserveOnInitFailure: true,
        forceReinitIfPreviouslyFailed: true,
      } as Parameters<Sqlite3Static['installOpfsSAHPoolVfs']>[0]);
    } catch (error) {
      lastError = error;
      if ((error as Error)?.message === 'Missing required OPFS APIs.')
        throw new NoPrivateStoreError(error);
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

export async function openPrivateDatabaseStore(): Promise<PrivateDatabaseStore> {
  if (!hasPrivateFileSystem())
    throw new NoPrivateStoreError('this browser offers no private file system');
  // Where site storage is blocked the directory itself is refused, and waiting does not help,
  // unlike handles a closing tab still holds.
  await navigator.storage.getDirectory().catch((error: unknown) => {
    throw new NoPrivateStoreError(error);
  });
  const sqlite3 = await loadSqlite();
  const pool = await installPool(sqlite3);
  return {
    sqlite3,
    exists: (path) => pool.getFileNames().includes(path),
    importDatabase: async (path, bytes) => {
      await pool.importDb(path, bytes);
    },
    open: (path) => new pool.OpfsSAHPoolDb(path),
    remove: (path) => void pool.unlink(path),
  };
}
