import type { CSSProperties } from 'react';

import { argb, colors } from '../ui/colors';
import { fonts } from '../ui/fonts';

/** The memorising screen's colours, night and day. */
export const memoriseColors = {
  panel: colors.background,
  bar: colors.panel,
  text: colors.text,
  muted: { night: argb(0xb3ffffff), day: argb(0xff6d4c41) },
  accent: colors.accent,
  card: { night: argb(0x1affffff), day: argb(0xffffffff) },
  outline: { night: argb(0x3dffffff), day: argb(0xffd7ccc8) },
  /** Where a hidden word stands. */
  blank: { night: argb(0x29ffffff), day: argb(0x2e795548) },
  reciting: { night: argb(0x33fffeb5), day: argb(0x40c9a227) },
  verseMark: { night: argb(0xfffffeb5), day: argb(0xff944e6c) },
  chosen: { night: argb(0x3dffffff), day: argb(0xffefebe9) },
} as const;

/** A choice of a toggle group: the chosen one filled and bold. */
export const chosenStyle = (selected: boolean, isNight: boolean): CSSProperties => ({
  flex: 1,
  font: `${selected ? 700 : 400} 15px ${fonts.ui}`,
  color: isNight ? memoriseColors.text.night : memoriseColors.accent.day,
  backgroundColor: selected
    ? isNight
      ? memoriseColors.chosen.night
      : memoriseColors.chosen.day
    : 'transparent',
  borderColor: isNight ? memoriseColors.outline.night : memoriseColors.outline.day,
  minHeight: 44,
  whiteSpace: 'nowrap',
});

/** The look of the screen's text buttons. */
export const textButton = (color: string): CSSProperties => ({
  fontFamily: fonts.ui,
  fontWeight: 700,
  fontSize: 16,
  color,
  borderColor: color,
  minHeight: 44,
});
