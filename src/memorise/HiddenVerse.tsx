import { memo, type RefObject, useMemo } from 'react';

import { useLongPress } from '../platform/useLongPress';
import { verseMark } from '../text/verseText';
import { pick } from '../ui/colors';
import { HiddenWords } from './HiddenWords';
import { hiddenWords } from './hiddenWords';
import { memoriseColors } from './memoriseLook';
import { hiddenVerseLabel } from './memoriseTexts';
import type { HideLook, RevealState } from './revealState';
import { useShownWords } from './useShownWords';

interface HiddenVerseProps {
  /** The verse's count through the Quran: its key in the reveal state. */
  verseKey: number;
  numAyat: number;
  text: string;
  look: HideLook;
  reveal: RevealState;
  fontSize: number;
  markSize: number;
  isNight: boolean;
  /** The verse's text, for its card to give it focus. */
  textRef?: RefObject<HTMLParagraphElement | null>;
}

/**
 * A verse of the memorising list: its text hidden but for the words revealed, its number
 * always shown. A tap reveals the next word; a long press the whole verse.
 */
export const HiddenVerse = memo(function HiddenVerse(props: HiddenVerseProps) {
  const { verseKey, reveal, isNight } = props;
  const words = useMemo(() => hiddenWords(props.text), [props.text]);
  const shown = useShownWords(reveal, verseKey);
  const press = useLongPress(
    () => reveal.revealNext(verseKey, words.length),
    () => reveal.revealAll(verseKey, words.length),
  );
  const whole = shown >= words.length;
  const textId = `memorise-text-${verseKey}`;
  return (
    <p
      ref={props.textRef}
      className="memorise-verse-text"
      role="button"
      tabIndex={0}
      aria-label={hiddenVerseLabel(props.numAyat, shown, words.length)}
      aria-describedby={whole ? textId : undefined}
      lang="ckb"
      data-shown={shown}
      data-words={words.length}
      {...press}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') {
          event.preventDefault();
          reveal.revealNext(verseKey, words.length);
        }
      }}
      style={{ ['--hidden-blank' as string]: pick(memoriseColors.blank, isNight) }}
    >
      <span
        id={textId}
        lang="ar"
        dir="rtl"
        aria-hidden={whole ? undefined : true}
        style={{ fontSize: props.fontSize, color: pick(memoriseColors.text, isNight) }}
      >
        <HiddenWords words={words} shown={shown} look={props.look} />
      </span>
      <span
        className="verse-mark"
        aria-hidden="true"
        style={{ fontSize: props.markSize, color: pick(memoriseColors.verseMark, isNight) }}
      >
        {verseMark(props.numAyat)}
      </span>
    </p>
  );
});
