/** What a recitation that cannot go on says to the reader. */
export const RECITATION_MESSAGES = {
  offline: 'پێویستت بە ئینتەرنێتە',
  failed: 'نەتوانرا خوێندنەوەکە بار بکرێت',
  dropped: 'پەیوەندی ئینتەرنێت پچڕا و خوێندنەوەکە وەستا',
} as const;

export type RecitationProblem = keyof typeof RECITATION_MESSAGES;

/** The settings section where a surah's recitation is kept for listening offline. */
export const KEEP_SECTION_ID = 'keep-recitation';

/** Under the offline notice: where a surah is kept for listening without a connection. */
export const OFFLINE_KEEP_HINT =
  'بۆ گوێگرتن بێ ئینتەرنێت، لە ڕێکخستن بەشی «هەڵگرتنی دەنگ بۆ کاتی بێ ئینتەرنێت» سوورەتەکە هەڵبگرە.';
