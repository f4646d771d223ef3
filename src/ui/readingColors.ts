import { argb, colors } from './colors';

/** The reading screen's colours, night and day, beyond the shared ones. */
export const readingColors = {
  background: colors.background,
  icon: colors.text,
  verseText: colors.text,
  verseMark: { night: argb(0xfffffeb5), day: argb(0xff944e6c) },
  tafsirBox: colors.panel,
  divider: colors.divider,
  drawerPanel: { night: argb(0xff1a1a1a), day: '' },
  drawerAccent: { night: argb(0xffcfcfcf), day: argb(0xff795548) },
  surahName: colors.text,
  surahSubtitle: { night: argb(0xfffffde7), day: argb(0xff6d4c41) },
  badgeFill: { night: argb(0x1affffff), day: argb(0xffd7ccc8) },
  badgeText: { night: argb(0xffffffff), day: argb(0xff795548) },
  modeSelected: { night: argb(0x3dffffff), day: argb(0xffefebe9) },
  modeIdle: { night: argb(0x1affffff), day: argb(0xffffffff) },
  modeOutline: { night: 'transparent', day: argb(0xffd7ccc8) },
  // The fills alone barely differ by day: the selected button also carries a ring.
  modeSelectedRing: { night: argb(0xffcfcfcf), day: argb(0xff795548) },
  currentRowFill: { night: argb(0x26ffffff), day: argb(0xffefebe9) },
  currentRowMark: { night: argb(0xffcfcfcf), day: argb(0xff795548) },
  // Black on the night background would not be seen: at night the sign takes the text colour.
  loading: { night: argb(0xffcfcfcf), day: argb(0xff000000) },
  // The verse being recited: a warm wash behind it, light enough for the text by day and night.
  reciting: { night: argb(0x33fffeb5), day: argb(0x40c9a227) },
  // The verse actions' buttons.
  actionFill: { night: argb(0x1affffff), day: argb(0xffffffff) },
  actionOutline: { night: 'transparent', day: argb(0xffd7ccc8) },
  actionContent: { night: argb(0xffcfcfcf), day: argb(0xff795548) },
} as const;
