import { argb, colors } from '../ui/colors';

/** The share choices' colours, night and day. */
export const choiceColors = {
  panel: { night: argb(0xff1a1a1a), day: argb(0xffffffff) },
  text: { night: argb(0xffcfcfcf), day: argb(0xff795548) },
  body: colors.text,
} as const;
