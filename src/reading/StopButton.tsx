import PauseIcon from '@mui/icons-material/Pause';
import { pick } from '../app/colors';
import { readingColors } from './readingColors';

/** Where the stop button stands; the recitation's loading sign takes the same place. */
export const stopButtonPlace = { left: 30, bottom: 20, width: 40, height: 40 } as const;

/** The round button that stops a recitation, floating near the lower left corner. */
export function StopButton({ isNight, onStop }: { isNight: boolean; onStop: () => void }) {
  return (
    <button
      type="button"
      aria-label="إيقاف"
      onClick={onStop}
      style={{
        position: 'fixed',
        ...stopButtonPlace,
        borderRadius: '50%',
        border: 0,
        padding: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        boxShadow: 'none',
        backgroundColor: pick(readingColors.stopFill, isNight),
        zIndex: 10,
      }}
    >
      <PauseIcon style={{ color: pick(readingColors.stopIcon, isNight) }} />
    </button>
  );
}
