/*
 * Tests what stands between fetching the database asset and using it: the hash check against its
 * address, the stamp in its header, and the retries of a stalled download. One small database is
 * built first and its address is derived from its own hash, so the two agree until a test alters
 * the bytes. No test writes to those shared bytes.
 */
import { createHash } from 'node:crypto';

import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { beforeAll, describe, expect, it } from 'vitest';

import { DownloadError } from '../platform/download';
import {
  assetProblem,
  type FetchAsset,
  loadAssetPatiently,
  versionStamp,
  withStamp,
} from './asset';
import { openBytesInMemory } from './memoryConnection';

let database: Uint8Array;
let address: string;

beforeAll(async () => {
  const sqlite3 = await sqlite3InitModule();
  const db = new sqlite3.oo1.DB(':memory:');
  db.exec('CREATE TABLE t(x); INSERT INTO t VALUES (zeroblob(20000));');
  database = sqlite3.capi.sqlite3_js_db_export(db);
  address = `lib/quran.sqlite?v=${createHash('sha256').update(database).digest('hex').slice(0, 16)}`;
});

describe('the shipped database', () => {
  it('is accepted only when its SHA-256 begins as its address says', async () => {
    expect(await assetProblem(address, database)).toBeUndefined();
    const other = new Uint8Array(database);
    // Byte 200 lies past the 100-byte header, so the header check still passes and only the hash
    // can tell.
    other[200] ^= 1;
    expect(await assetProblem(address, other)).toMatch(/SHA-256 begins [0-9a-f]{16}, not/);
    // Without a version in the address only the header and length are checked.
    expect(await assetProblem('lib/quran.sqlite', other)).toBeUndefined();
  });

  it('is copied with the stamp of its version, which SQLite reads as the user version', async () => {
    const sqlite3 = await sqlite3InitModule();
    const stamp = versionStamp('82f274a05d7301ff');
    // Seven hex digits make 28 bits: 82f274a is kept and 05d7301ff is dropped.
    expect(stamp).toBe(0x82f274a);
    const db = openBytesInMemory(sqlite3, withStamp(database, stamp));
    expect(db.selectValue('PRAGMA user_version')).toBe(stamp);
    expect(db.selectValue('PRAGMA integrity_check')).toBe('ok');
  });

  it('is downloaded again each time the download goes quiet, and any other failure ends it', async () => {
    let calls = 0;
    let stalls = 0;
    const stallTwice: FetchAsset = async () => {
      if (++calls <= 2) throw new DownloadError('quiet', 'stalled');
      return database;
    };
    // A pause of 0 spares the test two waits of two seconds.
    const bytes = await loadAssetPatiently(address, stallTwice, () => stalls++, 0);
    expect(bytes).toBe(database);
    expect([calls, stalls]).toEqual([3, 2]);

    const notFound: FetchAsset = async () => {
      throw new DownloadError('HTTP 404', 'http');
    };
    await expect(loadAssetPatiently(address, notFound, () => stalls++, 0)).rejects.toThrow('404');
    // Still 2, as after the first part: an HTTP failure ends the loop before onStalled.
    expect(stalls).toBe(2);
  });
});
