import { useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import {
  type CSSProperties,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';

import { afterNextFrame } from '../../platform/afterNextFrame';
import {
  itemPositions,
  type ItemPositionsListener,
  type ListScroller,
} from '../../platform/listControllers';
import { windowSize } from '../../platform/windowMetrics';
import { labelLang } from '../../text/labelLanguage';

interface PositionedListProps {
  count: number;
  renderItem: (index: number) => ReactNode;
  /** A first guess of an item's height before it is measured. */
  estimateSize: (index: number) => number;
  scroller: ListScroller;
  positions: ItemPositionsListener;
  /**
   * Names what an item shows; an item whose name changes is measured as new, so a change of its
   * height above the top edge keeps what is on screen in place. By default, its index.
   */
  itemKey?: (index: number) => number | string;
  /**
   * The item a new list opens at, at its top: its first drawing builds the items from there
   * instead of those at the start, which a jump would then replace a frame later.
   */
  startAt?: number;
  /** Called after the list has shown a new set of items (mount, or a new count). */
  onShown?: () => void;
  style?: CSSProperties;
  className?: string;
  label?: string;
  /**
   * While an overlay covers the window down to this height (CSS pixels from the window's top),
   * the list's content moves down below it: jumps put their item there, and items above it
   * count as off screen.
   */
  coveredUntil?: number;
  /**
   * While a bar covers the bottom of the list by this height, the list ends that much lower, so
   * its last item can be scrolled clear of the bar, and items under the bar count as off screen.
   */
  coveredBelow?: number;
}

const HOLD_MS = 3000;
const OVERSCAN = 3;
const SCROLL_KEYS = new Set(['ArrowUp', 'ArrowDown', 'PageUp', 'PageDown', 'Home', 'End', ' ']);

/**
 * A vertical list that builds only the items near the viewport, jumps so that an item stands
 * at its top, and publishes the positions of its laid-out items whenever they change.
 */
export function PositionedList(props: PositionedListProps) {
  const { count, renderItem, estimateSize, scroller, positions, onShown, itemKey } = props;
  const coveredUntil = props.coveredUntil ?? 0;
  const coveredBelow = props.coveredBelow ?? 0;
  const scrollRef = useRef<HTMLDivElement>(null);
  const [inset, setInset] = useState(0);
  useLayoutEffect(() => {
    const top = scrollRef.current?.getBoundingClientRect().top ?? 0;
    setInset(Math.max(0, coveredUntil - top));
  }, [coveredUntil]);
  // The first frame builds only the items on screen; those around them follow once it is drawn,
  // so a new list (a search's results, a surah) is painted sooner.
  const [overscan, setOverscan] = useState(0);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => (timer = setTimeout(() => setOverscan(OVERSCAN))));
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  // A jump, like a new list, builds only the items on screen until it has been painted.
  const jumping = useRef(false);
  const [, setJumpPainted] = useState(0);
  const [firstRect] = useState(windowSize);
  // Where the estimates put the start item, as a jump to it would scroll.
  const [firstOffset] = useState(() => {
    let offset = 0;
    for (let i = 0; i < Math.min(props.startAt ?? 0, count); i++) offset += estimateSize(i);
    return offset;
  });
  const lastReport = useRef('');
  // After a jump the target is held at the top while items above it are measured or their
  // fonts arrive, until the reader touches the list or the hold runs out.
  const hold = useRef<{ index: number; edge: number; until: number } | undefined>(undefined);

  // eslint-disable-next-line react-hooks/incompatible-library -- the virtualizer's functions change identity every render; nothing here memoizes on them
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scrollRef.current,
    estimateSize,
    ...(itemKey ? { getItemKey: itemKey } : {}),
    // Unrounded heights: rounded ones add up to a pixel or more above a jump's target, which
    // then leaves the verse before it peeking out at the top.
    measureElement: (element, entry) =>
      entry?.borderBoxSize?.[0]?.blockSize ?? element.getBoundingClientRect().height,
    overscan: jumping.current ? 0 : overscan,
    // Until the list has measured itself, the window's size: its first drawing then builds the
    // items on screen at once, instead of none and a second drawing after a forced layout.
    initialRect: firstRect,
    initialOffset: firstOffset,
    paddingStart: inset,
    scrollPaddingStart: inset,
    paddingEnd: coveredBelow,
    scrollPaddingEnd: coveredBelow,
    onChange: (instance) => reportRef.current(instance),
  });

  // Publishes where the laid-out items stand, in the part of the list nothing covers.
  const reportRef = useRef((_instance: Virtualizer<HTMLDivElement, Element>) => {});
  reportRef.current = (instance) => {
    const viewport = instance.scrollRect?.height ?? 0;
    if (viewport - coveredBelow <= 0) return;
    const report = itemPositions(instance.getVirtualItems(), {
      scrollOffset: instance.scrollOffset ?? 0,
      totalSize: instance.getTotalSize(),
      viewport,
      inset,
      coveredBelow,
    });
    const key = report.map((p) => `${p.index}:${p.itemLeadingEdge}:${p.itemTrailingEdge}`).join();
    if (key === lastReport.current) return;
    lastReport.current = key;
    positions.publish(report);
    if (hold.current) requestAnimationFrame(() => aimRef.current());
  };
  // A bar that comes or goes changes what is on screen without any scroll.
  const reportedBelow = useRef(coveredBelow);
  useLayoutEffect(() => {
    if (reportedBelow.current === coveredBelow) return;
    reportedBelow.current = coveredBelow;
    reportRef.current(virtualizer);
  }, [coveredBelow, virtualizer]);

  const aimRef = useRef(() => {});
  aimRef.current = function aim() {
    const target = hold.current;
    const element = scrollRef.current;
    if (!target || !element) return;
    if (performance.now() > target.until) {
      hold.current = undefined;
      return;
    }
    const item = virtualizer.measurementsCache[target.index];
    if (!item) return;
    // Rounded up: the scroll position snaps to whole pixels, and one left below the target's
    // start would leave a sliver of the item before it on screen.
    const cut = -target.edge * Math.max(0, element.clientHeight - coveredBelow);
    const offset = Math.min(
      Math.ceil(item.start - inset + cut),
      element.scrollHeight - element.clientHeight,
    );
    if (Math.abs(element.scrollTop - offset) > 0.5) virtualizer.scrollToOffset(offset);
  };

  useLayoutEffect(
    () =>
      scroller.attach((index, edge = 0) => {
        hold.current = { index, edge, until: performance.now() + HOLD_MS };
        if (!jumping.current) {
          jumping.current = true;
          // Before the scroll, whose range is worked out from the options as they stand.
          virtualizer.setOptions({ ...virtualizer.options, overscan: 0 });
          afterNextFrame(() => {
            jumping.current = false;
            setJumpPainted((n) => n + 1);
          });
        }
        virtualizer.scrollToIndex(index, { align: 'start' });
        requestAnimationFrame(() => aimRef.current());
      }),
    [scroller, virtualizer],
  );

  useEffect(() => {
    const element = scrollRef.current;
    if (!element) return;
    const release = () => (hold.current = undefined);
    const events = ['wheel', 'touchstart', 'pointerdown', 'keydown'] as const;
    events.forEach((name) => element.addEventListener(name, release, { passive: true }));
    return () => events.forEach((name) => element.removeEventListener(name, release));
  }, []);

  useEffect(() => {
    const element = scrollRef.current;
    if (!element) return;
    const moved = () => (scroller.readerScrolledAt = performance.now());
    const keyMoved = (event: KeyboardEvent) => SCROLL_KEYS.has(event.key) && moved();
    element.addEventListener('wheel', moved, { passive: true });
    element.addEventListener('touchmove', moved, { passive: true });
    element.addEventListener('keydown', keyMoved);
    return () => {
      element.removeEventListener('wheel', moved);
      element.removeEventListener('touchmove', moved);
      element.removeEventListener('keydown', keyMoved);
    };
  }, [scroller]);

  // Before the first paint, so that a jump waiting for these items is drawn in the same frame.
  useLayoutEffect(() => {
    onShown?.();
  }, [count, onShown]);

  const items = virtualizer.getVirtualItems();
  return (
    <div
      ref={scrollRef}
      className={props.className}
      // A name needs a role that can carry one; a bare div's would be ignored.
      role={props.label ? 'region' : undefined}
      aria-label={props.label}
      lang={props.label ? labelLang(props.label) : undefined}
      style={{ overflowY: 'auto', overflowAnchor: 'none', contain: 'strict', ...props.style }}
    >
      <div style={{ height: virtualizer.getTotalSize(), position: 'relative', width: '100%' }}>
        <div
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            width: '100%',
            transform: `translateY(${items[0]?.start ?? 0}px)`,
          }}
        >
          {items.map((item) => (
            // flow-root keeps an item's margins inside the box that is measured.
            <div
              key={item.key}
              data-index={item.index}
              ref={virtualizer.measureElement}
              style={{ display: 'flow-root' }}
            >
              {renderItem(item.index)}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
