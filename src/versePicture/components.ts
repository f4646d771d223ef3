import { lazy } from 'react';

export type { ShareChoicesProps } from './ShareChoices';
/** The share choices, and the picture's drawing behind them, load only when first asked for. */
export const ShareChoices = lazy(() => import('./ShareChoices'));
