// Kept: its answer follows the system, and asking for it again cost a slow phone a millisecond
// at every drawing of a screen.
let media: MediaQueryList | undefined;
const query = () => (media ??= globalThis.matchMedia?.('(prefers-color-scheme: dark)'));

/** True while the system reports a dark colour scheme. */
export function systemIsDark(): boolean {
  return query()?.matches ?? false;
}

/** Calls `listener` whenever the system's colour scheme changes. */
export function onBrightnessChange(listener: () => void): () => void {
  const media = query();
  media?.addEventListener('change', listener);
  return () => media?.removeEventListener('change', listener);
}
