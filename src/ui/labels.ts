/** Names a screen reader gives the controls that have no Arabic label of their own. */
export const MENU_LABEL = 'لیستی سوورەتەکان';
export const BACK_LABEL = 'گەڕانەوە';
export const CLOSE_LABEL = 'داخستن';

/** The verse actions, in their order on screen: the reader's label and the name heard. */
export const VERSE_ACTIONS = [
  { action: 'share', label: 'بڵاوکردنەوە', ariaLabel: 'مشاركه' },
  { action: 'listen', label: 'خوێندنەوە', ariaLabel: 'الاستماع' },
  { action: 'save', label: 'پاشەکەوتکردن', ariaLabel: 'إضافة إلى المفضلة' },
  { action: 'note', label: 'تێبینی', ariaLabel: 'تێبینی' },
] as const;

export type VerseAction = (typeof VERSE_ACTIONS)[number]['action'];

/** Said while a pressed action waits for the Quran's database to open. */
export const WAITING_FOR_DATABASE = 'چاوەڕێ بکە تا قورئانەکە ئامادە دەبێت…';
