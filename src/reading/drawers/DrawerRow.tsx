import { memo } from 'react';

import { useLongPress } from '../../platform/useLongPress';
import { drawerSizes } from '../../ui/drawerSizes';
import { sized, type SizePair } from '../../ui/sizes';
import { NumberDisc } from './NumberDisc';

/** How a piece of a row is drawn: its language, its class in drawers.css, its sizes. */
interface Look {
  lang: 'ar' | 'ckb';
  className: string;
  size: SizePair;
}

const TITLES = {
  /** A surah's name, in the verse face. */
  surah: { lang: 'ar', className: 'row-title surah-name', size: drawerSizes.surahName },
  /** A juz's, quarter's or page's title, in the interface face. */
  place: { lang: 'ckb', className: 'row-title place-title', size: drawerSizes.placeTitle },
  /** A quarter within its hizb: lighter than a row that starts one. */
  minorPlace: {
    lang: 'ckb',
    className: 'row-title place-title minor',
    size: drawerSizes.placeTitle,
  },
} as const satisfies Record<string, Look>;

const TEXTS = {
  surahSubtitle: { lang: 'ckb', className: 'surah-subtitle', size: drawerSizes.surahSubtitle },
  /** Where a juz, quarter or page begins: a surah's name and a verse. */
  placeSubtitle: { lang: 'ar', className: 'place-subtitle', size: drawerSizes.placeSubtitle },
  /** A favourite verse's opening, on one line. */
  opening: { lang: 'ar', className: 'saved-opening', size: drawerSizes.savedText },
  /** A note's text, on two lines at most. */
  note: { lang: 'ckb', className: 'saved-note', size: drawerSizes.savedText },
} as const satisfies Record<string, Look>;

/** A surah row's last line: how its memorising stands. */
const PROGRESS: Look = {
  lang: 'ckb',
  className: 'surah-progress',
  size: drawerSizes.surahProgress,
};

/** A saved row's last line: when it was saved or read. */
const WHEN: Look = { lang: 'ckb', className: 'saved-when', size: drawerSizes.savedWhen };

interface DrawerRowProps<T> {
  /** What the row stands for: its handlers are called with it. */
  item: T;
  title: string | undefined;
  titleLook: keyof typeof TITLES;
  /** On a list's row the line under the title; on a saved row the text under name and disc. */
  text?: string;
  textLook?: keyof typeof TEXTS;
  /**
   * A row of the favourites drawer: the name beside the disc, then the text and `when` under
   * them. Otherwise a row of the surah drawer: the title and text beside the disc.
   */
  saved?: boolean;
  /** On a saved row, its last line: when it was saved or read. */
  when?: string;
  /** On a surah row, a last line: the surah's memorising, once any verse of it is rated. */
  progress?: string;
  /** What the disc at the right edge shows. */
  disc: string | number | undefined;
  /** Space above the disc's number. */
  discTop?: number;
  /** Narrows a disc's number of three digits or more. */
  fit?: boolean;
  /** Given, this is the current row, announced as the current `page` or `location`. */
  current?: 'page' | 'location';
  /** The row's accessible name, where its text alone would not do. */
  label?: string;
  phone: boolean;
  onTap: (item: T) => void;
  /** A finger or button comes down on the row: the tap may follow. */
  onPress?: (item: T) => void;
  /** Given, a long press or the Delete key asks to delete the row's item. */
  onDelete?: (item: T) => void;
  /** The row's data attributes, which tests and the screen find it by. */
  [data: `data-${string}`]: string | number | undefined;
}

function DrawerRowOf<T>(props: DrawerRowProps<T>) {
  const { item, title, titleLook, text, textLook, saved, when, disc, discTop, fit } = props;
  const { current, label, progress, phone, onTap, onPress, onDelete, ...data } = props;
  const longPress = useLongPress(
    () => onTap(item),
    () => onDelete?.(item),
  );
  const handlers = onDelete
    ? {
        ...longPress,
        onKeyDown: (event: { key: string }) => {
          if (event.key === 'Delete' || event.key === 'Backspace') onDelete(item);
        },
      }
    : { onPointerDown: onPress && (() => onPress(item)), onClick: () => onTap(item) };
  const titleSpan = piece(TITLES[titleLook], title, phone);
  const textSpan = text && textLook ? piece(TEXTS[textLook], text, phone) : null;
  const discSpan = <NumberDisc value={disc} phone={phone} paddingTop={discTop} fit={fit} />;
  if (saved) {
    return (
      <button type="button" className="saved-row" aria-label={label} {...data} {...handlers}>
        <span className="saved-row-line">
          {titleSpan}
          {discSpan}
        </span>
        {textSpan}
        {when && piece(WHEN, when, phone)}
      </button>
    );
  }
  return (
    <button
      type="button"
      className={current ? 'surah-row current' : 'surah-row'}
      aria-current={current}
      aria-label={label}
      {...data}
      {...handlers}
    >
      <span className="surah-row-text">
        {titleSpan}
        {textSpan}
        {progress && piece(PROGRESS, progress, phone)}
      </span>
      {discSpan}
    </button>
  );
}

/** One piece of a row's text, drawn in its look. */
function piece(look: Look, text: string | undefined, phone: boolean) {
  return (
    <span
      className={look.className}
      lang={look.lang}
      dir="rtl"
      style={{ fontSize: sized(look.size, phone) }}
    >
      {text}
    </span>
  );
}

/**
 * One row of a drawer's list: a title, a line or two of text, and a number in a disc at the right
 * edge. Drawn again only when what it shows changes.
 */
export const DrawerRow = memo(DrawerRowOf) as typeof DrawerRowOf;
