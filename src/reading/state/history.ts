import type { Place } from '../../mushaf';
import { readStoredText, writeStoredText } from '../../platform/textStore';

/** A place read, and when the reader was last there (milliseconds since the epoch). */
export interface HistoryEntry extends Place {
  time: number;
}

const KEY = 'readingHistory';
export const HISTORY_LENGTH = 10;

const isEntry = (value: unknown): value is HistoryEntry => {
  const { suratId, ayatId, time } = (value ?? {}) as Record<string, unknown>;
  return [suratId, ayatId, time].every((n) => Number.isSafeInteger(n) && (n as number) >= 1);
};

/** The stored history; anything unreadable counts as none. */
export function loadHistory(): HistoryEntry[] {
  try {
    const data: unknown = JSON.parse(readStoredText(KEY) ?? '[]');
    return Array.isArray(data) ? data.filter(isEntry).slice(0, HISTORY_LENGTH) : [];
  } catch {
    return [];
  }
}

export function saveHistory(entries: readonly HistoryEntry[]): void {
  writeStoredText(KEY, JSON.stringify(entries));
}

/**
 * The history after the reader is seen at `place`: reading on moves the newest entry along;
 * after a jump (`fresh`) the place starts a new entry. Newest first, at most ten, and one
 * entry per place.
 */
export function historyAfter(
  entries: readonly HistoryEntry[],
  place: Place,
  time: number,
  fresh: boolean,
): HistoryEntry[] {
  const entry = { suratId: place.suratId, ayatId: place.ayatId, time };
  const rest = fresh || entries.length === 0 ? entries : entries.slice(1);
  const others = rest.filter((e) => e.suratId !== place.suratId || e.ayatId !== place.ayatId);
  return [entry, ...others].slice(0, HISTORY_LENGTH);
}
