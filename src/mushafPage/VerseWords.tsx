import { Fragment, memo } from 'react';

import { verseWords } from './pageWords';

/**
 * A verse's words, each its own element, so a word can be drawn otherwise (hidden, marked)
 * without touching the page.
 */
export const VerseWords = memo(function VerseWords({ text }: { text: string }) {
  return (
    <>
      {verseWords(text).map((word, i) => (
        <Fragment key={i}>
          {i > 0 && ' '}
          <span className="mushaf-word">{word}</span>
        </Fragment>
      ))}
    </>
  );
});
