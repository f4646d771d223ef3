import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import CloseIcon from '@mui/icons-material/Close';
import { Dialog, IconButton } from '@mui/material';
import { memo, useEffect, useMemo, useRef, useState } from 'react';

import type { QuranInfo } from '../db/records';
import { type Place, placeOf } from '../mushaf';
import { useBackClose } from '../platform/useBackClose';
import type { RecitationSession } from '../recitation';
import { labelLang } from '../text/labelLanguage';
import { pick } from '../ui/colors';
import { CLOSE_LABEL } from '../ui/labels';
import { memoriseColors } from './memoriseLook';
import { MemoriseSession } from './MemoriseSession';
import { dueCountText, rangeTitle } from './memoriseTexts';
import { RangeChooser } from './RangeChooser';
import type { MemoriseRange } from './ranges';
import { reviewBook } from './reviewBook';
import { ReviewList } from './ReviewList';

export interface MemorisePanelProps {
  open: boolean;
  isNight: boolean;
  phone: boolean;
  /** Where the choice starts, and whether a verse's actions opened it (verses from that one). */
  at: Place;
  fromVerse: boolean;
  suratList: readonly QuranInfo[] | undefined;
  recitation: RecitationSession;
  /** The verse being recited, by its count through the Quran; 0 when none. */
  recitingKey: number;
  onClose: () => void;
}

type View =
  | { name: 'choose' }
  | { name: 'review' }
  | { name: 'session'; places: Place[]; title: string; back: 'choose' | 'review' };

/** The moment the schedules last changed, or the panel last changed its view. */
function useChangedAt(view: View): number {
  const [changedAt, setChangedAt] = useState(() => Date.now());
  useEffect(() => {
    void reviewBook().load();
    // Time has passed since the last count: verses may have fallen due.
    queueMicrotask(() => setChangedAt(Date.now()));
    return reviewBook().subscribe(() => setChangedAt(Date.now()));
  }, [view]);
  return changedAt;
}

/**
 * Memorising: the choice of what to memorise and today's review list, then the verses hidden,
 * heard and rated.
 */
// Drawn again only when its own props change, not with every drawing of the reading screen.
export default memo(function MemorisePanel(props: MemorisePanelProps) {
  const { isNight, phone } = props;
  const [view, setView] = useState<View>({ name: 'choose' });
  // A new view replaces the button pressed: focus goes to its title, inside the dialog, so Back,
  // Escape and a screen reader carry on from there.
  const heading = useRef<HTMLHeadingElement>(null);
  const firstView = useRef(true);
  const { open } = props;
  useEffect(() => {
    if (firstView.current) firstView.current = false;
    else if (open) heading.current?.focus();
  }, [view, open]);
  const changedAt = useChangedAt(view);
  const close = () => {
    setView({ name: 'choose' });
    props.onClose();
  };
  useBackClose(props.open, close);
  const surahName = (n: number) => props.suratList?.[n - 1]?.name ?? '';
  // Counted again as the schedules change; the list opened is what is due at that moment.
  const due = useMemo(() => reviewBook().dueList(changedAt), [changedAt]);
  const startRange = (range: MemoriseRange) => {
    const places: Place[] = [];
    for (let i = range.first; i <= range.last; i++) places.push(placeOf(i));
    setView({ name: 'session', places, title: rangeTitle(range, surahName), back: 'choose' });
  };
  const c = (pair: { night: string; day: string }) => pick(pair, isNight);
  const title =
    view.name === 'choose'
      ? 'لەبەرکردن'
      : view.name === 'review'
        ? `پێداچوونەوەی ئەمڕۆ، ${dueCountText(due.length)}`
        : view.title;
  return (
    <Dialog
      open={props.open}
      onClose={close}
      fullScreen={phone}
      fullWidth
      maxWidth="md"
      aria-labelledby="memorise-title"
      disableRestoreFocus
      slotProps={{
        paper: {
          style: {
            backgroundColor: c(memoriseColors.panel),
            color: c(memoriseColors.text),
            ...(phone ? {} : { height: '90vh' }),
          },
        },
      }}
    >
      <div className="memorise-panel" dir="rtl" lang="ckb">
        <div className="memorise-bar" style={{ backgroundColor: c(memoriseColors.bar) }}>
          {view.name !== 'choose' && (
            <IconButton
              aria-label="گەڕانەوە"
              lang="ckb"
              onClick={() =>
                setView(
                  view.name === 'session' && view.back === 'review'
                    ? { name: 'review' }
                    : { name: 'choose' },
                )
              }
              style={{ color: c(memoriseColors.accent), padding: 10 }}
            >
              <ArrowForwardIcon />
            </IconButton>
          )}
          <h2 id="memorise-title" ref={heading} tabIndex={-1}>
            {title}
          </h2>
          <IconButton
            aria-label={CLOSE_LABEL}
            lang={labelLang(CLOSE_LABEL)}
            onClick={close}
            style={{ color: c(memoriseColors.accent), padding: 10 }}
          >
            <CloseIcon />
          </IconButton>
        </div>
        {view.name === 'choose' && (
          <RangeChooser
            at={props.at}
            fromVerse={props.fromVerse}
            suratList={props.suratList}
            dueCount={due.length}
            isNight={isNight}
            onStart={startRange}
            onReview={() => setView({ name: 'review' })}
          />
        )}
        {view.name === 'review' && (
          <ReviewList
            due={due}
            surahName={surahName}
            isNight={isNight}
            onStart={(index) =>
              setView({
                name: 'session',
                places: due.slice(index).map((r) => ({ suratId: r.suratId, ayatId: r.ayatId })),
                title: `پێداچوونەوە، ${dueCountText(due.length - index)}`,
                back: 'review',
              })
            }
          />
        )}
        {view.name === 'session' && (
          <MemoriseSession
            places={view.places}
            isNight={isNight}
            phone={phone}
            surahName={surahName}
            recitation={props.recitation}
            recitingKey={props.recitingKey}
          />
        )}
      </div>
    </Dialog>
  );
});
