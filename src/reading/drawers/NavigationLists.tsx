import { memo, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import type { QuranInfo } from '../../db/records';
import { progressText, type SurahProgress } from '../../memorise';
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
import { surahSubtitle } from '../../text/verseText';
import { drawerSizes } from '../../ui/drawerSizes';
import { sized } from '../../ui/sizes';
import { parseVerseNumber } from '../goToVerse/verseNumber';
import { juzTitle, pageTitle, placeName, quarterTitle } from '../placeText';
import { DrawerRow } from './DrawerRow';
import { DrawerTabs } from './DrawerTabs';
import { EmptyList } from './EmptyList';
import { FilterField } from './FilterField';
import { usePlacePrefetch } from './usePlacePrefetch';
import { VirtualRows } from './VirtualRows';

type NavTab = 'surah' | 'juz' | 'hizb' | 'page';

const TABS: readonly (readonly [NavTab, string])[] = [
  ['surah', 'سوورەت'],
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
  onSurah: (suratId: number) => void;
  onPlace: (place: Place) => void;
  /** A row that opens surah `suratId` is pressed. */
  onPrefetch: (suratId: number) => void;
  /** Each surah's memorising, for the surahs with any verse rated. */
  progress?: ReadonlyMap<number, SurahProgress>;
}

/**
 * The surah drawer's lists: the surahs (with a filter), the juz, the hizb quarters, the pages.
 * Kept while the drawer is closed; drawn again only when what they show changes.
 */
export const NavigationLists = memo(function NavigationLists(props: NavigationListsProps) {
  const { phone } = props;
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
        fontSize={sized(drawerSizes.navigationTabs, phone)}
      />
      <div
        id="nav-panel"
        role="tabpanel"
        aria-labelledby={`nav-tab-${tab}`}
        className="drawer-tab-panel"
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

/**
 * A surah row's height as drawers.css lays it out (lines of 1.5 and 8 above and below): a row off
 * screen is skipped and stands at this height until it is drawn.
 */
const surahRowHeight = (phone: boolean, withProgress: boolean) =>
  16 +
  1.5 *
    (sized(drawerSizes.surahName, phone) +
      sized(drawerSizes.surahSubtitle, phone) +
      (withProgress ? sized(drawerSizes.surahProgress, phone) : 0));

const progressString = (progress: SurahProgress | undefined) => progress && progressText(progress);

/** Whether a surah answers what was typed: its number, or a part of its name as readers spell it. */
export function surahMatches(surah: QuranInfo, typed: string): boolean {
  const text = typed.trim();
  if (text === '') return true;
  const number = parseVerseNumber(text, 114);
  if (number !== undefined) return surah.suratId === number;
  return surahNameMatches(surah.suratId ?? 0, surah.name ?? '', text);
}

function SurahList(props: NavigationListsProps & { openings: number }) {
  const { phone } = props;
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
    // Its list entry: a row off screen is not laid out, and has no box of its own to measure.
    const row = element?.querySelector<HTMLElement>('[aria-current]')?.closest('li');
    if (!open || !element || !row) return;
    const top = row.getBoundingClientRect().top - element.getBoundingClientRect().top;
    element.scrollTop += top - (element.clientHeight - row.offsetHeight) / 2;
    // Only an opening, or the list arriving while open, moves it; the reader's scrolling stays.
  }, [listed, open]);
  return (
    <>
      <FilterField
        label="گەڕان بە ناو یان ژمارەی سوورەت"
        placeholder="ناو یان ژمارەی سوورەت"
        value={typed}
        onChange={(text) => setFilter({ text, opening: props.openings })}
      />
      <ul className="drawer-list" ref={list}>
        {shown?.map((surah) => {
          const progress = progressString(props.progress?.get(surah.suratId!));
          return (
            <li
              key={surah.suratId}
              style={{ containIntrinsicSize: `auto ${surahRowHeight(phone, !!progress)}px` }}
            >
              <DrawerRow
                item={surah.suratId!}
                data-surah={surah.suratId}
                title={surah.name}
                titleLook="surah"
                text={surahSubtitle(surah.downLocation ?? '', surah.ayatCount ?? 0)}
                textLook="surahSubtitle"
                disc={surah.suratId}
                discTop={6}
                current={surah.suratId === props.currentSuratId ? 'page' : undefined}
                phone={phone}
                onTap={props.onSurah}
                onPress={props.onPrefetch}
                progress={progress}
              />
            </li>
          );
        })}
      </ul>
      {shown?.length === 0 && <EmptyList text="هیچ سوورەتێک نەدۆزرایەوە" />}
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
  const { phone, current, suratList, onPrefetch } = props;
  const part = PARTS[props.tab];
  const prefetch = usePlacePrefetch(onPrefetch);
  const here = current ? part.of(current.suratId, current.ayatId) : undefined;
  const name = (suratId: number) => suratList?.[suratId - 1]?.name;
  return (
    <VirtualRows
      count={part.count}
      rowHeight={sized(drawerSizes.placeRow, phone)}
      centred={here === undefined ? undefined : here - 1}
      label={part.label}
      renderRow={(i) => {
        const n = i + 1;
        const start = part.start(n)!;
        const quarter = props.tab === 'hizb' ? hizbOfQuarter(n) : undefined;
        return (
          <DrawerRow
            item={start}
            title={part.title(n)}
            titleLook={quarter !== undefined && quarter.part !== 0 ? 'minorPlace' : 'place'}
            text={placeName(name(start.suratId), start)}
            textLook="placeSubtitle"
            disc={
              quarter
                ? quarter.part === 0
                  ? quarter.hizb
                  : part.title(n).split(' ')[0]
                : kuNum(String(n))
            }
            fit
            current={here === n ? 'location' : undefined}
            phone={phone}
            onTap={props.onPlace}
            onPress={prefetch}
          />
        );
      }}
    />
  );
}
