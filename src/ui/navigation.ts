import { useSyncExternalStore } from 'react';

import { type BackEntry, pushBackEntry, pushPlaceEntry } from '../platform/backStack';

/** The screens that open as full pages over the reading screen. */
export type CoveringScreen = 'search' | 'settings';

let stack: { screen: CoveringScreen; back: BackEntry }[] = [];
/** A closed screen's history entry, kept so that Back brings the screen again. */
let leftBehind: { screen: CoveringScreen; back: BackEntry; reopen: () => void } | undefined;
const listeners = new Set<() => void>();
const closedListeners = new Set<() => void>();
let snapshot: readonly CoveringScreen[] = [];

function changed(): void {
  snapshot = stack.map((entry) => entry.screen);
  listeners.forEach((listener) => listener());
}

function removeTop(): void {
  stack = stack.slice(0, -1);
  changed();
  closedListeners.forEach((listener) => listener());
}

/** Opens a screen as a full page over whatever is showing. */
export function pushScreen(screen: CoveringScreen): void {
  // Opened anew over the entry a closed one left: that entry is this screen's, so Back
  // afterwards does not bring the old one back as well.
  const reused = leftBehind?.screen === screen && leftBehind.back.isTop() ? leftBehind : undefined;
  leftBehind = undefined;
  const back = reused?.back ?? pushBackEntry(removeTop);
  back.rebind(removeTop, false);
  stack = [...stack, { screen, back }];
  changed();
}

/**
 * Closes the topmost covering screen and leaves its history entry behind: the system's Back then
 * runs `reopen` instead of leaving the page.
 */
export function leaveScreen(reopen: () => void): void {
  const top = stack.at(-1);
  if (!top) return;
  leaveBehind(top.screen, top.back, reopen);
  removeTop();
}

function leaveBehind(screen: CoveringScreen, back: BackEntry, reopen: () => void): void {
  const behind = { screen, back, reopen };
  leftBehind = behind;
  // Not an overlay open on the screen: a jump made later goes above it.
  back.rebind(() => {
    if (leftBehind === behind) leftBehind = undefined;
    reopen();
  }, true);
}

/**
 * A history entry for something Back undoes on the screen beneath (a jump the closed screen led
 * to), kept under the entry that screen left behind: Back brings the screen again first, and
 * undoes this only after that.
 */
export function pushBackEntryBeneath(onBack: () => void): BackEntry {
  const behind = leftBehind;
  if (!behind || !behind.back.isTop()) return pushPlaceEntry(onBack);
  // History entries cannot be put beneath others: the new one takes the screen's part.
  leaveBehind(
    behind.screen,
    pushBackEntry(() => undefined),
    behind.reopen,
  );
  behind.back.rebind(onBack, true);
  return behind.back;
}

/** Closes the topmost covering screen (its back control). */
export function popScreen(): void {
  const top = stack.at(-1);
  if (!top) return;
  top.back.close();
  removeTop();
}

/** Runs whenever a covering screen closes, so the screen beneath can draw again. */
export function onScreenClosed(listener: () => void): () => void {
  closedListeners.add(listener);
  return () => closedListeners.delete(listener);
}

export function useScreenStack(): readonly CoveringScreen[] {
  return useSyncExternalStore(
    (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    () => snapshot,
  );
}
