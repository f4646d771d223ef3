/*
 * Draws one plan as a card: a large button that goes on reading, and a separate button that asks
 * for removal. The card holds no state; it works out its figures from the plan and today's date on
 * each render and reports taps through its two callbacks. A finished plan disables the large
 * button, swaps today's pages for a closing line and drops the estimated end. The ring shows the
 * same share twice, as an arc and as a percentage.
 */
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlineOutlined';
import { IconButton } from '@mui/material';

import { pick } from '../ui/colors';
import { touchTarget } from '../ui/sizes';
import { planColors } from './planLook';
import { juzEnd } from './planPages';
import { estimatedEnd, isDone, leftToday, type Plan, progress, streak } from './planRules';
import { endText, pagesText, percentText, streakText, todayText } from './planTexts';

interface PlanCardProps {
  plan: Plan;
  today: string;
  /**
   * True for the plan that is the book's open one; it only adds a short note after the name.
   */
  isOpen: boolean;
  isNight: boolean;
  onContinue: () => void;
  /**
   * Its button sits beside the continue button, not inside it, so a tap on it does not also go on
   * with the plan.
   */
  onRemove: () => void;
}

/** One plan: a tap goes on where it stopped. */
export function PlanCard({ plan, today, isOpen, isNight, onContinue, onRemove }: PlanCardProps) {
  const c = (pair: { night: string; day: string }) => pick(pair, isNight);
  const done = isDone(plan);
  // A fraction of the whole, not a percentage: the ring multiplies it by 100 for its value and by
  // the circumference for its arc.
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
        style={{
          color: c(planColors.accent),
          alignSelf: 'flex-start',
          width: touchTarget,
          height: touchTarget,
        }}
      >
        <DeleteOutlineIcon />
      </IconButton>
    </div>
  );
}

/**
 * The value for screen readers is rounded down, so a share of 0.999 reads as 99 and 100 appears
 * only when the share reaches 1.
 */
function ProgressRing({ share, isNight }: { share: number; isNight: boolean }) {
  // With a stroke 6 wide the ring reaches 26 + 3 = 29 from the centre, inside the 32 that the
  // 64-wide box allows.
  const r = 26;
  // The circumference, about 163.4. The arc is one dash of share times this length, so 0.25 draws
  // about 40.8. The gap after it is a full circumference, which keeps a second dash from showing,
  // and the rotation by -90 degrees starts the arc at the top.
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
