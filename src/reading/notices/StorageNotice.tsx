import { Alert, Snackbar } from '@mui/material';
import { memo, useState } from 'react';

import { uiText } from '../../ui/fonts';
import { CLOSE_LABEL } from '../../ui/labels';

const MESSAGES = {
  'memory-only': 'ئەم وێبگەڕە ناتوانێت دڵخوازەکانت هەڵبگرێت: کاتێک ئەپەکە دادەخەیت لەدەست دەچن.',
  'favourites-lost':
    'زانیارییەکانی ئەپەکە تێکچووبوون و لە نوێوە دانرانەوە؛ هەندێک لە دڵخوازەکانت نەتوانرا بپارێزرێن.',
  'storage-lost':
    'زانیارییەکانی ئەم ماڵپەڕە لە وێبگەڕەکەدا سڕانەوە و دڵخوازەکانیشت لەگەڵیاندا؛ ئەوەی دوایی هەڵتگرت پاشەکەوت نەکرا. پەڕەکە نوێ بکەرەوە بۆ ئەوەی ئەپەکە دووبارە دابنرێتەوە.',
} as const;

/** Tells the reader, once, when favourites cannot be kept or some were lost. */
export const StorageNotice = memo(function StorageNotice({
  status,
}: {
  status: string | undefined;
}) {
  // Per message: a notice dismissed earlier must not hide a new one.
  const [dismissed, setDismissed] = useState<string>();
  const message =
    status && status in MESSAGES ? MESSAGES[status as keyof typeof MESSAGES] : undefined;
  return (
    <Snackbar
      open={message !== undefined && dismissed !== status}
      // Below the verses, so the title bar's buttons stay in reach while it shows.
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      // Beneath an open side drawer (z-index 1200), whose last buttons it would cover.
      style={{ zIndex: 1150 }}
    >
      <Alert
        severity="warning"
        role="alert"
        onClose={() => setDismissed(status)}
        closeText={CLOSE_LABEL}
        slotProps={{ closeButton: { lang: 'ckb' } }}
        lang="ckb"
        dir="rtl"
        style={uiText}
      >
        {message}
      </Alert>
    </Snackbar>
  );
});
