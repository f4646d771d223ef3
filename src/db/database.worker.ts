/// <reference lib="webworker" />
import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { holdExclusiveLock } from '../platform/exclusiveLock';
import {
  loadSqlite,
  NoPrivateStoreError,
  openPrivateDatabaseStore,
} from '../platform/opfsDatabase';
import { fetchAssetBytes, openDatabase, openInMemory } from './openProcedure';
import type { DatabaseStatus, WorkerReply, WorkerRequest } from './protocol';
import { runStatementTable } from './rows';

// One connection for the worker's life; requests run strictly one after another, in the order
// they arrived, so a read issued after a write always sees it.
let connection: { sqlite3: Sqlite3Static; db: Database } | undefined;
let queue: Promise<void> = Promise.resolve();
let lockHeld: Promise<void> | undefined;

const round = (ms: number) => Math.round(ms * 10) / 10;
const post = (reply: WorkerReply) => postMessage(reply);
const status = (value: DatabaseStatus) => post({ status: value });

async function handle(request: WorkerRequest): Promise<WorkerReply> {
  if (request.kind === 'open') {
    if (connection) return { id: request.id, ok: true, report: { copied: false, timings: {} } };
    status('opening');
    let started = performance.now();
    // Taken once: a retried open must not wait for the lock this worker already holds.
    lockHeld ??= holdExclusiveLock('quran-database', () => status('waiting-for-other-tab'));
    await lockHeld;
    const lock = performance.now() - started;
    started = performance.now();
    const store = await openPrivateDatabaseStore().catch((error: unknown) => {
      if (error instanceof NoPrivateStoreError) return undefined;
      throw error;
    });
    const init = performance.now() - started;
    const sqlite3 = store?.sqlite3 ?? (await loadSqlite());
    const { db, report } = store
      ? await openDatabase(store, request.assetUrl, fetchAssetBytes)
      : await openInMemory(sqlite3, request.assetUrl, fetchAssetBytes);
    report.timings = { lock: round(lock), init: round(init), ...report.timings };
    // Room for the whole file in SQLite's page cache: after the first search, every scan of
    // the verses runs from memory instead of reading the private copy again.
    db.exec('PRAGMA cache_size = -16384');
    connection = { sqlite3, db };
    status('open');
    return { id: request.id, ok: true, report };
  }
  if (!connection) throw new Error('The database is not open.');
  const table = runStatementTable(connection.sqlite3, connection.db, request.sql, request.bind);
  return request.kind === 'rows'
    ? { id: request.id, ok: true, table }
    : { id: request.id, ok: true };
}

self.onmessage = (event: MessageEvent<WorkerRequest>) => {
  const request = event.data;
  queue = queue.then(async () => {
    try {
      post(await handle(request));
    } catch (error) {
      const { name, message } = error instanceof Error ? error : new Error(String(error));
      post({ id: request.id, ok: false, error: { name, message } });
    }
  });
};
