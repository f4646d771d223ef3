/*
 * Draws the form for a new reading plan and sends the finished choice to the plan book. The fields
 * live in React state, and each render derives the page range and the pace from them. From those
 * it builds two things: the choice that submitting hands over, and a throwaway plan from which
 * planRules works out the preview line. Nothing reaches the book before the submit; cancelling
 * only calls onDone.
 */
import { Button } from '@mui/material';
import { type ReactNode, useState } from 'react';

import { JUZ_COUNT, PAGE_COUNT } from '../mushaf';
import { kuNum } from '../text/kuNum';
import { pick } from '../ui/colors';
import { planBook, type PlanChoice } from './planBook';
import { button, planColors } from './planLook';
import { juzEnd, juzRangePages } from './planPages';
import { addDays, dayTarget, estimatedEnd, newPlan, type PlanPace } from './planRules';
import { endText, pagesText, todayText } from './planTexts';

type RangeChoice = 'whole' | 'juz';
type PaceChoice = PlanPace['kind'];

/**
 * Every day count up to 30, then wider steps up to a year. The starting value of `days` has to be
 * in this list, or its select would have no option to match.
 */
const DAY_CHOICES = [...Array.from({ length: 30 }, (_, i) => i + 1), 40, 60, 90, 120, 180, 365];
const PER_DAY = Array.from({ length: 30 }, (_, i) => i + 1);
const JUZ = Array.from({ length: JUZ_COUNT }, (_, i) => i + 1);

/** The choices of a new plan: its name, its pages, and its pace. */
export function NewPlanForm({
  isNight,
  today,
  onDone,
}: {
  isNight: boolean;
  today: string;
  /**
   * Runs after a cancel as well as after a plan is added, so the caller cannot tell the two apart.
   */
  onDone: () => void;
}) {
  const [name, setName] = useState('خەتمی قورئان');
  const [range, setRange] = useState<RangeChoice>('whole');
  const [fromJuz, setFromJuz] = useState(1);
  const [toJuz, setToJuz] = useState(JUZ_COUNT);
  const [paceKind, setPaceKind] = useState<PaceChoice>('byDay');
  const [days, setDays] = useState(30);
  // useState reads its argument on the first render only, when paceKind is still 'byDay', so this
  // starts at 20. Later switches of pace set it in the pace select's handler.
  const [perDay, setPerDay] = useState(paceKind === 'juz' ? 1 : 20);
  const c = (pair: { night: string; day: string }) => pick(pair, isNight);
  // With 'whole' the two juz values are ignored but stay in state, so going back to 'juz' brings
  // the earlier choice back.
  const [firstPage, lastPage] = range === 'whole' ? [1, PAGE_COUNT] : juzRangePages(fromJuz, toJuz);
  // Today counts as the first day, hence the minus one: 30 days end 29 days after today, and 1 day
  // ends today.
  const pace: PlanPace =
    paceKind === 'byDay'
      ? { kind: 'byDay', endDay: addDays(today, days - 1) }
      : { kind: paceKind, perDay };
  // A name that is empty or only spaces falls back to the default one.
  const choice: PlanChoice = { name: name.trim() || 'خەتمی قورئان', firstPage, lastPage, pace };
  // Rebuilt on each render from the current fields and never added to the book, so its fixed id
  // does not matter.
  const preview = newPlan('preview', choice.name, firstPage, lastPage, pace, today);
  const field = {
    color: c(planColors.text),
    backgroundColor: c(planColors.card),
    border: `1px solid ${c(planColors.accent)}`,
  };
  // The visible Kurdish label is hidden from screen readers, which read the Arabic `ariaLabel`
  // instead. A DOM select reports its value as a string even for number options, so `set` gets a
  // string and number fields convert it.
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
  // The option's value stays the plain number, and only its text goes through kuNum, so Number(v)
  // can read the value back.
  const numbers = (list: readonly number[]) => list.map((v) => [v, kuNum(String(v))] as const);
  let paceField: ReactNode;
  if (paceKind === 'byDay')
    paceField = select('ژمارەی ڕۆژەکان', 'عدد الأيام', days, numbers(DAY_CHOICES), (v) =>
      setDays(Number(v)),
    );
  else
    paceField = select(
      paceKind === 'pages' ? 'پەڕە لە ڕۆژێکدا' : 'جوزء لە ڕۆژێکدا',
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
        // Without this the browser would submit the form itself and reload the page.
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
          ['pages', 'چەند پەڕەیەک لە ڕۆژێکدا'],
          ['juz', 'چەند جوزئێک لە ڕۆژێکدا'],
        ],
        (v) => {
          setPaceKind(v as PaceChoice);
          // The two units need different amounts: the juz list stops at 10, so a 20 left over from
          // pages would match no option there.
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
