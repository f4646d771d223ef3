import { settingsPrefs } from '../prefs/settingsPrefs';
import { soundNameList } from '../recitation';
import { nightFor } from '../ui/dayNight';
import { displayState } from '../ui/displayState';
import { ScreenState } from '../ui/screenState';

/** Theme choices; the index is `themeIndex` and the stored "theme". */
export const themeList: readonly string[] = ['خۆکار', 'ڕۆژ', 'شەو'];
/** Text-size choices, largest first; the index is `fontIndex` and the stored "fontSize". */
export const fontList: readonly string[] = [
  'زۆر گەورە',
  'گەورە',
  'مامناوەند',
  'بچووک',
  'زۆر بچووک',
];

export type SettingsPrefs = typeof settingsPrefs;

/**
 * The settings screen's state, created each time the screen opens. Each setting's section shows
 * once its stored value has been read; a read that fails leaves that section hidden.
 */
export class SettingsScreenState extends ScreenState {
  readonly themeList = themeList;
  readonly fontList = fontList;
  readonly soundNameList = soundNameList;
  themeChoice = 0;
  fontChoice = 0;
  soundChoice = 0;
  isNight = false;
  themeLoaded = false;
  fontLoaded = false;
  soundLoaded = false;

  private opened = false;
  private readonly prefs: SettingsPrefs;

  constructor(prefs: SettingsPrefs = settingsPrefs) {
    super();
    this.prefs = prefs;
  }

  /** Runs once when the screen is first shown: the three reads, started without waiting. */
  open(): void {
    if (this.opened) return;
    this.opened = true;
    const failed = (what: string) => (error: unknown) =>
      console.warn(`Reading ${what} failed`, error);
    this.prefs.soundGet().then((v) => {
      this.soundChoice = v;
      this.soundLoaded = true;
      this.redraw();
    }, failed('the reciter'));
    this.prefs.themeGet().then((v) => {
      displayState.themeIndex = v;
      this.themeChoice = v;
      this.themeLoaded = true;
      this.redraw();
    }, failed('the theme'));
    this.prefs.fontGet().then((v) => {
      displayState.fontIndex = v;
      this.fontChoice = v;
      this.fontLoaded = true;
      this.redraw();
    }, failed('the text size'));
  }

  beginDrawing(systemIsDark: boolean): void {
    this.isNight = nightFor(displayState.themeIndex, systemIsDark, this.isNight);
  }

  // A picked label is looked up in its list; the labels of a list are distinct.

  pickTheme(label: string): void {
    const index = this.themeList.indexOf(label);
    if (index < 0) return;
    this.themeChoice = index;
    void this.prefs.themeSave(index);
    displayState.themeIndex = index;
    this.redraw();
  }

  pickFont(label: string): void {
    const index = this.fontList.indexOf(label);
    if (index < 0) return;
    this.fontChoice = index;
    void this.prefs.fontSave(index);
    displayState.fontIndex = index;
    this.redraw();
  }

  pickSound(label: string): void {
    const index = this.soundNameList.indexOf(label);
    if (index < 0) return;
    this.soundChoice = index;
    void this.prefs.soundSave(index);
    this.redraw();
  }
}
