import { Drawer } from '@mui/material';
import type { ReactNode } from 'react';
import { pick } from '../app/colors';
import { readingColors } from './readingColors';
import './drawers.css';

interface FavouritesDrawerProps {
  open: boolean;
  onClose: () => void;
  isNight: boolean;
  /** A covering screen is open over the reading screen. */
  covered: boolean;
  children?: ReactNode;
}

/** The left-hand drawer: the heading and the favourites beneath it. */
export function FavouritesDrawer({
  open,
  onClose,
  isNight,
  covered,
  children,
}: FavouritesDrawerProps) {
  return (
    <Drawer
      anchor="left"
      open={open}
      onClose={onClose}
      // Kept inside the reading screen, which turns inert under a covering screen.
      disablePortal
      disableEnforceFocus={covered}
      slotProps={{
        paper: {
          'aria-label': 'المفضله',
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
      <ul className="drawer-list">{children}</ul>
    </Drawer>
  );
}
