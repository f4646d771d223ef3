/*
 * Feeds the header check a real exported database, then damaged or foreign bytes, expecting
 * undefined for the first and a message for the rest.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { beforeAll, describe, expect, it } from 'vitest';

import { checkDatabaseBytes } from './sqliteHeader';

let database: Uint8Array;

beforeAll(async () => {
  const sqlite3 = await sqlite3InitModule();
  const db = new sqlite3.oo1.DB(':memory:');
  // The 20000-byte value spills over several 4096-byte pages, so even the half keeps its header
  // and fails on length.
  db.exec('CREATE TABLE t(x); INSERT INTO t VALUES (zeroblob(20000));');
  database = sqlite3.capi.sqlite3_js_db_export(db);
});

describe('database bytes check', () => {
  it('accepts a whole database', () => {
    expect(checkDatabaseBytes(database)).toBeUndefined();
  });

  // Functions, because this table is built before beforeAll fills `database`.
  it.each([
    ['empty', () => new Uint8Array()],
    ['truncated', () => database.slice(0, database.length - 512)],
    ['half', () => database.slice(0, database.length / 2)],
    ['padded', () => new Uint8Array([...database, ...new Uint8Array(4096)])],
    ['an HTML page', () => new TextEncoder().encode('<!doctype html><html>'.padEnd(8192, ' '))],
  ])('rejects %s', (_label, bytes) => {
    expect(checkDatabaseBytes(bytes())).toMatch(/bytes|not an SQLite|damaged/);
  });
});
