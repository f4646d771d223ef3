import { useState } from 'react';
import type { NetworkAudioPlayer } from '../platform/audioPlayer';
import { StopButton } from './StopButton';
import { RecitationLoading } from './RecitationLoading';
import type { RecitationSession } from './recitationSession';
import { RepeatButton } from './RepeatButton';
import { RepeatPanel } from './RepeatPanel';
import './recitation.css';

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
      <RepeatPanel
        open={repeatFor > 0 && recitation.active}
        onClose={() => setRepeatFor(0)}
        verse={repeatFor || recitation.verse}
        ayatCount={recitation.surahAyatCount}
        repeat={recitation.repeat}
        onRepeat={(range) => recitation.setRepeat(range)}
      />
    </>
  );
}
