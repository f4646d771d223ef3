// What the reading screen's logic uses of the reading plans; their panel is in components.ts,
// and what a backup carries of them in forBackup.ts, so neither weighs on the first screen.
export { followPlanReadingLater as followPlanReading } from './followLater';
export type { Plan } from './planRules';
