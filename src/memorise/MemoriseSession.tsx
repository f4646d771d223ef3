/*
 * Runs one memorising session: it reads the verses for the given places, draws them as a virtual
 * list of cards and plays them through the recitation passed in. A single RevealState is shared by
 * the cards, the hide-again button and the ratings, and it also tells which surah to play. Ratings
 * go through the review book, whose events redraw the session, so the cards get their reviews from
 * the book and not from state kept here. The listening choice lives here, and is applied when
 * playing starts or, if something is already playing, at once.
 */
import { Button, Snackbar, ToggleButton, ToggleButtonGroup } from '@mui/material';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';

import type { MainClass } from '../db/records';
import { SQLHelper } from '../db/SQLHelper';
import { ayatCount, type Place, placeOf, verseIndex } from '../mushaf';
import { NO_PAUSE, type RecitationSession } from '../recitation';
import { pick } from '../ui/colors';
import { displayState } from '../ui/displayState';
import { verseSizes } from '../ui/verseSizes';
import { hiddenWords } from './hiddenWords';
import { ListenBar, type ListenChoice } from './ListenBar';
import { chosenStyle, memoriseColors, textButton } from './memoriseLook';
import { RatingRow } from './RatingRow';
import { type HideLook, hideLookGet, hideLookSave, RevealState } from './revealState';
import { reviewBook } from './reviewBook';
import { rate, type Rating } from './schedule';
import { VerseCard } from './VerseCard';

export interface MemoriseSessionProps {
  /**
   * A new array reads the verses again even if it holds the same places, so the parent should keep
   * its identity between drawings.
   */
  places: readonly Place[];
  isNight: boolean;
  phone: boolean;
  /** A surah's name by its number. */
  surahName: (suratId: number) => string;
  recitation: RecitationSession;
  /** The verse being recited, by its count through the Quran; 0 when none. */
  recitingKey: number;
}

const NOTICES = {
  offline: 'پێویستت بە ئینتەرنێتە',
  failed: 'نەتوانرا دەنگەکە بهێنرێت. دووبارە هەوڵ بدەرەوە.',
  notSaved: 'هەڵسەنگاندنەکە پاشەکەوت نەکرا.',
} as const;

/** Redraws on every change to the schedules; tells of a rating that was not kept. */
function useReviews(onNotSaved: () => void) {
  // The count itself is not used; a new number is just what makes React draw again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const book = reviewBook();
    void book.load();
    // The function subscribe returns is the effect's cleanup. The callback passed in must keep its
    // identity between drawings, or each one would load and subscribe again.
    return book.subscribe((event) => {
      redraw();
      if (event === 'notSaved') onNotSaved();
    });
  }, [onNotSaved]);
  return reviewBook();
}

/**
 * Memorising a list of verses: each hidden but for what the reader reveals, heard as often as
 * asked with a silence to recite in, and rated one by one or all at once.
 */
export function MemoriseSession(props: MemoriseSessionProps) {
  const { places, isNight, phone, recitation } = props;
  // Undefined while the verses are being read, which marks the list as busy; an empty array once
  // reading has failed.
  const [verses, setVerses] = useState<MainClass[]>();
  const [look, setLook] = useState(hideLookGet);
  const reveal = useMemo(() => new RevealState(), []);
  const [notice, setNotice] = useState<keyof typeof NOTICES>();
  const notSaved = useCallback(() => setNotice('notSaved'), []);
  const book = useReviews(notSaved);
  const [listen, setListen] = useState<ListenChoice>({ times: 3, pause: NO_PAUSE });
  useEffect(() => {
    // Cleared on unmount or when the places change, so a slow answer for earlier places can't
    // replace the verses of the later ones.
    let live = true;
    new SQLHelper()
      .versesAt(places)
      .then((found) => live && setVerses(found))
      .catch((error: unknown) => {
        console.warn('The verses to memorise could not be read', error);
        if (live) setVerses([]);
      });
    return () => {
      live = false;
    };
  }, [places]);
  // Word counts by the same index as the verses, worked out once for each list read and not on
  // every redraw.
  const words = useMemo(
    () => (verses ?? []).map((verse) => hiddenWords(verse.quran ?? '').length),
    [verses],
  );
  const onRate = useCallback(
    (key: number, rating: Rating) => {
      // The key is the verse's count through the Quran, so the verse is found by working out the
      // same count for each one. With no match nothing is rated.
      const verse = verses?.find((v) => verseIndex(v.suratId!, v.numAyat!) === key);
      if (!verse) return;
      const place = { suratId: verse.suratId!, ayatId: verse.numAyat! };
      // The new schedule is worked out from the one the book holds now. Keeping it is not awaited:
      // a failure comes back as the book's notSaved event, which shows the notice.
      void book.keep(rate(place, book.get(place), rating, Date.now()));
      // Forgotten: hidden again, to be tried once more.
      if (rating === 1) reveal.hide(key);
    },
    [verses, book, reveal],
  );
  const rateAll = (rating: Rating) => {
    // One moment for the whole round, so all the verses are scheduled from the same time. The loop
    // runs over the verses read, including those the virtual list has not drawn.
    const now = Date.now();
    for (const verse of verses ?? []) {
      const place = { suratId: verse.suratId!, ayatId: verse.numAyat! };
      void book.keep(rate(place, book.get(place), rating, now));
    }
    if (rating === 1) reveal.hideAgain();
  };
  const changeLook = (next: HideLook) => {
    hideLookSave(next);
    setLook(next);
  };

  // The verses heard: those of one surah (the repeat plays inside a surah), from the first to
  // the last of them; the surah of the verse last revealed, else of the first verse.
  const touched = useRef<number | undefined>(undefined);
  // A change that names no verse leaves the last one standing. A ref is enough, since the value is
  // read only when listening starts and nothing drawn depends on it.
  useEffect(
    () => reveal.subscribe((key) => key !== undefined && (touched.current = key)),
    [reveal],
  );
  const startListening = async () => {
    const first = touched.current !== undefined ? placeOf(touched.current) : places[0];
    // With no verse touched and no places there is nothing to play, and the minimum and maximum
    // below would have no numbers to work on.
    if (!first) return;
    // For places 2:5, 2:9 and 3:1 with nothing revealed yet, the surah is 2 and heard is [5, 9],
    // so verses 5 to 9 play, those between included. Had a verse of surah 3 been touched last,
    // only 3:1 would play.
    const heard = places.filter((p) => p.suratId === first.suratId).map((p) => p.ayatId);
    const from = Math.min(...heard);
    const to = Math.max(...heard);
    // Asked before the pause, the playing or the repeat is touched, so a refusal leaves the
    // recitation as it was.
    if (!(await recitation.canPlay(first.suratId, from))) {
      setNotice('offline');
      return;
    }
    recitation.setPause(listen.pause);
    // Playing is given the surah's full verse count; the range's end comes from the repeat. That
    // is why the repeat is set before the result is awaited, and not after it.
    const playing = recitation.playFrom(
      first.suratId,
      from,
      ayatCount(first.suratId),
      props.surahName(first.suratId),
    );
    recitation.setRepeat({ from, to, times: listen.times, endsWithRange: true });
    if ((await playing) === 'failed') setNotice('failed');
  };
  const changeListen = (choice: ListenChoice) => {
    setListen(choice);
    // While nothing plays, the choice is only stored, and startListening applies it later. While
    // playing, the current repeat keeps its from and to, and only its times and its ending change.
    if (recitation.active) {
      recitation.setPause(choice.pause);
      if (recitation.repeat)
        recitation.setRepeat({ ...recitation.repeat, times: choice.times, endsWithRange: true });
    }
  };

  const scroller = useRef<HTMLDivElement>(null);
  const sizes = verseSizes(displayState.fontIndex, phone);
  // eslint-disable-next-line react-hooks/incompatible-library -- the virtualizer's functions change identity every render; nothing here memoizes on them
  const list = useVirtualizer({
    count: verses?.length ?? 0,
    // A function, because the scrolling element does not exist yet during the first drawing.
    getScrollElement: () => scroller.current,
    // A guess in pixels, used until measureElement has measured the real card; it finds which card
    // it has by the data-index attribute.
    estimateSize: () => 140,
    overscan: 4,
  });
  // The verse being recited comes into view, as the reading screen's list follows it.
  const recitingIndex = useMemo(
    () => (verses ?? []).findIndex((v) => verseIndex(v.suratId!, v.numAyat!) === props.recitingKey),
    [verses, props.recitingKey],
  );
  useEffect(() => {
    // The index is -1 when no verse of this list is being recited, and the list then stays where
    // the reader left it.
    if (recitingIndex >= 0) list.scrollToIndex(recitingIndex, { align: 'auto' });
  }, [recitingIndex, list]);
  // One moment for all the cards of a drawing. It moves on only when the session is drawn again.
  const now = Date.now();
  const accent = pick(memoriseColors.accent, isNight);
  const toggleStyle = (selected: boolean) => chosenStyle(selected, isNight);
  return (
    <>
      <div className="memorise-tools" dir="rtl">
        <ToggleButtonGroup
          exclusive
          size="small"
          value={look}
          onChange={(_, chosen: HideLook | null) => chosen && changeLook(chosen)}
          aria-label="شاردنەوەی وشەکان"
          lang="ckb"
          style={{ direction: 'rtl' }}
        >
          <ToggleButton value="blank" lang="ckb" style={toggleStyle(look === 'blank')}>
            بۆشایی
          </ToggleButton>
          <ToggleButton value="first" lang="ckb" style={toggleStyle(look === 'first')}>
            پیتی یەکەم
          </ToggleButton>
        </ToggleButtonGroup>
        <Button
          variant="outlined"
          lang="ckb"
          onClick={() => reveal.hideAgain()}
          style={textButton(accent)}
        >
          دیسان بشارەوە
        </Button>
      </div>
      <ListenBar
        choice={listen}
        onChoice={changeListen}
        playing={recitation.active}
        isNight={isNight}
        onListen={() => void startListening()}
        onStop={() => recitation.stop()}
      />
      <div ref={scroller} className="memorise-list" aria-busy={verses === undefined || undefined}>
        <div
          role="list"
          aria-label="ئایەتەکانی لەبەرکردن"
          lang="ckb"
          style={{ height: list.getTotalSize(), position: 'relative' }}
        >
          {list.getVirtualItems().map((item) => {
            // The list's count is 0 until the verses are there, so no item is drawn while they are
            // undefined.
            const verse = verses![item.index];
            const suratId = verse.suratId!;
            const numAyat = verse.numAyat!;
            // The same number is the React key, the key in the reveal state and what recitingKey
            // is compared with.
            const key = verseIndex(suratId, numAyat)!;
            // Taken from the full list and not from the items drawn, so scrolling doesn't change
            // which cards carry a surah's name: the first card, and each whose surah differs from
            // the one before. After 2:286, the card of 3:1 gets the name and 3:2 does not.
            const before = verses![item.index - 1];
            return (
              <div
                key={key}
                role="listitem"
                data-index={item.index}
                ref={list.measureElement}
                style={{
                  position: 'absolute',
                  top: 0,
                  left: 0,
                  right: 0,
                  transform: `translateY(${item.start}px)`,
                }}
              >
                <VerseCard
                  verseKey={key}
                  suratId={suratId}
                  numAyat={numAyat}
                  surahName={before?.suratId === suratId ? undefined : props.surahName(suratId)}
                  text={verse.quran ?? ''}
                  words={words[item.index]}
                  look={look}
                  reveal={reveal}
                  review={book.get({ suratId, ayatId: numAyat })}
                  now={now}
                  reciting={props.recitingKey === key}
                  fontSize={sizes.verse}
                  markSize={sizes.mark}
                  isNight={isNight}
                  onRate={onRate}
                />
              </div>
            );
          })}
        </div>
        {verses && verses.length > 1 && (
          <div style={{ padding: '8px 16px 24px' }} dir="rtl">
            <p lang="ckb" style={{ margin: '0 0 4px', color: pick(memoriseColors.muted, isNight) }}>
              هەڵسەنگاندنی هەموو ئایەتەکان
            </p>
            <RatingRow label="هەڵسەنگاندنی هەموو ئایەتەکان" isNight={isNight} onRate={rateAll} />
          </div>
        )}
      </div>
      <Snackbar
        open={notice !== undefined}
        onClose={() => setNotice(undefined)}
        autoHideDuration={5000}
        message={
          <span lang="ckb" dir="rtl">
            {notice && NOTICES[notice]}
          </span>
        }
        anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
        style={{ zIndex: 1400 }}
      />
    </>
  );
}
