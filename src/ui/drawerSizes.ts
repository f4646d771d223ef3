import type { SizePair } from './sizes';

/** The reading screen's two drawers, phone and tablet, in CSS pixels. */
export const drawerSizes = {
  surahPanel: { phone: 220, tablet: 300 },
  /** The favourites drawer is as wide on both. */
  savedPanel: 190,
  /** The title image is drawn at its natural size divided by this. */
  titleShrink: { phone: 10, tablet: 7 },
  modeLabel: { phone: 17, tablet: 24 },
  modeIcon: { phone: 25, tablet: 30 },
  surahProgress: { phone: 11, tablet: 15 },
  navigationTabs: { phone: 14, tablet: 18 },
  savedTabs: { phone: 13, tablet: 16 },

  /** A surah's name, first on its row. */
  surahName: { phone: 15, tablet: 22 },
  surahSubtitle: { phone: 12, tablet: 18 },
  /** A juz's, quarter's or page's title, first on its row. */
  placeTitle: { phone: 15, tablet: 21 },
  /** Where a juz, quarter or page begins. */
  placeSubtitle: { phone: 13, tablet: 18 },
  /** A favourite verse's opening, a note's text. */
  savedText: { phone: 14, tablet: 18 },
  /** When a favourite or note was made, or a place read. */
  savedWhen: { phone: 12, tablet: 15 },

  disc: { phone: 35, tablet: 45 },
  discNumber: { phone: 21, tablet: 28 },
  /** A number of three digits or more, narrowed to stay inside the disc. */
  discLongNumber: { phone: 19, tablet: 24 },

  /** Row heights of the lists, which the virtual lists lay out by. */
  placeRow: { phone: 56, tablet: 72 },
  favouriteRow: { phone: 92, tablet: 116 },
  noteRow: { phone: 112, tablet: 140 },
  historyRow: { phone: 72, tablet: 90 },
} as const satisfies Record<string, SizePair | number>;
