/*
 * Checks each `quran` row of a built database, opened in memory, against the page and juz that
 * `pageOf` and `juzOf` give for the same surah and verse.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { describe, expect, it } from 'vitest';

import { builtDatabaseBytes } from '../../scripts/db/testDatabase';
import { juzOf, pageOf, VERSE_COUNT } from '../mushaf';
import { openBytesInMemory } from './memoryConnection';
import { runStatement } from './rows';

describe('the page and juz of each verse in the database', () => {
  it('are those of the mushaf boundaries the app navigates by', async () => {
    const sqlite3 = await sqlite3InitModule();
    const db = openBytesInMemory(sqlite3, builtDatabaseBytes());
    const rows = runStatement(sqlite3, db, 'SELECT surat_id, num_ayat, page_id, juz_id FROM quran');
    // The loop checks just the rows it gets, so without this count an empty or short table would
    // pass.
    expect(rows).toHaveLength(VERSE_COUNT);
    for (const row of rows) {
      const [s, a] = [Number(row.surat_id), Number(row.num_ayat)];
      // The label names the failing verse: surah 2, verse 5 shows as 2:5.
      expect([pageOf(s, a), juzOf(s, a)], `${s}:${a}`).toEqual([
        Number(row.page_id),
        Number(row.juz_id),
      ]);
    }
    db.close();
  });
});
