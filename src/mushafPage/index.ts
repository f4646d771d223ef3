export { type DrawnPage, drawnPages } from './drawnPages';
export { type PageVerse, spreadOf } from './pageLayout';
export { PageStore } from './pageStore';
