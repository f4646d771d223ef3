import { memo, useLayoutEffect, useMemo, useRef } from 'react';

import { pick } from '../ui/colors';
import { faces } from '../ui/fonts';
import { pageColors } from '../ui/pageColors';
import { MushafVerse, type PageHiding } from './MushafVerse';
import { FitSearch, guessFit, stepScale } from './pageFit';
import {
  bandDetails,
  bandTitle,
  BASMALA,
  juzLabel,
  pageBlocks,
  pageHead,
  pageLabel,
  pageNumber,
  type PageVerse,
} from './pageLayout';

import '../ui/mushafPage.css';
import './mushaf.css';

/** What a page shows of a surah. */
export interface SurahFacts {
  name: string;
  ayatCount: number;
  downLocation: string;
}

/** A verse by surah and number, as "2:255". */
export const verseKey = (suratId: number, numAyat: number) => `${suratId}:${numAyat}`;

interface MushafPageProps {
  page: number;
  verses: readonly PageVerse[] | undefined;
  surah: (suratId: number) => SurahFacts | undefined;
  /** The page's box, in CSS pixels. */
  width: number;
  height: number;
  sizeStep: number;
  phone: boolean;
  isNight: boolean;
  /** Drawn ahead beside the page on screen. */
  ahead?: boolean;
  /** The verse tapped, and the verse recited, as `verseKey`s. */
  marked?: string;
  reciting?: string;
  /** While memorising on the pages: the verses' words hidden but for those revealed. */
  hiding?: PageHiding;
}

/** The sizes found to fit each page into a box of a given size; they stay as long as the box. */
const fitted = new Map<string, number>();

/**
 * Sizes found at an earlier start for the same pages and boxes. A fit found from another first
 * guess may come out a quarter pixel apart, and the page would stand otherwise than it stood.
 */
export function rememberFits(fits: readonly { key: string; size: number }[]): void {
  for (const { key, size } of fits) if (!fitted.has(key)) fitted.set(key, size);
}
/** Height per character and squared size, as the last page measured came out. */
let learned: number | undefined;

/**
 * The room a page's verses have, by the page's box: the same for every page of one size, so a
 * page drawn ahead sets its first size before its first layout. Kept only as measured with
 * nothing scrolling, as a first fit finds it.
 */
const boxes = new Map<string, { width: number; height: number }>();

function measureBox(box: HTMLElement, frame: string): { width: number; height: number } {
  const room = { width: box.clientWidth, height: box.clientHeight };
  if (box.scrollHeight <= room.height) boxes.set(frame, room);
  return room;
}

/** Calls `step` after each frame's layout until it answers true; the answer stops it early. */
function eachFrame(step: () => boolean): () => void {
  let frame = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const next = () => {
    frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        if (!step()) next();
      });
    });
  };
  next();
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

function whenFontsReady(then: () => void): (() => void) | undefined {
  const fonts = globalThis.document?.fonts;
  if (!fonts || fonts.check(`20px ${faces.quran}`, 'بسم')) return undefined;
  let live = true;
  void fonts.load(`20px ${faces.quran}`, 'بسم').then(() => live && then());
  return () => {
    live = false;
  };
}

// Drawn ahead or on screen, a page looks the same: coming on screen draws it no more.
const sameLook = (a: MushafPageProps, b: MushafPageProps) =>
  (Object.keys(b) as (keyof MushafPageProps)[]).every(
    (key) => key === 'ahead' || a[key] === b[key],
  );

/** One page of the printed mushaf: head line, surah bands and basmala, the verses, the number. */
export const MushafPage = memo(function MushafPage(props: MushafPageProps) {
  const { page, verses, isNight, phone, width, height, sizeStep, ahead } = props;
  const body = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const box = body.current;
    const inner = content.current;
    if (!box || !inner || !verses?.length) return;
    const frame = `${width}x${height}:${phone ? 1 : 0}`;
    const chars = verses.reduce((sum, verse) => sum + verse.quran.length + 6, 0);
    const max = phone ? 30 : 42;
    let key = '';
    const apply = (size: number) => {
      inner.style.fontSize = `${size * stepScale(sizeStep)}px`;
      inner.dataset.fit = `${key}=${size}`;
    };
    // The fit already found for this page and box, or a search for it at the size set now.
    const begin = (): FitSearch | undefined => {
      const room = boxes.get(frame) ?? measureBox(box, frame);
      key = `${page}:${room.width}x${room.height}:${phone ? 1 : 0}`;
      const size = fitted.get(key);
      if (size !== undefined) {
        apply(size);
        return undefined;
      }
      // The last page fitted tells how much room a character takes at a size in this box.
      const guess = learned
        ? Math.sqrt(room.height / (learned * chars))
        : guessFit(chars, room.width, room.height);
      const search = new FitSearch(guess, room.height, { max });
      inner.style.fontSize = `${search.size}px`;
      return search;
    };
    const measured = (search: FitSearch) => {
      const height = inner.offsetHeight;
      learned = height / (chars * search.size * search.size);
      const next = search.measured(height);
      if (next !== undefined) {
        inner.style.fontSize = `${next}px`;
        return false;
      }
      fitted.set(key, search.found);
      apply(search.found);
      return true;
    };
    const fitNow = () => {
      const search = begin();
      if (search) while (!measured(search));
    };
    // A page drawn ahead, off screen, is fitted a layout a frame: each size tried is laid out by
    // the frame's own layout and read after it, so no task holds the reader's frames for long.
    // The box not yet known, it is read after the first frame's layout too.
    let stopLater: (() => void) | undefined;
    if (!ahead) fitNow();
    else {
      let search = boxes.has(frame) ? begin() : null;
      if (search !== undefined) {
        stopLater = eachFrame(() => {
          if (search === null) return (search = begin()) === undefined;
          return measured(search!);
        });
      }
    }
    const stopWaiting = whenFontsReady(() => {
      stopLater?.();
      fitted.clear();
      learned = undefined;
      fitNow();
    });
    return () => {
      stopLater?.();
      stopWaiting?.();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once fitted, a page drawn ahead that comes on screen keeps its size
  }, [page, verses, phone, width, height, sizeStep]);

  const blocks = useMemo(() => (verses ? pageBlocks(verses) : undefined), [verses]);
  const head = verses ? pageHead(verses) : undefined;
  const names = head?.surahs.map((id) => props.surah(id)?.name ?? '').filter(Boolean);
  const text = pick(pageColors.text, isNight);
  const ornament = pick(pageColors.ornament, isNight);
  return (
    <section
      className="mushaf-page"
      aria-label={pageLabel(page)}
      lang="ar"
      dir="rtl"
      data-page={page}
      style={{
        width,
        height,
        color: text,
        backgroundColor: pick(pageColors.paper, isNight),
        ['--ornament' as string]: ornament,
        ['--frame' as string]: pick(pageColors.frame, isNight),
        ['--band' as string]: pick(pageColors.band, isNight),
        ['--marked' as string]: pick(pageColors.marked, isNight),
        ['--reciting' as string]: pick(pageColors.reciting, isNight),
        ['--hidden-blank' as string]: pick(pageColors.blank, isNight),
      }}
    >
      <header className="mushaf-head" style={{ color: pick(pageColors.head, isNight) }}>
        <span className="mushaf-head-surahs">{names?.join('، ')}</span>
        <span lang="ckb">{head ? juzLabel(head.juz) : ''}</span>
      </header>
      <div className="mushaf-body" ref={body}>
        {!verses && <div className="mushaf-waiting" role="progressbar" aria-label="جاری التحميل" />}
        <div className="mushaf-content" ref={content}>
          {blocks?.map((block, i) => {
            if (block.kind === 'surah') {
              const facts = props.surah(block.suratId);
              const [count, place] = facts
                ? bandDetails(facts.ayatCount, facts.downLocation)
                : ['', ''];
              return (
                <div
                  key={`band-${block.suratId}`}
                  className="mushaf-band"
                  role="heading"
                  aria-level={2}
                >
                  <span className="mushaf-band-side" lang="ckb">
                    {place}
                  </span>
                  <span className="mushaf-band-name">{facts ? bandTitle(facts.name) : ''}</span>
                  <span className="mushaf-band-side" lang="ckb">
                    {count}
                  </span>
                </div>
              );
            }
            if (block.kind === 'basmala') {
              return (
                <p key={`basmala-${block.suratId}`} className="mushaf-basmala">
                  {BASMALA}
                </p>
              );
            }
            return (
              <p key={`text-${i}`} className="mushaf-text">
                {block.pieces.map((piece) => {
                  const { suratId, numAyat } = piece.verse;
                  const key = verseKey(suratId, numAyat);
                  return (
                    <span key={key}>
                      <MushafVerse
                        piece={piece}
                        verseKey={key}
                        surahName={props.surah(suratId)?.name ?? ''}
                        marked={props.marked === key}
                        reciting={props.reciting === key}
                        hiding={props.hiding}
                      />{' '}
                    </span>
                  );
                })}
              </p>
            );
          })}
        </div>
      </div>
      <footer className="mushaf-foot" lang="ckb">
        {pageNumber(page)}
      </footer>
    </section>
  );
}, sameLook);
