import { Button } from '@mui/material';

import { pick } from '../ui/colors';
import { memoriseColors, textButton } from './memoriseLook';
import { RATING_LABELS } from './memoriseTexts';
import { type Rating, RATINGS } from './schedule';

interface RatingRowProps {
  /** Names what is rated, for a screen reader: a verse, or the whole list. */
  label: string;
  isNight: boolean;
  onRate: (rating: Rating) => void;
}

/** The reader's four answers after reciting from memory: again, hard, good, easy. */
export function RatingRow({ label, isNight, onRate }: RatingRowProps) {
  const accent = pick(memoriseColors.accent, isNight);
  return (
    <div role="group" aria-label={label} lang="ckb" className="memorise-ratings">
      {RATINGS.map((rating) => (
        <Button
          key={rating}
          variant="outlined"
          size="small"
          lang="ckb"
          data-rating={rating}
          onClick={() => onRate(rating)}
          style={{ ...textButton(accent), flex: 1, minWidth: 0 }}
        >
          {RATING_LABELS[rating]}
        </Button>
      ))}
    </div>
  );
}
