/*
 * Feeds generated texts, from Arabic fragments to SQL snippets and broken Unicode, through
 * `SQLHelper.getSearch` and checks that none of them raises an error. A sample of the results is
 * compared with a plain scan over verses loaded into memory. The helper and the final table counts
 * use the same connection, so a text that had run as SQL would show up there.
 */
import sqlite3InitModule, { type Database } from '@sqlite.org/sqlite-wasm';
import { beforeAll, describe, expect, it } from 'vitest';

import { builtDatabaseBytes } from '../../scripts/db/testDatabase';
import { toModernSorani } from '../text/modernSorani';
import { toSearchForm } from '../text/searchText';
import { memoryConnection, openBytesInMemory } from './memoryConnection';
import { SQLHelper } from './SQLHelper';

let db: Database;
let rows: { id: string; quran: string; search: string; tafsir: string; name: string }[];

beforeAll(async () => {
  const sqlite3 = await sqlite3InitModule();
  db = openBytesInMemory(sqlite3, builtDatabaseBytes());
  const connection = memoryConnection(sqlite3, db);
  SQLHelper.useOpener(async () => connection);
  // The LEFT JOIN keeps verses without a surah row, whose name becomes ''. Results are compared as
  // ordered lists, so these rows must come in the order the search returns.
  rows = db
    .selectArrays(
      'SELECT quran.surat_id, num_ayat, quran, quran_search, tafsir, name FROM quran LEFT JOIN surat_info USING (surat_id)',
    )
    .map(([s, n, quran, search, tafsir, name]) => ({
      id: `${s}:${n}`,
      quran: fold(String(quran)),
      search: fold(String(search)),
      tafsir: fold(String(tafsir)),
      name: fold(String(name ?? '')),
    }));
});

/** A seeded generator, so a failure can be replayed. */
function random(seed: number) {
  return () => {
    // The product stays below 2^53, so it is exact before `>>> 0` keeps its low 32 bits; a much
    // larger multiplier would lose digits. The result is at least 0 and below 1.
    seed = (seed * 1664525 + 1013904223) >>> 0;
    return seed / 2 ** 32;
  };
}

const PIECES = [
  'الله',
  'الرحمن',
  'ٱلرَّحۡمَٰنِ',
  'پەروەردگار',
  'خوا',
  'ه\u200C',
  'ە',
  'من',
  'في',
  'ك',
  'ی',
  ' ',
  '\u200F',
  '\u202E',
  '\u200E',
  '\uD800',
  '\uDFFF',
  '😀',
  '\u0000',
  "'",
  '"',
  '\\',
  ';',
  '--',
  'DROP TABLE fav',
  "' OR 1=1 --",
  'SELECT',
  'a',
  'Z',
  '٢',
  '2',
  '\n',
  '\t',
];
const WILDCARDS = ['%', '_'];

function makeText(next: () => number, withWildcards: boolean): string {
  const pool = withWildcards ? [...PIECES, ...WILDCARDS] : PIECES;
  let text = '';
  const parts = 1 + Math.floor(next() * 4);
  for (let i = 0; i < parts; i++) {
    // About one part in five is a single code point from U+0020 to U+301E. That range includes `%`
    // and `_`, so a text can hold a wildcard even when the pool has none.
    if (next() < 0.2) text += String.fromCodePoint(0x20 + Math.floor(next() * 0x2fff));
    else text += pool[Math.floor(next() * pool.length)];
  }
  return text;
}

// LIKE ignores case for ASCII letters only.
const fold = (text: string) => text.replace(/[A-Z]/g, (c) => c.toLowerCase());
const contains = (folded: string, needle: string) => folded.includes(fold(needle));

/** What the search must return, found by scanning every verse here instead of in SQL. */
function reference(text: string): string[] {
  // Every string contains '', so an empty form would match all verses; the raw text is used
  // instead.
  const form = toSearchForm(text, 'bare') || text;
  const modern = toModernSorani(text);
  return rows
    .filter(
      (r) =>
        contains(r.quran, text) ||
        contains(r.search, form) ||
        contains(r.tafsir, modern) ||
        contains(r.name, text),
    )
    .map((r) => r.id);
}

// A lone surrogate cannot reach the database as itself: UTF-8 has no form for it.
const encodable = (text: string) => text.isWellFormed();

describe('the search under generated input', () => {
  it('answers 1,000 generated texts without an error, matching a reference scan where it can', async () => {
    const next = random(20261219);
    const helper = new SQLHelper();
    const texts = Array.from({ length: 1000 }, (_, i) => makeText(next, i % 4 === 0));
    texts.push('x'.repeat(10_000), '%'.repeat(50), '\uD800'.repeat(20));
    let compared = 0;
    for (const [i, text] of texts.entries()) {
      const results = await helper.getSearch(text);
      const plain = !/[%_]/.test(text) && encodable(text);
      if (plain && i % 5 === 0) {
        expect(
          results.map((r) => `${r.suratId}:${r.numAyat}`),
          JSON.stringify(text),
        ).toEqual(reference(text));
        compared++;
      }
    }
    // At most 201 texts qualify: 200 generated ones and the long run of x at index 1000. This
    // fails if the filter starts skipping most of them.
    expect(compared).toBeGreaterThan(100);
    expect(db.selectValue('SELECT count(*) FROM fav')).toBe(0);
    expect(db.selectValue('SELECT count(*) FROM note')).toBe(0);
    expect(db.selectValue('SELECT count(*) FROM review')).toBe(0);
    expect(db.selectValue("SELECT count(*) FROM sqlite_master WHERE type = 'table'")).toBe(5);
  }, 180_000);
});
