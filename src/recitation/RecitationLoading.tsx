/*
 * Draws a day- or night-coloured circle with a spinner in it, announced to screen readers as a
 * progress bar.
 */
import { CircularProgress } from '@mui/material';
import { pick } from '../ui/colors';
import { recitationColors } from './recitationColors';
import { stopButtonPlace } from './StopButton';

/** Stands where the stop button will appear while the verse's file is on its way. */
export function RecitationLoading({ isNight }: { isNight: boolean }) {
  // Size and corner offsets come from stopButtonPlace, so moving the stop button moves this too.
  // The 24 px spinner leaves 8 px of the 40 px circle free on each side.
  return (
    <div
      role="progressbar"
      aria-label="جاري تحميل التلاوة"
      style={{
        ...stopButtonPlace,
        position: 'fixed',
        borderRadius: '50%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: pick(recitationColors.stopFill, isNight),
        zIndex: 10,
      }}
    >
      <CircularProgress
        size={24}
        thickness={5}
        style={{ color: pick(recitationColors.stopIcon, isNight) }}
      />
    </div>
  );
}
