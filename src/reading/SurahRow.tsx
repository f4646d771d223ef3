/*
 * Draws one surah as a single button, so a tap anywhere on it, badge included, hands that surah's
 * suratId to the parent. The badge is hidden from screen readers, which hear the name and subtitle
 * alone.
 */
import { memo } from 'react';
import { pick } from '../app/colors';
import { kuNum } from '../app/kuNum';
import type { QuranInfo } from '../db/records';
import { readingColors } from './readingColors';
import { surahSubtitle } from './verseText';

interface SurahRowProps {
  /**
   * Needs a suratId, since the tap passes it on unchecked; a missing downLocation or ayatCount
   * falls back to '' or 0 in the subtitle.
   */
  surah: QuranInfo;
  phone: boolean;
  isNight: boolean;
  /**
   * Keep the same function between redraws: a new one fails memo's shallow comparison and draws
   * the row again.
   */
  onTap: (suratId: number) => void;
}

/** One row of the surah drawer: name and subtitle, then the number badge at the right edge. */
export const SurahRow = memo(function SurahRow({ surah, phone, isNight, onTap }: SurahRowProps) {
  // Width and height in px. The fixed radius of 35 exceeds half of either size (17.5 or 22.5), so
  // the square becomes a circle.
  const badge = phone ? 35 : 45;
  return (
    <button
      type="button"
      className="surah-row"
      data-surah={surah.suratId}
      onClick={() => onTap(surah.suratId!)}
      style={{ marginRight: 10 }}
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
      </span>
      <span
        className="surah-badge"
        aria-hidden
        style={{
          width: badge,
          height: badge,
          borderRadius: 35,
          marginLeft: 13,
          backgroundColor: pick(readingColors.badgeFill, isNight),
          color: pick(readingColors.badgeText, isNight),
          fontSize: phone ? 21 : 28,
        }}
      >
        <span style={{ paddingTop: 6 }}>{kuNum(String(surah.suratId))}</span>
      </span>
    </button>
  );
});
