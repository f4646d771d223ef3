/*
 * Draws the controls of a running or held recitation. The session object passed in is the source
 * of what is shown, and button presses call straight back into it; the bar's own state is just
 * which menu is open. Speed and sleep timer are chosen from menus anchored to their buttons, while
 * repeat is left to the parent through a callback. The component doesn't subscribe to the session
 * itself, so its parent must redraw it when the session changes.
 */
import BedtimeIcon from '@mui/icons-material/Bedtime';
import BedtimeOutlinedIcon from '@mui/icons-material/BedtimeOutlined';
import CheckIcon from '@mui/icons-material/Check';
import PauseIcon from '@mui/icons-material/Pause';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import RepeatIcon from '@mui/icons-material/Repeat';
import RepeatOneIcon from '@mui/icons-material/RepeatOne';
import SkipNextIcon from '@mui/icons-material/SkipNext';
import SkipPreviousIcon from '@mui/icons-material/SkipPrevious';
import StopIcon from '@mui/icons-material/Stop';
import { CircularProgress, Menu, MenuItem } from '@mui/material';
import { type ButtonHTMLAttributes, type ReactNode, useState } from 'react';

import { kuNum } from '../text/kuNum';
import { PART_SEPARATOR } from '../text/lineParts';
import { pick } from '../ui/colors';
import { uiText } from '../ui/fonts';
import { readingColors } from '../ui/readingColors';
import { SPEEDS } from './playerPrefs';
import { recitationColors } from './recitationColors';
import type { RecitationSession, SleepChoice } from './recitationSession';
import { recitedPlace } from './recitedPlace';
import { VerseSeekBar } from './VerseSeekBar';

/** The bar's height above the safe area; the verse list keeps this much room below its end. */
export const PLAYER_BAR_HEIGHT = 88;

/**
 * Swaps the decimal point for the Arabic decimal separator, so 1.25 reads with that sign between
 * its digits. A whole speed such as 1 has no point and passes unchanged.
 */
const speedLabel = (speed: number) => `${kuNum(String(speed)).replace('.', '٫')}×`;

/**
 * The undefined choice is a real entry: it turns the timer off and is the one ticked when none is
 * set. Labels also serve as React keys, so they must differ from one another.
 */
const SLEEP_CHOICES: readonly { choice: SleepChoice | undefined; label: string }[] = [
  { choice: 15, label: `${kuNum('15')} خولەک` },
  { choice: 30, label: `${kuNum('30')} خولەک` },
  { choice: 60, label: `${kuNum('60')} خولەک` },
  { choice: 'surah', label: 'کۆتایی سوورەتەکە' },
  { choice: undefined, label: 'بێ کاتژمێری خەو' },
];

/** The mark of the chosen entry of a menu: a tick, and the same room left empty beside the rest. */
function MenuMark({ on }: { on: boolean }) {
  // Hidden by visibility rather than left out, so the tick still takes up its width and the labels
  // of all entries line up.
  return (
    <CheckIcon
      aria-hidden
      fontSize="small"
      style={{ visibility: on ? 'visible' : 'hidden', marginInlineEnd: 8 }}
    />
  );
}

/**
 * The recitation's bar along the bottom of the reading screen, while a recitation plays or is
 * held: what is recited, stop, previous, pause or resume, next, repeat, speed and sleep timer.
 * Media buttons keep their left-to-right order, as players do in every script.
 */
export function PlayerBar({
  recitation,
  loading,
  isNight,
  onRepeat,
}: {
  recitation: RecitationSession;
  /**
   * Decided by the parent; it only adds the spinner beside the title and disables no button.
   */
  loading: boolean;
  isNight: boolean;
  /**
   * Opens nothing here: the repeat button is announced as leading to a dialog, and the parent has
   * to show it.
   */
  onRepeat: () => void;
}) {
  // One value serves both menus, so they can't be open together. The kind selects the menu and the
  // anchor is the pressed button, which tells the menu where to appear.
  const [menu, setMenu] = useState<{ kind: 'speed' | 'sleep'; anchor: HTMLElement }>();
  const tone = (pair: { night: string; day: string }) => pick(pair, isNight);
  const accent = tone(recitationColors.accent);
  // A repeat setting of one time is ordinary playing, so the button lights up only from two times
  // on.
  const repeating = recitation.repeat !== undefined && recitation.repeat.times > 1;
  const paused = recitation.paused;
  const closeMenu = () => setMenu(undefined);
  const menuPaper = {
    sx: { backgroundColor: tone(recitationColors.panel), color: tone(recitationColors.text) },
  };
  // Passes the pressed element to the handler, which the menus need as their anchor. The extra
  // attributes are spread last and replace earlier ones whole: a style given there drops the
  // default colour, which is why the repeat button names a colour in both of its states.
  const iconButton = (
    label: string,
    icon: ReactNode,
    onClick: (button: HTMLElement) => void,
    extra: ButtonHTMLAttributes<HTMLButtonElement> & { 'aria-pressed'?: boolean } = {},
  ) => (
    <button
      type="button"
      className="player-button"
      aria-label={label}
      lang="ar"
      onClick={(event) => onClick(event.currentTarget)}
      style={{ color: accent }}
      {...extra}
    >
      {icon}
    </button>
  );
  const menuButton = (kind: 'speed' | 'sleep', label: string, icon: ReactNode) =>
    iconButton(label, icon, (anchor) => setMenu({ kind, anchor }), { 'aria-haspopup': 'menu' });
  // The title runs right to left while the buttons are fixed left to right. The minutes are tested
  // against undefined, so a remaining 0 would still be shown. The moon icon follows the chosen
  // timer and the text follows the minutes left, two separate values of the session. The main
  // button is written out by hand because it needs its own class and the coloured disc, and its
  // label and action both switch on paused.
  return (
    <div
      role="region"
      aria-label="التلاوة"
      lang="ar"
      className="player-bar"
      style={{
        backgroundColor: tone(recitationColors.panel),
        borderTopColor: tone(recitationColors.track),
        color: tone(recitationColors.text),
      }}
    >
      <div className="player-title" dir="rtl" style={uiText}>
        {loading && (
          <span
            role="progressbar"
            aria-label="جاري تحميل التلاوة"
            className="player-loading"
            style={{ color: tone(readingColors.loading) }}
          >
            <CircularProgress aria-hidden size={14} thickness={6} color="inherit" />
          </span>
        )}
        <span className="player-place">
          {recitedPlace(recitation.surahTitle, recitation.verse, recitation.basmala)}
        </span>
        {recitation.sleepMinutesLeft !== undefined && (
          <span
            className="player-sleep-left"
            lang="ckb"
            style={{ color: tone(recitationColors.hint) }}
          >
            {PART_SEPARATOR}
            {kuNum(String(recitation.sleepMinutesLeft))} خولەک
          </span>
        )}
        <VerseSeekBar recitation={recitation} color={accent} />
      </div>
      <div className="player-buttons" dir="ltr">
        {iconButton('إيقاف', <StopIcon />, () => recitation.stop())}
        {iconButton('الآية السابقة', <SkipPreviousIcon />, () => recitation.step(-1))}
        <button
          type="button"
          className="player-button player-main"
          aria-label={paused ? 'استئناف' : 'توقف مؤقت'}
          lang="ar"
          onClick={() => (paused ? recitation.resume() : recitation.pause())}
        >
          <span
            className="player-disc"
            style={{ backgroundColor: tone(recitationColors.stopFill) }}
          >
            {paused ? (
              <PlayArrowIcon style={{ color: tone(recitationColors.stopIcon) }} />
            ) : (
              <PauseIcon style={{ color: tone(recitationColors.stopIcon) }} />
            )}
          </span>
        </button>
        {iconButton('الآية التالية', <SkipNextIcon />, () => recitation.step(1))}
        {iconButton('تكرار', repeating ? <RepeatOneIcon /> : <RepeatIcon />, onRepeat, {
          'aria-haspopup': 'dialog',
          'aria-pressed': repeating,
          style: repeating
            ? { color: tone(recitationColors.panel), backgroundColor: accent }
            : { color: accent },
        })}
        {menuButton(
          'speed',
          'سرعة التلاوة',
          <span className="player-speed" lang="ckb" style={uiText}>
            {speedLabel(recitation.speed)}
          </span>,
        )}
        {menuButton(
          'sleep',
          'مؤقت النوم',
          recitation.sleep !== undefined ? <BedtimeIcon /> : <BedtimeOutlinedIcon />,
        )}
      </div>
      <Menu
        open={menu?.kind === 'speed'}
        anchorEl={menu?.anchor}
        onClose={closeMenu}
        slotProps={{ paper: menuPaper, list: { 'aria-label': 'سرعة التلاوة' } }}
      >
        {SPEEDS.map((hundredths) => {
          // Speeds are listed in hundredths, so 125 becomes 1.25. The tick relies on strict
          // equality, which holds when the session's speed is the same quotient; a speed outside
          // the list leaves every entry unticked.
          const speed = hundredths / 100;
          return (
            <MenuItem
              key={hundredths}
              role="menuitemradio"
              aria-checked={recitation.speed === speed}
              selected={recitation.speed === speed}
              lang="ckb"
              sx={uiText}
              onClick={() => {
                // The menu doesn't close by itself when an entry is pressed, so each handler
                // closes it after passing on the choice.
                recitation.setSpeed(speed);
                closeMenu();
              }}
            >
              <MenuMark on={recitation.speed === speed} />
              {speedLabel(speed)}
            </MenuItem>
          );
        })}
      </Menu>
      <Menu
        open={menu?.kind === 'sleep'}
        anchorEl={menu?.anchor}
        onClose={closeMenu}
        slotProps={{ paper: menuPaper, list: { 'aria-label': 'مؤقت النوم' } }}
      >
        {SLEEP_CHOICES.map(({ choice, label }) => (
          <MenuItem
            key={label}
            role="menuitemradio"
            aria-checked={recitation.sleep === choice}
            selected={recitation.sleep === choice}
            lang="ckb"
            dir="rtl"
            sx={uiText}
            onClick={() => {
              // The choice goes to the session as it stands: a number, 'surah', or undefined to
              // switch the timer off.
              recitation.setSleep(choice);
              closeMenu();
            }}
          >
            <MenuMark on={recitation.sleep === choice} />
            {label}
          </MenuItem>
        ))}
      </Menu>
    </div>
  );
}
