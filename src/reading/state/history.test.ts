import { beforeEach, describe, expect, it, vi } from 'vitest';

import { historyAfter, type HistoryEntry, loadHistory, saveHistory } from './history';

const at = (suratId: number, ayatId: number, time = 1): HistoryEntry => ({ suratId, ayatId, time });
const places = (entries: HistoryEntry[]) => entries.map((e) => `${e.suratId}:${e.ayatId}`);

describe('the reading history', () => {
  // Columns are the history before, the place seen, whether it follows a jump, and the expected
  // order. Without a jump the newest entry is replaced: 2:1 becomes 2:5 and 3:1 stays.
  it.each([
    ['reading on moves the newest entry', [at(2, 1), at(3, 1)], at(2, 5), false, ['2:5', '3:1']],
    ['a jump starts a new entry', [at(2, 1), at(3, 1)], at(7, 206), true, ['7:206', '2:1', '3:1']],
    ['a jump back to a place keeps it once', [at(2, 1), at(3, 1)], at(3, 1), true, ['3:1', '2:1']],
    ['the first place starts the history', [], at(1, 1), false, ['1:1']],
  ])('%s', (_, before, place, fresh, after) => {
    expect(places(historyAfter(before, place, 9, fresh))).toEqual(after);
    expect(historyAfter(before, place, 9, fresh)[0].time).toBe(9);
  });

  it('keeps the last ten places', () => {
    let entries: HistoryEntry[] = [];
    // Twelve jumps to different places overflow the limit of ten, so 1:1 and 2:1 drop off the end.
    for (let s = 1; s <= 12; s++) entries = historyAfter(entries, at(s, 1), s, true);
    expect(places(entries)).toEqual([
      '12:1',
      '11:1',
      '10:1',
      '9:1',
      '8:1',
      '7:1',
      '6:1',
      '5:1',
      '4:1',
      '3:1',
    ]);
  });

  describe('as stored', () => {
    beforeEach(() => {
      // A new map for each test keeps saved entries from leaking into the next.
      const kept = new Map<string, string>();
      vi.stubGlobal('localStorage', {
        getItem: (key: string) => kept.get(key) ?? null,
        setItem: (key: string, value: string) => void kept.set(key, value),
      });
    });

    it('reads back what was saved, and nothing from a damaged store', () => {
      saveHistory([at(2, 142, 5)]);
      expect(loadHistory()).toEqual([at(2, 142, 5)]);
      // In turn: text that does not parse, an object instead of an array, an entry whose `suratId`
      // is a string, and a parsed null.
      for (const raw of ['{', '{"a":1}', '[{"suratId":"2","ayatId":1,"time":1}]', 'null']) {
        localStorage.setItem('readingHistory', raw);
        expect(loadHistory(), raw).toEqual([]);
      }
    });
  });
});
