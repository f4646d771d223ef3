/*
 * Draws a round toggle whose look follows one flag, `repeating`, and which holds no state of its
 * own. Its place is worked out from the stop button's: 30 + 40 + 14 puts its left edge at 84.
 */
import RepeatIcon from '@mui/icons-material/Repeat';
import RepeatOneIcon from '@mui/icons-material/RepeatOne';
import { pick } from '../ui/colors';
import { stopButtonPlace } from './StopButton';
import { recitationColors } from './recitationColors';

/** Space between the stop button and the repeat button. */
const REPEAT_GAP = 14;

/** Beside the stop button while a recitation goes on: opens the repeat panel. */
export function RepeatButton({
  isNight,
  repeating,
  onOpen,
}: {
  isNight: boolean;
  repeating: boolean;
  onOpen: () => void;
}) {
  // Capitalised because JSX treats a lower-case tag as an HTML element. The fill and icon colours
  // swap on the same flag, so the icon stays visible against its button.
  const Icon = repeating ? RepeatOneIcon : RepeatIcon;
  return (
    <button
      type="button"
      aria-label="تكرار"
      aria-haspopup="dialog"
      aria-pressed={repeating}
      onClick={onOpen}
      className="repeat-button"
      style={{
        ...stopButtonPlace,
        left: stopButtonPlace.left + stopButtonPlace.width + REPEAT_GAP,
        backgroundColor: pick(
          repeating ? recitationColors.accent : recitationColors.panel,
          isNight,
        ),
        borderColor: pick(recitationColors.accent, isNight),
      }}
    >
      <Icon
        style={{
          color: pick(repeating ? recitationColors.panel : recitationColors.accent, isNight),
        }}
      />
    </button>
  );
}
