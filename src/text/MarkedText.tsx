import { useMemo } from 'react';

import { emphasisRuns } from './emphasis';
import { matchRanges } from './highlight';

import './markedText.css';

interface MarkedTextProps {
  text: string;
  /** A search text whose matches are marked; none when empty. */
  search?: string;
  /** Whether the text carries the commentary's emphasis markup (`_term_`). */
  markup?: boolean;
  /** Applied to every piece shown (the commentary's digits turn Arabic-Indic). */
  shown?: (text: string) => string;
}

interface Piece {
  text: string;
  emphasis: boolean;
  match: boolean;
}

function pieces(text: string, search: string, markup: boolean): Piece[] {
  const runs = markup ? emphasisRuns(text) : [{ text, emphasis: false }];
  return runs.flatMap(({ text: run, emphasis }) => {
    const out: Piece[] = [];
    let at = 0;
    for (const [start, end] of search ? matchRanges(run, search) : []) {
      if (start > at) out.push({ text: run.slice(at, start), emphasis, match: false });
      out.push({ text: run.slice(start, end), emphasis, match: true });
      at = end;
    }
    if (at < run.length) out.push({ text: run.slice(at), emphasis, match: false });
    return out;
  });
}

/** A verse or commentary text with its emphasis shown and a search's matches marked. */
export function MarkedText({
  text,
  search = '',
  markup = false,
  shown = (t) => t,
}: MarkedTextProps) {
  const parts = useMemo(() => pieces(text, search, markup), [text, search, markup]);
  return parts.map((part, i) => {
    const content = shown(part.text);
    const marked = part.match ? (
      <mark key={i} className="search-match">
        {content}
      </mark>
    ) : (
      content
    );
    return part.emphasis ? (
      <em key={i} className="emphasis">
        {marked}
      </em>
    ) : (
      marked
    );
  });
}
