/*
 * Runs the statements of `SQLHelper` against a real SQLite database held in memory, opened from
 * the built database's bytes. Before each test a new database is opened and handed to the shared
 * helper through `useOpener`, so favourites, notes and deletions of one test do not reach the
 * next. Some tests replace the opener or wrap the connection to watch when the database is opened
 * and in what order statements are sent. Others go round the helper to `db` or `connection`, to
 * set up rows or to look at what was stored.
 */
import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { builtDatabaseBytes } from '../../scripts/db/testDatabase';
import { toSearchForm } from '../text/searchText';
import type { Connection } from './connection';
import { memoryConnection, openBytesInMemory } from './memoryConnection';
import { NOTES_SQL } from './openProcedure';
import { MainClass } from './records';
import { ADD_FAV, MERGE_FAV, REMOVE_FAV, REMOVE_NOTE, SAVE_NOTE, SQLHelper } from './SQLHelper';

let sqlite3: Sqlite3Static;
let asset: Uint8Array;
let db: Database;
let connection: Connection;

// Loaded once for the whole run; what the tests write goes to the databases opened from these
// bytes.
beforeAll(async () => {
  sqlite3 = await sqlite3InitModule();
  asset = builtDatabaseBytes();
});

// The helper is one object for all tests, so it would go on using the previous test's database if
// the opener were not set again. The notes SQL runs directly on `db`, before the helper can send
// anything.
beforeEach(() => {
  db = openBytesInMemory(sqlite3, asset);
  db.exec(NOTES_SQL);
  connection = memoryConnection(sqlite3, db);
  SQLHelper.useOpener(async () => connection);
});

const scalar = (sql: string) => db.selectValue(sql);

describe('SQLHelper', () => {
  it('is one shared object whose construction opens nothing', async () => {
    const opener = vi.fn(async () => connection);
    SQLHelper.useOpener(opener);
    const first = new SQLHelper();
    expect(new SQLHelper()).toBe(first);
    expect(opener).not.toHaveBeenCalled();
    // Three statements asked together while nothing is open yet: they must share one opening
    // rather than start one each.
    await Promise.all([first.getQuranList(), first.quranPage(1), first.getFavList()]);
    expect(opener).toHaveBeenCalledTimes(1);
  });

  it('runs the whole open again after a failed one', async () => {
    // The first call rejects and later ones succeed. If the helper held on to the rejected
    // promise, the second `quranPage` would fail as well and the opener would be called only once.
    const opener = vi.fn<() => Promise<Connection>>().mockRejectedValueOnce(new Error('no store'));
    opener.mockResolvedValue(connection);
    SQLHelper.useOpener(opener);
    const helper = new SQLHelper();
    await expect(helper.quranPage(1)).rejects.toThrow('no store');
    await expect(helper.quranPage(1)).resolves.toHaveLength(7);
    expect(opener).toHaveBeenCalledTimes(2);
  });

  it('sends a statement to the open database before what its task queued, and in the order asked', async () => {
    const sent: string[] = [];
    const logged: Connection = {
      ...connection,
      // The statement's first bound value is the surah, which is enough to tell the calls apart in
      // the log.
      rows: (sql, bind) => {
        sent.push(`surah ${String(bind?.[0])}`);
        return connection.rows(sql, bind);
      },
    };
    // Does nothing until the opener runs and puts the promise's resolver here. Asking for the
    // first two pages must therefore call the opener at once; otherwise `open()` below would
    // resolve nothing and the test would hang.
    let open = () => {};
    SQLHelper.useOpener(() => new Promise((resolve) => (open = () => resolve(logged))));
    const helper = new SQLHelper();
    const asked = [helper.quranPage(1), helper.quranPage(2)];
    open();
    // Asked at every turn while the open completes and those before wait for their turn.
    for (let surah = 3; surah <= 8; surah++) {
      // Lets one round of microtasks pass, so surahs 3 to 8 are asked at successive stages of the
      // opening. A later request that found the database open could otherwise overtake surahs 1
      // and 2 still in the queue.
      await Promise.resolve();
      asked.push(helper.quranPage(surah));
    }
    await Promise.all(asked);
    expect(sent).toEqual([1, 2, 3, 4, 5, 6, 7, 8].map((n) => `surah ${n}`));

    // Emptied in place, because the logging connection pushes to this same array.
    sent.length = 0;
    // Queued before the page is asked for, so it would come first if the helper waited even one
    // promise turn before sending. The statement has to go out within the call itself.
    queueMicrotask(() => sent.push('drawing'));
    await helper.quranPage(114);
    expect(sent).toEqual(['surah 114', 'drawing']);
  });
});

describe('the reading statements', () => {
  it('list the 114 surahs in ascending order with their records', async () => {
    const list = await new SQLHelper().getQuranList();
    expect(list.map((s) => s.suratId)).toEqual(Array.from({ length: 114 }, (_, i) => i + 1));
    expect(list[0]).toMatchObject({
      suratId: 1,
      ayatCount: 7,
      name: 'الفاتحة',
      downLocation: 'Meccan',
    });
    expect(list[1]).toMatchObject({ ayatCount: 286, downLocation: 'Medinan' });
    expect(list.every((s) => s.unicode)).toBe(true);
  });

  it.each([1, 2, 9, 114])(
    'give the verses of surah %i in verse order, verse k at k - 1',
    async (surah) => {
      const helper = new SQLHelper();
      // The expected length comes from the surah's own record, so the two tables are checked
      // against each other.
      const [verses, info] = await Promise.all([helper.quranPage(surah), helper.suratInfo(surah)]);
      expect(verses).toHaveLength(info.ayatCount!);
      verses.forEach((verse, i) => expect(verse).toMatchObject({ suratId: surah, numAyat: i + 1 }));
      // Here `juzId` holds digits as text; in search results the same field carries the surah's
      // name.
      expect(verses[0].juzId).toMatch(/^\d+$/);
    },
  );

  it('fail the surah record of a surah that does not exist', async () => {
    await expect(new SQLHelper().suratInfo(115)).rejects.toThrow();
  });
});

describe('the search statement', () => {
  const search = (text: string) => new SQLHelper().getSearch(text);
  const ids = (results: MainClass[]) => results.map((r) => `${r.suratId}:${r.numAyat}`);

  it('lists every verse of a surah whose name matches, with the name as juzId, in reading order', async () => {
    const results = await search('الإخلاص');
    // Verses of other surahs may match through their text or commentary, so the exact list is
    // expected of surah 112 alone.
    const ofSurah = results.filter((r) => r.suratId === 112);
    expect(ids(ofSurah)).toEqual(['112:1', '112:2', '112:3', '112:4']);
    expect(ofSurah.every((r) => r.juzId === 'الإخلاص')).toBe(true);
    // One number per verse that sorts in reading order: 2:255 becomes 2255 and 3:1 becomes 3001.
    // It works because no surah has as many as 1,000 verses.
    const order = results.map((r) => r.suratId! * 1000 + r.numAyat!);
    expect(order).toEqual([...order].sort((a, b) => a - b));
  });

  it('finds a verse through its search form only', async () => {
    const results = await search('الرحمن الرحيم');
    expect(ids(results)).toContain('1:1');
    // The displayed text does not contain the plain spelling, so the match cannot have come from
    // that column.
    expect(results.find((r) => r.suratId === 1)!.quran).not.toContain('الرحمن الرحيم');
  });

  it('finds a verse through its commentary only', async () => {
    const word = 'پەروەردگار';
    const results = await search(word);
    expect(results.length).toBeGreaterThan(0);
    // The commentary is matched in its folded form, where ە and ه are one letter.
    const folded = toSearchForm(word);
    // A verse may also be listed for its surah's name, which is in `juzId`, so that field counts
    // as a place of the match.
    expect(
      results.every((r) =>
        [r.quran, r.tafsir, r.juzId].some((t) => toSearchForm(t!).includes(folded)),
      ),
    ).toBe(true);
  });

  // `%` and `_` keep their meaning as wildcards: the first matches any text and the second any one
  // character, so both list all 6,236 verses.
  it.each([
    ['%', 6236],
    ['_', 6236],
    ['a nonexistent text zzqx', 0],
  ])('treats %j as LIKE does: %i verses', async (text, count) => {
    expect(await search(text)).toHaveLength(count);
  });

  it('matches a double quote like any other character', async () => {
    // Counted with `instr`, which knows no wildcards, as a measure independent of the search
    // statement. The left join keeps verses whose surah has no row.
    const expected = scalar(
      `SELECT count(*) FROM quran LEFT JOIN surat_info USING (surat_id)
       WHERE instr(quran, '"') OR instr(quran_search, '"') OR instr(tafsir, '"') OR instr(name, '"')`,
    );
    expect(await search('"')).toHaveLength(Number(expected));
  });

  it('still finds a verse whose surah has no surah row, with an empty juzId', async () => {
    // The four verses of surah 112 stay in their own table, so a search that required a surah row
    // would lose them.
    db.exec('DELETE FROM surat_info WHERE surat_id = 112');
    const results = await search('%');
    expect(results.filter((r) => r.suratId === 112).map((r) => r.juzId)).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });
});

describe('the favourites statements', () => {
  it('add once per verse, list newest first, count and remove every favourite of a verse, in issue order', async () => {
    const helper = new SQLHelper();
    // None of these calls is awaited before the next is made, so the expected results hold only if
    // statements run in the order they were issued.
    void helper.excuteQuery(ADD_FAV, [2, 255, 1700000000000]);
    void helper.excuteQuery(ADD_FAV, [1, 1, 1700000000001]);
    void helper.excuteQuery(ADD_FAV, [2, 255, 1700000000002]);
    const listed = helper.getFavList();
    const counted = helper.checkFav(2, 255);
    // A second row of one verse, as an older version could leave: the removal takes both.
    void connection.exec("INSERT INTO fav VALUES (NULL, 2, 255, '5', '')", []);
    void helper.excuteQuery(REMOVE_FAV, [2, 255]);
    const afterRemoval = helper.getFavList();
    const countedAfter = helper.checkFav(2, 255);

    // The repeated add did not move 2:255 to its later time: with 1700000000002 it would stand
    // before 1:1, whose time is 1700000000001.
    expect(await listed).toEqual([
      { suratId: 1, ayatId: 1, name: 'الفاتحة' },
      { suratId: 2, ayatId: 255, name: 'البقرة' },
    ]);
    expect(await counted).toBe(1);
    expect(await afterRemoval).toEqual([{ suratId: 1, ayatId: 1, name: 'الفاتحة' }]);
    expect(await countedAfter).toBe(0);
    // The time was bound as a number but is stored as text, which is why the records carry it as a
    // string.
    expect(db.selectArrays('SELECT typeof(time), time, text FROM fav')).toEqual([
      ['text', '1700000000001', ''],
    ]);
  });

  it('count 0 for a verse without favourites', async () => {
    expect(await new SQLHelper().checkFav(3, 3)).toBe(0);
  });
});

describe('the typed text of a search', () => {
  const search = (text: string) => new SQLHelper().getSearch(text);
  const ids = (results: MainClass[]) => results.map((r) => `${r.suratId}:${r.numAyat}`);

  // Each case pairs a typed spelling with a plainer one, and both must find the same verses in the
  // same order. In the last, the `_` has to survive the removal of the diacritics around it and
  // still act as a wildcard.
  it.each([
    ['diacritics and the wasla', 'ٱلرَّحِيمِ', 'الرحيم'],
    ['a hamza on its seat', 'ٱلۡقُرۡءَانِ', 'القران'],
    ['Kurdish-keyboard letters in Arabic', 'رَبِّکَ ٱلۡأَعۡلَی', 'ربك الاعلي'],
    ['the old Sorani ە (ه + ZWNJ)', 'په\u200cروه\u200cردگار', 'پەروەردگار'],
    ['Arabic kaf and yeh in Sorani', 'خواي گەورە', 'خوای گەورە'],
    ['a wildcard among diacritics', 'ٱلرَّ_ِيمِ', 'الر_يم'],
  ])('find with %s what the stored spelling finds', async (_case, typed, stored) => {
    const [fromTyped, fromStored] = await Promise.all([search(typed), search(stored)]);
    // Two empty lists would be equal too, so the comparison means something only when the stored
    // spelling finds a verse.
    expect(fromStored.length).toBeGreaterThan(0);
    expect(ids(fromTyped)).toEqual(ids(fromStored));
  });

  it('find with ٱلرَّحۡمَٰنِ what الرحمن finds, the surah named الرحمن included', async () => {
    const [marked, plain] = await Promise.all([search('ٱلرَّحۡمَٰنِ'), search('الرحمن')]);
    // Surah 55 has 78 verses, and a match on its name lists them all.
    expect(plain.filter((r) => r.suratId === 55)).toHaveLength(78);
    expect(ids(marked)).toEqual(ids(plain));
  });

  it('match a text of marks alone as typed, not as every verse', async () => {
    // U+0670 is itself a mark. Stripped like other marks it would leave an empty pattern, which
    // matches every verse, so the text is searched for as it was typed.
    const results = await search('\u0670');
    expect(results.length).toBeGreaterThan(0);
    expect(results.length).toBeLessThan(6236);
    expect(results.every((r) => r.quran!.includes('\u0670'))).toBe(true);
  });
});

describe('the favourites backup statements', () => {
  const kept = async () =>
    (await new SQLHelper().getFavBackup()).map((f) => `${f.suratId}:${f.ayatId}@${f.time}`);

  it('read every favourite with its time, oldest first, and merge others in without duplicates', async () => {
    const helper = new SQLHelper();
    await helper.excuteQuery(ADD_FAV, [2, 255, 9000]);
    await helper.excuteQuery(ADD_FAV, [1, 1, 1000]);
    // The order is that of adding, not of the times: 2:255 was added first and leads although its
    // 9000 is later than 1000.
    expect(await helper.getFavBackup()).toEqual([
      { suratId: 2, ayatId: 255, time: '9000', text: '' },
      { suratId: 1, ayatId: 1, time: '1000', text: '' },
    ]);
    const backup = [
      { suratId: 2, ayatId: 255, time: '5', text: '' },
      { suratId: 2, ayatId: 3, time: '6', text: '' },
      { suratId: 2, ayatId: 3, time: '7', text: '' },
      { suratId: 1, ayatId: 7, time: '8', text: '' },
    ];
    // The verse already a favourite keeps its own time; one verse twice in the file goes in once.
    expect(await helper.mergeFavs(backup)).toBe(2);
    // Merged rows come after those already there, in the file's order, even though their times 6
    // and 8 are earlier. Of the two entries for 2:3 the first one wins.
    expect(await kept()).toEqual(['2:255@9000', '1:1@1000', '2:3@6', '1:7@8']);
    expect(await helper.mergeFavs(backup)).toBe(0);
    expect(await kept()).toHaveLength(4);
  });

  it('change nothing when one statement of the merge fails', async () => {
    await connection.exec(ADD_FAV, [1, 2, 1]);
    // The first statement would succeed on its own, so the absence of 2:5 afterwards shows that
    // the failure of the second undid it.
    const failing = connection.transaction([
      { sql: MERGE_FAV, bind: [2, 5, '5', '', 2, 5] },
      { sql: 'INSERT INTO nowhere VALUES (1)', bind: [] },
    ]);
    await expect(failing).rejects.toThrow(/no such table/);
    expect(await kept()).toEqual(['1:2@1']);
  });
});

describe('the notes statements', () => {
  const notes = async () =>
    (await new SQLHelper().getNotes()).map((n) => `${n.name} ${n.ayatId}@${n.time}:${n.text}`);

  it('keep one note per verse, written over by an edit, latest first, and removed', async () => {
    const helper = new SQLHelper();
    await helper.excuteQuery(SAVE_NOTE, [2, 142, '1000', 'یەکەم']);
    await helper.excuteQuery(SAVE_NOTE, [1, 2, '2000', 'دووەم']);
    await helper.excuteQuery(SAVE_NOTE, [2, 142, '3000', 'گۆڕدرا']);
    // The edit replaced both text and time, and the new time 3000 puts the verse ahead of the note
    // from 2000.
    expect(await notes()).toEqual(['البقرة 142@3000:گۆڕدرا', 'الفاتحة 2@2000:دووەم']);
    await helper.excuteQuery(REMOVE_NOTE, [2, 142]);
    expect(await notes()).toEqual(['الفاتحة 2@2000:دووەم']);
  });

  // The columns after the label are the file's time and text, the notes expected afterwards and
  // the rows changed. A file's note is taken when the verse has none, or when its text differs and
  // its time is later than the kept 1000; times are text in the records, but 5 counts as earlier
  // than 1000.
  it.each([
    ["a verse without a note gets the file's", '5', 'نوێ', ['2:1@5:نوێ'], 1],
    ['the same note changes nothing', '5', 'کۆن', ['2:1@1000:کۆن'], 0],
    ['a later, different note is written over', '2000', 'نوێ', ['2:1@2000:نوێ'], 1],
    ['an earlier, different note is not', '5', 'نوێ', ['2:1@1000:کۆن'], 0],
  ])('merge a backup so that %s', async (label, time, text, after, changed) => {
    const helper = new SQLHelper();
    // The label decides the setup: only the case that begins with these words starts without a
    // note, so rewording it changes what is tested.
    if (!label.startsWith('a verse without'))
      await helper.excuteQuery(SAVE_NOTE, [2, 1, '1000', 'کۆن']);
    const file = [{ suratId: 2, ayatId: 1, time, text }];
    expect(await helper.mergeBackup([], file)).toBe(changed);
    // Merging the same file again must change nothing, whether its note was taken the first time
    // or passed over.
    expect(await helper.mergeBackup([], file)).toBe(0);
    const kept = (await helper.getNotesBackup()).map(
      (n) => `${n.suratId}:${n.ayatId}@${n.time}:${n.text}`,
    );
    expect(kept).toEqual(after);
  });

  it("give the drawer each favourite with its time and its verse's opening", async () => {
    const helper = new SQLHelper();
    await helper.excuteQuery(ADD_FAV, [2, 255, 1700000000000]);
    const [fav] = await helper.getFavDrawerList();
    expect(fav).toMatchObject({ suratId: 2, ayatId: 255, name: 'البقرة', time: '1700000000000' });
    // Verse k stands at k - 1, so verse 255 is at index 254.
    const [verse] = await helper.quranPage(2).then((list) => list.slice(254, 255));
    // The opening is cut to 80 characters, and the next check shows that they are the verse's
    // first ones.
    expect(fav.opening!.length).toBe(80);
    expect(verse.quran!.startsWith(fav.opening!)).toBe(true);
  });
});
