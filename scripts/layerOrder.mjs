/**
 * The folders of src/, lower layers first. A folder imports only from layers below its own;
 * folders on one layer do not import each other; the composition root (the last) imports all.
 */
export const LAYERS = [
  ['text'],
  ['platform', 'mushaf'],
  ['db', 'prefs'],
  ['ui'],
  // Below the backup, which carries the plans in its file.
  ['plans'],
  ['firstScreen', 'recitation', 'backup', 'versePicture'],
  // Above the recitation, whose repeat it plays from its screen.
  ['memorise'],
  // Above memorising, whose hidden words its pages draw.
  ['mushafPage'],
  ['reading', 'search', 'settings'],
  ['app'],
];

/** Features whose files the screens reach only through what the folder exports on purpose. */
export const PUBLIC_ENTRIES = {
  recitation: ['components', 'settingsParts'],
  backup: [],
  reading: ['components'],
  plans: ['components', 'forBackup'],
  versePicture: ['components'],
  mushafPage: ['components'],
  memorise: ['components'],
};
