/** The self-hosted faces, by the names the app's font files declare them under. */
export const faces = {
  /** The verse text. */
  quran: 'QuranNaskh',
  /** The interface and the Kurdish commentary. */
  ui: 'UiArabic',
  /** Surah names in the title bar. */
  titles: 'QuranTitles',
  /** The search screen's title. */
  search: 'SearchArabic',
} as const;

/** The font families the screens draw with, each with its fallback (set in fonts.css). */
export const fonts = {
  quran: 'var(--quran-font)',
  ui: 'var(--ui-font)',
  titles: 'var(--titles-font)',
  search: `${faces.search}, sans-serif`,
  /** The platform's own face, Arabic-script letters falling through to the interface's. */
  platform: 'var(--default-font)',
} as const;

/** Interface text: for a piece whose style sets nothing else. */
export const uiText = { fontFamily: fonts.ui } as const;

/** Interface text set from the right, as a dialog's title and body are. */
export const uiTextRight = { fontFamily: fonts.ui, textAlign: 'right' } as const;
