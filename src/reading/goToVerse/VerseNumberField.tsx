import { type CSSProperties, useState } from 'react';

import { pick } from '../../ui/colors';
import { fonts } from '../../ui/fonts';
import { barColors } from './barColors';
import { parseVerseNumber, typedInKurdish, verseRangeHint } from './verseNumber';

interface VerseNumberFieldProps {
  ayatCount: number;
  width: number;
  height: number;
  isNight: boolean;
  textStyle: CSSProperties;
  /** The verse to open, or undefined when the reader gave up typing. */
  onDone: (verse: number | undefined) => void;
  /** The number as typed so far, if it is one the field takes: Enter may open it next. */
  onTyped?: (verse: number) => void;
}

/**
 * Where the picker stood, a field for typing a verse number. Enter opens the verse; a number
 * outside the surah is refused with a hint, and the field stays for another try.
 */
export function VerseNumberField(props: VerseNumberFieldProps) {
  const { ayatCount, isNight, onDone } = props;
  const [text, setText] = useState('');
  const [refused, setRefused] = useState(false);
  return (
    <div style={{ position: 'relative', width: props.width, height: props.height }}>
      <input
        autoFocus
        inputMode="numeric"
        enterKeyHint="go"
        autoComplete="off"
        aria-label="رقم الآية"
        aria-invalid={refused}
        aria-describedby={refused ? 'verse-range-hint' : undefined}
        value={text}
        onChange={(event) => {
          // Shown in Kurdish digits as typed, whatever the keyboard sends.
          const typed = typedInKurdish(event.target.value);
          setText(typed);
          setRefused(false);
          const verse = parseVerseNumber(typed, ayatCount);
          if (verse !== undefined) props.onTyped?.(verse);
        }}
        onKeyDown={(event) => {
          if (event.key === 'Escape') {
            // Only the typing ends; the bar stays open.
            event.stopPropagation();
            onDone(undefined);
          } else if (event.key === 'Enter') {
            event.preventDefault();
            const verse = parseVerseNumber(text, ayatCount);
            if (verse === undefined) setRefused(true);
            else onDone(verse);
          }
        }}
        onBlur={() => onDone(parseVerseNumber(text, ayatCount))}
        className="verse-number-field"
        style={{
          ...props.textStyle,
          width: '100%',
          height: '100%',
          boxSizing: 'border-box',
          padding: 0,
          textAlign: 'center',
          lineHeight: 1,
          background: 'transparent',
          border: 0,
          borderBottom: `2px solid ${pick(barColors.selected, isNight)}`,
        }}
      />
      {refused && (
        <div
          id="verse-range-hint"
          role="alert"
          lang="ckb"
          dir="rtl"
          style={{
            position: 'absolute',
            top: '100%',
            marginTop: 6,
            left: 0,
            padding: '6px 10px',
            borderRadius: 6,
            whiteSpace: 'nowrap',
            fontFamily: fonts.ui,
            fontSize: 17,
            backgroundColor: pick(barColors.strip, isNight),
            color: pick(barColors.label, isNight),
          }}
        >
          {verseRangeHint(ayatCount)}
        </div>
      )}
    </div>
  );
}
