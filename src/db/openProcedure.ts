import type { Database } from '@sqlite.org/sqlite-wasm';
import type { PrivateDatabaseStore } from '../platform/opfsDatabase';
import type { OpenReport } from './protocol';
import { checkDatabaseBytes } from './sqliteHeader';

/** Where the private copy lives inside the app's database directory. */
export const DATABASE_PATH = '/lib/quran.sqlite';

export class AssetError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AssetError';
  }
}

export type FetchAsset = (url: string) => Promise<Uint8Array>;

/**
 * Copies the shipped database into the private store the first time, then opens the copy.
 * An existing copy is opened unchanged, so favourites survive restarts and app updates; the
 * asset is checked whole before it is copied, so a broken download is never kept.
 */
export async function openDatabase(
  store: PrivateDatabaseStore,
  assetUrl: string,
  fetchAsset: FetchAsset,
): Promise<{ db: Database; report: OpenReport }> {
  const timings: Record<string, number> = {};
  let mark = performance.now();
  const lap = (name: string) => {
    const now = performance.now();
    timings[name] = Math.round((now - mark) * 10) / 10;
    mark = now;
  };
  let copied = false;
  if (!store.exists(DATABASE_PATH)) {
    const bytes = await fetchAsset(assetUrl);
    lap('fetch');
    const problem = checkDatabaseBytes(bytes);
    if (problem) throw new AssetError(`The database asset ${assetUrl} is unusable: ${problem}.`);
    await store.importDatabase(DATABASE_PATH, bytes);
    lap('copy');
    copied = true;
  }
  const db = store.open(DATABASE_PATH);
  lap('open');
  return { db, report: { copied, timings } };
}

export const fetchAssetBytes: FetchAsset = async (url) => {
  const response = await fetch(url);
  if (!response.ok) {
    throw new AssetError(`The database asset ${url} could not be loaded (HTTP ${response.status}).`);
  }
  return new Uint8Array(await response.arrayBuffer());
};
