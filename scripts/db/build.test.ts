/*
 * Tests the database build at three levels: the full build from the default commentary, small
 * builds from two invented surahs, and the command run as a child process. The first group builds
 * once and shares one open database between its tests, so a test that writes to it has to undo its
 * change. The second group writes short XML files to a temporary directory and checks either the
 * stored rows or the error message. Temporary directories are recorded in one list and removed
 * after the tests.
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, readdirSync, realpathSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';

import type { Database } from '@sqlite.org/sqlite-wasm';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import {
  buildDatabaseBytes,
  buildDatabaseFile,
  DEFAULT_TAFSIR_XML,
  PROJECT_ROOT,
} from './build.ts';
import { loadQuranSource, type QuranSource } from './quranSource.ts';
import { openDatabaseBytes } from './sqlite.ts';

const temporaryDirs: string[] = [];
/**
 * The path is resolved through any links, so that it equals the current directory a child process
 * started there reports; the command-line test at the end compares the two.
 */
const temporaryDir = (prefix: string) => {
  const dir = realpathSync(mkdtempSync(join(tmpdir(), prefix)));
  temporaryDirs.push(dir);
  return dir;
};
afterAll(() => temporaryDirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

/**
 * Returns each result row as an array in column order, which is why expected values are nested
 * arrays even for a single number.
 */
const rows = (db: Database, sql: string, bind: (string | number)[] = []) =>
  db.exec({ sql, bind, rowMode: 'array', returnValue: 'resultRows' });

describe('the database built from the real inputs', () => {
  let bytes: Uint8Array;
  let db: Database;
  beforeAll(async () => {
    bytes = await buildDatabaseBytes({ tafsirXmlPath: DEFAULT_TAFSIR_XML });
    db = await openDatabaseBytes(bytes);
  });
  // The optional call covers a build that failed in beforeAll, when db was never assigned.
  afterAll(() => db?.close());

  it('holds every verse once, in reading order, with ids matching rowids', () => {
    // 6236 distinct integers between 1 and 6236 leave no room for a gap or a repeat.
    expect(rows(db, 'SELECT count(*), min(id), max(id), count(DISTINCT id) FROM quran')).toEqual([
      [6236, 1, 6236, 6236],
    ]);
    // The id column is not a primary key, so the rowid comes from the order of insertion and can
    // be compared with it. lag() fetches the surah and verse number of the row before: a row must
    // either add one to the verse number in the same surah, or be verse 1 of the next surah. Row
    // 8, for example, is 2:1 after 1:7 and passes by the last alternative.
    const outOfOrder = rows(
      db,
      `SELECT id FROM (SELECT id, rowid AS r, surat_id, num_ayat,
         lag(surat_id) OVER (ORDER BY rowid) AS ps, lag(num_ayat) OVER (ORDER BY rowid) AS pa FROM quran)
       WHERE r != id OR NOT (ps IS NULL AND surat_id = 1 AND num_ayat = 1
         OR surat_id = ps AND num_ayat = pa + 1 OR surat_id = ps + 1 AND num_ayat = 1)`,
    );
    expect(outOfOrder).toEqual([]);
  });

  it('stores the verse text from the Quran package unchanged, with its search form', () => {
    // Flattened surah by surah, the source has the same order as the ids, so the two lists can be
    // compared position by position.
    const source = loadQuranSource().surahs.flatMap((s) => s.verses.map((v) => v.text));
    expect(rows(db, 'SELECT quran FROM quran ORDER BY id').map(([text]) => text)).toEqual(source);
    // One part a line: common spelling, the bare form where it differs, surah name, commentary.
    const parts = (id: number) =>
      String(rows(db, 'SELECT quran_search FROM quran WHERE id = ?', [id])[0][0]).split('\n');
    // The bare form of verse 1 does not differ, so no line is stored for it and the surah name
    // moves up to second place. Verse 2 has both spellings, which puts the name third and the
    // commentary fourth.
    expect(parts(1).slice(0, 2)).toEqual(['بسم الله الرحمن الرحيم', 'الفاتحه']);
    expect(parts(2).slice(0, 3)).toEqual([
      'الحمد لله رب العالمين',
      'الحمد لله رب العلمين',
      'الفاتحه',
    ]);
    expect(parts(2)[3]).toMatch(/^سوپاس و ستايش ههر شايستهي خوايه و بۆ خوايه، كه /);
  });

  it('gives every column its declared type', () => {
    // DISTINCT over typeof() leaves a single row only if a column has the same storage type
    // throughout; one stray NULL or number would add a second row.
    const types = (table: string, columns: string[]) =>
      rows(db, `SELECT DISTINCT ${columns.map((c) => `typeof(${c})`).join(', ')} FROM ${table}`);
    // The title is inserted as NULL for every verse, and juz_id is text although it holds a
    // number.
    expect(
      types('quran', [
        'id',
        'title',
        'surat_id',
        'num_ayat',
        'page_id',
        'juz_id',
        'quran_search',
        'quran',
        'tafsir',
      ]),
    ).toEqual([
      ['integer', 'null', 'integer', 'integer', 'integer', 'text', 'text', 'text', 'text'],
    ]);
    expect(
      types('surat_info', [
        'surat_id',
        'ayat_count',
        'start',
        'name',
        'tname',
        'ename',
        'down_location',
        'down_order',
        'page_count',
        'unicode',
      ]),
    ).toEqual([
      ['integer', 'integer', 'text', 'text', 'text', 'text', 'text', 'integer', 'integer', 'text'],
    ]);
  });

  it('describes each surah consistently with its verses', () => {
    expect(rows(db, 'SELECT count(*), min(surat_id), max(surat_id) FROM surat_info')).toEqual([
      [114, 1, 114],
    ]);
    // Recomputes from the verse rows what the build stored per surah, and selects the surahs that
    // disagree. The page count includes both ends: a surah running from page 1 to page 2 has 2 - 1
    // + 1 = 2 pages.
    const inconsistent = rows(
      db,
      `SELECT s.surat_id FROM surat_info s JOIN
         (SELECT surat_id, count(*) AS n, min(id) AS first, max(page_id) - min(page_id) + 1 AS pages FROM quran GROUP BY surat_id) q
         USING (surat_id)
       WHERE s.ayat_count != q.n OR s.start != CAST(q.first AS TEXT) OR s.page_count != q.pages
         OR s.down_location NOT IN ('Meccan', 'Medinan') OR s.unicode != s.name`,
    );
    expect(inconsistent).toEqual([]);
    // 114 distinct values from 1 to 114 mean that each place in the order of revelation is used
    // once.
    expect(
      rows(
        db,
        'SELECT count(DISTINCT down_order), min(down_order), max(down_order) FROM surat_info',
      ),
    ).toEqual([[114, 1, 114]]);
    // The start is the id of the first verse, as text: surah 1 has 7 verses, so surah 2 starts at
    // 8, and the last 6 of 6236 verses start at 6231.
    expect(
      rows(
        db,
        'SELECT ayat_count, start, tname, ename, down_location, down_order FROM surat_info WHERE surat_id IN (1, 2, 114)',
      ),
    ).toEqual([
      [7, '1', 'Al-Fatihah', 'The Opener', 'Meccan', 5],
      [286, '8', 'Al-Baqarah', 'The Cow', 'Medinan', 87],
      [6, '6231', 'An-Nas', 'Mankind', 'Meccan', 21],
    ]);
  });

  it('places verses on their mushaf page and juz', () => {
    // The ids follow from the verse counts: 2:255 comes after the 7 verses of surah 1, so it is 7
    // + 255 = 262.
    expect(
      rows(
        db,
        'SELECT id, page_id, juz_id FROM quran WHERE (surat_id, num_ayat) IN (VALUES (1, 1), (2, 255), (114, 6))',
      ),
    ).toEqual([
      [1, 1, '1'],
      [262, 42, '3'],
      [6236, 604, '30'],
    ]);
  });

  it('stores the commentary in modern Sorani, with 108:3 empty rather than missing', () => {
    expect(rows(db, "SELECT count(*) FROM quran WHERE tafsir = ''")).toEqual([[1]]);
    // quote() renders NULL as the bare word NULL and text inside quotation marks, so it tells an
    // empty text from an absent one.
    expect(
      rows(db, 'SELECT quote(tafsir) FROM quran WHERE surat_id = 108 AND num_ayat = 3'),
    ).toEqual([["''"]]);
    const tafsir = rows(db, 'SELECT tafsir FROM quran ORDER BY id').map(([t]) => String(t));
    expect(tafsir[1]).toMatch(/^\u200Cسوپاس و ستایش هەر شایستەی خوایە و بۆ خوایە، کە /);
    // Counts the texts that contain a match, not the matches themselves.
    const left = (pattern: RegExp) => tafsir.filter((t) => pattern.test(t)).length;
    // Arabic kaf, yeh and alef maksura, for which modern Sorani has letters of its own, and one
    // control character.
    expect(left(/[\u0643\u064A\u0649\u009D]/)).toBe(0);
    // ه + ZWNJ stays only in the Arabic words whose ه is a real h: الله‌، لله‌، علیه‌
    expect(left(/(?<!(لل|علی))\u0647\u200C/)).toBe(0);
    // Shows that the exception in the check above is really used; if the pair were gone
    // altogether, that check would pass without testing it.
    expect(left(/\u0647\u200C/)).toBeGreaterThan(0);
    // Source markup: braces became quotation marks; no backslash but that of a line break.
    expect(left(/[{}]|\\(?!n)/)).toBe(0);
    // Each match runs from an opening mark to the nearest closing one, so two quotations in one
    // verse count as two.
    expect(tafsir.join('').match(/\u00AB[^\u00BB]+\u00BB/g)).toHaveLength(8);
  });

  it('keeps an empty fav table whose time column reads back as text', () => {
    expect(rows(db, 'SELECT count(*) FROM fav')).toEqual([[0]]);
    // The savepoint lets the insert be undone, which keeps fav empty in the database the other
    // tests share.
    db.exec('SAVEPOINT t');
    rows(db, 'INSERT INTO fav (suratId, ayatId, time, text) VALUES (?, ?, ?, ?)', [
      2,
      255,
      1734567890123,
      'x',
    ]);
    // The time is bound as a number; the declared type TEXT makes SQLite convert it when it is
    // stored.
    expect(rows(db, 'SELECT typeof(time), time FROM fav')).toEqual([['text', '1734567890123']]);
    // ROLLBACK TO undoes the insert but leaves the savepoint open, so RELEASE has to follow.
    db.exec('ROLLBACK TO t; RELEASE t');
  });

  it('is byte-identical when built again from the same inputs', async () => {
    const again = await buildDatabaseBytes({ tafsirXmlPath: DEFAULT_TAFSIR_XML });
    expect(again.length).toBe(bytes.length);
    // Comparing to a boolean keeps a failure from printing a diff of the whole database.
    expect(Buffer.from(again).equals(Buffer.from(bytes))).toBe(true);
  });
});

// Two short surahs stand in for the Quran so each case builds in milliseconds.
const quran: QuranSource = {
  surahs: [
    {
      id: 1,
      name: 'الأولى',
      transliteration: 'Al-Ula',
      englishName: 'The First',
      location: 'Meccan',
      revelationOrder: 2,
      verses: [
        { number: 1, text: 'بِسۡمِ ٱللَّهِ', juz: 1, page: 1 },
        { number: 2, text: 'ٱلرَّحۡمَٰنِ ٱلرَّحِيمِ', juz: 1, page: 2 },
      ],
    },
    {
      id: 2,
      name: 'الثانية',
      transliteration: 'Ath-Thaniyah',
      englishName: 'The Second',
      location: 'Medinan',
      revelationOrder: 1,
      verses: [{ number: 1, text: 'قُلۡ', juz: 1, page: 3 }],
    },
  ],
};

/**
 * Numbers the texts from 1 and inserts them without escaping, so a test can pass character
 * references such as &#10; straight into the attribute.
 */
const ayas = (...texts: string[]) =>
  texts.map((t, i) => `<aya index="${i + 1}" text="${t}"/>`).join('');
const xml = (body: string) =>
  `<?xml version="1.0" encoding="utf-8"?>\n<!-- fixture -->\n<quran>${body}</quran>`;
/**
 * Fits the two small surahs exactly, with 2 verses and 1. Many of the failing cases below change
 * one spot in it, so that a single rule is broken at a time.
 */
const wellFormed = xml(
  `<sura index="1" name="">${ayas('یه‌ك', 'دوو')}</sura><sura index="2" name="">${ayas('سێ')}</sura>`,
);

describe('building from a small commentary file', () => {
  // Created while the tests are being collected, not in a hook, because the table of failing cases
  // below already writes its files at that point.
  const dir = temporaryDir('build-db-');
  const fixture = (name: string, content: string | Uint8Array) => {
    const path = join(dir, name);
    writeFileSync(path, content);
    return path;
  };

  it('writes every kind of line break in the commentary as backslash-n', async () => {
    const path = fixture(
      'breaks.xml',
      xml(
        `<sura index="1">${ayas('یەک\r\nدوو\nسێ\rچوار', 'پێنج&#10;شەش&#13;&#10;حەوت')}</sura><sura index="2">${ayas('سێ')}</sura>`,
      ),
    );
    const db = await openDatabaseBytes(await buildDatabaseBytes({ tafsirXmlPath: path, quran }));
    try {
      expect(rows(db, 'SELECT tafsir FROM quran ORDER BY id').map(([t]) => t)).toEqual([
        'یەک\\nدوو\\nسێ\\nچوار',
        'پێنج\\nشەش\\nحەوت',
        'سێ',
      ]);
      // A line break separates the parts of the search form, so the breaks inside the commentary
      // have to become spaces there.
      expect(rows(db, 'SELECT quran_search FROM quran WHERE id = 2')).toEqual([
        ['الرحمن الرحيم\nالاولي\nپێنج شهش حهوت'],
      ]);
    } finally {
      db.close();
    }
  });

  // Each row holds the end of the test's name, the file to read and the expected problem. In the
  // UTF-8 case, byte 0xE9 announces a longer sequence but is followed by a quotation mark, which
  // makes it invalid.
  it.each([
    ['does not exist', join(dir, 'absent.xml'), /does not exist/],
    ['is not XML', fixture('text.xml', 'just some words'), /not well-formed XML \(line 1/],
    [
      'has a tag left open',
      fixture('open.xml', wellFormed.replace('</quran>', '')),
      /not well-formed XML \(line \d+/,
    ],
    [
      'is not UTF-8',
      fixture(
        'latin1.xml',
        new Uint8Array([...Buffer.from('<quran text="'), 0xe9, ...Buffer.from('"/>')]),
      ),
      /not UTF-8/,
    ],
    [
      'has another root',
      fixture('root.xml', '<koran><sura index="1"/></koran>'),
      /single <quran> root/,
    ],
    [
      'lacks a sura',
      fixture('suras.xml', xml(`<sura index="1">${ayas('a', 'b')}</sura>`)),
      /has 1 <sura> elements; the Quran has 2/,
    ],
    [
      'has a verse beyond the surah',
      fixture('beyond.xml', wellFormed.replace('<aya index="1" text="سێ"/>', ayas('سێ', 'چوار'))),
      /index "2", but sura 2 has 1 verses/,
    ],
    [
      'repeats a verse',
      fixture('twice.xml', wellFormed.replace('index="2" text="دوو"', 'index="1" text="دوو"')),
      /verse 1:1 twice/,
    ],
    [
      'misses a verse',
      fixture('missing.xml', wellFormed.replace('<aya index="2" text="دوو"/>', '')),
      /has 2 of the 3 verses; missing 1:2/,
    ],
    [
      'repeats a sura',
      fixture('sura-twice.xml', wellFormed.replace('sura index="2"', 'sura index="1"')),
      /has sura 1 twice/,
    ],
    [
      'has a verse without text',
      fixture('notext.xml', wellFormed.replace(' text="سێ"', '')),
      /no text attribute for verse 2:1/,
    ],
  ])(
    'stops when the file %s, naming the file, the problem and TAFSIR_XML',
    async (_case, path, problem) => {
      // A fresh directory for each case, so that the listing at the end shows that neither the
      // database nor its .tmp file was left behind.
      const outDir = temporaryDir('build-db-out-');
      const failure = buildDatabaseFile({
        tafsirXmlPath: path,
        quran,
        outPath: join(outDir, 'quran.sqlite'),
      });
      await expect(failure).rejects.toThrow(problem);
      // The promise has already been rejected; catch is used here only to turn the error into its
      // message.
      const message = await failure.catch((error: Error) => error.message);
      expect(message).toContain(path);
      expect(message).toContain('TAFSIR_XML');
      expect(message).not.toContain('\n');
      expect(readdirSync(outDir)).toEqual([]);
    },
  );
});

describe('npm run build:db', () => {
  it('exits with code 1 and a one-paragraph message when TAFSIR_XML names a missing file', async () => {
    const cwd = temporaryDir('build-db-cwd-');
    // Named by its full path because the child runs in another directory.
    const tsx = resolve(PROJECT_ROOT, 'node_modules/.bin/tsx');
    const run = promisify(execFile)(tsx, [resolve(PROJECT_ROOT, 'scripts/build-db.ts')], {
      cwd,
      env: { ...process.env, TAFSIR_XML: 'nowhere/ku.xml' },
    });
    // A non-zero exit rejects the promise with an error carrying code and stderr. A successful run
    // becomes undefined, which then fails the check of the code.
    const failure = await run.then(
      () => undefined,
      (error: { code: number; stderr: string }) => error,
    );
    expect(failure?.code).toBe(1);
    expect(failure?.stderr.trim()).toMatch(
      /^Cannot build the database: the commentary file .*TAFSIR_XML[^\n]*$/,
    );
    // A relative setting is taken from the current directory.
    expect(failure?.stderr).toContain(join(cwd, 'nowhere/ku.xml'));
  });
});
