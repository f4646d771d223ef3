/*
 * Draws one surah as a button and reports two moments of a touch, the pointer coming down and then
 * the click, both with the surah's `suratId`. Colours are picked for night or day, and text sizes
 * for a phone or a larger screen. The row keeps no state of its own, so the marking and the
 * progress line follow from its props.
 */
import { memo } from 'react';

import type { QuranInfo } from '../../db/records';
import { surahSubtitle } from '../../text/verseText';
import { pick } from '../../ui/colors';
import { readingColors } from '../../ui/readingColors';
import { NumberDisc } from './NumberDisc';

interface SurahRowProps {
  /**
   * Must carry a `suratId`: the handlers pass it on with `!`, which checks nothing at run time,
   * while a missing `downLocation` or `ayatCount` falls back to '' or 0.
   */
  surah: QuranInfo;
  /** The surah being read. */
  current: boolean;
  phone: boolean;
  isNight: boolean;
  /**
   * Runs for a keyboard activation too, which sends a click with no pointer press, so it cannot
   * count on `onPress` having come first.
   */
  onTap: (suratId: number) => void;
  /** A finger or button comes down on the row: the tap may follow. */
  onPress: (suratId: number) => void;
  /** The surah's memorising, shown and spoken, once any verse of it is rated. */
  progress?: string;
}

/** One row of the surah drawer: name and subtitle, then the number badge at the right edge. */
export const SurahRow = memo(function SurahRow({
  surah,
  current,
  phone,
  isNight,
  onTap,
  onPress,
  progress,
}: SurahRowProps) {
  // Props are compared shallowly by `memo`, so a new `onTap` or `onPress` function from the parent
  // draws the row again.
  return (
    <button
      type="button"
      className={current ? 'surah-row current' : 'surah-row'}
      data-surah={surah.suratId}
      aria-current={current ? 'page' : undefined}
      onPointerDown={() => onPress(surah.suratId!)}
      onClick={() => onTap(surah.suratId!)}
      style={{
        marginRight: 10,
        ['--current-fill' as string]: pick(readingColors.currentRowFill, isNight),
        ['--current-mark' as string]: pick(readingColors.currentRowMark, isNight),
      }}
    >
      <span className="surah-row-text">
        <span
          lang="ar"
          dir="rtl"
          style={{
            fontFamily: 'QuranNaskh, serif',
            fontWeight: 700,
            fontSize: phone ? 15 : 22,
            color: pick(readingColors.surahName, isNight),
          }}
        >
          {surah.name}
        </span>
        <span
          lang="ckb"
          dir="rtl"
          style={{
            fontFamily: 'var(--default-font)',
            fontSize: phone ? 12 : 18,
            color: pick(readingColors.surahSubtitle, isNight),
          }}
        >
          {surahSubtitle(surah.downLocation ?? '', surah.ayatCount ?? 0)}
        </span>
        {progress && (
          <span
            lang="ckb"
            dir="rtl"
            className="surah-progress"
            style={{
              fontFamily: 'var(--default-font)',
              fontSize: phone ? 11 : 15,
              whiteSpace: 'normal',
              color: pick(readingColors.surahSubtitle, isNight),
            }}
          >
            {progress}
          </span>
        )}
      </span>
      <NumberDisc
        value={surah.suratId}
        phone={phone}
        isNight={isNight}
        paddingTop={6}
        style={{ marginLeft: 13 }}
      />
    </button>
  );
});
