import firstVisitScreen from 'virtual:first-visit-screen';

import { SQLHelper } from '../db/SQLHelper';
import { paintStoredScreen } from '../firstScreen/storedScreen';
import { afterNextFrame } from '../platform/afterNextFrame';
import { DAMAGE_TEXT, PRECACHE_DAMAGED, showPrecacheDamage } from '../serviceWorker/precacheDamage';
import { fonts } from '../ui/fonts';
import { loadFirstFonts } from './firstFonts';

import './fonts.css';

/** The longest a first visit's download waits for the fonts of the shipped screen. */
const FONTS_WAIT_MS = 3000;

const nextTask = () => new Promise((resolve) => setTimeout(resolve));

/**
 * The screens' code, its largest libraries first, each evaluated in a task of its own: evaluated
 * at once, the whole of it held the page's thread for long on a slow phone.
 */
async function loadScreens(): Promise<unknown> {
  await import('react-dom/client');
  await nextTask();
  await import('@mui/material/styles');
  await nextTask();
  // The reading screen's state and all it starts (the database's client, the recitation).
  await import('../reading');
  await nextTask();
  return import('./renderApp');
}

/** Starts the database worker and fetches the screens' code. */
function startApp(): void {
  // The database worker starts before the screens' code is even evaluated: SQLite's start-up and
  // the open of the private copy then run beside it instead of after it.
  new SQLHelper().database.catch(() => undefined);

  loadScreens().catch((error: unknown) => {
    // The screens' code could not be fetched (a connection lost on a first visit): say so
    // instead of leaving a blank page.
    const notice = document.createElement('p');
    notice.setAttribute('role', 'alert');
    notice.lang = 'ckb';
    notice.dir = 'rtl';
    notice.style.cssText = `font-family: ${fonts.ui}; text-align: center; padding: 24px;`;
    notice.textContent =
      'نەتوانرا بەرنامەکە بکرێتەوە. پەڕەکە نوێ بکەرەوە بۆ ئەوەی دووبارە هەوڵ بدرێتەوە.';
    document.getElementById('root')?.replaceChildren(notice);
    painted?.remove();
    throw error;
  });
}

// The service worker found a kept file damaged and could not fetch it again.
navigator.serviceWorker?.addEventListener('message', (event: MessageEvent) => {
  if ((event.data as { type?: unknown } | null)?.type === PRECACHE_DAMAGED)
    showPrecacheDamage(DAMAGE_TEXT);
});
navigator.serviceWorker?.controller?.postMessage({ type: PRECACHE_DAMAGED });

// The reader's last screen, from its stored copy, while the screens' code is on its way; on a
// first visit the opening screen the app ships, while the database downloads behind it.
const fontsLoaded = loadFirstFonts();
const painted = paintStoredScreen(firstVisitScreen, fontsLoaded);
// With the copy on screen, the worker and the screens' code wait for its frame: on a slow phone
// starting them first put off that frame by a fifth. The live list, seconds away, hardly notices.
// The shipped screen also waits for its fonts (for a few seconds at most): on a first visit the
// database's download would otherwise share a slow connection with them, and the screen stays
// blank until they come.
if (painted?.shipped) {
  let started = false;
  const start = () => {
    if (started) return;
    started = true;
    afterNextFrame(startApp);
  };
  void fontsLoaded.then(start);
  setTimeout(start, FONTS_WAIT_MS);
} else if (painted) afterNextFrame(startApp);
else startApp();
