import { CssBaseline } from '@mui/material';
import { useEffect, type ReactNode } from 'react';
import { useRedraw } from '../ui/screenState';
import { ScreenTheme } from '../ui/toolkitTheme';
import { MyHomePage } from '../reading/components';
import { readingState } from '../reading';
import { keepFirstScreen } from './keepFirstScreen';
import { APP_NAME } from './appName';
import { CoveringScreens } from './CoveringScreens';
import { UpdatePrompt } from './UpdatePrompt';

/** What is drawn over every screen takes the reading screen's scheme, which lies beneath them all. */
function OverAll({ children }: { children: ReactNode }) {
  const state = useRedraw(readingState);
  return <ScreenTheme isNight={state.isNight}>{children}</ScreenTheme>;
}

export function MyApp() {
  useEffect(() => {
    document.title = APP_NAME;
  }, []);
  // The copy of the reading screen that the next start draws first.
  useEffect(() => keepFirstScreen(readingState), []);
  return (
    <>
      <CssBaseline />
      <CoveringScreens>
        <MyHomePage />
      </CoveringScreens>
      <OverAll>
        <UpdatePrompt />
      </OverAll>
    </>
  );
}
