import { readPref, writePref } from './prefStore';

/** The reading screen's preference operations. */
export const readingPrefs = {
  themeGet: () => readPref('theme'),
  fontGet: () => readPref('fontSize'),
  typeGet: () => readPref('type'),
  mushafGet: () => readPref('mushaf'),
  suratGet: () => readPref('suratID'),
  ayatGet: () => readPref('ayatID'),
  soundGet: () => readPref('soundUrl'),
  /** Stores the surah being read; the caller passes its current `currentSuratId`. */
  suratSave: (currentSuratId: number) => writePref('suratID', currentSuratId),
  /** Stores the display mode; the caller passes its current `displayMode`. */
  typeQuranSave: (displayMode: number) => writePref('type', displayMode),
  ayatSave: (position: number) => writePref('ayatID', position),
  mushafSave: (on: boolean) => writePref('mushaf', on ? 1 : 0),
};
