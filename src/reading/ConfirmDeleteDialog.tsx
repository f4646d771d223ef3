/*
 * Shows a yes/no question in a modal dialog and reports the answer through callbacks. It holds no
 * state: the parent decides when it is open, and pressing a button only calls `onYes` or `onNo`,
 * so the parent must clear `open` itself. Every way of dismissing it counts as no.
 */
import { Button, Dialog, DialogActions, DialogContent, DialogTitle } from '@mui/material';
import { memo } from 'react';

import { useBackClose } from '../platform/useBackClose';
import { fonts, uiTextRight } from '../ui/fonts';

interface ConfirmDeleteDialogProps {
  open: boolean;
  /**
   * Pass stable functions for both callbacks: a new function on each parent redraw defeats the
   * `memo` below.
   */
  onYes: () => void;
  onNo: () => void;
}

// The text takes the toolkit's colour, which follows day and night.
const text = uiTextRight;

/** Asks before a favourite is deleted. */
export const ConfirmDeleteDialog = memo(function ConfirmDeleteDialog({
  open,
  onYes,
  onNo,
}: ConfirmDeleteDialogProps) {
  // Back answers no, like the backdrop and Escape, which arrive through the dialog's `onClose`.
  useBackClose(open, onNo);
  return (
    <Dialog
      open={open}
      onClose={onNo}
      aria-labelledby="delete-title"
      aria-describedby="delete-question"
    >
      <DialogTitle
        id="delete-title"
        lang="ckb"
        dir="rtl"
        aria-label="المفضله"
        style={{ ...text, fontSize: 25 }}
      >
        دڵخوازەکان
      </DialogTitle>
      <DialogContent>
        <p
          id="delete-question"
          lang="ckb"
          dir="rtl"
          aria-label="هل أنت متأكد من إزالة هذا المفضل؟"
          style={{ ...text, fontSize: 25, margin: 0 }}
        >
          دەتەوێت ئەم دڵخوازە بسڕیتەوە؟
        </p>
      </DialogContent>
      <DialogActions>
        <Button
          aria-label="نعم"
          onClick={onYes}
          lang="ckb"
          style={{
            fontFamily: fonts.ui,
            fontWeight: 700,
            fontSize: 22,
            color: '#f44336',
          }}
        >
          بەڵێ
        </Button>
        <Button
          aria-label="لا"
          onClick={onNo}
          lang="ckb"
          color="inherit"
          style={{
            fontFamily: fonts.ui,
            fontWeight: 700,
            fontSize: 22,
          }}
        >
          نەخێر
        </Button>
      </DialogActions>
    </Dialog>
  );
});
