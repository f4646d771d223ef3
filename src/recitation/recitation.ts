import type { ReadingState } from '../reading/readingState';

interface RecitationHooks {
  /** Closes the verse actions dialog the press came from. */
  closeDialog: () => void;
  /** Shows the offline notice above the still-open dialog. */
  showOffline: () => void;
  /** Says that the file could not be had although the device is online. */
  showFailed: () => void;
}

/**
 * The listen button: plays one verse by the chosen reciter and, by the reader's settings, the
 * verses after it; or says why it cannot. A verse kept on the device plays without a connection.
 */
export async function audioPlayer(
  state: ReadingState,
  numAyat: number,
  suratId: number,
  hooks: RecitationHooks,
): Promise<void> {
  const { recitation } = state;
  if (!(await recitation.canPlay(suratId, numAyat))) {
    hooks.showOffline();
    return;
  }
  hooks.closeDialog();
  const ayatCount = state.currentSuratInfo?.ayatCount ?? state.ayatList?.length ?? numAyat;
  const result = await recitation.playFrom(
    suratId,
    numAyat,
    ayatCount,
    state.currentSuratInfo?.name ?? '',
  );
  if (result === 'failed') hooks.showFailed();
}
