import { memo, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import type { QuranInfo } from '../../db/records';
import {
  hizbOfQuarter,
  JUZ_COUNT,
  juzOf,
  juzStart,
  PAGE_COUNT,
  pageOf,
  pageStart,
  type Place,
  QUARTER_COUNT,
  quarterOf,
  quarterStart,
} from '../../mushaf';
import { kuNum } from '../../text/kuNum';
import { surahNameMatches } from '../../text/surahSpellings';
import { pick } from '../../ui/colors';
import { panelColors } from '../../ui/panelColors';
import { parseVerseNumber } from '../goToVerse/verseNumber';
import { juzTitle, pageTitle, placeName, quarterTitle } from '../placeText';
import { DrawerTabs } from './DrawerTabs';
import { PlaceRow } from './PlaceRow';
import { SurahRow } from './SurahRow';
import { VirtualRows } from './VirtualRows';

type NavTab = 'surah' | 'juz' | 'hizb' | 'page';

const TABS: readonly (readonly [NavTab, string])[] = [
  ['surah', 'سورەت'],
  ['juz', 'جوزء'],
  ['hizb', 'حیزب'],
  ['page', 'پەڕە'],
];

// The tab last chosen opens again with the drawer.
const remembered: { tab: NavTab } = { tab: 'surah' };

interface NavigationListsProps {
  /** The drawer is open: each opening shows the current place in the middle of its list. */
  open: boolean;
  suratList: readonly QuranInfo[] | undefined;
  currentSuratId: number;
  /** The verse at the top of the list, if known. */
  current: Place | undefined;
  phone: boolean;
  isNight: boolean;
  onSurah: (suratId: number) => void;
  onPlace: (place: Place) => void;
  /** A row that opens surah `suratId` is pressed. */
  onPrefetch: (suratId: number) => void;
}

/**
 * The surah drawer's lists: the surahs (with a filter), the juz, the hizb quarters, the pages.
 * Kept while the drawer is closed; drawn again only when what they show changes.
 */
export const NavigationLists = memo(function NavigationLists(props: NavigationListsProps) {
  const { phone, isNight } = props;
  const [tab, choose] = useState(remembered.tab);
  useEffect(() => {
    remembered.tab = tab;
  }, [tab]);
  // Counts the openings: a juz, quarter or page list is built anew at each, centred on the
  // current one, and the surah list's filter starts empty.
  const [openings, setOpenings] = useState(0);
  const [wasOpen, setWasOpen] = useState(props.open);
  if (wasOpen !== props.open) {
    setWasOpen(props.open);
    if (props.open) setOpenings(openings + 1);
  }
  return (
    <>
      <DrawerTabs
        label="ڕێگاکانی گەڕان"
        idPrefix="nav"
        tabs={TABS}
        selected={tab}
        onChoose={choose}
        isNight={isNight}
        fontSize={phone ? 14 : 18}
      />
      <div
        id="nav-panel"
        role="tabpanel"
        aria-labelledby={`nav-tab-${tab}`}
        style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
      >
        {tab === 'surah' ? (
          <SurahList {...props} openings={openings} />
        ) : (
          <PartList key={`${tab} ${openings}`} tab={tab} {...props} />
        )}
      </div>
    </>
  );
});

/** Whether a surah answers what was typed: its number, or a part of its name as readers spell it. */
export function surahMatches(surah: QuranInfo, typed: string): boolean {
  const text = typed.trim();
  if (text === '') return true;
  const number = parseVerseNumber(text, 114);
  if (number !== undefined) return surah.suratId === number;
  return surahNameMatches(surah.suratId ?? 0, surah.name ?? '', text);
}

function SurahList(props: NavigationListsProps & { openings: number }) {
  const { phone, isNight } = props;
  // Each opening starts from the whole list, as a new drawer's would: what was typed counts only
  // in the opening it was typed in.
  const [filter, setFilter] = useState({ text: '', opening: props.openings });
  const typed = filter.opening === props.openings ? filter.text : '';
  const list = useRef<HTMLUListElement>(null);
  const listed = props.suratList !== undefined;
  const { open } = props;
  const shown = useMemo(
    () => props.suratList?.filter((surah) => surahMatches(surah, typed)),
    [props.suratList, typed],
  );
  // Each opening shows the current surah's row in the middle of the list.
  useLayoutEffect(() => {
    const element = list.current;
    const row = element?.querySelector<HTMLElement>('[aria-current]');
    if (!open || !element || !row) return;
    const top = row.getBoundingClientRect().top - element.getBoundingClientRect().top;
    element.scrollTop += top - (element.clientHeight - row.offsetHeight) / 2;
    // Only an opening, or the list arriving while open, moves it; the reader's scrolling stays.
  }, [listed, open]);
  return (
    <>
      <input
        type="search"
        className="places-filter"
        lang="ckb"
        dir="rtl"
        aria-label="گەڕان بە ناو یان ژمارەی سورەت"
        placeholder="ناو یان ژمارەی سورەت"
        autoComplete="off"
        value={typed}
        onChange={(event) => setFilter({ text: event.target.value, opening: props.openings })}
        style={{
          color: pick(panelColors.fieldText, isNight),
          backgroundColor: pick(panelColors.fieldFill, isNight),
          ['--field-line' as string]: pick(panelColors.fieldLine, isNight),
        }}
      />
      <ul className="drawer-list" ref={list}>
        {shown?.map((surah) => (
          <li key={surah.suratId}>
            <SurahRow
              surah={surah}
              current={surah.suratId === props.currentSuratId}
              phone={phone}
              isNight={isNight}
              onTap={props.onSurah}
              onPress={props.onPrefetch}
            />
          </li>
        ))}
      </ul>
      {shown?.length === 0 && (
        <p
          className="places-empty"
          lang="ckb"
          dir="rtl"
          role="status"
          style={{ color: pick(panelColors.faint, isNight) }}
        >
          هیچ سورەتێک نەدۆزرایەوە
        </p>
      )}
    </>
  );
}

const PARTS = {
  juz: { count: JUZ_COUNT, start: juzStart, of: juzOf, title: juzTitle, label: 'جوزئەکان' },
  hizb: {
    count: QUARTER_COUNT,
    start: quarterStart,
    of: quarterOf,
    title: quarterTitle,
    label: 'حیزبەکان',
  },
  page: { count: PAGE_COUNT, start: pageStart, of: pageOf, title: pageTitle, label: 'پەڕەکان' },
} as const;

function PartList(props: NavigationListsProps & { tab: Exclude<NavTab, 'surah'> }) {
  const { phone, isNight, current, suratList } = props;
  const part = PARTS[props.tab];
  const here = current ? part.of(current.suratId, current.ayatId) : undefined;
  const name = (suratId: number) => suratList?.[suratId - 1]?.name;
  return (
    <VirtualRows
      count={part.count}
      rowHeight={phone ? 56 : 72}
      centred={here === undefined ? undefined : here - 1}
      label={part.label}
      renderRow={(i) => {
        const n = i + 1;
        const start = part.start(n)!;
        const quarter = props.tab === 'hizb' ? hizbOfQuarter(n) : undefined;
        return (
          <PlaceRow
            title={part.title(n)}
            subtitle={placeName(name(start.suratId), start)}
            disc={
              quarter
                ? quarter.part === 0
                  ? quarter.hizb
                  : part.title(n).split(' ')[0]
                : kuNum(String(n))
            }
            minor={quarter !== undefined && quarter.part !== 0}
            current={here === n}
            phone={phone}
            isNight={isNight}
            onTap={() => props.onPlace(start)}
            onPress={() => props.onPrefetch(start.suratId)}
          />
        );
      }}
    />
  );
}
