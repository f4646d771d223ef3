/*
 * Draws one favourite verse as a single button. A tap opens it, while a long press or a delete key
 * passes the same `fav` to `onDelete`. The row removes nothing itself, so it stays until the
 * parent stops rendering it.
 */
import type { Fav, FavEntry } from '../../db/records';
import { useLongPress } from '../../platform/useLongPress';
import { pick } from '../../ui/colors';
import { panelColors } from '../../ui/panelColors';
import { readingColors } from '../../ui/readingColors';
import { dayText } from '../placeText';
import { NumberDisc } from './NumberDisc';

interface FavItemProps {
  fav: Fav | FavEntry;
  phone: boolean;
  isNight: boolean;
  onOpen: (fav: Fav) => void;
  onDelete: (fav: Fav) => void;
}

/** One favourite: the surah's name beside a disc with the verse number, its opening and date. */
export function FavItem({ fav, phone, isNight, onOpen, onDelete }: FavItemProps) {
  const press = useLongPress(
    () => onOpen(fav),
    () => onDelete(fav),
  );
  // A plain `Fav` may lack these two fields, so the cast makes both optional and each line is
  // drawn only when it has something to show.
  const { opening, time } = fav as Partial<FavEntry>;
  // A missing or empty `time` gives '', which drops the date line. The opening is tested against
  // undefined instead, so an empty opening still draws its span.
  const day = time ? dayText(Number(time)) : '';
  return (
    <button
      type="button"
      className="fav-item"
      data-fav={`${fav.suratId}:${fav.ayatId}`}
      aria-label={`${fav.name ?? ''} ${fav.ayatId ?? ''}`}
      {...press}
      onKeyDown={(event) => {
        // Gives the keyboard a way to do what a long press does by touch. It follows the `press`
        // spread, so this handler wins over any `onKeyDown` in it.
        if (event.key === 'Delete' || event.key === 'Backspace') onDelete(fav);
      }}
    >
      <span className="fav-line">
        <span
          lang="ar"
          dir="rtl"
          style={{
            fontFamily: 'QuranNaskh, serif',
            fontWeight: 700,
            fontSize: phone ? 15 : 22,
            color: isNight ? readingColors.icon.night : 'rgb(0 0 0)',
            textAlign: 'right',
          }}
        >
          {fav.name}
        </span>
        <NumberDisc value={fav.ayatId} phone={phone} isNight={isNight} fit />
      </span>
      {opening !== undefined && (
        <span
          className="fav-opening"
          lang="ar"
          dir="rtl"
          style={{ fontSize: phone ? 14 : 18, color: pick(readingColors.verseText, isNight) }}
        >
          {opening}
        </span>
      )}
      {day && (
        <span
          className="fav-day"
          lang="ckb"
          dir="rtl"
          style={{ fontSize: phone ? 12 : 15, color: pick(panelColors.faint, isNight) }}
        >
          {day}
        </span>
      )}
    </button>
  );
}
