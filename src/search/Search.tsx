import { CircularProgress } from '@mui/material';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { argb } from '../app/colors';
import { displayState } from '../app/displayState';
import { popScreen } from '../app/navigation';
import { ScreenBar } from '../app/ScreenBar';
import type { MainClass } from '../db/records';
import { onBrightnessChange, systemIsDark } from '../platform/brightness';
import { ItemPositionsListener, ListScroller } from '../platform/listControllers';
import { PositionedList } from '../platform/PositionedList';
import { onWindowMetricsChange, windowSize } from '../platform/windowMetrics';
import { RESULT_PAGE } from './foundResults';
import { estimateResultHeight, ResultPlaceholder, ResultRow } from './ResultRow';
import { SearchField } from './SearchField';
import { SearchScreenState } from './searchScreenState';
import './search.css';
import { useRedraw } from '../app/screenState';

const searchColors = {
  background: { night: argb(0xff000000), day: argb(0xfffdf8ec) },
  title: { night: argb(0xffcfcfcf), day: argb(0xff000000) },
  back: { night: argb(0xffffffff), day: argb(0xff000000) },
  waiting: argb(0xff000000),
} as const;

/** The search screen: a full page over the reading screen. */
export function Search() {
  const [state] = useState(() => new SearchScreenState());
  const [list] = useState(() => ({
    scroller: new ListScroller(),
    positions: new ItemPositionsListener(),
  }));
  useRedraw(state);
  const submitted = useRef<{ text: string; at: number }>(undefined);

  // Rows not here yet are asked for a page ahead of the list, in both directions.
  useEffect(
    () =>
      list.positions.addListener((positions) => {
        if (positions.length === 0) return;
        const indexes = positions.map((p) => p.index);
        state.results?.want(
          Math.min(...indexes) - RESULT_PAGE,
          Math.max(...indexes) + RESULT_PAGE,
        );
      }),
    [list, state],
  );

  useEffect(() => {
    state.open();
    const stops = [onBrightnessChange(state.redraw), onWindowMetricsChange(state.redraw)];
    return () => stops.forEach((stop) => stop());
  }, [state]);

  // Every drawing: with no results and no search on its way, one starts.
  useEffect(() => state.drawn());

  // The time from a submit to its results on screen, for the performance record.
  const { resultsVersion } = state;
  useEffect(() => {
    const pending = submitted.current;
    if (!pending || !state.results) return;
    submitted.current = undefined;
    const detail = { text: pending.text, count: state.results.count };
    requestAnimationFrame(() =>
      setTimeout(() => performance.measure('search-results', { start: pending.at, detail })),
    );
  }, [state, resultsVersion]);

  const submit = useCallback(
    (text: string) => {
      submitted.current = { text, at: performance.now() };
      state.submit(text);
    },
    [state],
  );
  const choose = useCallback((result: MainClass) => state.choose(result, popScreen), [state]);

  state.beginDrawing(systemIsDark());
  const { isNight, results } = state;
  const tone = (pair: { night: string; day: string }) => (isNight ? pair.night : pair.day);
  const phone = displayState.useMobileLayout;
  const quranSize = (state.quranFontSizes[displayState.fontIndex] ?? 21) + (phone ? 0 : 7);
  const tafsirSize = (state.tafsirFontSizes[displayState.fontIndex] ?? 23) + (phone ? 0 : 10);
  const { width } = windowSize();
  // A row that replaces its placeholder is a new item to the list, so a change of height above
  // the top edge moves the list along and what is on screen stays where it was.
  const arrivals = results?.version;
  const itemKey = useMemo(
    () => (i: number) => (results?.at(i) ? i : `waiting-${i}`),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the rows here change with `arrivals`
    [results, arrivals],
  );
  const estimate = (i: number) =>
    results
      ? estimateResultHeight(
          results.quranBytes(i),
          results.tafsirBytes(i),
          width,
          quranSize,
          tafsirSize,
        )
      : 0;

  return (
    <div
      className="search-screen"
      style={{
        backgroundColor: tone(searchColors.background),
        ['--touch-feedback' as string]: isNight ? 'rgb(255 255 255 / 0.06)' : 'rgb(0 0 0 / 0.05)',
        ['--focus-ring' as string]: isNight ? '#cfcfcf' : '#795548',
      }}
    >
      <ScreenBar background={tone(searchColors.background)} backColor={tone(searchColors.back)}>
        <h1
          lang="ckb"
          dir="rtl"
          style={{
            margin: 0,
            fontFamily: 'SearchArabic, sans-serif',
            fontWeight: 400,
            fontSize: 20,
            color: tone(searchColors.title),
          }}
        >
          گەڕان
        </h1>
      </ScreenBar>
      <SearchField color={tone(searchColors.title)} onSubmit={submit} />
      <div className="search-results" lang="ar">
        {results === undefined ? (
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
  );
}
