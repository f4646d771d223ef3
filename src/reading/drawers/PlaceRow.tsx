import { memo } from 'react';

import { pick } from '../../ui/colors';
import { panelColors } from '../../ui/panelColors';
import { readingColors } from '../../ui/readingColors';
import { NumberDisc } from './NumberDisc';

interface PlaceRowProps {
  title: string;
  subtitle: string;
  /** What the disc at the right edge shows. */
  disc: string | number;
  current: boolean;
  phone: boolean;
  isNight: boolean;
  /** A quarter within its hizb: drawn lighter than a row that starts one. */
  minor?: boolean;
  onTap: () => void;
  /** A finger or button comes down on the row: the tap may follow. */
  onPress: () => void;
}

/** A row of the juz, hizb or page list: its title and where it starts, beside its number. */
export const PlaceRow = memo(function PlaceRow(props: PlaceRowProps) {
  const { phone, isNight } = props;
  return (
    <button
      type="button"
      className={props.current ? 'surah-row current' : 'surah-row'}
      aria-current={props.current ? 'location' : undefined}
      onPointerDown={props.onPress}
      onClick={props.onTap}
      style={{
        marginRight: 10,
        height: '100%',
        ['--current-fill' as string]: pick(readingColors.currentRowFill, isNight),
        ['--current-mark' as string]: pick(readingColors.currentRowMark, isNight),
      }}
    >
      <span className="surah-row-text">
        <span
          lang="ckb"
          dir="rtl"
          style={{
            fontFamily: 'UiArabic, sans-serif',
            fontWeight: props.minor ? 400 : 700,
            fontSize: phone ? 15 : 21,
            color: pick(readingColors.surahName, isNight),
          }}
        >
          {props.title}
        </span>
        <span
          lang="ar"
          dir="rtl"
          style={{
            fontFamily: 'QuranNaskh, serif',
            fontSize: phone ? 13 : 18,
            color: pick(panelColors.subtitle, isNight),
          }}
        >
          {props.subtitle}
        </span>
      </span>
      <NumberDisc
        value={props.disc}
        phone={phone}
        isNight={isNight}
        fit
        style={{ marginLeft: 13 }}
      />
    </button>
  );
});
