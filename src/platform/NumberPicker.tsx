import { labelLang } from '../text/labelLanguage';
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';

interface NumberPickerProps {
  min: number;
  max: number;
  initial: number;
  /** Turns a number into its label (for instance into Arabic-Indic digits). */
  format: (n: number) => string;
  /** Called each time the picker comes to rest on a number. */
  onSettle: (value: number) => void;
  selectedStyle: CSSProperties;
  otherStyle: CSSProperties;
  itemWidth?: number;
  width: number;
  height: number;
  label: string;
}

const SETTLE_MS = 120;

/**
 * A horizontal number picker: numbers snap to the middle as it scrolls, the one in the middle
 * is the selected one, arrow keys step it, and a tap on a number selects it.
 */
export function NumberPicker(props: NumberPickerProps) {
  const { min, max, initial, format, onSettle, width, height } = props;
  const itemWidth = props.itemWidth ?? 56;
  const ref = useRef<HTMLDivElement>(null);
  const [selected, setSelected] = useState(clamp(initial, min, max));
  const settled = useRef<number | undefined>(undefined);
  // Where the keys have sent the picker; a smooth scroll may not have got there yet.
  const aimed = useRef(selected);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latestSettle = useRef(onSettle);
  useEffect(() => {
    latestSettle.current = onSettle;
  });

  const valueAt = (scrollLeft: number) => clamp(min + Math.round(scrollLeft / itemWidth), min, max);
  const scrollTo = (value: number, behavior: ScrollBehavior) =>
    ref.current?.scrollTo({ left: (value - min) * itemWidth, behavior });

  useLayoutEffect(() => {
    const value = clamp(initial, min, max);
    settled.current = value;
    ref.current?.scrollTo({ left: (value - min) * itemWidth });
    // Only the opening position comes from `initial`; later the picker owns its value.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const settle = () => {
    const element = ref.current;
    if (!element) return;
    const value = valueAt(element.scrollLeft);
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
      onKeyDown={(event) => {
        const step = { ArrowRight: 1, ArrowUp: 1, ArrowLeft: -1, ArrowDown: -1 }[event.key];
        if (step === undefined) return;
        event.preventDefault();
        aimed.current = clamp(aimed.current + step, min, max);
        scrollTo(aimed.current, 'smooth');
      }}
      style={{
        width,
        height,
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollSnapType: 'x mandatory',
        scrollbarWidth: 'none',
        display: 'flex',
        alignItems: 'center',
        direction: 'ltr',
        outlineOffset: 2,
      }}
    >
      <div style={{ flex: 'none', width: (width - itemWidth) / 2 }} />
      {Array.from({ length: max - min + 1 }, (_, i) => {
        const value = min + i;
        return (
          <div
            key={value}
            data-value={value}
            aria-hidden
            onClick={() => {
              aimed.current = value;
              scrollTo(value, 'smooth');
            }}
            style={{
              flex: 'none',
              width: itemWidth,
              textAlign: 'center',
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

function clamp(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), max);
}
