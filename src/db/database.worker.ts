/// <reference lib="webworker" />
import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';

import { offlineCopy } from '../platform/assetCache';
import { downloadBytes } from '../platform/download';
import { holdExclusiveLock } from '../platform/exclusiveLock';
import {
  loadSqlite,
  NoPrivateStoreError,
  openPrivateDatabaseStore,
  type PrivateDatabaseStore,
  StorageFullError,
} from '../platform/opfsDatabase';
import { privateFilesRemain } from '../platform/privateFiles';
import { newTabId, openTabChannel } from '../platform/tabChannel';
import type { FetchAsset } from './asset';
import { isDamage, openDatabase, openInMemory, remakeCopy } from './openProcedure';
import type { DatabaseStatus, WorkerReply, WorkerRequest } from './protocol';
import {
  type NumberTable,
  type RowTable,
  runNumberTable,
  runStatementTable,
  runTransaction,
} from './rows';
import { promisedLength } from './sqliteHeader';
import { shareAcrossTabs } from './tabSharing';

// One connection for the worker's life; requests run strictly one after another, in the order
// they arrived, so a read issued after a write always sees it.
let connection:
  | { sqlite3: Sqlite3Static; db: Database; store?: PrivateDatabaseStore; assetUrl: string }
  | undefined;
let queue: Promise<void> = Promise.resolve();
// The asset the page asked for, so a tab that takes over from a closed owner can open the copy.
let assetUrl: string | undefined;

const round = (ms: number) => Math.round(ms * 10) / 10;
const post = (reply: WorkerReply) => postMessage(reply);
const status = (value: DatabaseStatus) => post({ status: value });

// Downloads of the asset report their progress, for the first start's progress bar.
const fetchAsset: FetchAsset = (url, options) =>
  downloadBytes(url, {
    ...options,
    lengthFrom: promisedLength,
    onProgress: (loaded, total) => post({ progress: { loaded, total } }),
  });
const hooks = { onStalled: () => status('download-stalled') };

async function handle(request: WorkerRequest): Promise<WorkerReply> {
  if (request.kind === 'open') {
    if (connection) {
      const report = { copied: false, memoryOnly: !connection.store || undefined, timings: {} };
      return { id: request.id, ok: true, report };
    }
    status('opening');
    const started = performance.now();
    const store = await openPrivateDatabaseStore().catch((error: unknown) => {
      if (error instanceof NoPrivateStoreError || error instanceof StorageFullError)
        return undefined;
      throw error;
    });
    const init = performance.now() - started;

    const sqlite3 = store?.sqlite3 ?? (await loadSqlite());
    const { db, report } = store
      ? await openDatabase(store, request.assetUrl, fetchAsset, hooks)
      : await openInMemory(sqlite3, request.assetUrl, fetchAsset, { ...hooks, offlineCopy });
    // A browser that has its private store again needs no second copy of the asset.
    if (store) void offlineCopy.drop();
    report.timings = { init: round(init), ...report.timings };
    cacheWholeFile(db);
    connection = { sqlite3, db, store, assetUrl: request.assetUrl };
    status('open');
    return { id: request.id, ok: true, report };
  }
  // A tab that has just taken over opens the copy before its first statement.
  if (!connection && assetUrl) await handle({ id: 0, kind: 'open', assetUrl });
  if (!connection) throw new Error('The database is not open.');
  const open = connection;
  const run = (): RowTable | NumberTable | number =>
    request.kind === 'transaction'
      ? runTransaction(open.sqlite3, open.db, request.statements)
      : request.kind === 'numbers'
        ? runNumberTable(open.sqlite3, open.db, request.sql, request.bind)
        : runStatementTable(open.sqlite3, open.db, request.sql, request.bind);
  const reads = request.kind === 'rows' || request.kind === 'numbers';
  let result: RowTable | NumberTable | number;
  try {
    result = run();
  } catch (error) {
    if (!reads) await noticeLostStorage(open.store);
    if (!open.store || !isDamage(error)) throw error;
    // Damage deeper in the copy than the open's check reads: make the copy again, keeping the
    // favourites it still yields, and answer from the new one.
    const remade = await remakeCopy(open.store, open.assetUrl, fetchAsset, open.db, hooks);
    cacheWholeFile(remade.db);
    open.db = remade.db;
    if (remade.memoryOnly) {
      open.store = undefined;
      status('memory-only');
      sharing.announce('memory-only');
    } else if (remade.recovered.unreadable) {
      status('favourites-lost');
      sharing.announce('favourites-lost');
    }
    result = run();
  }
  if (!reads) await noticeLostStorage(open.store);
  if (typeof result === 'number') return { id: request.id, ok: true, changes: result };
  if (request.kind === 'numbers')
    return { id: request.id, ok: true, numbers: result as NumberTable };
  return request.kind === 'rows'
    ? { id: request.id, ok: true, table: result as RowTable }
    : { id: request.id, ok: true };
}

let storageLost = false;

/**
 * Site data cleared while the app runs takes the private copy with it: the next write fails,
 * or would land in a file that is gone. Checked after every write, so the reader is told
 * instead of seeing favourites as saved that the next start will not have.
 */
async function noticeLostStorage(store: PrivateDatabaseStore | undefined): Promise<void> {
  if (!store || storageLost || (await privateFilesRemain())) return;
  storageLost = true;
  status('storage-lost');
  sharing.announce('storage-lost');
}

// Room for the whole file in SQLite's page cache: after the first search, every scan of the
// verses runs from memory instead of reading the private copy again.
function cacheWholeFile(db: Database): void {
  db.exec('PRAGMA cache_size = -16384');
}

function runHere(request: WorkerRequest): Promise<WorkerReply> {
  const done = queue.then(async (): Promise<WorkerReply> => {
    try {
      return await handle(request);
    } catch (error) {
      const { name, message } = error instanceof Error ? error : new Error(String(error));
      const reason = (error as { reason?: string } | undefined)?.reason;
      return { id: request.id, ok: false, error: { name, message, reason } };
    }
  });
  queue = done.then(() => undefined);
  return done;
}

// One tab owns the database files; the others' statements run there (see tabSharing.ts).
const sharing = shareAcrossTabs({
  tabId: newTabId(),
  takeOwnership: (onWait) => holdExclusiveLock('quran-database', onWait),
  openChannel: (onMessage) => openTabChannel('quran-database', onMessage),
  runHere,
  isWrite: (request) => request.kind === 'exec' || request.kind === 'transaction',
  onOwner: () => {
    if (assetUrl) void runHere({ id: 0, kind: 'open', assetUrl });
  },
  onChanged: () => post({ changed: true }),
  onStatus: status,
  onWaiting: () => status('waiting-for-other-tab'),
});

self.onmessage = (event: MessageEvent<WorkerRequest>) => {
  const request = event.data;
  if (request.kind === 'open') assetUrl = request.assetUrl;
  void sharing.submit(request).then(post);
};
