import { PAGE_COUNT } from '../mushaf';
import { pick } from '../ui/colors';
import { pageColors } from '../ui/pageColors';
import type { MushafScreenCopy, StoredBlock, StoredPage } from './mushafScreenCopy';

import '../ui/mushafPage.css';

const LIVE_PAGES = '#root [data-current] .mushaf-page';
// The turn buttons, as the live pager draws them (24-unit paths at 24 pixels).
const CHEVRONS = {
  next: 'M15.41 7.41 14 6l-6 6 6 6 1.41-1.41L10.83 12z',
  previous: 'M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z',
};
// Memorising's hiding tool, off as every start has it, its eye struck through.
const HIDE_LABEL = 'شاردنەوە';
const HIDE_ICON =
  'M12 7c2.76 0 5 2.24 5 5 0 .65-.13 1.26-.36 1.83l2.92 2.92c1.51-1.26 2.7-2.89 3.43-4.75-1.73-4.39-6-7.5-11-7.5-1.4 0-2.74.25-3.98.7l2.16 2.16C10.74 7.13 11.35 7 12 7M2 4.27l2.28 2.28.46.46C3.08 8.3 1.78 10.02 1 12c1.73 4.39 6 7.5 11 7.5 1.55 0 3.03-.3 4.38-.84l.42.42L19.73 22 21 20.73 3.27 3zM7.53 9.8l1.55 1.55c-.05.21-.08.43-.08.65 0 1.66 1.34 3 3 3 .22 0 .44-.03.65-.08l1.55 1.55c-.67.33-1.41.53-2.2.53-2.76 0-5-2.24-5-5 0-.79.2-1.53.53-2.2m4.31-.78 3.15 3.15.02-.16c0-1.66-1.34-3-3-3z';

type Make = <K extends keyof HTMLElementTagNameMap>(
  tag: K,
  attributes?: Record<string, string>,
  text?: string,
) => HTMLElementTagNameMap[K];

function block(make: Make, stored: StoredBlock): HTMLElement {
  if ('band' in stored) {
    const [place, name, count] = stored.band;
    const band = make('div', { class: 'mushaf-band' });
    band.append(
      make('span', { class: 'mushaf-band-side', lang: 'ckb' }, place),
      make('span', { class: 'mushaf-band-name' }, name),
      make('span', { class: 'mushaf-band-side', lang: 'ckb' }, count),
    );
    return band;
  }
  if ('basmala' in stored) return make('p', { class: 'mushaf-basmala' }, stored.basmala);
  const text = make('p', { class: 'mushaf-text' });
  for (const verse of stored.verses) {
    const outer = make('span');
    const item = make('span', { class: 'mushaf-verse', 'data-verse': verse.key, lang: 'ckb' });
    if (verse.quarter !== undefined) {
      item.append(make('span', { class: 'mushaf-quarter' }, verse.quarter));
    }
    const words = make('span', { lang: 'ar' });
    verse.words.forEach((word, i) => {
      if (i > 0) words.append(' ');
      words.append(make('span', { class: 'mushaf-word' }, word));
    });
    item.append(words, make('span', { class: 'mushaf-mark' }, verse.mark));
    if (verse.sajda !== undefined) item.append(make('span', { class: 'mushaf-mark' }, verse.sajda));
    outer.append(item, ' ');
    text.append(outer);
  }
  return text;
}

function page(make: Make, stored: StoredPage, isNight: boolean): HTMLElement {
  const section = make('section', {
    class: 'mushaf-page',
    lang: 'ar',
    dir: 'rtl',
    'data-page': String(stored.page),
  });
  const { left, top, width, height } = stored.rect;
  Object.assign(section.style, {
    position: 'absolute',
    left: `${left}px`,
    top: `${top}px`,
    width: `${width}px`,
    height: `${height}px`,
    color: pick(pageColors.text, isNight),
    backgroundColor: pick(pageColors.paper, isNight),
  });
  for (const [name, colour] of [
    ['--ornament', pageColors.ornament],
    ['--frame', pageColors.frame],
    ['--band', pageColors.band],
  ] as const) {
    section.style.setProperty(name, pick(colour, isNight));
  }
  const head = make('header', { class: 'mushaf-head' });
  head.style.color = pick(pageColors.head, isNight);
  head.append(
    make('span', { class: 'mushaf-head-surahs' }, stored.head[0]),
    make('span', { lang: 'ckb' }, stored.head[1]),
  );
  const body = make('div', { class: 'mushaf-body' });
  const content = make('div', { class: 'mushaf-content' });
  content.style.fontSize = `${stored.fontSize}px`;
  content.append(...stored.blocks.map((stored) => block(make, stored)));
  body.append(content);
  section.append(head, body, make('footer', { class: 'mushaf-foot', lang: 'ckb' }, stored.foot));
  return section;
}

function icon(path: string, size: number, colour: string): SVGSVGElement {
  const svg = document.createElementNS('http://www.w3.org/2000/svg', 'svg');
  svg.setAttribute('viewBox', '0 0 24 24');
  svg.setAttribute('width', String(size));
  svg.setAttribute('height', String(size));
  svg.style.fill = colour;
  const shape = document.createElementNS('http://www.w3.org/2000/svg', 'path');
  shape.setAttribute('d', path);
  svg.append(shape);
  return svg;
}

function chevron(make: Make, side: keyof typeof CHEVRONS, colour: string): HTMLElement {
  const holder = make('div', { class: `mushaf-turn ${side}` });
  holder.append(icon(CHEVRONS[side], 24, colour));
  return holder;
}

/** The hiding tool as the live foot draws it; a tap on it goes to the live one once it is there. */
function hideTool(make: Make, colour: string): HTMLElement {
  // A button as the live one is, so it is drawn to the same pixel; out of the tab order.
  const tool = make('button', {
    type: 'button',
    tabindex: '-1',
    class: 'mushaf-tool hide',
    lang: 'ckb',
    'data-action': HIDE_LABEL,
  });
  tool.style.color = colour;
  tool.append(
    icon(HIDE_ICON, 17, 'currentColor'),
    make('span', { class: 'mushaf-tool-label' }, HIDE_LABEL),
  );
  return tool;
}

/**
 * The pages the copy describes, where they stood, with the turn buttons at the foot of the
 * pager they stood in. The colours follow the keys' day or night.
 */
export function buildStoredPages(
  copy: MushafScreenCopy,
  isNight: boolean,
  make: Make,
): HTMLElement {
  const pages = make('div', { class: 'stored-pages' });
  pages.append(...copy.pages.map((stored) => page(make, stored, isNight)));
  const left = Math.min(...copy.pages.map((p) => p.rect.left));
  const right = Math.max(...copy.pages.map((p) => p.rect.left + p.rect.width));
  const bottom = Math.max(...copy.pages.map((p) => p.rect.top + p.rect.height));
  const ornament = pick(pageColors.ornament, isNight);
  const pager = make('div', { class: 'stored-pager' });
  Object.assign(pager.style, {
    left: `${left}px`,
    width: `${right - left}px`,
    top: `${bottom}px`,
  });
  const next = chevron(make, 'next', ornament);
  const previous = chevron(make, 'previous', ornament);
  // As the live buttons stand at the book's ends.
  if (copy.pages.some((p) => p.page === PAGE_COUNT)) next.style.opacity = '0.3';
  if (copy.pages.some((p) => p.page === 1)) previous.style.opacity = '0.3';
  pager.append(next, previous, hideTool(make, ornament));
  pages.append(pager);
  return pages;
}

/** The live page on screen with verses drawn, when it is the copy's `stored`; null otherwise. */
function livePage(stored: StoredPage): HTMLElement | null {
  return document.querySelector<HTMLElement>(
    `${LIVE_PAGES}[data-page="${stored.page}"]:has(.mushaf-verse)`,
  );
}

/**
 * Whether the live pager shows what the copy shows: the same pages, where the copy has them, the
 * verses set at the copy's size.
 */
export function livePagesMatch(copy: MushafScreenCopy): { listShown: boolean; same: boolean } {
  // A page still waiting for its verses is not yet shown: the copy stays over it.
  const shown = document.querySelector(`${LIVE_PAGES} .mushaf-verse`);
  if (!shown) return { listShown: false, same: false };
  const same =
    document.querySelectorAll(LIVE_PAGES).length === copy.pages.length &&
    copy.pages.every((stored) => {
      const live = livePage(stored);
      const content = live?.querySelector<HTMLElement>('.mushaf-content');
      if (!live || !content) return false;
      const box = live.getBoundingClientRect();
      const { rect } = stored;
      return (
        Math.abs(box.left - rect.left) < 1 &&
        Math.abs(box.top - rect.top) < 1 &&
        Math.abs(box.width - rect.width) < 1 &&
        Math.abs(box.height - rect.height) < 1 &&
        Math.abs(parseFloat(content.style.fontSize) - stored.fontSize) < 0.01
      );
    }) &&
    document.querySelector('#root h1')?.textContent === copy.title;
  return { listShown: true, same };
}

/** A verse tapped on the copy, tapped on the live page: a press and its release on it. */
export function passOnVerseTap(key: string): void {
  const verse = document.querySelector<HTMLElement>(`${LIVE_PAGES} [data-verse="${key}"]`);
  if (!verse) return;
  const box = verse.getBoundingClientRect();
  const at = {
    bubbles: true,
    cancelable: true,
    composed: true,
    button: 0,
    isPrimary: true,
    pointerId: 1,
    clientX: box.left + box.width / 2,
    clientY: box.top + box.height / 2,
  };
  verse.dispatchEvent(new PointerEvent('pointerdown', at));
  verse.dispatchEvent(new PointerEvent('pointerup', at));
}
