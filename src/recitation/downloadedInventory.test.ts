/*
 * Checks the size guess for files still to be fetched on both its paths: the average weight of the
 * files already kept, and the folder's bitrate when there are none.
 */
import { describe, expect, it } from 'vitest';

import { estimateBytes, type ReciterDownloads } from './downloadedInventory';

const kept = (files: number, bytes: number): ReciterDownloads => ({
  soundIndex: 1,
  files,
  bytes,
  surahs: new Map(),
  urls: [],
});

describe('estimateBytes', () => {
  // `kept(0, 0)` has to take the bitrate path, since averaging it would divide 0 by 0 and give
  // NaN.
  it.each([
    // With files kept, their average weight; without, the bitrate the folder names.
    { files: 10, folder: 'Alafasy_64kbps', have: kept(4, 400_000), bytes: 1_000_000 },
    { files: 10, folder: 'Alafasy_64kbps', have: undefined, bytes: 10 * 11 * 8000 },
    { files: 10, folder: 'Minshawy_Murattal_128kbps', have: kept(0, 0), bytes: 10 * 11 * 16000 },
    { files: 10, folder: 'Ghamadi_40kbps', have: undefined, bytes: 10 * 11 * 5000 },
    { files: 0, folder: 'Alafasy_64kbps', have: kept(4, 400_000), bytes: 0 },
  ])('$files files of $folder', ({ files, folder, have, bytes }) => {
    expect(estimateBytes(files, folder, have)).toBe(bytes);
  });
});
