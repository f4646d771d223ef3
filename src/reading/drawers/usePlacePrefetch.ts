import { useCallback } from 'react';

import type { Place } from '../../mushaf';

/** A row's press, given its place: the place's surah may be asked for already. */
export function usePlacePrefetch(onPrefetch: (suratId: number) => void): (place: Place) => void {
  return useCallback((place: Place) => onPrefetch(place.suratId), [onPrefetch]);
}
