import { DownloadError } from '../platform/download';
import { checkDatabaseBytes } from './sqliteHeader';

/** The shipped database could be had, but its bytes are not the database its address names. */
export class AssetError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AssetError';
  }
}

/** Fetches an asset's bytes; `fresh` skips (and replaces) whatever the HTTP cache holds. */
export type FetchAsset = (url: string, options?: { fresh?: boolean }) => Promise<Uint8Array>;

/** The SHA-256 prefix (hex) the build put in the asset's address, or undefined if there is none. */
export function addressedVersion(url: string): string | undefined {
  const version = new URL(url, 'http://localhost/').searchParams.get('v');
  return version && /^[0-9a-f]{8,64}$/.test(version) ? version : undefined;
}

/**
 * The number under which a private copy records which asset it was made from (its
 * `PRAGMA user_version`): the first 28 bits of the version, never 0, which a database has
 * when nothing was recorded.
 */
export function versionStamp(version: string): number {
  return parseInt(version.slice(0, 7), 16) || 1;
}

/** A copy of database bytes whose header records `stamp` as its user version. */
export function withStamp(bytes: Uint8Array, stamp: number | undefined): Uint8Array {
  if (stamp === undefined) return bytes;
  const stamped = new Uint8Array(bytes);
  // The user version is the big-endian 32-bit number at offset 60 of the header.
  new DataView(stamped.buffer).setUint32(60, stamp);
  return stamped;
}

async function sha256Hex(bytes: Uint8Array): Promise<string | undefined> {
  const subtle = globalThis.crypto?.subtle;
  // Without a secure context there is no digest; the header check still applies.
  if (!subtle) return undefined;
  const digest = new Uint8Array(await subtle.digest('SHA-256', bytes as Uint8Array<ArrayBuffer>));
  return Array.from(digest, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** Why these bytes are not the database `url` names, or undefined when they are. */
export async function assetProblem(url: string, bytes: Uint8Array): Promise<string | undefined> {
  const problem = checkDatabaseBytes(bytes);
  if (problem) return problem;
  const version = addressedVersion(url);
  if (!version) return undefined;
  const hash = await sha256Hex(bytes);
  if (hash !== undefined && !hash.startsWith(version))
    return `its SHA-256 begins ${hash.slice(0, version.length)}, not ${version}`;
  return undefined;
}

/**
 * The asset's bytes, checked against its address before anything keeps them. Bad bytes (a
 * page cut short, a Wi-Fi sign-in page, a host's index.html) may sit in the HTTP cache: they
 * are fetched once more past the cache, which replaces them there too.
 */
export async function loadAsset(url: string, fetchAsset: FetchAsset): Promise<Uint8Array> {
  let bytes = await fetchAsset(url);
  let problem = await assetProblem(url, bytes);
  if (problem) {
    bytes = await fetchAsset(url, { fresh: true });
    problem = await assetProblem(url, bytes);
  }
  if (problem) throw new AssetError(`The database asset ${url} is unusable: ${problem}.`);
  return bytes;
}

/** Pause before the next attempt after a download went quiet. */
const RETRY_PAUSE_MS = 2_000;

/**
 * Loads the asset, trying again each time the download goes quiet (`onStalled` is told), as
 * long as it takes; any other failure ends it.
 */
export async function loadAssetPatiently(
  url: string,
  fetchAsset: FetchAsset,
  onStalled: () => void,
  pauseMs = RETRY_PAUSE_MS,
): Promise<Uint8Array> {
  for (;;) {
    try {
      return await loadAsset(url, fetchAsset);
    } catch (error) {
      if (!(error instanceof DownloadError) || error.reason !== 'stalled') throw error;
      onStalled();
      await new Promise((resolve) => setTimeout(resolve, pauseMs));
    }
  }
}
