import { nightFor } from '../ui/dayNight';
import { displayState } from '../ui/displayState';
import { ScreenState } from '../ui/screenState';
import { isPhoneSized, quranFontSizes, tafsirFontSizes } from '../ui/sizes';
import { ADD_FAV, REMOVE_FAV, SQLHelper } from '../db/SQLHelper';
import { askToKeepStorage } from '../platform/persistentStorage';
import type { Fav, MainClass, QuranInfo } from '../db/records';
import { NetworkAudioPlayer } from '../platform/audioPlayer';
import {
  ItemPositionsListener,
  ListScroller,
  type ItemPosition,
} from '../platform/listControllers';
import { readingPrefs } from '../prefs/readingPrefs';
import { needsFollow } from '../recitation/followVerse';
import type { RecitationProblem } from '../recitation/problems';
import { RecitationSession } from '../recitation/recitationSession';
import { restoreTarget, topVisibleIndex } from './positionRules';

const RESTORE_DELAY_MS = 500;
const FAVOURITE_JUMP_DELAY_MS = 500;
const GO_TO_VERSE_DELAY_MS = 100;

/** A position restore that has not jumped yet. */
interface PendingRestore {
  target: number;
  surah: number;
  due: boolean;
}

/** What a drawing looks at besides the state: the window and the system's brightness. */
export interface DrawingEnvironment {
  width: number;
  height: number;
  systemIsDark: boolean;
}

// Failed loads show nothing and keep the previous value; the console keeps a trace.
const ignore = (what: string) => (error: unknown) => console.warn(`${what} failed`, error);

/**
 * The reading screen's state: created once, alive for the whole process. Handlers change the
 * fields and call `redraw()`; the screen's React binding draws from the fields.
 */
export class ReadingState extends ScreenState {
  readonly sqlHelper = new SQLHelper();
  readonly verseScroller = new ListScroller();
  readonly versePositions = new ItemPositionsListener();
  ayatList: MainClass[] | undefined;
  suratList: QuranInfo[] | undefined;
  favList: Fav[] | undefined;
  readonly quranFontSizes = quranFontSizes;
  readonly tafsirFontSizes = tafsirFontSizes;
  soundIndex = 0;
  currentIndex = -1;
  readonly player = new NetworkAudioPlayer();
  /** The recitation on top of the player: what plays next, the highlight, the lock screen. */
  readonly recitation = new RecitationSession(this.player, {
    redraw: () => this.redraw(),
    soundIndex: () => this.soundIndex,
    follow: (suratId, verse) => this.followRecitation(suratId, verse),
    problem: (problem) => this.recitationProblems.forEach((listener) => listener(problem)),
  });
  readonly recitationProblems = new Set<(problem: RecitationProblem) => void>();
  private lastPositions: readonly ItemPosition[] = [];
  currentSuratInfo: QuranInfo | undefined;
  currentSuratId = 1;
  displayMode = 2;
  isNight = false;
  readonly subscriptions: (() => void)[] = [];

  private readonly pendingRestores: PendingRestore[] = [];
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
    this.subscriptions.push(this.player.subscribe(() => this.redraw()));
    if (this.ayatList === undefined) {
      this.ayatList = [];
      this.updateQuranList();
      this.updateFavList();
      void readingPrefs.suratGet().then((v) => {
        this.currentSuratId = v;
        this.updateQuranInfo();
        this.updatePageView(this.currentSuratId);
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
    if (displayState.searchActive) this.searchHandOver();
    this.isNight = nightFor(displayState.themeIndex, env.systemIsDark, this.isNight);
    void readingPrefs.soundGet().then((v) => {
      this.soundIndex = v;
    });
  }

  updateQuranList(): void {
    this.sqlHelper
      .getQuranList()
      .then((list) => {
        this.suratList = list;
        this.redraw();
      })
      .catch(ignore('Loading the surah list'));
  }

  updateQuranInfo(): void {
    this.sqlHelper
      .suratInfo(this.currentSuratId)
      .then((info) => {
        this.currentSuratInfo = info;
        this.redraw();
      })
      .catch(ignore('Loading the surah record'));
  }

  updatePageView(suratId: number): void {
    this.sqlHelper
      .quranPage(suratId)
      .then((list) => {
        performance.mark('verses-loaded', { detail: { suratId, count: list.length } });
        this.ayatList = list;
        this.redraw();
      })
      .catch(ignore('Loading the verses'));
  }

  updateFavList(): void {
    this.favList = [];
    this.sqlHelper
      .getFavList()
      .then((list) => {
        this.favList = list;
        this.redraw();
      })
      .catch(ignore('Loading the favourites'));
  }

  /** Installs the listener that stores the top visible verse as the reading position. */
  currentVisibleIndex(): void {
    this.subscriptions.push(this.versePositions.addListener((report) => this.onPositions(report)));
  }

  private onPositions(report: readonly ItemPosition[]): void {
    if (report.length === 0) return;
    this.lastPositions = report;
    const min = topVisibleIndex(report);
    if (min === undefined) return;
    displayState.min = min;
    if (min === displayState.currectScrollOffset) return;
    displayState.currectScrollOffset = min;
    // Until a restore has jumped, the list is not yet where the reader left it.
    if (!displayState.searchActive && !this.restorePendingForCurrentSurah()) {
      void readingPrefs.ayatSave(min);
      this.currentIndex = min;
    }
  }

  /** Keeps the recited verse in view, unless the reader has just moved the list elsewhere. */
  private followRecitation(suratId: number, verse: number): void {
    if (suratId !== this.currentSuratId || !this.versesOnScreen()) return;
    const { readerScrolledAt } = this.verseScroller;
    if (needsFollow(this.lastPositions, verse - 1, readerScrolledAt, performance.now())) {
      this.verseScroller.jumpTo(verse - 1);
    }
  }

  private restorePendingForCurrentSurah(): boolean {
    return this.pendingRestores.some((restore) => restore.surah === this.currentSuratId);
  }

  /** Brings a stored position back to the top of the list, 500 ms after it arrived. */
  positionRestore(value: number): void {
    this.currentIndex = value;
    this.scheduleJump(restoreTarget(value, displayState.searchActive), RESTORE_DELAY_MS);
    this.redraw();
  }

  private scheduleJump(target: number, delay: number): void {
    const restore: PendingRestore = { target, surah: this.currentSuratId, due: false };
    this.pendingRestores.push(restore);
    setTimeout(() => {
      restore.due = true;
      this.jumpDueRestores();
    }, delay);
  }

  /** The verse list calls this each time it shows a new set of verses. */
  versesShown = (): void => {
    this.jumpDueRestores();
  };

  // A restore whose delay ended before its surah's verses were on screen waits for them
  // instead of being dropped; one whose surah is no longer being read is dropped.
  private jumpDueRestores(): void {
    while (this.pendingRestores.length > 0 && this.pendingRestores[0].due) {
      const restore = this.pendingRestores[0];
      if (restore.surah !== this.currentSuratId) {
        this.pendingRestores.shift();
        continue;
      }
      if (!this.versesOnScreen()) return;
      this.pendingRestores.shift();
      this.jumpForReader(restore.target);
    }
  }

  /**
   * A jump the reader asked for (a favourite, a search result, go-to-verse, the stored
   * position) counts as the reader moving the list, so a recitation does not take it back.
   */
  private jumpForReader(index: number): void {
    this.verseScroller.readerScrolledAt = performance.now();
    this.verseScroller.jumpTo(index);
  }

  private versesOnScreen(): boolean {
    const first = this.ayatList?.[0];
    return (
      first !== undefined && first.suratId === this.currentSuratId && this.verseScroller.isAttached
    );
  }

  /** Takes over a verse chosen on the search screen. */
  private searchHandOver(): void {
    const surah = readingPrefs.suratGet();
    const position = readingPrefs.ayatGet();
    displayState.searchActive = false;
    void surah.then((v) => {
      this.recitation.surahChanged(v);
      this.currentSuratId = v;
      this.updateQuranInfo();
      this.updatePageView(this.currentSuratId);
      this.redraw();
    });
    void position.then((v) => this.positionRestore(v));
  }

  /** A tap on a surah row. */
  switchSurah(suratId: number): void {
    this.recitation.surahChanged(suratId);
    this.currentSuratId = suratId;
    this.ayatList = [];
    this.updatePageView(suratId);
    this.updateQuranInfo();
    void readingPrefs.suratSave(this.currentSuratId);
    this.verseScroller.jumpTo(0);
  }

  /** The go-to-verse picker came to rest on verse `verse`. */
  goToVerse(verse: number): void {
    this.currentIndex = verse - 1;
    this.redraw();
    setTimeout(() => this.jumpForReader(verse - 1), GO_TO_VERSE_DELAY_MS);
  }

  /** A tap on a favourite: opens its surah if another is shown, then brings the verse up. */
  openFavourite(suratId: number, ayatId: number): void {
    if (suratId !== this.currentSuratId) {
      this.recitation.surahChanged(suratId);
      this.currentSuratId = suratId;
      this.ayatList = [];
      this.updatePageView(suratId);
      this.updateQuranInfo();
    }
    void readingPrefs.suratSave(this.currentSuratId);
    // Like a restore, a jump whose verses are still loading waits for them.
    this.scheduleJump(ayatId - 1, FAVOURITE_JUMP_DELAY_MS);
  }

  /** Saves a verse of the current surah as a favourite; the list reloads after the insert. */
  addFavourite(numAyat: number, time: number): void {
    // Storage the browser may clear under pressure would take the favourites with it.
    askToKeepStorage();
    this.sqlHelper
      .excuteQuery(ADD_FAV, [this.currentSuratId, numAyat, time])
      .catch(ignore('Saving the favourite'));
    this.updateFavList();
  }

  /** Removes every favourite of a verse; the list reloads after the removal. */
  removeFavourite(suratId: number, ayatId: number): void {
    this.sqlHelper
      .excuteQuery(REMOVE_FAV, [suratId, ayatId])
      .catch(ignore('Removing the favourite'));
    this.updateFavList();
  }

  /** A press on one of the two display-mode buttons. */
  setDisplayMode(mode: 1 | 2): void {
    this.displayMode = mode;
    void readingPrefs.typeQuranSave(this.displayMode);
    this.redraw();
  }
}
