import { searchPatterns } from '../text/searchText';
import { utf8Length } from '../text/utf8Length';
import type { Connection, Opener } from './connection';
import { Fav, FavEntry, MainClass, Note, QuranInfo } from './records';
import { GET_REVIEWS, reviewArgs, type ReviewRecord, reviewRecords, SAVE_REVIEW } from './reviews';
import type { Row } from './rows';
import { openWorkerConnection } from './workerConnection';

const GET_SURAT_LIST = 'SELECT * FROM surat_info';
const GET_SURAT = 'SELECT * FROM surat_info WHERE surat_id = ?';
/**
 * A surah's verses: every column but the search's folded text, which is never shown and is half
 * of what a surah's rows weigh (surah 2: 153,000 of its 300,000 characters) to decode and send.
 */
export const GET_QURAN =
  'SELECT id, title, surat_id, num_ayat, page_id, juz_id, quran, tafsir FROM Quran WHERE surat_id = ?';
/** A page of the printed mushaf: its verses in the book's order. */
const GET_PAGE =
  'SELECT surat_id, num_ayat, quran, tafsir FROM Quran WHERE page_id = ? ORDER BY surat_id, num_ayat';
const SEARCH_FROM = ' FROM quran LEFT JOIN surat_info ON quran.surat_id = surat_info.surat_id';
const SEARCH_MATCH =
  'quran.quran LIKE ? OR quran.quran_search LIKE ? OR quran.tafsir LIKE ? OR surat_info.name LIKE ?';
const SEARCH_COLUMNS = 'quran.*, surat_info.name AS juz_id';
export const GET_SEARCH = `SELECT ${SEARCH_COLUMNS}${SEARCH_FROM} WHERE ${SEARCH_MATCH}`;
/**
 * What a result row shows of the search statement's columns. The search form is left out: as
 * long as the verse and commentary together, it doubled every row the screen was sent.
 */
const SHOWN_COLUMNS =
  'quran.surat_id, quran.num_ayat, quran.quran, quran.tafsir, surat_info.name AS juz_id';
/**
 * The search's first rows, each with its key as `row_key`: the same statement, cut short once it
 * has found that many. Its order, like every statement's here, is the verses' scan in key order.
 */
const GET_SEARCH_FIRST = `SELECT quran.rowid AS row_key, ${SHOWN_COLUMNS}${SEARCH_FROM} WHERE ${SEARCH_MATCH} LIMIT ?`;
/**
 * The search's rows after the verse of a key, in the search's order, as numbers: each verse's key
 * and the lengths in bytes of the two texts its row's height follows (a count of characters would
 * read every text again). Same tables, join and condition, so the same order; it goes on where
 * the first rows stopped, so the verses are scanned once in all.
 */
const GET_SEARCH_KEYS_AFTER = `SELECT quran.rowid, octet_length(quran.quran), octet_length(quran.tafsir)${SEARCH_FROM} WHERE (${SEARCH_MATCH}) AND quran.rowid > ?`;
/** The search's rows for a JSON array of keys, in no particular order; `row_key` names each. */
const GET_SEARCH_ROWS = `SELECT quran.rowid AS row_key, ${SHOWN_COLUMNS}${SEARCH_FROM} WHERE quran.rowid IN (SELECT value FROM json_each(?))`;
/**
 * Argument: a JSON array of [surah, verse] pairs. Those verses' texts, in the array's order, each
 * found through the verses' index.
 */
const GET_VERSES_AT =
  'SELECT quran.surat_id, quran.num_ayat, quran.quran FROM json_each(?) AS wanted' +
  ' JOIN quran ON quran.surat_id = wanted.value ->> 0 AND quran.num_ayat = wanted.value ->> 1' +
  ' ORDER BY wanted.key';
const GET_FAV =
  'Select fav.*,surat_info.name from fav LEFT JOIN  surat_info ON fav.suratId = surat_info.surat_id ORDER BY fav.id DESC';
/** The drawer's favourites: each with its saved time and the first words of its verse. */
const GET_FAV_DRAWER =
  'SELECT fav.*, surat_info.name, substr(quran.quran, 1, 80) AS opening FROM fav' +
  ' LEFT JOIN surat_info ON fav.suratId = surat_info.surat_id' +
  ' LEFT JOIN quran ON quran.surat_id = fav.suratId AND quran.num_ayat = fav.ayatId' +
  ' ORDER BY fav.id DESC';
const CHECK_FAV = 'SELECT COUNT(*) FROM fav WHERE suratId = ? AND ayatId = ?';
/**
 * Arguments: surah number, verse number, time in milliseconds since the epoch. A verse that is
 * already a favourite gets no second row, whatever the dialog believed when it was pressed.
 */
export const ADD_FAV =
  "INSERT INTO fav (id, suratId, ayatId, time, text) SELECT NULL, ?1, ?2, ?3, ''" +
  ' WHERE NOT EXISTS (SELECT 1 FROM fav WHERE suratId = ?1 AND ayatId = ?2)';
/** Arguments: surah number, verse number. Removes every favourite of that verse. */
export const REMOVE_FAV = 'DELETE FROM fav WHERE suratId = ? AND ayatId = ?';
/** Every favourite as kept, oldest first: what a backup holds. */
const GET_FAV_BACKUP = 'SELECT suratId, ayatId, time, text FROM fav ORDER BY id';
/**
 * Arguments: surah, verse, time, text, then the surah and verse again. Adds the favourite only
 * when that verse is not a favourite yet, so merging a backup twice adds nothing the second time.
 */
export const MERGE_FAV =
  'INSERT INTO fav (id, suratId, ayatId, time, text) SELECT NULL, ?, ?, ?, ?' +
  ' WHERE NOT EXISTS (SELECT 1 FROM fav WHERE suratId = ? AND ayatId = ?)';

/** Every note, the latest written first. */
const GET_NOTES =
  'SELECT note.suratId, note.ayatId, note.time, note.text, surat_info.name FROM note' +
  ' LEFT JOIN surat_info ON note.suratId = surat_info.surat_id' +
  ' ORDER BY CAST(note.time AS INTEGER) DESC, note.id DESC';
/** Arguments: surah, verse, time, text. Writes the verse's note, over the one it had. */
export const SAVE_NOTE =
  'INSERT INTO note (id, suratId, ayatId, time, text) VALUES (NULL, ?, ?, ?, ?)' +
  ' ON CONFLICT (suratId, ayatId) DO UPDATE SET time = excluded.time, text = excluded.text';
/** Arguments: surah, verse. */
export const REMOVE_NOTE = 'DELETE FROM note WHERE suratId = ? AND ayatId = ?';
/** Every note as kept, oldest first: what a backup holds. */
const GET_NOTES_BACKUP = 'SELECT suratId, ayatId, time, text FROM note ORDER BY id';
/**
 * Arguments: surah, verse, time, text. A backup's note: added to a verse without one, and over
 * a different note only when written later, so merging the same file twice changes nothing.
 */
export const MERGE_NOTE =
  'INSERT INTO note (id, suratId, ayatId, time, text) VALUES (NULL, ?, ?, ?, ?)' +
  ' ON CONFLICT (suratId, ayatId) DO UPDATE SET time = excluded.time, text = excluded.text' +
  ' WHERE excluded.text <> note.text AND CAST(excluded.time AS INTEGER) > CAST(note.time AS INTEGER)';

/** Every reading plan as stored, in the order they were made. */
const GET_PLANS = 'SELECT id, body FROM plan ORDER BY rowid';
/** Arguments: id, body. Writes one plan over what its row held. */
const SAVE_PLAN =
  'INSERT INTO plan (id, body) VALUES (?, ?) ON CONFLICT (id) DO UPDATE SET body = excluded.body';
/** Arguments: id. */
const REMOVE_PLAN = 'DELETE FROM plan WHERE id = ?';
/** Arguments: id, body. Adds a plan under an id not used yet; a row already there stays. */
const ADD_PLAN = 'INSERT OR IGNORE INTO plan (id, body) VALUES (?, ?)';

/** One reading plan as the database keeps it: the record is JSON text. */
export interface PlanRow {
  id: string;
  body: string;
}

/** One favourite as a backup carries it. */
export interface FavRecord {
  suratId: number;
  ayatId: number;
  time: string;
  text: string;
}

/**
 * The four patterns of a search, each column meeting the typed text in its own form (see
 * `searchPatterns`). Undefined for a text that can match nothing.
 */
function searchArgs(text: string): string[] | undefined {
  // SQLite ends a LIKE pattern at a NUL, which would turn "a\0b" into "%a" or even "%";
  // the data holds no NUL, so such a text matches nothing.
  if (text.includes('\0')) return undefined;
  return searchPatterns(text);
}

/**
 * A search's rows as numbers, in its order: each row's key and the lengths of its verse and
 * commentary in UTF-8 bytes.
 */
export class SearchKeys {
  readonly count: number;

  constructor(private readonly numbers: Float64Array) {
    this.count = numbers.length / 3;
  }

  /** The keys of rows that are here, with the lengths of their texts. */
  static of(keys: readonly number[], rows: readonly { quran?: string; tafsir?: string }[]) {
    const numbers = new Float64Array(rows.length * 3);
    rows.forEach((row, i) => {
      numbers[i * 3] = keys[i];
      numbers[i * 3 + 1] = utf8Length(row.quran ?? '');
      numbers[i * 3 + 2] = utf8Length(row.tafsir ?? '');
    });
    return new SearchKeys(numbers);
  }

  /** These keys followed by `more`. */
  concat(more: SearchKeys): SearchKeys {
    const numbers = new Float64Array(this.numbers.length + more.numbers.length);
    numbers.set(this.numbers);
    numbers.set(more.numbers, this.numbers.length);
    return new SearchKeys(numbers);
  }

  /** The key of the last row, or undefined when there are none. */
  last(): number | undefined {
    return this.count > 0 ? this.numbers[(this.count - 1) * 3] : undefined;
  }

  slice(from: number, to: number): number[] {
    const keys: number[] = [];
    for (let i = Math.max(0, from); i < Math.min(to, this.count); i++)
      keys.push(this.numbers[i * 3]);
    return keys;
  }

  quranBytes(index: number): number {
    return this.numbers[index * 3 + 1] ?? 0;
  }

  tafsirBytes(index: number): number {
    return this.numbers[index * 3 + 2] ?? 0;
  }

  /** Rows `from`..`to` in the search's order, from rows that carry their key as `row_key`. */
  order(rows: Row[], from: number, to: number): Row[] {
    const byKey = new Map<number, Row>();
    for (const { row_key: key, ...row } of rows) byKey.set(Number(key), row);
    const ordered: Row[] = [];
    for (const key of this.slice(from, to)) {
      const row = byKey.get(key);
      if (row) ordered.push(row);
    }
    return ordered;
  }
}

/**
 * The one object through which every screen reaches the database. Constructing it returns
 * the shared instance; the connection is opened on first use and kept for the process's life.
 */
export class SQLHelper {
  private static dbHelper: SQLHelper | undefined;
  /** The open connection, once the open procedure has completed. */
  static database: Connection | undefined;
  // Requests that overlap a pending open share it; a failed open is forgotten so the next
  // request runs the whole procedure again.
  private static opening: Promise<Connection> | undefined;
  private static opener: Opener = openWorkerConnection;
  /** Requests waiting for the open, which go to the worker before any asked for later. */
  private static waiting = 0;
  /** The last open failed: reads nobody asked for wait for the next one (`untilNoFailure`). */
  private static failed = false;
  private static afterFailure: (() => void)[] = [];

  constructor() {
    if (SQLHelper.dbHelper) return SQLHelper.dbHelper;
    SQLHelper.dbHelper = this;
  }

  /** Replaces how the connection is opened (another store, or a database in memory). */
  static useOpener(opener: Opener): void {
    SQLHelper.opener = opener;
    SQLHelper.database = undefined;
    SQLHelper.opening = undefined;
  }

  get database(): Promise<Connection> {
    if (SQLHelper.database) return Promise.resolve(SQLHelper.database);
    SQLHelper.opening ??= this.initializedDatabase().catch((error: unknown) => {
      SQLHelper.opening = undefined;
      SQLHelper.failed = true;
      throw error;
    });
    return SQLHelper.opening;
  }

  async initializedDatabase(): Promise<Connection> {
    const connection = await SQLHelper.opener();
    SQLHelper.database = connection;
    SQLHelper.failed = false;
    SQLHelper.afterFailure.splice(0).forEach((go) => go());
    return connection;
  }

  /**
   * At once; or, after an open failed, once a later open (the reader's retry) has succeeded. A
   * read the reader did not ask for (a drawer's figures, a book read in passing) waits on it, so
   * it does not start the whole open again and take the failure's notice off the screen.
   */
  static untilNoFailure(): Promise<void> {
    if (!SQLHelper.failed) return Promise.resolve();
    return new Promise((resolve) => SQLHelper.afterFailure.push(resolve));
  }

  /**
   * Hands the connection to `run`: at once when it is open, so the statement is on its way
   * before anything the caller's task queues next (a drawing of the screen, say) runs.
   */
  private async connected<T>(run: (connection: Connection) => Promise<T>): Promise<T> {
    const open = SQLHelper.database;
    if (open && SQLHelper.waiting === 0) return run(open);
    // Behind those still waiting for the open, even once it is complete: they go first.
    const ready = (SQLHelper.waiting > 0 && SQLHelper.opening) || this.database;
    SQLHelper.waiting++;
    return ready.then(
      (connection) => {
        SQLHelper.waiting--;
        return run(connection);
      },
      (error: unknown) => {
        SQLHelper.waiting--;
        throw error;
      },
    );
  }

  private rows(sql: string, bind: readonly (number | string)[] = []): Promise<Row[]> {
    return this.connected((connection) => connection.rows(sql, bind));
  }

  getQuranSurat(): Promise<Row[]> {
    return this.rows(GET_SURAT_LIST);
  }

  async getQuranList(): Promise<QuranInfo[]> {
    return (await this.getQuranSurat()).map(QuranInfo.getMap);
  }

  getSurat(suratId: number): Promise<Row[]> {
    return this.rows(GET_SURAT, [suratId]);
  }

  async suratInfo(suratId: number): Promise<QuranInfo> {
    const [first] = await this.getSurat(suratId);
    if (!first) throw new Error(`No surah ${suratId} in the database`);
    return QuranInfo.getMap(first);
  }

  getQuran(suratId: number): Promise<Row[]> {
    return this.rows(GET_QURAN, [suratId]);
  }

  async quranPage(suratId: number): Promise<MainClass[]> {
    return (await this.getQuran(suratId)).map(MainClass.getMap);
  }

  /** The verses of mushaf page `page` (1 to 604). */
  async mushafPage(page: number): Promise<MainClass[]> {
    return (await this.rows(GET_PAGE, [page])).map(MainClass.getMap);
  }

  /** The search statement with its four patterns (see `searchArgs`). */
  getSearchAsk(text: string): Promise<Row[]> {
    const args = searchArgs(text);
    return args ? this.rows(GET_SEARCH, args) : Promise.resolve([]);
  }

  async getSearch(text: string): Promise<MainClass[]> {
    return (await this.getSearchAsk(text)).map(MainClass.getMap);
  }

  /**
   * The first `head` rows of the search of `getSearchAsk`, found without scanning further (what
   * the screen shows first), with the columns a result shows, and their keys, for
   * `getSearchKeysAfter`. Fewer than `head` rows are the whole search.
   */
  async getSearchFirstAsk(text: string, head: number): Promise<{ rows: Row[]; keys: number[] }> {
    const args = searchArgs(text);
    if (!args) return { rows: [], keys: [] };
    const found = await this.rows(GET_SEARCH_FIRST, [...args, head]);
    const keys: number[] = [];
    const rows = found.map(({ row_key: key, ...row }) => {
      keys.push(Number(key));
      return row;
    });
    return { rows, keys };
  }

  async getSearchFirst(
    text: string,
    head: number,
  ): Promise<{ first: MainClass[]; keys: number[] }> {
    const { rows, keys } = await this.getSearchFirstAsk(text, head);
    return { first: rows.map(MainClass.getMap), keys };
  }

  /**
   * The rows of the same search after the verse of key `after` (every row when none), as numbers
   * in its order: its key and text lengths; `getSearchPageAsk` brings the rows themselves.
   */
  async getSearchKeysAfter(text: string, after?: number): Promise<SearchKeys> {
    const args = searchArgs(text);
    if (!args) return new SearchKeys(new Float64Array(0));
    const bind = [...args, after ?? Number.MIN_SAFE_INTEGER];
    return new SearchKeys(
      (await this.connected((connection) => connection.numbers(GET_SEARCH_KEYS_AFTER, bind)))
        .numbers,
    );
  }

  /** Rows `from` to `to` (exclusive) of a search, in its order, with the columns a result shows. */
  async getSearchPageAsk(keys: SearchKeys, from: number, to: number): Promise<Row[]> {
    const wanted = keys.slice(from, to);
    if (wanted.length === 0) return [];
    return keys.order(await this.rows(GET_SEARCH_ROWS, [JSON.stringify(wanted)]), from, to);
  }

  async getSearchPage(keys: SearchKeys, from: number, to: number): Promise<MainClass[]> {
    return (await this.getSearchPageAsk(keys, from, to)).map(MainClass.getMap);
  }

  getFav(): Promise<Row[]> {
    return this.rows(GET_FAV);
  }

  async getFavList(): Promise<Fav[]> {
    return (await this.getFav()).map(Fav.getMap);
  }

  /** The favourites with their saved time and opening words, newest first. */
  async getFavDrawerList(): Promise<FavEntry[]> {
    return (await this.rows(GET_FAV_DRAWER)).map(FavEntry.getMap);
  }

  async getNotes(): Promise<Note[]> {
    return (await this.rows(GET_NOTES)).map(Note.getMap);
  }

  /** Every note with its time and text, oldest first. */
  async getNotesBackup(): Promise<FavRecord[]> {
    return (await this.rows(GET_NOTES_BACKUP)).map((row) => ({
      suratId: Number(row.suratId),
      ayatId: Number(row.ayatId),
      time: String(row.time ?? ''),
      text: String(row.text ?? ''),
    }));
  }

  /**
   * Merges a backup's favourites and notes in one transaction (see `MERGE_FAV`, `MERGE_NOTE`)
   * and resolves with how many rows were added or changed; when anything fails, nothing is.
   */
  async mergeBackup(
    favs: readonly FavRecord[],
    notes: readonly FavRecord[],
    reviews: readonly ReviewRecord[] = [],
  ): Promise<number> {
    const statements = [
      ...favs.map(({ suratId, ayatId, time, text }) => ({
        sql: MERGE_FAV,
        bind: [suratId, ayatId, time, text, suratId, ayatId],
      })),
      ...notes.map(({ suratId, ayatId, time, text }) => ({
        sql: MERGE_NOTE,
        bind: [suratId, ayatId, time, text],
      })),
      ...reviews.map((review) => ({ sql: SAVE_REVIEW, bind: reviewArgs(review) })),
    ];
    return statements.length === 0
      ? 0
      : this.connected((connection) => connection.transaction(statements));
  }

  /** The texts of the verses at these places, in their order. */
  async versesAt(places: readonly { suratId: number; ayatId: number }[]): Promise<MainClass[]> {
    const wanted = JSON.stringify(places.map((p) => [p.suratId, p.ayatId]));
    return (await this.rows(GET_VERSES_AT, [wanted])).map(MainClass.getMap);
  }

  /** Every verse's schedule, the earliest due first. */
  async getReviews(): Promise<ReviewRecord[]> {
    return reviewRecords(await this.connected((connection) => connection.numbers(GET_REVIEWS, [])));
  }

  /** Keeps a verse's new schedule (see `SAVE_REVIEW`). */
  async saveReview(review: ReviewRecord): Promise<void> {
    await this.connected((connection) => connection.exec(SAVE_REVIEW, reviewArgs(review)));
  }

  async checkFav(suratId: number, ayatId: number): Promise<number> {
    const [first] = await this.rows(CHECK_FAV, [suratId, ayatId]);
    return Number(Object.values(first ?? {})[0] ?? 0);
  }

  /** Every favourite with its time and text, oldest first. */
  async getFavBackup(): Promise<FavRecord[]> {
    return (await this.rows(GET_FAV_BACKUP)).map((row) => ({
      suratId: Number(row.suratId),
      ayatId: Number(row.ayatId),
      time: String(row.time ?? ''),
      text: String(row.text ?? ''),
    }));
  }

  /**
   * Adds the favourites whose verses are not favourites yet, all in one transaction, and
   * resolves with how many were added; when anything fails, nothing is added.
   */
  async mergeFavs(favs: readonly FavRecord[]): Promise<number> {
    const statements = favs.map(({ suratId, ayatId, time, text }) => ({
      sql: MERGE_FAV,
      bind: [suratId, ayatId, time, text, suratId, ayatId],
    }));
    return statements.length === 0
      ? 0
      : this.connected((connection) => connection.transaction(statements));
  }

  async getPlanRows(): Promise<PlanRow[]> {
    return (await this.rows(GET_PLANS)).map((row) => ({
      id: String(row.id ?? ''),
      body: typeof row.body === 'string' ? row.body : '',
    }));
  }

  savePlanRow({ id, body }: PlanRow): Promise<void> {
    return this.connected((connection) => connection.exec(SAVE_PLAN, [id, body]));
  }

  removePlanRow(id: string): Promise<void> {
    return this.connected((connection) => connection.exec(REMOVE_PLAN, [id]));
  }

  /** Adds plans under ids not used yet, in one transaction; resolves with how many were added. */
  async addPlanRows(rows: readonly PlanRow[]): Promise<number> {
    const statements = rows.map(({ id, body }) => ({ sql: ADD_PLAN, bind: [id, body] }));
    return statements.length === 0
      ? 0
      : this.connected((connection) => connection.transaction(statements));
  }

  /** Runs one statement that returns no rows. Callers do not wait for it. */
  async excuteQuery(statement: string, args: readonly (number | string)[]): Promise<void> {
    await this.connected((connection) => connection.exec(statement, args));
  }
}
