import { useSyncExternalStore } from 'react';

/**
 * The redraw request shared by every screen's state: handlers change fields and call
 * `redraw()`; several requests before the next drawing give one drawing.
 */
export class ScreenState {
  private version = 0;
  private readonly redrawListeners = new Set<() => void>();

  redraw = (): void => {
    this.version++;
    this.redrawListeners.forEach((listener) => listener());
  };

  subscribe = (listener: () => void): (() => void) => {
    this.redrawListeners.add(listener);
    return () => this.redrawListeners.delete(listener);
  };

  getVersion = (): number => this.version;
}

/** Draws the calling component again whenever `state` asks for a redraw. */
export function useRedraw<T extends ScreenState>(state: T): T {
  useSyncExternalStore(state.subscribe, state.getVersion);
  return state;
}
