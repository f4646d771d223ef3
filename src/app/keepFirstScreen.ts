import {
  currentKeys,
  estimatedHeight,
  FIRST_SCREEN_KEY,
  type FirstScreenCopy,
} from '../firstScreen/firstScreenCopy';
import {
  currentMushafKeys,
  MUSHAF_SCREEN_KEY,
  type MushafScreenCopy,
} from '../firstScreen/mushafScreenCopy';
import { drawnPages } from '../mushafPage';
import { writeStoredText } from '../platform/textStore';
import { windowSize } from '../platform/windowMetrics';
import { type ReadingState, restoreTarget, storedVerse } from '../reading';

/** How much the copy holds: the screen's height and a margin, so a taller window is covered too. */
const SCREENS = 1.6;
const MAX_VERSES = 40;
const QUIET_MS = 700;

/**
 * The copy for the next start: the verses its restore brings to the top, as many as fill the
 * screen, with the keys it will be drawn for. None while the screen shows something else (a
 * surah on its way), or when the surah ends before the screen is full (the list would then stand
 * elsewhere than at the restored verse).
 */
export function firstScreenCopy(state: ReadingState): FirstScreenCopy | undefined {
  const keys = currentKeys();
  const list = state.ayatList;
  const info = state.currentSuratInfo;
  if (
    keys.surah !== state.currentSuratId ||
    keys.mode !== state.displayMode ||
    !info?.unicode ||
    info.suratId !== keys.surah ||
    !list?.length ||
    list[0].suratId !== keys.surah
  ) {
    return undefined;
  }
  const { width, height } = windowSize();
  const first = restoreTarget(keys.position, false);
  const verses: FirstScreenCopy['verses'] = [];
  let filled = 0;
  for (let i = first; i < list.length && filled < height * SCREENS; i++) {
    const verse = list[i];
    if (verses.length === MAX_VERSES || verse.numAyat === undefined) return undefined;
    const kept = storedVerse(keys.surah, verse.numAyat, verse.quran ?? '', verse.tafsir ?? '');
    verses.push(kept);
    filled += estimatedHeight([kept], keys, width);
  }
  if (filled < height * SCREENS) return undefined;
  return { keys, title: info.unicode, name: info.name ?? undefined, first, verses };
}

/**
 * The copy of the pages on screen for the next start, with the keys it will be drawn for. None
 * while a page waits for its verses, another than the kept place's is shown, or the player bar
 * stands under the pages (a start has none, and its pages stand taller).
 */
export function mushafScreenCopy(state: ReadingState): MushafScreenCopy | undefined {
  const keys = currentMushafKeys();
  const info = state.currentSuratInfo;
  if (
    !state.mushaf.on ||
    state.recitation.active ||
    !info?.unicode ||
    info.suratId !== state.currentSuratId ||
    !state.mushaf.shown.includes(keys.page)
  ) {
    return undefined;
  }
  const pages = drawnPages(document);
  const shown = pages.map((p) => p.page);
  if (pages.length === 0 || shown.join() !== state.mushaf.shown.join()) return undefined;
  return { keys, title: info.unicode, pages };
}

/**
 * Keeps the copy of the first screen up to date while the reading screen runs: a moment after
 * the reader stops moving or changing anything, and when the page is hidden or left. A screen
 * with no copy to make leaves the old one, which its keys no longer match.
 */
export function keepFirstScreen(state: ReadingState): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const write = () => {
    clearTimeout(timer);
    timer = undefined;
    if (state.mushaf.on) {
      const pages = mushafScreenCopy(state);
      if (pages) writeStoredText(MUSHAF_SCREEN_KEY, JSON.stringify(pages));
      return;
    }
    const copy = firstScreenCopy(state);
    if (copy) writeStoredText(FIRST_SCREEN_KEY, JSON.stringify(copy));
  };
  const soon = () => {
    clearTimeout(timer);
    timer = setTimeout(write, QUIET_MS);
  };
  const hidden = () => {
    if (document.visibilityState === 'hidden') write();
  };
  const stops = [
    state.versePositions.addListener(soon),
    state.mushaf.positions.addListener(soon),
    state.subscribe(soon),
  ];
  document.addEventListener('visibilitychange', hidden);
  addEventListener('pagehide', write);
  return () => {
    clearTimeout(timer);
    stops.forEach((stop) => stop());
    document.removeEventListener('visibilitychange', hidden);
    removeEventListener('pagehide', write);
  };
}
