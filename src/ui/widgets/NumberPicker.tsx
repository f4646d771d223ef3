import { type CSSProperties, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { labelLang } from '../../text/labelLanguage';

interface NumberPickerProps {
  min: number;
  max: number;
  initial: number;
  /** Turns a number into its label (for instance into Arabic-Indic digits). */
  format: (n: number) => string;
  /** Called each time the picker comes to rest on a number. */
  onSettle: (value: number) => void;
  /** A tap on the selected number, or Enter: the caller may offer to type one. */
  onTapSelected?: () => void;
  selectedStyle: CSSProperties;
  otherStyle: CSSProperties;
  width: number;
  height: number;
  label: string;
  /** Numbers rise from right to left, as the text around them runs. */
  rightToLeft?: boolean;
}

const SETTLE_MS = 120;
// Times a paused smooth scroll of the picker's own is taken up again before it settles anyway.
const MAX_RESUMES = 3;
// A fling's travel grows with the square of its speed (px/ms), so a fast one crosses a long
// surah while a gentle one moves a few numbers.
const FLING_GAIN = 1200;
const FLING_MIN_SPEED = 0.3;
// The finger's speed is taken over its last moves within this window.
const FLING_WINDOW_MS = 100;
const MIN_ITEM_WIDTH = 56;
// Room between two neighbouring labels, beyond the widest label itself.
const ITEM_GAP = 8;

/**
 * A horizontal number picker: numbers snap to the middle as it scrolls, the one in the middle
 * is the selected one, arrow keys step it, and a tap on a number selects it. Each slot is as
 * wide as the widest label drawn selected, so labels never overlap whatever their size.
 */
export function NumberPicker(props: NumberPickerProps) {
  const { min, max, initial, format, onSettle, width, height, rightToLeft = false } = props;
  const ref = useRef<HTMLDivElement>(null);
  const ruler = useRef<HTMLDivElement>(null);
  const [itemWidth, setItemWidth] = useState(MIN_ITEM_WIDTH);
  const [selected, setSelected] = useState(clamp(initial, min, max));
  const settled = useRef<number | undefined>(undefined);
  // Where the keys have sent the picker; a smooth scroll may not have got there yet.
  const aimed = useRef(selected);
  // Whether the picker is on its way to `aimed` by a smooth scroll of its own (keys, a tap on a
  // number, a fling) rather than where the reader's finger or wheel left it; and how often such a
  // way was taken up again after it paused.
  const ownWay = useRef(false);
  const resumed = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const track = useRef<{ x: number; t: number }[]>([]);
  const latestSettle = useRef(onSettle);
  useEffect(() => {
    latestSettle.current = onSettle;
  });

  // Slots are laid out left to right; right to left, the highest number takes the first.
  const slotOf = (value: number) => (rightToLeft ? max - value : value - min);
  const valueAt = (scrollLeft: number) => {
    const slot = Math.round(scrollLeft / itemWidth);
    return clamp(rightToLeft ? max - slot : min + slot, min, max);
  };
  const scrollTo = (value: number, behavior: ScrollBehavior) =>
    ref.current?.scrollTo({ left: slotOf(value) * itemWidth, behavior });
  const scrollOwnWay = (value: number) => {
    aimed.current = value;
    ownWay.current = true;
    resumed.current = 0;
    scrollTo(value, 'smooth');
  };
  const readerScrolls = () => (ownWay.current = false);

  // Measures the widest label of the longest numbers in the selected style, again whenever a
  // font arrives (the first measure may use a stand-in font).
  useLayoutEffect(() => {
    const measure = () => {
      const labels = ruler.current?.children;
      if (!labels) return;
      let widest = 0;
      for (const label of labels) widest = Math.max(widest, label.getBoundingClientRect().width);
      setItemWidth(Math.max(MIN_ITEM_WIDTH, Math.ceil(widest + ITEM_GAP)));
    };
    measure();
    document.fonts?.addEventListener('loadingdone', measure);
    return () => document.fonts?.removeEventListener('loadingdone', measure);
  }, [min, max]);

  // The opening position, and the same number again when the slots change width.
  useLayoutEffect(() => {
    settled.current ??= clamp(initial, min, max);
    scrollTo(aimed.current, 'instant');
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only the opening position comes from `initial`; later the picker owns its value
  }, [itemWidth]);

  const settle = () => {
    const element = ref.current;
    if (!element) return;
    const value = valueAt(element.scrollLeft);
    // A busy phone can pause a smooth scroll past the settling time, even before it has moved:
    // the keys pressed meanwhile are not lost, the picker goes on to where they sent it.
    if (ownWay.current && value !== aimed.current && resumed.current < MAX_RESUMES) {
      resumed.current++;
      scrollTo(aimed.current, 'smooth');
      return;
    }
    ownWay.current = false;
    setSelected(value);
    aimed.current = value;
    if (settled.current !== value) {
      settled.current = value;
      latestSettle.current(value);
    }
  };

  return (
    <div
      ref={ref}
      role="spinbutton"
      aria-label={props.label}
      lang={labelLang(props.label)}
      aria-valuemin={min}
      aria-valuemax={max}
      aria-valuenow={selected}
      aria-valuetext={format(selected)}
      tabIndex={0}
      onScroll={() => {
        const element = ref.current;
        if (element) setSelected(valueAt(element.scrollLeft));
        clearTimeout(timer.current);
        timer.current = setTimeout(settle, SETTLE_MS);
      }}
      onWheel={readerScrolls}
      onTouchStart={(event) => {
        readerScrolls();
        track.current = [{ x: event.touches[0].clientX, t: event.timeStamp }];
      }}
      onTouchMove={(event) => {
        const now = event.timeStamp;
        track.current.push({ x: event.touches[0].clientX, t: now });
        track.current = track.current.filter((p) => now - p.t <= FLING_WINDOW_MS);
      }}
      onTouchEnd={(event) => {
        const moves = track.current.filter((p) => event.timeStamp - p.t <= FLING_WINDOW_MS);
        track.current = [];
        const element = ref.current;
        if (!element || moves.length < 2) return;
        const first = moves[0];
        const last = moves[moves.length - 1];
        const speed = (last.x - first.x) / Math.max(1, last.t - first.t);
        if (Math.abs(speed) < FLING_MIN_SPEED) return;
        // A finger moving left carries the picker to the numbers on the right.
        const travel = -Math.sign(speed) * speed * speed * FLING_GAIN;
        scrollOwnWay(valueAt(element.scrollLeft + travel));
      }}
      onKeyDown={(event) => {
        if (event.key === 'Enter' && props.onTapSelected) {
          event.preventDefault();
          props.onTapSelected();
          return;
        }
        // Left and right go the way the numbers run.
        const sideways = rightToLeft ? -1 : 1;
        const step = { ArrowRight: sideways, ArrowUp: 1, ArrowLeft: -sideways, ArrowDown: -1 }[
          event.key
        ];
        if (step === undefined) return;
        event.preventDefault();
        scrollOwnWay(clamp(aimed.current + step, min, max));
      }}
      style={{
        position: 'relative',
        width,
        height,
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollSnapType: 'x mandatory',
        scrollbarWidth: 'none',
        display: 'flex',
        alignItems: 'stretch',
        direction: 'ltr',
        outlineOffset: 2,
      }}
    >
      <div
        ref={ruler}
        aria-hidden
        style={{
          ...props.selectedStyle,
          position: 'absolute',
          visibility: 'hidden',
          height: 0,
          overflow: 'hidden',
          whiteSpace: 'nowrap',
        }}
      >
        {longestLabels(min, max).map((n) => (
          <span key={n} style={{ display: 'inline-block' }}>
            {format(n)}
          </span>
        ))}
      </div>
      <div style={{ flex: 'none', width: (width - itemWidth) / 2 }} />
      {Array.from({ length: max - min + 1 }, (_, i) => {
        const value = rightToLeft ? max - i : min + i;
        return (
          <div
            key={value}
            data-value={value}
            aria-hidden
            onClick={() => {
              if (value === selected && settled.current === value) {
                props.onTapSelected?.();
                return;
              }
              scrollOwnWay(value);
            }}
            style={{
              flex: 'none',
              width: itemWidth,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              whiteSpace: 'nowrap',
              scrollSnapAlign: 'center',
              cursor: 'pointer',
              lineHeight: 1,
              ...(value === selected ? props.selectedStyle : props.otherStyle),
            }}
          >
            {format(value)}
          </div>
        );
      })}
      <div style={{ flex: 'none', width: (width - itemWidth) / 2 }} />
    </div>
  );
}

/** The numbers with the most digits in the range, the only ones that can be the widest. */
function longestLabels(min: number, max: number): number[] {
  const from = Math.max(min, 10 ** (String(max).length - 1));
  return Array.from({ length: max - from + 1 }, (_, i) => from + i);
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), max);
}
