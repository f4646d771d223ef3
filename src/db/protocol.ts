import type { BindValue, RowTable } from './rows';

/** What the database worker is doing, for the screens that need to say so. */
export type DatabaseStatus =
  | 'opening'
  | 'waiting-for-other-tab'
  | 'open'
  | 'failed'
  /** Open, but only in memory: favourites will not be kept. */
  | 'memory-only'
  /** Open again after the private copy was damaged; some favourites could not be read. */
  | 'favourites-lost';

/** How the open went, for timings and tests. */
export interface OpenReport {
  copied: boolean;
  /** The private copy could not serve the app and was made again from the asset. */
  recovered?: { kept: number; unreadable: boolean };
  /** No private store: the app reads from memory and cannot keep favourites. */
  memoryOnly?: boolean;
  /** Milliseconds spent in each stage, measured inside the worker. */
  timings: Record<string, number>;
}

export type WorkerRequest =
  | { id: number; kind: 'open'; assetUrl: string }
  | { id: number; kind: 'rows' | 'exec'; sql: string; bind: readonly BindValue[] };

export type WorkerReply =
  | { id: number; ok: true; table?: RowTable; report?: OpenReport }
  | { id: number; ok: false; error: { name: string; message: string } }
  | { status: DatabaseStatus }
  /** Another tab changed the data. */
  | { changed: true };
