/*
 * Checks the silences a recitation session leaves between files, using fake timers and a player
 * that makes no sound. The test stands in for the audio: `end` tells the session that a file has
 * finished, the clock is moved by hand, and `opened` records which files were asked for. The
 * session awaits its checks before opening a file, so `settle` has to run before `opened` is
 * compared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { NetworkAudioPlayer } from '../platform/audioPlayer';
import type { PauseChoice } from './playOrder';
import { RecitationSession } from './recitationSession';

/** A player that opens at once and ends a file when told, each file `seconds` long. */
function fakePlayer(seconds: number) {
  const opened: string[] = [];
  let endedListener: () => boolean = () => false;
  const player = {
    speed: 1,
    volume: 1,
    loading: false,
    position: { time: seconds, duration: seconds },
    onEnded: (listener: () => boolean) => {
      endedListener = listener;
      return () => {};
    },
    onFailure: () => () => {},
    subscribe: () => () => {},
    open: async (url: string) => {
      // Keeps the six digits before the extension, three for the surah and three for the verse, as
      // in 001002.
      opened.push(url.slice(-10, -4));
      return 'playing' as const;
    },
    preload: () => {},
    stop: () => {},
    pause: () => {},
    resume: () => {},
    seek: () => {},
  };
  // `end` looks the listener up when called, because the session registers its own only after this
  // object is built.
  return { player: player as unknown as NetworkAudioPlayer, opened, end: () => endedListener() };
}

function session(seconds: number) {
  const fake = fakePlayer(seconds);
  const recitation = new RecitationSession(fake.player, {
    redraw: () => {},
    soundIndex: () => 0,
    follow: () => {},
    enterSurah: () => {},
    problem: () => {},
  });
  return { ...fake, recitation };
}

/** Lets the awaited opens and checks run. */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
  vi.stubGlobal('navigator', { onLine: true });
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('the silence left for the reader after a verse', () => {
  it.each([
    ['two seconds after each verse', { length: 2, each: 'verse' }, [2000, 2000, 2000]],
    ["the verse's own length", { length: 'verse', each: 'verse' }, [6000, 6000, 6000]],
    ['two seconds after each round', { length: 2, each: 'round' }, [0, 2000, 0]],
    ['none', { length: 'off', each: 'verse' }, [0, 0, 0]],
  ] as [string, PauseChoice, number[]][])('%s', async (_, pause, waits) => {
    const { recitation, opened, end } = session(6);
    recitation.setPause(pause);
    void recitation.playFrom(1, 2, 7, 'الفاتحة');
    // Set after `playFrom`, which drops any repeat when the surah changes, here from 0 to 1.
    recitation.setRepeat({ from: 2, to: 3, times: 2, endsWithRange: true });
    await settle();
    for (const [i, wait] of waits.entries()) {
      end();
      await settle();
      if (wait > 0) {
        // One millisecond short of the silence nothing new may have opened; the next millisecond
        // opens the file. With a wait of 0, settling alone must be enough.
        await vi.advanceTimersByTimeAsync(wait - 1);
        expect(opened).toHaveLength(i + 1);
        await vi.advanceTimersByTimeAsync(1);
      }
      expect(opened).toHaveLength(i + 2);
    }
    expect(opened).toEqual(['001002', '001003', '001002', '001003']);
    // The range's last round ends the recitation: no silence, nothing more.
    end();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(opened).toHaveLength(4);
    expect(recitation.active).toBe(false);
  });

  it('plays nothing once stopped in the silence, and the next verse at once when resumed', async () => {
    const { recitation, opened, end } = session(6);
    recitation.setPause({ length: 5, each: 'verse' });
    void recitation.playFrom(1, 2, 7, 'الفاتحة');
    recitation.setRepeat({ from: 2, to: 4, times: 1, endsWithRange: true });
    await settle();
    end();
    recitation.pause();
    // The 5000 ms timer runs out while the session is held, so it only marks verse 3 as due. That
    // is why the resume below opens it without a further wait.
    await vi.advanceTimersByTimeAsync(8000);
    expect(opened).toEqual(['001002']);
    recitation.resume();
    await settle();
    expect(opened).toEqual(['001002', '001003']);
    end();
    // Stopping cancels the silence that had begun after verse 3, so verse 4, still inside the
    // range, is not opened.
    recitation.stop();
    await vi.advanceTimersByTimeAsync(8000);
    expect(opened).toEqual(['001002', '001003']);
  });
});
