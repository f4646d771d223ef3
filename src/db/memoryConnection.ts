import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';

import type { Connection } from './connection';
import { runNumberTable, runStatement, runTransaction } from './rows';

/**
 * A connection over a database held in this thread. Answers asynchronously and in call
 * order, like the worker, so code written against one behaves the same on the other.
 */
export function memoryConnection(sqlite3: Sqlite3Static, db: Database): Connection {
  let queue: Promise<unknown> = Promise.resolve();
  const run = <T>(work: () => T): Promise<T> => {
    const result = queue.then(work);
    queue = result.catch(() => undefined);
    return result;
  };
  return {
    rows: (sql, bind = []) => run(() => runStatement(sqlite3, db, sql, bind)),
    exec: (sql, bind = []) => run(() => void runStatement(sqlite3, db, sql, bind)),
    transaction: (statements) => run(() => runTransaction(sqlite3, db, statements)),
    numbers: (sql, bind) => run(() => runNumberTable(sqlite3, db, sql, bind)),
  };
}

/** Opens database bytes in memory (the bytes are copied; the caller's array is untouched). */
export function openBytesInMemory(sqlite3: Sqlite3Static, bytes: Uint8Array): Database {
  const db = new sqlite3.oo1.DB(':memory:');
  try {
    deserializeInto(sqlite3, db, 'main', bytes);
  } catch (error) {
    db.close();
    throw error;
  }
  return db;
}

/** Puts a copy of database bytes in memory under `schema`, the main one or an attached one. */
export function deserializeInto(
  sqlite3: Sqlite3Static,
  db: Database,
  schema: string,
  bytes: Uint8Array,
  flags: number = sqlite3.capi.SQLITE_DESERIALIZE_RESIZEABLE,
): void {
  const { capi, wasm } = sqlite3;
  // allocFromTypedArray needs a plain Uint8Array; a Node Buffer fails inside it.
  const pointer = wasm.allocFromTypedArray(new Uint8Array(bytes));
  const rc = capi.sqlite3_deserialize(
    db,
    schema,
    pointer,
    bytes.byteLength,
    bytes.byteLength,
    capi.SQLITE_DESERIALIZE_FREEONCLOSE | flags,
  );
  if (rc !== capi.SQLITE_OK) {
    throw sqliteError(rc, `sqlite3_deserialize failed: ${capi.sqlite3_js_rc_str(rc)}`);
  }
}

/** An error carrying SQLite's result code, as the engine's own errors do. */
export function sqliteError(resultCode: number, message: string): Error {
  return Object.assign(new Error(message), { name: 'SQLite3Error', resultCode });
}
