import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { beforeAll, describe, expect, it } from 'vitest';

import { builtDatabaseBytes } from '../../scripts/db/testDatabase';
import { memoryConnection, openBytesInMemory } from './memoryConnection';
import searchCountsBefore from './searchCountsBefore.json';
import { SQLHelper } from './SQLHelper';

beforeAll(async () => {
  const sqlite3 = await sqlite3InitModule();
  const db = openBytesInMemory(sqlite3, builtDatabaseBytes());
  const connection = memoryConnection(sqlite3, db);
  SQLHelper.useOpener(async () => connection);
}, 60_000);

const found = async (text: string) =>
  (await new SQLHelper().getSearch(text)).map((r) => `${r.suratId}:${r.numAyat}`);

describe('the letters a Kurdish keyboard types', () => {
  // A Kurdish keyboard has no ة and writes ر for ڕ.
  it.each([
    ['الجنه', 'الجنة'],
    ['الجنە', 'الجنة'],
    ['رحمه', 'رحمة'],
    ['رەحمەت', 'ڕەحمەت'],
    ['ره\u200Cحمه\u200Cت', 'ڕەحمەت'],
    ['الصلاه', 'الصلاة'],
    ['رێگا', 'ڕێگا'],
  ])('%s finds what %s finds', async (typed, written) => {
    const [a, b] = await Promise.all([found(typed), found(written)]);
    expect(b.length).toBeGreaterThan(0);
    expect(a).toEqual(b);
  });

  it('finds at least what it found before, for a sample of words from the database', async () => {
    // Counts taken with the build before these letters were folded: words of the verses as
    // stored and as typed, of the commentary, the surah names, and the words above.
    const fewer: string[] = [];
    for (const [text, before] of Object.entries(searchCountsBefore)) {
      const now = (await found(text)).length;
      if (now < before) fewer.push(`${text}: ${before} → ${now}`);
    }
    expect(Object.keys(searchCountsBefore).length).toBeGreaterThan(300);
    expect(fewer).toEqual([]);
  }, 60_000);
});
