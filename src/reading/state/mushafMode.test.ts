/*
 * Runs MushafMode against a hand-made host, with a Map standing in for the stored preferences.
 * Calls that move the place write the surah and zero-based index straight onto the host, and the
 * tests then read the result back through page(), here(), the recorded callbacks and the stored
 * values.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import type { Place } from '../../mushaf';
import type { IntStore } from '../../platform/keyValueStore';
import { readPref } from '../../prefs/prefStore';
import { useIntStore } from '../../prefs/prefStore';
import { MushafMode, READER_HOLD_MS } from './mushafMode';

/**
 * Takes a one-based verse and keeps it as a zero-based index: 2:255 becomes index 254, and here()
 * adds the 1 back.
 */
function host(suratId: number, ayatId: number) {
  const jumped: [Place | undefined, Place | undefined][] = [];
  const seen: Place[] = [];
  return {
    currentSuratId: suratId,
    currentIndex: ayatId - 1,
    jumps: {
      jumped: (from: Place | undefined, to?: Place) => void jumped.push([from, to]),
      seen: (place: Place) => void seen.push(place),
    },
    updateQuranInfo: vi.fn(),
    redraw: vi.fn(),
    jumped,
    seen,
  };
}

beforeEach(() => {
  const values = new Map<string, number>();
  const store: IntStore = { getInt: (k) => values.get(k), setInt: (k, v) => void values.set(k, v) };
  useIntStore(() => store);
});

describe('the mushaf place', () => {
  it('is the list place: its verse opens its page, a turn makes the page start the place', async () => {
    const h = host(2, 255);
    const mode = new MushafMode(h);
    expect(mode.page()).toBe(42);
    // Page 293 starts at 17:105. The surah changes from 2 to 17, which is what triggers the single
    // updateQuranInfo call.
    mode.turnTo(293);
    expect(mode.here()).toEqual({ suratId: 17, ayatId: 105 });
    expect(h.updateQuranInfo).toHaveBeenCalledTimes(1);
    expect(h.seen).toEqual([{ suratId: 17, ayatId: 105 }]);
    expect([await readPref('suratID'), await readPref('ayatID')]).toEqual([17, 104]);
    // A verse tapped on the page's other surah becomes the place; the page stays.
    mode.hold({ suratId: 18, ayatId: 2 });
    expect(mode.page()).toBe(293);
    // The list opens at the page's first verse.
    mode.enter();
    expect(await readPref('mushaf')).toBe(1);
    // The held verse 18:2 is on page 293, so leave() goes back to that page's start, 17:105, not
    // to the held verse.
    expect(mode.leave()).toEqual({ suratId: 17, ayatId: 105 });
    expect([h.currentSuratId, h.currentIndex, await readPref('mushaf')]).toEqual([17, 104, 0]);
  });

  it('opens a jump as a jump and a way back as none', () => {
    const h = host(1, 1);
    const mode = new MushafMode(h);
    void mode.open({ suratId: 3, ayatId: 1 });
    void mode.open({ suratId: 1, ayatId: 1 }, false);
    expect(h.jumped).toEqual([
      [
        { suratId: 1, ayatId: 1 },
        { suratId: 3, ayatId: 1 },
      ],
    ]);
    expect(h.seen).toEqual([{ suratId: 1, ayatId: 1 }]);
  });

  it('follows a recitation onto its next page, but not within a while of the reader turning', () => {
    vi.useFakeTimers({ toFake: ['performance'] });
    try {
      const h = host(2, 1);
      const mode = new MushafMode(h);
      mode.showing([2], []);
      mode.follow(2, 5);
      expect(mode.page()).toBe(2);
      mode.follow(2, 6);
      expect(mode.page()).toBe(3);
      mode.turnTo(2);
      // At 4999 ms the hold still applies; one more millisecond makes the difference 5000, which
      // is no longer below the limit.
      vi.advanceTimersByTime(READER_HOLD_MS - 1);
      mode.follow(2, 7);
      expect(mode.page()).toBe(2);
      vi.advanceTimersByTime(1);
      mode.follow(2, 7);
      expect(mode.page()).toBe(3);
      // On a spread, the verse's page beside the one kept needs no turn.
      mode.showing([3, 4], []);
      // 2:17 is on page 4, which is among the shown pages, so follow() returns without moving the
      // place.
      mode.follow(2, 17);
      expect(mode.page()).toBe(3);
    } finally {
      vi.useRealTimers();
    }
  });
});
