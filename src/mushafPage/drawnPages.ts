/*
 * Reads the pages on screen back out of the DOM as plain data. `drawnPages` finds the page
 * sections inside the slot marked current, `drawnBlock` sorts each child of a page's content into
 * band, basmala or verses, and `drawnVerse` splits a verse into words and ornaments. All of it
 * goes by class names and data attributes set where the pages are drawn, so the two must change
 * together.
 */
import type {
  StoredBlock as DrawnBlock,
  StoredPage,
  StoredPageVerse as DrawnVerse,
} from '../firstScreen/mushafScreenCopy';

/** A page on screen as drawn, in the form its screen copy keeps. */
export type DrawnPage = StoredPage;

const textOf = (el: Element | null | undefined) => el?.textContent ?? '';

function drawnVerse(verse: Element): DrawnVerse {
  // The verse's mark and its sajda mark share one class, so only their order tells them apart: the
  // sajda comes second.
  const marks = verse.querySelectorAll(':scope > .mushaf-mark');
  const quarter = verse.querySelector(':scope > .mushaf-quarter');
  return {
    key: verse.getAttribute('data-verse') ?? '',
    words: [...verse.querySelectorAll('.mushaf-word')].map(textOf),
    mark: textOf(marks[0]),
    ...(quarter && { quarter: textOf(quarter) }),
    ...(marks[1] && { sajda: textOf(marks[1]) }),
  };
}

function drawnBlock(block: Element): DrawnBlock {
  if (block.classList.contains('mushaf-band')) {
    const [place, name, count] = [...block.children].map(textOf);
    return { band: [place, name, count] };
  }
  if (block.classList.contains('mushaf-basmala')) return { basmala: textOf(block) };
  return { verses: [...block.querySelectorAll('.mushaf-verse')].map(drawnVerse) };
}

/**
 * The pages on screen under `root` whose verses are drawn and fitted, as they stand; none when
 * any page on screen still waits for its verses.
 */
export function drawnPages(root: ParentNode): DrawnPage[] {
  // Slots drawn ahead carry no `data-current`, so they are left out.
  const sections = [...root.querySelectorAll<HTMLElement>('[data-current] .mushaf-page')];
  const pages: DrawnPage[] = [];
  for (const section of sections) {
    const content = section.querySelector<HTMLElement>('.mushaf-content');
    const fontSize = parseFloat(content?.style.fontSize ?? '');
    // An unset font size parses to NaN, which fails `> 0`; one such page empties the whole result.
    if (!content || !(fontSize > 0) || !content.querySelector('.mushaf-verse')) return [];
    const { left, top, width, height } = section.getBoundingClientRect();
    const head = section.querySelector('.mushaf-head');
    // Without `data-fit` the split gives one empty key, and `fit` is left out.
    const [key, size] = (content.dataset.fit ?? '').split('=');
    pages.push({
      page: Number(section.dataset.page),
      rect: { left, top, width, height },
      fontSize,
      ...(key && Number(size) > 0 && { fit: { key, size: Number(size) } }),
      head: [textOf(head?.children[0]), textOf(head?.children[1])],
      foot: textOf(section.querySelector('.mushaf-foot')),
      blocks: [...content.children].map(drawnBlock),
    });
  }
  return pages;
}
