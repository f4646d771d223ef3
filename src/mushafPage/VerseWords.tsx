import { Fragment, memo } from 'react';

/**
 * A verse's words, each its own element, so a word can be drawn otherwise (hidden, marked)
 * without touching the page. A Quranic mark standing after a space stays with the word before.
 */
export function verseWords(text: string): string[] {
  return text.split(/ (?![\u0610-\u061A\u064B-\u065F\u0670\u06D6-\u06ED\u08D3-\u08FF])/u);
}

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
