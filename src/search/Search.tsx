import { CircularProgress } from '@mui/material';
import { useCallback, useEffect, useRef, useState } from 'react';
import { argb } from '../app/colors';
import { displayState } from '../app/displayState';
import { popScreen } from '../app/navigation';
import { ScreenBar } from '../app/ScreenBar';
import type { MainClass } from '../db/records';
import { onBrightnessChange, systemIsDark } from '../platform/brightness';
import { ItemPositionsListener, ListScroller } from '../platform/listControllers';
import { PositionedList } from '../platform/PositionedList';
import { onWindowMetricsChange, windowSize } from '../platform/windowMetrics';
import { estimateResultHeight, ResultRow } from './ResultRow';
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
    const detail = { text: pending.text, count: state.results.length };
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
            count={results.length}
            scroller={list.scroller}
            positions={list.positions}
            estimateSize={(i) => estimateResultHeight(results[i], width, quranSize, tafsirSize)}
            style={{ position: 'absolute', inset: 0 }}
            renderItem={(i) => (
              <ResultRow
                result={results[i]}
                divided={i > 0}
                quranSize={quranSize}
                tafsirSize={tafsirSize}
                isNight={isNight}
                onTap={choose}
              />
            )}
          />
        )}
      </div>
    </div>
  );
}
