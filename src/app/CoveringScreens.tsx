import type { ReactNode } from 'react';
import { Search } from '../search/Search';
import { Settings } from '../settings/Settings';
import { useScreenStack, type CoveringScreen } from './navigation';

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
          {SCREENS[screen]()}
        </div>
      ))}
    </>
  );
}
