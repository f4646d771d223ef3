import { kuNum } from '../text/kuNum';
import type { NetworkAudioPlayer, OpenResult } from '../platform/audioPlayer';
import { isOnline } from '../platform/connectivity';
import { isKept } from '../platform/recitationStore';
import { clearNowPlaying, setPlaybackState, showNowPlaying } from '../platform/mediaSession';
import { continuousGet } from './continuousPref';
import { nextPosition, type RepeatRange } from './playOrder';
import type { RecitationProblem } from './problems';
import { recitationUrl, soundNameList } from './reciters';

interface SessionHooks {
  redraw: () => void;
  /** The reciter chosen now. */
  soundIndex: () => number;
  /** A new verse began: the verse list may bring it into view. */
  follow: (suratId: number, verse: number) => void;
  /** The recitation stopped on its own for a reason the reader is told. */
  problem: (problem: RecitationProblem) => void;
}

/**
 * One surah's recitation: the verse playing, what follows it (the next verse, or a repeated
 * range), the file loading beside it, and the lock-screen controls.
 */
export class RecitationSession {
  /** The surah and verse being recited; verse 0 while nothing is. */
  suratId = 0;
  verse = 0;
  repeat: RepeatRange | undefined;
  /** Held by the lock screen or a headset, to be resumed from there. */
  paused = false;
  private ayatCount = 0;
  private surahName = '';
  private passes = 0;
  private run = 0;
  private readonly player: NetworkAudioPlayer;
  private readonly hooks: SessionHooks;

  constructor(player: NetworkAudioPlayer, hooks: SessionHooks) {
    this.player = player;
    this.hooks = hooks;
    player.onEnded(() => this.ended());
    player.onFailure(() => {
      this.clear();
      hooks.problem('dropped');
    });
    player.subscribe((playing) => {
      if (playing) this.paused = false;
      if (this.verse > 0) setPlaybackState(playing ? 'playing' : 'paused');
    });
  }

  get active(): boolean {
    return this.verse > 0;
  }

  /** The number of verses of the surah being recited. */
  get surahAyatCount(): number {
    return this.ayatCount;
  }

  /** Plays `verse` of a surah of `ayatCount` verses, then what the rules say follows it. */
  playFrom(
    suratId: number,
    verse: number,
    ayatCount: number,
    surahName: string,
  ): Promise<OpenResult> {
    if (suratId !== this.suratId) this.repeat = undefined;
    this.suratId = suratId;
    this.ayatCount = ayatCount;
    this.surahName = surahName;
    return this.play(verse, 0);
  }

  /**
   * Whether this verse can be had now: online, or kept on the device. The listen button asks
   * before it closes its dialog.
   */
  async canPlay(suratId: number, verse: number): Promise<boolean> {
    return (await isOnline()) || isKept(recitationUrl(suratId, verse, this.hooks.soundIndex()));
  }

  /** The stop button: ends the recitation, the file loading beside it and its repeat. */
  stop(): void {
    this.run++;
    this.player.stop();
    this.clear();
  }

  /** The reader turned to another surah: its recitation ends. */
  surahChanged(suratId: number): void {
    if (this.active && suratId !== this.suratId) this.stop();
  }

  /** Repeats a range (or stops repeating) from now on; the count starts again. */
  setRepeat(range: RepeatRange | undefined): void {
    this.repeat = range;
    this.passes = 0;
    this.preloadNext();
    this.hooks.redraw();
  }

  /** Another verse of the same surah, for the lock screen's next and previous buttons. */
  step(by: 1 | -1): void {
    const verse = this.verse + by;
    if (!this.active || verse < 1 || verse > this.ayatCount) return;
    // A second press before the first file loads steps on from the verse the first chose.
    this.verse = verse;
    void this.playOn(verse, 0);
  }

  private url(verse: number): string {
    return recitationUrl(this.suratId, verse, this.hooks.soundIndex());
  }

  private async play(verse: number, passes: number): Promise<OpenResult> {
    const run = ++this.run;
    this.verse = verse;
    this.passes = passes;
    this.paused = false;
    this.showNowPlaying();
    this.hooks.follow(this.suratId, verse);
    this.hooks.redraw();
    const result = await this.player.open(this.url(verse));
    if (run !== this.run) return result;
    if (result === 'failed') this.clear();
    if (result === 'playing') this.preloadNext();
    return result;
  }

  /** Goes on with a verse after the first; says so when it cannot be had. */
  private async playOn(verse: number, passes: number): Promise<void> {
    const run = this.run;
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
      { verse: this.verse, passes: this.passes },
      { ayatCount: this.ayatCount, continuous: continuousGet(), repeat: this.repeat },
    );
  }

  /** A file played to its end: true while the recitation goes on, so the player stays on. */
  private ended(): boolean {
    if (!this.active) return false;
    const next = this.next();
    if (!next) {
      this.clear();
      return false;
    }
    void this.playOn(next.verse, next.passes);
    return true;
  }

  private preloadNext(): void {
    const next = this.active ? this.next() : undefined;
    if (next && next.verse !== this.verse) this.player.preload(this.url(next.verse));
  }

  private endWith(problem: RecitationProblem): void {
    this.stop();
    this.hooks.problem(problem);
  }

  private showNowPlaying(): void {
    showNowPlaying(
      `${this.surahName} · ${kuNum(String(this.verse))}`,
      soundNameList[this.hooks.soundIndex()] ?? '',
      {
        play: () => this.player.resume(),
        pause: () => {
          this.paused = true;
          this.player.pause();
        },
        next: () => this.step(1),
        previous: () => this.step(-1),
        stop: () => this.stop(),
      },
    );
  }

  private clear(): void {
    this.verse = 0;
    this.passes = 0;
    this.paused = false;
    clearNowPlaying();
    this.hooks.redraw();
  }
}
