export { type PageVerse, spreadOf } from './pageLayout';
export { PageStore } from './pageStore';
export { pageWords, revealKey } from './pageWords';
