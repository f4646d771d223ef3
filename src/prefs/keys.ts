/**
 * Every stored preference: its key, its default, and the values a screen can use. A reading
 * position never stored opens the surah at its first verse (item 0), not at the second.
 */
export const PREFS = {
  theme: { key: 'theme', fallback: 0, min: 0, max: 2 },
  fontSize: { key: 'fontSize', fallback: 2, min: 0, max: 4 },
  soundUrl: { key: 'soundUrl', fallback: 0, min: 0, max: 7 },
  suratID: { key: 'suratID', fallback: 1, min: 1, max: 114 },
  ayatID: { key: 'ayatID', fallback: 0, min: 0, max: Number.MAX_SAFE_INTEGER },
  type: { key: 'type', fallback: 2, min: 1, max: 2 },
  /** 1 = the pages of the printed mushaf, over whichever list mode "type" keeps. */
  mushaf: { key: 'mushaf', fallback: 0, min: 0, max: 1 },
} as const;

export type PrefName = keyof typeof PREFS;
