import { lazy } from 'react';

export type { PlansPanelProps } from './PlansPanel';
/** The plans' panel loads only when first opened. */
export const PlansPanel = lazy(() => import('./PlansPanel'));
