import { useEffect } from 'react';

import { takeWantedSettingsSection } from '../ui/settingsSection';

/** How long a section asked for may take to appear (its stored values read first). */
const SECTION_LATEST_MS = 5000;

/**
 * Brings the section asked for into view once it is drawn, and gives its heading the focus, so
 * a screen reader starts there too.
 */
export function useWantedSection(): void {
  useEffect(() => {
    const id = takeWantedSettingsSection();
    if (!id) return;
    const bring = () => {
      const section = document.getElementById(id);
      if (!section) return false;
      section.scrollIntoView({ block: 'start' });
      const heading = section.querySelector<HTMLElement>('[id$="-title"]') ?? section;
      heading.tabIndex = -1;
      heading.focus({ preventScroll: true });
      return true;
    };
    if (bring()) return;
    const watch = new MutationObserver(() => {
      if (bring()) stop();
    });
    const timer = setTimeout(() => stop(), SECTION_LATEST_MS);
    const stop = () => {
      watch.disconnect();
      clearTimeout(timer);
    };
    watch.observe(document.body, { childList: true, subtree: true });
    return stop;
  }, []);
}
