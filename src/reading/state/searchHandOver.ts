import { readingPrefs } from '../../prefs/readingPrefs';
import { displayState } from '../../ui/displayState';

/** What taking over a verse chosen on the search screen does on the reading screen. */
interface HandOverHost {
  showSurah(suratId: number, clearList: boolean): Promise<void>;
  positionRestore(value: number): void;
  /** Marks the chosen verse for a moment, so the eye finds it. */
  markOpened(suratId: number, numAyat: number): void;
  redraw(): void;
}

/** Takes over a verse chosen on the search screen: its surah, then its position. */
export function takeSearchHandOver(host: HandOverHost): void {
  const surah = readingPrefs.suratGet();
  const position = readingPrefs.ayatGet();
  displayState.searchActive = false;
  void surah.then((v) => {
    // The previous surah's verses stay until the chosen one's arrive.
    void host.showSurah(v, false);
    host.redraw();
  });
  void position.then((v) => host.positionRestore(v));
  void Promise.all([surah, position]).then(([suratId, v]) => host.markOpened(suratId, v + 1));
}
