/** The hint in the empty search field. */
export const SEARCH_HINT = 'وشەیەک بنووسە و بگەڕێ';

/** What a search that matched nothing says. */
export const NO_MATCH = 'هیچ ئەنجامێک نەدۆزرایەوە';

/** How many verses a search found. */
export const foundCount = (shownCount: string) => `${shownCount} ئەنجام`;
