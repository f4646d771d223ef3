import BookmarkIcon from '@mui/icons-material/Bookmark';
import BookmarkBorderIcon from '@mui/icons-material/BookmarkBorder';
import EditNoteIcon from '@mui/icons-material/EditNote';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import PsychologyOutlinedIcon from '@mui/icons-material/PsychologyOutlined';
import ShareIcon from '@mui/icons-material/Share';
import { CircularProgress, Dialog } from '@mui/material';
import { memo, type ReactNode, Suspense, useEffect, useRef, useState } from 'react';

import { type ShareOutcome, shareText } from '../platform/share';
import { useBackClose } from '../platform/useBackClose';
import { labelLang } from '../text/labelLanguage';
import { verseDialogLabel } from '../text/verseText';
import { pick } from '../ui/colors';
import { fonts } from '../ui/fonts';
import { VERSE_ACTIONS, type VerseAction, WAITING_FOR_DATABASE } from '../ui/labels';
import { readingColors } from '../ui/readingColors';
import { ShareChoices } from '../versePicture/components';
import type { ReadingState } from './state/readingState';

/** The verse a tap handed to the dialog. */
export interface DialogVerse {
  quran: string;
  tafsir: string;
  numAyat: number;
  /** The surah's name, until its record has come (a tap on the stored first screen). */
  surahName?: string;
  /** An action already pressed (on the stored first screen), done as soon as it can be. */
  action?: VerseAction;
}

/** Verses whose action pressed on the stored first screen has been done (the dialog may remount). */
const handedOver = new WeakSet<DialogVerse>();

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

/**
 * Worked out once, when the module loads. Without a navigator the test runs on an empty string and
 * gives false, so labels get size 15 instead of 18. Macs match as well as phones and tablets.
 */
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
            ? verseDialogLabel(state.currentSuratInfo?.name ?? verse.surahName ?? '', verse.numAyat)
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
  // Unknown until the check answers: a press before that waits for it, and then saves (or keeps
  // a verse saved already), as the unsaved look it was pressed in said. A failed check offers
  // to save; the insert itself adds nothing to a verse already saved.
  const [favCount, setFavCount] = useState<number | undefined>(undefined);
  const [shareFrom, setShareFrom] = useState<HTMLElement>();
  // An action pressed before the database could answer: it waits, shown, and is done once it has.
  const [wanted, setWanted] = useState(() => (handedOver.has(verse) ? undefined : verse.action));
  const shareButton = useRef<HTMLButtonElement>(null);
  const ready = favCount !== undefined;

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
    if (favCount === undefined) {
      setWanted('save');
      return;
    }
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
  // The notes are loaded before this dialog's check is answered (statements answer in order).
  const note = () => {
    if (ready) onNote(verse);
    else setWanted('note');
  };
  const actions: Record<VerseAction, () => void> = {
    share: () => shareButton.current && setShareFrom(shareButton.current),
    listen: () => onListen(verse),
    // Pressed while the button looked unsaved: it means to save, never to remove.
    save: () => (favCount !== undefined && favCount >= 1 ? onClose() : saveOrRemove()),
    note,
  };

  useEffect(() => {
    if (!wanted || ((wanted === 'save' || wanted === 'note') && !ready)) return;
    // In the frame after the dialog's, whose share button a share is shown from.
    const frame = requestAnimationFrame(() => {
      handedOver.add(verse);
      setWanted(undefined);
      actions[wanted]();
    });
    return () => cancelAnimationFrame(frame);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- done once, when it can be
  }, [wanted, ready]);
  const waiting = (action: VerseAction) => wanted === action && !ready;
  const [share, listen, save, noteAction] = VERSE_ACTIONS;

  return (
    <div style={{ backgroundColor: pick(readingColors.tafsirBox, isNight) }}>
      {(waiting('save') || waiting('note')) && (
        <p
          role="status"
          lang="ckb"
          dir="rtl"
          style={{
            margin: 0,
            padding: '8px 12px',
            textAlign: 'center',
            fontFamily: fonts.ui,
            fontSize: 15,
            color: pick(readingColors.actionContent, isNight),
          }}
        >
          {WAITING_FOR_DATABASE}
        </p>
      )}
      <div style={{ height: 85, display: 'flex' }}>
        <ActionButton
          autoFocus
          isNight={isNight}
          {...share}
          ref={shareButton}
          icon={<ShareIcon fontSize="inherit" />}
          onPress={setShareFrom}
        />
        <ActionButton
          isNight={isNight}
          {...listen}
          icon={<PlayArrowIcon fontSize="inherit" />}
          onPress={() => onListen(verse)}
        />
        <ActionButton
          isNight={isNight}
          {...save}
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
          busy={!ready}
          waiting={waiting('save')}
          onPress={saveOrRemove}
        />
        <ActionButton
          isNight={isNight}
          {...noteAction}
          icon={<EditNoteIcon fontSize="inherit" />}
          busy={!ready}
          waiting={waiting('note')}
          onPress={note}
        />
      </div>
      {/* Beneath the four, in a row of its own: five would not fit a phone's width. */}
      <div style={{ height: 48, display: 'flex' }}>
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
            backgroundColor: pick(readingColors.actionFill, isNight),
            border: `1px solid ${pick(readingColors.actionOutline, isNight)}`,
            borderTop: 0,
            borderRadius: 0,
            color: pick(readingColors.actionContent, isNight),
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
  );
}

/** The current surah's verses, for copying a range of them. */
function versesOf(state: ReadingState) {
  // A list not yet loaded gives an empty array. A verse without a number takes its position, so
  // index 4 becomes verse 5.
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
  /** Its state is still being read: a press waits for it. */
  busy?: boolean;
  /** Pressed while busy: it acts once the state is known. */
  waiting?: boolean;
  autoFocus?: boolean;
  ref?: React.Ref<HTMLButtonElement>;
  /**
   * Receives the button element so that a handler can anchor a popup to it, as sharing does; the
   * other handlers ignore it.
   */
  onPress: (button: HTMLButtonElement) => void;
}

function ActionButton({
  isNight,
  label,
  ariaLabel,
  icon,
  pressed,
  busy,
  waiting,
  autoFocus,
  ref,
  onPress,
}: ActionButtonProps) {
  const content = pick(readingColors.actionContent, isNight);
  return (
    <button
      ref={ref}
      type="button"
      aria-label={ariaLabel}
      lang={labelLang(ariaLabel)}
      aria-pressed={pressed}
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
        backgroundColor: pick(readingColors.actionFill, isNight),
        border: `1px solid ${pick(readingColors.actionOutline, isNight)}`,
        borderRadius: 0,
        boxShadow: 'none',
        color: content,
        cursor: 'pointer',
        padding: 0,
      }}
    >
      <span
        style={{
          fontSize: 30,
          lineHeight: 0,
          color: content,
          opacity: busy && !waiting ? 0.35 : 1,
        }}
        className="verse-action-icon"
      >
        {waiting ? (
          <CircularProgress size={26} thickness={5} style={{ color: content }} aria-hidden />
        ) : (
          icon
        )}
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
