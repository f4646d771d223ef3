/*
 * Checks that parseMushafCopy gives back a well-formed copy unchanged and undefined for absent,
 * malformed or damaged text, and that sameMushafKeys refuses keys that differ. The round-trip and
 * damage cases start from a fresh valid sample, which is altered and then serialised, so the
 * parser sees text as it would from storage.
 */
import { describe, expect, it } from 'vitest';

import {
  type MushafScreenCopy,
  type MushafScreenKeys,
  parseMushafCopy,
  sameMushafKeys,
} from './mushafScreenCopy';

const keys: MushafScreenKeys = {
  page: 3,
  sizeStep: 2,
  theme: 0,
  phone: true,
  width: 390,
  height: 844,
  dark: false,
  data: 'v1',
};

/**
 * Spreads `keys` because the damage cases write into the copy: a shared object would carry a
 * changed page number into later tests. The page number 3 stands in both the keys and `pages`, as
 * the parser requires. One verse has only the quarter mark and the other only the sajda mark, so
 * each optional field is read both present and absent.
 */
const copy = (): MushafScreenCopy => ({
  keys: { ...keys },
  title: 'title',
  pages: [
    {
      page: 3,
      rect: { left: 0, top: 56, width: 390, height: 788 },
      fontSize: 20.25,
      fit: { key: '3:370x744:1', size: 20.25 },
      head: ['البقرة', 'جوزئی ١'],
      foot: '٣',
      blocks: [
        { band: ['مەدەنییە', 'سُورَةُ البقرة', '٢٨٦ ئایەت'] },
        { basmala: 'بسم' },
        {
          verses: [
            { key: '2:6', words: ['إِنَّ', 'ٱلَّذِينَ'], mark: '﴿٦﴾', quarter: '۞ ' },
            { key: '2:7', words: ['خَتَمَ'], mark: '﴿٧﴾', sajda: ' ۩' },
          ],
        },
      ],
    },
  ],
});

type Damage = (copy: MushafScreenCopy & Record<string, unknown>) => void;
const page = (c: MushafScreenCopy) => c.pages[0] as unknown as Record<string, unknown>;
/**
 * Index 2 is the verses block in `copy()`; moving the blocks there breaks this.
 */
const verse = (c: MushafScreenCopy) =>
  (c.pages[0].blocks[2] as unknown as { verses: Record<string, unknown>[] }).verses[0];

describe('a stored copy of the mushaf pages', () => {
  it('is read back as it was kept, with and without the optional marks and fit', () => {
    const kept = copy();
    expect(parseMushafCopy(JSON.stringify(kept))).toEqual(kept);
    delete kept.pages[0].fit;
    expect(parseMushafCopy(JSON.stringify(kept))).toEqual(kept);
  });

  // The text 'null' is valid JSON, so it tests the shape check rather than the parsing.
  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['not JSON', '{"keys": '],
    ['null', 'null'],
  ])('is none when %s', (_, raw) => expect(parseMushafCopy(raw)).toBeUndefined());

  // Each case breaks one rule and leaves the rest valid. Three pages exceed the limit of 2 though
  // each is sound, and 2001 characters are one over the 2000 allowed.
  it.each<[string, Damage]>([
    ['a key missing', (c) => delete (c.keys as Partial<MushafScreenKeys>).data],
    [
      'a key of another type',
      (c) => ((c.keys as unknown as Record<string, unknown>).phone = 'yes'),
    ],
    ['no pages', (c) => (c.pages = [])],
    ['three pages', (c) => (c.pages = [c.pages[0], c.pages[0], c.pages[0]])],
    ['the keys’ page not among those drawn', (c) => (c.keys.page = 4)],
    ['a page without size', (c) => (page(c).rect = { left: 0, top: 0, width: 0, height: 10 })],
    ['a font size not a number', (c) => (page(c).fontSize = '20px')],
    ['a fit without size', (c) => (page(c).fit = { key: 'k', size: 0 })],
    ['a head of one text', (c) => (page(c).head = ['البقرة'])],
    ['a page without blocks', (c) => (page(c).blocks = [])],
    ['a block of no known kind', (c) => (c.pages[0].blocks[0] = {} as never)],
    ['a band of two texts', (c) => (c.pages[0].blocks[0] = { band: ['a', 'b'] } as never)],
    ['a verse named otherwise', (c) => (verse(c).key = '<img src=x>')],
    ['a verse without words', (c) => (verse(c).words = [])],
    ['a word not text', (c) => (verse(c).words = [1])],
    ['a quarter mark not text', (c) => (verse(c).quarter = {})],
    ['a text too long', (c) => (verse(c).words = ['x'.repeat(2001)])],
  ])('is none with %s', (_, damage) => {
    const damaged = copy() as MushafScreenCopy & Record<string, unknown>;
    damage(damaged);
    expect(parseMushafCopy(JSON.stringify(damaged))).toBeUndefined();
  });
});

describe('the keys a copy was made for', () => {
  it('match only when every one is the same', () => {
    expect(sameMushafKeys(keys, { ...keys })).toBe(true);
    // Together these touch each key; the width and height entry swaps 390 and 844, as turning the
    // phone does.
    const others: Partial<MushafScreenKeys>[] = [
      { page: 4 },
      { sizeStep: 1 },
      { theme: 2 },
      { phone: false },
      { width: 844, height: 390 },
      { height: 800 },
      { dark: true },
      { data: 'v2' },
    ];
    for (const other of others) expect(sameMushafKeys(keys, { ...keys, ...other })).toBe(false);
  });
});
