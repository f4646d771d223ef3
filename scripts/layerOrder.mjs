/**
 * The folders of src/, lower layers first. A folder imports only from layers below its own;
 * folders on one layer do not import each other; the composition root (the last) imports all.
 */
export const LAYERS = [
  ['text'],
  ['platform'],
  ['db', 'prefs'],
  ['ui'],
  ['firstScreen', 'recitation', 'backup'],
  ['reading', 'search', 'settings'],
  ['app'],
];

/** Features whose files the screens reach only through what the folder exports on purpose. */
export const PUBLIC_ENTRIES = {
  recitation: ['components', 'settingParts'],
  backup: [],
  reading: ['components'],
};
