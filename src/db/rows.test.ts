/*
 * Checks `runStatement` in two ways: small literal queries against expected JavaScript values,
 * then the app's own verse and search queries against the engine's `selectObjects`. The small
 * queries share one empty in-memory connection, while the large comparison opens the built
 * database on a connection of its own. Both need the hook to have finished first.
 */
import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { beforeAll, describe, expect, it } from 'vitest';

import { builtDatabaseBytes } from '../../scripts/db/testDatabase';
import { openBytesInMemory } from './memoryConnection';
import { runStatement } from './rows';
import { GET_QURAN, GET_SEARCH } from './SQLHelper';

let sqlite3: Sqlite3Static;
let db: Database;
let asset: Uint8Array;

// The whole database is built in the hook, which has the longer time limit a busy machine needs.
beforeAll(async () => {
  sqlite3 = await sqlite3InitModule();
  db = new sqlite3.oo1.DB(':memory:');
  asset = builtDatabaseBytes();
});

describe('runStatement', () => {
  // `toEqual` tells `1n` from 1, so these rows pin the storage class as well as the value.
  // 9007199254740993 read as a number would round to 9007199254740992. The text holding NUL comes
  // back whole because its length is taken from the byte count, not from a terminator.
  it.each([
    ['an integer', 'SELECT 7 AS v', 7n],
    ['an integer past 2^53', 'SELECT 9007199254740993 AS v', 9007199254740993n],
    ['a negative integer', 'SELECT -42 AS v', -42n],
    ['a real that is whole', 'SELECT 1.0 AS v', 1],
    ['a real', 'SELECT 2.5 AS v', 2.5],
    ['NULL', 'SELECT NULL AS v', null],
    ['an empty text', "SELECT '' AS v", ''],
    ['Arabic with marks', "SELECT 'بِسۡمِ ٱللَّهِ' AS v", 'بِسۡمِ ٱللَّهِ'],
    ['Sorani with ZWNJ', "SELECT 'خوا\u200cیە' AS v", 'خوا\u200cیە'],
    ['emoji (four-byte UTF-8)', "SELECT '📖x' AS v", '📖x'],
    ['a text holding NUL', "SELECT 'a' || char(0) || 'b' AS v", 'a\0b'],
    ['a blob', "SELECT x'00ff10' AS v", new Uint8Array([0, 0xff, 0x10])],
    ['an empty blob', "SELECT x'' AS v", new Uint8Array([])],
  ])('reads %s as SQLite stored it', (_, sql, expected) => {
    expect(runStatement(sqlite3, db, sql)).toEqual([{ v: expected }]);
  });

  it('binds arguments and lets the later of two same-named columns win', () => {
    // 'x' is stored under `a` first and then overwritten by 3. The bound number 2 returns as `2n`
    // because a whole number is bound as an INTEGER.
    expect(runStatement(sqlite3, db, 'SELECT ? AS a, ? AS b, 3 AS a', ['x', 2])).toEqual([
      { a: 3n, b: 2n },
    ]);
  });

  it('returns no rows for a statement without result columns', () => {
    runStatement(sqlite3, db, 'CREATE TABLE IF NOT EXISTS t (x)');
    expect(runStatement(sqlite3, db, 'INSERT INTO t VALUES (?)', [1])).toEqual([]);
    expect(runStatement(sqlite3, db, 'SELECT x FROM t')).toEqual([{ x: 1n }]);
  });

  it('reports a faulty statement and leaves the connection usable', () => {
    // A missing table already fails in `prepare`, before there is a statement to finalize.
    expect(() => runStatement(sqlite3, db, 'SELECT * FROM missing')).toThrow(/no such table/);
    expect(runStatement(sqlite3, db, 'SELECT 1 AS one')).toEqual([{ one: 1n }]);
  });

  it('reads whole verses and searches exactly as the engine’s own reader does', async () => {
    const quran = openBytesInMemory(sqlite3, asset);
    // `selectObjects` gives small integers as plain numbers, so whole numbers are turned into
    // bigints to match. A REAL holding a whole value would be converted too, so this suits only
    // queries whose whole numbers are INTEGER.
    const reference = (sql: string, bind: string[] | number[]) =>
      quran
        .selectObjects(sql, bind)
        .map((row) =>
          Object.fromEntries(
            Object.entries(row).map(([name, value]) => [
              name,
              typeof value === 'number' && Number.isInteger(value) ? BigInt(value) : value,
            ]),
          ),
        );
    for (const [sql, bind] of [
      [GET_QURAN, [2]],
      [GET_SEARCH, Array<string>(4).fill('%م%')],
    ] as const) {
      const rows = runStatement(sqlite3, quran, sql, bind);
      // Without this, two empty results would count as a match.
      expect(rows.length).toBeGreaterThan(100);
      expect(rows).toEqual(reference(sql, [...bind] as string[] | number[]));
    }
    quran.close();
  });
});
