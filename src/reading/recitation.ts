import { isOnline } from '../platform/connectivity';
import { recitationUrl } from './reciters';
import type { ReadingState } from './readingState';

interface RecitationHooks {
  /** Closes the verse actions dialog the press came from. */
  closeDialog: () => void;
  /** Shows the offline notice above the still-open dialog. */
  showOffline: () => void;
}

/** Plays one verse by the chosen reciter, or says that a connection is needed. */
export async function audioPlayer(
  state: ReadingState,
  numAyat: number,
  suratId: number,
  hooks: RecitationHooks,
): Promise<void> {
  if (!(await isOnline())) {
    hooks.showOffline();
    return;
  }
  hooks.closeDialog();
  try {
    await state.player.open(recitationUrl(suratId, numAyat, state.soundIndex));
  } catch {
    // A missing file or an unreachable server plays nothing and says nothing.
  }
}
