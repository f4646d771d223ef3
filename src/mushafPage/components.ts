// The mushaf's drawn pieces, for the reading screen.
export { CommentaryPanel } from './CommentaryPanel';
export { HideTools } from './HideTools';
export { MushafPage, type SurahFacts, verseKey } from './MushafPage';
export { MushafPager } from './MushafPager';
export type { PageHiding } from './MushafVerse';
export { VerseWords } from './VerseWords';
