// What the browser tests and the bench both call the app's screens by: plain values, no imports.

/** The two screens every view is checked on: a phone held upright and a tablet. */
export const PHONE = { width: 390, height: 844 };
export const TABLET = { width: 820, height: 1180 };

/** The title bar's buttons, by their accessible names. */
export const SURAH_DRAWER = 'لیستی سوورەتەکان';
export const FAVOURITES_DRAWER = 'المفضله';
export const GO_TO_BAR = 'اذهب إلى آيات';

/** The verse list of the reading screen. */
export const VERSE_LIST = '[aria-label="ئایەتەکان"]';
