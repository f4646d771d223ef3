import { useSyncExternalStore } from 'react';

import { settledWithin } from '../platform/settledWithin';

/**
 * The redraw request shared by every screen's state: handlers change fields and call
 * `redraw()`; several requests before the next drawing give one drawing.
 */
export class ScreenState {
  private version = 0;
  private readonly redrawListeners = new Set<() => void>();
  private holds = 0;
  private redrawHeld = false;

  redraw = (): void => {
    if (this.holds > 0) {
      this.redrawHeld = true;
      return;
    }
    this.version++;
    this.redrawListeners.forEach((listener) => listener());
  };

  /**
   * Redraw requests wait until `ready` settles or `latestMs` has passed, then make one drawing:
   * a change whose parts arrive one after another is drawn once, whole, instead of once per
   * part. Resolves when the hold ends.
   */
  holdRedraws(ready: Promise<unknown>, latestMs: number): Promise<void> {
    this.holds++;
    return settledWithin(ready, latestMs).then(() => {
      this.holds--;
      if (this.holds > 0 || !this.redrawHeld) return;
      this.redrawHeld = false;
      this.redraw();
    });
  }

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
