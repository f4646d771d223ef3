import { widestLineGap } from './lineGaps';

// A justified line of a short verse may hold a few words spread across the width, where its
// last word and number went down a line; such a verse is set flush right instead.
const MAX_LINES = 4;
const WIDEST_GAP_EM = 0.8;

/**
 * Keeps the verse paragraph `paragraph` justified unless that opens wide gaps in its verse text
 * `text`, now and whenever the text's box changes (a width, a font arriving). Returns the stop.
 */
export function keepEvenLines(paragraph: HTMLElement, text: HTMLElement): () => void {
  if (typeof ResizeObserver === 'undefined') return () => undefined;
  // Delivered after layout, before paint: a width or font change is seen without a forced layout.
  const observer = new ResizeObserver(() => {
    paragraph.classList.remove('ragged');
    if (widestLineGap(text, MAX_LINES) > WIDEST_GAP_EM) paragraph.classList.add('ragged');
  });
  observer.observe(text);
  return () => observer.disconnect();
}
