import { SwipeableDrawer } from '@mui/material';
import { memo, useState } from 'react';
import { pick } from '../ui/colors';
import type { Fav, Note, QuranInfo } from '../db/records';
import type { Place } from '../mushaf';
import { FavItem } from './FavItem';
import { HistoryList, NotesList } from './KeptLists';
import { PlacesTabs } from './PlacesTabs';
import type { HistoryEntry } from './readingHistory';
import { readingColors } from '../ui/readingColors';
import { VirtualRows } from './VirtualRows';
import './drawers.css';

const openOnlyByButton = () => {};

type KeptTab = 'favourites' | 'notes' | 'history';

const TABS: readonly (readonly [KeptTab, string, string])[] = [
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
}

/**
 * The left-hand drawer: the favourites, and beside them the notes and the places read. Drawn
 * from its props alone, so the screen's redraws that change none of them skip it.
 */
export const FavouritesDrawer = memo(function FavouritesDrawer(props: FavouritesDrawerProps) {
  const { open, onClose, isNight, covered, phone } = props;
  return (
    <SwipeableDrawer
      anchor="left"
      open={open}
      onClose={onClose}
      // A swipe closes the drawer; none opens it, only its button does.
      onOpen={openOnlyByButton}
      disableSwipeToOpen
      disableDiscovery
      ModalProps={{ keepMounted: false }}
      // Kept inside the reading screen, which turns inert under a covering screen.
      disablePortal
      disableEnforceFocus={covered}
      slotProps={{
        paper: {
          'aria-label': 'المفضله',
          lang: 'ar',
          style: {
            width: 190,
            backgroundColor: pick(readingColors.drawerPanel, isNight) || undefined,
            ['--drawer-divider' as string]: pick(readingColors.divider, isNight),
          },
        },
      }}
    >
      <KeptPanels {...props} phone={phone} />
    </SwipeableDrawer>
  );
});

// Mounted with each opening (the drawer keeps nothing mounted while closed): the favourites
// come first, so the opening draws only their screenful.
function KeptPanels(props: FavouritesDrawerProps) {
  const { isNight, phone } = props;
  const [tab, setTab] = useState<KeptTab>('favourites');
  const heading = TABS.find(([id]) => id === tab)![2];
  return (
    <>
      <div
        style={{
          height: 90,
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <h2
          lang="ckb"
          dir="rtl"
          style={{
            margin: 0,
            fontFamily: 'UiArabic, sans-serif',
            fontWeight: 700,
            fontSize: tab === 'history' ? 18 : 23,
            color: pick(readingColors.icon, isNight),
            textAlign: 'center',
          }}
        >
          {heading}
        </h2>
      </div>
      <PlacesTabs
        label="پاشەکەوتکراوەکان"
        idPrefix="kept"
        tabs={TABS}
        selected={tab}
        onChoose={setTab}
        isNight={isNight}
        fontSize={phone ? 13 : 16}
      />
      <div
        id="kept-panel"
        role="tabpanel"
        aria-labelledby={`kept-tab-${tab}`}
        style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
      >
        {tab === 'favourites' ? (
          <VirtualRows
            count={props.favList?.length ?? 0}
            rowHeight={phone ? 92 : 116}
            label="دڵخوازەکان"
            renderRow={(i) => (
              <FavItem
                fav={props.favList![i]}
                phone={phone}
                isNight={isNight}
                onOpen={props.onOpenFavourite}
                onDelete={props.onDelete}
              />
            )}
          />
        ) : tab === 'notes' ? (
          <NotesList
            notes={props.noteList}
            phone={phone}
            isNight={isNight}
            onOpen={props.onOpenPlace}
          />
        ) : (
          <HistoryList
            history={props.history}
            suratList={props.suratList}
            phone={phone}
            isNight={isNight}
            onOpen={props.onOpenPlace}
          />
        )}
      </div>
    </>
  );
}
