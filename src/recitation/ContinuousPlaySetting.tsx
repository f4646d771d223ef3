import { Switch } from '@mui/material';
import { useId, useState } from 'react';
import { pick } from '../ui/colors';
import { recitationColors } from './recitationColors';
import { continuousGet, continuousSave } from './continuousPref';
import './recitation.css';

/** The settings screen's switch: after a verse, go on to the next one, to the end of the surah. */
export function ContinuousPlaySetting({ isNight }: { isNight: boolean }) {
  const [on, setOn] = useState(continuousGet);
  const hintId = useId();
  return (
    <section className="setting-section recitation-setting" lang="ckb" dir="rtl">
      <label
        className="recitation-switch-row"
        style={{ color: pick(recitationColors.text, isNight) }}
      >
        <span className="setting-label">خوێندنەوەی بەردەوام</span>
        <Switch
          checked={on}
          onChange={(event) => {
            setOn(event.target.checked);
            continuousSave(event.target.checked);
          }}
          slotProps={{
            input: { 'aria-label': 'التلاوة المتواصلة', lang: 'ar', 'aria-describedby': hintId },
          }}
          sx={{
            // The toolkit's track is black, which vanishes on the night background.
            '& .MuiSwitch-track': { backgroundColor: pick(recitationColors.text, isNight) },
            '& .MuiSwitch-switchBase.Mui-checked': {
              color: pick(recitationColors.accent, isNight),
            },
            '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': {
              backgroundColor: pick(recitationColors.accent, isNight),
            },
          }}
        />
      </label>
      <div
        id={hintId}
        className="recitation-hint"
        style={{ color: pick(recitationColors.hint, isNight) }}
      >
        دوای هەر ئایەتێک ئایەتی دواتر دەخوێنرێتەوە، تا کۆتایی سوورەتەکە
      </div>
    </section>
  );
}
