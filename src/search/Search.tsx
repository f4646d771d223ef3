import { CircularProgress } from '@mui/material';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { MainClass } from '../db/records';
import { onBrightnessChange, systemIsDark } from '../platform/brightness';
import { ItemPositionsListener, ListScroller } from '../platform/listControllers';
import { onWindowMetricsChange, windowSize } from '../platform/windowMetrics';
import { kuNum } from '../text/kuNum';
import { argb, pickerFor } from '../ui/colors';
import { displayState } from '../ui/displayState';
import { fonts } from '../ui/fonts';
import { ScreenBar } from '../ui/ScreenBar';
import { useRedraw } from '../ui/screenState';
import { ScreenTheme } from '../ui/toolkitTheme';
import { deviceStepSizes } from '../ui/verseSizes';
import { PositionedList } from '../ui/widgets/PositionedList';
import { firstRowsFor, RESULT_PAGE } from './foundResults';
import { leaveSearch, takeLastSearch } from './lastSearch';
import {
  estimateResultHeights,
  ResultPlaceholder,
  ResultRow,
  shortestResultHeight,
} from './ResultRow';
import { SearchField } from './SearchField';
import { searchState } from './searchFor';
import { SearchScreenState } from './searchScreenState';
import { foundCount, NO_MATCH } from './searchTexts';

import './search.css';

const searchColors = {
  background: { night: argb(0xff000000), day: argb(0xfffdf8ec) },
  title: { night: argb(0xffcfcfcf), day: argb(0xff000000) },
  back: { night: argb(0xffffffff), day: argb(0xff000000) },
  /** The field's hint and the count of results: softer than the title, above 4.5:1. */
  quiet: { night: argb(0xff9e9e9e), day: argb(0xff5f5a52) },
  waiting: argb(0xff000000),
} as const;

interface SearchTopProps {
  background: string;
  backColor: string;
  titleColor: string;
  hintColor: string;
  autoFocus: boolean;
  onSubmit: (text: string) => Promise<void>;
}

/**
 * The screen's bar and search field. Not drawn again when results arrive: the toolkit's bar,
 * drawn again for each arrival, put off the frame of the first rows.
 */
const SearchTop = memo(function SearchTop(props: SearchTopProps) {
  return (
    <>
      <ScreenBar background={props.background} backColor={props.backColor}>
        <h1
          lang="ckb"
          dir="rtl"
          style={{
            margin: 0,
            fontFamily: fonts.search,
            fontWeight: 400,
            fontSize: 20,
            color: props.titleColor,
          }}
        >
          گەڕان
        </h1>
      </ScreenBar>
      <SearchField
        color={props.titleColor}
        hintColor={props.hintColor}
        autoFocus={props.autoFocus}
        onSubmit={props.onSubmit}
      />
    </>
  );
});

/** The search screen: a full page over the reading screen. */
export function Search() {
  // Brought back by the system's Back after a result was opened: the same results, same row.
  const [kept] = useState(takeLastSearch);
  const [state] = useState(() => kept?.state ?? new SearchScreenState());
  const topRow = useRef({ index: 0, edge: 0 });
  const restoreRow = useRef(kept && { index: kept.topRow, edge: kept.topEdge });
  const [list] = useState(() => ({
    scroller: new ListScroller(),
    positions: new ItemPositionsListener(),
  }));
  useRedraw(state);
  const submitted = useRef<{ text: string; at: number; after: number; shown?: boolean }>(undefined);

  // Rows not here yet are asked for a page ahead of the list, in both directions.
  useEffect(
    () =>
      list.positions.addListener((positions) => {
        if (positions.length === 0) return;
        const indexes = positions.map((p) => p.index);
        const shown = positions.filter((p) => p.itemTrailingEdge > 0);
        if (shown.length > 0) {
          const top = shown.reduce((a, b) => (b.index < a.index ? b : a));
          topRow.current = { index: top.index, edge: top.itemLeadingEdge };
        }
        state.results?.want(Math.min(...indexes) - RESULT_PAGE, Math.max(...indexes) + RESULT_PAGE);
      }),
    [list, state],
  );

  useEffect(() => {
    state.open(kept !== undefined);
    const stops = [onBrightnessChange(state.redraw), onWindowMetricsChange(state.redraw)];
    return () => stops.forEach((stop) => stop());
  }, [state, kept]);

  // Every drawing: with no results and no search on its way, one starts.
  useEffect(() => state.drawn());

  // The time from a submit to its first results on screen, and to the whole list known, for the
  // performance record.
  const { resultsVersion } = state;
  const arrivals = state.results?.version;
  useEffect(() => {
    const pending = submitted.current;
    const found = state.results;
    // Rows of the search before may still arrive after a submit: only this search's answer counts.
    if (!pending || !found || state.resultsVersion <= pending.after) return;
    if (state.resultsText !== pending.text) return;
    const record = (name: string) => {
      const detail = { text: pending.text, count: found.count };
      requestAnimationFrame(() =>
        setTimeout(() => performance.measure(name, { start: pending.at, detail })),
      );
    };
    if (!pending.shown) record('search-results');
    pending.shown = true;
    if (found.whole) {
      record('search-results-whole');
      submitted.current = undefined;
    }
  }, [state, resultsVersion, arrivals]);

  const submit = useCallback(
    (text: string) => {
      submitted.current = { text, at: performance.now(), after: state.resultsVersion };
      return state.submit(text);
    },
    [state],
  );
  const choose = useCallback(
    (result: MainClass) =>
      state.choose(result, () =>
        leaveSearch({ state, topRow: topRow.current.index, topEdge: topRow.current.edge }),
      ),
    [state],
  );
  const shown = useCallback(() => {
    if (restoreRow.current === undefined) return;
    list.scroller.jumpTo(restoreRow.current.index, restoreRow.current.edge);
    restoreRow.current = undefined;
  }, [list]);

  const phone = displayState.useMobileLayout;
  const { quran: quranSize, tafsir: tafsirSize } = deviceStepSizes(displayState.fontIndex, phone);
  const { width, height } = windowSize();
  // The screen's size too: the keyboard, which leaves when a search is made, shortens the window,
  // and a turn of the phone can make either side the height.
  const tallest = Math.max(height, window.screen?.height ?? 0, window.screen?.width ?? 0);
  state.beginDrawing(systemIsDark(), firstRowsFor(tallest, shortestResultHeight(quranSize)));
  const { isNight, results } = state;
  const tone = pickerFor(isNight);
  // A row that replaces its placeholder is a new item to the list, so a change of height above
  // the top edge moves the list along and what is on screen stays where it was.
  // Numbers, not texts: the list looks every key up for every row of a long result.
  const itemKey = useMemo(
    () => (i: number) => (results?.at(i) ? i : -1 - i),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the rows here change with `arrivals`
    [results, arrivals],
  );
  // Worked out once per list and size: the list asks again for every row whenever one is measured.
  const known = results?.count;
  const estimates = useMemo(
    () => (results ? estimateResultHeights(results, width, quranSize, tafsirSize) : undefined),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the lengths change with `known`
    [results, known, width, quranSize, tafsirSize],
  );
  const estimate = (i: number) => estimates?.[i] ?? 0;
  const background = tone(searchColors.background);

  return (
    <ScreenTheme isNight={isNight}>
      <div
        className="search-screen"
        style={{
          backgroundColor: background,
          ['--touch-feedback' as string]: isNight ? 'rgb(255 255 255 / 0.06)' : 'rgb(0 0 0 / 0.05)',
          ['--focus-ring' as string]: isNight ? '#cfcfcf' : '#795548',
        }}
      >
        <SearchTop
          background={background}
          backColor={tone(searchColors.back)}
          titleColor={tone(searchColors.title)}
          hintColor={tone(searchColors.quiet)}
          // Not when Back brought the results again: the keyboard would cover them.
          autoFocus={kept === undefined}
          onSubmit={submit}
        />
        <div
          className="search-status"
          role="status"
          lang="ckb"
          dir="rtl"
          style={{ color: tone(searchColors.quiet) }}
        >
          {results?.whole && results.count > 0 ? foundCount(kuNum(String(results.count))) : ''}
        </div>
        <div className="search-results" lang="ar">
          {/* Not for the fixed first search: the reader has asked for nothing yet. */}
          {results?.whole && results.count === 0 && searchState.searchFor !== '' ? (
            <p
              className="search-none"
              lang="ckb"
              dir="rtl"
              role="status"
              style={{ margin: 0, color: tone(searchColors.title) }}
            >
              {NO_MATCH}
            </p>
          ) : results === undefined ? (
            <div className="search-waiting">
              <CircularProgress
                aria-label="جاری التحميل"
                thickness={4}
                style={{ color: searchColors.waiting }}
              />
            </div>
          ) : (
            <PositionedList
              key={resultsVersion}
              label="نتائج البحث"
              count={results.count}
              scroller={list.scroller}
              positions={list.positions}
              onShown={shown}
              estimateSize={estimate}
              itemKey={itemKey}
              style={{ position: 'absolute', inset: 0 }}
              renderItem={(i) => {
                const result = results.at(i);
                return result ? (
                  <ResultRow
                    result={result}
                    divided={i > 0}
                    quranSize={quranSize}
                    tafsirSize={tafsirSize}
                    isNight={isNight}
                    search={state.resultsText}
                    onTap={choose}
                  />
                ) : (
                  <ResultPlaceholder height={estimate(i)} />
                );
              }}
            />
          )}
        </div>
      </div>
    </ScreenTheme>
  );
}
