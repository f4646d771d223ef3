/*
 * Draws two switches for how recitation carries on: verse to verse within a surah, and from a
 * surah's end into the next one. Each switch gets its own get and save pair, so no preference
 * value is held or passed between them here.
 */
import { continuousGet, continuousSave } from './continuousPref';
import { acrossGet, acrossSave } from './playerPrefs';
import { SwitchSetting } from './SwitchSetting';

/** The settings screen's switches: go on to the next verse, and on into the next surah. */
export function ContinuousPlaySetting({ isNight }: { isNight: boolean }) {
  return (
    <>
      <SwitchSetting
        isNight={isNight}
        label="خوێندنەوەی بەردەوام"
        ariaLabel="التلاوة المتواصلة"
        hint="دوای هەر ئایەتێک ئایەتی دواتر دەخوێنرێتەوە، تا کۆتایی سوورەتەکە"
        get={continuousGet}
        save={continuousSave}
      />
      <SwitchSetting
        isNight={isNight}
        label="بەردەوام بۆ سوورەتی دواتر"
        ariaLabel="المتابعة إلى السورة التالية"
        hint="دوای دوایین ئایەتی سوورەتێک، سوورەتی دواتر دەخوێنرێتەوە"
        get={acrossGet}
        save={acrossSave}
      />
    </>
  );
}
