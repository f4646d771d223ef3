/*
 * Ties the search screen's theme read and position writes to the shared preference store.
 */
import { readPref, writePref } from './prefStore';

/** The search screen's preference operations. */
export const searchPrefs = {
  themeGet: () => readPref('theme'),
  suratSave: (suratId: number) => writePref('suratID', suratId),
  ayatSave: (position: number) => writePref('ayatID', position),
};
