/** The last search text submitted in this run; the search screen reopens on it. */
export const searchState = { searchFor: '' };
