import { ADD_FAV, REMOVE_FAV, type SQLHelper } from '../../db/SQLHelper';
import { askToKeepStorage } from '../../platform/persistentStorage';
import { ignore } from './readingLoads';

/** What a favourite's write needs of the reading screen. */
interface FavouriteHost {
  readonly sqlHelper: SQLHelper;
  readonly currentSuratId: number;
  updateFavList(): void;
}

/** Saves a verse of the current surah as a favourite; the list reloads after the insert. */
export function addFavourite(host: FavouriteHost, numAyat: number, time: number): void {
  // Storage the browser may clear under pressure would take the favourites with it.
  askToKeepStorage();
  host.sqlHelper
    .excuteQuery(ADD_FAV, [host.currentSuratId, numAyat, time])
    .catch(ignore('Saving the favourite'));
  host.updateFavList();
}

/** Removes every favourite of a verse; the list reloads after the removal. */
export function removeFavourite(host: FavouriteHost, suratId: number, ayatId: number): void {
  host.sqlHelper.excuteQuery(REMOVE_FAV, [suratId, ayatId]).catch(ignore('Removing the favourite'));
  host.updateFavList();
}
