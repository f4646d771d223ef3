/*
 * Turns a width and the night flag into one inline style for a drawer's panel. Background and text
 * colour are set directly, while the rest goes out as CSS custom properties, which elements inside
 * the panel inherit.
 */
import type { CSSProperties } from 'react';

import { pickerFor } from '../../ui/colors';
import { panelColors } from '../../ui/panelColors';
import { readingColors } from '../../ui/readingColors';
import { toolkitTheme } from '../../ui/toolkitTheme';

/**
 * A drawer's panel, `width` wide: the reading screen's drawer colours over the toolkit's. Its
 * rows, tabs and filter take their colours from the variables set here (drawers.css).
 */
export function drawerPanelStyle(width: number, isNight: boolean): CSSProperties {
  const { palette } = toolkitTheme(isNight);
  // Binds the night flag once, so every colour below comes from the same mode.
  const tone = pickerFor(isNight);
  // `||` lets the toolkit's paper colour stand in when the drawer's own is empty. `SurahRow` sets
  // `--current-fill` and `--current-mark` again on its button, and those nearer values win there.
  return {
    width,
    backgroundColor: tone(readingColors.drawerPanel) || palette.background.paper,
    color: palette.text.primary,
    ['--drawer-divider' as string]: tone(readingColors.divider),
    ['--current-fill' as string]: tone(readingColors.currentRowFill),
    ['--current-mark' as string]: tone(readingColors.currentRowMark),
    ['--row-name' as string]: tone(readingColors.surahName),
    ['--row-subtitle' as string]: tone(readingColors.surahSubtitle),
    ['--row-text' as string]: tone(readingColors.verseText),
    ['--row-faint' as string]: tone(panelColors.faint),
    ['--badge-fill' as string]: tone(readingColors.badgeFill),
    ['--badge-text' as string]: tone(readingColors.badgeText),
    ['--tab-text' as string]: tone(panelColors.tabText),
    ['--tab-selected' as string]: tone(panelColors.tabSelected),
    ['--tab-mark' as string]: tone(panelColors.tabMark),
    ['--field-text' as string]: tone(panelColors.fieldText),
    ['--field-fill' as string]: tone(panelColors.fieldFill),
    ['--field-line' as string]: tone(panelColors.fieldLine),
  };
}
