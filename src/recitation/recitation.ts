import type { RecitationSession } from './recitationSession';

/** What the listen action is given of the reading screen: its session and the surah shown. */
export interface ListeningScreen {
  readonly recitation: RecitationSession;
  /** The surah on screen: its number of verses and its name, for what plays next. */
  surahShown(): { ayatCount: number | undefined; name: string };
}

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
  screen: ListeningScreen,
  numAyat: number,
  suratId: number,
  hooks: RecitationHooks,
): Promise<void> {
  const { recitation } = screen;
  if (!(await recitation.canPlay(suratId, numAyat))) {
    hooks.showOffline();
    return;
  }
  hooks.closeDialog();
  const surah = screen.surahShown();
  const result = await recitation.playFrom(suratId, numAyat, surah.ayatCount ?? 0, surah.name);
  if (result === 'failed') hooks.showFailed();
}
