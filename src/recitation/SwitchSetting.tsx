/*
 * Draws a labelled switch with its hint, leaving it to the caller how the choice is read and
 * stored. The stored value seeds the component's own state, which the switch shows from then on. A
 * change updates that state and passes the same value to `save`.
 */
import { Switch } from '@mui/material';
import { useId, useState } from 'react';

import { pick } from '../ui/colors';
import { recitationColors } from './recitationColors';

import './recitation.css';

/**
 * Both paddings follow from this: 17px above and below leave 14 of the 48 for the track, 14px
 * around leave 20 for the thumb.
 */
const SWITCH_HEIGHT = 48;

/** One of the recitation's switches on the settings screen: a label, a hint, a stored choice. */
export function SwitchSetting({
  isNight,
  label,
  ariaLabel,
  hint,
  get,
  save,
}: {
  isNight: boolean;
  label: string;
  /**
   * Read out in place of the visible label, and marked as Arabic.
   */
  ariaLabel: string;
  hint: string;
  /**
   * Read for the first render only; a later change to the store does not move a mounted switch.
   */
  get: () => boolean;
  save: (on: boolean) => void;
}) {
  // `get` is passed uncalled, so React does not read the store again on every render.
  const [on, setOn] = useState(get);
  const hintId = useId();
  return (
    <section className="setting-section recitation-setting" lang="ckb" dir="rtl">
      <label
        className="recitation-switch-row"
        style={{ color: pick(recitationColors.text, isNight) }}
      >
        <span className="setting-label">{label}</span>
        <Switch
          checked={on}
          onChange={(event) => {
            setOn(event.target.checked);
            // Taken from the event, since `on` still holds the old value here.
            save(event.target.checked);
          }}
          slotProps={{
            input: { 'aria-label': ariaLabel, lang: 'ar', 'aria-describedby': hintId },
          }}
          sx={{
            // A finger's target: the toolkit's switch is 38 high.
            height: SWITCH_HEIGHT,
            padding: `${(SWITCH_HEIGHT - 14) / 2}px 12px`,
            '& .MuiSwitch-switchBase': {
              padding: `${(SWITCH_HEIGHT - 20) / 2}px`,
              color: pick(recitationColors.switchThumbOff, isNight),
            },
            '& .MuiSwitch-track': {
              backgroundColor: pick(recitationColors.switchTrackOff, isNight),
              opacity: 1,
            },
            '& .MuiSwitch-switchBase.Mui-checked': {
              color: pick(recitationColors.switchThumbOn, isNight),
            },
            '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': {
              backgroundColor: pick(recitationColors.switchTrackOn, isNight),
              opacity: 1,
            },
          }}
        />
      </label>
      <div
        id={hintId}
        className="recitation-hint"
        style={{ color: pick(recitationColors.hint, isNight) }}
      >
        {hint}
      </div>
    </section>
  );
}
