import { LinearProgress } from '@mui/material';

import type { DownloadProgress } from '../../db/downloadProgress';
import { kuNum } from '../../text/kuNum';
import { pick } from '../../ui/colors';
import { fonts } from '../../ui/fonts';
import { readingColors } from '../../ui/readingColors';

interface DownloadProgressBarProps {
  progress: DownloadProgress | undefined;
  /** The download went quiet and is being tried again. */
  stalled: boolean;
  isNight: boolean;
}

/** The first start's download of the Quran and its commentary: how far it is, or that it stalled. */
export function DownloadProgressBar({ progress, stalled, isNight }: DownloadProgressBarProps) {
  const percent =
    progress?.total && !stalled
      ? Math.min(100, Math.floor((progress.loaded / progress.total) * 100))
      : undefined;
  const colour = pick(readingColors.drawerAccent, isNight);
  return (
    <div
      lang="ckb"
      dir="rtl"
      style={{
        width: 'min(80%, 420px)',
        fontFamily: fonts.ui,
        color: pick(readingColors.verseText, isNight),
        textAlign: 'center',
        fontSize: 17,
      }}
    >
      <p role={stalled ? 'alert' : undefined}>
        {stalled
          ? 'داگرتنەکە ڕاوەستا. دووبارە هەوڵ دەدرێتەوە…'
          : `داگرتنی قورئان و تەفسیرەکە${percent === undefined ? '…' : ` ${kuNum(String(percent))}٪`}`}
      </p>
      <LinearProgress
        aria-label="جاري التنزيل"
        variant={percent === undefined ? 'indeterminate' : 'determinate'}
        value={percent}
        // Filling from the right, as the text around it reads; at once, not sliding after the
        // figure above it, so the two say the same in every frame.
        sx={{
          height: 6,
          borderRadius: 3,
          backgroundColor: 'transparent',
          outline: `1px solid ${colour}`,
          transform: 'scaleX(-1)',
          '&.MuiLinearProgress-determinate .MuiLinearProgress-bar1': { transition: 'none' },
        }}
        style={{ color: colour }}
        color="inherit"
      />
    </div>
  );
}
