import { CircularProgress } from '@mui/material';
import { pick } from '../app/colors';
import { readingColors } from '../reading/readingColors';
import { stopButtonPlace } from '../reading/StopButton';

/** Stands where the stop button will appear while the verse's file is on its way. */
export function RecitationLoading({ isNight }: { isNight: boolean }) {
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
        backgroundColor: pick(readingColors.stopFill, isNight),
        zIndex: 10,
      }}
    >
      <CircularProgress
        size={24}
        thickness={5}
        style={{ color: pick(readingColors.stopIcon, isNight) }}
      />
    </div>
  );
}
