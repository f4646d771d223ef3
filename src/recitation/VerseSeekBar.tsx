import { useEffect, useState } from 'react';

import { kuNum } from '../text/kuNum';
import type { RecitationSession } from './recitationSession';

/** How often the bar follows the recitation: often enough for a smooth thumb, cheap enough. */
const FOLLOW_MS = 250;

/** Minutes and seconds, in Kurdish digits: "١:٠٥". */
export function clockTime(seconds: number): string {
  const whole = Number.isFinite(seconds) ? Math.max(0, Math.floor(seconds)) : 0;
  return kuNum(`${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`);
}

/**
 * Where the recited verse stands, which a finger drags to another moment, with its time. It
 * fills from the right, as the text around it reads.
 */
export function VerseSeekBar({
  recitation,
  color,
}: {
  recitation: RecitationSession;
  color: string;
}) {
  const [position, setPosition] = useState(recitation.verseTime);
  useEffect(() => {
    const timer = setInterval(() => setPosition(recitation.verseTime), FOLLOW_MS);
    return () => clearInterval(timer);
  }, [recitation]);
  const duration = Number.isFinite(position.duration) ? position.duration : 0;
  const time = Math.min(position.time, duration);
  return (
    <div className="verse-seek" dir="rtl">
      <input
        type="range"
        dir="rtl"
        aria-label="موضع التلاوة"
        lang="ar"
        aria-valuetext={`${clockTime(time)} لە ${clockTime(duration)}`}
        min={0}
        max={duration || 1}
        step={0.1}
        value={time}
        disabled={duration === 0}
        style={{ accentColor: color }}
        // The sound follows the finger as it drags, as players do.
        onChange={(event) => {
          recitation.seekTo(Number(event.target.value));
          setPosition(recitation.verseTime);
        }}
      />
      <span className="verse-seek-time" lang="ckb" aria-hidden="true">
        {clockTime(time)} / {clockTime(duration)}
      </span>
    </div>
  );
}
