import BookmarkBorderIcon from '@mui/icons-material/BookmarkBorder';
import MenuIcon from '@mui/icons-material/Menu';
import SearchIcon from '@mui/icons-material/Search';
import UnfoldMoreIcon from '@mui/icons-material/UnfoldMore';
import { AppBar, IconButton, Toolbar, Tooltip } from '@mui/material';
import { memo, type Ref } from 'react';
import { pick } from '../ui/colors';
import { touchTarget } from '../ui/sizes';
import type { QuranInfo } from '../db/records';
import { readingColors } from '../ui/readingColors';
import { MENU_LABEL } from '../ui/labels';

interface TitleBarProps {
  info: QuranInfo | undefined;
  isNight: boolean;
  onFavourites: () => void;
  onSearch: () => void;
  onGoToVerse: () => void;
  onMenu: () => void;
  menuButton?: Ref<HTMLButtonElement>;
}

const target = { minWidth: touchTarget, minHeight: touchTarget };

/**
 * Favourites, search, the surah's title glyphs, go-to-verse and the menu button. Drawn from its
 * props alone, so the screen's redraws that change none of them skip it.
 */

// The tooltips repeat the buttons' Arabic labels.
const ARABIC_TOOLTIP = { tooltip: { lang: 'ar', dir: 'rtl' } } as const;
const KURDISH_TOOLTIP = { tooltip: { lang: 'ckb', dir: 'rtl' } } as const;
// The tooltips show on hover and a long touch, not on focus: a drawer or bar closed with the
// keyboard gives the focus back to its button, and the tooltip would stay drawn over the screen.
export const TitleBar = memo(function TitleBar({
  info,
  isNight,
  menuButton,
  ...actions
}: TitleBarProps) {
  const color = pick(readingColors.icon, isNight);
  const icon = { fontSize: 25, color };
  return (
    <AppBar
      position="static"
      elevation={0}
      style={{ backgroundColor: pick(readingColors.background, isNight), color }}
    >
      <Toolbar variant="regular" style={{ gap: 0 }}>
        <Tooltip title="المفضله" slotProps={ARABIC_TOOLTIP} disableFocusListener>
          <IconButton style={target} aria-label="المفضله" lang="ar" onClick={actions.onFavourites}>
            <BookmarkBorderIcon style={icon} />
          </IconButton>
        </Tooltip>
        <Tooltip title="البحث" slotProps={ARABIC_TOOLTIP} disableFocusListener>
          <IconButton style={target} aria-label="البحث" lang="ar" onClick={actions.onSearch}>
            <SearchIcon style={icon} />
          </IconButton>
        </Tooltip>
        <div style={{ flex: 1 }} />
        {info ? (
          <h1
            aria-label={`السورة ${info.name ?? ''}`}
            lang="ar"
            dir="rtl"
            style={{
              margin: 0,
              fontFamily: 'QuranTitles, serif',
              fontWeight: 400,
              fontSize: 30,
              textAlign: 'center',
              color,
              whiteSpace: 'nowrap',
              lineHeight: 1.2,
            }}
          >
            {info.unicode}
          </h1>
        ) : (
          <h1 style={{ margin: 0 }} />
        )}
        <div style={{ flex: 1 }} />
        {info ? (
          <Tooltip title="اذهب إلى آيات" slotProps={ARABIC_TOOLTIP} disableFocusListener>
            <IconButton
              style={target}
              aria-label="اذهب إلى آيات"
              lang="ar"
              onClick={actions.onGoToVerse}
            >
              <UnfoldMoreIcon style={icon} />
            </IconButton>
          </Tooltip>
        ) : (
          <div style={{ flex: 1 }} />
        )}
        <Tooltip title={MENU_LABEL} slotProps={KURDISH_TOOLTIP} disableFocusListener>
          <IconButton
            ref={menuButton}
            style={target}
            aria-label={MENU_LABEL}
            lang="ckb"
            edge="end"
            onClick={actions.onMenu}
          >
            <MenuIcon style={{ color }} />
          </IconButton>
        </Tooltip>
      </Toolbar>
    </AppBar>
  );
});
