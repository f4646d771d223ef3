/*
 * Drives `SearchScreenState` with sources whose searches are answered or failed by the test, so
 * that quick, slow, overlapping and failed searches can be played out step by step. `submit` and
 * `drawn` start the searches, `asked` records them in starting order, and promise handlers must
 * get a turn after an answer before the results are looked at. The timing tests swap in fake
 * timers and step to either side of `SLOW_SEARCH_MS`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { MainClass } from '../db/records';
import { displayState } from '../ui/displayState';
import { FoundResults } from './foundResults';
import { searchState } from './searchFor';
import { SearchScreenState, type SearchSources, SLOW_SEARCH_MS } from './searchScreenState';

const verse = (suratId: number, numAyat: number) =>
  new MainClass(suratId, numAyat, 'name', 'quran', 'tafsir');

/** Searches that answer only when the test says so, in any order it likes. */
function heldSources() {
  const asked: {
    text: string;
    answer: (list: MainClass[]) => void;
    fail: (error: Error) => void;
  }[] = [];
  const saves: string[] = [];
  const sources: SearchSources = {
    findResults: (text) =>
      new Promise((resolve, fail) => {
        asked.push({ text, answer: (list) => resolve(FoundResults.complete(list)), fail });
      }),
    themeGet: async () => 0,
    // An async function runs up to its first await during the call, so the save is recorded before
    // `choose` goes on to its next step.
    suratSave: async (v) => void saves.push(`suratID=${v}`),
    ayatSave: async (v) => void saves.push(`ayatID=${v}`),
  };
  return { sources, asked, saves };
}

/**
 * A zero timeout runs after the promise handlers already queued. Under fake timers it would not
 * fire by itself, so those tests advance the clock by 0 instead.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const shown = (state: SearchScreenState) =>
  state.results && Array.from({ length: state.results.count }, (_, i) => state.results!.at(i));

// Both objects outlive a test; a text left in `searchFor` would be searched by the next first
// drawing in place of 'text'.
beforeEach(() => {
  searchState.searchFor = '';
  displayState.searchActive = false;
});

describe('the search screen state', () => {
  it('searches "text" at the first drawing, once however often it draws while waiting', async () => {
    const { sources, asked } = heldSources();
    const state = new SearchScreenState(sources);
    state.drawn();
    state.drawn();
    expect(asked.map((a) => a.text)).toEqual(['text']);
    asked[0].answer([verse(1, 1)]);
    await settle();
    expect(shown(state)).toEqual([verse(1, 1)]);
    state.drawn();
    expect(asked).toHaveLength(1);
  });

  it('searches a submitted text; an empty submit keeps searchFor empty and the drawing searches "text"', async () => {
    const { sources, asked } = heldSources();
    const state = new SearchScreenState(sources);
    state.submit('الصمد');
    state.drawn();
    expect(searchState.searchFor).toBe('الصمد');
    expect(asked.map((a) => a.text)).toEqual(['الصمد']);
    asked[0].answer([verse(112, 2)]);
    await settle();

    // An empty text clears the results at once and starts no search; 'text' is only filled in by
    // `drawn` and never stored.
    state.submit('');
    expect(state.results).toBeUndefined();
    state.drawn();
    expect(searchState.searchFor).toBe('');
    expect(asked.map((a) => a.text)).toEqual(['الصمد', 'text']);
  });

  it('lets each completed search replace the results, and searches again after a failure', async () => {
    const { sources, asked } = heldSources();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const state = new SearchScreenState(sources);
    state.submit('a');
    state.submit('b');
    // Results follow the order of the answers: 'a' is shown although 'b' was submitted after it.
    asked[0].answer([verse(1, 1)]);
    await settle();
    expect(shown(state)).toEqual([verse(1, 1)]);
    asked[1].answer([verse(2, 2)]);
    await settle();
    expect(shown(state)).toEqual([verse(2, 2)]);

    state.submit('c');
    asked[2].fail(new Error('no database'));
    await settle();
    expect(state.results).toBeUndefined();
    // The failure left no results and no search under way, so this drawing starts one, for the 'c'
    // still in `searchFor`.
    state.drawn();
    expect(asked.map((a) => a.text)).toEqual(['a', 'b', 'c', 'c']);
  });

  it('keeps the previous results while a new search is quick, and shows the waiting sign when it is slow', async () => {
    vi.useFakeTimers();
    try {
      const { sources, asked } = heldSources();
      const state = new SearchScreenState(sources);
      state.submit('a');
      asked[0].answer([verse(1, 1)]);
      await vi.advanceTimersByTimeAsync(0);
      state.submit('b');
      // The timer started by submitting 'b' is due at 150 ms: at 149 the old list stands, and one
      // more millisecond clears it.
      await vi.advanceTimersByTimeAsync(SLOW_SEARCH_MS - 1);
      expect(shown(state)).toEqual([verse(1, 1)]);
      expect(state.resultsText).toBe('a');
      await vi.advanceTimersByTimeAsync(1);
      expect(state.results).toBeUndefined();
      asked[1].answer([verse(2, 2)]);
      await vi.advanceTimersByTimeAsync(0);
      expect(shown(state)).toEqual([verse(2, 2)]);
      expect(state.resultsText).toBe('b');
      // An answer in time leaves no waiting sign behind it.
      state.submit('c');
      asked[2].answer([verse(3, 3)]);
      await vi.advanceTimersByTimeAsync(SLOW_SEARCH_MS);
      expect(shown(state)).toEqual([verse(3, 3)]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('asks for no frame before the answer comes; frees the field after its frame, or with the sign', async () => {
    vi.useFakeTimers();
    const frames: FrameRequestCallback[] = [];
    // Frames are collected instead of run; `push` returns the new length, which serves as the
    // numeric handle.
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) =>
      frames.push(callback),
    );
    try {
      const { sources, asked } = heldSources();
      const state = new SearchScreenState(sources);
      let quickFree = false;
      void state.submit('a').then(() => (quickFree = true));
      await vi.advanceTimersByTimeAsync(20);
      expect(frames).toHaveLength(0);
      asked[0].answer([verse(1, 1)]);
      await vi.advanceTimersByTimeAsync(0);
      expect(frames).toHaveLength(1);
      expect(quickFree).toBe(false);
      frames.shift()!(0);
      await vi.advanceTimersByTimeAsync(0);
      expect(quickFree).toBe(true);

      let slowFree = false;
      void state.submit('b').then(() => (slowFree = true));
      await vi.advanceTimersByTimeAsync(SLOW_SEARCH_MS - 1);
      expect([slowFree, frames.length]).toEqual([false, 0]);
      await vi.advanceTimersByTimeAsync(1);
      // No frame callback was run for 'b', so it is the timer that freed the field.
      expect(slowFree).toBe(true);
      expect(state.results).toBeUndefined();
    } finally {
      vi.unstubAllGlobals();
      vi.useRealTimers();
    }
  });

  it('hands a chosen verse over: flag and both saves before the screen closes', () => {
    const { sources, saves } = heldSources();
    const state = new SearchScreenState(sources);
    // The checks sit inside `close` to catch the state at the moment of closing; after `choose`
    // they could not tell the order.
    const close = vi.fn(() => {
      expect(displayState.searchActive).toBe(true);
      expect(saves).toEqual(['suratID=2', 'ayatID=4']);
    });
    // Verse 5 is saved as position 4, since `choose` takes one off `numAyat`.
    state.choose(verse(2, 5), close);
    expect(close).toHaveBeenCalledOnce();
  });
});
