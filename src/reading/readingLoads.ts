/*
 * Fills the reading screen's data sets from the database. Each load starts a query and returns at
 * once; when the rows arrive it stores them on the shared `ReadingData` object and then calls
 * `redraw()`. A rejected query goes to `ignore`, which logs a warning, so callers get neither a
 * result nor an error.
 */
import type { SQLHelper } from '../db/SQLHelper';
import type { Fav, MainClass, Note, QuranInfo } from '../db/records';

/** The reading screen's data sets, which the loads below fill in. */
export interface ReadingData {
  readonly sqlHelper: SQLHelper;
  ayatList: MainClass[] | undefined;
  suratList: QuranInfo[] | undefined;
  favList: Fav[] | undefined;
  noteList: Note[];
  currentSuratInfo: QuranInfo | undefined;
  redraw(): void;
}

// Failed loads show nothing and keep the previous value; the console keeps a trace.
export const ignore = (what: string) => (error: unknown) => console.warn(`${what} failed`, error);

export function loadSurahList(data: ReadingData): void {
  data.sqlHelper
    .getQuranList()
    .then((list) => {
      data.suratList = list;
      data.redraw();
    })
    .catch(ignore('Loading the surah list'));
}

export function loadSurahInfo(data: ReadingData, suratId: number): void {
  data.sqlHelper
    .suratInfo(suratId)
    .then((info) => {
      // Assigned before the redraw, because the drawing reads the fields of `data`.
      data.currentSuratInfo = info;
      data.redraw();
    })
    .catch(ignore('Loading the surah record'));
}

export function loadVerses(data: ReadingData, suratId: number): void {
  data.sqlHelper
    .quranPage(suratId)
    .then((list) => {
      // Leaves a performance timeline entry with the surah and its verse count, set before the
      // redraw so that drawing time falls after it.
      performance.mark('verses-loaded', { detail: { suratId, count: list.length } });
      data.ayatList = list;
      data.redraw();
    })
    .catch(ignore('Loading the verses'));
}

export function loadFavourites(data: ReadingData): void {
  // Emptied before the query starts, so a failed load leaves an empty list here, not the earlier
  // favourites.
  data.favList = [];
  data.sqlHelper
    .getFavDrawerList()
    .then((list) => {
      data.favList = list;
      data.redraw();
    })
    .catch(ignore('Loading the favourites'));
}

export function loadNotes(data: ReadingData): void {
  data.sqlHelper
    .getNotes()
    .then((list) => {
      data.noteList = list;
      data.redraw();
    })
    .catch(ignore('Loading the notes'));
}
