/*
 * Shows a yes-or-no question that names the plan about to go. It removes nothing itself: the
 * parent does that in onYes, and also closes the dialog by clearing `plan`.
 */
import { Button, Dialog } from '@mui/material';

import { useBackClose } from '../platform/useBackClose';
import { pick } from '../ui/colors';
import { button, planColors } from './planLook';
import type { Plan } from './planRules';

/** Asks before a plan is removed. */
export function RemovePlanDialog(props: {
  /**
   * Doubles as the open flag: undefined means closed, so there is no separate boolean to keep in
   * step.
   */
  plan: Plan | undefined;
  isNight: boolean;
  onYes: () => void;
  onNo: () => void;
}) {
  // Leaving by this route or through the dialog's own onClose counts as a no, so only the yes
  // button can lead to a removal.
  useBackClose(props.plan !== undefined, props.onNo);
  const c = (pair: { night: string; day: string }) => pick(pair, props.isNight);
  return (
    <Dialog
      open={props.plan !== undefined}
      onClose={props.onNo}
      aria-labelledby="plan-remove-question"
      slotProps={{
        paper: { style: { backgroundColor: c(planColors.panel), color: c(planColors.text) } },
      }}
    >
      <p id="plan-remove-question" lang="ckb" dir="rtl" className="plan-question">
        ئەم پلانە بسڕیتەوە؟ «{props.plan?.name}»
      </p>
      <div className="plan-actions">
        <Button aria-label="نعم" lang="ar" onClick={props.onYes} style={button('#f44336')}>
          <span lang="ckb">بەڵێ</span>
        </Button>
        <Button aria-label="لا" lang="ar" onClick={props.onNo} style={button(c(planColors.accent))}>
          <span lang="ckb">نەخێر</span>
        </Button>
      </div>
    </Dialog>
  );
}
