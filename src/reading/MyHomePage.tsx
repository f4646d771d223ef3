/*
 * Draws the reading screen and connects one shared reading state to the drawers, dialogs and
 * notices around the text. Each drawing takes that state from useReadingRedraw, tells it the
 * window size and the system's dark setting, then derives sizes, verse marks and labels and passes
 * them down. The reader's actions come back through callbacks, which call the state or change
 * panel flags held by useReadingPanels and a few local values. The main area shows the mushaf
 * pages, a waiting box or the verse list. Opening a place returns a promise, and the surah drawer
 * waits for it before closing.
 */
import { CircularProgress } from '@mui/material';
import {
  Suspense,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';

import type { Fav, Note } from '../db/records';
import { MemorisePanel } from '../memorise/components';
import { pageOf, pageStart, type Place, SURAH_COUNT } from '../mushaf';
import { PlansPanel } from '../plans/components';
import { afterNextFrame } from '../platform/afterNextFrame';
import { systemIsDark } from '../platform/brightness';
import { showThemeColor } from '../platform/themeColor';
import { windowSize } from '../platform/windowMetrics';
import { audioPlayer } from '../recitation';
import {
  KEEP_SECTION_ID,
  PLAYER_BAR_HEIGHT,
  RecitationControls,
  RecitationNotice,
} from '../recitation/components';
import { pick } from '../ui/colors';
import { displayState } from '../ui/displayState';
import { fonts } from '../ui/fonts';
import { pushScreen, useScreenStack } from '../ui/navigation';
import { readingColors } from '../ui/readingColors';
import { wantSettingsSection } from '../ui/settingsSection';
import { ScreenTheme } from '../ui/toolkitTheme';
import { takeVerseActions } from '../ui/verseActionsAsked';
import { estimateVerseHeight, verseSizes } from '../ui/verseSizes';
import { PositionedList } from '../ui/widgets/PositionedList';
import { ConfirmDeleteDialog } from './ConfirmDeleteDialog';
import { FavouritesDrawer } from './drawers/FavouritesDrawer';
import { SurahDrawer } from './drawers/SurahDrawer';
import { GoToVerseBar, goToVerseBarBottom } from './goToVerse/GoToVerseBar';
import { MushafReading } from './MushafReading';
import { NextSurahOffer } from './NextSurahOffer';
import { NoteDialog, NoteFailedNotice, type NoteTarget } from './NoteDialog';
import { DatabaseNotice } from './notices/DatabaseNotice';
import { DownloadProgressBar } from './notices/DownloadProgressBar';
import { NoteUndoNotice } from './notices/NoteUndoNotice';
import { ShareNotice } from './notices/ShareNotice';
import { StorageNotice } from './notices/StorageNotice';
import { WayBackNotice } from './notices/WayBackNotice';
import { TitleBar } from './TitleBar';
import { useDatabaseState } from './useDatabaseState';
import { useReadingEvents } from './useReadingEvents';
import { useReadingMemorise } from './useReadingMemorise';
import { useReadingPanels } from './useReadingPanels';
import { useReadingPlans } from './useReadingPlans';
import { useReadingRedraw } from './useReadingState';
import { VerseActionsDialog } from './VerseActionsDialog';
import { VerseItem } from './VerseItem';
import { boundaryLabel, isSajda, notedVerses, savedVerses } from './verseMarks';

// The way-back notice's distance from the foot, alone and above the player bar.
const WAY_BACK_BOTTOM = 72;
const WAY_BACK_GAP = 12;

/** The reading screen: title bar, verse list, stop button and the two drawers. */
export function MyHomePage() {
  // The callbacks below list this object as a dependency and read its fields when they run, not
  // when they are created, so noteList or currentSuratId is the value at the moment of the tap.
  const state = useReadingRedraw();
  // True while any screen, such as search or settings, lies on the stack. This component stays
  // mounted beneath it, so focus, the theme colour and the notices must each hold back while it is
  // true.
  const covered = useScreenStack().length > 0;
  const panels = useReadingPanels();
  // Despite its name, saveFavourite ends the delete question: it runs on "no", and again after a
  // removal to close the dialog.
  const { closeFav, closeSurah, askToDelete, toDelete, saveFavourite, showDialog } = panels;
  const database = useDatabaseState();
  const dbStatus = database.status;
  const openSearch = useCallback(() => pushScreen('search'), []);
  // Undefined means the note dialog is closed. The target carries the note's text as it was at
  // opening; later changes reach the dialog separately, through its stored prop.
  const [noteTarget, setNoteTarget] = useState<NoteTarget>();
  const closeNote = useCallback(() => setNoteTarget(undefined), []);
  const [noteFailed, setNoteFailed] = useState(false);
  const closeNoteFailed = useCallback(() => setNoteFailed(false), []);
  // Set by RecitationControls and read here only to hold back the way-back notice while the repeat
  // panel is open.
  const [repeatOpen, setRepeatOpen] = useState(false);
  const { openGoTo } = panels;
  const openGoToBar = useCallback(() => {
    state.goToOpened();
    openGoTo();
  }, [state, openGoTo]);
  // The drawer closes as the settings screen opens: left open beneath it, the drawer would stay
  // the topmost dialog and hide the settings screen from assistive technology.
  const menuButton = useRef<HTMLButtonElement>(null);
  // A ref rather than state, since raising or clearing it needs no redraw. It tells a return from
  // settings apart from a return from another screen, such as search, which must not move the
  // focus to the menu button.
  const settingsOpened = useRef(false);
  const openSettings = useCallback(() => {
    settingsOpened.current = true;
    closeSurah();
    pushScreen('settings');
  }, [closeSurah]);
  // From the offline notice: the notice and the verse's dialog beneath it close first.
  const openKeepSettings = useCallback(() => {
    // Closing comes first so that neither the notice nor the verse dialog is left open under the
    // settings screen; the drawer is closed by openSettings itself.
    panels.closeProblem();
    panels.closeDialog();
    // The wanted section is recorded before the settings screen is pushed, so the wish is already
    // there when that screen first draws.
    wantSettingsSection(KEEP_SECTION_ID);
    openSettings();
  }, [panels, openSettings]);
  const openFavourite = useCallback(
    (chosen: Fav) => {
      // Both numbers are optional in the record's type. The assertions only satisfy the type
      // checker and test nothing at run time, so a favourite listed in the drawer must carry both.
      state.openFavourite(chosen.suratId!, chosen.ayatId!);
      closeFav();
    },
    [state, closeFav],
  );
  // With nothing waiting to be deleted this only closes the question. The removal is requested
  // first, while toDelete still names the favourite.
  const deleteFavourite = useCallback(() => {
    if (toDelete) state.removeFavourite(toDelete.suratId!, toDelete.ayatId!);
    saveFavourite();
  }, [state, toDelete, saveFavourite]);
  const goToVerse = useCallback((verse: number) => state.goToVerse(verse), [state]);
  const goToPage = useCallback(
    (page: number) => {
      // A page for which pageStart gives no place is ignored: nothing opens and the current place
      // stays.
      const start = pageStart(page);
      if (start) void state.openPlace(start);
    },
    [state],
  );
  const prefetchPage = useCallback(
    (page: number) => {
      // Loads ahead only the surah in which the page begins; a page that runs on into another
      // surah does not ask for that one here.
      const start = pageStart(page);
      if (start) state.prefetchSurah(start.suratId);
    },
    [state],
  );
  // The drawer slides away once the place chosen is drawn: closing it in the tap's own task
  // would hold back that drawing by a drawing of the whole screen.
  const surahLeaving = useRef(false);
  // Takes the promise of switchSurah or openPlace. The drawer closes one frame after that promise
  // resolves, so the order is: tap, place drawn, drawer leaves.
  const closeSurahOnceShown = useCallback(
    (shown: Promise<void>) => {
      // Raised at the tap, before any waiting. SurahDrawer receives the same ref, so it can read
      // that a choice has been made while it is still open.
      surahLeaving.current = true;
      void shown.then(() =>
        afterNextFrame(() => {
          // Closed meanwhile and opened again: that opening is the reader's, not this choice's.
          if (!surahLeaving.current) return;
          // Lowering the flag lets just one pending close take effect. After two quick choices,
          // the first to be shown lowers it and closes the drawer; the second then finds it false
          // and returns.
          surahLeaving.current = false;
          closeSurah();
        }),
      );
    },
    [closeSurah],
  );
  const { openSurah } = panels;
  const openSurahDrawer = useCallback(() => {
    // Opening the drawer cancels a close still pending from an earlier choice: that callback finds
    // the flag lowered and leaves the drawer alone.
    surahLeaving.current = false;
    openSurah();
  }, [openSurah]);
  const choosePlace = useCallback(
    (place: Place) => closeSurahOnceShown(state.openPlace(place)),
    [state, closeSurahOnceShown],
  );
  const openSavedPlace = useCallback(
    (place: Place) => {
      // Here the favourites drawer closes at once, without waiting for the place to be drawn as
      // the surah drawer does.
      void state.openPlace(place);
      closeFav();
    },
    [state, closeFav],
  );
  // The whole record is kept, not just its place, because undoing must put the note back. A later
  // deletion replaces it, so only the latest one can be undone.
  const [deletedNote, setDeletedNote] = useState<Note>();
  const saveNote = useCallback(
    (place: Place, text: string) => {
      // A blank text, even one of spaces or line breaks, counts as deleting. The old record is
      // looked up before the save starts, since afterwards the list may no longer hold it. If the
      // verse had no note, this is undefined and no undo is offered.
      const deleting =
        text.trim() === ''
          ? state.noteList.find((n) => n.suratId === place.suratId && n.ayatId === place.ayatId)
          : undefined;
      // The undo is offered only once the write has succeeded. The failure handler is the second
      // argument of then, so it answers for saveNote alone.
      void state.saveNote(place.suratId, place.ayatId, text).then(
        () => deleting && setDeletedNote(deleting),
        () => setNoteFailed(true),
      );
    },
    [state],
  );
  const undoNoteDelete = useCallback(
    (note: Note) => {
      // The undo notice goes at the press, before the restore has finished; if the restore fails,
      // the failure notice takes over.
      setDeletedNote(undefined);
      void state.restoreNote(note).catch(() => setNoteFailed(true));
    },
    [state],
  );
  const dismissNoteUndo = useCallback(() => setDeletedNote(undefined), []);
  const dismissWayBack = useCallback(() => state.jumps.dismissWayBack(), [state]);
  const setMode = useCallback((mode: 1 | 2 | 3) => state.setDisplayMode(mode), [state]);
  const prefetchSurah = useCallback((suratId: number) => state.prefetchSurah(suratId), [state]);
  const chooseSurah = useCallback(
    (suratId: number) => closeSurahOnceShown(state.switchSurah(suratId)),
    [state, closeSurahOnceShown],
  );
  // No drawer needs closing after this switch, so the promise is dropped instead of being passed
  // to closeSurahOnceShown.
  const openNextSurah = useCallback((suratId: number) => void state.switchSurah(suratId), [state]);
  /** Opens the verse actions dialog for a verse of the current surah. */
  // A verse tapped on the stored first screen, its actions opened there before this screen was.
  useEffect(() => takeVerseActions(showDialog), [showDialog]);
  // Gathers the three separate values a tapped verse reports into the single object that
  // showDialog takes.
  const showMyDialog = useCallback(
    (quran: string, tafsir: string, numAyat: number) => showDialog({ quran, tafsir, numAyat }),
    [showDialog],
  );
  // Back from settings, whose drawer has closed: focus returns to the button that opened it.
  useEffect(() => {
    // Pushing settings runs this effect with covered true, so it returns with the flag still
    // raised. Leaving settings runs it again with covered false; only then is the flag cleared and
    // the focus moved.
    if (covered || !settingsOpened.current) return;
    settingsOpened.current = false;
    menuButton.current?.focus();
  }, [covered]);
  useReadingEvents(state, panels.showProblem);
  const plans = useReadingPlans(state, panels.surahOpen, closeSurah, menuButton);
  const memorise = useReadingMemorise(state, panels.surahOpen, closeSurah);

  const size = windowSize();
  // Keep this above the reads of isNight and ayatList: it gives the state the measurements of this
  // drawing before the values drawn from it are taken.
  state.beginDrawing({ ...size, systemIsDark: systemIsDark() });
  // Read from the shared object while drawing, with no subscription on this line, so a changed
  // font step or layout appears only when something redraws this component.
  const { useMobileLayout: phone, fontIndex } = displayState;
  const isNight = state.isNight;
  const sizes = verseSizes(fontIndex, phone);
  // A list not yet loaded and an empty one are treated alike: both lead to the waiting box instead
  // of the verse list.
  const ayatList = state.ayatList ?? [];
  // Mode 2 is the one in which the height estimate counts the commentary as well as the verse.
  const withTafsir = state.displayMode === 2;
  const { recitation, player } = state;
  // Verse numbers repeat in every surah, so the surah is compared first. If surah 2, verse 5 is
  // being recited while surah 3 is shown, this is 0, and no verse numbered from 1 is marked.
  const recitingVerse = recitation.suratId === state.currentSuratId ? recitation.verse : 0;
  const opened = state.openedVerse;
  // Recomputed only when the list itself or the surah is replaced. The state must therefore supply
  // a new favList array after a change; altering the old one in place would leave stale marks. The
  // same holds for noteList below.
  const saved = useMemo(
    () => savedVerses(state.favList, state.currentSuratId),
    [state.favList, state.currentSuratId],
  );
  const noted = useMemo(
    () => notedVerses(state.noteList, state.currentSuratId),
    [state.noteList, state.currentSuratId],
  );
  // Can be undefined while no place is known; the go-to bar then falls back to page 1.
  const here = state.here();
  // Surah numbers count from 1 and the array from 0, so surah 2 is read at index 1. This relies on
  // suratList being complete and in order. Before the list has loaded, the result is undefined.
  const surahName = (suratId: number | undefined) =>
    suratId === undefined ? undefined : state.suratList?.[suratId - 1]?.name;
  const background = pick(readingColors.background, isNight);
  // Every drawing: the browser's theme colour follows the screen, unless a screen covers it.
  useLayoutEffect(() => {
    // There is no dependency list, so the redraw that follows a covering screen's closing puts
    // this screen's colour back even if background itself has not changed.
    if (!covered) showThemeColor(background);
  });
  const { downloading, stalled, download } = database;
  // True for ordinary loading and also once the database is ready; false while a download bar or a
  // database notice has something to say. An absent dbStatus counts as loading. The mushaf pages
  // need it to be true, so during a first download with no verses loaded the waiting box shows
  // instead.
  const spinning =
    !downloading && dbStatus?.status !== 'waiting-for-other-tab' && dbStatus?.status !== 'failed';

  // The column is exactly one viewport high: the title bar keeps its height and main takes the
  // rest. The minHeight of 0 lets main shrink below its content, so a long surah does not stretch
  // the column. The two custom properties are inherited by everything inside.
  return (
    <ScreenTheme isNight={isNight}>
      <div
        className="reading-screen"
        style={{
          height: '100dvh',
          display: 'flex',
          flexDirection: 'column',
          backgroundColor: background,
          paddingLeft: 'env(safe-area-inset-left)',
          paddingRight: 'env(safe-area-inset-right)',
          ['--touch-feedback' as string]: isNight ? 'rgb(255 255 255 / 0.06)' : 'rgb(0 0 0 / 0.05)',
          ['--focus-ring' as string]: isNight ? '#cfcfcf' : '#795548',
        }}
      >
        <TitleBar
          info={state.currentSuratInfo}
          isNight={isNight}
          onFavourites={panels.openFav}
          onSearch={openSearch}
          onGoToVerse={openGoToBar}
          onMenu={openSurahDrawer}
          menuButton={menuButton}
        />
        <main style={{ flex: 1, minHeight: 0, position: 'relative' }}>
          {/* A notice or the download's progress stands in for the pages as for the list. */}
          {state.mushaf.on && spinning ? (
            <MushafReading
              state={state}
              phone={phone}
              isNight={isNight}
              sizeStep={fontIndex}
              coveredBelow={recitation.active ? PLAYER_BAR_HEIGHT : 0}
              keysActive={
                !covered &&
                !panels.favOpen &&
                !panels.surahOpen &&
                !panels.dialogVerse &&
                !noteTarget &&
                !panels.goToOpen
              }
              onActions={showDialog}
              onMemorise={(verse) => memorise.openAtVerse(verse.numAyat, () => {})}
              onNote={(verse) => {
                // The surah is read once, so the lookup and the new target are sure to name the
                // same one.
                const suratId = state.currentSuratId;
                // A verse without a note finds nothing here, and the editor then opens with an
                // empty text.
                const note = state.noteList.find(
                  (n) => n.suratId === suratId && n.ayatId === verse.numAyat,
                );
                setNoteTarget({
                  suratId,
                  ayatId: verse.numAyat,
                  surahName: surahName(suratId),
                  text: note?.text ?? '',
                });
              }}
              onShared={panels.showShareOutcome}
              showProblem={panels.showProblem}
            />
          ) : ayatList.length === 0 ? (
            <div
              // The spinner's label; a notice or the download's own bar speaks for itself.
              role={spinning ? 'progressbar' : undefined}
              aria-label={spinning ? 'جاری التحميل' : undefined}
              style={{
                height: size.height / 1.3,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              {dbStatus?.status === 'waiting-for-other-tab' || dbStatus?.status === 'failed' ? (
                <DatabaseNotice
                  status={dbStatus.status}
                  detail={dbStatus.detail}
                  isNight={isNight}
                />
              ) : downloading ? (
                <DownloadProgressBar progress={download} stalled={stalled} isNight={isNight} />
              ) : (
                <div
                  style={{
                    display: 'flex',
                    flexDirection: 'column',
                    alignItems: 'center',
                    gap: 16,
                  }}
                >
                  <CircularProgress
                    // The box around it is the progress bar assistive technology hears.
                    aria-hidden
                    thickness={4}
                    style={{ color: pick(readingColors.loading, isNight) }}
                  />
                  {/* Until the database opens (a first start's download may not have begun),
                  words say what is coming; a surah loading later needs none. */}
                  {(!dbStatus || dbStatus.status === 'opening') && (
                    <p
                      lang="ckb"
                      dir="rtl"
                      style={{
                        margin: 0,
                        fontFamily: fonts.ui,
                        fontSize: 17,
                        color: pick(readingColors.verseText, isNight),
                      }}
                    >
                      ئامادەکردنی قورئان و تەفسیرەکە…
                    </p>
                  )}
                </div>
              )}
            </div>
          ) : (
            <PositionedList
              key={ayatList[0].suratId}
              label="ئایەتەکان"
              count={ayatList.length}
              scroller={state.verseScroller}
              positions={state.versePositions}
              startAt={state.waitingJump()}
              onShown={state.versesShown}
              coveredUntil={panels.goToOpen ? goToVerseBarBottom : 0}
              coveredBelow={recitation.active ? PLAYER_BAR_HEIGHT : 0}
              estimateSize={(i) =>
                estimateVerseHeight(
                  ayatList[i],
                  size.width,
                  sizes.verse,
                  withTafsir ? sizes.commentary : undefined,
                )
              }
              style={{ position: 'absolute', inset: 0 }}
              renderItem={(i) => {
                const verse = ayatList[i];
                // The row asked for may lie past the end of the list; such a row draws nothing.
                if (!verse) return null;
                // Rows count from 0 and verses from 1, so without a number of its own row 0 is
                // verse 1.
                const numAyat = verse.numAyat ?? i + 1;
                const suratId = verse.suratId ?? state.currentSuratId;
                // Non-zero only on the last row of a surah that has a successor. Surah 1 has seven
                // verses, so row 6 gives 2 and rows 0 to 5 give 0; the last surah gives 0 on every
                // row.
                const next = i === ayatList.length - 1 && suratId < SURAH_COUNT ? suratId + 1 : 0;
                // The two reciting flags exclude each other: while the basmala is recited the
                // verse number matches already, but only recitingBasmala is true, and the verse's
                // own mark waits until the basmala ends.
                const item = (
                  <VerseItem
                    suratId={state.currentSuratId}
                    numAyat={verse.numAyat ?? i + 1}
                    quran={verse.quran ?? ''}
                    tafsir={verse.tafsir ?? ''}
                    displayMode={state.displayMode}
                    sizeStep={fontIndex}
                    phone={phone}
                    isNight={isNight}
                    reciting={recitingVerse === (verse.numAyat ?? i + 1) && !recitation.basmala}
                    recitingBasmala={
                      recitingVerse === (verse.numAyat ?? i + 1) && recitation.basmala
                    }
                    boundary={boundaryLabel(suratId, numAyat)}
                    sajda={isSajda(suratId, numAyat)}
                    noted={noted.has(numAyat)}
                    saved={saved.has(numAyat)}
                    opened={
                      opened !== undefined &&
                      opened.suratId === verse.suratId &&
                      opened.numAyat === verse.numAyat
                    }
                    surahName={state.currentSuratInfo?.name ?? ''}
                    onTap={showMyDialog}
                  />
                );
                // The offer shares the last verse's row instead of having its own, so the list's
                // count stays equal to the number of verses and row numbers keep matching
                // ayatList.
                if (!next) return item;
                return (
                  <>
                    {item}
                    <NextSurahOffer
                      suratId={next}
                      name={surahName(next)}
                      isNight={isNight}
                      onOpen={openNextSurah}
                    />
                  </>
                );
              }}
            />
          )}
        </main>
        <RecitationControls
          recitation={recitation}
          player={player}
          isNight={isNight}
          onRepeatPanel={setRepeatOpen}
        />
        <FavouritesDrawer
          open={panels.favOpen}
          onClose={closeFav}
          isNight={isNight}
          covered={covered}
          favList={state.favList}
          noteList={state.noteList}
          history={state.jumps.history}
          suratList={state.suratList}
          phone={phone}
          onOpenFavourite={openFavourite}
          onDelete={askToDelete}
          onOpenPlace={openSavedPlace}
          onPrefetch={prefetchSurah}
        />
        <ConfirmDeleteDialog
          open={toDelete !== undefined}
          onNo={saveFavourite}
          onYes={deleteFavourite}
        />
        <VerseActionsDialog
          state={state}
          verse={panels.dialogVerse}
          onClose={panels.closeDialog}
          onShared={panels.showShareOutcome}
          onNote={(verse) => {
            const suratId = state.currentSuratId;
            const note = state.noteList.find(
              (n) => n.suratId === suratId && n.ayatId === verse.numAyat,
            );
            // The verse's actions close in the same update that opens the editor, so the two
            // dialogs are not both asked to be open. The surah and note were already looked up
            // above.
            panels.closeDialog();
            setNoteTarget({
              suratId,
              ayatId: verse.numAyat,
              surahName: surahName(suratId),
              text: note?.text ?? '',
            });
          }}
          onMemorise={(verse) => memorise.openAtVerse(verse.numAyat, panels.closeDialog)}
          onListen={(verse) =>
            void audioPlayer(state, verse.numAyat, state.currentSuratId, {
              closeDialog: panels.closeDialog,
              // Both outcomes go to the same notice, told apart by the word passed;
              // openKeepSettings is the way on from there to the settings.
              showOffline: () => panels.showProblem('offline'),
              showFailed: () => panels.showProblem('failed'),
            })
          }
        />
        <NoteDialog
          target={noteTarget}
          stored={
            noteTarget &&
            state.noteList.find(
              (n) => n.suratId === noteTarget.suratId && n.ayatId === noteTarget.ayatId,
            )?.text
          }
          isNight={isNight}
          onClose={closeNote}
          onSave={saveNote}
        />
        <NoteFailedNotice open={noteFailed} onClose={closeNoteFailed} />
        <NoteUndoNotice
          deleted={covered ? undefined : deletedNote}
          isNight={isNight}
          bottom={recitation.active ? PLAYER_BAR_HEIGHT + WAY_BACK_GAP : WAY_BACK_BOTTOM}
          onUndo={undoNoteDelete}
          onDismiss={dismissNoteUndo}
        />
        <WayBackNotice
          // Over a drawer or a dialog it would hide what the reader opened.
          wayBack={
            covered ||
            panels.favOpen ||
            panels.surahOpen ||
            panels.dialogVerse ||
            noteTarget ||
            deletedNote ||
            repeatOpen
              ? undefined
              : state.jumps.wayBack
          }
          surahName={surahName(state.jumps.wayBack?.place.suratId)}
          isNight={isNight}
          // Above the player bar while it shows, never over its title.
          bottom={recitation.active ? PLAYER_BAR_HEIGHT + WAY_BACK_GAP : WAY_BACK_BOTTOM}
          onDismiss={dismissWayBack}
        />
        <RecitationNotice
          problem={panels.problem}
          onClose={panels.closeProblem}
          onOpenKeep={openKeepSettings}
        />
        <StorageNotice status={dbStatus?.status} />
        <ShareNotice outcome={panels.shareOutcome} onClose={panels.closeShareNotice} />
        {state.currentSuratInfo && (
          <GoToVerseBar
            open={panels.goToOpen}
            onClose={panels.closeGoTo}
            ayatCount={state.currentSuratInfo.ayatCount ?? 1}
            currentIndex={state.currentIndex}
            phone={phone}
            isNight={isNight}
            onPick={goToVerse}
            currentPage={here ? (pageOf(here.suratId, here.ayatId) ?? 1) : 1}
            onPickPage={goToPage}
            onPagePrefetch={prefetchPage}
          />
        )}
        <SurahDrawer
          open={panels.surahOpen}
          onClose={closeSurah}
          suratList={state.suratList}
          displayMode={state.mushaf.on ? 3 : state.displayMode}
          currentSuratId={state.currentSuratId}
          phone={phone}
          isNight={isNight}
          onMode={setMode}
          onSurah={chooseSurah}
          current={here}
          onPlace={choosePlace}
          onPrefetch={prefetchSurah}
          onSettings={openSettings}
          onPlans={plans.openPlans}
          onMemorise={memorise.openFromDrawer}
          progress={memorise.progress}
          covered={covered}
          leaving={surahLeaving}
        />
        {memorise.shown && (
          <Suspense fallback={null}>
            <MemorisePanel
              open={memorise.open}
              isNight={isNight}
              phone={phone}
              at={memorise.start.at}
              fromVerse={memorise.start.fromVerse}
              suratList={state.suratList}
              recitation={recitation}
              recitingKey={memorise.recitingKey}
              onClose={memorise.close}
            />
          </Suspense>
        )}
        {plans.plansShown && (
          <Suspense fallback={null}>
            <PlansPanel
              open={plans.plansOpen}
              isNight={isNight}
              phone={phone}
              onClose={plans.closePlans}
              onContinue={plans.continuePlan}
            />
          </Suspense>
        )}
      </div>
    </ScreenTheme>
  );
}
