import { type RefObject, useLayoutEffect } from 'react';

import { keepEvenLines } from '../ui/evenLines';

/** Keeps `paragraph` justified unless that opens wide gaps in the verse text `text`. */
export function useEvenLines(
  paragraph: RefObject<HTMLElement | null>,
  text: RefObject<HTMLElement | null>,
): void {
  useLayoutEffect(() => {
    const p = paragraph.current;
    const words = text.current;
    if (!p || !words) return;
    return keepEvenLines(p, words);
  }, [paragraph, text]);
}
