/*
 * Checks SettingsScreenState against fake preferences that log every read and save in one shared
 * list. The first test covers opening, with one read made to fail; the table covers picks, which
 * need no opening first. Both also look at the module-wide displayState, which is therefore reset
 * before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { soundNameList } from '../recitation';
import { displayState } from '../ui/displayState';
import {
  fontList,
  type SettingsPrefs,
  SettingsScreenState,
  themeList,
} from './settingsScreenState';

/**
 * A key left out of `stored` makes its read reject, which is how a test asks for a failure.
 */
function fakePrefs(stored: { theme?: number; fontSize?: number; soundUrl?: number }) {
  const calls: string[] = [];
  const read = (key: keyof typeof stored) => () => {
    calls.push(`get ${key}`);
    const value = stored[key];
    return value === undefined
      ? Promise.reject(new Error(`cannot read ${key}`))
      : Promise.resolve(value);
  };
  // An async function runs up to its first await at once, so the save is logged before the pick
  // returns.
  const save = (key: string) => async (index: number) => void calls.push(`save ${key}=${index}`);
  const prefs: SettingsPrefs = {
    themeGet: read('theme'),
    fontGet: read('fontSize'),
    soundGet: read('soundUrl'),
    themeSave: save('theme'),
    fontSave: save('fontSize'),
    soundSave: save('soundUrl'),
  };
  return { prefs, calls };
}

/**
 * A zero timeout fires only after the pending promise callbacks have run, so the reads' handlers
 * are done by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  displayState.themeIndex = 0;
  displayState.fontIndex = 2;
  // Failed reads are reported through console.warn; this keeps the expected one out of the test
  // output.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('the settings screen state', () => {
  it('reads reciter, theme and text size in that order; a failed read keeps its section hidden', async () => {
    const { prefs, calls } = fakePrefs({ theme: 2, soundUrl: 5 });
    const state = new SettingsScreenState(prefs);
    const redraw = vi.fn();
    state.subscribe(redraw);
    state.open();
    // The second call must add no reads to the log.
    state.open();
    // Checked before settling, which shows that no read waits for another.
    expect(calls).toEqual(['get soundUrl', 'get theme', 'get fontSize']);
    await settle();
    expect(state).toMatchObject({
      soundLoaded: true,
      soundChoice: 5,
      themeLoaded: true,
      themeChoice: 2,
      fontLoaded: false,
    });
    // The text size keeps the 2 set in beforeEach, because its read failed.
    expect(displayState).toMatchObject({ themeIndex: 2, fontIndex: 2 });
    // One redraw for each read that succeeded, none for the failure.
    expect(redraw).toHaveBeenCalledTimes(2);
  });

  it.each([
    [
      'theme',
      (s: SettingsScreenState) => s.pickTheme(themeList[2]),
      'save theme=2',
      { themeChoice: 2 },
      { themeIndex: 2, fontIndex: 2 },
    ],
    [
      'text size',
      (s: SettingsScreenState) => s.pickFont(fontList[4]),
      'save fontSize=4',
      { fontChoice: 4 },
      { themeIndex: 0, fontIndex: 4 },
    ],
    [
      'reciter',
      (s: SettingsScreenState) => s.pickSound(soundNameList[6]),
      'save soundUrl=6',
      { soundChoice: 6 },
      { themeIndex: 0, fontIndex: 2 },
    ],
  ])(
    'saves a picked %s as its index and shares only theme and text size',
    (_what, pickIt, saved, choice, shared) => {
      const { prefs, calls } = fakePrefs({});
      const state = new SettingsScreenState(prefs);
      pickIt(state);
      expect(calls).toEqual([saved]);
      expect(state).toMatchObject(choice);
      expect(displayState).toMatchObject(shared);
    },
  );
});
