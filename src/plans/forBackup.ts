// The plans as a backup file carries them: the book to read and merge, the check of an entry.
export { planBook } from './planBook';
export { parsePlan } from './planRecords';
