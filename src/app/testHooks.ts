import { SQLHelper } from '../db/SQLHelper';
import { readingState } from '../reading';

declare global {
  var __enableTestHooks: boolean | undefined;
  var __testHooks:
    { sqlHelper: SQLHelper; player: () => { playing: boolean; source: string } } | undefined;
}

/**
 * Browser tests set `__enableTestHooks` before the app loads to reach the database object the
 * screens use. A page never sets it by itself, so readers' sessions have no such handle.
 */
export function installTestHooks(): void {
  if (globalThis.__enableTestHooks === true) {
    globalThis.__testHooks = {
      sqlHelper: new SQLHelper(),
      player: () => ({ playing: readingState.player.playing, source: readingState.player.source }),
    };
  }
}
