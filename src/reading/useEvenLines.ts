import { type RefObject, useLayoutEffect } from 'react';

import { widestLineGap } from './lineGaps';

// A justified line of a short verse may hold a few words spread across the width, where its
// last word and number went down a line; such a verse is set flush right instead.
const MAX_LINES = 4;
const WIDEST_GAP_EM = 0.8;

/** Keeps `paragraph` justified unless that opens wide gaps in the verse text `text`. */
export function useEvenLines(
  paragraph: RefObject<HTMLElement | null>,
  text: RefObject<HTMLElement | null>,
): void {
  useLayoutEffect(() => {
    const p = paragraph.current;
    const words = text.current;
    if (!p || !words || typeof ResizeObserver === 'undefined') return;
    // Delivered after layout, before paint: a width or font change is seen without a forced layout.
    const observer = new ResizeObserver(() => {
      p.classList.remove('ragged');
      if (widestLineGap(words, MAX_LINES) > WIDEST_GAP_EM) p.classList.add('ragged');
    });
    observer.observe(words);
    return () => observer.disconnect();
  }, [paragraph, text]);
}
