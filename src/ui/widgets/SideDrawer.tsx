import {
  type CSSProperties,
  type KeyboardEvent,
  type MouseEventHandler,
  type ReactNode,
  useEffect,
  useRef,
  useState,
} from 'react';

import { useSwipeToClose } from './useSwipeToClose';

import './sideDrawer.css';

/** How long the closing slide takes, as the stylesheet's. */
const CLOSING_MS = 195;
const TABBABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), ' +
  'textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

interface SideDrawerProps {
  side: 'left' | 'right';
  open: boolean;
  onClose: () => void;
  /** The drawer's accessible name, in `lang`. */
  label: string;
  lang: string;
  /** The panel's width, colours and custom properties. */
  panelStyle: CSSProperties;
  /** The content stays built, and laid out, while closed. */
  keepMounted?: boolean;
  /** Focus is held inside while open; off while another screen has it. */
  holdFocus?: boolean;
  /** The closing slide has ended. */
  onClosed?: () => void;
  onClickCapture?: MouseEventHandler;
  children: ReactNode;
}

/**
 * A modal panel sliding in from one side. Its panel and backdrop stay in the page, so an
 * opening is a class changed and a transition of the compositor's, with no layout read back and
 * no style sheet written; a swipe towards the edge closes it, none opens it.
 */
export function SideDrawer(props: SideDrawerProps) {
  const { side, open, onClose, holdFocus = true } = props;
  const root = useRef<HTMLDivElement>(null);
  const panel = useRef<HTMLDivElement>(null);
  const backdrop = useRef<HTMLDivElement>(null);
  const [wasOpen, setWasOpen] = useState(open);
  const [closing, setClosing] = useState(false);
  if (wasOpen !== open) {
    setWasOpen(open);
    setClosing(!open);
  }
  useSwipeToClose({ area: root, panel, backdrop }, side, open, onClose);
  const onClosed = useRef(props.onClosed);
  useEffect(() => {
    onClosed.current = props.onClosed;
  });

  useEffect(() => {
    if (!closing) return;
    const timer = setTimeout(() => {
      setClosing(false);
      onClosed.current?.();
    }, CLOSING_MS);
    return () => clearTimeout(timer);
  }, [closing]);

  // Let go before the focus is given back below (effects are undone in this order).
  useEffect(() => {
    if (!open || !holdFocus) return;
    const here = root.current!;
    const keepInside = (event: FocusEvent) => {
      const target = event.target;
      if (!(target instanceof Node) || here.contains(target)) return;
      // A dialog opened over the drawer holds the focus itself; pulling it back would have the
      // two holds take it from each other without end.
      if (isLayerAbove(here, target)) return;
      panel.current!.focus({ preventScroll: true });
    };
    // Focus that falls to the page (a dialog over the drawer gone, the control it would give
    // the focus back to removed) comes back in, so Escape and Tab still reach the drawer.
    const takeBackFallen = () => {
      const now = document.activeElement;
      if (!now || now === document.body) panel.current!.focus({ preventScroll: true });
    };
    const watch = new MutationObserver(takeBackFallen);
    watch.observe(document.body, { childList: true });
    watch.observe(here, { childList: true, subtree: true });
    document.addEventListener('focusin', keepInside);
    return () => {
      watch.disconnect();
      document.removeEventListener('focusin', keepInside);
    };
  }, [open, holdFocus]);

  // While open, the rest of the screen is hidden from assistive technology, and focus moves in;
  // closing gives it back to where it was, unless the reader has moved on to something else.
  useEffect(() => {
    if (!open) return;
    const here = root.current!;
    const hidden = [...(here.parentElement?.children ?? [])].filter(
      (el) => el !== here && !el.hasAttribute('aria-hidden'),
    );
    for (const el of hidden) el.setAttribute('aria-hidden', 'true');
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    if (!panel.current!.contains(document.activeElement)) {
      panel.current!.focus({ preventScroll: true });
    }
    return () => {
      for (const el of hidden) el.removeAttribute('aria-hidden');
      const now = document.activeElement;
      const focusLeftHere = !now || now === document.body || here.contains(now);
      if (focusLeftHere && opener?.isConnected) opener.focus({ preventScroll: true });
    };
  }, [open]);

  // Tab from the last control comes round to the first, and Shift+Tab the other way: the two
  // edges either side of the panel send focus on.
  const wrapTo = (end: 'first' | 'last') => {
    const controls = [...panel.current!.querySelectorAll<HTMLElement>(TABBABLE)].filter(
      (el) => el.getClientRects().length > 0,
    );
    ((end === 'first' ? controls[0] : controls.at(-1)) ?? panel.current!).focus();
  };

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Escape' && open) {
      event.stopPropagation();
      onClose();
    }
  };

  const shown = open || closing || props.keepMounted;
  return (
    <div ref={root} className={`side-drawer ${side}${open ? ' open' : ''}`} onKeyDown={onKeyDown}>
      <div ref={backdrop} className="side-drawer-backdrop" aria-hidden="true" onClick={onClose} />
      <div tabIndex={0} onFocus={() => wrapTo('last')} />
      <div
        ref={panel}
        className="side-drawer-panel"
        role="dialog"
        aria-modal="true"
        aria-label={props.label}
        lang={props.lang}
        tabIndex={-1}
        style={props.panelStyle}
        onClickCapture={props.onClickCapture}
      >
        {shown && props.children}
      </div>
      <div tabIndex={0} onFocus={() => wrapTo('first')} />
    </div>
  );
}

/** The page's top-level element that holds `node`. */
function topLevel(node: Node): Node | null {
  let at: Node | null = node;
  while (at && at.parentNode !== document.body) at = at.parentNode;
  return at;
}

/** Whether `target` lies in a layer placed over the drawer (a dialog drawn after it). */
function isLayerAbove(drawer: Node, target: Node): boolean {
  const own = topLevel(drawer);
  const layer = topLevel(target);
  return (
    !!own &&
    !!layer &&
    layer !== own &&
    !!(own.compareDocumentPosition(layer) & Node.DOCUMENT_POSITION_FOLLOWING)
  );
}
