import AutoStoriesOutlinedIcon from '@mui/icons-material/AutoStoriesOutlined';
import MenuBookOutlinedIcon from '@mui/icons-material/MenuBookOutlined';
import PsychologyOutlinedIcon from '@mui/icons-material/PsychologyOutlined';
import SettingsIcon from '@mui/icons-material/Settings';
import { IconButton, Tooltip } from '@mui/material';
import { memo, type MouseEvent, type RefObject } from 'react';

import type { QuranInfo } from '../../db/records';
import type { SurahProgress } from '../../memorise';
import type { Place } from '../../mushaf';
import { useBuildWhenIdle } from '../../platform/useBuildWhenIdle';
import { useShownValue } from '../../platform/useShownValue';
import { pick } from '../../ui/colors';
import { drawerSizes } from '../../ui/drawerSizes';
import { readingColors } from '../../ui/readingColors';
import { sized } from '../../ui/sizes';
import { SideDrawer } from '../../ui/widgets/SideDrawer';
import { TintedImage } from '../../ui/widgets/TintedImage';
import { DisplayModeButton } from './DisplayModeButton';
import { drawerPanelStyle } from './drawerPanelStyle';
import { NavigationLists } from './NavigationLists';

import './drawers.css';

// Taps on the drawer while it slides away reach nothing, as the closed drawer's did.
const dropTap = (event: MouseEvent) => event.stopPropagation();

interface SurahDrawerProps {
  open: boolean;
  onClose: () => void;
  suratList: readonly QuranInfo[] | undefined;
  displayMode: number;
  /** The surah being read: its row is marked, and the list opens scrolled to it. */
  currentSuratId: number;
  phone: boolean;
  isNight: boolean;
  /** 1 the Quran only, 2 with the commentary, 3 the mushaf's pages. */
  onMode: (mode: 1 | 2 | 3) => void;
  onSurah: (suratId: number) => void;
  /** The verse at the top of the list, if known: its juz, quarter and page are marked. */
  current: Place | undefined;
  /** A juz, hizb quarter or page chosen: its first verse. */
  onPlace: (place: Place) => void;
  /** A row that opens surah `suratId` is pressed: its verses may be asked for already. */
  onPrefetch: (suratId: number) => void;
  onSettings: () => void;
  onPlans: () => void;
  onMemorise: () => void;
  /** Each surah's memorising, beside its row. */
  progress: ReadonlyMap<number, SurahProgress>;
  /** A covering screen is open over the reading screen. */
  covered: boolean;
  /**
   * Set from the moment a surah or place is chosen until the drawer closes: it stays open until
   * the choice is drawn, and is neither drawn again nor answers taps meanwhile.
   */
  leaving: RefObject<boolean>;
}

// A drawer about to slide away is not drawn again: that drawing would hold back the drawing of
// the place chosen in it.
const unchangedOrLeaving = (previous: SurahDrawerProps, next: SurahDrawerProps) =>
  (previous.open && next.open && next.leaving.current) ||
  (Object.keys(next) as (keyof SurahDrawerProps)[]).every((key) =>
    Object.is(previous[key], next[key]),
  );

/**
 * The right-hand drawer: title image, the two display-mode buttons, the surahs, juz, hizb
 * quarters and pages, settings. Its lists are built when idle and kept while it is closed, so an
 * opening only marks the current place and shows them.
 */
export const SurahDrawer = memo(function SurahDrawer(props: SurahDrawerProps) {
  const { phone, isNight } = props;
  const accent = pick(readingColors.drawerAccent, isNight);
  const icon = { fontSize: 28, color: accent };
  const { leaving, open } = props;
  const idleBuilt = useBuildWhenIdle();
  // The lists stay built while closed; what they mark follows only when they are shown.
  const currentSuratId = useShownValue(props.currentSuratId, open);
  const current = useShownValue(props.current, open);
  const dropWhileLeaving = (event: MouseEvent) => {
    if (leaving.current) event.stopPropagation();
  };
  return (
    <SideDrawer
      side="right"
      open={props.open}
      onClose={props.onClose}
      // Kept inside the reading screen, which turns inert under a covering screen.
      keepMounted={idleBuilt}
      holdFocus={!props.covered}
      label="السور"
      lang="ar"
      onClickCapture={props.open ? dropWhileLeaving : dropTap}
      panelStyle={drawerPanelStyle(sized(drawerSizes.surahPanel, phone), isNight)}
    >
      <div className="surah-drawer-head">
        <TintedImage
          src="lib/title.png"
          naturalWidth={1900}
          naturalHeight={415}
          height={415 / sized(drawerSizes.titleShrink, phone)}
          width={1900 / sized(drawerSizes.titleShrink, phone)}
          color={accent}
          label="تەفسیری سۆربێل"
          style={{ alignSelf: 'center', maxWidth: '100%' }}
        />
        <div className="surah-drawer-modes">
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
        <DisplayModeButton
          label="موسحەف"
          ariaLabel="خوێندنەوە پەڕە بە پەڕە وەک موسحەف"
          icon={<MenuBookOutlinedIcon style={{ fontSize: phone ? 25 : 30, margin: 4 }} />}
          selected={props.displayMode === 3}
          phone={phone}
          isNight={isNight}
          onPress={() => props.onMode(3)}
          wide
        />
      </div>
      <NavigationLists
        open={open}
        suratList={props.suratList}
        currentSuratId={currentSuratId}
        current={current}
        phone={phone}
        onSurah={props.onSurah}
        onPlace={props.onPlace}
        onPrefetch={props.onPrefetch}
        progress={props.progress}
      />
      <div className="surah-drawer-foot">
        <div>
          <Tooltip title="ڕێکخستن">
            <IconButton aria-label="ڕێکخستن" lang="ckb" onClick={props.onSettings}>
              <SettingsIcon style={icon} />
            </IconButton>
          </Tooltip>
          <Tooltip title="پلانەکانی خوێندنەوە">
            <IconButton aria-label="خطط القراءة" lang="ar" onClick={props.onPlans}>
              <AutoStoriesOutlinedIcon style={icon} />
            </IconButton>
          </Tooltip>
          <Tooltip title="لەبەرکردن">
            <IconButton aria-label="لەبەرکردن" lang="ckb" onClick={props.onMemorise}>
              <PsychologyOutlinedIcon style={icon} />
            </IconButton>
          </Tooltip>
        </div>
      </div>
    </SideDrawer>
  );
}, unchangedOrLeaving);
