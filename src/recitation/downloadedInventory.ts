import { downloadedEntries } from '../platform/recitationStore';
import { soundUrlList } from './reciters';

/** What one reciter has on the device: files per surah and their bytes. */
export interface ReciterDownloads {
  soundIndex: number;
  bytes: number;
  files: number;
  /** Kept verses per surah. */
  surahs: Map<number, number>;
  urls: string[];
}

const FILE = /^(\d{3})(\d{3})\.mp3$/;

/** The kept files, by reciter, in reciter-index order; reciters with none are left out. */
export async function downloadedInventory(): Promise<ReciterDownloads[]> {
  const bases = soundUrlList();
  const byReciter = new Map<number, ReciterDownloads>();
  for (const { url, bytes } of await downloadedEntries()) {
    const soundIndex = bases.findIndex((base) => url.startsWith(base));
    const match = FILE.exec(url.slice(bases[soundIndex]?.length ?? 0));
    if (soundIndex < 0 || !match) continue;
    let kept = byReciter.get(soundIndex);
    if (!kept) {
      kept = { soundIndex, bytes: 0, files: 0, surahs: new Map(), urls: [] };
      byReciter.set(soundIndex, kept);
    }
    const suratId = Number(match[1]);
    kept.bytes += bytes;
    kept.files++;
    kept.urls.push(url);
    kept.surahs.set(suratId, (kept.surahs.get(suratId) ?? 0) + 1);
  }
  return [...byReciter.values()].sort((a, b) => a.soundIndex - b.soundIndex);
}

/** An average verse lasts about this long; the first guess of a file's size uses it. */
const VERSE_SECONDS = 11;

/**
 * The bytes `files` more files of a reciter will take: from what that reciter's kept files
 * weigh on average, or, with none kept, from the bitrate its folder names.
 */
export function estimateBytes(files: number, folder: string, kept: ReciterDownloads | undefined) {
  if (kept && kept.files > 0) return Math.round((kept.bytes / kept.files) * files);
  const kbps = Number(/(\d+)kbps/.exec(folder)?.[1] ?? 64);
  return Math.round(files * VERSE_SECONDS * ((kbps * 1000) / 8));
}
