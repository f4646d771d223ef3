import { useRedraw } from '../ui/screenState';
import { ReadingState } from './state/readingState';

/** The reading screen's state: one for the whole process. */
export const readingState = new ReadingState();

/** Redraws the calling component whenever the reading state asks for a redraw. */
export function useReadingRedraw(): ReadingState {
  return useRedraw(readingState);
}
