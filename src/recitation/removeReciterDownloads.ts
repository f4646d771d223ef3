import { removeFiles } from '../platform/recitationStore';
import { downloadedInventory } from './downloadedInventory';
import { downloadQueue } from './downloadQueue';

/**
 * Removes everything a reciter has on the device: its queued downloads are stopped and cleared
 * first, so no file arrives after the removal, and the files are listed afresh, not as a list
 * drawn earlier showed them.
 */
export async function removeReciterDownloads(soundIndex: number): Promise<void> {
  await downloadQueue.dropReciter(soundIndex);
  const kept = (await downloadedInventory()).find((k) => k.soundIndex === soundIndex);
  if (kept) await removeFiles(kept.urls);
}
