// What the screens' logic uses of memorising; its drawn pieces are in components.ts.
export { type HiddenWord, hiddenWords } from './hiddenWords';
export { hiddenVerseLabel, progressText } from './memoriseTexts';
export { type HideLook, hideLookGet, RevealState } from './revealState';
export { reviewBook, type SurahProgress } from './reviewBook';
export { useShownWords } from './useShownWords';
export { useSurahProgress } from './useSurahProgress';
