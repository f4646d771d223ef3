/*
 * Lays out the page view, the word-hiding tools and the commentary panel, and links them to the
 * shared reading state. The box is measured first, and the pager is drawn only once its width is
 * known. Turns, taps and the verses on show come back from the pager as callbacks, which update
 * `state.mushaf` and either open the panel or, in hiding mode, reveal words. The tapped verse
 * drives the panel, the marking and the scrolling, so clearing it closes the panel.
 */
import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { hideLookGet, RevealState } from '../memorise';
import { PageStore, type PageVerse, pageWords, revealKey } from '../mushafPage';
import {
  CommentaryPanel,
  HideTools,
  MushafPager,
  type PageHiding,
  type SurahFacts,
  verseKey,
} from '../mushafPage/components';
import { audioPlayer } from '../recitation';
import { kuNum } from '../text/kuNum';
import { MarkedText } from '../text/MarkedText';
import { tafsirLines, verseItemLabel } from '../text/verseText';
import type { ShareNoticeKind } from './notices/ShareNotice';
import type { ReadingState } from './state/readingState';
import { type DialogVerse, VerseActions } from './VerseActionsDialog';

interface MushafReadingProps {
  state: ReadingState;
  phone: boolean;
  isNight: boolean;
  sizeStep: number;
  /** Height at the bottom that the player bar covers. */
  coveredBelow: number;
  /** Nothing is open over the page: the arrow keys turn it. */
  keysActive: boolean;
  /** A verse pressed and held: its actions at once. */
  onActions: (verse: DialogVerse) => void;
  onNote: (verse: DialogVerse) => void;
  onMemorise: (verse: DialogVerse) => void;
  onShared: (outcome: ShareNoticeKind) => void;
  showProblem: (problem: 'offline' | 'failed') => void;
}

/**
 * Reshapes a page's verse for the dialog and its actions. The surah number is not carried over;
 * listening takes it from `state.currentSuratId`.
 */
const dialogVerse = (verse: PageVerse): DialogVerse => ({
  quran: verse.quran,
  tafsir: tafsirLines(verse.tafsir),
  numAyat: verse.numAyat,
});

/**
 * The reading screen's body in the mushaf mode: the pages, and the commentary of a verse
 * tapped in a panel from the bottom with the verse's actions.
 */
export function MushafReading(props: MushafReadingProps) {
  const { state, isNight, phone } = props;
  // Kept across redraws and replaced only when `state` is another object.
  const store = useMemo(() => new PageStore(state.sqlHelper), [state]);
  const box = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<{ width: number; height: number }>();
  // A layout effect, so the first measurement is taken and the pager drawn before the browser
  // paints an empty box.
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => {
      const { width, height } = el.getBoundingClientRect();
      // Sizes are cut to whole pixels, and an unchanged result returns the old object, which lets
      // React skip the redraw: going from 390.2 to 390.7 wide stays 390.
      setSize((old) =>
        old && old.width === Math.floor(width) && old.height === Math.floor(height)
          ? old
          : { width: Math.floor(width), height: Math.floor(height) },
      );
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  // Gone from the screen, its verses no longer dwell for a plan.
  useLayoutEffect(() => () => state.mushaf.showing([], []), [state]);

  const suratList = state.suratList;
  const surah = useCallback(
    (suratId: number): SurahFacts | undefined => {
      // Surah numbers start at 1 and the list at 0, so surah 114 is at index 113. A list not yet
      // loaded, or an entry without a name, gives undefined.
      const info = suratList?.[suratId - 1];
      return info?.name
        ? { name: info.name, ayatCount: info.ayatCount ?? 0, downLocation: info.downLocation ?? '' }
        : undefined;
    },
    [suratList],
  );
  const [tapped, setTapped] = useState<PageVerse>();
  // While the panel stands over the page's foot, the page scrolls so the verse tapped is seen.
  const [panelRoom, setPanelRoom] = useState(0);
  useLayoutEffect(() => {
    // Runs again when the panel reports a new height, because the verse may be covered only then.
    // A height of 0 means there is no panel to make room for.
    if (!tapped || panelRoom === 0) return;
    box.current
      ?.querySelector(`[data-current] [data-verse="${verseKey(tapped.suratId, tapped.numAyat)}"]`)
      ?.scrollIntoView({ block: 'nearest' });
  }, [tapped, panelRoom]);
  const closePanel = useCallback(() => setTapped(undefined), []);
  // Memorising on the pages: while hiding, a tap reveals a verse's next word, a long press the
  // whole verse, instead of the commentary and the actions.
  const reveal = useMemo(() => new RevealState(), []);
  const [hidingOn, setHidingOn] = useState(false);
  // The look is the reader's choice in the memorising panel, which may change it meanwhile.
  const look = hidingOn ? hideLookGet() : undefined;
  // Memoised so the pager gets the same object until the look or the mode changes; undefined means
  // nothing is hidden.
  const hiding = useMemo<PageHiding | undefined>(
    () => (look ? { reveal, look } : undefined),
    [reveal, look],
  );
  const toggleHiding = useCallback(() => {
    // Both directions start afresh: words revealed earlier are covered again, and an open
    // commentary is closed so it does not stay over the hidden text.
    reveal.hideAgain();
    setTapped(undefined);
    setHidingOn((on) => !on);
  }, [reveal]);
  const hideAgain = useCallback(() => reveal.hideAgain(), [reveal]);
  const onTurn = useCallback(
    (page: number) => {
      // The tapped verse belongs to the page being left, so its panel closes with the turn.
      setTapped(undefined);
      state.mushaf.turnTo(page);
    },
    [state],
  );
  const onVerseTap = useCallback(
    (verse: PageVerse) => {
      // The place is held in both modes, before the tap is answered. While hiding, the verse's
      // word count goes along with its key to the reveal state.
      state.mushaf.hold({ suratId: verse.suratId, ayatId: verse.numAyat });
      if (hidingOn) reveal.revealNext(revealKey(verse), pageWords(verse).length);
      else setTapped(verse);
    },
    [state, hidingOn, reveal],
  );
  // Taken out of `props`, which is a new object on each redraw, so that the callback below changes
  // only with `onActions` itself.
  const { onActions } = props;
  const onVerseLongPress = useCallback(
    (verse: PageVerse) => {
      state.mushaf.hold({ suratId: verse.suratId, ayatId: verse.numAyat });
      // A long press replaces whatever the panel showed, so the commentary and the verse's actions
      // are not open together.
      setTapped(undefined);
      if (hidingOn) reveal.revealAll(revealKey(verse), pageWords(verse).length);
      else onActions(dialogVerse(verse));
    },
    [state, onActions, hidingOn, reveal],
  );
  const onShown = useCallback(
    (pages: readonly number[], verses: readonly PageVerse[]) =>
      state.mushaf.showing(
        pages,
        verses.map((v) => ({ suratId: v.suratId, ayatId: v.numAyat })),
      ),
    [state],
  );

  const { recitation } = state;
  // Surah and verse form one key, since a verse number alone repeats from surah to surah.
  const reciting = recitation.active ? verseKey(recitation.suratId, recitation.verse) : undefined;
  const opened = state.openedVerse;
  // A tapped verse takes precedence over the one the reader opened; once the panel closes, the
  // opened verse is marked again.
  const marked = tapped
    ? verseKey(tapped.suratId, tapped.numAyat)
    : opened && verseKey(opened.suratId, opened.numAyat);
  // Needs a box wider than it is tall and never applies on a phone: 1024 by 700 gives true, 700 by
  // 1024 false.
  const spread = !phone && size !== undefined && size.width > size.height;
  const tappedName = tapped ? (suratList?.[tapped.suratId - 1]?.name ?? '') : '';
  const { showProblem, onShared, onNote } = props;
  return (
    <div
      ref={box}
      style={{
        position: 'absolute',
        inset: 0,
        bottom: props.coveredBelow,
        ['--panel-room' as string]: `${panelRoom}px`,
      }}
    >
      {size && size.width > 0 && (
        <MushafPager
          page={state.mushaf.page()}
          spread={spread}
          width={size.width}
          height={size.height}
          store={store}
          surah={surah}
          sizeStep={props.sizeStep}
          phone={phone}
          isNight={isNight}
          marked={marked}
          reciting={reciting}
          hiding={hiding}
          keysActive={props.keysActive && !tapped}
          onTurn={onTurn}
          onVerseTap={onVerseTap}
          onVerseLongPress={onVerseLongPress}
          onShown={onShown}
        />
      )}
      <HideTools
        hiding={hidingOn}
        isNight={isNight}
        onToggle={toggleHiding}
        onHideAgain={hideAgain}
      />
      <CommentaryPanel
        open={tapped !== undefined}
        label={tapped ? verseItemLabel(tappedName, tapped.numAyat) : ''}
        isNight={isNight}
        phone={phone}
        onClose={closePanel}
        onHeight={setPanelRoom}
      >
        {tapped && (
          <>
            <div className="commentary-text" dir="rtl">
              <MarkedText text={tafsirLines(tapped.tafsir)} markup shown={kuNum} />
            </div>
            <VerseActions
              key={verseKey(tapped.suratId, tapped.numAyat)}
              state={state}
              verse={dialogVerse(tapped)}
              onClose={closePanel}
              onShared={onShared}
              onNote={(verse) => {
                // The panel is closed first, so it does not remain under what the parent opens for
                // the note.
                closePanel();
                onNote(verse);
              }}
              onMemorise={(verse) => {
                closePanel();
                props.onMemorise(verse);
              }}
              onListen={(verse) =>
                void audioPlayer(state, verse.numAyat, state.currentSuratId, {
                  closeDialog: closePanel,
                  showOffline: () => showProblem('offline'),
                  showFailed: () => showProblem('failed'),
                })
              }
            />
          </>
        )}
      </CommentaryPanel>
    </div>
  );
}
