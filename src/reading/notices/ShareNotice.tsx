import { Snackbar } from '@mui/material';
import { memo } from 'react';

import type { ShareOutcome } from '../../platform/share';
import { useShownValue } from '../../platform/useShownValue';
import { uiText } from '../../ui/fonts';

/** How a share ended, and the copy of a range of verses. */
export type ShareNoticeKind = ShareOutcome | 'versesCopied';

const MESSAGES: Partial<Record<ShareNoticeKind, string>> = {
  copied: 'ئایەتەکە و تەفسیرەکەی کۆپی کران',
  versesCopied: 'ئایەتەکان کۆپی کران',
  downloaded: 'وێنەی ئایەتەکە دابەزێنرا',
  failed: 'نەتوانرا ئایەتەکە بڵاو بکرێتەوە یان کۆپی بکرێت',
};

/** A short notice after a share that fell back to the clipboard, or failed outright. */
export const ShareNotice = memo(function ShareNotice({
  outcome,
  onClose,
}: {
  outcome: ShareNoticeKind | undefined;
  onClose: () => void;
}) {
  const message = outcome ? MESSAGES[outcome] : undefined;
  // While it fades out the notice keeps its words; an empty box would fade instead.
  const shown = useShownValue(message, message !== undefined);
  return (
    <Snackbar
      open={message !== undefined}
      onClose={onClose}
      autoHideDuration={2500}
      message={
        <span lang="ckb" dir="rtl" style={uiText}>
          {shown}
        </span>
      }
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      style={{ zIndex: 1400 }}
    />
  );
});
