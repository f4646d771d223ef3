import type { Fav, MainClass, Note, QuranInfo } from '../../db/records';
import type { SQLHelper } from '../../db/SQLHelper';
import type { SurahPrefetch } from './surahPrefetch';

/** The reading screen's data sets, which the loads below fill in. */
export interface ReadingData {
  readonly sqlHelper: SQLHelper;
  /** A surah's answers asked for before it is opened. */
  readonly prefetch: SurahPrefetch;
  ayatList: MainClass[] | undefined;
  suratList: QuranInfo[] | undefined;
  favList: Fav[] | undefined;
  noteList: Note[];
  currentSuratInfo: QuranInfo | undefined;
  redraw(): void;
}

// Failed loads show nothing and keep the previous value; the console keeps a trace.
export const ignore = (what: string) => (error: unknown) => console.warn(`${what} failed`, error);

/**
 * Stores what a statement answers and redraws; a failure keeps the previous value. Resolves
 * once either is done.
 */
function load<T>(
  data: ReadingData,
  what: string,
  answer: Promise<T>,
  store: (value: T) => void,
): Promise<void> {
  return answer
    .then((value) => {
      store(value);
      data.redraw();
    })
    .catch(ignore(what));
}

export function loadSurahList(data: ReadingData): void {
  void load(data, 'Loading the surah list', data.sqlHelper.getQuranList(), (list) => {
    data.suratList = list;
  });
}

export function loadSurahInfo(data: ReadingData, suratId: number): void {
  void load(data, 'Loading the surah record', data.prefetch.info(suratId), (info) => {
    data.currentSuratInfo = info;
  });
}

export function loadVerses(data: ReadingData, suratId: number): Promise<void> {
  return load(data, 'Loading the verses', data.prefetch.verses(suratId), (list) => {
    performance.mark('verses-loaded', { detail: { suratId, count: list.length } });
    data.ayatList = list;
  });
}

export function loadFavourites(data: ReadingData): void {
  data.favList = [];
  void load(data, 'Loading the favourites', data.sqlHelper.getFavDrawerList(), (list) => {
    data.favList = list;
  });
}

export function loadNotes(data: ReadingData): void {
  void load(data, 'Loading the notes', data.sqlHelper.getNotes(), (list) => {
    data.noteList = list;
  });
}
