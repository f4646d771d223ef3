/**
 * What the browser tests find the app's parts by, as CSS selectors and texts, so the tests of
 * every engine look for the same things.
 */
export const VERSE_LIST_LABEL = 'ئایەتەکان';
export const verseIn = (n: number) => `[aria-label="${VERSE_LIST_LABEL}"] [data-verse="${n}"]`;
export const button = (label: string) => `button[aria-label="${label}"]`;
export const MENU = button('لیستی سوورەتەکان');
export const SEARCH = button('البحث');
export const FAVOURITES = button('المفضله');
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
