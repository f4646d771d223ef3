import BookmarkIcon from '@mui/icons-material/Bookmark';
import { memo, useRef } from 'react';

import { kuNum } from '../text/kuNum';
import { MarkedText } from '../text/MarkedText';
import {
  hasOpeningFormula,
  tafsirLines,
  verseItemLabel,
  verseMark,
  withoutSajdaSign,
} from '../text/verseText';
import { colors, pick } from '../ui/colors';
import { readingColors } from '../ui/readingColors';
import { sized } from '../ui/sizes';
import { openingFormulaHeight, verseSizes } from '../ui/verseSizes';
import { TintedImage } from '../ui/widgets/TintedImage';
import { useEvenLines } from './useEvenLines';

import '../ui/verseItem.css';

const MIN_MARK_SIZE = 16;

/** The opening formula above verse 1 of every surah but 1 and 9; nothing elsewhere. */
function dataBsmila(
  suratId: number,
  numAyat: number,
  phone: boolean,
  isNight: boolean,
  reciting: boolean,
) {
  if (!hasOpeningFormula(suratId, numAyat)) return null;
  return (
    <div
      className={`opening-formula${reciting ? ' reciting' : ''}`}
      aria-current={reciting ? 'true' : undefined}
    >
      <TintedImage
        src="lib/bsimi.png"
        naturalWidth={674}
        naturalHeight={180}
        height={sized(openingFormulaHeight, phone)}
        color={pick(readingColors.verseText, isNight)}
        label="بسم الله الرحمن الرحيم"
      />
    </div>
  );
}

interface VerseItemProps {
  suratId: number;
  numAyat: number;
  quran: string;
  tafsir: string;
  displayMode: number;
  /** Text-size step; with `phone` it gives the item's sizes. */
  sizeStep: number;
  phone: boolean;
  isNight: boolean;
  /** This verse is being recited: highlighted, and announced as the current one. */
  reciting?: boolean;
  /** The basmala above this verse is being recited: it is highlighted, not the verse. */
  recitingBasmala?: boolean;
  /** A juz or hizb quarter begins here: the separator's text. */
  boundary?: string;
  /** A verse of prostration: marked ۩ after its number. */
  sajda?: boolean;
  /** The reader has a note on this verse. */
  noted?: boolean;
  /** The reader saved this verse as a favourite. */
  saved?: boolean;
  /** Just opened from a search result: marked for a moment. */
  opened?: boolean;
  /** The surah's name, for the item's short name; empty until its record has come. */
  surahName: string;
  onTap: (quran: string, tafsir: string, numAyat: number) => void;
}

/** One verse of the verse list: formula, verse with its number mark, commentary or divider. */
export const VerseItem = memo(function VerseItem(props: VerseItemProps) {
  const { numAyat, quran, isNight, phone, displayMode } = props;
  const sizes = verseSizes(props.sizeStep, phone);
  const tafsir = tafsirLines(props.tafsir);
  const withTafsir = displayMode === 2;
  const open = () => props.onTap(quran, tafsir, numAyat);
  // The note and saved marks: large enough to see at a glance, never under 16 px.
  const markSize = Math.max(MIN_MARK_SIZE, sizes.mark * 0.8);
  const paragraph = useRef<HTMLParagraphElement>(null);
  const words = useRef<HTMLSpanElement>(null);
  useEvenLines(paragraph, words);
  return (
    <div
      className={`verse-item${withTafsir ? ' with-tafsir' : ''}${props.reciting ? ' reciting' : ''}${props.opened ? ' opened' : ''}`}
      aria-current={props.reciting ? 'true' : undefined}
      style={
        props.reciting || props.opened || props.recitingBasmala
          ? {
              ['--reciting' as string]: pick(readingColors.reciting, isNight),
              // The colour of a search's matched words, so the eye goes from one to the other.
              ['--opened' as string]: pick(colors.searchMatch, isNight),
            }
          : undefined
      }
      role="button"
      tabIndex={0}
      lang="ckb"
      data-verse={numAyat}
      onClick={open}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') {
          event.preventDefault();
          open();
        }
      }}
    >
      {props.boundary && (
        <div
          className="part-boundary"
          role="separator"
          aria-label={props.boundary}
          lang="ckb"
          dir="rtl"
          style={{
            ['--hairline' as string]: pick(readingColors.divider, isNight),
            color: pick(readingColors.verseMark, isNight),
          }}
        >
          <span aria-hidden="true">{props.boundary}</span>
        </div>
      )}
      {/* Named by what it shows, after which verse of which surah it is: a reader who names
      what they see (speech input) reaches it. */}
      <span className="verse-name" dir="rtl">
        {`${verseItemLabel(props.surahName, numAyat)}، `}
      </span>
      {dataBsmila(props.suratId, numAyat, phone, isNight, props.recitingBasmala === true)}
      <p className="verse-paragraph" lang="ar" dir="rtl" ref={paragraph}>
        <span
          ref={words}
          style={{
            fontSize: sizes.verse,
            color: pick(readingColors.verseText, isNight),
          }}
        >
          {props.sajda ? withoutSajdaSign(quran) : quran}
        </span>
        <span
          className="verse-mark"
          style={{
            fontSize: sizes.mark,
            color: pick(readingColors.verseMark, isNight),
          }}
        >
          {verseMark(numAyat)}
        </span>
        {props.sajda && (
          <span
            className="sajda-mark"
            role="img"
            aria-label="سجدة"
            style={{ color: pick(readingColors.verseMark, isNight) }}
          >
            {'\u00A0۩'}
          </span>
        )}
        {props.saved && (
          <span
            className="saved-mark"
            role="img"
            aria-label="لە دڵخوازەکاندایە"
            lang="ckb"
            style={{ color: pick(readingColors.verseMark, isNight), fontSize: markSize }}
          >
            {'\u00A0'}
            <BookmarkIcon aria-hidden="true" />
          </span>
        )}
        {props.noted && (
          <span
            className="note-mark"
            role="img"
            aria-label="تێبینیی هەیە"
            lang="ckb"
            style={{ color: pick(readingColors.verseMark, isNight), fontSize: markSize }}
          >
            {'\u00A0✎'}
          </span>
        )}
      </p>
      {/* No box where the source has no commentary (108:3). */}
      {withTafsir && tafsir === '' ? null : withTafsir ? (
        <div
          className="tafsir-box"
          lang="ckb"
          dir="rtl"
          style={{
            backgroundColor: pick(readingColors.tafsirBox, isNight),
            color: pick(readingColors.verseText, isNight),
            fontSize: sizes.commentary,
          }}
        >
          <MarkedText text={tafsir} markup shown={kuNum} />
        </div>
      ) : (
        <div
          className="hairline"
          style={{ ['--hairline' as string]: pick(readingColors.divider, isNight) }}
        />
      )}
    </div>
  );
});
