// What the screens' logic uses of the recitation; its drawn pieces are in components.ts.
export { needsFollow } from './followVerse';
export { NO_PAUSE, PAUSE_SECONDS, type PauseChoice, REPEAT_TIMES, repeatRange } from './playOrder';
export type { RecitationProblem } from './problems';
export { audioPlayer, type ListeningScreen } from './recitation';
export { RecitationSession } from './recitationSession';
export { soundNameList } from './reciters';
