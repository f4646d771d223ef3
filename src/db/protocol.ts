import type { DownloadProgress } from './downloadProgress';
import type { BindValue, NumberTable, RowTable } from './rows';

/** What the database worker is doing, for the screens that need to say so. */
export type DatabaseStatus =
  | 'opening'
  | 'waiting-for-other-tab'
  | 'open'
  | 'failed'
  /** The download of the database went quiet; it is being tried again. */
  | 'download-stalled'
  /** Open, but only in memory: favourites will not be kept. */
  | 'memory-only'
  /** Open again after the private copy was damaged; some favourites could not be read. */
  | 'favourites-lost'
  /** The browser's site data was cleared while the app ran: the favourites went with it. */
  | 'storage-lost';

/** How the open went, for timings and tests. */
export interface OpenReport {
  copied: boolean;
  /** The private copy could not serve the app and was made again from the asset. */
  recovered?: { kept: number; unreadable: boolean };
  /** No private store: the app reads from memory and cannot keep favourites. */
  memoryOnly?: boolean;
  /** The device had no room for the private copy (so the app reads from memory). */
  storageFull?: boolean;
  /** The copy came from an earlier asset: whether it now has the new asset's text. */
  updated?: boolean;
  /** Milliseconds spent in each stage, measured inside the worker. */
  timings: Record<string, number>;
}

export type WorkerRequest =
  | { id: number; kind: 'open'; assetUrl: string }
  | { id: number; kind: 'rows' | 'exec' | 'numbers'; sql: string; bind: readonly BindValue[] }
  /** Statements run as one: all of them, or, when one fails, none. */
  | { id: number; kind: 'transaction'; statements: readonly Statement[] };

export interface Statement {
  sql: string;
  bind: readonly BindValue[];
}

export type WorkerReply =
  | {
      id: number;
      ok: true;
      table?: RowTable;
      numbers?: NumberTable;
      report?: OpenReport;
      changes?: number;
    }
  | { id: number; ok: false; error: { name: string; message: string; reason?: string } }
  | { status: DatabaseStatus }
  /** Another tab changed the data. */
  | { changed: true }
  | { progress: DownloadProgress };
