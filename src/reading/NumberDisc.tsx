import type { CSSProperties } from 'react';
import { pick } from '../ui/colors';
import { kuNum } from '../text/kuNum';
import { readingColors } from '../ui/readingColors';

interface NumberDiscProps {
  value: number | undefined;
  phone: boolean;
  isNight: boolean;
  /** Space above the number inside the disc. */
  paddingTop?: number;
  style?: CSSProperties;
}

/** The round badge of a surah row or a favourite: a number in Arabic-Indic digits. */
export function NumberDisc({ value, phone, isNight, paddingTop, style }: NumberDiscProps) {
  const size = phone ? 35 : 45;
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
        fontSize: phone ? 21 : 28,
        ...style,
      }}
    >
      <span style={{ paddingTop }}>{kuNum(String(value ?? ''))}</span>
    </span>
  );
}
