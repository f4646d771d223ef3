import sqlite3InitModule, { type Database } from '@sqlite.org/sqlite-wasm';
import { beforeAll, describe, expect, it } from 'vitest';

import { DEFAULT_TAFSIR_XML } from '../../scripts/db/build';
import { escapeLineBreaks } from '../../scripts/db/commentary';
import { loadQuranSource } from '../../scripts/db/quranSource';
import { readTafsirXml } from '../../scripts/db/tafsirXml';
import { builtDatabaseBytes } from '../../scripts/db/testDatabase';
import { toSearchForm } from '../text/searchText';
import { memoryConnection, openBytesInMemory } from './memoryConnection';
import { SQLHelper } from './SQLHelper';

interface Verse {
  id: string;
  quran: string;
  search: string[];
  name: string;
}

let db: Database;
let verses: Verse[];
const rawCommentary = new Map<string, string>();

beforeAll(async () => {
  const sqlite3 = await sqlite3InitModule();
  db = openBytesInMemory(sqlite3, builtDatabaseBytes());
  const connection = memoryConnection(sqlite3, db);
  SQLHelper.useOpener(async () => connection);
  verses = db
    .selectArrays(
      'SELECT quran.surat_id, num_ayat, quran, quran_search, name FROM quran LEFT JOIN surat_info USING (surat_id)',
    )
    .map(([s, n, quran, search, name]) => ({
      id: `${s}:${n}`,
      quran: String(quran),
      search: String(search).split('\n'),
      name: String(name),
    }));
  const source = loadQuranSource();
  readTafsirXml(
    DEFAULT_TAFSIR_XML,
    source.surahs.map((s) => s.verses.length),
  ).forEach((surah, s) => surah.forEach((text, a) => rawCommentary.set(`${s + 1}:${a + 1}`, text)));
}, 60_000);

const found = async (text: string) =>
  (await new SQLHelper().getSearch(text)).map((r) => `${r.suratId}:${r.numAyat}`);

describe('searching in either spelling', () => {
  it.each([
    ['ئێمە', 'ئێمه'],
    ['کە دەڵێت', 'که ده\u200Cڵێت'],
    ['پێغەمبەر', 'پێغه\u200Cمبه\u200Cر'],
    ['خوایە', 'خوایه'],
    ['خوایە', 'خوايه'],
    ['یوسف', 'يوسف'],
    ['الکهف', 'الكهف'],
    ['الانعام', 'الأنعام'],
    ['ھەموو', 'هەموو'],
    ['\u202Bالله', 'الله'],
    ['\u202Aالله\u202C', 'الله'],
    ['میهرەبان،', 'میهرەبان\u200C،'],
    ['مریم', 'مريم'],
    ['ڕەحمەت', 'ڕه\u200Cحمه\u200Cت'],
  ])('%s finds the same verses as %s', async (one, other) => {
    const [a, b] = await Promise.all([found(one), found(other)]);
    expect(a.length).toBeGreaterThan(0);
    expect(a).toEqual(b);
  });

  it('lists a surah by its name however the name is typed', async () => {
    const yusuf = await found('یوسف');
    expect(yusuf.filter((id) => id.startsWith('12:'))).toHaveLength(111);
    expect((await found('الانعام')).filter((id) => id.startsWith('6:'))).toHaveLength(165);
  });
});

// What a verse holds, found by a scan of its Uthmani text outside the folding: each letter of
// the common spelling may carry any marks; alef forms are one letter, and so are ى and ي, and
// ة and ه, as in the folding; an alef may be written as a superscript alef (alone, or on waw or alef
// maksura inside a word) or as hamza-alef; a yeh as a small yeh; the small waw of داوُۥد is
// a mark; the vocative يا may be joined to its noun.
const MARKS = '[\\u064B-\\u065F\\u0670\\u06D6-\\u06E4\\u06E7-\\u06ED\\u0640]*';
const ALEF = `(?:[\\u0627\\u0671\\u0623\\u0625\\u0622]|(?<!\\u0649)\\u0670|\\u0621\\u064E?\\u0627|\\u0640[\\u064B-\\u065F]*\\u0654|[\\u0648\\u0649]\\u0670(?=${MARKS}[\\u0621-\\u064A]))`;
const LETTER_CLASS: Record<string, string> = {
  ا: ALEF,
  أ: `(?:${ALEF}|\\u0621)`,
  إ: ALEF,
  آ: ALEF,
  ي: '(?:[\\u064A\\u0649]|\\u0640?\\u06E7|\\u06E6)',
  ى: '[\\u0649\\u064A]',
  ه: '[\\u0647\\u0629]',
  و: '\\u0648(?:[\\u064B-\\u065F]*\\u06E5)?',
  ئ: '(?:\\u0626|\\u0621|\\u0640[\\u064B-\\u065F]*\\u0654)',
  ' ': '\\s*',
};
function holds(uthmani: string, common: string): boolean {
  const pattern = [...common].map((ch) => LETTER_CLASS[ch] ?? ch).join(MARKS);
  return new RegExp(pattern).test(uthmani);
}

const COMMON_WORDS = [
  'الكتاب',
  'العالمين',
  'السماوات',
  'إبراهيم',
  'إسماعيل',
  'إسحاق',
  'سليمان',
  'داود',
  'يا أيها الذين آمنوا',
  'الحمد لله رب العالمين',
  'موسى',
  'عيسى',
  'مريم',
  'هارون',
  'يوسف',
  'نوح',
  'لوط',
  'فرعون',
  'الرحمن الرحيم',
  'هذا',
  'ذلك',
  'لكن',
  'إله',
  'أولئك',
  'هؤلاء',
  'الصلاة',
  'الزكاة',
  'الحياة الدنيا',
  'القيامة',
  'الشيطان',
  'الملائكة',
  'الإنسان',
  'الظالمين',
  'الكافرين',
  'الصالحات',
  'جنات',
  'الأنهار',
  'خالدين',
  'قال',
  'قالوا',
  'يعلمون',
  'آمنوا',
  'كفروا',
  'إن الله',
  'الذين',
  'يا قوم',
  'سبحان',
  'ثلاثة',
  'أموالهم',
  'آتاهم',
  'الساعة',
  'على',
  'في',
  'إسرائيل',
  'آبائي',
];

describe('Arabic in common spelling', () => {
  it.each(COMMON_WORDS)('%s finds every verse that holds it', async (word) => {
    const expected = verses.filter((v) => holds(v.quran, word)).map((v) => v.id);
    // The verse parts of the search form: every line before the surah name and commentary.
    const folded = toSearchForm(word);
    const inVerse = verses
      .filter((v) => v.search.slice(0, -2).some((part) => part.includes(folded)))
      .map((v) => v.id);
    expect(expected.length).toBeGreaterThan(0);
    expect(inVerse.filter((id) => !expected.includes(id))).toEqual([]);
    expect(expected.filter((id) => !inVerse.includes(id))).toEqual([]);
    const results = new Set(await found(word));
    expect(expected.filter((id) => !results.has(id))).toEqual([]);
  });

  it('finds the verses the issue names', async () => {
    expect(await found('يا أيها الذين آمنوا')).toContain('2:104');
    expect(await found('الحمد لله رب العالمين')).toContain('1:2');
  });
});

// The binding before modern spelling: folded verse text without superscript alefs, the
// commentary with only ه + ZWNJ read as ە, names and verse text as typed.
const previousSorani = (text: string) =>
  text
    .replace(/\u009D/g, '\u200C')
    .replace(/\u0647\u200C+/g, '\u06D5')
    .replace(/[\u0643\u064A\u0649]/g, (ch) => (ch === '\u0643' ? '\u06A9' : '\u06CC'));

describe('what the previous binding found', () => {
  it('is still found, for words from the verses, the commentary and the surah names', async () => {
    const old = verses.map((v) => ({
      id: v.id,
      quran: v.quran,
      search: toSearchForm(v.quran, 'bare'),
      tafsir: escapeLineBreaks(previousSorani(rawCommentary.get(v.id)!)),
      name: v.name,
    }));
    const previous = (text: string) => {
      const form = toSearchForm(text, 'bare') || text;
      const modern = previousSorani(text);
      return old
        .filter(
          (r) =>
            r.quran.includes(text) ||
            r.search.includes(form) ||
            r.tafsir.includes(modern) ||
            r.name.includes(text),
        )
        .map((r) => r.id);
    };
    // Every 149th verse gives a word of its text (as written and as typed before), of its
    // old-spelling commentary, and a two-letter start of a commentary word.
    const queries = new Set<string>(verses.map((v) => v.name));
    for (let i = 0; i < verses.length; i += 149) {
      const words = verses[i].quran.split(' ');
      const word = words[i % words.length];
      queries.add(word).add(toSearchForm(word, 'bare'));
      const notes = rawCommentary.get(verses[i].id)!.split(/\s+/).filter(Boolean);
      const note = notes[i % notes.length] ?? 'له';
      queries.add(note).add(note.slice(0, 2));
    }
    queries.add('که').add('ده').add('شه').add('ه').add('الكتب').add('يايها').add('العلمين');
    const lost: string[] = [];
    for (const text of queries) {
      const now = new Set(await found(text));
      const missing = previous(text).filter((id) => !now.has(id));
      if (missing.length > 0) lost.push(`${text}: ${missing.slice(0, 5).join(' ')}`);
    }
    expect(queries.size).toBeGreaterThan(250);
    expect(lost).toEqual([]);
  }, 180_000);
});
