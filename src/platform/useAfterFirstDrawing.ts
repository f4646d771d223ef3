import { startTransition, useEffect, useState } from 'react';

/**
 * False in the component's first drawing, true from a low-priority drawing right after it: what
 * would make its first commit long (a part whose mounting asks for an urgent drawing at once) is
 * drawn in a commit of its own.
 */
export function useAfterFirstDrawing(): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => startTransition(() => setAfter(true)), []);
  return after;
}
