import {
  Button,
  Checkbox,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  FormControlLabel,
  Menu,
  MenuItem,
} from '@mui/material';
import { useId, useState } from 'react';
import { argb, colors, pick } from '../ui/colors';
import { kuNum } from '../text/kuNum';
import { copyText, type ShareOutcome } from '../platform/share';
import { useBackClose } from '../platform/useBackClose';
import { labelLang } from '../text/labelLanguage';
import type { PictureContent } from './drawPicture';
import { shareVersePicture } from './sharePicture';
import { versesText, type CopiedVerse } from './versesText';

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

const choiceColors = {
  panel: { night: argb(0xff1a1a1a), day: argb(0xffffffff) },
  text: { night: argb(0xffcfcfcf), day: argb(0xff795548) },
  body: colors.text,
} as const;

const font = { fontFamily: 'UiArabic, sans-serif' };

/** How a verse goes out: as text, as a picture, or a range of verses copied as text. */
export default function ShareChoices(props: ShareChoicesProps) {
  const { isNight } = props;
  const [copying, setCopying] = useState(false);
  const [busy, setBusy] = useState(false);
  useBackClose(!copying, props.onClose);
  const paper = {
    style: {
      backgroundColor: pick(choiceColors.panel, isNight),
      color: pick(choiceColors.text, isNight),
    },
  };
  const item = (label: string, ariaLabel: string, onClick: () => void) => (
    <MenuItem
      onClick={onClick}
      aria-label={ariaLabel}
      lang={labelLang(ariaLabel)}
      disabled={busy}
      style={{ ...font, fontWeight: 700, justifyContent: 'flex-end', minHeight: 48 }}
    >
      <span lang="ckb" dir="rtl">
        {label}
      </span>
    </MenuItem>
  );
  const picture = () => {
    setBusy(true);
    void shareVersePicture({ ...props.verse, suratId: props.suratId }, isNight).then((outcome) => {
      props.onOutcome(outcome);
      props.onClose();
    });
  };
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

/** Copies verses from one number to another of the surah, with their reference. */
function CopyVersesDialog(props: ShareChoicesProps) {
  const { isNight, verses } = props;
  const [from, setFrom] = useState(props.verse.numAyat);
  const [to, setTo] = useState(props.verse.numAyat);
  const [withTafsir, setWithTafsir] = useState(true);
  const id = useId();
  useBackClose(true, props.onClose);
  const text = pick(choiceColors.body, isNight);
  const accent = pick(choiceColors.text, isNight);
  const copy = () => {
    const chosen = versesText(verses, props.verse.surahName, from, to, withTafsir);
    void copyText(chosen).then((outcome) => {
      props.onOutcome(outcome === 'copied' ? 'versesCopied' : outcome);
      props.onClose();
    });
  };
  const picker = (label: string, ariaLabel: string, value: number, set: (v: number) => void) => (
    <label style={{ display: 'flex', alignItems: 'center', gap: 12, justifyContent: 'flex-end' }}>
      <select
        aria-label={ariaLabel}
        lang="ar"
        value={value}
        onChange={(event) => set(Number(event.target.value))}
        style={{
          ...font,
          fontSize: 18,
          minHeight: 44,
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
      <span lang="ckb" dir="rtl" aria-hidden style={{ ...font, fontSize: 18 }}>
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
        style={{ ...font, textAlign: 'right', fontSize: 22 }}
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
              style={{ color: accent }}
            />
          }
          labelPlacement="start"
          label={
            <span lang="ckb" dir="rtl" aria-hidden style={{ ...font, fontSize: 18 }}>
              لەگەڵ تەفسیر
            </span>
          }
        />
      </DialogContent>
      <DialogActions>
        <Button
          aria-label="إلغاء"
          lang="ar"
          onClick={props.onClose}
          style={{ ...font, color: accent, fontWeight: 700 }}
        >
          <span lang="ckb">پاشگەزبوونەوە</span>
        </Button>
        <Button
          aria-label="نسخ"
          lang="ar"
          onClick={copy}
          style={{ ...font, color: accent, fontWeight: 700 }}
        >
          <span lang="ckb">کۆپی بکە</span>
        </Button>
      </DialogActions>
    </Dialog>
  );
}
