import BookmarkBorderIcon from '@mui/icons-material/BookmarkBorder';
import MenuIcon from '@mui/icons-material/Menu';
import SearchIcon from '@mui/icons-material/Search';
import UnfoldMoreIcon from '@mui/icons-material/UnfoldMore';
import { AppBar, IconButton, Toolbar, Tooltip } from '@mui/material';
import { memo, type Ref } from 'react';

import type { QuranInfo } from '../db/records';
import { useAfterFirstDrawing } from '../platform/useAfterFirstDrawing';
import { pick } from '../ui/colors';
import { fonts } from '../ui/fonts';
import { MENU_LABEL } from '../ui/labels';
import { readingColors } from '../ui/readingColors';
import { touchTarget } from '../ui/sizes';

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
/** A button's room before it is drawn: its box, and at the edge the margin the toolkit gives it. */
const ROOM = { ...target, flex: 'none' } as const;
const EDGE_ROOM = { ...ROOM, marginRight: -12 } as const;

// The tooltips repeat the buttons' Arabic labels.
const ARABIC_TOOLTIP = { tooltip: { lang: 'ar', dir: 'rtl' } } as const;
const KURDISH_TOOLTIP = { tooltip: { lang: 'ckb', dir: 'rtl' } } as const;

interface BarButtonProps {
  label: string;
  lang: 'ar' | 'ckb';
  Icon: typeof MenuIcon;
  iconSize?: number;
  color: string;
  onClick: () => void;
  buttonRef?: Ref<HTMLButtonElement>;
  edge?: 'end';
}

// The tooltips show on hover and a long touch, not on focus: a drawer or bar closed with the
// keyboard gives the focus back to its button, and the tooltip would stay drawn over the screen.
// Each button is drawn from its own props, so a new title does not draw the four again.
const BarButton = memo(function BarButton(props: BarButtonProps) {
  const { label, lang, Icon, color } = props;
  // A tooltip asks for a second, urgent drawing as it mounts, which made the screen's first commit
  // a long task: the first drawing keeps the button's room, the button follows at once. Until
  // then a tap on the screen copy's button waits for it.
  const drawn = useAfterFirstDrawing();
  if (!drawn) return <span style={props.edge ? EDGE_ROOM : ROOM} />;
  return (
    <Tooltip
      title={label}
      slotProps={lang === 'ar' ? ARABIC_TOOLTIP : KURDISH_TOOLTIP}
      disableFocusListener
    >
      <IconButton
        ref={props.buttonRef}
        style={target}
        aria-label={label}
        lang={lang}
        edge={props.edge}
        onClick={props.onClick}
      >
        <Icon style={{ fontSize: props.iconSize, color }} />
      </IconButton>
    </Tooltip>
  );
});

/**
 * Favourites, search, the surah's title glyphs, go-to-verse and the menu button. Drawn from its
 * props alone, so the screen's redraws that change none of them skip it.
 */
export const TitleBar = memo(function TitleBar({
  info,
  isNight,
  menuButton,
  ...actions
}: TitleBarProps) {
  const color = pick(readingColors.icon, isNight);
  return (
    <AppBar
      position="static"
      elevation={0}
      style={{ backgroundColor: pick(readingColors.background, isNight), color }}
    >
      <Toolbar variant="regular" style={{ gap: 0 }}>
        <BarButton
          label="المفضله"
          lang="ar"
          Icon={BookmarkBorderIcon}
          iconSize={25}
          color={color}
          onClick={actions.onFavourites}
        />
        <BarButton
          label="البحث"
          lang="ar"
          Icon={SearchIcon}
          iconSize={25}
          color={color}
          onClick={actions.onSearch}
        />
        <div style={{ flex: 1 }} />
        {info ? (
          <h1
            aria-label={`السورة ${info.name ?? ''}`}
            lang="ar"
            dir="rtl"
            style={{
              margin: 0,
              fontFamily: fonts.titles,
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
          <BarButton
            label="اذهب إلى آيات"
            lang="ar"
            Icon={UnfoldMoreIcon}
            iconSize={25}
            color={color}
            onClick={actions.onGoToVerse}
          />
        ) : (
          <div style={{ flex: 1 }} />
        )}
        <BarButton
          label={MENU_LABEL}
          lang="ckb"
          Icon={MenuIcon}
          color={color}
          onClick={actions.onMenu}
          buttonRef={menuButton}
          edge="end"
        />
      </Toolbar>
    </AppBar>
  );
});
