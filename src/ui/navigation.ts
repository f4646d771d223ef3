import { useSyncExternalStore } from 'react';
import { pushBackEntry } from '../platform/backStack';

/** The screens that open as full pages over the reading screen. */
export type CoveringScreen = 'search' | 'settings';

let stack: { screen: CoveringScreen; back: { close: () => void } }[] = [];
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
  const back = pushBackEntry(removeTop);
  stack = [...stack, { screen, back }];
  changed();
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
