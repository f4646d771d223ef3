import { SQLHelper } from '../db/SQLHelper';
import { readingState } from '../reading';

declare global {
  var __enableTestHooks: boolean | undefined;
  var __testHooks:
    | {
        sqlHelper: SQLHelper;
        player: () => { playing: boolean; source: string };
        /** Where the playing file stands, its speed and its loudness. */
        playback: () => { time: number; speed: number; volume: number };
        /** Shortens the sleep timer's minute, so a test need not wait for real ones. */
        setSleepMinute: (ms: number) => void;
      }
    | undefined;
}

/**
 * Browser tests set `__enableTestHooks` before the app loads to reach the database object the
 * screens use. A page never sets it by itself, so readers' sessions have no such handle.
 */
export function installTestHooks(): void {
  if (globalThis.__enableTestHooks === true) {
    globalThis.__testHooks = {
      sqlHelper: new SQLHelper(),
      player: () => ({
        playing: readingState.player.playing,
        source: readingState.player.source,
      }),
      playback: () => ({
        time: readingState.player.position.time,
        speed: readingState.player.speed,
        volume: readingState.player.volume,
      }),
      setSleepMinute: (ms) => {
        readingState.recitation.minuteMs = ms;
      },
    };
  }
}
