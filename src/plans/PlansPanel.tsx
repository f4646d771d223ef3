import CloseIcon from '@mui/icons-material/Close';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlineOutlined';
import { Button, Dialog, IconButton, Snackbar } from '@mui/material';
import { useEffect, useReducer, useState, type CSSProperties, type ReactNode } from 'react';
import { argb, colors, pick } from '../ui/colors';
import { kuNum } from '../text/kuNum';
import type { Place } from '../mushaf';
import { JUZ_COUNT, PAGE_COUNT } from '../mushaf';
import { useBackClose } from '../platform/useBackClose';
import { planBook, type PlanChoice, type PlanEvent } from './planBook';
import { juzEnd, juzRangePages } from './planPages';
import {
  addDays,
  dayTarget,
  estimatedEnd,
  isDone,
  leftToday,
  newPlan,
  progress,
  streak,
  type Plan,
  type PlanPace,
} from './planRules';
import { endText, pagesText, percentText, streakText, todayText } from './planTexts';
import './plans.css';

export interface PlansPanelProps {
  open: boolean;
  isNight: boolean;
  phone: boolean;
  onClose: () => void;
  /** Goes on with a plan: shows the verse its reading goes on from. */
  onContinue: (place: Place) => void;
}

const planColors = {
  panel: { night: argb(0xff1a1a1a), day: argb(0xfffdf8ec) },
  card: { night: argb(0x1affffff), day: argb(0xffffffff) },
  cardOutline: { night: 'transparent', day: argb(0xffd7ccc8) },
  text: colors.text,
  muted: { night: argb(0xb3ffffff), day: argb(0xff6d4c41) },
  accent: { night: argb(0xffcfcfcf), day: argb(0xff795548) },
  track: { night: argb(0x3dffffff), day: argb(0xffefebe9) },
  open: { night: argb(0xfffffeb5), day: argb(0xff944e6c) },
} as const;

const MESSAGES: Record<Exclude<PlanEvent, 'changed'>, string> = {
  todayDone: 'لاپەڕەکانی ئەمڕۆت تەواو کرد',
  notSaved: 'پلانەکان لەسەر ئامێرەکە پاشەکەوت نەکران؛ شوێنی بەتاڵ نییە یان ڕێگە نەدراوە.',
};

/** Redraws on every change to the plans, and reports what a reader should be told. */
function usePlans(onNotice: (event: Exclude<PlanEvent, 'changed'>) => void) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(
    () =>
      planBook().subscribe((event) => {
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
  const [notice, setNotice] = useState<Exclude<PlanEvent, 'changed'>>();
  const book = usePlans(setNotice);
  const [making, setMaking] = useState(false);
  const [toRemove, setToRemove] = useState<Plan>();
  const close = () => {
    setMaking(false);
    props.onClose();
  };
  useBackClose(props.open, close);
  const c = (pair: { night: string; day: string }) => pick(pair, isNight);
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
            style={{ color: c(planColors.accent) }}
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
      <RemoveDialog
        plan={toRemove}
        isNight={isNight}
        onNo={() => setToRemove(undefined)}
        onYes={() => {
          if (toRemove) book.remove(toRemove.id);
          setToRemove(undefined);
        }}
      />
      <Snackbar
        open={notice !== undefined}
        onClose={() => setNotice(undefined)}
        autoHideDuration={notice === 'notSaved' ? 8000 : 3000}
        message={
          <span lang="ckb" dir="rtl" style={{ fontFamily: 'UiArabic, sans-serif' }}>
            {notice && MESSAGES[notice]}
          </span>
        }
        anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
        style={{ zIndex: 1400 }}
      />
    </>
  );
}

const button = (color: string): CSSProperties => ({
  fontFamily: 'UiArabic, sans-serif',
  fontWeight: 700,
  fontSize: 17,
  color,
  borderColor: color,
  minHeight: 44,
});

interface PlanCardProps {
  plan: Plan;
  today: string;
  isOpen: boolean;
  isNight: boolean;
  onContinue: () => void;
  onRemove: () => void;
}

/** One plan: a tap goes on where it stopped. */
function PlanCard({ plan, today, isOpen, isNight, onContinue, onRemove }: PlanCardProps) {
  const c = (pair: { night: string; day: string }) => pick(pair, isNight);
  const done = isDone(plan);
  const share = progress(plan);
  return (
    <div
      className="plan-card"
      data-plan={plan.id}
      style={{ backgroundColor: c(planColors.card), borderColor: c(planColors.cardOutline) }}
    >
      <button
        type="button"
        className="plan-continue"
        aria-label={done ? `خطة ${plan.name} منتهية` : `متابعة ${plan.name}`}
        lang="ar"
        disabled={done}
        onClick={onContinue}
        style={{ color: c(planColors.text) }}
      >
        <ProgressRing share={share} isNight={isNight} />
        <span className="plan-lines" lang="ckb" dir="rtl">
          <span className="plan-name">
            {plan.name}
            {isOpen && (
              <span className="plan-open" style={{ color: c(planColors.open) }}>
                {' (کراوەیە)'}
              </span>
            )}
          </span>
          <span className="plan-today">
            {done ? 'پلانەکە تەواو بوو' : todayText(leftToday(plan, today, juzEnd))}
          </span>
          <span style={{ color: c(planColors.muted) }}>
            {pagesText(plan.read.length, plan.lastPage - plan.firstPage + 1)}
            {'، '}
            {streakText(streak(plan, today))}
          </span>
          {!done && (
            <span style={{ color: c(planColors.muted) }}>
              {endText(estimatedEnd(plan, today, juzEnd))}
            </span>
          )}
        </span>
      </button>
      <IconButton
        aria-label="حذف الخطة"
        lang="ar"
        onClick={onRemove}
        style={{ color: c(planColors.accent), alignSelf: 'flex-start' }}
      >
        <DeleteOutlineIcon />
      </IconButton>
    </div>
  );
}

function ProgressRing({ share, isNight }: { share: number; isNight: boolean }) {
  const r = 26;
  const length = 2 * Math.PI * r;
  return (
    <span
      className="plan-ring"
      role="progressbar"
      aria-label="التقدم"
      lang="ar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.floor(share * 100)}
      aria-valuetext={percentText(share)}
    >
      <svg width="64" height="64" viewBox="0 0 64 64" aria-hidden>
        <circle
          cx="32"
          cy="32"
          r={r}
          fill="none"
          strokeWidth="6"
          stroke={pick(planColors.track, isNight)}
        />
        <circle
          cx="32"
          cy="32"
          r={r}
          fill="none"
          strokeWidth="6"
          strokeLinecap="round"
          stroke={pick(planColors.accent, isNight)}
          strokeDasharray={`${share * length} ${length}`}
          transform="rotate(-90 32 32)"
        />
      </svg>
      <span className="plan-percent" aria-hidden>
        {percentText(share)}
      </span>
    </span>
  );
}

type RangeChoice = 'whole' | 'juz';
type PaceChoice = PlanPace['kind'];

const DAY_CHOICES = [...Array.from({ length: 30 }, (_, i) => i + 1), 40, 60, 90, 120, 180, 365];
const PER_DAY = Array.from({ length: 30 }, (_, i) => i + 1);
const JUZ = Array.from({ length: JUZ_COUNT }, (_, i) => i + 1);

/** The choices of a new plan: its name, its pages, and its pace. */
function NewPlanForm({
  isNight,
  today,
  onDone,
}: {
  isNight: boolean;
  today: string;
  onDone: () => void;
}) {
  const [name, setName] = useState('خەتمی قورئان');
  const [range, setRange] = useState<RangeChoice>('whole');
  const [fromJuz, setFromJuz] = useState(1);
  const [toJuz, setToJuz] = useState(JUZ_COUNT);
  const [paceKind, setPaceKind] = useState<PaceChoice>('byDay');
  const [days, setDays] = useState(30);
  const [perDay, setPerDay] = useState(paceKind === 'juz' ? 1 : 20);
  const c = (pair: { night: string; day: string }) => pick(pair, isNight);
  const [firstPage, lastPage] = range === 'whole' ? [1, PAGE_COUNT] : juzRangePages(fromJuz, toJuz);
  const pace: PlanPace =
    paceKind === 'byDay'
      ? { kind: 'byDay', endDay: addDays(today, days - 1) }
      : { kind: paceKind, perDay };
  const choice: PlanChoice = { name: name.trim() || 'خەتمی قورئان', firstPage, lastPage, pace };
  const preview = newPlan('preview', choice.name, firstPage, lastPage, pace, today);
  const field = {
    color: c(planColors.text),
    backgroundColor: c(planColors.card),
    border: `1px solid ${c(planColors.accent)}`,
  };
  const select = (
    label: string,
    ariaLabel: string,
    value: string | number,
    options: readonly (readonly [string | number, string])[],
    set: (value: string) => void,
  ) => (
    <label className="plan-field">
      <span lang="ckb" aria-hidden>
        {label}
      </span>
      <select
        aria-label={ariaLabel}
        lang="ar"
        value={value}
        onChange={(e) => set(e.target.value)}
        style={field}
      >
        {options.map(([v, text]) => (
          <option key={v} value={v}>
            {text}
          </option>
        ))}
      </select>
    </label>
  );
  const numbers = (list: readonly number[]) => list.map((v) => [v, kuNum(String(v))] as const);
  let paceField: ReactNode;
  if (paceKind === 'byDay')
    paceField = select('ژمارەی ڕۆژەکان', 'عدد الأيام', days, numbers(DAY_CHOICES), (v) =>
      setDays(Number(v)),
    );
  else
    paceField = select(
      paceKind === 'pages' ? 'لاپەڕە لە ڕۆژێکدا' : 'جوزء لە ڕۆژێکدا',
      paceKind === 'pages' ? 'صفحات في اليوم' : 'أجزاء في اليوم',
      perDay,
      numbers(paceKind === 'juz' ? PER_DAY.slice(0, 10) : PER_DAY),
      (v) => setPerDay(Number(v)),
    );
  return (
    <form
      className="plan-form"
      dir="rtl"
      onSubmit={(event) => {
        event.preventDefault();
        planBook().add(choice);
        onDone();
      }}
    >
      <label className="plan-field">
        <span lang="ckb" aria-hidden>
          ناو
        </span>
        <input
          aria-label="اسم الخطة"
          lang="ckb"
          value={name}
          maxLength={60}
          onChange={(e) => setName(e.target.value)}
          style={field}
        />
      </label>
      {select(
        'بەشەکان',
        'الأجزاء المقروءة',
        range,
        [
          ['whole', 'هەموو قورئان'],
          ['juz', 'چەند جوزئێک'],
        ],
        (v) => setRange(v as RangeChoice),
      )}
      {range === 'juz' && (
        <div className="plan-pair">
          {select('لە جوزئی', 'من الجزء', fromJuz, numbers(JUZ), (v) => setFromJuz(Number(v)))}
          {select('تا جوزئی', 'إلى الجزء', toJuz, numbers(JUZ), (v) => setToJuz(Number(v)))}
        </div>
      )}
      {select(
        'خێرایی',
        'وتيرة القراءة',
        paceKind,
        [
          ['byDay', 'تا چەند ڕۆژێک'],
          ['pages', 'چەند لاپەڕەیەک لە ڕۆژێکدا'],
          ['juz', 'چەند جوزئێک لە ڕۆژێکدا'],
        ],
        (v) => {
          setPaceKind(v as PaceChoice);
          setPerDay(v === 'juz' ? 1 : 20);
        },
      )}
      {paceField}
      <p
        lang="ckb"
        className="plan-preview"
        style={{ color: c(planColors.muted) }}
        aria-live="polite"
      >
        {pagesText(0, lastPage - firstPage + 1)}
        {'، '}
        {todayText(dayTarget(preview, today, juzEnd))}
        {'، '}
        {endText(estimatedEnd(preview, today, juzEnd))}
      </p>
      <div className="plan-actions">
        <Button
          type="button"
          aria-label="إلغاء"
          lang="ar"
          onClick={onDone}
          style={button(c(planColors.accent))}
        >
          <span lang="ckb">پاشگەزبوونەوە</span>
        </Button>
        <Button
          type="submit"
          aria-label="ابدأ الخطة"
          lang="ar"
          variant="outlined"
          style={button(c(planColors.accent))}
        >
          <span lang="ckb">دەستپێکردن</span>
        </Button>
      </div>
    </form>
  );
}

function RemoveDialog(props: {
  plan: Plan | undefined;
  isNight: boolean;
  onYes: () => void;
  onNo: () => void;
}) {
  useBackClose(props.plan !== undefined, props.onNo);
  const c = (pair: { night: string; day: string }) => pick(pair, props.isNight);
  return (
    <Dialog
      open={props.plan !== undefined}
      onClose={props.onNo}
      aria-describedby="plan-remove-question"
      slotProps={{
        paper: { style: { backgroundColor: c(planColors.panel), color: c(planColors.text) } },
      }}
    >
      <p
        id="plan-remove-question"
        lang="ckb"
        dir="rtl"
        className="plan-question"
        aria-label="هل تريد حذف هذه الخطة؟"
      >
        ئەم پلانە بسڕیتەوە؟ «{props.plan?.name}»
      </p>
      <div className="plan-actions">
        <Button aria-label="لا" lang="ar" onClick={props.onNo} style={button(c(planColors.accent))}>
          <span lang="ckb">نەخێر</span>
        </Button>
        <Button aria-label="نعم" lang="ar" onClick={props.onYes} style={button('#f44336')}>
          <span lang="ckb">بەڵێ</span>
        </Button>
      </div>
    </Dialog>
  );
}
