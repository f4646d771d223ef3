import { memo } from 'react';

import type { MainClass } from '../db/records';
import { kuNum } from '../text/kuNum';
import { MarkedText } from '../text/MarkedText';
import { tafsirLines } from '../text/verseText';
import { argb, colors, pickerFor } from '../ui/colors';

import './search.css';

const resultColors = {
  header: { night: argb(0xffffffff), day: argb(0xff000000) },
  verse: { night: argb(0xffffffff), day: argb(0xff000000) },
  tafsir: { night: argb(0xffffffff), day: argb(0x8a000000) },
  divider: { night: argb(0x3dffffff), day: argb(0xffd7ccc8) },
} as const;

interface ResultRowProps {
  result: MainClass;
  /** Rows after the first carry the divider that separates them from the row above. */
  divided: boolean;
  quranSize: number;
  tafsirSize: number;
  isNight: boolean;
  /** The text the results were found by, whose matches are marked. */
  search: string;
  onTap: (result: MainClass) => void;
}

/** The first line of a result: the surah's name and the verse number. */
function resultHeader(result: MainClass): string {
  return `${result.juzId ?? ''}: ${kuNum(String(result.numAyat ?? ''))}`;
}

/** A result's accessible name: its surah and verse ("البقرة ٤٥"); the texts describe it. */
export function resultName(result: MainClass): string {
  return `${result.juzId ?? ''} ${kuNum(String(result.numAyat ?? ''))}`;
}

/** One search result (`mainItem`): the whole row is the tap target. */
export const ResultRow = memo(function ResultRow(props: ResultRowProps) {
  const { result, isNight } = props;
  const tone = pickerFor(isNight);
  const tap = () => props.onTap(result);
  const tafsir = tafsirLines(result.tafsir ?? '');
  const { search } = props;
  const textId = `result-${result.suratId}-${result.numAyat}`;
  return (
    <>
      {props.divided && (
        <div className="result-divider" style={{ backgroundColor: tone(resultColors.divider) }} />
      )}
      <div
        className="search-result"
        role="button"
        tabIndex={0}
        data-result={`${result.suratId}:${result.numAyat}`}
        aria-label={resultName(result)}
        aria-describedby={tafsir !== '' ? `${textId}-quran ${textId}-tafsir` : `${textId}-quran`}
        lang="ar"
        style={{ ['--search-match' as string]: tone(colors.searchMatch) }}
        onClick={tap}
        onKeyDown={(event) => {
          if (event.key === 'Enter' || event.key === ' ') {
            event.preventDefault();
            tap();
          }
        }}
      >
        <p
          className="result-header"
          lang="ar"
          dir="rtl"
          style={{ color: tone(resultColors.header) }}
        >
          {resultHeader(result)}
        </p>
        <p
          className="result-verse"
          id={`${textId}-quran`}
          lang="ar"
          dir="rtl"
          style={{ color: tone(resultColors.verse), fontSize: props.quranSize }}
        >
          <MarkedText text={result.quran ?? ''} search={search} />
        </p>
        {tafsir !== '' && (
          <p
            className="result-tafsir"
            id={`${textId}-tafsir`}
            lang="ckb"
            dir="rtl"
            style={{ color: tone(resultColors.tafsir), fontSize: props.tafsirSize }}
          >
            <MarkedText text={tafsir} search={search} markup shown={kuNum} />
          </p>
        )}
      </div>
    </>
  );
});

/** A row's divider, padding and header, above its verse, as the row's styles draw them. */
const ABOVE_VERSE = 1 + 24 + 19 * 1.6 + 6;

/**
 * A first guess of a row's height before it is measured, so the scroll bar starts close to the
 * truth with thousands of rows; it needs only the lengths of the row's two texts in UTF-8 bytes,
 * which come before the row itself. Same rule of thumb as the verse list: Arabic with its marks
 * runs about 0.3 em a character, the Kurdish commentary about 0.45 em; both scripts take about
 * 1.85 bytes a character, spaces included.
 */
function estimateResultHeight(
  quranBytes: number,
  tafsirBytes: number,
  width: number,
  quranSize: number,
  tafsirSize: number,
): number {
  const inner = Math.max(width - 32, 100);
  const lines = (bytes: number, size: number, em: number) =>
    Math.max(1, Math.ceil(((bytes / 1.85) * size * em) / inner));
  const verse = lines(quranBytes, quranSize, 0.3) * quranSize * 1.8;
  const tafsir = lines(tafsirBytes, tafsirSize, 0.45) * tafsirSize * 1.6;
  return Math.round(ABOVE_VERSE + verse + 6 + tafsir);
}

/** A row at its shortest: its header and one line of verse, with no commentary. */
export function shortestResultHeight(quranSize: number): number {
  return ABOVE_VERSE + quranSize * 1.8;
}

/** Every row's first guess of a list whose texts' lengths are known (see `estimateResultHeight`). */
export function estimateResultHeights(
  results: { count: number; quranBytes(index: number): number; tafsirBytes(index: number): number },
  width: number,
  quranSize: number,
  tafsirSize: number,
): Float64Array {
  const heights = new Float64Array(results.count);
  for (let i = 0; i < results.count; i++) {
    heights[i] = estimateResultHeight(
      results.quranBytes(i),
      results.tafsirBytes(i),
      width,
      quranSize,
      tafsirSize,
    );
  }
  return heights;
}

/** Stands in for a row on its way, at the height the row is expected to take. */
export function ResultPlaceholder(props: { height: number }) {
  return <div className="result-placeholder" aria-hidden="true" style={{ height: props.height }} />;
}
