/** One verse as a page drew it. */
interface DrawnVerse {
  key: string;
  words: string[];
  mark: string;
  quarter?: string;
  sajda?: string;
}

type DrawnBlock =
  | { band: [place: string, name: string, count: string] }
  | { basmala: string }
  | { verses: DrawnVerse[] };

/** A page on screen as drawn: its texts, where it stands, the size its verses are set at. */
export interface DrawnPage {
  page: number;
  rect: { left: number; top: number; width: number; height: number };
  fontSize: number;
  /** The size found to fit the page's box, to be found the same at the next start. */
  fit?: { key: string; size: number };
  head: [surahs: string, juz: string];
  foot: string;
  blocks: DrawnBlock[];
}

const textOf = (el: Element | null | undefined) => el?.textContent ?? '';

function drawnVerse(verse: Element): DrawnVerse {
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
  const sections = [...root.querySelectorAll<HTMLElement>('[data-current] .mushaf-page')];
  const pages: DrawnPage[] = [];
  for (const section of sections) {
    const content = section.querySelector<HTMLElement>('.mushaf-content');
    const fontSize = parseFloat(content?.style.fontSize ?? '');
    if (!content || !(fontSize > 0) || !content.querySelector('.mushaf-verse')) return [];
    const { left, top, width, height } = section.getBoundingClientRect();
    const head = section.querySelector('.mushaf-head');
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
