/*
 * Exercises saving, deleting and restoring a note against a real SQLite database in memory. Each
 * test gets a newly opened database through the opener, and results are read back with getNotes,
 * since the host's list reload does nothing here.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { builtDatabaseBytes } from '../../../scripts/db/testDatabase';
import { memoryConnection, openBytesInMemory } from '../../db/memoryConnection';
import { NOTES_SQL } from '../../db/openProcedure';
import { SQLHelper } from '../../db/SQLHelper';
import { restoreNote, saveNote } from './noteWrites';

let sqlite3: Awaited<ReturnType<typeof sqlite3InitModule>>;
let asset: Uint8Array;
const host = { sqlHelper: new SQLHelper(), updateNoteList: () => undefined };
const notes = async () =>
  (await host.sqlHelper.getNotes()).map((n) => `${n.suratId}:${n.ayatId} ${n.time} ${n.text}`);

beforeAll(async () => {
  sqlite3 = await sqlite3InitModule();
  asset = builtDatabaseBytes();
});

beforeEach(() => {
  const db = openBytesInMemory(sqlite3, asset);
  db.exec(NOTES_SQL);
  const connection = memoryConnection(sqlite3, db);
  SQLHelper.useOpener(async () => connection);
});

describe('a deleted note brought back', () => {
  it('returns with its own text and time', async () => {
    await saveNote(host, 2, 255, 'کورسی');
    const [kept] = await host.sqlHelper.getNotes();
    // An empty text makes saveNote run the removal statement, so the note has to be read into kept
    // beforehand.
    await saveNote(host, 2, 255, '');
    expect(await notes()).toEqual([]);
    await restoreNote(host, kept);
    expect(await notes()).toEqual([`2:255 ${kept.time} کورسی`]);
  });

  it('leaves a note written on the verse since then', async () => {
    await saveNote(host, 2, 255, 'یەکەم');
    const [kept] = await host.sqlHelper.getNotes();
    await saveNote(host, 2, 255, '');
    // Inserted directly to control the time: saveNote would stamp Date.now(), which could fall in
    // the same millisecond as the first note. Adding 1000 makes this one certainly later than
    // kept.
    await host.sqlHelper.excuteQuery(
      'INSERT INTO note (id, suratId, ayatId, time, text) VALUES (NULL, ?, ?, ?, ?)',
      [2, 255, String(Number(kept.time) + 1000), 'نوێ'],
    );
    await restoreNote(host, kept);
    expect(await notes()).toEqual([`2:255 ${Number(kept.time) + 1000} نوێ`]);
  });
});
