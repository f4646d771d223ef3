import type { Fav, MainClass, Note, QuranInfo } from '../../db/records';
import { SQLHelper } from '../../db/SQLHelper';
import type { Place } from '../../mushaf';
import { NetworkAudioPlayer } from '../../platform/audioPlayer';
import { ItemPositionsListener, ListScroller } from '../../platform/listControllers';
import { settledWithin } from '../../platform/settledWithin';
import { readingPrefs } from '../../prefs/readingPrefs';
import { type RecitationProblem, RecitationSession } from '../../recitation';
import { nightFor } from '../../ui/dayNight';
import { displayState } from '../../ui/displayState';
import { ScreenState } from '../../ui/screenState';
import { isPhoneSized, quranFontSizes, tafsirFontSizes } from '../../ui/sizes';
import { addFavourite, removeFavourite } from './favouriteWrites';
import { Jumps } from './jumps';
import { MushafMode } from './mushafMode';
import { restoreNote, saveNote } from './noteWrites';
import {
  loadFavourites,
  loadNotes,
  loadSurahInfo,
  loadSurahList,
  loadVerses,
  type ReadingData,
} from './readingLoads';
import { ReadingPosition } from './readingPosition';
import { takeSearchHandOver } from './searchHandOver';
import { SurahPrefetch } from './surahPrefetch';

const FAVOURITE_JUMP_DELAY_MS = 500;
/** How long a verse opened from a search stays marked: its jump, then the mark fading out. */
const OPENED_MARK_MS = 3200;
const GO_TO_VERSE_DELAY_MS = 100;
/** How long a switch's title waits for its verses, to be drawn with them. */
const SWITCH_DRAWN_LATEST_MS = 150;

/** What a drawing looks at besides the state: the window and the system's brightness. */
interface DrawingEnvironment {
  width: number;
  height: number;
  systemIsDark: boolean;
}

/**
 * The reading screen's state: created once, alive for the whole process. Handlers change the
 * fields and call `redraw()`; the screen's React binding draws from the fields. The jobs live in
 * their own files: the loads, the reading position, the favourites' writes, the search hand-over.
 */
export class ReadingState extends ScreenState implements ReadingData {
  readonly sqlHelper = new SQLHelper();
  readonly prefetch = new SurahPrefetch(this.sqlHelper);
  readonly verseScroller = new ListScroller();
  readonly versePositions = new ItemPositionsListener();
  ayatList: MainClass[] | undefined;
  suratList: QuranInfo[] | undefined;
  favList: Fav[] | undefined;
  /** Every note, the latest written first. */
  noteList: Note[] = [];
  readonly quranFontSizes = quranFontSizes;
  readonly tafsirFontSizes = tafsirFontSizes;
  soundIndex = 0;
  currentIndex = -1;
  readonly player = new NetworkAudioPlayer();
  private readonly position = new ReadingPosition(this);
  /** The recitation on top of the player: what plays next, the highlight, the lock screen. */
  readonly recitation = new RecitationSession(this.player, {
    redraw: () => this.redraw(),
    soundIndex: () => this.soundIndex,
    follow: (suratId, verse) =>
      this.mushaf.on
        ? this.mushaf.follow(suratId, verse)
        : this.position.followRecitation(suratId, verse),
    enterSurah: (suratId) =>
      this.mushaf.on ? this.mushaf.follow(suratId, 1) : void this.switchSurah(suratId),
    problem: (problem) => this.recitationProblems.forEach((listener) => listener(problem)),
  });
  readonly recitationProblems = new Set<(problem: RecitationProblem) => void>();
  currentSuratInfo: QuranInfo | undefined;
  currentSuratId = 1;
  displayMode = 2;
  isNight = false;
  /** The verse just opened from a search result, marked for a moment. */
  openedVerse: { suratId: number; numAyat: number } | undefined;
  private openedTimer: ReturnType<typeof setTimeout> | undefined;

  /** The way back from each jump, and the places read. */
  readonly jumps = new Jumps({
    redraw: () => this.redraw(),
    returnTo: (place) => this.openPlace(place, false),
  });
  /** Reading page by page, the place kept with the list's. */
  readonly mushaf: MushafMode = new MushafMode(this);
  // The go-to bar's first verse of an opening is a jump; moving on from it in the bar is not.
  private goToJumped = false;

  private started = false;

  /** Runs once, before the first drawing. Nothing here waits for anything. */
  startUp(): void {
    if (this.started) return;
    this.started = true;
    void readingPrefs.fontGet().then((v) => {
      displayState.fontIndex = v;
      this.redraw();
    });
    void readingPrefs.themeGet().then((v) => {
      displayState.themeIndex = v;
      this.redraw();
    });
    // Lives as long as the state, which lives as long as the process.
    this.player.subscribe(() => this.redraw());
    // Asked first, so the surah's answer knows whether its verse list is needed yet.
    void readingPrefs.mushafGet().then((v) => {
      if (v === 1) this.mushaf.on = true;
      this.redraw();
    });
    if (this.ayatList === undefined) {
      this.ayatList = [];
      this.updateQuranList();
      this.updateFavList();
      this.updateNoteList();
      void readingPrefs.suratGet().then((v) => {
        this.currentSuratId = v;
        this.updateQuranInfo();
        if (!this.mushaf.on) void this.updatePageView(this.currentSuratId);
        this.redraw();
      });
      this.currentVisibleIndex();
    }
    void readingPrefs.typeGet().then((v) => {
      this.displayMode = v;
      this.redraw();
    });
    if (this.currentIndex === -1 || displayState.searchActive) {
      void readingPrefs.ayatGet().then((v) => this.positionRestore(v));
    }
  }

  /** The steps every drawing runs before it composes the screen. */
  beginDrawing(env: DrawingEnvironment): void {
    displayState.useMobileLayout = isPhoneSized(env.width, env.height);
    if (displayState.searchActive) {
      this.jumps.jumped(this.here());
      takeSearchHandOver(this);
    }
    this.isNight = nightFor(displayState.themeIndex, env.systemIsDark, this.isNight);
    void readingPrefs.soundGet().then((v) => {
      this.soundIndex = v;
    });
  }

  updateQuranList(): void {
    loadSurahList(this);
  }

  updateQuranInfo(): void {
    loadSurahInfo(this, this.currentSuratId);
  }

  updatePageView(suratId: number): Promise<void> {
    return loadVerses(this, suratId);
  }

  updateFavList(): void {
    loadFavourites(this);
  }

  updateNoteList(): void {
    loadNotes(this);
  }

  /** Writes a verse's note over the one it had; an empty text removes it. */
  saveNote(suratId: number, ayatId: number, text: string): Promise<void> {
    return saveNote(this, suratId, ayatId, text);
  }

  /** Brings back a note just deleted, unless the verse has a newer one. */
  restoreNote(note: Note): Promise<void> {
    return restoreNote(this, note);
  }

  /** Installs the listener that stores the top visible verse as the reading position. */
  currentVisibleIndex(): void {
    this.position.listen();
  }

  /** Brings a stored position back to the top of the list, 500 ms after it arrived. */
  positionRestore(value: number): void {
    this.position.restore(value);
  }

  markOpened(suratId: number, numAyat: number): void {
    const opened = { suratId, numAyat };
    this.openedVerse = opened;
    clearTimeout(this.openedTimer);
    this.openedTimer = setTimeout(() => {
      if (this.openedVerse === opened) this.openedVerse = undefined;
      this.redraw();
    }, OPENED_MARK_MS);
    this.redraw();
  }

  /** Where a new verse list starts: the verse a jump waits to bring up, if any. */
  waitingJump(): number | undefined {
    return this.position.waitingJump();
  }

  /** The verse list calls this each time it shows a new set of verses. */
  versesShown = (): void => {
    this.position.jumpDueRestores();
  };

  /**
   * Shows another surah: the recitation hears of it, and its record and verses are asked for.
   * With `clearList` the loading sign stands in for the previous surah's verses meanwhile, drawn
   * at once. The record's drawing then waits for the verses (or `SWITCH_DRAWN_LATEST_MS`), so
   * the title and the verses are drawn together in one drawing. Resolves then.
   */
  showSurah(suratId: number, clearList: boolean): Promise<void> {
    this.recitation.surahChanged(suratId);
    this.currentSuratId = suratId;
    if (clearList) {
      this.ayatList = [];
      this.redraw();
    }
    // The record first: the worker answers in order, so it is in before the verses are.
    this.updateQuranInfo();
    return this.holdRedraws(this.updatePageView(suratId), SWITCH_DRAWN_LATEST_MS);
  }

  /** A row that opens surah `suratId` is pressed: its answers are asked for already. */
  prefetchSurah(suratId: number): void {
    this.prefetch.ask(suratId);
  }

  /** The surah shown, as the listen action needs it. */
  surahShown(): { ayatCount: number | undefined; name: string } {
    return {
      ayatCount: this.currentSuratInfo?.ayatCount ?? this.ayatList?.length,
      name: this.currentSuratInfo?.name ?? '',
    };
  }

  /** A tap on a surah row. Resolves once its verses are drawn (see `showSurah`). */
  switchSurah(suratId: number): Promise<void> {
    if (this.mushaf.on) return this.mushaf.open({ suratId, ayatId: 1 });
    const from = this.here();
    const shown = this.showSurah(suratId, true);
    this.jumps.jumped(from, { suratId, ayatId: 1 }, shown);
    void readingPrefs.suratSave(this.currentSuratId);
    // A jump that waits for the new list, which opens there: the list leaving is not moved.
    void this.position.scheduleJump(0, 0);
    return shown;
  }

  /** The go-to-verse picker came to rest on verse `verse`. */
  goToVerse(verse: number): void {
    if (this.mushaf.on) {
      void this.mushaf.open({ suratId: this.currentSuratId, ayatId: verse }, !this.goToJumped);
      this.goToJumped = true;
      return;
    }
    if (!this.goToJumped) {
      this.jumps.jumped(this.here(), { suratId: this.currentSuratId, ayatId: verse });
    }
    this.goToJumped = true;
    this.currentIndex = verse - 1;
    this.redraw();
    setTimeout(() => this.position.jumpForReader(verse - 1), GO_TO_VERSE_DELAY_MS);
  }

  /** A tap on a favourite: opens its surah if another is shown, then brings the verse up. */
  openFavourite(suratId: number, ayatId: number): void {
    if (this.mushaf.on) return void this.mushaf.open({ suratId, ayatId });
    const from = this.here();
    if (suratId !== this.currentSuratId) void this.showSurah(suratId, true);
    void readingPrefs.suratSave(this.currentSuratId);
    // Like a restore, a jump whose verses are still loading waits for them.
    const jumped = this.position.scheduleJump(ayatId - 1, FAVOURITE_JUMP_DELAY_MS);
    this.jumps.jumped(from, { suratId, ayatId }, jumped);
  }

  /** Goes on with a reading plan: its verse at the top, a jump like any other. */
  openPlanPlace(suratId: number, ayatId: number): void {
    if (this.mushaf.on) return void this.mushaf.open({ suratId, ayatId }, false);
    if (suratId !== this.currentSuratId) void this.showSurah(suratId, true);
    void readingPrefs.suratSave(this.currentSuratId);
    void this.position.scheduleJump(ayatId - 1, 0);
  }

  /** The go-to bar opened: its first verse chosen will be a jump. */
  goToOpened(): void {
    this.goToJumped = false;
  }

  /** Where the reader is: the current surah's top verse; undefined before its verses show. */
  here(): Place | undefined {
    if (this.mushaf.on) return this.mushaf.here();
    if (!this.position.versesOnScreen()) return undefined;
    return { suratId: this.currentSuratId, ayatId: Math.max(0, this.currentIndex) + 1 };
  }

  /**
   * Opens a place (the start of a juz, hizb quarter or page, a place read, a note's verse) with
   * that verse at the top; `jump` false when going back the way the reader came. Resolves once
   * the verse has been brought up, or after `SWITCH_DRAWN_LATEST_MS` if it has not.
   */
  openPlace(place: Place, jump = true): Promise<void> {
    if (this.mushaf.on) return this.mushaf.open(place, jump);
    const from = this.here();
    const otherSurah = place.suratId !== this.currentSuratId;
    if (otherSurah) void this.showSurah(place.suratId, true);
    void readingPrefs.suratSave(this.currentSuratId);
    this.currentIndex = place.ayatId - 1;
    // Like a restore, a jump whose verses are still loading waits for them.
    const jumped = this.position.scheduleJump(place.ayatId - 1, 0);
    // Within the surah the jump needs no drawing of the screen, which waits for it; the list
    // of another surah has to be drawn before its jump can happen.
    if (!otherSurah) void this.holdRedraws(jumped, SWITCH_DRAWN_LATEST_MS);
    const landed = settledWithin(jumped, SWITCH_DRAWN_LATEST_MS);
    if (jump) this.jumps.jumped(from, place, landed);
    this.redraw();
    return landed;
  }

  /** Saves a verse of the current surah as a favourite; the list reloads after the insert. */
  addFavourite(numAyat: number, time: number): void {
    addFavourite(this, numAyat, time);
  }

  /** Removes every favourite of a verse; the list reloads after the removal. */
  removeFavourite(suratId: number, ayatId: number): void {
    removeFavourite(this, suratId, ayatId);
  }

  /** A press on one of the display-mode buttons: 1 and 2 the list's, 3 the mushaf's pages. */
  setDisplayMode(mode: 1 | 2 | 3): void {
    if (mode === 3) {
      // The verse at the top of the list opens its page.
      if (!this.mushaf.on) this.mushaf.enter();
      this.redraw();
      return;
    }
    if (this.mushaf.on) {
      // The list opens at the page's first verse, its surah asked for when it is not the list's.
      const start = this.mushaf.leave();
      if (this.ayatList?.[0]?.suratId !== start.suratId) void this.showSurah(start.suratId, true);
      void this.position.scheduleJump(start.ayatId - 1, 0);
    }
    this.displayMode = mode;
    void readingPrefs.typeQuranSave(this.displayMode);
    this.redraw();
  }
}
