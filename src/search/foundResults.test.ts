/*
 * Checks that a search fetched in parts adds up to what `getSearch` returns in one piece, first
 * against the database helper directly and then through `FoundResults`. The tests share one
 * in-memory database, opened once before them. The `FoundResults` tests build their list with
 * `heldList`, which holds back the keys and pages until `answerAll` releases them, so a test can
 * look at the list between one arrival and the next.
 */
import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { beforeAll, describe, expect, it } from 'vitest';

import { builtDatabaseBytes } from '../../scripts/db/testDatabase';
import { memoryConnection, openBytesInMemory } from '../db/memoryConnection';
import type { MainClass } from '../db/records';
import { SearchKeys, SQLHelper } from '../db/SQLHelper';
import { FIRST_ROWS, FoundResults } from './foundResults';

let sqlite3: Sqlite3Static;
let asset: Uint8Array;
let helper: SQLHelper;

beforeAll(async () => {
  sqlite3 = await sqlite3InitModule();
  asset = builtDatabaseBytes();
  const connection = memoryConnection(sqlite3, openBytesInMemory(sqlite3, asset));
  SQLHelper.useOpener(async () => connection);
  helper = new SQLHelper();
});

/**
 * The order matters: the paging test below takes the first two entries and needs each to match at
 * least `FIRST_ROWS` verses, or no keys would be asked for.
 */
const QUERIES = [
  ['one letter', 'م'],
  ['common word', 'الله'],
  ['Kurdish word', 'پێغەمبەر'],
  ['diacritics', '\u0627\u0644\u0652\u062D\u064E\u0645\u0652\u062F\u064F'],
  ['surah name', 'البقرة'],
  ['no match', 'ضضضض'],
  ['every verse, by wildcard', '%'],
  ['wildcards inside a word', 'ر_م%ن'],
] as const;

describe('a search that comes as first rows, keys and pages', () => {
  it.each(QUERIES)('gives the search statement’s rows in its order: %s', async (_, text) => {
    const expected = await helper.getSearch(text);
    const first = await helper.getSearchFirst(text, 7);
    expect(first.first).toEqual(expected.slice(0, 7));
    // The rest goes on after the first rows' last key; both together are the whole search.
    const keys = SearchKeys.of(first.keys, first.first).concat(
      await helper.getSearchKeysAfter(text, first.keys.at(-1)),
    );
    // When a search finds nothing, `first.keys.at(-1)` is undefined, so the keys are asked for
    // without a starting point and both counts must be 0.
    expect(keys.count).toBe(expected.length);
    expect((await helper.getSearchKeysAfter(text)).count).toBe(expected.length);
    const sequence = [];
    // Pages of an odd size, so they line up neither with the first rows nor with each other.
    for (let from = 0; from < keys.count; from += 13) {
      sequence.push(...(await helper.getSearchPage(keys, from, from + 13)));
    }
    expect(sequence).toEqual(expected);
    // The lengths are in UTF-8 bytes, not characters: 'م' has a string length of 1 but counts 2
    // here. A missing text counts 0.
    const bytes = (text: unknown) => new TextEncoder().encode(String(text ?? '')).length;
    expect(expected.map((_, i) => [keys.quranBytes(i), keys.tafsirBytes(i)])).toEqual(
      expected.map((row) => [bytes(row.quran), bytes(row.tafsir)]),
    );
  });

  /** A list whose keys and pages answer only when the test lets them, in any order. */
  async function heldList(text: string, failKeysOnce = false, head = FIRST_ROWS) {
    const { first, keys: firstKeys } = await helper.getSearchFirst(text, head);
    const held: (() => void)[] = [];
    // An object, so a test that holds it sees later requests counted; a plain number would be
    // copied when `heldList` returns.
    const asked = { keys: 0 };
    let arrivals = 0;
    const results = new FoundResults(
      first,
      firstKeys,
      {
        keysAfter: (after) => {
          asked.keys++;
          if (failKeysOnce && asked.keys === 1) return Promise.reject(new Error('gone'));
          return new Promise<SearchKeys>((resolve) => {
            held.push(() => void helper.getSearchKeysAfter(text, after).then(resolve));
          });
        },
        pages: (keys, from, to) =>
          new Promise<MainClass[]>((resolve) => {
            held.push(() => void helper.getSearchPage(keys, from, to).then(resolve));
          }),
      },
      () => arrivals++,
      head,
    );
    const answerAll = async () => {
      const waiting = held.splice(0).reverse();
      const before = arrivals;
      waiting.forEach((answer) => answer());
      // `FoundResults` reports once for each arrival of keys or of a page, so three released
      // requests must raise the count by three.
      await expect.poll(() => arrivals).toBe(before + waiting.length);
    };
    return {
      results,
      asked,
      answerAll,
      shown: () => Array.from({ length: results.count }, (_, i) => results.at(i)),
    };
  }

  it.each(QUERIES.slice(0, 2))(
    'shows the first rows at once, grows when the keys come, and puts every page in its place: %s',
    async (_, text) => {
      const expected = await helper.getSearch(text);
      const { results, asked, answerAll, shown } = await heldList(text);
      expect(shown()).toEqual(expected.slice(0, FIRST_ROWS));
      results.want(0, 40); // before the keys: nothing more is asked
      expect(asked.keys).toBe(1);
      await answerAll();
      expect(results.count).toBe(expected.length);
      expect(results.at(FIRST_ROWS)).toBeUndefined();
      // For a search of 70 rows this asks for three pages: 20 to 30, since the first 20 rows are
      // here, then 30 to 60 and 60 to 70.
      results.want(0, results.count);
      results.want(FIRST_ROWS, results.count); // asked again while on their way: nothing more
      // Pages answer in the reverse of the order they were asked in.
      await answerAll();
      expect(shown()).toEqual(expected);
    },
  );

  it('asks for the keys again when they failed and the list needs them', async () => {
    const expected = await helper.getSearch('الله');
    const { results, asked, answerAll } = await heldList('الله', true);
    await expect.poll(() => asked.keys).toBe(1);
    // Gives the rejection handler a turn to clear `keysAsked`; while that is set, `want` asks for
    // nothing.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(results.count).toBe(FIRST_ROWS);
    // These rows are already here, but `want` retries missing keys before it looks at the range.
    results.want(0, FIRST_ROWS);
    expect(asked.keys).toBe(2);
    await answerAll();
    expect(results.count).toBe(expected.length);
  });

  it('asks for nothing more when the first rows are the whole search', async () => {
    const expected = await helper.getSearch('الصمد');
    expect(expected.length).toBeGreaterThan(0);
    expect(expected.length).toBeLessThan(FIRST_ROWS);
    const { results, asked, shown } = await heldList('الصمد');
    results.want(0, 100);
    expect(asked.keys).toBe(0);
    expect(shown()).toEqual(expected);
  });

  it('asks for the rest when as many first rows came as were asked for, fewer than the most', async () => {
    const expected = await helper.getSearch('الصمد');
    // A full answer cannot tell whether more follow: 3 rows for 3 asked is not fewer, so the list
    // must still fetch keys, which here come back empty.
    const head = expected.length;
    const { results, asked, answerAll } = await heldList('الصمد', false, head);
    expect(results.whole).toBe(false);
    expect(asked.keys).toBe(1);
    await answerAll();
    expect(results.whole).toBe(true);
    expect(results.count).toBe(expected.length);
  });
});
