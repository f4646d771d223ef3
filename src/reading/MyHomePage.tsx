import { CircularProgress } from '@mui/material';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { pick } from '../ui/colors';
import { displayState } from '../ui/displayState';
import { onScreenClosed, pushScreen, useScreenStack } from '../ui/navigation';
import { subscribeDownloadProgress, type DownloadProgress } from '../db/downloadProgress';
import { subscribeDatabaseChanges, subscribeDatabaseStatus } from '../db/workerConnection';
import type { DatabaseStatus } from '../db/protocol';
import { onBrightnessChange, systemIsDark } from '../platform/brightness';
import { PositionedList } from '../platform/PositionedList';
import { showThemeColor } from '../platform/themeColor';
import { useBackClose } from '../platform/useBackClose';
import { onWindowMetricsChange, windowSize } from '../platform/windowMetrics';
import { DatabaseNotice } from './DatabaseNotice';
import { DownloadProgressBar } from './DownloadProgressBar';
import { ConfirmDeleteDialog } from './ConfirmDeleteDialog';
import { FavouritesDrawer } from './FavouritesDrawer';
import { GoToVerseBar, goToVerseBarBottom } from './goToVerse/GoToVerseBar';
import { audioPlayer, type RecitationProblem } from '../recitation';
import { RecitationControls, RecitationNotice } from '../recitation/components';
import { ShareNotice } from './ShareNotice';
import { VerseActionsDialog, type DialogVerse } from './VerseActionsDialog';
import type { Fav } from '../db/records';
import type { ShareOutcome } from '../platform/share';
import { readingColors } from '../ui/readingColors';
import { StorageNotice } from './StorageNotice';
import { SurahDrawer } from './SurahDrawer';
import { TitleBar } from './TitleBar';
import { useReadingRedraw } from './useReadingState';
import { VerseItem } from './VerseItem';
import { estimateVerseHeight, verseSizes } from '../ui/verseSizes';

/** The reading screen: title bar, verse list, stop button and the two drawers. */
export function MyHomePage() {
  const state = useReadingRedraw();
  const covered = useScreenStack().length > 0;
  const [favOpen, setFavOpen] = useState(false);
  const [surahOpen, setSurahOpen] = useState(false);
  const [dbStatus, setDbStatus] = useState<{ status: DatabaseStatus; detail?: string }>();
  const [download, setDownload] = useState<DownloadProgress>();
  const [dialogVerse, setDialogVerse] = useState<DialogVerse>();
  const [problem, setProblem] = useState<RecitationProblem>();
  const [shareOutcome, setShareOutcome] = useState<ShareOutcome>();
  const [goToOpen, setGoToOpen] = useState(false);
  const [toDelete, setToDelete] = useState<Fav>();
  const closeFav = useCallback(() => setFavOpen(false), []);
  const closeSurah = useCallback(() => setSurahOpen(false), []);
  const closeDialog = useCallback(() => setDialogVerse(undefined), []);
  const closeProblem = useCallback(() => setProblem(undefined), []);
  const closeGoTo = useCallback(() => setGoToOpen(false), []);
  const keepFavourite = useCallback(() => setToDelete(undefined), []);
  const openFav = useCallback(() => setFavOpen(true), []);
  const openSurah = useCallback(() => setSurahOpen(true), []);
  const openGoTo = useCallback(() => setGoToOpen(true), []);
  const openSearch = useCallback(() => pushScreen('search'), []);
  // The drawer closes as the settings screen opens: left open beneath it, the drawer would stay
  // the topmost dialog and hide the settings screen from assistive technology.
  const menuButton = useRef<HTMLButtonElement>(null);
  const settingsOpened = useRef(false);
  const openSettings = useCallback(() => {
    settingsOpened.current = true;
    setSurahOpen(false);
    pushScreen('settings');
  }, []);
  const closeShareNotice = useCallback(() => setShareOutcome(undefined), []);
  const openFavourite = useCallback(
    (chosen: Fav) => {
      state.openFavourite(chosen.suratId!, chosen.ayatId!);
      closeFav();
    },
    [state, closeFav],
  );
  const deleteFavourite = useCallback(() => {
    if (toDelete) state.removeFavourite(toDelete.suratId!, toDelete.ayatId!);
    keepFavourite();
  }, [state, toDelete, keepFavourite]);
  const goToVerse = useCallback((verse: number) => state.goToVerse(verse), [state]);
  const setMode = useCallback((mode: 1 | 2) => state.setDisplayMode(mode), [state]);
  const chooseSurah = useCallback(
    (suratId: number) => {
      state.switchSurah(suratId);
      closeSurah();
    },
    [state, closeSurah],
  );
  /** Opens the verse actions dialog for a verse of the current surah. */
  const showMyDialog = useCallback((quran: string, tafsir: string, numAyat: number) => {
    setDialogVerse({ quran, tafsir, numAyat });
  }, []);
  // Back from settings, whose drawer has closed: focus returns to the button that opened it.
  useEffect(() => {
    if (covered || !settingsOpened.current) return;
    settingsOpened.current = false;
    menuButton.current?.focus();
  }, [covered]);
  useBackClose(favOpen, closeFav);
  useBackClose(surahOpen, closeSurah);

  useEffect(() => {
    state.startUp();
    const stops = [
      onWindowMetricsChange(state.redraw),
      onBrightnessChange(state.redraw),
      onScreenClosed(state.redraw),
      subscribeDatabaseStatus((status, detail) => setDbStatus({ status, detail })),
      // Favourites saved or removed in another tab show here too.
      subscribeDatabaseChanges(() => state.updateFavList()),
      subscribeDownloadProgress(setDownload),
    ];
    state.recitationProblems.add(setProblem);
    stops.push(() => state.recitationProblems.delete(setProblem));
    return () => stops.forEach((stop) => stop());
  }, [state]);

  const size = windowSize();
  state.beginDrawing({ ...size, systemIsDark: systemIsDark() });
  const { useMobileLayout: phone, fontIndex } = displayState;
  const isNight = state.isNight;
  const sizes = verseSizes(fontIndex, phone);
  const ayatList = state.ayatList ?? [];
  const withTafsir = state.displayMode === 2;
  const { recitation, player } = state;
  const recitingVerse = recitation.suratId === state.currentSuratId ? recitation.verse : 0;
  const background = pick(readingColors.background, isNight);
  // Every drawing: the browser's theme colour follows the screen, unless a screen covers it.
  useLayoutEffect(() => {
    if (!covered) showThemeColor(background);
  });
  // The first start's download, until the database opens; a later empty list is a surah loading.
  const stalled = dbStatus?.status === 'download-stalled';
  const downloading =
    stalled || (download !== undefined && (!dbStatus || dbStatus.status === 'opening'));
  const spinning =
    !downloading && dbStatus?.status !== 'waiting-for-other-tab' && dbStatus?.status !== 'failed';

  return (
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
        onFavourites={openFav}
        onSearch={openSearch}
        onGoToVerse={openGoTo}
        onMenu={openSurah}
        menuButton={menuButton}
      />
      <main style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {ayatList.length === 0 ? (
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
              <DatabaseNotice status={dbStatus.status} detail={dbStatus.detail} isNight={isNight} />
            ) : downloading ? (
              <DownloadProgressBar progress={download} stalled={stalled} isNight={isNight} />
            ) : (
              <CircularProgress
                thickness={4}
                style={{ color: pick(readingColors.loading, isNight) }}
              />
            )}
          </div>
        ) : (
          <PositionedList
            key={ayatList[0].suratId}
            label="ئایەتەکان"
            count={ayatList.length}
            scroller={state.verseScroller}
            positions={state.versePositions}
            onShown={state.versesShown}
            coveredUntil={goToOpen ? goToVerseBarBottom : 0}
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
              if (!verse) return null;
              return (
                <VerseItem
                  suratId={state.currentSuratId}
                  numAyat={verse.numAyat ?? i + 1}
                  quran={verse.quran ?? ''}
                  tafsir={verse.tafsir ?? ''}
                  displayMode={state.displayMode}
                  sizeStep={fontIndex}
                  phone={phone}
                  isNight={isNight}
                  reciting={recitingVerse === (verse.numAyat ?? i + 1)}
                  onTap={showMyDialog}
                />
              );
            }}
          />
        )}
      </main>
      <RecitationControls recitation={recitation} player={player} isNight={isNight} />
      <FavouritesDrawer
        open={favOpen}
        onClose={closeFav}
        isNight={isNight}
        covered={covered}
        favList={state.favList}
        phone={phone}
        onOpenFavourite={openFavourite}
        onDelete={setToDelete}
      />
      <ConfirmDeleteDialog
        open={toDelete !== undefined}
        onNo={keepFavourite}
        onYes={deleteFavourite}
      />
      <VerseActionsDialog
        state={state}
        verse={dialogVerse}
        onClose={closeDialog}
        onShared={setShareOutcome}
        onListen={(verse) =>
          void audioPlayer(state, verse.numAyat, state.currentSuratId, {
            closeDialog,
            showOffline: () => setProblem('offline'),
            showFailed: () => setProblem('failed'),
          })
        }
      />
      <RecitationNotice problem={problem} onClose={closeProblem} />
      <StorageNotice status={dbStatus?.status} />
      <ShareNotice outcome={shareOutcome} onClose={closeShareNotice} />
      {state.currentSuratInfo && (
        <GoToVerseBar
          open={goToOpen}
          onClose={closeGoTo}
          ayatCount={state.currentSuratInfo.ayatCount ?? 1}
          currentIndex={state.currentIndex}
          phone={phone}
          isNight={isNight}
          onPick={goToVerse}
        />
      )}
      <SurahDrawer
        open={surahOpen}
        onClose={closeSurah}
        suratList={state.suratList}
        displayMode={state.displayMode}
        currentSuratId={state.currentSuratId}
        phone={phone}
        isNight={isNight}
        onMode={setMode}
        onSurah={chooseSurah}
        onSettings={openSettings}
        covered={covered}
      />
    </div>
  );
}
