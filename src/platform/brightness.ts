const query = () => globalThis.matchMedia?.('(prefers-color-scheme: dark)');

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
