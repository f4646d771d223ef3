import UndoIcon from '@mui/icons-material/Undo';
import { Snackbar } from '@mui/material';
import { memo } from 'react';

import { pick } from '../../ui/colors';
import { panelColors } from '../../ui/panelColors';
import { wayBackText } from '../placeText';
import type { WayBack } from '../state/jumps';

const SHOWN_MS = 6000;

/** For a few seconds after a jump: a tap goes back to where the reader was. */
export const WayBackNotice = memo(function WayBackNotice({
  wayBack,
  surahName,
  isNight,
  bottom,
  onDismiss,
}: {
  wayBack: WayBack | undefined;
  surahName: string | undefined;
  isNight: boolean;
  /** CSS pixels from the window's foot: above whatever stands along the bottom. */
  bottom: number;
  onDismiss: () => void;
}) {
  return (
    <Snackbar
      // A new jump is a new offer, with its own few seconds.
      key={wayBack ? `${wayBack.place.suratId}:${wayBack.place.ayatId}` : 'none'}
      open={wayBack !== undefined}
      autoHideDuration={SHOWN_MS}
      onClose={(_, reason) => {
        // Reading on (a touch on the list) is no answer; the offer runs its time.
        if (reason !== 'clickaway') onDismiss();
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      style={{ zIndex: 1400, bottom }}
    >
      <button
        type="button"
        className="way-back"
        lang="ckb"
        dir="rtl"
        onClick={() => wayBack?.take()}
        style={{
          backgroundColor: pick(panelColors.promptFill, isNight),
          color: pick(panelColors.promptText, isNight),
        }}
      >
        <UndoIcon aria-hidden="true" style={{ fontSize: 20, transform: 'scaleX(-1)' }} />
        {wayBack ? wayBackText(surahName, wayBack.place) : ''}
      </button>
    </Snackbar>
  );
});
