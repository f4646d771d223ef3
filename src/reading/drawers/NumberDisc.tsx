import type { CSSProperties } from 'react';

import { kuNum } from '../../text/kuNum';
import { pick } from '../../ui/colors';
import { readingColors } from '../../ui/readingColors';

interface NumberDiscProps {
  value: number | string | undefined;
  phone: boolean;
  isNight: boolean;
  /** Space above the number inside the disc. */
  paddingTop?: number;
  /** Narrows a number of three digits or more, which at the full size runs past the disc. */
  fit?: boolean;
  style?: CSSProperties;
}

/** The round badge of a surah row or a favourite: a number in Arabic-Indic digits. */
export function NumberDisc({ value, phone, isNight, paddingTop, fit, style }: NumberDiscProps) {
  const size = phone ? 35 : 45;
  const shown = kuNum(String(value ?? ''));
  // Still large text (bold, 19 and over), so the disc's colours keep their contrast.
  const fontSize = fit && shown.length >= 3 ? (phone ? 19 : 24) : phone ? 21 : 28;
  return (
    <span
      className="surah-badge"
      aria-hidden
      style={{
        width: size,
        height: size,
        borderRadius: '50%',
        backgroundColor: pick(readingColors.badgeFill, isNight),
        color: pick(readingColors.badgeText, isNight),
        fontSize,
        ...style,
      }}
    >
      <span style={{ paddingTop }}>{shown}</span>
    </span>
  );
}
