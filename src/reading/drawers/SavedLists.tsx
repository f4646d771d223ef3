import { useMemo, useState } from 'react';

import type { Note, QuranInfo } from '../../db/records';
import type { Place } from '../../mushaf';
import { toSearchForm } from '../../text/searchText';
import { drawerSizes } from '../../ui/drawerSizes';
import { sized } from '../../ui/sizes';
import { dayText, placeName, whenText } from '../placeText';
import type { HistoryEntry } from '../state/history';
import { DrawerRow } from './DrawerRow';
import { EmptyList } from './EmptyList';
import { FilterField } from './FilterField';
import { usePlacePrefetch } from './usePlacePrefetch';
import { VirtualRows } from './VirtualRows';

interface NotesListProps {
  notes: readonly Note[];
  phone: boolean;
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
export function NotesList({ notes, phone, onOpen, onPress }: NotesListProps) {
  const [typed, setTyped] = useState('');
  const press = usePlacePrefetch(onPress);
  const shown = useMemo(() => notes.filter((note) => noteMatches(note, typed)), [notes, typed]);
  return (
    <>
      <FilterField
        label="گەڕان لە تێبینییەکان"
        placeholder="گەڕان لە تێبینییەکان"
        value={typed}
        onChange={setTyped}
      />
      {notes.length === 0 ? (
        <EmptyList
          text="هێشتا هیچ تێبینییەکت نەنووسیوە"
          hint="دەست لە ئایەتێک بدە و «تێبینی» هەڵبژێرە."
        />
      ) : shown.length === 0 ? (
        <EmptyList text="هیچ تێبینییەک نەدۆزرایەوە" />
      ) : (
        <VirtualRows
          count={shown.length}
          rowHeight={sized(drawerSizes.noteRow, phone)}
          label="تێبینییەکان"
          renderRow={(i) => (
            <DrawerRow
              saved
              item={shown[i]}
              data-place={`${shown[i].suratId}:${shown[i].ayatId}`}
              label={placeName(shown[i].name, shown[i])}
              title={shown[i].name}
              titleLook="surah"
              // Only what two lines can show: a long note is not laid out whole in its row.
              text={shown[i].text.slice(0, 300)}
              textLook="note"
              when={dayText(Number(shown[i].time))}
              disc={shown[i].ayatId}
              fit
              phone={phone}
              onTap={onOpen}
              onPress={press}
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
  onOpen: (place: Place) => void;
  /** A row is pressed: its surah may be asked for already. */
  onPress: (suratId: number) => void;
}

/** The last ten places read, newest first. */
export function HistoryList(props: HistoryListProps) {
  const { history, suratList, phone, onOpen, onPress } = props;
  // Mounted with each opening of the drawer: "a while ago" counts from then.
  const [now] = useState(() => Date.now());
  const press = usePlacePrefetch(onPress);
  if (history.length === 0)
    return (
      <EmptyList
        text="هێشتا هیچ شوێنێک نەخوێندراوەتەوە"
        hint="ئەو شوێنانەی دەیانخوێنیتەوە لێرە دەردەکەون."
      />
    );
  return (
    <ul className="drawer-list" aria-label="دوایین خوێندنەوەکان" lang="ckb">
      {history.map((entry) => (
        <li
          key={`${entry.suratId}:${entry.ayatId}`}
          style={{ height: sized(drawerSizes.historyRow, phone) }}
        >
          <DrawerRow
            saved
            item={entry}
            data-place={`${entry.suratId}:${entry.ayatId}`}
            label={placeName(suratList?.[entry.suratId - 1]?.name, entry)}
            title={suratList?.[entry.suratId - 1]?.name}
            titleLook="surah"
            when={whenText(entry.time, now)}
            disc={entry.ayatId}
            fit
            phone={phone}
            onTap={onOpen}
            onPress={press}
          />
        </li>
      ))}
    </ul>
  );
}
