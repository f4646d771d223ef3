import { widestLineGap } from './lineGaps';

// A justified line of a short verse may hold a few words spread across the width, where its
// last word and number went down a line; such a verse is set flush right instead.
const MAX_LINES = 4;
const WIDEST_GAP_EM = 0.8;

/**
 * Keeps the verse paragraph `paragraph` justified unless that opens wide gaps in its verse text
 * `text`, now and whenever its width or its faces change. Returns the stop.
 */
export function keepEvenLines(paragraph: HTMLElement, text: HTMLElement): () => void {
  if (typeof ResizeObserver === 'undefined') return () => undefined;
  const check = () => {
    paragraph.classList.remove('ragged');
    if (widestLineGap(text, MAX_LINES) > WIDEST_GAP_EM) paragraph.classList.add('ragged');
  };
  // Delivered after layout, before paint: a width change is seen without a forced layout. The
  // paragraph, a block: an inline box is never reported again.
  const observer = new ResizeObserver(check);
  observer.observe(paragraph);
  // A face that arrives may keep the lines and the box as they were, and move the words.
  const fonts = globalThis.document?.fonts;
  fonts?.addEventListener('loadingdone', check);
  return () => {
    observer.disconnect();
    fonts?.removeEventListener('loadingdone', check);
  };
}
