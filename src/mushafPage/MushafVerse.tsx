import { memo, type ReactNode } from 'react';

import { hiddenVerseLabel, type HideLook, type RevealState, useShownWords } from '../memorise';
import { HiddenWords } from '../memorise/components';
import { verseItemLabel } from '../text/verseText';
import { QUARTER_MARK, SAJDA_MARK, type VersePiece } from './pageLayout';
import { pageWords, revealKey } from './pageWords';
import { VerseWords } from './VerseWords';

/** A verse's words hidden on the page, and what is shown of them. */
export interface PageHiding {
  reveal: RevealState;
  look: HideLook;
}

interface MushafVerseProps {
  piece: VersePiece;
  /** The verse as "2:255". */
  verseKey: string;
  surahName: string;
  marked: boolean;
  reciting: boolean;
  hiding?: PageHiding;
}

interface VerseSpanProps extends MushafVerseProps {
  label: string;
  /** The Arabic is read out as the verse's description (false while some of it is hidden). */
  textRead: boolean;
  children: ReactNode;
}

/** The verse as the pager finds it under a finger: its ornaments stay as they are. */
function VerseSpan({
  piece,
  verseKey,
  marked,
  reciting,
  label,
  textRead,
  children,
}: VerseSpanProps) {
  const { suratId, numAyat } = piece.verse;
  const textId = `mushaf-${suratId}-${numAyat}`;
  return (
    <span
      className={`mushaf-verse${marked ? ' marked' : ''}${reciting ? ' reciting' : ''}`}
      data-verse={verseKey}
      role="button"
      tabIndex={0}
      aria-label={label}
      aria-current={reciting ? 'true' : undefined}
      aria-describedby={textRead ? textId : undefined}
      lang="ckb"
    >
      {piece.quarterStart && (
        <span className="mushaf-quarter" aria-hidden>
          {QUARTER_MARK}
          {'\u00A0'}
        </span>
      )}
      <span lang="ar" id={textId} aria-hidden={textRead ? undefined : true}>
        {children}
      </span>
      <span className="mushaf-mark" aria-hidden>
        {piece.mark}
      </span>
      {piece.sajda && (
        <span className="mushaf-mark" aria-hidden>
          {`\u00A0${SAJDA_MARK}`}
        </span>
      )}
    </span>
  );
}

/** A hidden verse: only its own redraw follows a word revealed. */
function HiddenMushafVerse(props: MushafVerseProps & { hiding: PageHiding }) {
  const { piece, hiding } = props;
  const words = pageWords(piece.verse);
  const shown = useShownWords(hiding.reveal, revealKey(piece.verse));
  const whole = shown >= words.length;
  return (
    <VerseSpan
      {...props}
      label={hiddenVerseLabel(piece.verse.numAyat, shown, words.length)}
      textRead={whole}
    >
      <span data-shown={shown} data-words={words.length}>
        <HiddenWords words={words} shown={shown} look={hiding.look} />
      </span>
    </VerseSpan>
  );
}

/** One verse of a page's text, its words shown or hidden for memorising. */
export const MushafVerse = memo(function MushafVerse(props: MushafVerseProps) {
  if (props.hiding) return <HiddenMushafVerse {...props} hiding={props.hiding} />;
  return (
    <VerseSpan
      {...props}
      label={verseItemLabel(props.surahName, props.piece.verse.numAyat)}
      textRead
    >
      <VerseWords text={props.piece.text} />
    </VerseSpan>
  );
});
