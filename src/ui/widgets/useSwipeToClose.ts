import { type RefObject, useEffect, useRef } from 'react';

/** A swipe this share of the panel's width towards its edge, or a fling, closes it. */
const CLOSE_SHARE = 0.52;
const FLING_PX_PER_S = 450;
/** Movement under this many pixels is still a tap. */
const SLOP = 3;

interface Drag {
  touch: number;
  x: number;
  y: number;
  moving: boolean;
  /** How far the panel is pulled towards its edge (0 or more). */
  pulled: number;
  lastX: number;
  lastAt: number;
  speed: number;
}

interface SwipeParts {
  /** Where a swipe may start: the panel and what it covers. */
  area: RefObject<HTMLElement | null>;
  panel: RefObject<HTMLElement | null>;
  backdrop: RefObject<HTMLElement | null>;
}

/**
 * While `open`, a finger drawn sideways towards `side` pulls the panel with it, and the release
 * closes it if pulled far or flung; otherwise it slides back. Up and down first is a scroll of
 * its lists, left to the browser. Touch events, not pointer events: a list inside the panel would
 * have the browser take a sideways move as its own gesture and cancel the pointer.
 */
export function useSwipeToClose(
  parts: SwipeParts,
  side: 'left' | 'right',
  open: boolean,
  onClose: () => void,
): void {
  const close = useRef(onClose);
  useEffect(() => {
    close.current = onClose;
  });
  const { area, panel, backdrop } = parts;
  useEffect(() => {
    const here = area.current;
    if (!open || !here) return;
    let drag: Drag | null = null;
    const towardEdge = (dx: number) => (side === 'left' ? Math.max(0, -dx) : Math.max(0, dx));
    const width = () => panel.current?.offsetWidth || 1;
    const letGo = () => {
      // Cleared before the drawer's class changes: the slide goes on from where the finger left.
      panel.current?.style.removeProperty('transition');
      panel.current?.style.removeProperty('transform');
      backdrop.current?.style.removeProperty('transition');
      backdrop.current?.style.removeProperty('opacity');
    };
    const find = (list: TouchList, id: number) =>
      [...list].find((touch) => touch.identifier === id);

    const start = (event: TouchEvent) => {
      if (drag || event.touches.length !== 1) return;
      const touch = event.touches[0];
      drag = {
        touch: touch.identifier,
        x: touch.clientX,
        y: touch.clientY,
        moving: false,
        pulled: 0,
        lastX: touch.clientX,
        lastAt: event.timeStamp,
        speed: 0,
      };
    };
    const move = (event: TouchEvent) => {
      const touch = drag && find(event.changedTouches, drag.touch);
      if (!drag || !touch) return;
      const dx = touch.clientX - drag.x;
      const dy = touch.clientY - drag.y;
      if (!drag.moving) {
        if (Math.abs(dy) > SLOP && Math.abs(dy) >= Math.abs(dx)) {
          drag = null;
          return;
        }
        if (Math.abs(dx) <= SLOP) return;
        drag.moving = true;
        panel.current?.style.setProperty('transition', 'none');
        backdrop.current?.style.setProperty('transition', 'none');
      }
      // Sideways belongs to the drawer, not to the browser's Back gesture or a scroll.
      if (event.cancelable) event.preventDefault();
      const elapsed = event.timeStamp - drag.lastAt;
      if (elapsed > 0) drag.speed = (towardEdge(touch.clientX - drag.lastX) * 1000) / elapsed;
      drag.lastX = touch.clientX;
      drag.lastAt = event.timeStamp;
      drag.pulled = towardEdge(dx);
      const sign = side === 'left' ? -1 : 1;
      panel.current?.style.setProperty('transform', `translateX(${sign * drag.pulled}px)`);
      backdrop.current?.style.setProperty(
        'opacity',
        String(Math.max(0, 1 - drag.pulled / width())),
      );
    };
    const end = (event: TouchEvent) => {
      if (!drag || !find(event.changedTouches, drag.touch)) return;
      const done = drag;
      drag = null;
      if (!done.moving) return;
      const fling = done.speed > FLING_PX_PER_S && event.timeStamp - done.lastAt < 100;
      const closing = event.type === 'touchend' && (fling || done.pulled > width() * CLOSE_SHARE);
      letGo();
      if (closing) close.current();
    };

    here.addEventListener('touchstart', start, { passive: true });
    here.addEventListener('touchmove', move, { passive: false });
    here.addEventListener('touchend', end);
    here.addEventListener('touchcancel', end);
    return () => {
      here.removeEventListener('touchstart', start);
      here.removeEventListener('touchmove', move);
      here.removeEventListener('touchend', end);
      here.removeEventListener('touchcancel', end);
      if (drag?.moving) letGo();
    };
  }, [open, side, area, panel, backdrop]);
}
