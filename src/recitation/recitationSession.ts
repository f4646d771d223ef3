import type { QuranInfo } from '../db/records';
import { SQLHelper } from '../db/SQLHelper';
import type { NetworkAudioPlayer, OpenResult } from '../platform/audioPlayer';
import { isOnline } from '../platform/connectivity';
import {
  clearNowPlaying,
  setPlaybackState,
  setPosition,
  showNowPlaying,
} from '../platform/mediaSession';
import { isDownloaded } from '../platform/recitationStore';
import { continuousGet } from './continuousPref';
import { acrossGet, speedGet, speedSave } from './playerPrefs';
import {
  BASMALA,
  nextPosition,
  NO_PAUSE,
  pauseBefore,
  type PauseChoice,
  recitesBasmala,
  type RepeatRange,
  startPosition,
} from './playOrder';
import type { RecitationProblem } from './problems';
import { recitedPlace } from './recitedPlace';
import { recitationUrl, soundNameList } from './reciters';

interface SessionHooks {
  redraw: () => void;
  /** The reciter chosen now. */
  soundIndex: () => number;
  /** A new verse began: the verse list may bring it into view. */
  follow: (suratId: number, verse: number) => void;
  /** The recitation went on into another surah: the reading screen opens it. */
  enterSurah: (suratId: number) => void;
  /** The recitation stopped on its own for a reason the reader is told. */
  problem: (problem: RecitationProblem) => void;
}

/** When the sleep timer ends the recitation: after some minutes, or with the surah. */
export type SleepChoice = 15 | 30 | 60 | 'surah';

/** The sleep timer turns the sound down over this long before it ends the recitation. */
const FADE_MS = 6000;
const SLEEP_TICK_MS = 200;
const LAST_SURAH = 114;

const artwork = () =>
  typeof document === 'undefined'
    ? []
    : ['192', '512'].map((size) => ({
        src: new URL(`icons/icon-${size}.png`, document.baseURI).href,
        sizes: `${size}x${size}`,
      }));

/**
 * A recitation: the verse playing, what follows it (the next verse, a repeated range, the next
 * surah), the file loading beside it, pause and speed, the sleep timer and the lock screen.
 */
export class RecitationSession {
  /** The surah and verse being recited; verse 0 while nothing is. */
  suratId = 0;
  verse = 0;
  /** The basmala before verse 1 is being recited (`verse` is then 1). */
  basmala = false;
  repeat: RepeatRange | undefined;
  /** The silence left after a verse or a round, for the reader to recite. */
  pauseChoice: PauseChoice = NO_PAUSE;
  /** Held where it is, to be resumed from the same moment. */
  paused = false;
  /** The sleep timer's choice, while it runs. */
  sleep: SleepChoice | undefined;
  /** A minute of the sleep timer; tests shorten it. */
  minuteMs = 60_000;
  private sleepUntil = 0;
  private shownMinutes: number | undefined;
  private sleepTicker: ReturnType<typeof setInterval> | undefined;
  private ayatCount = 0;
  private surahName = '';
  private passes = 0;
  private run = 0;
  /**
   * What plays once the silence after a verse ends, while it lasts; its timer gone once the
   * silence ended while held. (The basmala's position is 0, so none is `undefined`, not 0.)
   */
  private afterPause:
    { verse: number; passes: number; timer?: ReturnType<typeof setTimeout> } | undefined;
  private readonly player: NetworkAudioPlayer;
  private readonly hooks: SessionHooks;

  constructor(player: NetworkAudioPlayer, hooks: SessionHooks) {
    this.player = player;
    this.hooks = hooks;
    player.speed = speedGet();
    player.onEnded(() => this.ended());
    player.onFailure(() => {
      this.clear();
      hooks.problem('dropped');
    });
    player.subscribe((playing) => {
      if (!this.active) return;
      // Held by the lock screen, a headset, a call or the bar: the place is kept.
      this.paused = !playing && !player.loading;
      setPlaybackState(playing ? 'playing' : 'paused');
      this.showPosition();
    });
  }

  get active(): boolean {
    return this.verse > 0;
  }

  /** The number of verses of the surah being recited. */
  get surahAyatCount(): number {
    return this.ayatCount;
  }

  get surahTitle(): string {
    return this.surahName;
  }

  get speed(): number {
    return this.player.speed;
  }

  /** Where the recited file stands and how long it is, in seconds (NaN before it is known). */
  get verseTime(): { time: number; duration: number } {
    return this.player.position;
  }

  /** Moves the recited verse to `seconds` from its start. */
  seekTo(seconds: number): void {
    this.player.seek(seconds);
    this.showPosition();
  }

  /** Changes the speed at once, for this verse and every later one, and keeps it. */
  setSpeed(speed: number): void {
    this.player.speed = speed;
    speedSave(speed);
    this.showPosition();
    this.hooks.redraw();
  }

  /** Plays `verse` of a surah of `ayatCount` verses, then what the rules say follows it. */
  async playFrom(
    suratId: number,
    verse: number,
    ayatCount: number,
    surahName: string,
  ): Promise<OpenResult> {
    if (suratId !== this.suratId) this.repeat = undefined;
    this.suratId = suratId;
    this.ayatCount = ayatCount || verse;
    this.surahName = surahName;
    // Listened to before the surah's record had come (from the screen drawn before the app):
    // its name and length are asked for, so the bar names it and the verses after it follow.
    if (!surahName || !ayatCount) void this.fillSurah(suratId);
    let start = startPosition(verse, recitesBasmala(suratId));
    // Without the basmala at hand (offline, not kept) the surah starts at its first verse.
    if (start === BASMALA && !(await this.canPlay(1, 1))) start = 1;
    return this.play(start, 0);
  }

  /**
   * Whether this verse can be had now: online, or kept on the device. The listen button asks
   * before it closes its dialog.
   */
  async canPlay(suratId: number, verse: number): Promise<boolean> {
    return (
      (await isOnline()) || isDownloaded(recitationUrl(suratId, verse, this.hooks.soundIndex()))
    );
  }

  /** Ends the recitation, the file loading beside it, its repeat and its sleep timer. */
  stop(): void {
    this.run++;
    this.player.stop();
    this.clear();
  }

  /** Holds the verse where it is. */
  pause(): void {
    if (!this.active) return;
    this.paused = true;
    this.player.pause();
    this.hooks.redraw();
  }

  /** Goes on from the moment it was held. */
  resume(): void {
    if (!this.active) return;
    this.paused = false;
    // Held during the silence after a verse: the next verse plays now.
    if (this.afterPause && this.afterPause.timer === undefined) {
      const { verse, passes } = this.afterPause;
      this.afterPause = undefined;
      void this.playOn(verse, passes);
      return;
    }
    this.player.resume();
    this.hooks.redraw();
  }

  /** The reader turned to another surah: its recitation ends. */
  surahChanged(suratId: number): void {
    if (this.active && suratId !== this.suratId) this.stop();
  }

  /** The silence after each verse or round from now on. */
  setPause(choice: PauseChoice): void {
    this.pauseChoice = choice;
    this.hooks.redraw();
  }

  /** Repeats a range (or stops repeating) from now on; the count starts again. */
  setRepeat(range: RepeatRange | undefined): void {
    this.repeat = range;
    this.passes = 0;
    this.preloadNext();
    this.hooks.redraw();
  }

  /**
   * The next or previous verse. Past the last verse it goes into the next surah when the reader
   * asked for that; before the first it starts the first again.
   */
  step(by: 1 | -1): void {
    if (!this.active) return;
    const verse = this.position + by;
    if (verse < 1 && !(verse === BASMALA && recitesBasmala(this.suratId))) {
      this.player.seek(0);
      if (this.paused) this.resume();
      return;
    }
    if (verse > this.ayatCount) {
      if (this.crosses()) void this.crossInto(this.suratId + 1);
      return;
    }
    // A second press before the first file loads steps on from the verse the first chose.
    this.setPosition(verse);
    void this.playOn(verse, 0);
  }

  /** Sets the sleep timer, or stops it; a new choice starts counting again. */
  setSleep(choice: SleepChoice | undefined): void {
    this.sleep = choice;
    this.sleepUntil = typeof choice === 'number' ? Date.now() + choice * this.minuteMs : 0;
    clearInterval(this.sleepTicker);
    this.sleepTicker = undefined;
    this.player.volume = 1;
    if (choice !== undefined) {
      this.sleepTicker = setInterval(() => this.sleepTick(), SLEEP_TICK_MS);
    }
    this.hooks.redraw();
  }

  /** The sleep timer's minutes left, counted up, while it counts minutes. */
  get sleepMinutesLeft(): number | undefined {
    return typeof this.sleep === 'number'
      ? Math.ceil(Math.max(0, this.sleepUntil - Date.now()) / this.minuteMs)
      : undefined;
  }

  private sleepTick(): void {
    let left: number | undefined;
    if (typeof this.sleep === 'number') left = this.sleepUntil - Date.now();
    else if (this.active && !this.paused && !this.next()) {
      // The surah's last verse: what is left of its file, at the speed it plays.
      const { time, duration } = this.player.position;
      if (Number.isFinite(duration)) left = ((duration - time) * 1000) / this.player.speed;
    }
    this.player.volume = left === undefined ? 1 : left / FADE_MS;
    if (typeof this.sleep === 'number' && left !== undefined && left <= 0) {
      this.pause();
      this.setSleep(undefined);
      return;
    }
    // The bar shows the minutes left: it is drawn again as each one passes.
    const minutes = this.sleepMinutesLeft;
    if (minutes !== this.shownMinutes) {
      this.shownMinutes = minutes;
      this.hooks.redraw();
    }
  }

  /** The file of a play position: the basmala is the first verse of surah 1, by the same reciter. */
  private url(position: number, suratId = this.suratId): string {
    return position === BASMALA
      ? recitationUrl(1, 1, this.hooks.soundIndex())
      : recitationUrl(suratId, position, this.hooks.soundIndex());
  }

  /** Where the recitation stands in its play order. */
  private get position(): number {
    return this.basmala ? BASMALA : this.verse;
  }

  private setPosition(position: number): void {
    this.basmala = position === BASMALA;
    this.verse = this.basmala ? 1 : position;
  }

  private async play(position: number, passes: number): Promise<OpenResult> {
    const run = ++this.run;
    this.cancelPause();
    this.setPosition(position);
    const verse = this.verse;
    this.passes = passes;
    this.paused = false;
    this.showNowPlaying();
    this.hooks.follow(this.suratId, verse);
    this.hooks.redraw();
    const result = await this.player.open(this.url(position));
    if (run !== this.run) return result;
    if (result === 'failed') this.clear();
    if (result === 'playing') {
      this.preloadNext();
      this.showPosition();
    }
    return result;
  }

  private async fillSurah(suratId: number): Promise<void> {
    let info: QuranInfo | undefined;
    try {
      info = await new SQLHelper().suratInfo(suratId);
    } catch (error) {
      console.warn('Reading the surah being recited failed', error);
    }
    if (!info || suratId !== this.suratId || !this.active) return;
    this.surahName = info.name ?? this.surahName;
    if (info.ayatCount) this.ayatCount = info.ayatCount;
    this.showNowPlaying();
    this.preloadNext();
    this.hooks.redraw();
  }

  /** Goes on with a verse after the first; says so when it cannot be had. */
  private async playOn(position: number, passes: number): Promise<void> {
    const run = this.run;
    let verse = position;
    if (verse === BASMALA && !(await this.canPlay(1, 1))) verse = 1;
    if (!(await this.canPlay(this.suratId, verse))) {
      if (run === this.run) this.endWith('dropped');
      return;
    }
    if (run !== this.run) return;
    const result = await this.play(verse, passes);
    if (result === 'failed') this.hooks.problem((await isOnline()) ? 'failed' : 'dropped');
  }

  private next() {
    return nextPosition(
      { verse: this.position, passes: this.passes },
      {
        ayatCount: this.ayatCount,
        continuous: continuousGet(),
        repeat: this.repeat,
        basmala: recitesBasmala(this.suratId),
      },
    );
  }

  /** The surah's last verse has ended: whether the next surah follows. */
  private goesIntoNextSurah(): boolean {
    if (this.repeat?.endsWithRange) return false;
    return continuousGet() && this.verse === this.ayatCount && this.crosses();
  }

  /** After the surah's last verse, whether the recitation goes on into the next surah. */
  private crosses(): boolean {
    return acrossGet() && this.sleep !== 'surah' && this.suratId < LAST_SURAH;
  }

  /** Opens the next surah on the reading screen and recites it from its first verse. */
  private async crossInto(suratId: number): Promise<void> {
    const run = ++this.run;
    let info;
    try {
      info = await new SQLHelper().suratInfo(suratId);
    } catch (error) {
      console.warn('Reading the next surah failed', error);
    }
    if (run !== this.run || !this.active) return;
    if (!info?.ayatCount) {
      this.stop();
      return;
    }
    this.suratId = suratId;
    this.ayatCount = info.ayatCount;
    this.surahName = info.name ?? '';
    this.repeat = undefined;
    const start = startPosition(1, recitesBasmala(suratId));
    this.setPosition(start);
    this.hooks.enterSurah(suratId);
    await this.playOn(start, 0);
  }

  /** A file played to its end: true while the recitation goes on, so the player stays on. */
  private ended(): boolean {
    if (!this.active) return false;
    const next = this.next();
    if (next) {
      const { duration } = this.player.position;
      const wait = pauseBefore(
        this.pauseChoice,
        { verse: this.position, passes: this.passes },
        next,
        (duration * 1000) / this.player.speed,
      );
      if (wait > 0) this.waitThenPlay(next, wait);
      else void this.playOn(next.verse, next.passes);
      return true;
    }
    if (this.goesIntoNextSurah()) {
      void this.crossInto(this.suratId + 1);
      return true;
    }
    this.clear();
    return false;
  }

  /** Leaves the reader's silence, then plays `next`; held meanwhile, it waits for a resume. */
  private waitThenPlay(next: { verse: number; passes: number }, wait: number): void {
    const run = this.run;
    this.cancelPause();
    const timer = setTimeout(() => {
      if (run !== this.run || !this.active) return;
      this.afterPause = { ...next, timer: undefined };
      if (this.paused) return;
      this.afterPause = undefined;
      void this.playOn(next.verse, next.passes);
    }, wait);
    this.afterPause = { ...next, timer };
  }

  private cancelPause(): void {
    clearTimeout(this.afterPause?.timer);
    this.afterPause = undefined;
  }

  private preloadNext(): void {
    if (!this.active) return;
    const next = this.next();
    if (next && next.verse !== this.position) this.player.preload(this.url(next.verse));
    else if (!next && this.goesIntoNextSurah()) {
      this.player.preload(
        this.url(startPosition(1, recitesBasmala(this.suratId + 1)), this.suratId + 1),
      );
    }
  }

  private endWith(problem: RecitationProblem): void {
    this.stop();
    this.hooks.problem(problem);
  }

  private showPosition(): void {
    const { time, duration } = this.player.position;
    setPosition(duration, time, this.player.speed);
  }

  private showNowPlaying(): void {
    showNowPlaying(
      {
        title: recitedPlace(this.surahName, this.verse, this.basmala),
        artist: soundNameList[this.hooks.soundIndex()] ?? '',
        album: this.surahName,
        artwork: artwork(),
      },
      {
        play: () => this.resume(),
        pause: () => this.pause(),
        next: () => this.step(1),
        previous: () => this.step(-1),
        stop: () => this.stop(),
        seekTo: (seconds) => this.seekTo(seconds),
        seekBy: (seconds) => {
          this.player.seek(this.player.position.time + seconds);
          this.showPosition();
        },
      },
    );
  }

  private clear(): void {
    this.cancelPause();
    this.verse = 0;
    this.basmala = false;
    this.passes = 0;
    this.paused = false;
    if (this.sleep !== undefined) this.setSleep(undefined);
    this.player.volume = 1;
    clearNowPlaying();
    this.hooks.redraw();
  }
}
