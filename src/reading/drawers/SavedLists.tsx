import { useMemo, useState } from 'react';

import type { Note, QuranInfo } from '../../db/records';
import type { Place } from '../../mushaf';
import { toSearchForm } from '../../text/searchText';
import { pick } from '../../ui/colors';
import { panelColors } from '../../ui/panelColors';
import { readingColors } from '../../ui/readingColors';
import { dayText, whenText } from '../placeText';
import type { HistoryEntry } from '../state/history';
import { NumberDisc } from './NumberDisc';
import { VirtualRows } from './VirtualRows';

interface SavedRowProps {
  name: string | undefined;
  place: Place;
  /** The line under the name: a note's text, or when the place was read. */
  detail: string;
  detailLang: 'ckb' | 'ar';
  when: string;
  phone: boolean;
  isNight: boolean;
  onOpen: (place: Place) => void;
  /** A finger or button comes down on the row: the tap may follow. */
  onPress: (suratId: number) => void;
}

/** A note or a place read: the surah's name beside the verse's disc, and what it holds. */
function SavedRow(props: SavedRowProps) {
  const { phone, isNight, place } = props;
  return (
    <button
      type="button"
      className="fav-item kept-row"
      data-place={`${place.suratId}:${place.ayatId}`}
      onPointerDown={() => props.onPress(place.suratId)}
      onClick={() => props.onOpen(place)}
    >
      <span className="fav-line">
        <span
          lang="ar"
          dir="rtl"
          style={{
            fontFamily: 'QuranNaskh, serif',
            fontWeight: 700,
            fontSize: phone ? 15 : 22,
            color: pick(readingColors.surahName, isNight),
          }}
        >
          {props.name}
        </span>
        <NumberDisc value={place.ayatId} phone={phone} isNight={isNight} fit />
      </span>
      {props.detail && (
        <span
          className="kept-detail"
          lang={props.detailLang}
          dir="rtl"
          style={{ fontSize: phone ? 14 : 18, color: pick(readingColors.verseText, isNight) }}
        >
          {props.detail}
        </span>
      )}
      <span
        className="fav-day"
        lang="ckb"
        dir="rtl"
        style={{ fontSize: phone ? 12 : 15, color: pick(panelColors.faint, isNight) }}
      >
        {props.when}
      </span>
    </button>
  );
}

function Empty({ text, isNight }: { text: string; isNight: boolean }) {
  return (
    <p
      className="places-empty"
      lang="ckb"
      dir="rtl"
      role="status"
      style={{ color: pick(panelColors.faint, isNight) }}
    >
      {text}
    </p>
  );
}

interface NotesListProps {
  notes: readonly Note[];
  phone: boolean;
  isNight: boolean;
  onOpen: (place: Place) => void;
  /** A row is pressed: its surah may be asked for already. */
  onPress: (suratId: number) => void;
}

/** Whether a note answers a search: its text or its surah's name holds what was typed. */
export function noteMatches(note: Note, typed: string): boolean {
  const wanted = toSearchForm(typed.trim());
  if (wanted === '') return true;
  return toSearchForm(note.text).includes(wanted) || toSearchForm(note.name).includes(wanted);
}

/** Every note, the latest written first, with a search over them. */
export function NotesList({ notes, phone, isNight, onOpen, onPress }: NotesListProps) {
  const [typed, setTyped] = useState('');
  const shown = useMemo(() => notes.filter((note) => noteMatches(note, typed)), [notes, typed]);
  return (
    <>
      <input
        type="search"
        className="places-filter"
        lang="ckb"
        dir="rtl"
        aria-label="گەڕان لە تێبینییەکان"
        placeholder="گەڕان لە تێبینییەکان"
        autoComplete="off"
        value={typed}
        onChange={(event) => setTyped(event.target.value)}
        style={{
          color: pick(panelColors.fieldText, isNight),
          backgroundColor: pick(panelColors.fieldFill, isNight),
          ['--field-line' as string]: pick(panelColors.fieldLine, isNight),
        }}
      />
      {notes.length === 0 ? (
        <Empty text="هێشتا هیچ تێبینییەکت نەنووسیوە" isNight={isNight} />
      ) : shown.length === 0 ? (
        <Empty text="هیچ تێبینییەک نەدۆزرایەوە" isNight={isNight} />
      ) : (
        <VirtualRows
          count={shown.length}
          rowHeight={phone ? 112 : 140}
          label="تێبینییەکان"
          renderRow={(i) => (
            <SavedRow
              name={shown[i].name}
              place={shown[i]}
              detail={shown[i].text.slice(0, 300)}
              detailLang="ckb"
              when={dayText(Number(shown[i].time))}
              phone={phone}
              isNight={isNight}
              onOpen={onOpen}
              onPress={onPress}
            />
          )}
        />
      )}
    </>
  );
}

interface HistoryListProps {
  history: readonly HistoryEntry[];
  suratList: readonly QuranInfo[] | undefined;
  phone: boolean;
  isNight: boolean;
  onOpen: (place: Place) => void;
  /** A row is pressed: its surah may be asked for already. */
  onPress: (suratId: number) => void;
}

/** The last ten places read, newest first. */
export function HistoryList(props: HistoryListProps) {
  const { history, suratList, phone, isNight, onOpen, onPress } = props;
  // Mounted with each opening of the drawer: "a while ago" counts from then.
  const [now] = useState(() => Date.now());
  if (history.length === 0)
    return <Empty text="هێشتا هیچ شوێنێک نەخوێندراوەتەوە" isNight={isNight} />;
  return (
    <ul className="drawer-list" aria-label="دوایین خوێندنەوەکان" lang="ckb">
      {history.map((entry) => (
        <li key={`${entry.suratId}:${entry.ayatId}`} style={{ height: phone ? 72 : 90 }}>
          <SavedRow
            name={suratList?.[entry.suratId - 1]?.name}
            place={entry}
            detail=""
            detailLang="ckb"
            when={whenText(entry.time, now)}
            phone={phone}
            isNight={isNight}
            onOpen={onOpen}
            onPress={onPress}
          />
        </li>
      ))}
    </ul>
  );
}
