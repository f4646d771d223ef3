/*
 * Draws the form in which the reader picks a stretch of verses, and turns the picks into a verse
 * range. The place passed in gives the starting picks; the toggles set the kind, and the selects
 * shown for that kind set its numbers. The range is worked out again from this state on every
 * render, so it is never stored. The start button hands it to the caller and is disabled while
 * there is none; the review button above it carries no range at all.
 */
import { Button, ToggleButton, ToggleButtonGroup } from '@mui/material';
import { type CSSProperties, useState } from 'react';

import type { QuranInfo } from '../db/records';
import { ayatCount, JUZ_COUNT, juzOf, PAGE_COUNT, pageOf, type Place } from '../mushaf';
import { kuNum } from '../text/kuNum';
import { pick } from '../ui/colors';
import { fonts } from '../ui/fonts';
import { chosenStyle, memoriseColors, textButton } from './memoriseLook';
import { dueCountText } from './memoriseTexts';
import {
  juzRange,
  type MemoriseRange,
  pageRange,
  type RangeKind,
  surahRange,
  versesRange,
} from './ranges';

interface RangeChooserProps {
  /** Where the choice starts: the verse the reader is at, or the one whose actions opened it. */
  at: Place;
  /** Opened from a verse: verses from that one is the first choice. */
  fromVerse: boolean;
  /**
   * While this is undefined the options still appear, with their numbers but no names.
   */
  suratList: readonly QuranInfo[] | undefined;
  dueCount: number;
  isNight: boolean;
  onStart: (range: MemoriseRange) => void;
  onReview: () => void;
}

/**
 * The order here is the order of the toggles on the screen.
 */
const KINDS: [RangeKind, string][] = [
  ['surah', 'سورەت'],
  ['page', 'لاپەڕە'],
  ['juz', 'جوزء'],
  ['verses', 'ئایەتەکان'],
];

/**
 * Counts from 1, not 0, so each entry is itself a surah, verse, page or juz number: 3 gives 1, 2,
 * 3.
 */
const numbers = (count: number) => Array.from({ length: count }, (_, i) => i + 1);

/** What to memorise: a surah, a page, a juz, or verses of a surah from one to another. */
export function RangeChooser(props: RangeChooserProps) {
  const { at, isNight } = props;
  // This and the states below read the props only on the first render, so a later change of `at`
  // does not move the picks while the form stays mounted. Pressing the toggle already chosen
  // reports null, which the handler ignores, so some kind stays chosen.
  const [kind, setKind] = useState<RangeKind>(props.fromVerse ? 'verses' : 'surah');
  const [surah, setSurah] = useState(at.suratId);
  // A place with no known page falls back to page 1, since the select needs a number; the juz
  // below does the same.
  const [page, setPage] = useState(pageOf(at.suratId, at.ayatId) ?? 1);
  const [juz, setJuz] = useState(juzOf(at.suratId, at.ayatId) ?? 1);
  const [from, setFrom] = useState(at.ayatId);
  // Offers five verses counting the first, cut at the surah's end: from verse 1 of surah 1 it
  // gives 5, from verse 5 it gives 7 rather than 9.
  const [to, setTo] = useState(Math.min(at.ayatId + 4, ayatCount(at.suratId)));
  const accent = pick(memoriseColors.accent, isNight);
  const text = pick(memoriseColors.text, isNight);
  const select: CSSProperties = {
    font: `17px ${fonts.ui}`,
    minHeight: 44,
    padding: '0 8px',
    borderRadius: 8,
    border: `1px solid ${pick(memoriseColors.outline, isNight)}`,
    backgroundColor: pick(memoriseColors.card, isNight),
    color: text,
    colorScheme: isNight ? 'dark' : 'light',
  };
  // Looks the surah up by position, so the list must hold the surahs in order from the first, with
  // surah 1 at index 0.
  const surahName = (n: number) => props.suratList?.[n - 1]?.name ?? '';
  // Only the chosen kind's state is read; the others keep their values, so switching kinds and
  // back loses nothing. The surah number is shared by the surah and verses kinds.
  const range =
    kind === 'surah'
      ? surahRange(surah)
      : kind === 'page'
        ? pageRange(page)
        : kind === 'juz'
          ? juzRange(juz)
          : versesRange(surah, from, to);
  const surahSelect = (
    <select
      aria-label="سورەت"
      lang="ckb"
      value={surah}
      onChange={(event) => {
        // A select's value arrives as text, and the range functions need a number.
        const chosen = Number(event.target.value);
        setSurah(chosen);
        // The verses start over with the surah, because the old ones may not exist in the new one.
        // Going from verses 200 to 204 of surah 2 to surah 114, which has 6 verses, gives 1 to 5.
        setFrom(1);
        setTo(Math.min(5, ayatCount(chosen)));
      }}
      style={select}
    >
      {numbers(114).map((n) => (
        <option key={n} value={n}>
          {`${kuNum(String(n))}. ${surahName(n)}`}
        </option>
      ))}
    </select>
  );
  // Called as a plain function rather than used as a component: a component defined here would be
  // a new type on every render, and its select would be remounted. Both ends offer the whole
  // surah, and the first may be set after the last, since versesRange puts them in order.
  const verseSelect = (label: string, value: number, onChange: (n: number) => void) => (
    <label lang="ckb" style={{ display: 'flex', alignItems: 'center', gap: 8, color: text }}>
      {label}
      <select
        value={value}
        onChange={(event) => onChange(Number(event.target.value))}
        style={{ ...select, flex: 1 }}
      >
        {numbers(ayatCount(surah)).map((n) => (
          <option key={n} value={n}>
            {kuNum(String(n))}
          </option>
        ))}
      </select>
    </label>
  );
  return (
    <div className="memorise-form" style={{ color: text }}>
      <Button
        variant="contained"
        disableElevation
        lang="ckb"
        onClick={props.onReview}
        style={{
          ...textButton(pick(memoriseColors.panel, isNight)),
          backgroundColor: accent,
        }}
      >
        {`پێداچوونەوەی ئەمڕۆ: ${dueCountText(props.dueCount)}`}
      </Button>
      <p lang="ckb">چی لەبەر دەکەیت؟</p>
      <ToggleButtonGroup
        exclusive
        value={kind}
        onChange={(_, chosen: RangeKind | null) => chosen && setKind(chosen)}
        aria-label="چی لەبەر دەکەیت؟"
        lang="ckb"
        style={{ direction: 'rtl', width: '100%' }}
      >
        {KINDS.map(([id, label]) => (
          <ToggleButton key={id} value={id} lang="ckb" style={chosenStyle(kind === id, isNight)}>
            {label}
          </ToggleButton>
        ))}
      </ToggleButtonGroup>
      {(kind === 'surah' || kind === 'verses') && surahSelect}
      {kind === 'page' && (
        <select
          aria-label="لاپەڕە"
          lang="ckb"
          value={page}
          onChange={(event) => setPage(Number(event.target.value))}
          style={select}
        >
          {numbers(PAGE_COUNT).map((n) => (
            <option key={n} value={n}>
              {`لاپەڕەی ${kuNum(String(n))}`}
            </option>
          ))}
        </select>
      )}
      {kind === 'juz' && (
        <select
          aria-label="جوزء"
          lang="ckb"
          value={juz}
          onChange={(event) => setJuz(Number(event.target.value))}
          style={select}
        >
          {numbers(JUZ_COUNT).map((n) => (
            <option key={n} value={n}>
              {`جوزئی ${kuNum(String(n))}`}
            </option>
          ))}
        </select>
      )}
      {kind === 'verses' && (
        <div style={{ display: 'flex', gap: 12 }}>
          {verseSelect('لە ئایەتی', from, setFrom)}
          {verseSelect('بۆ ئایەتی', to, setTo)}
        </div>
      )}
      <Button
        variant="outlined"
        lang="ckb"
        disabled={!range}
        onClick={() => range && props.onStart(range)}
        style={textButton(accent)}
      >
        دەست پێبکە
      </Button>
    </div>
  );
}
