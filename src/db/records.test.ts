/*
 * Runs small SELECTs on an in-memory SQLite database and hands the resulting rows to the `getMap`
 * readers, so the types being checked come from the engine rather than hand-written objects. The
 * tests cover accepted rows, empty fields, rejected types and duplicate column names. They share
 * one helper, set before the first test runs, and need no tables.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { beforeAll, describe, expect, it } from 'vitest';

import { Fav, MainClass, QuranInfo, RecordTypeError } from './records';
import { runStatement } from './rows';

let rows: (sql: string) => ReturnType<typeof runStatement>;

beforeAll(async () => {
  const sqlite3 = await sqlite3InitModule();
  const db = new sqlite3.oo1.DB(':memory:');
  rows = (sql) => runStatement(sqlite3, db, sql);
});

describe('record readers', () => {
  it('build records from rows of the real engine, integers and texts checked by type', () => {
    // `id`, `title`, `page_id` and `quran_search` are checked but not kept. SQLite has no
    // backslash escapes, so `tafsir` stays four characters: a, backslash, n, b.
    const [verse] = rows(
      "SELECT 1 AS id, NULL AS title, 2 AS surat_id, 255 AS num_ayat, 42 AS page_id, '3' AS juz_id," +
        " 'x' AS quran_search, 'ٱللَّهُ' AS quran, 'a\\nb' AS tafsir",
    );
    expect(MainClass.getMap(verse)).toEqual(new MainClass(2, 255, '3', 'ٱللَّهُ', 'a\\nb'));
  });

  it('leave a field empty for NULL or a missing column', () => {
    const [row] = rows('SELECT NULL AS surat_id, 7 AS ayat_count');
    expect(QuranInfo.getMap(row)).toEqual(
      new QuranInfo(undefined, 7, undefined, undefined, undefined),
    );
  });

  // A column the record drops must still have the right type. `1.0` arrives as the number 1, not
  // `1n`, so the integer check refuses it.
  it.each([
    ['a verse whose juz_id is an integer', MainClass.getMap, 'SELECT 3 AS juz_id'],
    ['a verse whose num_ayat is a real', MainClass.getMap, 'SELECT 1.0 AS num_ayat'],
    ['a verse whose unused id is text', MainClass.getMap, "SELECT '1' AS id"],
    ['a surah whose name is a blob', QuranInfo.getMap, "SELECT x'00' AS name"],
    ['a surah whose unused page_count is text', QuranInfo.getMap, "SELECT '4' AS page_count"],
    ['a favourite whose time is an integer', Fav.getMap, 'SELECT 1700000000000 AS time'],
  ])('reject %s', (_label, getMap, sql) => {
    const [row] = rows(sql);
    expect(() => getMap(row)).toThrow(RecordTypeError);
  });

  it('fail a whole list when one row is bad, keeping none of the earlier records', () => {
    // `UNION ALL` takes its column names from the first SELECT, so the second row's 5 is also read
    // as `time`, where text is required.
    const result = rows("SELECT 1 AS ayatId, '1' AS time UNION ALL SELECT 2, 5");
    expect(() => result.map(Fav.getMap)).toThrow(/time/);
  });

  it('take the later of two columns with the same name', () => {
    const [row] = rows("SELECT '1' AS juz_id, 'البقرة' AS juz_id");
    expect(MainClass.getMap(row).juzId).toBe('البقرة');
  });
});
