/*
 * Lets the reader pick two verse numbers and whether commentary goes along, then puts the
 * resulting text on the clipboard. The two selects and the checkbox write to local state, and
 * nothing is built until the copy button is pressed: `versesText` then makes the text from that
 * state and `copyText` takes it. The outcome goes to the parent first, then the close request. The
 * dialog is open for as long as it is mounted, so closing is the parent's job.
 */
import {
  Button,
  Checkbox,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  FormControlLabel,
} from '@mui/material';
import { useId, useState } from 'react';

import type { ShareOutcome } from '../platform/share';
import { copyText } from '../platform/share';
import { useBackClose } from '../platform/useBackClose';
import { kuNum } from '../text/kuNum';
import { pick } from '../ui/colors';
import { uiText } from '../ui/fonts';
import { touchTarget } from '../ui/sizes';
import { choiceColors } from './choiceLook';
import type { PictureContent } from './drawPicture';
import { type CopiedVerse, versesText } from './versesText';

interface CopyVersesProps {
  isNight: boolean;
  suratId: number;
  verse: PictureContent;
  verses: readonly CopiedVerse[];
  onOutcome: (outcome: ShareOutcome | 'versesCopied') => void;
  onClose: () => void;
}

/** Copies verses from one number to another of the surah, with their reference. */
export function CopyVersesDialog(props: CopyVersesProps) {
  const { isNight, verses } = props;
  // Both ends start at the verse the dialog was opened from, so pressing copy straight away takes
  // that one verse. The prop is read only on the first render; later changes to it do not move the
  // selection.
  const [from, setFrom] = useState(props.verse.numAyat);
  const [to, setTo] = useState(props.verse.numAyat);
  const [withTafsir, setWithTafsir] = useState(true);
  const id = useId();
  // `ShareChoices` gives its own call of this hook false while this dialog stands in its place, so
  // the two are not both given true.
  useBackClose(true, props.onClose);
  const text = pick(choiceColors.body, isNight);
  const accent = pick(choiceColors.text, isNight);
  const labelLook = { ...uiText, fontSize: 18 };
  const actionLook = { ...uiText, color: accent, fontWeight: 700, minHeight: touchTarget };
  const copy = () => {
    const surah = { name: props.verse.surahName, suratId: props.suratId };
    // The ends may be in either order: `versesText` swaps them, so from 5 to 3 copies verses 3, 4
    // and 5.
    const chosen = versesText(verses, surah, from, to, withTafsir);
    // A plain 'copied' is renamed so that the parent can tell a copied range from the other
    // outcomes; the rest pass through as they are. The outcome is reported before closing, while
    // the parent still has this dialog mounted.
    void copyText(chosen).then((outcome) => {
      props.onOutcome(outcome === 'copied' ? 'versesCopied' : outcome);
      props.onClose();
    });
  };
  // One select over all the verses, used for both ends. The DOM hands back option values as
  // strings, and `Number` restores them because `versesText` compares the ends: as strings, '10'
  // would sort before '9' and the range would turn round wrongly. The visible label is hidden from
  // screen readers, which read the select's `ariaLabel` instead.
  const picker = (label: string, ariaLabel: string, value: number, set: (v: number) => void) => (
    <label style={{ display: 'flex', alignItems: 'center', gap: 12, justifyContent: 'flex-end' }}>
      <select
        aria-label={ariaLabel}
        lang="ar"
        value={value}
        onChange={(event) => set(Number(event.target.value))}
        style={{
          ...uiText,
          fontSize: 18,
          minHeight: touchTarget,
          minWidth: 88,
          color: text,
          backgroundColor: pick(choiceColors.panel, isNight),
          border: `1px solid ${accent}`,
          borderRadius: 6,
        }}
      >
        {verses.map((verse) => (
          <option key={verse.numAyat} value={verse.numAyat}>
            {kuNum(String(verse.numAyat))}
          </option>
        ))}
      </select>
      <span lang="ckb" dir="rtl" aria-hidden style={labelLook}>
        {label}
      </span>
    </label>
  );
  return (
    <Dialog
      open
      onClose={props.onClose}
      aria-labelledby={`${id}-title`}
      slotProps={{
        paper: { style: { backgroundColor: pick(choiceColors.panel, isNight), color: text } },
      }}
    >
      <DialogTitle
        id={`${id}-title`}
        lang="ckb"
        dir="rtl"
        aria-label="نسخ الآيات"
        style={{ ...uiText, textAlign: 'right', fontSize: 22 }}
      >
        کۆپیکردنی ئایەتەکان
      </DialogTitle>
      <DialogContent style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
        {picker('لە ئایەتی', 'من الآية', from, setFrom)}
        {picker('تا ئایەتی', 'إلى الآية', to, setTo)}
        <FormControlLabel
          style={{ marginInline: 0, justifyContent: 'flex-end', gap: 4 }}
          control={
            <Checkbox
              checked={withTafsir}
              onChange={(event) => setWithTafsir(event.target.checked)}
              slotProps={{ input: { 'aria-label': 'مع التفسير', lang: 'ar' } as object }}
              style={{ color: accent, padding: (touchTarget - 24) / 2 }}
            />
          }
          labelPlacement="start"
          label={
            <span lang="ckb" dir="rtl" aria-hidden style={labelLook}>
              لەگەڵ تەفسیر
            </span>
          }
        />
      </DialogContent>
      <DialogActions>
        <Button aria-label="إلغاء" lang="ar" onClick={props.onClose} style={actionLook}>
          <span lang="ckb">پاشگەزبوونەوە</span>
        </Button>
        <Button aria-label="نسخ" lang="ar" onClick={copy} style={actionLook}>
          <span lang="ckb">کۆپی بکە</span>
        </Button>
      </DialogActions>
    </Dialog>
  );
}
