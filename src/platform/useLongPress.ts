import { type MouseEvent, type PointerEvent, type TouchEvent, useRef } from 'react';

const LONG_PRESS_MS = 500;
const MOVE_TOLERANCE = 10;

/**
 * Tap and long-press handlers for one element: a press held about half a second (touch or
 * mouse), or the context-menu gesture, is a long press; a shorter one is a tap.
 */
export function useLongPress(onTap: () => void, onLongPress: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const start = useRef<{ x: number; y: number } | undefined>(undefined);
  const fired = useRef(false);

  const cancel = () => {
    clearTimeout(timer.current);
    timer.current = undefined;
    start.current = undefined;
  };

  return {
    onPointerDown: (event: PointerEvent) => {
      fired.current = false;
      if (event.button !== 0) return;
      start.current = { x: event.clientX, y: event.clientY };
      timer.current = setTimeout(() => {
        fired.current = true;
        cancel();
        onLongPress();
      }, LONG_PRESS_MS);
    },
    onPointerMove: (event: PointerEvent) => {
      const from = start.current;
      if (from && Math.hypot(event.clientX - from.x, event.clientY - from.y) > MOVE_TOLERANCE)
        cancel();
    },
    onPointerUp: cancel,
    // The finger lifted after a long press would still make a tap, and that tap would land on
    // whatever the long press opened (a dialog's backdrop, closing it at once).
    onTouchEnd: (event: TouchEvent) => {
      if (!fired.current) return;
      event.preventDefault();
      fired.current = false;
    },
    onPointerLeave: cancel,
    onPointerCancel: cancel,
    onClick: () => {
      if (fired.current) {
        fired.current = false;
        return;
      }
      onTap();
    },
    onContextMenu: (event: MouseEvent) => {
      event.preventDefault();
      // A touch held this long has already been answered by the timer.
      if (fired.current) return;
      // Raised while a finger is still down: its lifting must not tap either.
      const pressing = start.current !== undefined;
      cancel();
      onLongPress();
      fired.current = pressing;
    },
  };
}
