import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

import { keptMushafCopy } from '../firstScreen/mushafScreenCopy';
import { rememberFits } from '../mushafPage';
import { MyApp } from './MyApp';
import { installTestHooks } from './testHooks';

installTestHooks();
// The pages stand as they stood at the last start, where the screen copy showed them.
rememberFits(keptMushafCopy()?.pages.flatMap((page) => page.fit ?? []) ?? []);

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <MyApp />
  </StrictMode>,
);
