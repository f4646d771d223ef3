import { labelLang } from '../text/labelLanguage';
import { verseDialogLabel } from '../text/verseText';
import { pick } from '../ui/colors';
import { VERSE_ACTIONS, type VerseAction, WAITING_FOR_DATABASE } from '../ui/labels';
import { readingColors } from '../ui/readingColors';
import { type AskedVerse, askVerseActions } from '../ui/verseActionsAsked';

// The actions' icons, as the live dialog draws them (24-unit paths).
const ICONS: Record<VerseAction, string> = {
  share:
    'M18 16.08c-.76 0-1.44.3-1.96.77L8.91 12.7c.05-.23.09-.46.09-.7s-.04-.47-.09-.7l7.05-4.11c.54.5 1.25.81 2.04.81 1.66 0 3-1.34 3-3s-1.34-3-3-3-3 1.34-3 3c0 .24.04.47.09.7L8.04 9.81C7.5 9.31 6.79 9 6 9c-1.66 0-3 1.34-3 3s1.34 3 3 3c.79 0 1.5-.31 2.04-.81l7.12 4.16c-.05.21-.08.43-.08.65 0 1.61 1.31 2.92 2.92 2.92s2.92-1.31 2.92-2.92-1.31-2.92-2.92-2.92',
  listen: 'M8 5v14l11-7z',
  save: 'M17 3H7c-1.1 0-1.99.9-1.99 2L5 21l7-3 7 3V5c0-1.1-.9-2-2-2m0 15-5-2.18L7 18V5h10z',
  note: 'M3 10h11v2H3zm0-2h11V6H3zm0 8h7v-2H3zm15.01-3.13.71-.71c.39-.39 1.02-.39 1.41 0l.71.71c.39.39.39 1.02 0 1.41l-.71.71zm-.71.71-5.3 5.3V21h2.12l5.3-5.3z',
};

/** How long the sheet stays over the live dialog while that one fades in. */
const HAND_OVER_FRAMES = 40;

const isApple = /iPad|iPhone|iPod|Macintosh/.test(globalThis.navigator?.userAgent ?? '');

function icon(path: string): SVGSVGElement {
  const svg = document.createElementNS('http://www.w3.org/2000/svg', 'svg');
  svg.setAttribute('viewBox', '0 0 24 24');
  svg.setAttribute('aria-hidden', 'true');
  const shape = document.createElementNS('http://www.w3.org/2000/svg', 'path');
  shape.setAttribute('d', path);
  svg.append(shape);
  return svg;
}

/** The live dialog, once it stands fully in front. */
function liveDialogShown(): boolean {
  const container = document.querySelector('#root ~ .MuiDialog-root .MuiDialog-container');
  return container !== null && getComputedStyle(container).opacity === '1';
}

/**
 * A verse's actions, drawn at once over the stored first screen while the screens' code is on
 * its way, as the live dialog draws them. The live screen is asked to open its dialog as soon as
 * it is there; an action pressed meanwhile shows that it waits and is done by the live dialog.
 * Closing the sheet first asks for nothing.
 */
export function openVerseActionsSheet(verse: AskedVerse, isNight: boolean): void {
  const asked: AskedVerse = { ...verse };
  const backdrop = document.createElement('div');
  backdrop.className = 'stored-actions-backdrop';
  const sheet = document.createElement('div');
  sheet.className = 'stored-actions';
  sheet.setAttribute('role', 'dialog');
  sheet.setAttribute('aria-modal', 'true');
  sheet.setAttribute('aria-label', verseDialogLabel(verse.surahName ?? '', verse.numAyat));
  sheet.lang = 'ar';
  sheet.style.backgroundColor = pick(readingColors.tafsirBox, isNight);
  const content = pick(readingColors.actionContent, isNight);
  const row = document.createElement('div');
  row.className = 'stored-actions-row';
  const status = document.createElement('p');
  status.className = 'stored-actions-status';
  status.setAttribute('role', 'status');
  status.lang = 'ckb';
  status.dir = 'rtl';
  status.style.color = content;
  const buttons = VERSE_ACTIONS.map(({ action, label, ariaLabel }) => {
    const button = document.createElement('button');
    button.type = 'button';
    button.setAttribute('aria-label', ariaLabel);
    button.lang = labelLang(ariaLabel);
    button.style.backgroundColor = pick(readingColors.actionFill, isNight);
    button.style.border = `1px solid ${pick(readingColors.actionOutline, isNight)}`;
    button.style.color = content;
    const mark = document.createElement('span');
    mark.className = 'stored-actions-icon';
    mark.append(icon(ICONS[action]));
    const text = document.createElement('span');
    text.lang = 'ckb';
    text.dir = 'rtl';
    text.textContent = label;
    // Its paint is timed (Element Timing, which times an element's own texts): a tap's answer.
    if (action === 'share') text.setAttribute('elementtiming', 'verse-actions');
    text.style.fontSize = `${isApple ? 18 : 15}px`;
    button.append(mark, text);
    button.addEventListener('click', () => {
      if (asked.action) return;
      asked.action = action;
      button.setAttribute('aria-busy', 'true');
      button.classList.add('waiting');
      status.textContent = WAITING_FOR_DATABASE;
    });
    return button;
  });
  row.append(...buttons);
  sheet.append(status, row);
  backdrop.append(sheet);

  let closed = false;
  const close = () => {
    if (closed) return;
    closed = true;
    request.cancel();
    backdrop.remove();
    removeEventListener('keydown', escape, true);
  };
  const escape = (event: KeyboardEvent) => {
    if (event.key === 'Escape') close();
  };
  backdrop.addEventListener('click', (event) => {
    if (event.target === backdrop) close();
  });
  addEventListener('keydown', escape, true);
  document.body.append(backdrop);
  // Focus is there for a keyboard, without the ring a tap does not show.
  buttons[0].focus({ focusVisible: false });

  // The live dialog opens beneath; the sheet goes once that one is fully in front.
  const request = askVerseActions(asked, () => {
    closed = true;
    // The live dialog has the verse: taps go through to it, at the same place beneath.
    backdrop.style.pointerEvents = 'none';
    removeEventListener('keydown', escape, true);
    let frames = 0;
    const leave = () => {
      if (liveDialogShown() || ++frames > HAND_OVER_FRAMES) backdrop.remove();
      else requestAnimationFrame(leave);
    };
    requestAnimationFrame(leave);
  });
}
