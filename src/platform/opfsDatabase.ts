import sqlite3InitModule, { type Database, type SAHPoolUtil, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';

/** The app's private database directory: a pool of files in the Origin Private File System. */
export interface PrivateDatabaseStore {
  readonly sqlite3: Sqlite3Static;
  exists(path: string): boolean;
  /** Writes a whole database under `path`; the name only appears once every byte is written. */
  importDatabase(path: string, bytes: Uint8Array): Promise<void>;
  open(path: string): Database;
}

const POOL_NAME = 'quran-databases';

let sqlite3Promise: Promise<Sqlite3Static> | undefined;

export function loadSqlite(): Promise<Sqlite3Static> {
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
      if ((error as Error)?.message === 'Missing required OPFS APIs.') break;
      await new Promise((resolve) => setTimeout(resolve, 150 * (attempt + 1)));
    }
  }
  throw lastError;
}

export async function openPrivateDatabaseStore(): Promise<PrivateDatabaseStore> {
  const sqlite3 = await loadSqlite();
  const pool = await installPool(sqlite3);
  return {
    sqlite3,
    exists: (path) => pool.getFileNames().includes(path),
    importDatabase: async (path, bytes) => {
      await pool.importDb(path, bytes);
    },
    open: (path) => new pool.OpfsSAHPoolDb(path),
  };
}
