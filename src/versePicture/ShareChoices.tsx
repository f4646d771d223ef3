/*
 * Offers three ways out for a verse and runs the chosen one. Text is left to the parent's
 * `onText`, a picture is drawn and shared here, and copying a range replaces the menu with
 * `CopyVersesDialog`, which gets the same props. Each path ends in `onClose`, and the parent is
 * expected to unmount the component then, since neither piece of state is set back.
 */
import { Menu, MenuItem } from '@mui/material';
import { useState } from 'react';

import type { ShareOutcome } from '../platform/share';
import { useBackClose } from '../platform/useBackClose';
import { labelLang } from '../text/labelLanguage';
import { pick } from '../ui/colors';
import { uiText } from '../ui/fonts';
import { choiceColors } from './choiceLook';
import { CopyVersesDialog } from './CopyVersesDialog';
import type { PictureContent } from './drawPicture';
import { shareVersePicture } from './sharePicture';
import type { CopiedVerse } from './versesText';

export interface ShareChoicesProps {
  anchor: HTMLElement;
  isNight: boolean;
  suratId: number;
  verse: PictureContent;
  /** The surah's verses, for copying a range. */
  verses: readonly CopiedVerse[];
  /** Today's share: the verse and its commentary as text. */
  onText: () => void;
  onOutcome: (outcome: ShareOutcome | 'versesCopied') => void;
  onClose: () => void;
}

/** How a verse goes out: as text, as a picture, or a range of verses copied as text. */
export default function ShareChoices(props: ShareChoicesProps) {
  const { isNight } = props;
  const [copying, setCopying] = useState(false);
  const [busy, setBusy] = useState(false);
  // Handed over to the dialog once `copying` is true, as the dialog makes its own call with the
  // same `onClose`.
  useBackClose(!copying, props.onClose);
  const paper = {
    style: {
      backgroundColor: pick(choiceColors.panel, isNight),
      color: pick(choiceColors.text, isNight),
    },
  };
  // Reads `busy` from the render it is called in, so all three items are disabled together while a
  // picture is being made and a second tap cannot start another.
  const item = (label: string, ariaLabel: string, onClick: () => void) => (
    <MenuItem
      onClick={onClick}
      aria-label={ariaLabel}
      lang={labelLang(ariaLabel)}
      disabled={busy}
      style={{ ...uiText, fontWeight: 700, justifyContent: 'flex-end', minHeight: 48 }}
    >
      <span lang="ckb" dir="rtl">
        {label}
      </span>
    </MenuItem>
  );
  const picture = () => {
    setBusy(true);
    // The surah's number is added because the file name needs it: verse 1 of surah 112 becomes
    // quran-112-1.png. A drawing that throws arrives here as the outcome 'failed', so it is
    // reported and the menu closes as after a success.
    void shareVersePicture({ ...props.verse, suratId: props.suratId }, isNight).then((outcome) => {
      props.onOutcome(outcome);
      props.onClose();
    });
  };
  // This return has to stay below the hooks: React needs the same hooks in the same order on each
  // render, and `copying` changes between renders.
  if (copying) return <CopyVersesDialog {...props} />;
  return (
    <Menu
      open
      anchorEl={props.anchor}
      onClose={props.onClose}
      anchorOrigin={{ vertical: 'top', horizontal: 'left' }}
      transformOrigin={{ vertical: 'bottom', horizontal: 'left' }}
      slotProps={{ paper, list: { 'aria-label': 'مشاركه', lang: 'ar' } }}
    >
      {item('وەک دەق', 'مشاركة كنص', () => {
        props.onText();
        props.onClose();
      })}
      {item('وەک وێنە', 'مشاركة كصورة', picture)}
      {item('کۆپیکردنی ئایەتەکان', 'نسخ الآيات', () => setCopying(true))}
    </Menu>
  );
}
