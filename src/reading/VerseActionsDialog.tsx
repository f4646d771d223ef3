import BookmarkIcon from '@mui/icons-material/Bookmark';
import BookmarkBorderIcon from '@mui/icons-material/BookmarkBorder';
import EditNoteIcon from '@mui/icons-material/EditNote';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import PsychologyOutlinedIcon from '@mui/icons-material/PsychologyOutlined';
import ShareIcon from '@mui/icons-material/Share';
import { Dialog } from '@mui/material';
import { memo, type ReactNode, Suspense, useEffect, useState } from 'react';

import { type ShareOutcome, shareText } from '../platform/share';
import { useBackClose } from '../platform/useBackClose';
import { labelLang } from '../text/labelLanguage';
import { verseDialogLabel } from '../text/verseText';
import { argb, pick } from '../ui/colors';
import { fonts } from '../ui/fonts';
import { readingColors } from '../ui/readingColors';
import { ShareChoices } from '../versePicture/components';
import type { ReadingState } from './state/readingState';

/** The verse a tap handed to the dialog. */
export interface DialogVerse {
  quran: string;
  tafsir: string;
  numAyat: number;
}

/** The text handed to the share sheet: verse, space, two line breaks, space, commentary, space. */
function sharedText(verse: DialogVerse): string {
  return `${verse.quran} \n\n ${verse.tafsir} `;
}

interface VerseActionsDialogProps {
  state: ReadingState;
  verse: DialogVerse | undefined;
  onClose: () => void;
  onListen: (verse: DialogVerse) => void;
  onShared: (outcome: ShareOutcome | 'versesCopied') => void;
  /** Opens the note editor for the verse. */
  onNote: (verse: DialogVerse) => void;
  /** Opens memorising at the verse. */
  onMemorise: (verse: DialogVerse) => void;
}

const buttonColors = {
  fill: { night: argb(0x1affffff), day: argb(0xffffffff) },
  outline: { night: 'transparent', day: argb(0xffd7ccc8) },
  content: { night: argb(0xffcfcfcf), day: argb(0xff795548) },
};

const isApple = /iPad|iPhone|iPod|Macintosh/.test(globalThis.navigator?.userAgent ?? '');

// Closed, it shows nothing the reading state could change: the screen's redraws pass it by.
const bothClosed = (previous: VerseActionsDialogProps, next: VerseActionsDialogProps) =>
  previous.verse === undefined && next.verse === undefined;

/** Share, listen, and save or remove one verse of the current surah. */
export const VerseActionsDialog = memo(function VerseActionsDialog({
  state,
  verse,
  onClose,
  onListen,
  onShared,
  onNote,
  onMemorise,
}: VerseActionsDialogProps) {
  useBackClose(verse !== undefined, onClose);
  return (
    <Dialog
      open={verse !== undefined}
      onClose={onClose}
      slotProps={{
        paper: {
          'aria-label': verse
            ? verseDialogLabel(state.currentSuratInfo?.name ?? '', verse.numAyat)
            : undefined,
          lang: 'ar',
          elevation: 0,
          style: { boxShadow: 'none', margin: 16, width: '100%', maxWidth: 520 },
        },
      }}
    >
      {verse && (
        <VerseActions
          key={`${state.currentSuratId}:${verse.numAyat}`}
          {...{ state, verse, onClose, onListen, onShared, onNote, onMemorise }}
        />
      )}
    </Dialog>
  );
}, bothClosed);

export function VerseActions({
  state,
  verse,
  onClose,
  onListen,
  onShared,
  onNote,
  onMemorise,
}: VerseActionsDialogProps & { verse: DialogVerse }) {
  const isNight = state.isNight;
  const [openedAt] = useState(() => Math.trunc(Date.now()));
  // Unknown until the check answers: a press before that could add a second row for a saved
  // verse or remove what the reader meant to add. A failed check offers to save; the insert
  // itself adds nothing to a verse already saved.
  const [favCount, setFavCount] = useState<number | undefined>(undefined);
  const [shareFrom, setShareFrom] = useState<HTMLElement>();

  useEffect(() => {
    let live = true;
    state.sqlHelper
      .checkFav(state.currentSuratId, verse.numAyat)
      .catch(() => 0)
      .then((count) => live && setFavCount(count));
    return () => {
      live = false;
    };
  }, [state, verse.numAyat]);

  const saveOrRemove = () => {
    if (favCount === undefined) return;
    if (favCount < 1) {
      setFavCount(1);
      state.addFavourite(verse.numAyat, openedAt);
    } else {
      state.removeFavourite(state.currentSuratId, verse.numAyat);
      setFavCount(0);
    }
    state.redraw();
    onClose();
  };

  return (
    <>
      <div
        style={{
          height: 85,
          display: 'flex',
          backgroundColor: pick(readingColors.tafsirBox, isNight),
        }}
      >
        <ActionButton
          autoFocus
          isNight={isNight}
          label="بڵاوکردنەوە"
          ariaLabel="مشاركه"
          icon={<ShareIcon fontSize="inherit" />}
          onPress={setShareFrom}
        />
        <ActionButton
          isNight={isNight}
          label="خوێندنەوە"
          ariaLabel="الاستماع"
          icon={<PlayArrowIcon fontSize="inherit" />}
          onPress={() => onListen(verse)}
        />
        <ActionButton
          isNight={isNight}
          label="پاشەکەوتکردن"
          ariaLabel="إضافة إلى المفضلة"
          icon={
            favCount === undefined ? (
              <BookmarkBorderIcon fontSize="inherit" data-testid="fav-unknown" />
            ) : favCount >= 1 ? (
              <BookmarkIcon fontSize="inherit" data-testid="saved" />
            ) : (
              <BookmarkBorderIcon fontSize="inherit" data-testid="not-saved" />
            )
          }
          pressed={favCount === undefined ? undefined : favCount >= 1}
          busy={favCount === undefined}
          onPress={saveOrRemove}
        />
        <ActionButton
          isNight={isNight}
          label="تێبینی"
          ariaLabel="تێبینی"
          icon={<EditNoteIcon fontSize="inherit" />}
          onPress={() => onNote(verse)}
        />
        {shareFrom && (
          <Suspense fallback={null}>
            <ShareChoices
              anchor={shareFrom}
              isNight={isNight}
              suratId={state.currentSuratId}
              verse={{ ...verse, surahName: state.currentSuratInfo?.name ?? '' }}
              verses={versesOf(state)}
              onText={() => void shareText(sharedText(verse)).then(onShared)}
              onOutcome={onShared}
              onClose={() => setShareFrom(undefined)}
            />
          </Suspense>
        )}
      </div>
      {/* Beneath the four, in a row of its own: five would not fit a phone's width. */}
      <div
        style={{
          height: 48,
          display: 'flex',
          backgroundColor: pick(readingColors.tafsirBox, isNight),
        }}
      >
        <button
          type="button"
          className="verse-memorise"
          lang="ckb"
          dir="rtl"
          onClick={() => onMemorise(verse)}
          style={{
            flex: 1,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 8,
            backgroundColor: pick(buttonColors.fill, isNight),
            border: `1px solid ${pick(buttonColors.outline, isNight)}`,
            borderTop: 0,
            borderRadius: 0,
            color: pick(buttonColors.content, isNight),
            cursor: 'pointer',
            padding: 0,
            fontFamily: fonts.ui,
            fontWeight: 700,
            fontSize: isApple ? 18 : 15,
          }}
        >
          <PsychologyOutlinedIcon style={{ fontSize: 24 }} />
          لەبەرکردن
        </button>
      </div>
    </>
  );
}

/** The current surah's verses, for copying a range of them. */
function versesOf(state: ReadingState) {
  return (state.ayatList ?? []).map((verse, i) => ({
    numAyat: verse.numAyat ?? i + 1,
    quran: verse.quran ?? '',
    tafsir: verse.tafsir ?? '',
  }));
}

interface ActionButtonProps {
  isNight: boolean;
  label: string;
  ariaLabel: string;
  icon: ReactNode;
  pressed?: boolean;
  /** Shown but not yet pressable: its state is still being read. */
  busy?: boolean;
  autoFocus?: boolean;
  onPress: (button: HTMLButtonElement) => void;
}

function ActionButton({
  isNight,
  label,
  ariaLabel,
  icon,
  pressed,
  busy,
  autoFocus,
  onPress,
}: ActionButtonProps) {
  const content = pick(buttonColors.content, isNight);
  return (
    <button
      type="button"
      aria-label={ariaLabel}
      lang={labelLang(ariaLabel)}
      aria-pressed={pressed}
      aria-disabled={busy || undefined}
      aria-busy={busy || undefined}
      autoFocus={autoFocus}
      onClick={(event) => onPress(event.currentTarget)}
      className="verse-action"
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        backgroundColor: pick(buttonColors.fill, isNight),
        border: `1px solid ${pick(buttonColors.outline, isNight)}`,
        borderRadius: 0,
        boxShadow: 'none',
        color: content,
        cursor: 'pointer',
        padding: 0,
      }}
    >
      <span
        style={{ fontSize: 30, lineHeight: 0, color: content, opacity: busy ? 0.35 : 1 }}
        className="verse-action-icon"
      >
        {icon}
      </span>
      <span
        lang="ckb"
        dir="rtl"
        style={{ fontFamily: fonts.ui, fontWeight: 700, fontSize: isApple ? 18 : 15 }}
      >
        {label}
      </span>
    </button>
  );
}
