/*
 * Runs the prefetch against a real in-memory database, behind a connection that logs the first
 * bound value of each statement. The tests read that log to tell a prefetched answer from a new
 * statement. The log and the failure switch are shared by the tests, so each starts from an
 * emptied log.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { beforeAll, describe, expect, it } from 'vitest';

import { builtDatabaseBytes } from '../../../scripts/db/testDatabase';
import type { Connection } from '../../db/connection';
import { memoryConnection, openBytesInMemory } from '../../db/memoryConnection';
import { NOTES_SQL } from '../../db/openProcedure';
import { SQLHelper } from '../../db/SQLHelper';
import { SurahPrefetch } from './surahPrefetch';

// Each statement the database is asked, as its surah's number (the record's and the verses').
const asked: number[] = [];
// Fails the next statement, as a lost connection would.
let failNext = false;

beforeAll(async () => {
  const sqlite3 = await sqlite3InitModule();
  const db = openBytesInMemory(sqlite3, builtDatabaseBytes());
  db.exec(NOTES_SQL);
  const real = memoryConnection(sqlite3, db);
  const counting: Connection = {
    ...real,
    rows: (sql, bind) => {
      asked.push(Number(bind?.[0]));
      // Logged before it fails, and the switch is reset first, so a single statement is rejected
      // and the next ones reach the database.
      if (failNext) {
        failNext = false;
        return Promise.reject(new Error('gone'));
      }
      return real.rows(sql, bind);
    },
  };
  SQLHelper.useOpener(async () => counting);
});

function prefetcher() {
  asked.length = 0;
  return new SurahPrefetch(new SQLHelper());
}

describe('a surah prefetched', () => {
  it('serves its opening without asking again, and only that one opening', async () => {
    const surahs = prefetcher();
    surahs.ask(2);
    surahs.ask(2);
    const [info, verses] = await Promise.all([surahs.info(2), surahs.verses(2)]);
    // One statement for the record and one for the verses: the second `ask(2)` found both still
    // held and returned early.
    expect(asked).toEqual([2, 2]);
    expect(info.suratId).toBe(2);
    expect(verses).toEqual(await new SQLHelper().quranPage(2));
    expect(verses.map((verse) => verse.numAyat)).toEqual(verses.map((_, i) => i + 1));
    asked.length = 0;
    await surahs.verses(2);
    expect(asked).toEqual([2]);
  });

  it('keeps only the last surah pressed, and never serves one for another', async () => {
    const surahs = prefetcher();
    surahs.ask(2);
    surahs.ask(113);
    expect((await surahs.verses(2))[0]!.suratId).toBe(2);
    expect((await surahs.verses(113))[0]!.suratId).toBe(113);
    // Pressing 113 replaced the pair held for 2, so `verses(2)` adds the fifth statement, while
    // `verses(113)` is served from what was held.
    expect(asked).toEqual([2, 2, 113, 113, 2]);
  });

  it('fails the opening as a statement asked then would, and unheard fails nothing', async () => {
    const surahs = prefetcher();
    surahs.ask(115);
    await expect(surahs.info(115)).rejects.toThrow('No surah 115');
    expect(await surahs.verses(115)).toEqual([]);
    // Prefetched and never opened: its failure is not an unhandled rejection.
    surahs.ask(116);
    await new SQLHelper().quranPage(1);
  });

  it('asks again for an opening after the answer prefetched failed', async () => {
    const surahs = prefetcher();
    failNext = true;
    surahs.ask(2);
    // A later statement is awaited so the rejection has time to drop the held pair; clearing the
    // log then leaves only what the opening itself asks.
    await new SQLHelper().quranPage(1);
    asked.length = 0;
    expect((await surahs.verses(2))[0]!.suratId).toBe(2);
    expect(asked).toEqual([2]);
  });
});
