import { isOnline } from '../platform/connectivity';
import { recitationUrl } from './reciters';
import type { ReadingState } from '../reading/readingState';

interface RecitationHooks {
  /** Closes the verse actions dialog the press came from. */
  closeDialog: () => void;
  /** Shows the offline notice above the still-open dialog. */
  showOffline: () => void;
  /** Says that the file could not be had although the device is online. */
  showFailed: () => void;
}

/** Plays one verse by the chosen reciter, or says why it cannot. */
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
  const result = await state.player.open(recitationUrl(suratId, numAyat, state.soundIndex));
  if (result === 'failed') hooks.showFailed();
}
