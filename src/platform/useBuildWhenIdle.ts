import { startTransition, useEffect, useState } from 'react';

import { whenIdle } from './whenIdle';

/**
 * Whether content that is hidden for now may be built: from the first idle moment after the
 * screen's start, at low priority, so the start and the reader's taps come first.
 */
export function useBuildWhenIdle(): boolean {
  const [ahead, setAhead] = useState(false);
  useEffect(() => {
    return whenIdle(() => startTransition(() => setAhead(true)));
  }, []);
  return ahead;
}
