import { useState } from 'react';

/**
 * `value` while `shown`; while hidden, the last value shown, so what is hidden is not drawn
 * again for every change it cannot show. The next showing brings it up to date.
 */
export function useShownValue<T>(value: T, shown: boolean): T {
  const [kept, setKept] = useState(value);
  if (shown && !Object.is(kept, value)) setKept(value);
  return shown ? value : kept;
}
