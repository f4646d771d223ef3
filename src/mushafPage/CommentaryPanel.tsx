import { type ReactNode, type TouchEvent, useEffect, useLayoutEffect, useRef } from 'react';

import { useBackClose } from '../platform/useBackClose';
import { pick } from '../ui/colors';
import { pageColors } from '../ui/pageColors';

/** Pulled down this far, or flung down, the panel closes. */
const CLOSE_PULL_PX = 90;
const CLOSE_SPEED = 0.5;

interface CommentaryPanelProps {
  open: boolean;
  /** The verse's short name: the panel's own. */
  label: string;
  isNight: boolean;
  phone: boolean;
  onClose: () => void;
  /** How high the panel stands over the screen's foot while open, in CSS pixels. */
  onHeight?: (height: number) => void;
  children: ReactNode;
}

/**
 * A panel from the bottom over the page, for the verse tapped: its commentary and actions.
 * Drawn down by its top edge, Back or Escape closes it; the page above stays readable.
 */
export function CommentaryPanel({
  open,
  label,
  isNight,
  phone,
  onClose,
  onHeight,
  children,
}: CommentaryPanelProps) {
  useBackClose(open, onClose);
  const sheet = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = sheet.current;
    if (!el || !onHeight) return;
    if (!open) return onHeight(0);
    const observer = new ResizeObserver(() => onHeight(el.offsetHeight));
    observer.observe(el);
    onHeight(el.offsetHeight);
    return () => observer.disconnect();
  }, [open, onHeight]);
  const drag = useRef<{ y: number; t: number; dy: number }>(undefined);

  useEffect(() => {
    if (!open) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onClose();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [open, onClose]);

  const onTouchStart = (event: TouchEvent) => {
    const touch = event.touches[0];
    if (touch) drag.current = { y: touch.clientY, t: event.timeStamp, dy: 0 };
  };
  const onTouchMove = (event: TouchEvent) => {
    const d = drag.current;
    const touch = event.touches[0];
    if (!d || !touch || !sheet.current) return;
    d.dy = Math.max(0, touch.clientY - d.y);
    sheet.current.style.transition = 'none';
    sheet.current.style.transform = `translateY(${d.dy}px)`;
  };
  const onTouchEnd = (event: TouchEvent) => {
    const d = drag.current;
    drag.current = undefined;
    const el = sheet.current;
    if (!d || !el) return;
    el.style.transition = '';
    el.style.transform = '';
    const speed = d.dy / Math.max(1, event.timeStamp - d.t);
    if (d.dy > CLOSE_PULL_PX || (d.dy > 20 && speed > CLOSE_SPEED)) onClose();
  };

  return (
    <div
      ref={sheet}
      className={open ? 'commentary-panel open' : 'commentary-panel'}
      role="dialog"
      aria-label={label}
      aria-hidden={!open || undefined}
      inert={!open || undefined}
      lang="ckb"
      style={{
        backgroundColor: pick(pageColors.band, isNight),
        color: pick(pageColors.text, isNight),
        maxHeight: phone ? '55dvh' : '45dvh',
        ['--handle' as string]: pick(pageColors.frame, isNight),
      }}
    >
      <div
        className="commentary-handle"
        data-testid="commentary-handle"
        onTouchStart={onTouchStart}
        onTouchMove={onTouchMove}
        onTouchEnd={onTouchEnd}
        onTouchCancel={onTouchEnd}
      >
        <span />
      </div>
      {open && children}
    </div>
  );
}
