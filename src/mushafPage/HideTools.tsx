import ReplayIcon from '@mui/icons-material/Replay';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';

import { pick } from '../ui/colors';
import { pageColors } from '../ui/pageColors';

interface HideToolsProps {
  hiding: boolean;
  isNight: boolean;
  onToggle: () => void;
  onHideAgain: () => void;
}

/**
 * Memorising on the pages, beside the page turns: hiding on and off, and while on, every verse
 * hidden again.
 */
export function HideTools({ hiding, isNight, onToggle, onHideAgain }: HideToolsProps) {
  const ornament = pick(pageColors.ornament, isNight);
  return (
    <>
      <button
        type="button"
        className="mushaf-tool hide"
        lang="ckb"
        // Its name as the screen copy's tool names it, so a tap there comes here.
        aria-label="شاردنەوە"
        aria-pressed={hiding}
        onClick={onToggle}
        style={{
          color: ornament,
          borderColor: hiding ? ornament : 'transparent',
          backgroundColor: hiding ? pick(pageColors.band, isNight) : 'transparent',
        }}
      >
        <VisibilityOffIcon aria-hidden />
        <span className="mushaf-tool-label">شاردنەوە</span>
      </button>
      {hiding && (
        <button
          type="button"
          className="mushaf-tool again"
          lang="ckb"
          aria-label="دیسان بشارەوە"
          onClick={onHideAgain}
          style={{ color: ornament }}
        >
          <ReplayIcon aria-hidden />
          <span className="mushaf-tool-label">دیسان بشارەوە</span>
        </button>
      )}
    </>
  );
}
