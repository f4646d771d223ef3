/** What the lock screen and a headset's buttons can ask of a recitation. */
interface MediaControls {
  play: () => void;
  pause: () => void;
  next: () => void;
  previous: () => void;
  stop: () => void;
  /** Moves the current file to this many seconds from its start. */
  seekTo: (seconds: number) => void;
  /** Moves the current file on (or back, when negative) by this many seconds. */
  seekBy: (seconds: number) => void;
}

/** What the lock screen names: the verse, the reciter and the app's picture. */
export interface NowPlaying {
  title: string;
  artist: string;
  album: string;
  /** Addresses of the app's icon, by size ("192x192"). */
  artwork: readonly { src: string; sizes: string }[];
}

const SKIP_SECONDS = 10;
const ACTIONS = [
  'play',
  'pause',
  'nexttrack',
  'previoustrack',
  'stop',
  'seekto',
  'seekbackward',
  'seekforward',
] as const;

function session(): MediaSession | undefined {
  return typeof navigator !== 'undefined' && 'mediaSession' in navigator
    ? navigator.mediaSession
    : undefined;
}

/** Names what plays on the lock screen and routes its buttons to `controls`. */
export function showNowPlaying(now: NowPlaying, controls: MediaControls): void {
  const media = session();
  if (!media) return;
  try {
    media.metadata = new MediaMetadata({
      title: now.title,
      artist: now.artist,
      album: now.album,
      artwork: now.artwork.map((art) => ({ ...art, type: 'image/png' })),
    });
  } catch {
    // Without metadata the buttons still work.
  }
  const handlers: Record<(typeof ACTIONS)[number], MediaSessionActionHandler> = {
    play: controls.play,
    pause: controls.pause,
    nexttrack: controls.next,
    previoustrack: controls.previous,
    stop: controls.stop,
    seekto: (details) => {
      if (details.seekTime !== undefined) controls.seekTo(details.seekTime);
    },
    seekbackward: (details) => controls.seekBy(-(details.seekOffset ?? SKIP_SECONDS)),
    seekforward: (details) => controls.seekBy(details.seekOffset ?? SKIP_SECONDS),
  };
  for (const action of ACTIONS) {
    try {
      media.setActionHandler(action, handlers[action]);
    } catch {
      // A browser without one of these actions still gets the others it accepts.
    }
  }
}

export function setPlaybackState(state: 'playing' | 'paused' | 'none'): void {
  const media = session();
  if (media) media.playbackState = state;
}

/** Where the lock screen's progress line stands. */
export function setPosition(duration: number, position: number, playbackRate: number): void {
  const media = session();
  if (!media?.setPositionState || !Number.isFinite(duration) || duration <= 0) return;
  try {
    media.setPositionState({
      duration,
      position: Math.min(Math.max(0, position), duration),
      playbackRate,
    });
  } catch {
    // An out-of-range figure from a file still loading: the next report corrects it.
  }
}

/** Nothing plays any more: the lock screen forgets the recitation. */
export function clearNowPlaying(): void {
  const media = session();
  if (!media) return;
  media.metadata = null;
  media.playbackState = 'none';
  for (const action of ACTIONS) {
    try {
      media.setActionHandler(action, null);
    } catch {
      // Not supported here; nothing to clear.
    }
  }
}
