/*
 * Checks the page layout against the whole book and not a sample. One setup reads each page
 * through `PageStore` from a database held in memory into `pages`, and the surahs into `surahs`;
 * the page tests then only read those maps, with `pieces` and `drawn` turning a page into the text
 * it puts on screen. The turning tests at the end need no data.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { beforeAll, describe, expect, it } from 'vitest';

import { builtDatabaseBytes } from '../../scripts/db/testDatabase';
import { cmapCodepoints } from '../../scripts/images/fonts';
import { memoryConnection, openBytesInMemory } from '../db/memoryConnection';
import { SQLHelper } from '../db/SQLHelper';
import { isSajda, PAGE_COUNT, quarterOf, quarterStart, VERSE_COUNT } from '../mushaf';
import {
  bandDetails,
  bandTitle,
  BASMALA,
  juzLabel,
  pageBlocks,
  pageHead,
  pageNumber,
  type PageVerse,
  QUARTER_MARK,
  SAJDA_MARK,
  spreadOf,
  turnedPage,
  type VersePiece,
} from './pageLayout';
import { PageStore } from './pageStore';
import { pageWords, verseWords } from './pageWords';

const pages = new Map<number, PageVerse[]>();
const surahs = new Map<number, { name: string; ayatCount: number; downLocation: string }>();

beforeAll(async () => {
  const sqlite3 = await sqlite3InitModule();
  const db = openBytesInMemory(sqlite3, builtDatabaseBytes());
  const helper = new SQLHelper();
  // The opener is put in place before the first page is asked for, so the queries below run on the
  // database in memory.
  SQLHelper.useOpener(async () => memoryConnection(sqlite3, db));
  const store = new PageStore(helper);
  for (let page = 1; page <= PAGE_COUNT; page++) pages.set(page, await store.ask(page));
  for (const info of await helper.getQuranList()) {
    surahs.set(info.suratId!, {
      name: info.name!,
      ayatCount: info.ayatCount!,
      downLocation: info.downLocation!,
    });
  }
}, 120_000);

const key = (verse: PageVerse) => `${verse.suratId}:${verse.numAyat}`;
/**
 * Bands and basmala lines are dropped here, so what is counted or compared below is verses alone.
 */
const pieces = (page: number): VersePiece[] =>
  pageBlocks(pages.get(page)!).flatMap((block) => (block.kind === 'text' ? block.pieces : []));
/** What a piece puts on the page, marks and all. */
const drawn = (piece: VersePiece) =>
  `${piece.quarterStart ? QUARTER_MARK : ''}${piece.text}${piece.mark}${piece.sajda ? SAJDA_MARK : ''}`;

describe('a page of the mushaf', () => {
  // Page 1 has a band but no basmala line, as the basmala is verse 1:1 itself; surah 9 has none at
  // all. On page 293 surah 17 only ends, so 18 alone gets a band.
  it.each([
    // page, first verse, last verse, surahs opening (band), of them with the basmala line
    [1, '1:1', '1:7', [1], []],
    [2, '2:1', '2:5', [2], [2]],
    [50, '3:1', '3:9', [3], [3]],
    [187, '9:1', '9:6', [9], []],
    [293, '17:105', '18:4', [18], [18]],
    [604, '112:1', '114:6', [112, 113, 114], [112, 113, 114]],
  ])(
    'page %i runs from %s to %s, with its bands and basmala lines',
    (page, first, last, bands, basmalas) => {
      const verses = pages.get(page)!;
      expect([key(verses[0]), key(verses.at(-1)!)]).toEqual([first, last]);
      const blocks = pageBlocks(verses);
      expect(blocks.filter((b) => b.kind === 'surah').map((b) => b.suratId)).toEqual(bands);
      expect(blocks.filter((b) => b.kind === 'basmala').map((b) => b.suratId)).toEqual(basmalas);
      // A band comes right before its basmala line or its first verse's text.
      blocks.forEach((block, i) => {
        if (block.kind === 'surah') expect(blocks[i + 1]?.kind).not.toBe('surah');
      });
    },
  );

  it('holds every verse of the book once, in order, with the ornament and its number', () => {
    const all = Array.from({ length: PAGE_COUNT }, (_, i) => pieces(i + 1)).flat();
    expect(all).toHaveLength(VERSE_COUNT);
    // The length alone would let a repeated verse make up for a lost one; as many distinct keys as
    // verses rules that out.
    expect(new Set(all.map((p) => key(p.verse))).size).toBe(VERSE_COUNT);
    // The no-break space keeps the ornament on the line of the verse's last word.
    expect(pieces(2)[0].mark).toBe('\u00A0﴿١﴾');
    expect(pieces(42).find((p) => key(p.verse) === '2:255')!.mark).toBe('\u00A0﴿٢٥٥﴾');
  });

  it('draws ۩ once at each sajda verse and ۞ at the start of each hizb quarter, nowhere else', () => {
    let sajdas = 0;
    let quarters = 0;
    for (let page = 1; page <= PAGE_COUNT; page++) {
      for (const piece of pieces(page)) {
        const { suratId, numAyat } = piece.verse;
        const text = drawn(piece);
        const sajda = isSajda(suratId, numAyat);
        // Splitting on a mark gives one part more than the marks found, so the length less one is
        // their count; the key is there to name the verse when it fails.
        expect(text.split(SAJDA_MARK).length - 1, `${suratId}:${numAyat}`).toBe(sajda ? 1 : 0);
        const quarter = quarterOf(suratId, numAyat)!;
        const start = quarterStart(quarter)!;
        const starts = start.suratId === suratId && start.ayatId === numAyat;
        // The first quarter opens the book and gets no mark, so 240 quarters give the 239 marks
        // expected below.
        const mark = starts && quarter > 1;
        expect(text.split(QUARTER_MARK).length - 1, `${suratId}:${numAyat}`).toBe(mark ? 1 : 0);
        if (mark) expect(text.startsWith(QUARTER_MARK)).toBe(true);
        sajdas += sajda ? 1 : 0;
        quarters += mark ? 1 : 0;
      }
    }
    // The checks in the loop take their answers from `isSajda` and `quarterStart`; the fixed
    // totals also catch those helpers going wrong.
    expect([sajdas, quarters]).toEqual([15, 239]);
  });

  it('hides each verse in the words it draws, each hidden word starting with a letter', () => {
    // Keys are gathered and compared once at the end, so a failure lists the verses that differ
    // and not just the first.
    const unlike: string[] = [];
    for (let page = 1; page <= PAGE_COUNT; page++) {
      for (const piece of pieces(page)) {
        const words = pageWords(piece.verse);
        // Joining with a bar compares the word boundaries as well as the letters: "ab|c" and
        // "a|bc" differ.
        const same = words.map((w) => w.text).join('|') === verseWords(piece.text).join('|');
        // `\p{L}` matches letters but not combining marks, so a first part that begins with a bare
        // vowel sign fails; the class needs the `u` flag.
        if (!same || !words.every((w) => /^\p{L}/u.test(w.first))) unlike.push(key(piece.verse));
      }
    }
    expect(unlike).toEqual([]);
  });

  it('names its surahs and its juz in the head line', () => {
    expect(pageHead(pages.get(604)!)).toEqual({ surahs: [112, 113, 114], juz: 30 });
    expect(pageHead(pages.get(293)!)).toEqual({ surahs: [17, 18], juz: 15 });
    expect([juzLabel(15), pageNumber(604)]).toEqual(['جوزئی ١٥', '٦٠٤']);
    // The first verse is the basmala's own text, letter for letter.
    expect(pages.get(1)![0].quran).toBe(BASMALA);
    expect(bandDetails(7, 'Meccan')).toEqual(['٧ ئایەت', 'مەککیە']);
  });

  it('sets in the Quran face every code point a page draws, so none falls back to another face', async () => {
    // An ES module has no `require` of its own; this one loads the decompressor and also finds the
    // font file's path in its package.
    const require = createRequire(import.meta.url);
    const { decompress } = require('wawoff2') as {
      decompress(woff2: Uint8Array): Promise<Uint8Array>;
    };
    const face = async (weight: number) =>
      cmapCodepoints(
        await decompress(
          readFileSync(
            require.resolve(
              `@fontsource/scheherazade-new/files/scheherazade-new-arabic-${weight}-normal.woff2`,
            ),
          ),
        ),
      );
    const [regular, bold] = [await face(400), await face(700)];
    // Spreading a string walks code points, not UTF-16 units, so a character outside the basic
    // plane stays whole. The result is in hex, to be looked up by code point.
    const missing = (text: string, cmap: Set<number>) =>
      [...new Set(text)]
        .filter((c) => !cmap.has(c.codePointAt(0)!))
        .map((c) => c.codePointAt(0)!.toString(16));
    let text = `${BASMALA} ${QUARTER_MARK}\u00A0 ${SAJDA_MARK}`;
    for (let page = 1; page <= PAGE_COUNT; page++) text += pieces(page).map(drawn).join(' ');
    const names = [...surahs.values()].map((s) => s.name).join(' ');
    expect(missing(text, regular)).toEqual([]);
    expect(missing(names, regular)).toEqual([]);
    // Band titles are checked against the bold face, while the verses and plain surah names are
    // checked against the regular one.
    expect(missing([...surahs.values()].map((s) => bandTitle(s.name)).join(' '), bold)).toEqual([]);
  });
});

describe('turning', () => {
  // A spread starts on an odd page, so 49 and 50 turn alike: on to 51, back to 47. At either end
  // of the book the turn gives back the first page already shown, 603 or 1, and the pager takes
  // that as no turn to make.
  it.each([
    // page, spread, the pages shown, next, previous
    [1, false, [1], 2, 1],
    [604, false, [604], 604, 603],
    [50, true, [49, 50], 51, 47],
    [49, true, [49, 50], 51, 47],
    [1, true, [1, 2], 3, 1],
    [603, true, [603, 604], 603, 601],
  ])(
    'page %i (spread %s) shows %j, turns on to %i and back to %i',
    (page, spread, shown, next, back) => {
      expect(spreadOf(page, spread)).toEqual(shown);
      expect(turnedPage(page, 1, spread)).toBe(next);
      expect(turnedPage(page, -1, spread)).toBe(back);
    },
  );
});
