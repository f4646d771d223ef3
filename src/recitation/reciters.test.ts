/*
 * Checks how a surah, a verse and a reciter index become one file address, and that the reciter
 * list behind it keeps its order and size.
 */
import { describe, expect, it } from 'vitest';

import { recitationUrl, soundNameList, soundUrlList } from './reciters';

describe('recitation files', () => {
  // Covers both sides of each padding step: 9 gives 009, 10 and 99 gain one zero, 100 none.
  it.each([
    [1, 1, '001001.mp3'],
    [2, 255, '002255.mp3'],
    [9, 5, '009005.mp3'],
    [99, 10, '099010.mp3'],
    [114, 6, '114006.mp3'],
    [100, 100, '100100.mp3'],
  ])('surah %i verse %i is %s', (surah, verse, file) => {
    expect(recitationUrl(surah, verse, 0, 'https://server.test/data/')).toBe(
      `https://server.test/data/Ahmed_ibn_Ali_al-Ajamy_64kbps_QuranExplorer.Com/${file}`,
    );
  });

  it('takes the base URL of the chosen reciter', () => {
    // This server has no trailing slash, so soundUrlList must add it.
    expect(recitationUrl(9, 5, 3, 'https://server.test/data')).toBe(
      'https://server.test/data/Husary_64kbps/009005.mp3',
    );
    expect(soundUrlList('x/')[6]).toContain('128kbps');
  });

  // 8 and -1 are integers with no entry in the list; 1.5 and NaN fail the integer check.
  it.each([8, -1, 1.5, Number.NaN])('falls back to the first reciter for index %s', (index) => {
    expect(recitationUrl(1, 1, index, 'https://s/')).toBe(
      'https://s/Ahmed_ibn_Ali_al-Ajamy_64kbps_QuranExplorer.Com/001001.mp3',
    );
  });

  it('names eight reciters', () => {
    expect(soundNameList).toHaveLength(8);
    // A Set drops duplicates, so a repeated name would make it smaller than 8.
    expect(new Set(soundNameList).size).toBe(8);
  });
});
