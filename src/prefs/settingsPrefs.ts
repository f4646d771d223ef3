/*
 * Ties the settings screen to the shared preference store; the saves pass indexes on without
 * checking their range, which is applied on reading.
 */
import { readPref, writePref } from './prefStore';

/** The settings screen's preference operations. */
export const settingsPrefs = {
  themeGet: () => readPref('theme'),
  fontGet: () => readPref('fontSize'),
  soundGet: () => readPref('soundUrl'),
  themeSave: (index: number) => writePref('theme', index),
  fontSave: (index: number) => writePref('fontSize', index),
  soundSave: (index: number) => writePref('soundUrl', index),
};
