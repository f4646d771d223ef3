// What the composition root uses of the reading screen; the screen itself is in components.ts.
export { readingState } from './useReadingState';
export type { ReadingState } from './readingState';
export { restoreTarget } from './positionRules';
