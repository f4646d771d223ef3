import type { CSSProperties } from 'react';

import { argb, colors } from '../ui/colors';
import { fonts } from '../ui/fonts';
import { touchTarget } from '../ui/sizes';

/** The plans' colours, night and day. */
export const planColors = {
  panel: { night: argb(0xff1a1a1a), day: argb(0xfffdf8ec) },
  card: { night: argb(0x1affffff), day: argb(0xffffffff) },
  cardOutline: { night: 'transparent', day: argb(0xffd7ccc8) },
  text: colors.text,
  muted: { night: argb(0xb3ffffff), day: argb(0xff6d4c41) },
  accent: { night: argb(0xffcfcfcf), day: argb(0xff795548) },
  track: { night: argb(0x3dffffff), day: argb(0xffefebe9) },
  open: { night: argb(0xfffffeb5), day: argb(0xff944e6c) },
} as const;

/** The look of the plans' text buttons. */
export const button = (color: string): CSSProperties => ({
  fontFamily: fonts.ui,
  fontWeight: 700,
  fontSize: 17,
  color,
  borderColor: color,
  minHeight: touchTarget,
});
