// The memorising pieces a screen draws. HiddenWords is any view's hidden verse text (with the
// reveal state of index.ts); the panel's code arrives with its first opening.
import { lazy } from 'react';

export { HiddenWords } from './HiddenWords';
export type { MemorisePanelProps } from './MemorisePanel';
export const MemorisePanel = lazy(() => import('./MemorisePanel'));
