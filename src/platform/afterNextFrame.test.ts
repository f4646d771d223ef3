/*
 * Drives `afterNextFrame` with fake timers and frames fired by hand, to check that the frame and
 * the fallback timer together run the work a single time, whichever comes first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { afterNextFrame } from './afterNextFrame';

describe('afterNextFrame', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('runs the work once after the next frame, and once when a hidden page draws none', () => {
    vi.useFakeTimers();
    const frames: (() => void)[] = [];
    vi.stubGlobal('requestAnimationFrame', (callback: () => void) => frames.push(callback));

    const drawn = vi.fn();
    afterNextFrame(drawn, 100);
    vi.advanceTimersByTime(0);
    expect(drawn).not.toHaveBeenCalled(); // not before the frame
    frames.shift()!();
    vi.advanceTimersByTime(0);
    expect(drawn).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(200);
    expect(drawn).toHaveBeenCalledTimes(1);

    const hidden = vi.fn();
    afterNextFrame(hidden, 100);
    // The frame stays queued while the clock moves, so the timer alone decides: nothing at 99 ms,
    // one call at 100.
    vi.advanceTimersByTime(99);
    expect(hidden).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(hidden).toHaveBeenCalledTimes(1);
    frames.shift()!();
    vi.advanceTimersByTime(0);
    expect(hidden).toHaveBeenCalledTimes(1);
  });
});
