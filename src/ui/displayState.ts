/**
 * The process-wide display state every screen reads. Screens write these fields directly and
 * see a new value at their next drawing; nothing here is stored across restarts.
 */
export const displayState = {
  /** True when the window's shortest side is under 600 (a phone). */
  useMobileLayout: false,
  /** 0 follow the system's brightness, 1 day, 2 night. */
  themeIndex: 0,
  /** Text-size step 0..4; 0 is the largest. */
  fontIndex: 2,
  /** Verse-list index of the top verse the position listener handled last; -1 for none. */
  currectScrollOffset: -1,
  /** The top visible index of the latest position report, held while it is compared. */
  min: undefined as number | undefined,
  /** A verse chosen on the search screen waits to be opened by the reading screen. */
  searchActive: false,
};
