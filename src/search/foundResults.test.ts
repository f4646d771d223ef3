import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { beforeAll, describe, expect, it } from 'vitest';
import { buildDatabaseBytes, DEFAULT_TAFSIR_XML } from '../../scripts/db/build';
import { memoryConnection, openBytesInMemory } from '../db/memoryConnection';
import type { MainClass } from '../db/records';
import { SQLHelper, type SearchKeys } from '../db/SQLHelper';
import { FIRST_ROWS, FoundResults } from './foundResults';

let sqlite3: Sqlite3Static;
let asset: Uint8Array;
let helper: SQLHelper;

beforeAll(async () => {
  sqlite3 = await sqlite3InitModule();
  asset = await buildDatabaseBytes({ tafsirXmlPath: DEFAULT_TAFSIR_XML });
  const connection = memoryConnection(sqlite3, openBytesInMemory(sqlite3, asset));
  SQLHelper.useOpener(async () => connection);
  helper = new SQLHelper();
});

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

describe('a search that comes as keys and pages', () => {
  it.each(QUERIES)('gives the search statement’s rows in its order: %s', async (_, text) => {
    const expected = await helper.getSearchAsk(text);
    const { keys, rows } = await helper.getSearchHeadAsk(text, 7);
    expect(keys.count).toBe(expected.length);
    const sequence = [...rows];
    // Pages of an odd size, so they neither line up with the head nor with each other.
    for (let from = rows.length; from < keys.count; from += 13) {
      sequence.push(...(await helper.getSearchPageAsk(keys, from, from + 13)));
    }
    expect(sequence).toEqual(expected);
    const bytes = (text: unknown) => new TextEncoder().encode(String(text ?? '')).length;
    expect(expected.map((_, i) => [keys.quranBytes(i), keys.tafsirBytes(i)])).toEqual(
      expected.map((row) => [bytes(row.quran), bytes(row.tafsir)]),
    );
  });

  it.each(QUERIES.slice(0, 2))(
    'puts every row in its place, however the pages arrive: %s',
    async (_, text) => {
      const expected = await helper.getSearch(text);
      const { keys, first } = await helper.getSearchHead(text, FIRST_ROWS);
      // Pages answer in the reverse of the order they were asked in.
      const held: (() => void)[] = [];
      let arrivals = 0;
      const results = new FoundResults(
        keys,
        first,
        (keys: SearchKeys, from: number, to: number) =>
          new Promise<MainClass[]>((resolve) => {
            held.push(() => void helper.getSearchPage(keys, from, to).then(resolve));
          }),
        () => arrivals++,
      );
      expect(results.count).toBe(expected.length);
      expect(results.at(FIRST_ROWS - 1)).toEqual(expected[FIRST_ROWS - 1]);
      expect(results.at(FIRST_ROWS)).toBeUndefined();
      results.want(0, results.count);
      results.want(FIRST_ROWS, results.count); // asked again while on their way: nothing more
      const pages = held.length;
      held.reverse().forEach((answer) => answer());
      await expect.poll(() => arrivals).toBe(pages);
      expect(Array.from({ length: results.count }, (_, i) => results.at(i))).toEqual(expected);
    },
  );
});
