// The mushaf's drawn pieces, for the reading screen.
export { CommentaryPanel } from './CommentaryPanel';
export { MushafPage, type SurahFacts, verseKey } from './MushafPage';
export { MushafPager } from './MushafPager';
export { VerseWords } from './VerseWords';
