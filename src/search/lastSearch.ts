import { leaveScreen, pushScreen } from '../ui/navigation';
import type { SearchScreenState } from './searchScreenState';

/** A search screen as it was when a result was opened: its state and the row at its top. */
export interface LastSearch {
  state: SearchScreenState;
  topRow: number;
  /** How far the top row was cut by the list's top (`ItemPosition.itemLeadingEdge`). */
  topEdge: number;
}

let kept: LastSearch | undefined;
let reopening = false;

/**
 * Closes the search screen for a chosen result, keeping it: the system's Back then brings the
 * same results back, at the same row, instead of leaving the app.
 */
export function leaveSearch(search: LastSearch): void {
  kept = search;
  leaveScreen(() => {
    reopening = true;
    pushScreen('search');
  });
}

/** What a search screen that opens starts from: the kept one when Back brought it. */
export function takeLastSearch(): LastSearch | undefined {
  const found = reopening ? kept : undefined;
  reopening = false;
  kept = undefined;
  return found;
}
