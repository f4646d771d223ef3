import { useEffect, useState } from 'react';
import type { NetworkAudioPlayer } from '../platform/audioPlayer';
import { downloadQueue } from './downloadQueue';
import { PlayerBar } from './PlayerBar';
import type { RecitationSession } from './recitationSession';
import { RepeatPanel } from './RepeatPanel';
import './recitation.css';

/** What stands along the bottom while a recitation goes on: the bar and its repeat panel. */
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
  // Downloads left running when the app closed go on once it is open again.
  useEffect(() => downloadQueue.resumeStored(), []);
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
