import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import {
  type KeyboardEvent,
  type MouseEvent,
  type PointerEvent,
  type TouchEvent,
  useCallback,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';

import { PAGE_COUNT } from '../mushaf';
import { kuNum } from '../text/kuNum';
import { pick } from '../ui/colors';
import { pageColors } from '../ui/pageColors';
import { MushafPage, type SurahFacts, verseKey } from './MushafPage';
import type { PageHiding } from './MushafVerse';
import { type PageVerse, spreadOf, turnedPage } from './pageLayout';
import type { PageStore } from './pageStore';
import { swipeOutcome } from './swipe';

const LONG_PRESS_MS = 500;
const MOVE_TOLERANCE = 10;
/** Past this a touch is a swipe or a scroll, no longer a tap. */
const DECIDE_PX = 8;
const SETTLE_LATEST_MS = 320;

/** Past a few pixels a touch is a sideways pull of the pages (true) or the page's own scroll. */
function pullDirection(dx: number, dy: number): boolean | undefined {
  if (Math.abs(dx) < DECIDE_PX && Math.abs(dy) < DECIDE_PX) return undefined;
  return Math.abs(dx) > Math.abs(dy);
}

interface MushafPagerProps {
  /** A page on screen: on a spread, either of its two. */
  page: number;
  spread: boolean;
  width: number;
  height: number;
  store: PageStore;
  surah: (suratId: number) => SurahFacts | undefined;
  sizeStep: number;
  phone: boolean;
  isNight: boolean;
  marked?: string;
  reciting?: string;
  hiding?: PageHiding;
  /** Arrow keys turn pages while nothing covers the page. */
  keysActive: boolean;
  onTurn: (page: number) => void;
  onVerseTap: (verse: PageVerse) => void;
  onVerseLongPress: (verse: PageVerse) => void;
  /** The pages now on screen with their verses drawn. */
  onShown: (pages: readonly number[], verses: readonly PageVerse[]) => void;
}

const spreadLabel = (pages: readonly number[]) => kuNum(`پەڕەی ${pages.join(' و ')}`);

/**
 * The pages, turned as a printed mushaf turns: the next page lies to the left and comes in
 * from there. A finger draws the pages along; a fling or a pull past a third turns, anything
 * less springs back. The buttons and the arrow keys turn at once.
 */
export function MushafPager(props: MushafPagerProps) {
  const { spread, width, height, store, onTurn } = props;
  const step = spread ? 2 : 1;
  const current = spreadOf(props.page, spread)[0];
  // The pages beside come a moment after a turn: the turn's own frame only moves pages already
  // drawn, and draws the page itself only when it was not beside the last one.
  const ahead = useDeferredValue(current);
  const [, setAnswers] = useState(0);
  useEffect(() => store.subscribe(() => setAnswers((n) => n + 1)), [store]);

  const firsts = new Set<number>([current, ahead - step, ahead, ahead + step]);
  // In page order: a slot moved in the document would be laid out again whole.
  const slots = [...firsts]
    .filter((first) => first >= 1 && first <= PAGE_COUNT)
    .sort((a, b) => a - b);

  useEffect(() => {
    const wanted = [];
    for (let p = current - 2 * step; p < current + 3 * step; p++) wanted.push(p);
    // The page itself first, then those beside it, nearest first.
    wanted.sort((a, b) => Math.abs(a - current - 0.4) - Math.abs(b - current - 0.4));
    store.askAhead(wanted);
  }, [store, current, step]);

  const shownPages = spreadOf(current, spread);
  const shownVerses = shownPages.map((p) => store.get(p));
  const allHere = shownVerses.every((verses) => verses !== undefined);
  const { onShown } = props;
  const shownKey = allHere ? shownPages.join(',') : '';
  useEffect(() => {
    if (!shownKey) return;
    onShown(
      shownKey.split(',').map(Number),
      shownKey.split(',').flatMap((p) => store.get(Number(p)) ?? []),
    );
  }, [shownKey, onShown, store]);

  // What a screen reader hears after a turn: the page now open.
  const [announced, setAnnounced] = useState('');
  const turnedByReader = useRef(false);
  useEffect(() => {
    if (!turnedByReader.current) return;
    turnedByReader.current = false;
    setAnnounced(spreadLabel(shownPages));
    // eslint-disable-next-line react-hooks/exhaustive-deps -- announced on a turn only, not when the pages shown change otherwise
  }, [current]);

  const track = useRef<HTMLDivElement>(null);
  const canTurn = (by: 1 | -1) => turnedPage(current, by, spread) !== current;
  const turn = useCallback(
    (by: 1 | -1) => {
      const to = turnedPage(current, by, spread);
      if (to === current) return;
      turnedByReader.current = true;
      performance.mark('mushaf-turn', { detail: { to } });
      onTurn(to);
    },
    [current, spread, onTurn],
  );

  // A new current spread stands at the middle: the track comes back under it in the same frame.
  useLayoutEffect(() => {
    const el = track.current;
    if (!el) return;
    el.classList.remove('settling');
    el.style.transform = '';
  }, [current]);

  const gesture = useRef<{
    x: number;
    y: number;
    samples: { t: number; x: number }[];
    horizontal?: boolean;
    settling?: boolean;
  }>(undefined);
  const moved = useRef(false);
  // A verse pressed and held: its actions at once; the release then taps nothing.
  const press = useRef<{
    timer: ReturnType<typeof setTimeout>;
    x: number;
    y: number;
    verse: PageVerse;
  }>(undefined);
  const longPressed = useRef(false);
  // A sideways pull the page leaves to the browser would be taken for its swipe back through
  // the history: once the pull is the pages', the browser gets none of it.
  const pager = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = pager.current;
    if (!el) return;
    const hold = (event: globalThis.TouchEvent) => {
      const g = gesture.current;
      const touch = event.touches[0];
      if (!g || g.settling || !touch) return;
      if (g.horizontal === undefined) {
        g.horizontal = pullDirection(touch.clientX - g.x, touch.clientY - g.y);
        if (g.horizontal !== undefined) {
          moved.current = true;
          // The finger moved: no long press.
          if (press.current) clearTimeout(press.current.timer);
          press.current = undefined;
        }
      }
      if (g.horizontal && event.cancelable) event.preventDefault();
    };
    el.addEventListener('touchmove', hold, { passive: false });
    return () => el.removeEventListener('touchmove', hold);
  }, []);

  const onTouchStart = (event: TouchEvent) => {
    if (event.touches.length !== 1 || gesture.current?.settling) return;
    const touch = event.touches[0];
    moved.current = false;
    gesture.current = {
      x: touch.clientX,
      y: touch.clientY,
      samples: [{ t: event.timeStamp, x: touch.clientX }],
    };
  };
  const onTouchMove = (event: TouchEvent) => {
    const g = gesture.current;
    const el = track.current;
    if (!g || g.settling || !el || event.touches.length !== 1) return;
    const touch = event.touches[0];
    const dx = touch.clientX - g.x;
    if (!g.horizontal) return;
    g.samples.push({ t: event.timeStamp, x: touch.clientX });
    if (g.samples.length > 6) g.samples.shift();
    // Past the book's first or last page the pages hold back.
    const open = canTurn(dx > 0 ? 1 : -1);
    el.style.transform = `translate3d(${open ? dx : dx * 0.25}px, 0, 0)`;
  };
  const onTouchEnd = (event: TouchEvent) => {
    // The lift after a long press would click whatever the press opened (a dialog's backdrop).
    if (longPressed.current && event.cancelable) event.preventDefault();
    const g = gesture.current;
    const el = track.current;
    if (!g || g.settling || !el) return;
    if (!g.horizontal) {
      gesture.current = undefined;
      return;
    }
    // The lift repeats the last move's place: the speed is the finger's as it last moved.
    const lifted = event.changedTouches[0]?.clientX;
    if (lifted !== undefined && lifted !== g.samples[g.samples.length - 1].x) {
      g.samples.push({ t: event.timeStamp, x: lifted });
    }
    const by = swipeOutcome(g.samples, g.x, width);
    const go = by !== 0 && canTurn(by);
    g.settling = true;
    el.classList.add('settling');
    el.style.transform = go ? `translate3d(${by * width}px, 0, 0)` : '';
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      gesture.current = undefined;
      el.removeEventListener('transitionend', finish);
      if (go) turn(by);
      else el.classList.remove('settling');
    };
    el.addEventListener('transitionend', finish);
    setTimeout(finish, SETTLE_LATEST_MS);
  };

  // A verse pressed and held: its actions at once; the click its release makes is dropped.
  function cancelLongPress() {
    if (press.current) clearTimeout(press.current.timer);
    press.current = undefined;
  }
  const verseAt = (target: EventTarget | null): PageVerse | undefined => {
    const el = (target as Element | null)?.closest?.('[data-verse]');
    const key = el?.getAttribute('data-verse');
    const page = Number(el?.closest('[data-page]')?.getAttribute('data-page'));
    return store.get(page)?.find((v) => verseKey(v.suratId, v.numAyat) === key);
  };
  const onPointerDown = (event: PointerEvent) => {
    longPressed.current = false;
    cancelLongPress();
    if (event.button !== 0) return;
    const verse = verseAt(event.target);
    if (!verse) return;
    press.current = {
      verse,
      x: event.clientX,
      y: event.clientY,
      timer: setTimeout(() => {
        press.current = undefined;
        longPressed.current = true;
        props.onVerseLongPress(verse);
      }, LONG_PRESS_MS),
    };
  };
  const onPointerMove = (event: PointerEvent) => {
    const p = press.current;
    if (p && Math.hypot(event.clientX - p.x, event.clientY - p.y) > MOVE_TOLERANCE) {
      cancelLongPress();
    }
  };
  const onContextMenu = (event: MouseEvent) => {
    const verse = verseAt(event.target);
    if (!verse) return;
    event.preventDefault();
    cancelLongPress();
    if (longPressed.current) return;
    longPressed.current = true;
    props.onVerseLongPress(verse);
  };
  // A tap is the press and its release on the verse, not the click that may follow: a browser
  // holds back that click after some gestures before it.
  const onPointerUp = () => {
    const pressed = press.current;
    cancelLongPress();
    if (pressed && !longPressed.current && !moved.current) props.onVerseTap(pressed.verse);
  };
  const onVerseKey = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    const verse = verseAt(event.target);
    if (!verse) return;
    event.preventDefault();
    props.onVerseTap(verse);
  };

  const { keysActive } = props;
  useEffect(() => {
    if (!keysActive) return;
    const onKey = (event: globalThis.KeyboardEvent) => {
      if (event.altKey || event.ctrlKey || event.metaKey) return;
      const target = event.target as Element | null;
      if (target?.closest('input, textarea, [role="dialog"]')) return;
      if (event.key === 'ArrowLeft') turn(1);
      else if (event.key === 'ArrowRight') turn(-1);
      else return;
      event.preventDefault();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [keysActive, turn]);

  const pageWidth = spread ? width / 2 : width;
  const ornament = pick(pageColors.ornament, props.isNight);
  return (
    <div
      className="mushaf-pager"
      ref={pager}
      style={{ width, height }}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
    >
      <div
        className="mushaf-track"
        ref={track}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={cancelLongPress}
        onContextMenu={onContextMenu}
        onKeyDown={onVerseKey}
      >
        {slots.map((first) => {
          const offset = (first - current) / step;
          const away = Math.abs(offset) !== 0;
          return (
            <div
              key={first}
              className={away ? 'mushaf-slot away-ready' : 'mushaf-slot'}
              aria-hidden={away || undefined}
              inert={away || undefined}
              data-current={away ? undefined : 'true'}
              style={{
                transform: `translate3d(${-offset * 100}%, 0, 0)`,
                visibility: Math.abs(offset) > 1 ? 'hidden' : undefined,
              }}
            >
              {spreadOf(first, spread).map((page) => (
                <MushafPage
                  key={page}
                  page={page}
                  ahead={away}
                  verses={store.get(page)}
                  surah={props.surah}
                  width={pageWidth}
                  height={height}
                  sizeStep={props.sizeStep}
                  phone={props.phone}
                  isNight={props.isNight}
                  marked={props.marked}
                  reciting={props.reciting}
                  hiding={props.hiding}
                />
              ))}
            </div>
          );
        })}
      </div>
      <button
        type="button"
        className="mushaf-turn next"
        aria-label="پەڕەی دواتر"
        lang="ckb"
        disabled={!canTurn(1)}
        onClick={() => turn(1)}
      >
        <ChevronLeftIcon style={{ color: ornament }} />
      </button>
      <button
        type="button"
        className="mushaf-turn previous"
        aria-label="پەڕەی پێشوو"
        lang="ckb"
        disabled={!canTurn(-1)}
        onClick={() => turn(-1)}
      >
        <ChevronRightIcon style={{ color: ornament }} />
      </button>
      <div className="mushaf-announce" aria-live="polite" lang="ckb">
        {announced}
      </div>
    </div>
  );
}
