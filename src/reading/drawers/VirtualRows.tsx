import { useVirtualizer } from '@tanstack/react-virtual';
import { type ReactNode, type RefObject, useLayoutEffect, useRef } from 'react';

import { labelLang } from '../../text/labelLanguage';

interface VirtualRowsProps {
  count: number;
  rowHeight: number;
  /** The row to show in the middle when the list opens, if any. */
  centred?: number;
  label?: string;
  renderRow: (index: number) => ReactNode;
  /** Given, holds the scrolling element, for an owner that puts the list back at its top. */
  scrollerRef?: RefObject<HTMLDivElement | null>;
}

/**
 * A drawer's long list (hundreds of rows, thousands of favourites): only the rows near the
 * viewport are built, so opening it costs a screenful whatever its length.
 */
export function VirtualRows(props: VirtualRowsProps) {
  const { count, rowHeight, centred, label, renderRow } = props;
  const ownScroller = useRef<HTMLDivElement>(null);
  const scroller = props.scrollerRef ?? ownScroller;
  // eslint-disable-next-line react-hooks/incompatible-library -- the virtualizer's functions change identity every render; nothing here memoizes on them
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroller.current,
    estimateSize: () => rowHeight,
    overscan: 4,
    initialRect: { width: 0, height: 800 },
  });
  useLayoutEffect(() => {
    if (centred !== undefined && centred >= 0)
      virtualizer.scrollToIndex(centred, { align: 'center' });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only an opening centres the row; the reader's scrolling stays
  }, []);
  return (
    <div ref={scroller} className="drawer-list virtual-rows">
      <ul
        aria-label={label}
        // Its name's language: the rows declare their own.
        lang={label === undefined ? undefined : labelLang(label)}
        style={{ height: virtualizer.getTotalSize() }}
      >
        {virtualizer.getVirtualItems().map((item) => (
          <li
            key={item.key}
            className={item.index > 0 ? 'divided' : undefined}
            style={{ height: rowHeight, transform: `translateY(${item.start}px)` }}
          >
            {renderRow(item.index)}
          </li>
        ))}
      </ul>
    </div>
  );
}
