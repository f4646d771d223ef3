import { CssBaseline, ThemeProvider, createTheme } from '@mui/material';
import { useEffect } from 'react';
import { MyHomePage } from '../reading/components';
import { readingState } from '../reading';
import { keepFirstScreen } from './keepFirstScreen';
import { APP_NAME } from './appName';
import { CoveringScreens } from './CoveringScreens';
import { UpdatePrompt } from './UpdatePrompt';

// One light theme; night colours are chosen by each screen, not by a second theme.
const theme = createTheme({ palette: { mode: 'light', primary: { main: '#2196F3' } } });

export function MyApp() {
  useEffect(() => {
    document.title = APP_NAME;
  }, []);
  // The copy of the reading screen that the next start draws first.
  useEffect(() => keepFirstScreen(readingState), []);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <CoveringScreens>
        <MyHomePage />
      </CoveringScreens>
      <UpdatePrompt />
    </ThemeProvider>
  );
}
