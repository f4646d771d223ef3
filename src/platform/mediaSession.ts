/** What the lock screen and a headset's buttons can ask of a recitation. */
interface MediaControls {
  play: () => void;
  pause: () => void;
  next: () => void;
  previous: () => void;
  stop: () => void;
}

function session(): MediaSession | undefined {
  return typeof navigator !== 'undefined' && 'mediaSession' in navigator
    ? navigator.mediaSession
    : undefined;
}

/** Names what plays on the lock screen and routes its buttons to `controls`. */
export function showNowPlaying(title: string, artist: string, controls: MediaControls): void {
  const media = session();
  if (!media) return;
  try {
    media.metadata = new MediaMetadata({ title, artist });
    media.setActionHandler('play', controls.play);
    media.setActionHandler('pause', controls.pause);
    media.setActionHandler('nexttrack', controls.next);
    media.setActionHandler('previoustrack', controls.previous);
    media.setActionHandler('stop', controls.stop);
  } catch {
    // A browser without one of these actions still gets the others it accepted.
  }
}

export function setPlaybackState(state: 'playing' | 'paused' | 'none'): void {
  const media = session();
  if (media) media.playbackState = state;
}

/** Nothing plays any more: the lock screen forgets the recitation. */
export function clearNowPlaying(): void {
  const media = session();
  if (!media) return;
  media.metadata = null;
  media.playbackState = 'none';
  for (const action of ['play', 'pause', 'nexttrack', 'previoustrack', 'stop'] as const) {
    try {
      media.setActionHandler(action, null);
    } catch {
      // Not supported here; nothing to clear.
    }
  }
}
