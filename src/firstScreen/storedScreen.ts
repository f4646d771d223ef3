import { type DownloadProgress, subscribeDownloadProgress } from '../db/downloadProgress';
import { subscribeDatabaseStatus } from '../db/workerConnection';
import { afterNextFrame } from '../platform/afterNextFrame';
import { readStoredText } from '../platform/textStore';
import { windowSize } from '../platform/windowMetrics';
import { kuNum } from '../text/kuNum';
import { hasOpeningFormula, tafsirLines, verseMark, withoutSajdaSign } from '../text/verseText';
import { pick } from '../ui/colors';
import { nightFor } from '../ui/dayNight';
import { keepEvenLines } from '../ui/evenLines';
import { MENU_LABEL } from '../ui/labels';
import { readingColors } from '../ui/readingColors';
import { touchTarget } from '../ui/sizes';
import { type VerseSizes, verseSizes } from '../ui/verseSizes';
import {
  currentKeys,
  estimatedHeight,
  FIRST_SCREEN_KEY,
  type FirstScreenCopy,
  MUSHAF_MODE,
  parseCopy,
  sameKeys,
  shippedCopy,
  type ShippedScreen,
  type StoredVerse,
} from './firstScreenCopy';
import { keptMushafCopy } from './mushafScreenCopy';
import { buildStoredPages, livePagesMatch, passOnVerseTap } from './storedPages';
import { openVerseActionsSheet } from './verseActionsSheet';

import '../ui/verseItem.css';
import './storedScreen.css';

// The title bar's icons, as the live title bar draws them (24-unit paths, at 25 and 24 pixels).
const ICONS = {
  favourites: 'M17 3H7c-1.1 0-1.99.9-1.99 2L5 21l7-3 7 3V5c0-1.1-.9-2-2-2m0 15-5-2.18L7 18V5h10z',
  search:
    'M15.5 14h-.79l-.28-.27C15.41 12.59 16 11.11 16 9.5 16 5.91 13.09 3 9.5 3S3 5.91 3 9.5 5.91 16 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14',
  goTo: 'M12 5.83 15.17 9l1.41-1.41L12 3 7.41 7.59 8.83 9zm0 12.34L8.83 15l-1.41 1.41L12 21l4.59-4.59L15.17 15z',
  menu: 'M3 18h18v-2H3zm0-5h18v-2H3zm0-7v2h18V6z',
};

/** The live screen's names of the title bar's buttons, where a tap on the copy is passed on. */
const BUTTONS = [
  { icon: ICONS.favourites, label: 'المفضله', size: 25 },
  { icon: ICONS.search, label: 'البحث', size: 25 },
  { icon: ICONS.goTo, label: 'اذهب إلى آيات', size: 25 },
  { icon: ICONS.menu, label: MENU_LABEL, size: 24 },
] as const;

const LIVE_LIST = '#root [aria-label="ئایەتەکان"]';
/** How long the live list may stand on screen elsewhere than the copy before it takes over. */
const LIVE_LIST_GRACE_MS = 1500;
/** The copy never stays longer than this after the database opened, whatever the live screen does. */
const LONGEST_MS = 5000;
/** The longest the copy waits, hidden, for its faces. */
const FONTS_WAIT_MS = 3000;
/** Nor this long without word from the database while it is not open. */
const SILENCE_MS = 15_000;

const element = <K extends keyof HTMLElementTagNameMap>(
  tag: K,
  attributes: Record<string, string> = {},
  text?: string,
): HTMLElementTagNameMap[K] => {
  const made = document.createElement(tag);
  for (const [name, value] of Object.entries(attributes)) made.setAttribute(name, value);
  if (text !== undefined) made.textContent = text;
  return made;
};

function icon(path: string, size: number): SVGSVGElement {
  const svg = document.createElementNS('http://www.w3.org/2000/svg', 'svg');
  svg.setAttribute('viewBox', '0 0 24 24');
  svg.setAttribute('width', String(size));
  svg.setAttribute('height', String(size));
  const shape = document.createElementNS('http://www.w3.org/2000/svg', 'path');
  shape.setAttribute('d', path);
  svg.append(shape);
  return svg;
}

interface Look {
  isNight: boolean;
  phone: boolean;
  sizes: VerseSizes;
  withTafsir: boolean;
}

/** One verse as the live verse list draws it: formula, verse with its mark, commentary or line. */
function verseItem(surah: number, verse: StoredVerse, look: Look): HTMLElement {
  const { isNight, phone, sizes } = look;
  const item = element('div', {
    class: look.withTafsir ? 'verse-item with-tafsir' : 'verse-item',
    'data-verse': String(verse.numAyat),
  });
  if (verse.boundary) {
    const line = element('div', { class: 'part-boundary', lang: 'ckb', dir: 'rtl' });
    line.style.setProperty('--hairline', pick(readingColors.divider, isNight));
    line.style.color = pick(readingColors.verseMark, isNight);
    line.append(element('span', {}, verse.boundary));
    item.append(line);
  }
  if (hasOpeningFormula(surah, verse.numAyat)) {
    const formula = element('div', { class: 'opening-formula' });
    const height = phone ? 37 : 47;
    const image = element('div');
    const mask = 'url("lib/bsimi.png") center / contain no-repeat';
    Object.assign(image.style, {
      width: `${(height * 674) / 180}px`,
      height: `${height}px`,
      backgroundColor: pick(readingColors.verseText, isNight),
      mask,
      webkitMask: mask,
      flex: 'none',
    });
    formula.append(image);
    item.append(formula);
  }
  const paragraph = element('p', { class: 'verse-paragraph', lang: 'ar', dir: 'rtl' });
  const text = element('span', {}, verse.sajda ? withoutSajdaSign(verse.quran) : verse.quran);
  text.style.fontSize = `${sizes.verse}px`;
  text.style.color = pick(readingColors.verseText, isNight);
  const mark = element('span', { class: 'verse-mark' }, verseMark(verse.numAyat));
  mark.style.fontSize = `${sizes.mark}px`;
  mark.style.color = pick(readingColors.verseMark, isNight);
  paragraph.append(text, mark);
  // Set as the live list sets it, so the hand-over shows no change.
  keepEvenLines(paragraph, text);
  if (verse.sajda) {
    const sajda = element('span', { class: 'sajda-mark' }, '\u00A0۩');
    sajda.style.color = pick(readingColors.verseMark, isNight);
    paragraph.append(sajda);
  }
  item.append(paragraph);
  if (look.withTafsir) {
    const box = element(
      'div',
      { class: 'tafsir-box', lang: 'ckb', dir: 'rtl' },
      kuNum(tafsirLines(verse.tafsir)),
    );
    box.style.backgroundColor = pick(readingColors.tafsirBox, isNight);
    box.style.color = pick(readingColors.verseText, isNight);
    box.style.fontSize = `${sizes.commentary}px`;
    item.append(box);
  } else {
    const line = element('div', { class: 'hairline' });
    line.style.setProperty('--hairline', pick(readingColors.divider, isNight));
    item.append(line);
  }
  return item;
}

/**
 * The reading screen's frame with the title bar, as the live screen draws it, for `body` to go
 * under. Hidden from screen readers: the live screen is theirs.
 */
function buildFrame(title: string, isNight: boolean): HTMLElement {
  const color = pick(readingColors.icon, isNight);
  const root = element('div', { class: 'stored-screen', 'aria-hidden': 'true' });
  root.style.backgroundColor = pick(readingColors.background, isNight);
  root.style.setProperty(
    '--touch-feedback',
    isNight ? 'rgb(255 255 255 / 0.06)' : 'rgb(0 0 0 / 0.05)',
  );

  const bar = element('div', { class: 'stored-bar' });
  bar.style.color = color;
  const button = (index: number) => {
    const { icon: path, label, size } = BUTTONS[index];
    const made = element('div', { class: 'stored-button', 'data-action': label });
    made.style.minWidth = made.style.minHeight = `${touchTarget}px`;
    made.append(icon(path, size));
    return made;
  };
  const heading = element('h1', { lang: 'ar', dir: 'rtl' }, title);
  const menu = button(3);
  menu.classList.add('edge-end');
  bar.append(
    button(0),
    button(1),
    element('div', { class: 'stored-gap' }),
    heading,
    element('div', { class: 'stored-gap' }),
    button(2),
    menu,
  );
  root.append(bar);
  return root;
}

/** The verse list the copy describes, built from its texts, in the reading screen's frame. */
function buildStoredScreen(copy: FirstScreenCopy): HTMLElement {
  const { keys } = copy;
  const look: Look = {
    isNight: nightFor(keys.theme, keys.dark, false),
    phone: keys.phone,
    sizes: verseSizes(keys.sizeStep, keys.phone),
    withTafsir: keys.mode === 2,
  };
  const root = buildFrame(copy.title, look.isNight);
  const verses = element('div', { class: 'stored-verses' });
  const held: HTMLElement[] = [];
  copy.verses.forEach((verse, i) => {
    const holder = element('div', { 'data-index': String(copy.first + i) });
    holder.append(verseItem(keys.surah, verse, look));
    held.push(holder);
  });
  appendByFrames(verses, held);
  root.append(verses);
  return root;
}

/**
 * Verses drawn in the first frame: the opening ones, whose texts are what a reader (and the
 * page's largest paint) sees first; the rest follow.
 */
const AT_ONCE = 3;

/**
 * Appends `items` to `list`, the first few at once and each other one after the frame that drew
 * the one before: a screenful of verses laid out in one frame held the page's thread for long on
 * a slow phone. Stops once the list has left the page.
 */
function appendByFrames(list: HTMLElement, items: HTMLElement[]): void {
  const rest = items.slice(AT_ONCE);
  list.append(...items.slice(0, AT_ONCE));
  const next = () => {
    const item = rest.shift();
    if (!item || !list.isConnected) return;
    list.append(item);
    afterNextFrame(next);
  };
  afterNextFrame(next);
}

/** Whether the copy's verses fill this window (a taller one than it was made in may need more). */
function fillsScreen(copy: FirstScreenCopy): boolean {
  const { width, height } = windowSize();
  return estimatedHeight(copy.verses, copy.keys, width) >= height;
}

/** A tap on a title bar button of the copy, to be passed on to the live button once it is there. */
type Tap = { button: string };

function buttonTapped(event: Event): HTMLElement | undefined {
  const target = event.target instanceof Element ? event.target : undefined;
  return target?.closest<HTMLElement>('[data-action]') ?? undefined;
}

/** The verse of the copy a tap landed on. */
function verseTapped(event: Event, copy: FirstScreenCopy): StoredVerse | undefined {
  const target = event.target instanceof Element ? event.target : undefined;
  const index = Number(target?.closest<HTMLElement>('[data-index]')?.dataset.index ?? NaN);
  return Number.isInteger(index) ? copy.verses[index - copy.first] : undefined;
}

/** The verse of the mushaf's pages a tap landed on, by its "surah:verse". */
function pageVerseTapped(event: Event): string | undefined {
  const target = event.target instanceof Element ? event.target : undefined;
  return target?.closest<HTMLElement>('.stored-pages [data-verse]')?.dataset.verse;
}

/**
 * Whether the live screen now shows what the copy shows, where the copy shows it. Its fonts are
 * the copy's, which has drawn with them already.
 */
function liveMatches(copy: FirstScreenCopy): { listShown: boolean; same: boolean } {
  const list = document.querySelector(LIVE_LIST);
  if (!list) return { listShown: false, same: false };
  const item = list.querySelector(`[data-index="${copy.first}"]`);
  const title = document.querySelector('#root h1');
  const same =
    item !== null &&
    Math.abs(item.getBoundingClientRect().top - list.getBoundingClientRect().top) < 1 &&
    title?.textContent === copy.title;
  return { listShown: true, same };
}

/** A tap on a title bar button goes through as soon as the live screen has that button. */
function liveButton(tap: Tap | undefined): HTMLElement | null {
  if (!tap) return null;
  return document.querySelector<HTMLElement>(`#root button[aria-label="${tap.button}"]`);
}

/**
 * The first start's download, shown on the copy while the database arrives behind it, in the
 * words of the live screen's own progress bar.
 */
function downloadStrip(root: HTMLElement, isNight: boolean): (progress?: DownloadProgress) => void {
  let strip: { text: HTMLElement; fill: HTMLElement } | undefined;
  let stalled = false;
  let last: DownloadProgress | undefined;
  const show = () => {
    if (!strip) {
      const box = element('div', { class: 'stored-download', lang: 'ckb', dir: 'rtl' });
      box.style.backgroundColor = pick(readingColors.background, isNight);
      box.style.color = pick(readingColors.verseText, isNight);
      box.style.setProperty('--accent', pick(readingColors.drawerAccent, isNight));
      const text = element('p');
      const bar = element('div', { class: 'stored-download-bar' });
      const fill = element('div');
      bar.append(fill);
      box.append(text, bar);
      root.append(box);
      strip = { text, fill };
    }
    const percent =
      last?.total && !stalled
        ? Math.min(100, Math.floor((last.loaded / last.total) * 100))
        : undefined;
    strip.text.textContent = stalled
      ? 'داگرتنەکە ڕاوەستا. دووبارە هەوڵ دەدرێتەوە…'
      : `داگرتنی قورئان و تەفسیرەکە${percent === undefined ? '…' : ` ${kuNum(String(percent))}٪`}`;
    strip.fill.style.width = `${percent ?? 0}%`;
  };
  return (progress?: DownloadProgress) => {
    if (progress) {
      last = progress;
      stalled = false;
    } else {
      stalled = true;
    }
    show();
  };
}

/** The copy on screen: `remove` takes it away at once (the live screen could not be loaded). */
export interface PaintedScreen {
  /** Whether it is the screen the app ships rather than the reader's own copy. */
  shipped: boolean;
  remove(): void;
}

/**
 * Draws the reader's last screen from its stored copy at once, when the copy was made for exactly
 * the keys the start-up will use, or else the screen the app ships (`shipped`) when the start opens
 * at its surah's top, and hands over to the live screen in the frame in which that shows the same
 * verses at the same place. While the database is not open yet (a first visit downloads it) the
 * copy stays, with the download's progress; a failure, or a wait for another tab, hands over at
 * once, so the live screen's notice is seen. A tap on a verse opens its actions at once, which
 * the live dialog takes over as soon as it can; a tap on a title bar button waits, shown, until
 * the live screen has the button.
 */
export function paintStoredScreen(
  shipped?: ShippedScreen | null,
  fontsReady?: Promise<unknown>,
): PaintedScreen | undefined {
  const drawn = storedScreenFor(shipped);
  if (!drawn) return undefined;
  const { root, isNight } = drawn;
  let tap: Tap | undefined;
  // A verse of the mushaf's pages tapped meanwhile: passed on to the live page at the hand-over.
  let pageTap: string | undefined;
  // A verse's actions open at once, whatever the database and the screens' code are doing; a
  // title bar button shows that it waits until the live one takes the tap.
  root.addEventListener('click', (event) => {
    const button = buttonTapped(event);
    if (button?.dataset.action) {
      root.querySelector('.stored-button.waiting')?.classList.remove('waiting');
      button.classList.add('waiting');
      tap = { button: button.dataset.action };
      return;
    }
    const onPage = pageVerseTapped(event);
    if (onPage) pageTap = onPage;
    const verse = drawn.list && verseTapped(event, drawn.list);
    if (verse) openVerseActionsSheet({ ...verse, surahName: drawn.list!.name }, isNight);
  });
  // The copy stands still: the live list opens where the copy shows.
  const still = (event: Event) => event.preventDefault();
  for (const type of ['wheel', 'touchmove'] as const) {
    root.addEventListener(type, still, { passive: false });
  }
  document.body.append(root);
  // Shown once its faces are in, so it is painted once, as it stays: drawn in the fallback faces
  // its texts would wrap otherwise, and move when the faces come.
  let revealed = false;
  const reveal = () => {
    if (revealed) return;
    revealed = true;
    root.style.visibility = '';
    performance.mark('first-screen-shown');
  };
  if (fontsReady) {
    root.style.visibility = 'hidden';
    void fontsReady.then(reveal, reveal);
    setTimeout(reveal, FONTS_WAIT_MS);
  } else {
    reveal();
  }

  // The live screen's time limits count from the database's opening, not from this paint.
  let openedAt: number | undefined;
  let leaveNow = false;
  // Should the database say nothing at all for long, the live screen is left to say why.
  let news = performance.now();
  const progress = downloadStrip(root, isNight);
  const stops = [
    subscribeDatabaseStatus((status) => {
      news = performance.now();
      if (status === 'failed' || status === 'waiting-for-other-tab') leaveNow = true;
      else if (status === 'download-stalled') progress();
      else if (status !== 'opening') openedAt ??= news;
    }),
    subscribeDownloadProgress((reported) => {
      news = performance.now();
      progress(reported);
    }),
  ];
  let gone = false;
  const remove = () => {
    if (gone) return;
    gone = true;
    stops.forEach((stop) => stop());
    root.remove();
  };

  // Once a live title bar button is beneath the copy's, taps reach it, and hand over at once:
  // what it opens (a drawer, the search) must not stay under the copy.
  const copyButtons = [...root.querySelectorAll<HTMLElement>('.stored-button')];
  let pressed = false;
  const press = (event: Event) => {
    if (event.target instanceof Element && !root.contains(event.target)) {
      if (event.target.closest('#root button')) {
        pressed = true;
        watch(performance.now());
      }
    }
  };
  document.addEventListener('click', press, { capture: true });
  stops.push(() => document.removeEventListener('click', press, { capture: true }));

  let listSince: number | undefined;
  const watch = (now: number) => {
    if (gone) return;
    for (const button of copyButtons) {
      if (liveButton({ button: button.dataset.action ?? '' })) button.style.pointerEvents = 'none';
    }
    const { listShown, same } = drawn.live();
    if (listShown) listSince ??= now;
    const late =
      (openedAt !== undefined &&
        (now - openedAt > LONGEST_MS ||
          (listSince !== undefined && now - listSince > LIVE_LIST_GRACE_MS))) ||
      (openedAt === undefined && now - news > SILENCE_MS);
    const button = liveButton(tap);
    if (!same && !late && !leaveNow && !button && !pressed) {
      requestAnimationFrame(watch);
      return;
    }
    remove();
    performance.mark('first-screen-handed-over', { detail: { same } });
    if (button) button.click();
    else if (pageTap) drawn.passOn(pageTap);
  };
  requestAnimationFrame(watch);
  return { shipped: drawn.shipped, remove };
}

/** A copy drawn, and how it meets the live screen that takes over from it. */
interface DrawnCopy {
  root: HTMLElement;
  isNight: boolean;
  shipped: boolean;
  /** The verse list's copy, when that is what is drawn. */
  list?: FirstScreenCopy;
  live(): { listShown: boolean; same: boolean };
  /** A tap on the copy's page verse `verse`, made on the live screen's. */
  passOn(verse: string): void;
}

/** The copy this start may draw (its pages in the mushaf mode, else its verse list), drawn. */
function storedScreenFor(shipped?: ShippedScreen | null): DrawnCopy | undefined {
  const keys = currentKeys();
  if (keys.mode === MUSHAF_MODE) {
    const pages = keptMushafCopy();
    if (!pages) return undefined;
    const isNight = nightFor(pages.keys.theme, pages.keys.dark, false);
    const root = buildFrame(pages.title, isNight);
    root.append(buildStoredPages(pages, isNight, element));
    return {
      root,
      isNight,
      shipped: false,
      live: () => livePagesMatch(pages),
      passOn: passOnVerseTap,
    };
  }
  let copy = parseCopy(readStoredText(FIRST_SCREEN_KEY));
  if (copy && (!sameKeys(copy.keys, keys) || !fillsScreen(copy))) copy = undefined;
  const own = copy !== undefined;
  // The shipped screen is a whole surah: the live list opens on it whatever the window's height.
  copy ??= shippedCopy(shipped, keys);
  if (!copy) return undefined;
  const shown = copy;
  return {
    root: buildStoredScreen(shown),
    isNight: nightFor(shown.keys.theme, shown.keys.dark, false),
    shipped: !own,
    list: shown,
    live: () => liveMatches(shown),
    passOn: () => undefined,
  };
}
