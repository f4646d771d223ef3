import { lazy, type ReactNode, Suspense } from 'react';

import { type CoveringScreen, useScreenStack } from '../ui/navigation';

// Loaded when first opened, so the reading screen starts without their code.
const Search = lazy(() =>
  import('../search/Search').then((module) => ({ default: module.Search })),
);
const Settings = lazy(() =>
  import('../settings/Settings').then((module) => ({ default: module.Settings })),
);

const SCREENS: Record<CoveringScreen, () => ReactNode> = {
  search: () => <Search />,
  settings: () => <Settings />,
};

/** Full-page screens over the reading screen, which stays alive (and inert) beneath them. */
export function CoveringScreens({ children }: { children: ReactNode }) {
  const stack = useScreenStack();
  return (
    <>
      <div inert={stack.length > 0} aria-hidden={stack.length > 0 || undefined}>
        {children}
      </div>
      {stack.map((screen, i) => (
        <div
          key={`${screen}-${i}`}
          inert={i < stack.length - 1}
          style={{ position: 'fixed', inset: 0, zIndex: 1300 + i, overflow: 'hidden' }}
        >
          <Suspense fallback={null}>{SCREENS[screen]()}</Suspense>
        </div>
      ))}
    </>
  );
}
