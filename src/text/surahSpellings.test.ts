/*
 * Tests the surah filter against the real surah names from the database builder's source.
 * `matching` runs one typed text past all the names and returns the numbers of those that answer,
 * and the tests compare that list with the surah meant. Position carries the number throughout:
 * index 0 in `names` and in `TYPED` is surah 1, so both must stay in surah order.
 */
import { describe, expect, it } from 'vitest';

import { loadQuranSource } from '../../scripts/db/quranSource';
import { surahNameMatches } from './surahSpellings';

const names = loadQuranSource().surahs.map((s) => s.name);
const matching = (typed: string) =>
  names.flatMap((name, i) => (surahNameMatches(i + 1, name, typed) ? [i + 1] : []));

// Each surah's name as a reader types it on a Kurdish keyboard (ه or ە, ر for ڕ, ی, ک).
const TYPED = `فاتیحە بەقەرە ئال_عیمران نیسا مائیدە ئەنعام ئەعراف ئەنفال تەوبە یونس
هوود یوسف رەعد ئیبراهیم حیجر نەحل ئیسرا کەهف مەریەم تاها
ئەنبیا حەج موئمینون نوور فورقان شوعەرا نەمل قەسەس عەنکەبووت ڕۆم
لوقمان سەجدە ئەحزاب سەبەئ فاتیر یاسین سافات ساد زومەر غافیر
فوسیلەت شوورا زوخروف دوخان جاسیه ئەحقاف موحەممەد فەتح حوجورات قاف
زاریات توور نەجم قەمەر رەحمان واقیعە حەدید موجادەله حەشر مومتەحینە
سەف جومعە مونافیقوون تەغابون تەلاق تەحریم مولک قەلەم حاققە مەعاریج
نووح جین موززەممیل موددەسسیر قیامەت ئینسان مورسەلات نەبەئ نازیعات عەبەسە
تەکویر ئینفیتار موتەففیفین ئینشیقاق بورووج تاریق ئەعلا غاشیە فەجر بەلەد
شەمس لەیل زوحا شەرح تین عەلەق قەدر بەیینە زەلزەلە عادیات
قاریعە تەکاسور عەسر هومەزە فیل قورەیش ماعوون کەوسەر کافیروون نەسر
مەسەد ئیخلاس فەلەق ناس`
  .split(/\s+/)
  .map((word) => word.replace('_', ' '));

describe('the surah filter as readers spell the names', () => {
  it('has one typed spelling for every surah', () => {
    // A word lost or split in the list would shift the surah expected for each one after it.
    expect(TYPED).toHaveLength(114);
  });

  it.each(TYPED.map((typed, i) => [typed, i + 1]))('%s finds surah %i', (typed, surah) => {
    const found = matching(typed);
    expect(found).toContain(surah);
    // Matching is by substring, so a short name may also turn up inside others; the limit keeps
    // the filter narrow.
    expect(found.length).toBeLessThanOrEqual(3);
  });

  // These lists are exact. For example, 'يس' finds 36 by its Arabic name, but also 4 and 17, whose
  // Kurdish spellings fold to 'نيسا' and 'يسرا'.
  it.each([
    ['فاتحه', [1]],
    ['بقره', [2]],
    ['توبە', [9]],
    ['التوبة', [9]],
    ['یاسین', [36]],
    ['يس', [4, 17, 36]],
    ['الرحمن', [55]],
    ['الإخلاص', [112]],
    ['اخلاص', [112]],
    ['الناس', [114]],
    ['زززز', []],
  ])('%s finds %j', (typed, surahs) => {
    expect(matching(typed)).toEqual(surahs);
  });

  it('finds every surah by its own Arabic name', () => {
    names.forEach((name, i) => expect(matching(name)).toContain(i + 1));
  });
});
