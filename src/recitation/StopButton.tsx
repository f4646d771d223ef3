import PauseIcon from '@mui/icons-material/Pause';
import { pick } from '../ui/colors';
import { touchTarget } from '../ui/sizes';
import { recitationColors } from './recitationColors';

/** Where the stop button stands; the recitation's loading sign takes the same place. */
export const stopButtonPlace = { left: 30, bottom: 20, width: 40, height: 40 } as const;

// The touch target reaches past the drawn circle by this much on every side.
const REACH = (touchTarget - stopButtonPlace.width) / 2;

/** The round button that stops a recitation, floating near the lower left corner. */
export function StopButton({ isNight, onStop }: { isNight: boolean; onStop: () => void }) {
  return (
    <button
      type="button"
      aria-label="إيقاف"
      onClick={onStop}
      style={{
        position: 'fixed',
        left: stopButtonPlace.left - REACH,
        bottom: stopButtonPlace.bottom - REACH,
        width: touchTarget,
        height: touchTarget,
        border: 0,
        padding: 0,
        background: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        zIndex: 10,
      }}
    >
      <span
        className="stop-circle"
        style={{
          width: stopButtonPlace.width,
          height: stopButtonPlace.height,
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          boxShadow: 'none',
          backgroundColor: pick(recitationColors.stopFill, isNight),
        }}
      >
        <PauseIcon style={{ color: pick(recitationColors.stopIcon, isNight) }} />
      </span>
    </button>
  );
}
