import { Modal, Slide } from '@mui/material';
import { memo, useState } from 'react';

import { useBackClose } from '../../platform/useBackClose';
import { windowSize } from '../../platform/windowMetrics';
import { kuNum } from '../../text/kuNum';
import { argb, pick } from '../../ui/colors';
import { fonts } from '../../ui/fonts';
import { CLOSE_LABEL } from '../../ui/labels';
import { touchTarget } from '../../ui/sizes';
import { NumberPicker } from '../../ui/widgets/NumberPicker';
import { barColors } from './barColors';
import { VerseNumberField } from './VerseNumberField';

interface GoToVerseBarProps {
  open: boolean;
  onClose: () => void;
  ayatCount: number;
  /** The verse-list index at the top when the bar opens; -1 when none is known yet. */
  currentIndex: number;
  phone: boolean;
  isNight: boolean;
  onPick: (verse: number) => void;
  /** The page the top verse stands on; the bar also takes a page number. */
  currentPage: number;
  onPickPage: (page: number) => void;
  /** A page number typed so far, which Enter may open next. */
  onPagePrefetch: (page: number) => void;
}

const PAGE_COUNT = 604;
const PAGE_CLOSE_DELAY_MS = 250;

const BAR_TOP = 110;
const PHONE_PICKER_MAX = 240;
/** The strip's side margins, the label (one line at its phone size), the page button and gaps. */
const PHONE_LABEL_ROOM = 16 + 104 + 50 + 12;
const PHONE_PICKER_MIN = 140;
/** The label's size: on a phone, one line beside the picker and the page button. */
const LABEL_SIZE = { phone: 21, other: 27 };
const BAR_HEIGHT = 40;
/** How far down the window the open bar reaches, with a little room below it. */
export const goToVerseBarBottom = BAR_TOP + BAR_HEIGHT + (touchTarget - BAR_HEIGHT) / 2 + 8;

/**
 * The go-to-verse bar: slides down over a light backdrop, holds a picker of verse numbers. A tap
 * on the selected number lets the reader type one instead.
 */
export const GoToVerseBar = memo(function GoToVerseBar({
  open,
  onClose,
  ayatCount,
  currentIndex,
  phone,
  isNight,
  onPick,
  currentPage,
  onPickPage,
  onPagePrefetch,
}: GoToVerseBarProps) {
  useBackClose(open, onClose);
  const [byPage, setByPage] = useState(false);
  const [typing, setTyping] = useState(false);
  // A typed verse becomes the picker's new start.
  const [typed, setTyped] = useState<number>();
  // On a phone the picker takes what the label leaves, so a number shows on each side of the
  // selected one and the reader sees that it turns.
  const pickerWidth = phone
    ? Math.min(PHONE_PICKER_MAX, Math.max(PHONE_PICKER_MIN, windowSize().width - PHONE_LABEL_ROOM))
    : 260;
  const selectedStyle = {
    fontFamily: fonts.ui,
    fontSize: 40,
    color: pick(barColors.selected, isNight),
  };
  const start = typed ?? (byPage ? currentPage : currentIndex < 0 ? 1 : currentIndex + 1);
  const max = byPage ? PAGE_COUNT : Math.max(1, ayatCount);
  const label = byPage ? 'بڕۆ بۆ پەڕە' : 'اذهب إلى آيات';
  return (
    <Modal
      open={open}
      onClose={onClose}
      slotProps={{
        backdrop: {
          style: { backgroundColor: argb(0x1a000000) },
          role: 'button',
          'aria-label': CLOSE_LABEL,
          lang: 'ckb',
          'aria-hidden': false,
        } as object,
      }}
    >
      <Slide
        direction="down"
        in={open}
        timeout={300}
        onExited={() => {
          setTyping(false);
          setTyped(undefined);
          setByPage(false);
        }}
      >
        <div
          role="dialog"
          aria-label="اذهب إلى آيات"
          lang="ar"
          style={{
            position: 'absolute',
            top: BAR_TOP,
            left: 8,
            right: 8,
            height: BAR_HEIGHT,
            borderRadius: 8,
            backgroundColor: pick(barColors.strip, isNight),
            display: 'flex',
            alignItems: 'center',
            justifyContent: phone ? 'space-evenly' : 'center',
            gap: phone ? 0 : 24,
            outline: 'none',
          }}
        >
          {typing ? (
            <VerseNumberField
              ayatCount={max}
              width={pickerWidth}
              height={touchTarget}
              isNight={isNight}
              textStyle={selectedStyle}
              onTyped={byPage ? onPagePrefetch : undefined}
              onDone={(verse) => {
                if (byPage && verse !== undefined) {
                  // A typed page is where the reader wants to be: the bar has done its work. It
                  // slides away once the page is drawn, so laying out its 604 numbers again, or
                  // its closing, does not put off the page's first frame.
                  onPickPage(verse);
                  setTimeout(onClose, PAGE_CLOSE_DELAY_MS);
                  return;
                }
                setTyping(false);
                if (verse === undefined) return;
                setTyped(verse);
                onPick(verse);
              }}
            />
          ) : (
            <NumberPicker
              key={`${byPage}:${typed ?? 'opening'}`}
              min={1}
              max={max}
              initial={start}
              format={(n) => kuNum(String(n))}
              onSettle={byPage ? onPickPage : onPick}
              onTapSelected={() => setTyping(true)}
              rightToLeft
              width={pickerWidth}
              // Taller than the strip it sits in, so each number is a whole touch target.
              height={touchTarget}
              label={label}
              selectedStyle={selectedStyle}
              otherStyle={{
                fontFamily: fonts.ui,
                fontSize: 25,
                color: pick(barColors.other, isNight),
              }}
            />
          )}
          <span
            lang="ar"
            dir="rtl"
            aria-label="اذهب إلى آيات"
            style={{
              fontFamily: fonts.ui,
              fontSize: phone ? LABEL_SIZE.phone : LABEL_SIZE.other,
              fontWeight: 400,
              color: pick(barColors.label, isNight),
              lineHeight: 1,
              whiteSpace: 'nowrap',
            }}
          >
            <span lang="ckb">{byPage ? 'بڕۆ بۆ پەڕەی' : 'بڕۆ بۆ ئایەتی'}</span>
          </span>
          <button
            type="button"
            className="go-to-mode"
            lang="ckb"
            dir="rtl"
            aria-pressed={byPage}
            aria-label="بە ژمارەی پەڕە"
            onClick={() => {
              setTyped(undefined);
              setTyping(false);
              setByPage(!byPage);
            }}
            style={{
              minHeight: touchTarget,
              padding: '0 10px',
              border: `1px solid ${pick(barColors.other, isNight)}`,
              borderRadius: 8,
              background: byPage ? pick(barColors.selected, isNight) : 'none',
              color: byPage ? pick(barColors.strip, isNight) : pick(barColors.label, isNight),
              fontFamily: fonts.ui,
              fontSize: 16,
              fontWeight: 700,
              cursor: 'pointer',
            }}
          >
            پەڕە
          </button>
        </div>
      </Slide>
    </Modal>
  );
});
