import { createTheme, type Theme, ThemeProvider } from '@mui/material';
import type { ReactNode } from 'react';

import { argb, colors } from './colors';

/**
 * The toolkit's two themes, by the same day/night rule as the screens: every dialog, menu,
 * select list, notice and snackbar the toolkit draws takes the screen's scheme, with text
 * that meets WCAG AA on it.
 */
function makeTheme(isNight: boolean): Theme {
  const text = isNight ? colors.text.night : argb(0xff000000);
  const panel = isNight ? colors.panel.night : argb(0xffffffff);
  return createTheme({
    palette: isNight
      ? {
          mode: 'dark',
          primary: { main: colors.brown100 },
          background: { default: argb(0xff000000), paper: panel },
          text: { primary: text, secondary: argb(0xffa8a8a8) },
          divider: colors.divider.night,
        }
      : {
          mode: 'light',
          // Brown as the screens' own buttons: the toolkit's blue reads at only 3:1 on white.
          primary: { main: colors.brown500 },
          text: { primary: text },
        },
    components: {
      // The toolkit lightens raised surfaces at night; the panels keep their one colour.
      MuiPaper: { styleOverrides: { root: { backgroundImage: 'none' } } },
      // A night snackbar would otherwise be drawn light on the dark screen.
      MuiSnackbarContent: isNight
        ? { styleOverrides: { root: { backgroundColor: argb(0xff3e3e3e), color: text } } }
        : {},
    },
  });
}

const themes = { day: makeTheme(false), night: makeTheme(true) };

export function toolkitTheme(isNight: boolean): Theme {
  return isNight ? themes.night : themes.day;
}

/** Gives what a screen draws with the toolkit, its portals too, the screen's scheme. */
export function ScreenTheme({ isNight, children }: { isNight: boolean; children: ReactNode }) {
  return <ThemeProvider theme={toolkitTheme(isNight)}>{children}</ThemeProvider>;
}
