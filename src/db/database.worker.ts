/// <reference lib="webworker" />
import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { holdExclusiveLock } from '../platform/exclusiveLock';
import {
  loadSqlite,
  NoPrivateStoreError,
  openPrivateDatabaseStore,
  type PrivateDatabaseStore,
} from '../platform/opfsDatabase';
import { fetchAssetBytes, isDamage, openDatabase, openInMemory, remakeCopy } from './openProcedure';
import type { DatabaseStatus, WorkerReply, WorkerRequest } from './protocol';
import { runStatementTable, type RowTable } from './rows';

// One connection for the worker's life; requests run strictly one after another, in the order
// they arrived, so a read issued after a write always sees it.
let connection:
  | { sqlite3: Sqlite3Static; db: Database; store?: PrivateDatabaseStore; assetUrl: string }
  | undefined;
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
    cacheWholeFile(db);
    connection = { sqlite3, db, store, assetUrl: request.assetUrl };
    status('open');
    return { id: request.id, ok: true, report };
  }
  if (!connection) throw new Error('The database is not open.');
  const open = connection;
  const run = () => runStatementTable(open.sqlite3, open.db, request.sql, request.bind);
  let table: RowTable;
  try {
    table = run();
  } catch (error) {
    if (!open.store || !isDamage(error)) throw error;
    // Damage deeper in the copy than the open's check reads: make the copy again, keeping the
    // favourites it still yields, and answer from the new one.
    const { db, recovered } = await remakeCopy(open.store, open.assetUrl, fetchAssetBytes, open.db);
    cacheWholeFile(db);
    open.db = db;
    if (recovered.unreadable) status('favourites-lost');
    table = run();
  }
  return request.kind === 'rows'
    ? { id: request.id, ok: true, table }
    : { id: request.id, ok: true };
}

// Room for the whole file in SQLite's page cache: after the first search, every scan of the
// verses runs from memory instead of reading the private copy again.
function cacheWholeFile(db: Database): void {
  db.exec('PRAGMA cache_size = -16384');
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
