/** Why a download gave no bytes: the server said no, the line went quiet, or there is no line. */
type DownloadFailure = 'http' | 'stalled' | 'offline';

export class DownloadError extends Error {
  constructor(
    message: string,
    readonly reason: DownloadFailure,
  ) {
    super(message);
    this.name = 'DownloadError';
  }
}

interface DownloadOptions {
  /** Skip the HTTP cache and replace what it holds with the server's answer. */
  fresh?: boolean;
  /** Give up when no byte arrives for this long (the answer's headers included). */
  stallMs?: number;
  /** Told of the bytes received so far and, once known, how many there are in all. */
  onProgress?: (loaded: number, total: number | undefined) => void;
  /** The whole length, read from the first bytes (the body's own length, after decoding). */
  lengthFrom?: (head: Uint8Array) => number | undefined;
}

/** No byte for this long means the line is dead; a slow line keeps going as long as bytes flow. */
export const STALL_MS = 15_000;
const PROGRESS_EVERY_MS = 100;
/** Enough of the start of a file for `lengthFrom` to read its header. */
const HEAD_BYTES = 100;

/**
 * Downloads a file whole. The time limit is on silence, not on the whole download, so a slow
 * line is never cut off while bytes still arrive.
 */
export async function downloadBytes(
  url: string,
  options: DownloadOptions = {},
): Promise<Uint8Array> {
  const { fresh = false, stallMs = STALL_MS, onProgress, lengthFrom } = options;
  const controller = new AbortController();
  const stall = new DownloadError(`No answer from ${url} for ${stallMs / 1000} s.`, 'stalled');
  const silence = new Promise<never>((_, reject) =>
    controller.signal.addEventListener('abort', () => reject(stall), { once: true }),
  );
  silence.catch(() => undefined);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const rearm = () => {
    clearTimeout(timer);
    timer = setTimeout(() => controller.abort(stall), stallMs);
  };
  rearm();
  try {
    const response = await Promise.race([
      fetch(url, { cache: fresh ? 'reload' : 'default', signal: controller.signal }),
      silence,
    ]);
    if (!response.ok) {
      throw new DownloadError(`${url} could not be loaded (HTTP ${response.status}).`, 'http');
    }
    if (!response.body) return new Uint8Array(await response.arrayBuffer());
    // A compressed answer's Content-Length counts the compressed bytes, not the body's.
    const header = Number(response.headers.get('Content-Length'));
    let total = !response.headers.get('Content-Encoding') && header > 0 ? header : undefined;
    const reader = response.body.getReader();
    const chunks: Uint8Array[] = [];
    let loaded = 0;
    // The first bytes are told at once: a worker's clock starts near 0, so a first report timed
    // from 0 would wait for bytes that may not come for a while.
    let reported = -Infinity;
    let headRead = !lengthFrom;
    for (;;) {
      rearm();
      const { done, value } = await Promise.race([reader.read(), silence]);
      if (done) break;
      chunks.push(value);
      loaded += value.byteLength;
      if (!headRead && loaded >= HEAD_BYTES) {
        headRead = true;
        total = lengthFrom!(concat(chunks, loaded)) ?? total;
      }
      const now = performance.now();
      if (onProgress && now - reported >= PROGRESS_EVERY_MS) {
        reported = now;
        onProgress(loaded, total);
      }
    }
    onProgress?.(loaded, total ?? loaded);
    return concat(chunks, loaded);
  } catch (error) {
    if (error instanceof DownloadError) throw error;
    if (controller.signal.aborted) throw stall;
    throw new DownloadError(`${url} could not be loaded: ${(error as Error)?.message}`, 'offline');
  } finally {
    clearTimeout(timer);
    if (!controller.signal.aborted) controller.abort();
  }
}

function concat(chunks: readonly Uint8Array[], length: number): Uint8Array {
  if (chunks.length === 1) return chunks[0];
  const whole = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    whole.set(chunk, at);
    at += chunk.byteLength;
  }
  return whole;
}
