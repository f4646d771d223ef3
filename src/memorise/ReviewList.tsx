/*
 * Shows the verses due for review as a scrolling list, with their count above and a button that
 * starts from the first. Only the rows near the visible part are in the page: the virtualizer
 * watches the scrolling element and says which indexes to draw and where. Each row stands
 * absolutely inside a box as tall as the whole list, which keeps the scrollbar true. Pressing a
 * row starts from that row's index.
 */
import { Button } from '@mui/material';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef } from 'react';

import type { ReviewRecord } from '../db/reviews';
import { kuNum } from '../text/kuNum';
import { pick } from '../ui/colors';
import { fonts } from '../ui/fonts';
import { memoriseColors, textButton } from './memoriseLook';
import { dueCountText } from './memoriseTexts';

interface ReviewListProps {
  /**
   * Drawn in the order given, with no sorting here. The index handed to onStart is a position in
   * this same array, so the caller must read it against the same order.
   */
  due: readonly ReviewRecord[];
  surahName: (suratId: number) => string;
  isNight: boolean;
  /** Recite the verses due, from the one at `index`. */
  onStart: (index: number) => void;
}

/** What is due today, the longest waiting first, with its count. */
export function ReviewList({ due, surahName, isNight, onStart }: ReviewListProps) {
  // The element that scrolls, not the tall box inside it; the virtualizer measures its height and
  // listens to its scrolling.
  const scroller = useRef<HTMLDivElement>(null);
  // eslint-disable-next-line react-hooks/incompatible-library -- the virtualizer's functions change identity every render; nothing here memoizes on them
  const list = useVirtualizer({
    count: due.length,
    // Read through a function because the ref is still null during the first render and is filled
    // only once the element is mounted.
    getScrollElement: () => scroller.current,
    // No row is measured after drawing, so this is the real row height and not a first guess: row
    // 10 starts at 530 pixels, and 100 rows make a box of 5300. Content taller than this would not
    // push the next row down.
    estimateSize: () => 53,
    overscan: 6,
  });
  const text = pick(memoriseColors.text, isNight);
  const muted = pick(memoriseColors.muted, isNight);
  const outline = pick(memoriseColors.outline, isNight);
  return (
    <>
      <div className="memorise-tools" dir="rtl" style={{ justifyContent: 'space-between' }}>
        <span lang="ckb" data-testid="due-count" style={{ color: text, fontSize: 17 }}>
          {dueCountText(due.length)}
        </span>
        {due.length > 0 && (
          <Button
            variant="outlined"
            lang="ckb"
            onClick={() => onStart(0)}
            style={textButton(pick(memoriseColors.accent, isNight))}
          >
            دەست پێبکە
          </Button>
        )}
      </div>
      <div ref={scroller} className="memorise-list">
        {due.length === 0 && (
          <p lang="ckb" dir="rtl" style={{ color: muted, padding: '0 16px', fontSize: 17 }}>
            ئەمڕۆ هیچ ئایەتێک بۆ پێداچوونەوە نەماوە.
          </p>
        )}
        <div
          role="list"
          aria-label="ئایەتەکانی پێداچوونەوە"
          lang="ckb"
          style={{ height: list.getTotalSize(), position: 'relative' }}
        >
          {list.getVirtualItems().map((item) => {
            // The index counts through the whole due list, not just the rows drawn. The row's key
            // is made from the verse instead, so when a verse leaves the list the remaining rows
            // keep their own elements.
            const record = due[item.index];
            return (
              <div
                key={`${record.suratId}:${record.ayatId}`}
                role="listitem"
                style={{
                  position: 'absolute',
                  top: 0,
                  left: 0,
                  right: 0,
                  height: item.size,
                  transform: `translateY(${item.start}px)`,
                }}
              >
                <button
                  type="button"
                  className="memorise-review-row"
                  onClick={() => onStart(item.index)}
                  style={{ color: text, borderColor: outline, height: item.size }}
                >
                  <span lang="ar" style={{ fontFamily: fonts.quran, fontSize: 18 }}>
                    {surahName(record.suratId)}
                  </span>
                  <span lang="ckb" style={{ color: muted }}>
                    {`ئایەتی ${kuNum(String(record.ayatId))}`}
                  </span>
                </button>
              </div>
            );
          })}
        </div>
      </div>
    </>
  );
}
