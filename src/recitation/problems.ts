/** What a recitation that cannot go on says to the reader. */
export const RECITATION_MESSAGES = {
  offline: 'پێویستت بە ئینتەرنێتە',
  failed: 'نەتوانرا خوێندنەوەکە بار بکرێت',
  dropped: 'پەیوەندی ئینتەرنێت پچڕا و خوێندنەوەکە وەستا',
} as const;

export type RecitationProblem = keyof typeof RECITATION_MESSAGES;
