// Letters Sorani writes and Arabic does not (ە ێ ۆ ڕ ڵ ڤ گ پ چ ژ ی ک).
const SORANI_ONLY = /[\u06D5\u06CE\u06C6\u0695\u06B5\u06A4\u06AF\u067E\u0686\u0698\u06CC\u06A9]/;

/**
 * The language of a Kurdish or Arabic label, for its element's `lang`, so a screen reader
 * speaks it in the right voice: Kurdish when it has a letter only Sorani writes.
 */
export function labelLang(label: string): 'ckb' | 'ar' {
  return SORANI_ONLY.test(label) ? 'ckb' : 'ar';
}
