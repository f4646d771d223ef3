import { startTransition, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

import { keptMushafCopy } from '../firstScreen/mushafScreenCopy';
import { rememberFits } from '../mushafPage';
import { MyApp } from './MyApp';
import { installTestHooks } from './testHooks';

installTestHooks();
// The pages stand as they stood at the last start, where the screen copy showed them.
rememberFits(keptMushafCopy()?.pages.flatMap((page) => page.fit ?? []) ?? []);

const root = createRoot(document.getElementById('root')!);
// As a transition the first drawing yields to the page between pieces of a few milliseconds,
// so a tap or a frame meanwhile does not wait for the whole screen to be built.
startTransition(() => {
  root.render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
});
