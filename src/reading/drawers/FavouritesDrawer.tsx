import { memo, type RefObject, useCallback, useDeferredValue, useRef, useState } from 'react';

import type { Fav, FavEntry, Note, QuranInfo } from '../../db/records';
import type { Place } from '../../mushaf';
import { useBuildWhenIdle } from '../../platform/useBuildWhenIdle';
import { pick } from '../../ui/colors';
import { drawerSizes } from '../../ui/drawerSizes';
import { readingColors } from '../../ui/readingColors';
import { sized } from '../../ui/sizes';
import { SideDrawer } from '../../ui/widgets/SideDrawer';
import { dayText, placeName } from '../placeText';
import type { HistoryEntry } from '../state/history';
import { drawerPanelStyle } from './drawerPanelStyle';
import { DrawerRow } from './DrawerRow';
import { DrawerTabs } from './DrawerTabs';
import { EmptyList } from './EmptyList';
import { HistoryList, NotesList } from './SavedLists';
import { VirtualRows } from './VirtualRows';

import './drawers.css';

type SavedTab = 'favourites' | 'notes' | 'history';

const TABS: readonly (readonly [SavedTab, string, string])[] = [
  ['favourites', 'دڵخواز', 'دڵخوازەکان'],
  ['notes', 'تێبینی', 'تێبینییەکان'],
  ['history', 'مێژوو', 'دوایین خوێندنەوەکان'],
];

interface FavouritesDrawerProps {
  open: boolean;
  onClose: () => void;
  isNight: boolean;
  /** A covering screen is open over the reading screen. */
  covered: boolean;
  favList: readonly Fav[] | undefined;
  noteList: readonly Note[];
  history: readonly HistoryEntry[];
  suratList: readonly QuranInfo[] | undefined;
  phone: boolean;
  onOpenFavourite: (fav: Fav) => void;
  onDelete: (fav: Fav) => void;
  /** A note or a place read was tapped. */
  onOpenPlace: (place: Place) => void;
  /** A note or a place read is pressed: its surah may be asked for already. */
  onPrefetch: (suratId: number) => void;
}

/**
 * The left-hand drawer: the favourites, and beside them the notes and the places read. Drawn
 * from its props alone, so the screen's redraws that change none of them skip it. Its content
 * stays built and laid out while it is closed, so an opening only shows it; a closing puts back
 * what an opening finds (the favourites, from their top).
 */
export const FavouritesDrawer = memo(function FavouritesDrawer(props: FavouritesDrawerProps) {
  const { open, onClose, isNight, covered, phone } = props;
  const idleBuilt = useBuildWhenIdle();
  // While closed, what the lists show follows at low priority: the screen's own work comes first.
  const favList = useDeferredValue(props.favList);
  const noteList = useDeferredValue(props.noteList);
  const history = useDeferredValue(props.history);
  const [tab, setTab] = useState<SavedTab>('favourites');
  const favScroller = useRef<HTMLDivElement>(null);
  const closed = useCallback(() => {
    setTab('favourites');
    if (favScroller.current) favScroller.current.scrollTop = 0;
  }, []);
  return (
    <SideDrawer
      side="left"
      open={open}
      onClose={onClose}
      keepMounted={idleBuilt}
      // Kept inside the reading screen, which turns inert under a covering screen.
      holdFocus={!covered}
      onClosed={closed}
      label="المفضله"
      lang="ar"
      panelStyle={drawerPanelStyle(drawerSizes.savedPanel, isNight)}
    >
      <SavedPanels
        tab={tab}
        onChoose={setTab}
        favScroller={favScroller}
        isNight={isNight}
        phone={phone}
        favList={open ? props.favList : favList}
        noteList={open ? props.noteList : noteList}
        history={open ? props.history : history}
        suratList={props.suratList}
        onOpenFavourite={props.onOpenFavourite}
        onDelete={props.onDelete}
        onOpenPlace={props.onOpenPlace}
        onPrefetch={props.onPrefetch}
      />
    </SideDrawer>
  );
});

type SavedPanelsProps = Omit<FavouritesDrawerProps, 'open' | 'onClose' | 'covered'> & {
  tab: SavedTab;
  onChoose: (tab: SavedTab) => void;
  favScroller: RefObject<HTMLDivElement | null>;
};

// The favourites come first, so a first opening draws only their screenful. Apart from the
// drawer's own opening and closing, so these only redraw when what they show changes.
const SavedPanels = memo(function SavedPanels(props: SavedPanelsProps) {
  const { isNight, phone, tab } = props;
  const heading = TABS.find(([id]) => id === tab)![2];
  return (
    <>
      <div className="saved-drawer-head">
        <h2
          lang="ckb"
          dir="rtl"
          style={{
            fontSize: tab === 'history' ? 18 : 23,
            color: pick(readingColors.icon, isNight),
          }}
        >
          {heading}
        </h2>
      </div>
      <DrawerTabs
        label="پاشەکەوتکراوەکان"
        idPrefix="saved"
        tabs={TABS}
        selected={tab}
        onChoose={props.onChoose}
        fontSize={sized(drawerSizes.savedTabs, phone)}
      />
      <div
        id="saved-panel"
        role="tabpanel"
        aria-labelledby={`saved-tab-${tab}`}
        className="drawer-tab-panel"
      >
        {tab === 'favourites' && props.favList?.length === 0 ? (
          <EmptyList
            text="هێشتا هیچ ئایەتێکت پاشەکەوت نەکردووە"
            hint="دەست لە ئایەتێک بدە و «پاشەکەوتکردن» هەڵبژێرە."
          />
        ) : tab === 'favourites' ? (
          <VirtualRows
            count={props.favList?.length ?? 0}
            rowHeight={sized(drawerSizes.favouriteRow, phone)}
            label="دڵخوازەکان"
            scrollerRef={props.favScroller}
            renderRow={(i) => {
              const fav = props.favList![i];
              const { opening, time } = fav as Partial<FavEntry>;
              return (
                <DrawerRow
                  saved
                  item={fav}
                  data-fav={`${fav.suratId}:${fav.ayatId}`}
                  label={placeName(fav.name, {
                    suratId: fav.suratId ?? 0,
                    ayatId: fav.ayatId ?? 0,
                  })}
                  title={fav.name}
                  titleLook="surah"
                  text={opening}
                  textLook="opening"
                  when={time ? dayText(Number(time)) : ''}
                  disc={fav.ayatId}
                  fit
                  phone={phone}
                  onTap={props.onOpenFavourite}
                  onDelete={props.onDelete}
                />
              );
            }}
          />
        ) : tab === 'notes' ? (
          <NotesList
            notes={props.noteList}
            phone={phone}
            onOpen={props.onOpenPlace}
            onPress={props.onPrefetch}
          />
        ) : (
          <HistoryList
            history={props.history}
            suratList={props.suratList}
            phone={phone}
            onOpen={props.onOpenPlace}
            onPress={props.onPrefetch}
          />
        )}
      </div>
    </>
  );
});
