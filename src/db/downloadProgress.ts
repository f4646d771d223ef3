/** How far the download of the database has come, for the first start's progress bar. */
export interface DownloadProgress {
  loaded: number;
  /** Undefined until the length is known. */
  total?: number;
}

type Listener = (progress: DownloadProgress) => void;
const listeners = new Set<Listener>();
let last: DownloadProgress | undefined;

export function reportDownloadProgress(progress: DownloadProgress): void {
  last = progress;
  listeners.forEach((listener) => listener(progress));
}

export function subscribeDownloadProgress(listener: Listener): () => void {
  listeners.add(listener);
  if (last) listener(last);
  return () => listeners.delete(listener);
}
