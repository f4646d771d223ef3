// What the screens' logic and the backup use of the reading plans; the drawn pieces are in
// components.ts.
export { followPlanReading } from './followPlanReading';
export { planBook } from './planBook';
export { parsePlan } from './planRecords';
export type { Plan } from './planRules';
