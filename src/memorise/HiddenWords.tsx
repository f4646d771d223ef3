import { memo } from 'react';

import type { HiddenWord } from './hiddenWords';
import type { HideLook } from './revealState';

import './memorise.css';

interface HiddenWordsProps {
  words: readonly HiddenWord[];
  /** How many words, from the first, are shown as they are. */
  shown: number;
  look: HideLook;
}

/**
 * A verse's words with all but the first `shown` hidden: each a blank of its own width, or its
 * first letter and a blank. Inline and without gestures, so any view that draws verse text
 * (a list item, a line of a page) puts it where the text would stand. The hidden letters are
 * laid out in a transparent colour, so a word's blank is its width and revealing it moves
 * nothing; they are hidden from screen readers, which hear the verse's own label instead.
 */
export const HiddenWords = memo(function HiddenWords({ words, shown, look }: HiddenWordsProps) {
  return (
    <>
      {words.map((word, i) => {
        const space = i < words.length - 1 ? ' ' : '';
        if (i < shown) return <span key={i}>{word.text + space}</span>;
        return (
          <span key={i} aria-hidden="true">
            {look === 'first' ? (
              <span className="hidden-word first-letter">
                {word.first}
                <span className="hidden-rest">{word.rest}</span>
              </span>
            ) : (
              <span className="hidden-word">{word.text}</span>
            )}
            {space}
          </span>
        );
      })}
    </>
  );
});
