import { databaseAssetUrl } from './assetAddress';
import type { Connection } from './connection';
import { reportDownloadProgress } from './downloadProgress';
import { openFailure } from './openFailure';
import type { DatabaseStatus, OpenReport, WorkerReply, WorkerRequest } from './protocol';
import { type BindValue, type Row, tableRows } from './rows';

type Pending = {
  resolve: (reply: Extract<WorkerReply, { ok: true }>) => void;
  reject: (e: Error) => void;
};

type StatusListener = (status: DatabaseStatus, detail?: string) => void;
const statusListeners = new Set<StatusListener>();
let lastStatus: { status: DatabaseStatus; detail?: string } | undefined;

/** Tells the screens when the database waits for another tab, has opened, or failed to open. */
export function subscribeDatabaseStatus(listener: StatusListener): () => void {
  statusListeners.add(listener);
  if (lastStatus) listener(lastStatus.status, lastStatus.detail);
  return () => statusListeners.delete(listener);
}

function setStatus(status: DatabaseStatus, detail?: string): void {
  lastStatus = { status, detail };
  statusListeners.forEach((listener) => listener(status, detail));
}

const changeListeners = new Set<() => void>();

/** Tells the screens when another tab has changed the data (saved or removed a favourite). */
export function subscribeDatabaseChanges(listener: () => void): () => void {
  changeListeners.add(listener);
  return () => changeListeners.delete(listener);
}

let worker: Worker | undefined;
let nextId = 1;
const pending = new Map<number, Pending>();

type WithoutId<T> = T extends unknown ? Omit<T, 'id'> : never;

function send(request: WithoutId<WorkerRequest>): Promise<Extract<WorkerReply, { ok: true }>> {
  worker ??= startWorker();
  const id = nextId++;
  return new Promise((resolve, reject) => {
    pending.set(id, { resolve, reject });
    worker!.postMessage({ ...request, id } as WorkerRequest);
  });
}

function startWorker(): Worker {
  const created = new Worker(new URL('./database.worker.ts', import.meta.url), {
    type: 'module',
    name: 'database',
  });
  created.onmessage = (event: MessageEvent<WorkerReply>) => {
    const reply = event.data;
    if ('status' in reply) {
      setStatus(reply.status);
      return;
    }
    if ('changed' in reply) {
      changeListeners.forEach((listener) => listener());
      return;
    }
    if ('progress' in reply) {
      reportDownloadProgress(reply.progress);
      return;
    }
    const waiting = pending.get(reply.id);
    pending.delete(reply.id);
    if (!waiting) return;
    if (reply.ok) waiting.resolve(reply);
    else waiting.reject(Object.assign(new Error(reply.error.message), reply.error));
  };
  created.onerror = (event) => {
    // A worker that fails to load would otherwise leave every request waiting for ever.
    const error = new Error(`The database worker failed: ${event.message || 'could not start'}`);
    pending.forEach((waiting) => waiting.reject(error));
    pending.clear();
    worker = undefined;
  };
  return created;
}

const workerConnection: Connection = {
  rows: async (sql: string, bind: readonly BindValue[] = []): Promise<Row[]> => {
    const { table } = await send({ kind: 'rows', sql, bind });
    return table ? tableRows(table) : [];
  },
  exec: async (sql: string, bind: readonly BindValue[] = []): Promise<void> => {
    await send({ kind: 'exec', sql, bind });
  },
  transaction: async (statements) => {
    const { changes } = await send({ kind: 'transaction', statements });
    // Written by a screen other than the one showing the favourites: that one reloads them,
    // as after another tab's change.
    changeListeners.forEach((listener) => listener());
    return changes ?? 0;
  },
  numbers: async (sql, bind) => {
    const { numbers } = await send({ kind: 'numbers', sql, bind });
    return numbers!;
  },
};

/** Opens the private copy of the database in the worker, copying the asset on first use. */
export async function openWorkerConnection(): Promise<Connection> {
  const started = performance.now();
  const reply = await send({ kind: 'open', assetUrl: databaseAssetUrl() }).catch((error: Error) => {
    // The reader is told what to do in Kurdish; the platform's own words stay in the console.
    setStatus('failed', openFailure(error));
    throw error;
  });
  const report = reply.report as OpenReport;
  if (report.memoryOnly) setStatus('memory-only');
  else if (report.recovered?.unreadable) setStatus('favourites-lost');
  // A tab whose statements another tab runs hears nothing from its own worker's open.
  else setStatus('open');
  performance.measure('database-open', { start: started, end: performance.now(), detail: report });
  return workerConnection;
}
