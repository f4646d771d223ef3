import { Suspense, useState } from 'react';
import { lazyPart } from '../ui/lazyPart';
import type { NetworkAudioPlayer } from '../platform/audioPlayer';
import { StopButton } from './StopButton';
import { RecitationLoading } from './RecitationLoading';
import type { RecitationSession } from './recitationSession';
import { RepeatButton } from './RepeatButton';
import './recitation.css';

// Fetched when a recitation first goes on, before the repeat button can open it; the reading
// screen starts without its code.
const RepeatPanel = lazyPart(() => import('./RepeatPanel').then((m) => m.RepeatPanel));

/** What stands near the lower left corner while a recitation goes on: stop, repeat, loading. */
export function RecitationControls({
  recitation,
  player,
  isNight,
}: {
  recitation: RecitationSession;
  player: NetworkAudioPlayer;
  isNight: boolean;
}) {
  const [repeatFor, setRepeatFor] = useState(0);
  const showStop = player.playing || recitation.paused;
  // Mounted from the first recitation on, so its closing animation plays.
  const [reciting, setReciting] = useState(recitation.active);
  if (recitation.active && !reciting) setReciting(true);
  return (
    <>
      {showStop && <StopButton isNight={isNight} onStop={() => recitation.stop()} />}
      {player.loading && !player.playing && <RecitationLoading isNight={isNight} />}
      {recitation.active && (
        <RepeatButton
          isNight={isNight}
          repeating={recitation.repeat !== undefined && recitation.repeat.times > 1}
          onOpen={() => setRepeatFor(recitation.verse)}
        />
      )}
      {reciting && (
        <Suspense fallback={null}>
          <RepeatPanel
            open={repeatFor > 0 && recitation.active}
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
