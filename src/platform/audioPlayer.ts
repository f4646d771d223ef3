type PlayingListener = (playing: boolean) => void;

/** How an `open` ended: the file began to play, could not be had, or was replaced or stopped. */
export type OpenResult = 'playing' | 'failed' | 'replaced';

/** A file that has made no progress for this long has lost its connection: give it up. */
const STALL_MS = 8000;

interface PendingOpen {
  generation: number;
  resolve: (result: OpenResult) => void;
}

/**
 * A network audio player: opens a URL as its single source, plays it once, publishes whether it
 * is playing or still loading, and stops. A second element loads the file expected next, so
 * that opening it afterwards starts without waiting for the network.
 */
export class NetworkAudioPlayer {
  private active: HTMLAudioElement | undefined;
  private spare: HTMLAudioElement | undefined;
  private spareUrl = '';
  private readonly listeners = new Set<PlayingListener>();
  private readonly endedListeners = new Set<() => boolean>();
  private readonly failureListeners = new Set<() => void>();
  private current = false;
  private waiting = false;
  private generation = 0;
  private pending: PendingOpen | undefined;
  private lastProgress = 0;
  private watchdog: ReturnType<typeof setInterval> | undefined;
  private rate = 1;
  private level = 1;

  constructor() {
    if (typeof Audio === 'undefined') return;
    this.active = this.createElement();
    this.spare = this.createElement();
  }

  get playing(): boolean {
    return this.current;
  }

  /** Asked to play and not playing yet: the file is still on its way. */
  get loading(): boolean {
    return this.waiting;
  }

  /** The address being played, or empty. */
  get source(): string {
    return this.active?.currentSrc ?? '';
  }

  /** Where the current file stands and how long it is, in seconds (NaN before it is known). */
  get position(): { time: number; duration: number } {
    return { time: this.active?.currentTime ?? 0, duration: this.active?.duration ?? NaN };
  }

  /** The playback speed, for this file and every later one, as the element plays it. */
  get speed(): number {
    return this.active?.playbackRate ?? this.rate;
  }

  set speed(rate: number) {
    this.rate = rate;
    for (const element of [this.active, this.spare]) {
      if (!element) continue;
      element.defaultPlaybackRate = rate;
      element.playbackRate = rate;
    }
  }

  /** The loudness, 0..1, for this file and every later one (the sleep timer fades with it). */
  get volume(): number {
    return this.active?.volume ?? this.level;
  }

  set volume(level: number) {
    this.level = Math.min(1, Math.max(0, level));
    for (const element of [this.active, this.spare]) if (element) element.volume = this.level;
  }

  /** Moves the current file to `seconds` from its start. */
  seek(seconds: number): void {
    const active = this.active;
    if (!active?.getAttribute('src')) return;
    const end = Number.isFinite(active.duration) ? active.duration : seconds;
    active.currentTime = Math.min(Math.max(0, seconds), end);
    this.lastProgress = Date.now();
  }

  /** Subscribes to the playing and loading state; the listener hears every change. */
  subscribe(listener: PlayingListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Hears each file that played to its end. A listener that answers true goes on with another
   * file (or stops the player itself), so the player keeps reporting that it plays meanwhile.
   */
  onEnded(listener: () => boolean): () => void {
    this.endedListeners.add(listener);
    return () => this.endedListeners.delete(listener);
  }

  /** Hears a file that began to play and then failed or stalled. */
  onFailure(listener: () => void): () => void {
    this.failureListeners.add(listener);
    return () => this.failureListeners.delete(listener);
  }

  /** Replaces the source and starts playing at once. */
  open(url: string): Promise<OpenResult> {
    const active = this.active;
    if (!active) return Promise.resolve('failed');
    this.settle('replaced');
    const generation = ++this.generation;
    let element = active;
    if (this.spare && this.spareUrl === url) {
      // The next file has been loading beside this one: swap the two elements.
      element = this.spare;
      this.spare = active;
      this.active = element;
      this.spareUrl = '';
      active.pause();
      active.removeAttribute('src');
      active.load();
      if (element.error) element.src = url;
    } else {
      element.src = url;
    }
    element.playbackRate = this.rate;
    element.volume = this.level;
    const result = new Promise<OpenResult>((resolve) => {
      this.pending = { generation, resolve };
    });
    this.lastProgress = Date.now();
    this.setState(this.current, true);
    element.play().catch((error: unknown) => {
      // A newer open or a stop interrupts this one; that is not a failure.
      if ((error as { name?: string })?.name !== 'AbortError') this.fail(generation);
    });
    return result;
  }

  /** Starts loading the file expected next, without playing it. */
  preload(url: string): void {
    if (!this.spare || this.spareUrl === url) return;
    this.spareUrl = url;
    this.spare.src = url;
    this.spare.load();
  }

  stop(): void {
    this.generation++;
    this.settle('replaced');
    for (const element of [this.active, this.spare]) {
      if (!element) continue;
      element.pause();
      element.removeAttribute('src');
      element.load();
    }
    this.spareUrl = '';
    this.setState(false, false);
  }

  /**
   * Holds the current file where it is (lock screen or headset controls). A file still loading
   * is held too: it is neither playing nor loading then, so the stall watch does not take the
   * hold for a lost connection.
   */
  pause(): void {
    this.active?.pause();
    this.setState(false, false);
  }

  resume(): void {
    if (!this.active?.getAttribute('src')) return;
    // Loading until it plays again, so a connection lost meanwhile is noticed.
    this.setState(this.current, true);
    void this.active.play().catch(() => {});
  }

  private createElement(): HTMLAudioElement {
    const audio = new Audio();
    audio.preload = 'auto';
    // A new source resets the element's speed to its default one.
    audio.defaultPlaybackRate = this.rate;
    const mine = (handler: () => void) => () => {
      if (audio === this.active) handler();
    };
    audio.addEventListener(
      'playing',
      mine(() => {
        // Queued before a pause that has since held the file: it is not playing.
        if (audio.paused) return;
        this.settle('playing');
        this.setState(true, false);
      }),
    );
    // A file that reaches its end pauses first; its end is handled below.
    audio.addEventListener(
      'pause',
      mine(() => !audio.ended && this.setState(false, this.waiting)),
    );
    audio.addEventListener(
      'ended',
      mine(() => this.ended(audio)),
    );
    audio.addEventListener(
      'error',
      mine(() => this.fail(this.generation)),
    );
    const progress = mine(() => (this.lastProgress = Date.now()));
    audio.addEventListener('timeupdate', progress);
    audio.addEventListener('progress', progress);
    return audio;
  }

  private ended(audio: HTMLAudioElement): void {
    const generation = this.generation;
    const goesOn = [...this.endedListeners].map((listener) => listener()).includes(true);
    // Nobody goes on with another file: the recitation is over.
    if (!goesOn && generation === this.generation && audio === this.active) {
      this.setState(false, false);
    }
  }

  private fail(generation: number): void {
    if (generation !== this.generation) return;
    const wasPlaying = this.pending === undefined;
    this.settle('failed');
    this.stop();
    if (wasPlaying) this.failureListeners.forEach((listener) => listener());
  }

  private settle(result: OpenResult): void {
    const pending = this.pending;
    this.pending = undefined;
    pending?.resolve(result);
  }

  private setState(playing: boolean, loading: boolean): void {
    if (playing === this.current && loading === this.waiting) return;
    this.current = playing;
    this.waiting = loading;
    clearInterval(this.watchdog);
    this.watchdog = undefined;
    if (playing || loading) {
      // A network that drops mid-file leaves the element waiting for ever, still "playing".
      this.lastProgress = Date.now();
      this.watchdog = setInterval(() => {
        if (Date.now() - this.lastProgress > STALL_MS) this.fail(this.generation);
      }, 1000);
    }
    this.listeners.forEach((listener) => listener(playing));
  }
}
