import { CssBaseline } from '@mui/material';
import { type ReactNode, useEffect } from 'react';

import { readingState } from '../reading';
import { MyHomePage } from '../reading/components';
import { useRedraw } from '../ui/screenState';
import { ScreenTheme } from '../ui/toolkitTheme';
import { APP_NAME } from './appName';
import { CoveringScreens } from './CoveringScreens';
import { keepFirstScreen } from './keepFirstScreen';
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
