import { useEffect, useRef } from 'react';

import { pushBackEntry } from './backStack';

/** While `open`, the browser's Back action calls `close` instead of leaving the page. */
export function useBackClose(open: boolean, close: () => void): void {
  const latestClose = useRef(close);
  useEffect(() => {
    latestClose.current = close;
  });
  useEffect(() => {
    if (!open) return;
    let closedByBack = false;
    const entry = pushBackEntry(() => {
      closedByBack = true;
      latestClose.current();
    });
    return () => {
      if (!closedByBack) entry.close();
    };
  }, [open]);
}
