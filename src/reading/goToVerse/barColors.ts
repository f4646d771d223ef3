import { argb } from '../../ui/colors';

/** The go-to-verse bar's colours, night and day. */
export const barColors = {
  strip: { night: argb(0xff3e3e3e), day: argb(0xfffdf8ec) },
  selected: { night: argb(0xffffeb3b), day: argb(0xff795548) },
  // Darker by day than a light grey, so the neighbours read (4.5:1 on the strip).
  other: { night: argb(0xffcfcfcf), day: argb(0xff6e6e6e) },
  label: { night: argb(0xffcfcfcf), day: argb(0xff000000) },
};
