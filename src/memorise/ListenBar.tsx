/*
 * Draws the row of listening controls: one button that plays or stops, and three selects for the
 * repeats, the length of the silence and where it falls. The bar keeps no state. Each select
 * builds a whole new choice from the one it was given and hands it to onChoice, so a select shows
 * a new value only once the parent passes that choice back in. Whether the button plays or stops
 * hangs on the playing prop alone, not on what was last pressed.
 */
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import StopIcon from '@mui/icons-material/Stop';
import { Button } from '@mui/material';
import type { CSSProperties } from 'react';

import { PAUSE_SECONDS, type PauseChoice, REPEAT_TIMES } from '../recitation';
import { kuNum } from '../text/kuNum';
import { pick } from '../ui/colors';
import { fonts } from '../ui/fonts';
import { memoriseColors, textButton } from './memoriseLook';

export interface ListenChoice {
  times: number;
  pause: PauseChoice;
}

interface ListenBarProps {
  choice: ListenChoice;
  onChoice: (choice: ListenChoice) => void;
  playing: boolean;
  isNight: boolean;
  onListen: () => void;
  onStop: () => void;
}

/**
 * Infinity means repeating without end. As an option's value it becomes the string "Infinity",
 * which Number() turns back into Infinity, so it needs no case of its own when chosen.
 */
const timesText = (times: number) =>
  times === Infinity ? 'بێ کۆتا' : `${kuNum(String(times))} جار`;
const pauseText = (length: PauseChoice['length']) =>
  length === 'off'
    ? 'بێ وەستان'
    : length === 'verse'
      ? 'بە درێژیی ئایەتەکە'
      : `${kuNum(String(length))} چرکە`;
/**
 * The order here is the order in the select: the two named lengths first, then the silences in
 * seconds.
 */
const PAUSE_LENGTHS: PauseChoice['length'][] = ['off', 'verse', ...PAUSE_SECONDS];

/**
 * Listening to the verses being memorised: how often they repeat, the silence left after each
 * verse or each round for the reader to recite, and play or stop.
 */
export function ListenBar({
  choice,
  onChoice,
  playing,
  isNight,
  onListen,
  onStop,
}: ListenBarProps) {
  const accent = pick(memoriseColors.accent, isNight);
  // The colorScheme lets the parts the browser draws itself, such as the list of options, follow
  // night and day too.
  const selectStyle: CSSProperties = {
    font: `15px ${fonts.ui}`,
    minHeight: 44,
    padding: '0 6px',
    borderRadius: 8,
    border: `1px solid ${pick(memoriseColors.outline, isNight)}`,
    backgroundColor: pick(memoriseColors.card, isNight),
    color: pick(memoriseColors.text, isNight),
    colorScheme: isNight ? 'dark' : 'light',
  };
  return (
    <div className="memorise-tools" dir="rtl" role="group" aria-label="گوێگرتن" lang="ckb">
      {playing ? (
        <Button
          variant="outlined"
          onClick={onStop}
          lang="ckb"
          startIcon={<StopIcon />}
          style={textButton(accent)}
        >
          ڕاگرتن
        </Button>
      ) : (
        <Button
          variant="outlined"
          onClick={onListen}
          lang="ckb"
          startIcon={<PlayArrowIcon />}
          style={textButton(accent)}
        >
          گوێ بگرە
        </Button>
      )}
      <select
        aria-label="چەند جار"
        lang="ckb"
        value={String(choice.times)}
        onChange={(event) => onChoice({ ...choice, times: Number(event.target.value) })}
        style={selectStyle}
      >
        {REPEAT_TIMES.map((times) => (
          <option key={times} value={String(times)}>
            {timesText(times)}
          </option>
        ))}
      </select>
      <select
        aria-label="وەستان بۆ خوێندنەوەی خۆت"
        lang="ckb"
        value={String(choice.pause.length)}
        onChange={(event) => {
          const value = event.target.value;
          // An option's value arrives as a string. The two names stay as they are and the rest
          // become numbers again: "off" stays "off", while "5" would become 5.
          const length = value === 'off' || value === 'verse' ? value : Number(value);
          // Only the length is replaced, so the each setting outlives a spell of "off", during
          // which its select is disabled.
          onChoice({ ...choice, pause: { ...choice.pause, length } });
        }}
        style={selectStyle}
      >
        {PAUSE_LENGTHS.map((length) => (
          <option key={length} value={String(length)}>
            {pauseText(length)}
          </option>
        ))}
      </select>
      <select
        aria-label="وەستان کەی"
        lang="ckb"
        value={choice.pause.each}
        disabled={choice.pause.length === 'off'}
        onChange={(event) =>
          onChoice({
            ...choice,
            pause: { ...choice.pause, each: event.target.value as PauseChoice['each'] },
          })
        }
        style={selectStyle}
      >
        <option value="verse">دوای هەر ئایەتێک</option>
        <option value="round">دوای هەر گەڕێک</option>
      </select>
    </div>
  );
}
