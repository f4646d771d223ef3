// What the composition root uses of the reading screen; the screen itself is in components.ts.
export { restoreTarget } from './state/positionRules';
export type { ReadingState } from './state/readingState';
export { readingState } from './useReadingState';
export { storedVerse } from './verseMarks';
