import { argb, colors } from './colors';

/** A mushaf page's colours: paper by day, dark at night. */
export const pageColors = {
  paper: { night: argb(0xff000000), day: argb(0xfffbf4e2) },
  text: colors.text,
  ornament: { night: argb(0xfffffeb5), day: argb(0xff8c4466) },
  frame: { night: argb(0x59fffeb5), day: argb(0xffc9ad7f) },
  band: { night: argb(0xff1a1a1a), day: argb(0xfff1e4c4) },
  head: { night: argb(0xffbdbdbd), day: argb(0xff6d4c41) },
  marked: { night: argb(0x40ffffff), day: argb(0x338d6e63) },
  reciting: { night: argb(0x33fffeb5), day: argb(0x40c9a227) },
  /** Where a hidden word stands: at least 3:1 against the paper, so every blank is seen. */
  blank: { night: argb(0xff636363), day: argb(0xff9c8468) },
} as const;
