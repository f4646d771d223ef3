import AutoStoriesOutlinedIcon from '@mui/icons-material/AutoStoriesOutlined';
import SettingsIcon from '@mui/icons-material/Settings';
import { IconButton, SwipeableDrawer, Tooltip } from '@mui/material';
import { memo, useCallback, useEffect, useRef, type MouseEvent } from 'react';
import { pick } from '../ui/colors';
import type { QuranInfo } from '../db/records';
import type { Place } from '../mushaf';
import { TintedImage } from '../platform/TintedImage';
import { DisplayModeButton } from './DisplayModeButton';
import { NavigationLists } from './NavigationLists';
import { readingColors } from '../ui/readingColors';
import './drawers.css';

const openOnlyByButton = () => {};
// A function rather than `false`: with `false` the library turns off pointer events on the
// closing drawer, an inherited change that restyles every row on the tap (about 10 ms before the
// new surah can be drawn). A swipe still never starts from the rows of a closed drawer.
const noSwipeFromRows = () => false;

interface SurahDrawerProps {
  open: boolean;
  onClose: () => void;
  suratList: readonly QuranInfo[] | undefined;
  displayMode: number;
  /** The surah being read: its row is marked, and the list opens scrolled to it. */
  currentSuratId: number;
  phone: boolean;
  isNight: boolean;
  onMode: (mode: 1 | 2) => void;
  onSurah: (suratId: number) => void;
  /** The verse at the top of the list, if known: its juz, quarter and page are marked. */
  current: Place | undefined;
  /** A juz, hizb quarter or page chosen: its first verse. */
  onPlace: (place: Place) => void;
  onSettings: () => void;
  onPlans: () => void;
  /** A covering screen is open over the reading screen. */
  covered: boolean;
}

/**
 * The right-hand drawer: title image, the two display-mode buttons, the surahs, juz, hizb
 * quarters and pages, settings.
 */
export const SurahDrawer = memo(function SurahDrawer(props: SurahDrawerProps) {
  const { phone, isNight, onSurah, onPlace } = props;
  const accent = pick(readingColors.drawerAccent, isNight);
  // Once a surah or place is chosen the drawer stays until the choice is drawn, then slides
  // away; taps on it from the choice on reach nothing, as the closed drawer's did.
  const closing = useRef(!props.open);
  useEffect(() => {
    closing.current = !props.open;
  }, [props.open]);
  const dropTap = useCallback((event: MouseEvent) => {
    if (closing.current) event.stopPropagation();
  }, []);
  const chooseSurah = useCallback(
    (suratId: number) => {
      closing.current = true;
      onSurah(suratId);
    },
    [onSurah],
  );
  const choosePlace = useCallback(
    (place: Place) => {
      closing.current = true;
      onPlace(place);
    },
    [onPlace],
  );
  return (
    <SwipeableDrawer
      anchor="right"
      open={props.open}
      onClose={props.onClose}
      // A swipe closes the drawer; none opens it, only its button does.
      onOpen={openOnlyByButton}
      disableSwipeToOpen
      disableDiscovery
      allowSwipeInChildren={noSwipeFromRows}
      ModalProps={{ keepMounted: false }}
      // Kept inside the reading screen, which turns inert under a covering screen.
      disablePortal
      disableEnforceFocus={props.covered}
      slotProps={{
        paper: {
          'aria-label': 'السور',
          lang: 'ar',
          onClickCapture: dropTap,
          style: {
            width: phone ? 220 : 300,
            backgroundColor: pick(readingColors.drawerPanel, isNight) || undefined,
            ['--drawer-divider' as string]: pick(readingColors.divider, isNight),
          },
        },
      }}
    >
      <div
        style={{ height: 160, padding: 10, display: 'flex', flexDirection: 'column', flex: 'none' }}
      >
        <TintedImage
          src="lib/title.png"
          naturalWidth={1900}
          naturalHeight={415}
          height={415 / (phone ? 10 : 7)}
          width={1900 / (phone ? 10 : 7)}
          color={accent}
          label="تەفسیری سۆربێل"
          style={{ alignSelf: 'center', maxWidth: '100%' }}
        />
        <div style={{ flex: 1 }} />
        <div style={{ display: 'flex', justifyContent: 'space-between' }}>
          <DisplayModeButton
            label="تەفسیر"
            ariaLabel="نیشاندانی تەفسیر و قورئان"
            icon="lib/icon_with_tafsir.png"
            selected={props.displayMode === 2}
            phone={phone}
            isNight={isNight}
            onPress={() => props.onMode(2)}
          />
          <DisplayModeButton
            label="قورئان"
            ariaLabel="تەنها نیشاندانی قورئان"
            icon="lib/icon_with_quran.png"
            selected={props.displayMode === 1}
            phone={phone}
            isNight={isNight}
            onPress={() => props.onMode(1)}
          />
        </div>
      </div>
      <NavigationLists
        suratList={props.suratList}
        currentSuratId={props.currentSuratId}
        current={props.current}
        phone={phone}
        isNight={isNight}
        onSurah={chooseSurah}
        onPlace={choosePlace}
      />
      <div style={{ height: 60, flex: 'none', display: 'flex', alignItems: 'center' }}>
        <div style={{ height: 50, marginLeft: 10, display: 'flex', alignItems: 'center' }}>
          <Tooltip title="ڕێکخستن">
            <IconButton aria-label="ڕێکخستن" lang="ckb" onClick={props.onSettings}>
              <SettingsIcon style={{ fontSize: 28, color: accent }} />
            </IconButton>
          </Tooltip>
          <Tooltip title="پلانەکانی خوێندنەوە">
            <IconButton aria-label="خطط القراءة" lang="ar" onClick={props.onPlans}>
              <AutoStoriesOutlinedIcon style={{ fontSize: 28, color: accent }} />
            </IconButton>
          </Tooltip>
        </div>
      </div>
    </SwipeableDrawer>
  );
});
