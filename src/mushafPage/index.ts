export { type PageVerse, spreadOf } from './pageLayout';
export { PageStore } from './pageStore';
