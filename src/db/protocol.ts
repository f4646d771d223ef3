import type { BindValue, Row } from './rows';

/** What the database worker is doing, for the screens that need to say so. */
export type DatabaseStatus = 'opening' | 'waiting-for-other-tab' | 'open' | 'failed';

/** How the open went, for timings and tests. */
export interface OpenReport {
  copied: boolean;
  /** Milliseconds spent in each stage, measured inside the worker. */
  timings: Record<string, number>;
}

export type WorkerRequest =
  | { id: number; kind: 'open'; assetUrl: string }
  | { id: number; kind: 'rows' | 'exec'; sql: string; bind: readonly BindValue[] };

export type WorkerReply =
  | { id: number; ok: true; rows?: Row[]; report?: OpenReport }
  | { id: number; ok: false; error: { name: string; message: string } }
  | { status: DatabaseStatus };
