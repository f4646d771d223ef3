export { type DrawnPage, drawnPages } from './drawnPages';
export { rememberFits } from './MushafPage';
export { type PageVerse, spreadOf } from './pageLayout';
export { PageStore } from './pageStore';
export { pageWords, revealKey } from './pageWords';
