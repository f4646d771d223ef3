/*
 * Shows a modal strip near the top of the screen where a verse number is picked from a wheel of
 * numbers. The parent holds the open flag and acts on the choice: a settled number goes straight
 * to onPick, while dismissing the Modal goes to onClose. A pick does not close the bar by itself,
 * so several can follow one another during one opening.
 */
import { Modal, Slide } from '@mui/material';
import { memo } from 'react';
import { argb, pick } from '../app/colors';
import { kuNum } from '../app/kuNum';
import { NumberPicker } from '../platform/NumberPicker';
import { useBackClose } from '../platform/useBackClose';

interface GoToVerseBarProps {
  open: boolean;
  onClose: () => void;
  /**
   * Upper end of the picker's range, raised to at least 1, so a count of 0 still gives the range 1
   * to 1.
   */
  ayatCount: number;
  /** The verse-list index at the top when the bar opens; -1 when none is known yet. */
  currentIndex: number;
  phone: boolean;
  isNight: boolean;
  /**
   * Receives a verse number counted from 1, not a list index: a currentIndex of 4 starts the
   * picker at 5, and settling there reports 5.
   */
  onPick: (verse: number) => void;
}

/**
 * Each entry is a night and day pair, from which pick takes one by isNight.
 */
const barColors = {
  strip: { night: argb(0xff3e3e3e), day: argb(0xfffdf8ec) },
  selected: { night: argb(0xffffeb3b), day: argb(0xff795548) },
  other: { night: argb(0xffcfcfcf), day: argb(0xff9e9e9e) },
  label: { night: argb(0xffcfcfcf), day: argb(0xff000000) },
};

/** The go-to-verse bar: slides down over a light backdrop, holds a picker of verse numbers. */
export const GoToVerseBar = memo(function GoToVerseBar({
  open,
  onClose,
  ayatCount,
  currentIndex,
  phone,
  isNight,
  onPick,
}: GoToVerseBarProps) {
  // Called on every drawing, open or not, as hooks must be. It shares onClose with the Modal, so
  // both routes end in the same handler.
  useBackClose(open, onClose);
  const pickerWidth = phone ? 170 : 260;
  return (
    <Modal
      open={open}
      onClose={onClose}
      slotProps={{
        backdrop: {
          style: { backgroundColor: argb(0x1a000000) },
          role: 'button',
          'aria-label': 'Barrier',
          'aria-hidden': false,
        } as object,
      }}
    >
      <Slide direction="down" in={open} timeout={300}>
        <div
          role="dialog"
          aria-label="اذهب إلى آيات"
          lang="ar"
          style={{
            position: 'absolute',
            top: 110,
            left: 8,
            right: 8,
            height: 40,
            borderRadius: 8,
            backgroundColor: pick(barColors.strip, isNight),
            display: 'flex',
            alignItems: 'center',
            justifyContent: phone ? 'space-evenly' : 'center',
            gap: phone ? 0 : 24,
            outline: 'none',
          }}
        >
          <NumberPicker
            min={1}
            max={Math.max(1, ayatCount)}
            initial={currentIndex < 0 ? 1 : currentIndex + 1}
            format={(n) => kuNum(String(n))}
            onSettle={onPick}
            width={pickerWidth}
            height={40}
            label="اذهب إلى آيات"
            selectedStyle={{
              fontFamily: 'UiArabic, sans-serif',
              fontSize: 40,
              color: pick(barColors.selected, isNight),
            }}
            otherStyle={{
              fontFamily: 'UiArabic, sans-serif',
              fontSize: 25,
              color: pick(barColors.other, isNight),
            }}
          />
          <span
            lang="ar"
            dir="rtl"
            aria-label="اذهب إلى آيات"
            style={{
              fontFamily: 'UiArabic, sans-serif',
              fontSize: 27,
              fontWeight: 400,
              color: pick(barColors.label, isNight),
              lineHeight: 1,
            }}
          >
            <span lang="ckb">بڕۆ بۆ ئایەتی</span>
          </span>
        </div>
      </Slide>
    </Modal>
  );
});
