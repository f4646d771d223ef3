/*
 * Draws one favourite as a button and turns gestures on it into two requests to the parent: a tap
 * opens it, a long press or the context menu asks for its deletion. It removes nothing itself.
 */
import type { Fav } from '../db/records';
import { useLongPress } from '../platform/useLongPress';
import { NumberDisc } from './NumberDisc';
import { readingColors } from '../ui/readingColors';

interface FavItemProps {
  fav: Fav;
  phone: boolean;
  isNight: boolean;
  onOpen: (fav: Fav) => void;
  onDelete: (fav: Fav) => void;
}

/** One favourite: the surah's name beside a disc with the verse number. */
export function FavItem({ fav, phone, isNight, onOpen, onDelete }: FavItemProps) {
  const press = useLongPress(
    () => onOpen(fav),
    () => onDelete(fav),
  );
  return (
    <button
      type="button"
      className="fav-item"
      data-fav={`${fav.suratId}:${fav.ayatId}`}
      aria-label={`${fav.name ?? ''} ${fav.ayatId ?? ''}`}
      {...press}
      onKeyDown={(event) => {
        // The keyboard's counterpart of the long press; Enter and Space need no code here, since a
        // button turns them into a click, which opens the favourite.
        if (event.key === 'Delete' || event.key === 'Backspace') onDelete(fav);
      }}
    >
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
      <NumberDisc value={fav.ayatId} phone={phone} isNight={isNight} />
    </button>
  );
}
