// How Sorani readers spell the surahs' names, so the surah filter finds a name however it is
// typed: the Arabic name (stored) or its Kurdish spelling, with the vowels Kurdish writes.
import { toSearchForm } from './searchText';

/** The Kurdish spellings of each surah's name, surah 1 first. */
const SURAH_SPELLINGS: readonly (readonly string[])[] = [
  ['فاتیحە'],
  ['بەقەرە'],
  ['ئالی عیمران', 'ئال عیمران'],
  ['نیسا'],
  ['مائیدە', 'مایدە'],
  ['ئەنعام'],
  ['ئەعراف'],
  ['ئەنفال'],
  ['تەوبە'],
  ['یونس', 'یوونس'],
  ['هود'],
  ['یوسف'],
  ['ڕەعد'],
  ['ئیبراهیم'],
  ['حیجر'],
  ['نەحل'],
  ['ئیسرا'],
  ['کەهف'],
  ['مەریەم'],
  ['تاها'],
  ['ئەنبیا'],
  ['حەج'],
  ['موئمینون', 'مومینون'],
  ['نور'],
  ['فورقان'],
  ['شوعەرا'],
  ['نەمل'],
  ['قەسەس'],
  ['عەنکەبوت'],
  ['ڕۆم'],
  ['لوقمان'],
  ['سەجدە'],
  ['ئەحزاب'],
  ['سەبەئ', 'سەبا'],
  ['فاتیر'],
  ['یاسین'],
  ['سافات', 'صافات'],
  ['ساد', 'صاد'],
  ['زومەر'],
  ['غافیر'],
  ['فوسسیلەت', 'فوسیلەت'],
  ['شورا'],
  ['زوخروف'],
  ['دوخان'],
  ['جاسیە'],
  ['ئەحقاف'],
  ['موحەممەد', 'محەمەد'],
  ['فەتح'],
  ['حوجورات'],
  ['قاف'],
  ['زاریات'],
  ['تور'],
  ['نەجم'],
  ['قەمەر'],
  ['ڕەحمان'],
  ['واقیعە'],
  ['حەدید'],
  ['موجادەلە'],
  ['حەشر'],
  ['مومتەحینە', 'مومتەحەنە'],
  ['سەف'],
  ['جومعە'],
  ['مونافیقون'],
  ['تەغابون'],
  ['تەڵاق'],
  ['تەحریم'],
  ['مولک'],
  ['قەڵەم'],
  ['حاققە', 'حاقە'],
  ['مەعاریج'],
  ['نوح'],
  ['جین', 'جنۆکە'],
  ['موززەممیل', 'موزەمیل'],
  ['موددەسسیر', 'مودەسیر'],
  ['قیامە', 'قیامەت'],
  ['ئینسان', 'دەهر'],
  ['مورسەلات'],
  ['نەبەئ', 'نەبا'],
  ['نازیعات'],
  ['عەبەسە'],
  ['تەکویر'],
  ['ئینفیتار'],
  ['موتەففیفین', 'موتەفیفین'],
  ['ئینشیقاق'],
  ['بوروج'],
  ['تاریق'],
  ['ئەعلا'],
  ['غاشیە'],
  ['فەجر'],
  ['بەلەد'],
  ['شەمس'],
  ['لەیل'],
  ['زوحا', 'دوحا'],
  ['شەرح', 'ئینشیراح'],
  ['تین'],
  ['عەلەق'],
  ['قەدر'],
  ['بەیینە', 'بەییینە'],
  ['زەلزەلە'],
  ['عادیات'],
  ['قاریعە'],
  ['تەکاسور'],
  ['عەسر'],
  ['هومەزە'],
  ['فیل'],
  ['قورەیش'],
  ['ماعون'],
  ['کەوسەر'],
  ['کافیرون'],
  ['نەسر'],
  ['مەسەد'],
  ['ئیخلاس'],
  ['فەلەق'],
  ['ناس'],
];

// Beyond the search folding, what Sorani spelling of a borrowed name varies in: a doubled or
// plain و for u, ۆ and ێ, ڵ, the hamza seat ئ, and the Arabic letters Kurdish writes with its own.
const LOOSE: Record<string, string> = {
  '\u06C6': '\u0648', // ۆ
  '\u06CE': '\u064A', // ێ
  '\u06B5': '\u0644', // ڵ
  '\u0626': '', // ئ
  '\u0621': '', // ء
  '\u062B': '\u0633', // ث
  '\u0635': '\u0633', // ص
  '\u0630': '\u0632', // ذ
  '\u0636': '\u0632', // ض
  '\u0638': '\u0632', // ظ
  '\u0637': '\u062A', // ط
};
const LOOSE_LETTERS = new RegExp(`[${Object.keys(LOOSE).join('')}]`, 'g');

function looseForm(text: string): string {
  return toSearchForm(text)
    .replace(LOOSE_LETTERS, (ch) => LOOSE[ch])
    .replace(/\u0648\u0648/g, '\u0648');
}

const SPELLING_FORMS = SURAH_SPELLINGS.map((spellings) => spellings.map(looseForm));

/**
 * Whether the surah `suratId` named `name` (in Arabic) answers the text a reader typed, in the
 * Arabic name's letters or a Kurdish spelling. `typed` is neither empty nor a number.
 */
export function surahNameMatches(suratId: number, name: string, typed: string): boolean {
  const form = looseForm(typed);
  if (form === '') return false;
  if (looseForm(name).includes(form)) return true;
  return (SPELLING_FORMS[suratId - 1] ?? []).some((spelling) => spelling.includes(form));
}
