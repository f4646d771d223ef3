type PlayingListener = (playing: boolean) => void;

/** A file that has made no progress for this long has lost its connection: give it up. */
const STALL_MS = 8000;

/**
 * A network audio player over one HTMLAudioElement: opens a URL as its single source, plays it
 * once, publishes whether it is playing, and stops.
 */
export class NetworkAudioPlayer {
  private readonly audio: HTMLAudioElement | undefined;
  private readonly listeners = new Set<PlayingListener>();
  private current = false;
  private lastProgress = 0;
  private watchdog: ReturnType<typeof setInterval> | undefined;

  constructor() {
    if (typeof Audio === 'undefined') return;
    const audio = new Audio();
    audio.preload = 'auto';
    const set = (playing: boolean) => () => this.setPlaying(playing);
    audio.addEventListener('playing', set(true));
    audio.addEventListener('pause', set(false));
    audio.addEventListener('ended', set(false));
    audio.addEventListener('error', set(false));
    audio.addEventListener('emptied', set(false));
    audio.addEventListener('timeupdate', () => (this.lastProgress = Date.now()));
    this.audio = audio;
  }

  get playing(): boolean {
    return this.current;
  }

  /** The address being played, or empty. */
  get source(): string {
    return this.audio?.currentSrc ?? '';
  }

  /** Subscribes to the playing state; the listener hears every change. */
  subscribe(listener: PlayingListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Replaces the source and starts playing at once; rejects when the file cannot play. */
  async open(url: string): Promise<void> {
    if (!this.audio) throw new Error('No audio output on this platform');
    this.audio.src = url;
    await this.audio.play();
  }

  stop(): void {
    if (!this.audio) return;
    this.audio.pause();
    this.audio.removeAttribute('src');
    this.audio.load();
    this.setPlaying(false);
  }

  private setPlaying(playing: boolean): void {
    if (playing === this.current) return;
    this.current = playing;
    clearInterval(this.watchdog);
    this.watchdog = undefined;
    if (playing) {
      // A network that drops mid-file leaves the element waiting for ever, still "playing".
      this.lastProgress = Date.now();
      this.watchdog = setInterval(() => {
        if (Date.now() - this.lastProgress > STALL_MS) this.stop();
      }, 1000);
    }
    this.listeners.forEach((listener) => listener(playing));
  }
}
