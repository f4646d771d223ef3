import { Suspense, useEffect, useState } from 'react';

import type { NetworkAudioPlayer } from '../platform/audioPlayer';
import { lazyPart } from '../ui/lazyPart';
import { downloadQueue } from './downloadQueue';
import { PlayerBar } from './PlayerBar';
import type { RecitationSession } from './recitationSession';

import './recitation.css';

// Fetched when a recitation first goes on, before the repeat button can open it; the reading
// screen starts without its code.
const RepeatPanel = lazyPart(() => import('./RepeatPanel').then((m) => m.RepeatPanel));

/** What stands along the bottom while a recitation goes on: the bar and its repeat panel. */
export function RecitationControls({
  recitation,
  player,
  isNight,
  onRepeatPanel,
}: {
  recitation: RecitationSession;
  player: NetworkAudioPlayer;
  isNight: boolean;
  /** Told when the repeat panel opens and closes, so the screen's notices keep off it. */
  onRepeatPanel?: (open: boolean) => void;
}) {
  const [repeatFor, setRepeatFor] = useState(0);
  const repeatOpen = repeatFor > 0 && recitation.active;
  useEffect(() => onRepeatPanel?.(repeatOpen), [repeatOpen, onRepeatPanel]);
  // Downloads left running when the app closed go on once it is open again.
  useEffect(() => downloadQueue.resumeStored(), []);
  // Mounted from the first recitation on, so its closing animation plays.
  const [reciting, setReciting] = useState(recitation.active);
  if (recitation.active && !reciting) setReciting(true);
  return (
    <>
      {recitation.active && (
        <PlayerBar
          recitation={recitation}
          loading={player.loading && !player.playing && !recitation.paused}
          isNight={isNight}
          onRepeat={() => setRepeatFor(recitation.verse)}
        />
      )}
      {reciting && (
        <Suspense fallback={null}>
          <RepeatPanel
            open={repeatOpen}
            onClose={() => setRepeatFor(0)}
            verse={repeatFor || recitation.verse}
            ayatCount={recitation.surahAyatCount}
            repeat={recitation.repeat}
            onRepeat={(range) => recitation.setRepeat(range)}
          />
        </Suspense>
      )}
    </>
  );
}
