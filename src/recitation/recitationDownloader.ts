import {
  downloadedBytes,
  downloadedFiles,
  downloadFile,
  removeFiles,
} from '../platform/recitationStore';
import { ScreenState } from '../ui/screenState';
import { downloadedInventory } from './downloadedInventory';
import { rangeFiles } from './recitationFiles';
import { recitationUrl } from './reciters';

/** Files fetched at once: enough to keep the line busy, few enough not to crowd the server. */
const PARALLEL = 3;
/** Waits before the second and third try of a file that failed. */
const RETRY_DELAYS_MS = [500, 1500];

/** One surah by one reciter, as the downloader counts it. */
export interface DownloadedSurah {
  suratId: number;
  soundIndex: number;
  ayatCount: number;
}

interface RecitationDownloadProgress extends DownloadedSurah {
  done: number;
  failed: number;
  running: boolean;
}

const same = (a: DownloadedSurah | undefined, b: DownloadedSurah) =>
  a !== undefined && a.suratId === b.suratId && a.soundIndex === b.soundIndex;

function surahUrls({ suratId, soundIndex, ayatCount }: DownloadedSurah): string[] {
  return Array.from({ length: ayatCount }, (_, i) => recitationUrl(suratId, i + 1, soundIndex));
}

function wait(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(resolve, ms);
    signal.addEventListener('abort', () => {
      clearTimeout(timer);
      reject(signal.reason);
    });
  });
}

/**
 * Keeps a surah's recitation on the device: fetches the files not kept yet a few at a time,
 * tries each failed one twice more, and counts what is kept from the store itself, so an
 * interrupted download is never taken for a complete one and goes on where it stopped.
 */
class RecitationDownloader extends ScreenState {
  /** The download under way or last ended, with its counts. */
  progress: RecitationDownloadProgress | undefined;
  /** The files of the surah asked about last that are kept, and the bytes all kept files take. */
  kept = 0;
  bytes = 0;
  private abort: AbortController | undefined;

  /** Counts what is kept of a surah and in all. */
  async look(surah: DownloadedSurah): Promise<void> {
    const [files, bytes] = await Promise.all([
      downloadedFiles(surahUrls(surah)),
      downloadedBytes(),
    ]);
    this.kept = files.size;
    this.bytes = bytes;
    this.redraw();
  }

  async keep(surah: DownloadedSurah): Promise<void> {
    if (this.progress?.running) return;
    const urls = surahUrls(surah);
    // The basmala recited before the surah is kept too, though not counted among its verses.
    const [first] = rangeFiles(surah.suratId, 1, 1, surah.soundIndex);
    const basmala = first !== urls[0] ? first : undefined;
    const already = await downloadedFiles(urls);
    const queue = urls.filter((url) => !already.has(url));
    const abort = new AbortController();
    this.abort = abort;
    const progress: RecitationDownloadProgress = {
      ...surah,
      done: already.size,
      failed: 0,
      running: true,
    };
    this.progress = progress;
    this.redraw();
    const worker = async () => {
      for (let url = queue.shift(); url && !abort.signal.aborted; url = queue.shift()) {
        const size = await this.fetchWithRetries(url, abort.signal);
        if (size !== undefined) {
          progress.done++;
          // The room taken grows as the files arrive, not only at the end.
          this.bytes += size;
        } else if (!abort.signal.aborted) progress.failed++;
        this.redraw();
      }
    };
    const basmalaKept = async () => {
      if (basmala && !(await downloadedFiles([basmala])).has(basmala))
        await this.fetchWithRetries(basmala, abort.signal);
    };
    await Promise.all([basmalaKept(), ...Array.from({ length: PARALLEL }, worker)]);
    progress.running = false;
    if (this.abort === abort) this.abort = undefined;
    await this.look(surah);
  }

  cancel(): void {
    this.abort?.abort();
  }

  async remove(surah: DownloadedSurah): Promise<void> {
    if (same(this.progress, surah) && this.progress?.running) return;
    await removeFiles(surahUrls(surah));
    // The basmala kept with it goes too once no other surah of that reciter is kept.
    const kept = (await downloadedInventory()).find((r) => r.soundIndex === surah.soundIndex);
    if (kept?.files === 1 && kept.surahs.get(1) === 1) await removeFiles(kept.urls);
    if (same(this.progress, surah)) this.progress = undefined;
    await this.look(surah);
  }

  private fetchWithRetries(url: string, signal: AbortSignal): Promise<number | undefined> {
    return downloadWithRetries(url, signal).catch(() => undefined);
  }
}

/**
 * Keeps one file, trying twice more after a failure: the bytes it takes, or undefined when it
 * could not be had. A full device is not retried: the error is thrown to the caller.
 */
export async function downloadWithRetries(
  url: string,
  signal: AbortSignal,
): Promise<number | undefined> {
  for (let attempt = 0; ; attempt++) {
    try {
      return await downloadFile(url, signal);
    } catch (error) {
      if ((error as { name?: string })?.name === 'QuotaExceededError') throw error;
      console.warn('Keeping a recitation file failed', url, error);
      const delay = RETRY_DELAYS_MS[attempt];
      if (signal.aborted || delay === undefined) return undefined;
      try {
        await wait(delay, signal);
      } catch {
        return undefined;
      }
    }
  }
}

export const recitationDownloader = new RecitationDownloader();
