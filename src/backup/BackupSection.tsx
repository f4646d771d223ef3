/*
 * Shows two buttons, one saving the reader's favourites to a file and one bringing a file's back,
 * with the outcome written beneath them. Both kinds of work pass through `run`, which disables the
 * buttons while a promise is pending and then puts its outcome into state. The import button
 * starts no work by itself: it opens the hidden file input, and that input's change event hands
 * the chosen file to `run`.
 */
import { Button } from '@mui/material';
import { type ChangeEvent, useRef, useState } from 'react';

import { argb, pick } from '../ui/colors';
import { touchTarget } from '../ui/sizes';
import { type BackupOutcome, exportFavourites, importFavourites } from './backupFavourites';

import './backup.css';

const backupColors = {
  text: { night: argb(0xffffffff), day: argb(0xff000000) },
  border: { night: argb(0x8affffff), day: argb(0x6b000000) },
  failed: { night: argb(0xffff8a80), day: argb(0xffc62828) },
} as const;

/** The settings screen's backup: the favourites to a file, and a file's favourites back. */
export function BackupSection({ isNight }: { isNight: boolean }) {
  const [outcome, setOutcome] = useState<BackupOutcome>();
  const [busy, setBusy] = useState(false);
  const picker = useRef<HTMLInputElement>(null);
  // `work` has to resolve even when it fails, with `ok` false in its outcome: a rejection would
  // skip the last step and leave both buttons disabled.
  const run = async (work: () => Promise<BackupOutcome>) => {
    setBusy(true);
    // The earlier message goes at once, so it is not taken for the result of the work now running.
    setOutcome(undefined);
    setOutcome(await work());
    setBusy(false);
  };
  const picked = (event: ChangeEvent<HTMLInputElement>) => {
    // Taken before the input is cleared, since clearing empties its file list. With no file chosen
    // this is undefined and nothing runs.
    const file = event.target.files?.[0];
    // Cleared, so picking the same file again is seen as a new choice.
    event.target.value = '';
    if (file) void run(() => importFavourites(file));
  };
  const buttonStyle = {
    color: pick(backupColors.text, isNight),
    borderColor: pick(backupColors.border, isNight),
    minHeight: touchTarget,
  };
  return (
    <section className="setting-section" aria-label="نسخة احتياطية للمفضلة" lang="ar">
      <div
        className="setting-label"
        lang="ckb"
        dir="rtl"
        aria-hidden="true"
        style={{ color: pick(backupColors.text, isNight) }}
      >
        پاشەکەوتی دڵخوازەکان
      </div>
      <div className="backup-buttons" dir="rtl">
        <Button
          variant="outlined"
          disabled={busy}
          aria-label="تصدير المفضلة إلى ملف"
          lang="ar"
          onClick={() => void run(() => exportFavourites())}
          style={buttonStyle}
        >
          <span lang="ckb">هەناردەکردن بۆ فایل</span>
        </Button>
        <Button
          variant="outlined"
          disabled={busy}
          aria-label="استيراد المفضلة من ملف"
          lang="ar"
          onClick={() => picker.current?.click()}
          style={buttonStyle}
        >
          <span lang="ckb">هاوردەکردن لە فایل</span>
        </Button>
        <input
          ref={picker}
          type="file"
          accept="application/json,.json"
          hidden
          aria-hidden="true"
          tabIndex={-1}
          onChange={picked}
        />
      </div>
      {outcome && (
        <p
          role={outcome.ok ? 'status' : 'alert'}
          className="backup-outcome"
          lang="ckb"
          dir="rtl"
          style={{ color: pick(outcome.ok ? backupColors.text : backupColors.failed, isNight) }}
        >
          {outcome.message}
        </p>
      )}
    </section>
  );
}
