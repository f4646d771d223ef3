// What the screens' logic uses of the recitation; its drawn pieces are in components.ts.
export { audioPlayer, type ListeningScreen } from './recitation';
export { RecitationSession } from './recitationSession';
export type { RecitationProblem } from './problems';
export { needsFollow } from './followVerse';
export { soundNameList } from './reciters';
