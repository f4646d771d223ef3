import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildDatabaseBytes, DEFAULT_TAFSIR_XML } from '../../scripts/db/build';
import type { Connection } from '../db/connection';
import { memoryConnection, openBytesInMemory } from '../db/memoryConnection';
import { ADD_FAV, MERGE_FAV, SQLHelper } from '../db/SQLHelper';
import { BACKUP_FORMAT, backupText, BackupError, parseBackup } from './favouritesBackup';

let sqlite3: Sqlite3Static;
let asset: Uint8Array;
let db: Database;
let connection: Connection;
let sqlHelper: SQLHelper;

beforeAll(async () => {
  sqlite3 = await sqlite3InitModule();
  asset = await buildDatabaseBytes({ tafsirXmlPath: DEFAULT_TAFSIR_XML });
});

beforeEach(() => {
  db = openBytesInMemory(sqlite3, asset);
  connection = memoryConnection(sqlite3, db);
  SQLHelper.useOpener(async () => connection);
  sqlHelper = new SQLHelper();
});

/** Verse counts as the database has them (the test's small build holds a few surahs). */
async function ayatCounts(): Promise<(surah: number) => number | undefined> {
  const counts = new Map((await sqlHelper.getQuranList()).map((s) => [s.suratId, s.ayatCount]));
  return (surah) => counts.get(surah) ?? undefined;
}

const favIds = async () =>
  (await sqlHelper.getFavBackup()).map((fav) => `${fav.suratId}:${fav.ayatId}@${fav.time}`);

describe('a backup of the favourites', () => {
  it('carries surah, verse, time and text, and merges into another copy without duplicates', async () => {
    for (const [surah, verse, time] of [
      [2, 255, 1000],
      [1, 1, 2000],
      [2, 3, 3000],
    ])
      await connection.exec(ADD_FAV, [surah, verse, time]);
    const text = backupText(await sqlHelper.getFavBackup());
    expect(JSON.parse(text)).toEqual({
      format: BACKUP_FORMAT,
      version: 1,
      favourites: [
        { surah: 2, verse: 255, time: '1000', text: '' },
        { surah: 1, verse: 1, time: '2000', text: '' },
        { surah: 2, verse: 3, time: '3000', text: '' },
      ],
    });

    // Another device: one of the verses is a favourite there already, of its own time.
    db = openBytesInMemory(sqlite3, asset);
    connection = memoryConnection(sqlite3, db);
    SQLHelper.useOpener(async () => connection);
    await connection.exec(ADD_FAV, [1, 1, 9000]);
    const favs = parseBackup(text, await ayatCounts());
    expect(await sqlHelper.mergeFavs(favs)).toBe(2);
    expect(await favIds()).toEqual(['1:1@9000', '2:255@1000', '2:3@3000']);
    // Again, and with a verse twice in one file: nothing more.
    expect(await sqlHelper.mergeFavs([...favs, favs[0]])).toBe(0);
    expect(await favIds()).toHaveLength(3);
  });

  it('adds nothing when one of its statements fails', async () => {
    await connection.exec(ADD_FAV, [1, 2, 1]);
    const failing = connection.transaction([
      { sql: MERGE_FAV, bind: [2, 5, '5', '', 2, 5] },
      { sql: 'INSERT INTO nowhere VALUES (1)', bind: [] },
    ]);
    await expect(failing).rejects.toThrow(/no such table/);
    expect(await favIds()).toEqual(['1:2@1']);
  });

  const good = { surah: 2, verse: 255, time: '1000', text: '' };
  const file = (changes: object) =>
    JSON.stringify({ format: BACKUP_FORMAT, version: 1, favourites: [good], ...changes });
  it.each([
    ['not JSON', '{"format": "quran-tafsir-favourites", "version": 1, "favourites": ['],
    ['JSON of another kind', JSON.stringify({ favourites: [good] })],
    ['a list instead of a backup', JSON.stringify([good])],
    ['null', 'null'],
    ['a version this app does not know', file({ version: 2 })],
    ['no list of favourites', file({ favourites: { 0: good } })],
    ['a surah that does not exist', file({ favourites: [good, { ...good, surah: 115 }] })],
    ['a verse past the end of its surah', file({ favourites: [{ ...good, verse: 287 }] })],
    ['a verse 0', file({ favourites: [{ ...good, verse: 0 }] })],
    ['a verse as text', file({ favourites: [{ ...good, verse: '255' }] })],
    ['a fractional verse', file({ favourites: [{ ...good, verse: 2.5 }] })],
    ['a time that is no number of milliseconds', file({ favourites: [{ ...good, time: 'now' }] })],
    ['no text', file({ favourites: [{ surah: 2, verse: 255, time: '1000' }] })],
    ['an entry that is null', file({ favourites: [good, null] })],
    ['far too large', file({ padding: 'x'.repeat(5_000_001) })],
  ])('is refused when the file holds %s', async (_, text) => {
    expect(() => parseBackup(text, (surah) => (surah === 2 ? 286 : undefined))).toThrow(
      BackupError,
    );
  });
});
