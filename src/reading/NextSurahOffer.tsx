/*
 * Draws one labelled button and hands its suratId back through onOpen when tapped. The caller
 * decides whether there is a next surah; while the name is unknown, trim drops the space left
 * after the label's colon.
 */
import { memo } from 'react';

import { pick } from '../ui/colors';
import { readingColors } from '../ui/readingColors';

/** Below a surah's last verse: the next surah, one tap away. */
export const NextSurahOffer = memo(function NextSurahOffer({
  suratId,
  name,
  isNight,
  onOpen,
}: {
  suratId: number;
  name: string | undefined;
  isNight: boolean;
  onOpen: (suratId: number) => void;
}) {
  return (
    <div className="next-surah">
      <button
        type="button"
        lang="ckb"
        dir="rtl"
        onClick={() => onOpen(suratId)}
        style={{
          color: pick(readingColors.verseText, isNight),
          borderColor: pick(readingColors.verseText, isNight),
        }}
      >
        {`سوورەتی دواتر: ${name ?? ''}`.trim()}
      </button>
    </div>
  );
});
