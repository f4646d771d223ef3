import type { CSSProperties } from 'react';

import { pick } from '../../ui/colors';
import { readingColors } from '../../ui/readingColors';
import { toolkitTheme } from '../../ui/toolkitTheme';

/** A drawer's panel, `width` wide: the reading screen's drawer colours over the toolkit's. */
export function drawerPanelStyle(width: number, isNight: boolean): CSSProperties {
  const { palette } = toolkitTheme(isNight);
  return {
    width,
    backgroundColor: pick(readingColors.drawerPanel, isNight) || palette.background.paper,
    color: palette.text.primary,
    ['--drawer-divider' as string]: pick(readingColors.divider, isNight),
  };
}
