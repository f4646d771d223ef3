// What the browser tests and the bench both call the app's screens by: plain values, no imports.

/** The two screens every view is checked on: a phone held upright and a tablet. */
export const PHONE = { width: 390, height: 844 };
export const TABLET = { width: 820, height: 1180 };

/** The title bar's buttons, by their accessible names. */
export const SURAH_DRAWER = 'لیستی سوورەتەکان';
export const FAVOURITES_DRAWER = 'المفضله';
export const GO_TO_BAR = 'اذهب إلى آيات';

/** The verse list of the reading screen. */
export const VERSE_LIST_LABEL = 'ئایەتەکان';
export const VERSE_LIST = `[aria-label="${VERSE_LIST_LABEL}"]`;

/** What the tests of every engine find the app's parts by, as CSS selectors and texts. */
export const verseIn = (n: number) => `[aria-label="${VERSE_LIST_LABEL}"] [data-verse="${n}"]`;
export const button = (label: string) => `button[aria-label="${label}"]`;
export const MENU = button(SURAH_DRAWER);
export const SEARCH = button('البحث');
export const FAVOURITES = button(FAVOURITES_DRAWER);
export const SETTINGS = button('ڕێکخستن');
export const BOOKMARK = button('إضافة إلى المفضلة');
export const SEARCH_FIELD = 'input[aria-label="البحث"]';
export const THEME = '[role="combobox"][aria-label="واجهة برامج"]';
export const STORED_SCREEN = '.stored-screen';
export const surahRow = (n: number) => `[data-surah="${n}"]`;
export const result = (key: string) => `[data-result="${key}"]`;
export const favourite = (key: string) => `[data-fav="${key}"]`;

export const MEMORY_ONLY =
  'ئەم وێبگەڕە ناتوانێت دڵخوازەکانت هەڵبگرێت: کاتێک ئەپەکە دادەخەیت لەدەست دەچن.';
export const NIGHT_CHOICE = 'شەو';
