import { SwipeableDrawer } from '@mui/material';
import { memo } from 'react';
import { pick } from '../ui/colors';
import type { Fav } from '../db/records';
import { FavItem } from './FavItem';
import { readingColors } from '../ui/readingColors';
import './drawers.css';

const openOnlyByButton = () => {};

interface FavouritesDrawerProps {
  open: boolean;
  onClose: () => void;
  isNight: boolean;
  /** A covering screen is open over the reading screen. */
  covered: boolean;
  favList: readonly Fav[] | undefined;
  phone: boolean;
  onOpenFavourite: (fav: Fav) => void;
  onDelete: (fav: Fav) => void;
}

/**
 * The left-hand drawer: the heading and the favourites beneath it. Drawn from its props alone,
 * so the screen's redraws that change none of them skip it.
 */
export const FavouritesDrawer = memo(function FavouritesDrawer({
  open,
  onClose,
  isNight,
  covered,
  favList,
  phone,
  onOpenFavourite,
  onDelete,
}: FavouritesDrawerProps) {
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
            fontSize: 23,
            color: pick(readingColors.icon, isNight),
          }}
        >
          دڵخوازەکان
        </h2>
      </div>
      <ul className="drawer-list">
        {favList?.map((fav, i) => (
          <li key={i}>
            <FavItem
              fav={fav}
              phone={phone}
              isNight={isNight}
              onOpen={onOpenFavourite}
              onDelete={onDelete}
            />
          </li>
        ))}
      </ul>
    </SwipeableDrawer>
  );
});
