import { Dialog, DialogContent, DialogTitle } from '@mui/material';
import { memo, useId, useRef } from 'react';

import { useBackClose } from '../platform/useBackClose';
import { uiTextRight } from '../ui/fonts';
import { OFFLINE_KEEP_HINT, RECITATION_MESSAGES, type RecitationProblem } from './problems';

/**
 * Said when a recitation cannot play. Offline, the verse dialog stays beneath; the other
 * problems come after the dialog has closed.
 */
export const RecitationNotice = memo(function RecitationNotice({
  problem,
  onClose,
}: {
  problem: RecitationProblem | undefined;
  onClose: () => void;
}) {
  const open = problem !== undefined;
  const titleId = useId();
  // The text stays while the dialog fades out.
  const shown = useRef(problem);
  if (problem) shown.current = problem;
  useBackClose(open, onClose);
  return (
    <Dialog open={open} onClose={onClose} aria-labelledby={titleId}>
      <DialogTitle id={titleId} lang="ckb" dir="rtl" style={uiTextRight}>
        هەڵەڕوویدا
      </DialogTitle>
      <DialogContent lang="ckb" dir="rtl" style={uiTextRight}>
        {shown.current && RECITATION_MESSAGES[shown.current]}
        {shown.current === 'offline' && (
          <p style={{ margin: '12px 0 0', fontSize: 15 }}>{OFFLINE_KEEP_HINT}</p>
        )}
      </DialogContent>
    </Dialog>
  );
});
