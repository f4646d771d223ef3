/*
 * Shows a small dialog saying that an internet connection is needed; it keeps no state, so it
 * stays up until the parent answers `onClose` by clearing `open`.
 */
import { Dialog, DialogContent, DialogTitle } from '@mui/material';
import { memo } from 'react';
import { useBackClose } from '../platform/useBackClose';

/** Said when a recitation is asked for without a connection; the verse dialog stays beneath. */
export const OfflineNotice = memo(function OfflineNotice({
  open,
  onClose,
}: {
  open: boolean;
  onClose: () => void;
}) {
  // Stays above the return and outside any condition, as hooks must; `open` tells it when the
  // dialog is showing.
  useBackClose(open, onClose);
  return (
    <Dialog open={open} onClose={onClose} aria-labelledby="offline-title">
      <DialogTitle
        id="offline-title"
        lang="ckb"
        dir="rtl"
        style={{ textAlign: 'right', fontFamily: 'UiArabic, sans-serif' }}
      >
        هەڵەڕوویدا
      </DialogTitle>
      <DialogContent
        lang="ckb"
        dir="rtl"
        style={{ textAlign: 'right', fontFamily: 'UiArabic, sans-serif' }}
      >
        پێویستت بە ئینتەرنێتە
      </DialogContent>
    </Dialog>
  );
});
