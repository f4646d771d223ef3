/*
 * Draws one verse being memorised and moves it between two states: partly hidden, with a button
 * that reveals it, and whole, with the ratings in that button's stead. How many words are shown
 * lives in the shared reveal state, not in the card, which reads it through a hook. A rating goes
 * up to the caller with the verse's key, and the new schedule comes back down as the review prop.
 */
import VisibilityIcon from '@mui/icons-material/Visibility';
import { IconButton } from '@mui/material';
import { memo, useRef } from 'react';

import type { ReviewRecord } from '../db/reviews';
import { kuNum } from '../text/kuNum';
import { pick } from '../ui/colors';
import { daysUntil } from './dueRules';
import { HiddenVerse } from './HiddenVerse';
import { memoriseColors } from './memoriseLook';
import { nextReviewText } from './memoriseTexts';
import { RatingRow } from './RatingRow';
import type { HideLook, RevealState } from './revealState';
import type { Rating } from './schedule';
import { useShownWords } from './useShownWords';

interface VerseCardProps {
  /**
   * Names the verse both in the reveal state and to onRate, so the two must use the same
   * numbering.
   */
  verseKey: number;
  suratId: number;
  numAyat: number;
  /** The surah's name, shown where the list crosses into it. */
  surahName: string | undefined;
  text: string;
  /**
   * How many words the text has; the card counts as whole once this many are shown, so it must
   * match the way the text is split.
   */
  words: number;
  look: HideLook;
  reveal: RevealState;
  /**
   * Undefined for a verse with no schedule, and then no next review day is drawn.
   */
  review: ReviewRecord | undefined;
  now: number;
  reciting: boolean;
  fontSize: number;
  markSize: number;
  isNight: boolean;
  /**
   * Takes the key so that one function can serve every card; a new function on each render would
   * make memo useless.
   */
  onRate: (verseKey: number, rating: Rating) => void;
}

/**
 * One verse of a memorising: the hidden text, a button that reveals it whole, and once it is
 * whole the four ratings; its next review day once rated.
 */
export const VerseCard = memo(function VerseCard(props: VerseCardProps) {
  const { isNight, verseKey, reveal } = props;
  // The reveal state changes in place and stays the same object, so memo sees no new prop when a
  // word is revealed; the redraw has to come through this hook.
  const shown = useShownWords(reveal, verseKey);
  // With 4 words, 3 shown still leaves the reveal button, and the fourth brings the ratings.
  const whole = shown >= props.words;
  const muted = pick(memoriseColors.muted, isNight);
  const number = kuNum(String(props.numAyat));
  // The button pressed goes as the verse changes: focus stays on the verse, inside the dialog.
  const text = useRef<HTMLParagraphElement>(null);
  return (
    <div
      className={props.reciting ? 'memorise-verse reciting' : 'memorise-verse'}
      data-verse-key={verseKey}
      aria-current={props.reciting ? 'true' : undefined}
      style={{
        borderColor: pick(memoriseColors.outline, isNight),
        backgroundColor: props.reciting ? pick(memoriseColors.reciting, isNight) : undefined,
      }}
    >
      {props.surahName && (
        <h3 lang="ar" className="memorise-surah" style={{ color: muted }}>
          {props.surahName}
        </h3>
      )}
      <div className="memorise-verse-row">
        <HiddenVerse
          verseKey={verseKey}
          numAyat={props.numAyat}
          text={props.text}
          look={props.look}
          reveal={reveal}
          fontSize={props.fontSize}
          markSize={props.markSize}
          isNight={isNight}
          textRef={text}
        />
        {!whole && (
          <IconButton
            aria-label={`ئایەتی ${number} پیشان بدە`}
            lang="ckb"
            onClick={() => {
              // This makes the verse whole, which removes the very button that was pressed;
              // without the focus call after it, keyboard focus would be lost with the button.
              reveal.revealAll(verseKey, props.words);
              text.current?.focus();
            }}
            style={{
              color: pick(memoriseColors.accent, isNight),
              alignSelf: 'flex-start',
              padding: 10,
            }}
          >
            <VisibilityIcon />
          </IconButton>
        )}
      </div>
      {whole && (
        <RatingRow
          label={`هەڵسەنگاندنی ئایەتی ${number}`}
          isNight={isNight}
          onRate={(rating) => {
            props.onRate(verseKey, rating);
            // Only the lowest answer moves focus to the text. If the caller hides the verse again
            // in response, the ratings row goes, and the focused button with it.
            if (rating === 1) text.current?.focus();
          }}
        />
      )}
      {props.review && (
        <p lang="ckb" className="memorise-next" style={{ color: muted }}>
          {nextReviewText(daysUntil(props.review.due, props.now))}
        </p>
      )}
    </div>
  );
});
