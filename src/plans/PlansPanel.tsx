/*
 * Shows the plans dialog, which switches between the list of plan cards and the form for a new
 * one, together with the removal question and a notice bar. The plan book holds the plans
 * themselves; the panel subscribes to it and reads it afresh on each redraw, keeping only view
 * state of its own. The notice bar stands outside the dialog, so a message can appear while the
 * panel is closed, as long as the component stays mounted. Continuing a plan opens it in the book
 * first, then passes the place on and closes the panel.
 */
import CloseIcon from '@mui/icons-material/Close';
import { Button, Dialog, IconButton, Snackbar } from '@mui/material';
import { useEffect, useReducer, useState } from 'react';

import type { Place } from '../mushaf';
import { useBackClose } from '../platform/useBackClose';
import { kuNum } from '../text/kuNum';
import { pick } from '../ui/colors';
import { uiText } from '../ui/fonts';
import { touchTarget } from '../ui/sizes';
import { NewPlanForm } from './NewPlanForm';
import { planBook, type PlanEvent } from './planBook';
import { PlanCard } from './PlanCard';
import { button, planColors } from './planLook';
import type { Plan } from './planRules';
import { RemovePlanDialog } from './RemovePlanDialog';

import './plans.css';

export interface PlansPanelProps {
  open: boolean;
  isNight: boolean;
  phone: boolean;
  onClose: () => void;
  /** Goes on with a plan: shows the verse its reading goes on from. */
  onContinue: (place: Place) => void;
}

/**
 * Keyed by every event but 'changed', so a new kind of PlanEvent without a message here fails to
 * compile.
 */
const MESSAGES: Record<Exclude<PlanEvent, 'changed'>, string> = {
  todayDone: 'پەڕەکانی ئەمڕۆت تەواو کرد',
  notSaved: 'پلانەکان لەسەر ئامێرەکە پاشەکەوت نەکران؛ شوێنی بەتاڵ نییە یان ڕێگە نەدراوە.',
};

/** Redraws on every change to the plans, and reports what a reader should be told. */
function usePlans(onNotice: (event: Exclude<PlanEvent, 'changed'>) => void) {
  // The count itself is never read; raising it only makes React render again, since a change
  // inside the book is not React state.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // `onNotice` must keep its identity between renders, as a state setter does; an inline function
  // would unsubscribe and subscribe again on every render.
  useEffect(
    () =>
      planBook().subscribe((event) => {
        // Every event redraws, but 'changed' stops there and gives the reader no message.
        redraw();
        if (event !== 'changed') onNotice(event);
      }),
    [onNotice],
  );
  return planBook();
}

/** The reader's plans: each with today's pages, its progress, its run of days and its end. */
export default function PlansPanel(props: PlansPanelProps) {
  const { isNight } = props;
  // Holds one notice at a time, so a later event replaces the one on show. 'notSaved' stays for 8
  // seconds and the others for 3.
  const [notice, setNotice] = useState<Exclude<PlanEvent, 'changed'>>();
  const book = usePlans(setNotice);
  const [making, setMaking] = useState(false);
  // The plan waiting for an answer; setting it opens the question, and clearing it closes the
  // question.
  const [toRemove, setToRemove] = useState<Plan>();
  const close = () => {
    // Leaves the form as well, so the panel opens on the list next time and a half-filled form is
    // discarded.
    setMaking(false);
    props.onClose();
  };
  useBackClose(props.open, close);
  const c = (pair: { night: string; day: string }) => pick(pair, isNight);
  // Read once per render and passed to the form and every card, so all of them reckon with the
  // same day.
  const today = book.today();
  return (
    <>
      <Dialog
        open={props.open}
        onClose={close}
        fullScreen={props.phone}
        fullWidth
        maxWidth="sm"
        aria-labelledby="plans-title"
        // The button that opened it went with the drawer; the screen puts the focus back.
        disableRestoreFocus
        slotProps={{
          paper: { style: { backgroundColor: c(planColors.panel), color: c(planColors.text) } },
        }}
      >
        <div className="plans-bar">
          <IconButton
            aria-label="إغلاق"
            lang="ar"
            onClick={close}
            style={{ color: c(planColors.accent), width: touchTarget, height: touchTarget }}
          >
            <CloseIcon />
          </IconButton>
          <h2 id="plans-title" lang="ckb" dir="rtl" aria-label="خطط القراءة">
            پلانەکانی خوێندنەوە
          </h2>
        </div>
        {making ? (
          <NewPlanForm isNight={isNight} today={today} onDone={() => setMaking(false)} />
        ) : (
          <div className="plans-list" dir="rtl">
            {book.keptAside > 0 && (
              <p
                lang="ckb"
                role="alert"
                className="plans-aside"
                style={{ color: c(planColors.text) }}
              >
                {`${kuNum(String(book.keptAside))} پلان نەخوێنرانەوە چونکە تێکچووبوون؛ وەک خۆیان لەسەر ئامێرەکە لاوەنراون و نەسڕانەوە.`}
              </p>
            )}
            {book.plans.length === 0 && (
              <p lang="ckb" className="plans-empty" style={{ color: c(planColors.muted) }}>
                هێشتا هیچ پلانێکت نییە. پلانێک دابنێ و ڕۆژانە بەشێک بخوێنەوە.
              </p>
            )}
            {book.plans.map((plan) => (
              <PlanCard
                key={plan.id}
                plan={plan}
                today={today}
                isOpen={book.openId === plan.id}
                isNight={isNight}
                onContinue={() => {
                  // Opening comes first because it makes this the book's open plan and returns the
                  // place to go on from. Without a place nothing is passed on, but the panel still
                  // closes.
                  const place = book.open(plan.id);
                  if (place) props.onContinue(place);
                  close();
                }}
                onRemove={() => setToRemove(plan)}
              />
            ))}
            <Button
              onClick={() => setMaking(true)}
              aria-label="خطة جديدة"
              lang="ar"
              variant="outlined"
              style={{ ...button(c(planColors.accent)), alignSelf: 'center' }}
            >
              <span lang="ckb">پلانێکی نوێ</span>
            </Button>
          </div>
        )}
      </Dialog>
      <RemovePlanDialog
        plan={toRemove}
        isNight={isNight}
        onNo={() => setToRemove(undefined)}
        onYes={() => {
          // The state can be undefined while no question is open, so the id is read only when a
          // plan is there.
          if (toRemove) book.remove(toRemove.id);
          // The question's `open` follows this state, so without clearing it the dialog would stay
          // up after the removal.
          setToRemove(undefined);
        }}
      />
      <Snackbar
        open={notice !== undefined}
        onClose={() => setNotice(undefined)}
        autoHideDuration={notice === 'notSaved' ? 8000 : 3000}
        message={
          <span lang="ckb" dir="rtl" style={uiText}>
            {notice && MESSAGES[notice]}
          </span>
        }
        anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
        style={{ zIndex: 1400 }}
      />
    </>
  );
}
