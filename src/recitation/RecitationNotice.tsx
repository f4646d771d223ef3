import { Button, Dialog, DialogActions, DialogContent, DialogTitle } from '@mui/material';
import { memo, useId, useRef } from 'react';

import { useBackClose } from '../platform/useBackClose';
import { uiTextRight } from '../ui/fonts';
import { OFFLINE_KEEP_HINT, RECITATION_MESSAGES, type RecitationProblem } from './problems';

const action = {
  fontFamily: 'UiArabic, sans-serif',
  fontWeight: 700,
  fontSize: 16,
  minHeight: 44,
  minWidth: 64,
};

/**
 * Said when a recitation cannot play. Offline, the verse dialog stays beneath; the other
 * problems come after the dialog has closed.
 */
export const RecitationNotice = memo(function RecitationNotice({
  problem,
  onClose,
  onOpenKeep,
}: {
  problem: RecitationProblem | undefined;
  onClose: () => void;
  /** Opens the settings at the section where a surah is kept for listening offline. */
  onOpenKeep: () => void;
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
        هەڵە ڕوویدا
      </DialogTitle>
      <DialogContent lang="ckb" dir="rtl" style={uiTextRight}>
        {shown.current && RECITATION_MESSAGES[shown.current]}
        {shown.current === 'offline' && (
          <p style={{ margin: '12px 0 0', fontSize: 15 }}>{OFFLINE_KEEP_HINT}</p>
        )}
      </DialogContent>
      <DialogActions style={{ justifyContent: 'flex-start', gap: 8 }}>
        <Button onClick={onClose} aria-label="إغلاق" lang="ar" style={action}>
          <span lang="ckb">داخستن</span>
        </Button>
        {shown.current === 'offline' && (
          <Button onClick={onOpenKeep} aria-label="فتح إعدادات الحفظ" lang="ar" style={action}>
            <span lang="ckb">هەڵگرتنی دەنگ</span>
          </Button>
        )}
      </DialogActions>
    </Dialog>
  );
});
