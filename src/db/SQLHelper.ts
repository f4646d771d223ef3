import type { Connection, Opener } from './connection';
import { Fav, MainClass, QuranInfo } from './records';
import type { Row } from './rows';
import { toModernSorani, toSearchForm } from './searchText';
import { openWorkerConnection } from './workerConnection';

export const GET_SURAT_LIST = 'SELECT * FROM surat_info';
export const GET_SURAT = 'SELECT * FROM surat_info WHERE surat_id = ?';
export const GET_QURAN = 'SELECT * FROM Quran WHERE surat_id = ?';
export const GET_SEARCH =
  'SELECT quran.*, surat_info.name AS juz_id FROM quran' +
  ' LEFT JOIN surat_info ON quran.surat_id = surat_info.surat_id' +
  ' WHERE quran.quran LIKE ? OR quran.quran_search LIKE ? OR quran.tafsir LIKE ? OR surat_info.name LIKE ?';
export const GET_FAV =
  'Select fav.*,surat_info.name from fav LEFT JOIN  surat_info ON fav.suratId = surat_info.surat_id ORDER BY fav.id DESC';
export const CHECK_FAV = 'SELECT COUNT(*) FROM fav WHERE suratId = ? AND ayatId = ?';
/** Arguments: surah number, verse number, time in milliseconds since the epoch. */
export const ADD_FAV =
  "INSERT INTO fav (id, suratId, ayatId, time, text) VALUES (NULL, ?, ?, ?, '')";
/** Arguments: surah number, verse number. Removes every favourite of that verse. */
export const REMOVE_FAV = 'DELETE FROM fav WHERE suratId = ? AND ayatId = ?';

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
      throw error;
    });
    return SQLHelper.opening;
  }

  async initializedDatabase(): Promise<Connection> {
    const connection = await SQLHelper.opener();
    SQLHelper.database = connection;
    return connection;
  }

  private async rows(sql: string, bind: readonly (number | string)[] = []): Promise<Row[]> {
    return (await this.database).rows(sql, bind);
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

  /**
   * The search form holds folded Arabic and the commentary modern Sorani, so the typed text is
   * brought into each form before it meets that column; verse text and surah names take it as
   * typed. A text that folds to nothing (marks alone) is matched as typed rather than as "%%",
   * which would find every verse. Typed % and _ stay LIKE wildcards in all four.
   */
  getSearchAsk(text: string): Promise<Row[]> {
    // SQLite ends a LIKE pattern at a NUL, which would turn "a\0b" into "%a" or even "%";
    // the data holds no NUL, so such a text matches nothing.
    if (text.includes('\0')) return Promise.resolve([]);
    const typed = `%${text}%`;
    const folded = `%${toSearchForm(text) || text}%`;
    const modern = `%${toModernSorani(text)}%`;
    return this.rows(GET_SEARCH, [typed, folded, modern, typed]);
  }

  async getSearch(text: string): Promise<MainClass[]> {
    return (await this.getSearchAsk(text)).map(MainClass.getMap);
  }

  getFav(): Promise<Row[]> {
    return this.rows(GET_FAV);
  }

  async getFavList(): Promise<Fav[]> {
    return (await this.getFav()).map(Fav.getMap);
  }

  async checkFav(suratId: number, ayatId: number): Promise<number> {
    const [first] = await this.rows(CHECK_FAV, [suratId, ayatId]);
    return Number(Object.values(first ?? {})[0] ?? 0);
  }

  /** Runs one statement that returns no rows. Callers do not wait for it. */
  async excuteQuery(statement: string, args: readonly (number | string)[]): Promise<void> {
    await (await this.database).exec(statement, args);
  }
}
