import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';

import { openBytesInMemory } from '../../src/db/memoryConnection.ts';

let loading: Promise<Sqlite3Static> | undefined;

/** The SQLite WebAssembly module, loaded once per process. */
export function getSqlite3(): Promise<Sqlite3Static> {
  loading ??= sqlite3InitModule();
  return loading;
}

/** Opens database file bytes as a private in-memory database. */
export async function openDatabaseBytes(bytes: Uint8Array): Promise<Database> {
  return openBytesInMemory(await getSqlite3(), bytes);
}
