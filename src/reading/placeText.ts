import { hizbOfQuarter, type Place } from '../mushaf';
import { kuNum } from '../text/kuNum';
import { kurdishDay } from '../text/kurdishUnits';

const QUARTER_MARKS = ['', '¼', '½', '¾'] as const;

/** A verse by its surah's name and its number: "البقرة ١٤٢". */
export function placeName(surahName: string | undefined, place: Place): string {
  return kuNum(`${surahName ?? ''} ${place.ayatId}`.trim());
}

/** "گەڕانەوە بۆ البقرة ١٤٢": the way back's prompt. */
export function wayBackText(surahName: string | undefined, place: Place): string {
  return `گەڕانەوە بۆ ${placeName(surahName, place)}`;
}

export const juzTitle = (juz: number) => kuNum(`جوزئی ${juz}`);
export const pageTitle = (page: number) => kuNum(`پەڕەی ${page}`);

/** A hizb quarter's title: "حیزبی ٣" at the hizb's start, "¼ حیزبی ٣" and so on after it. */
export function quarterTitle(quarter: number): string {
  const { hizb, part } = hizbOfQuarter(quarter);
  return kuNum(`${part === 0 ? '' : `${QUARTER_MARKS[part]} `}حیزبی ${hizb}`);
}

/** A day in Kurdish: "٢٠ی کانوونی یەکەمی ٢٠٢٦"; empty for a time that is none. */
export function dayText(time: number): string {
  if (!Number.isFinite(time) || time <= 0) return '';
  return kurdishDay(new Date(time));
}

/** When a place was read, as a reader would say it: a while ago, or on which day. */
export function whenText(time: number, now: number): string {
  const minutes = Math.floor((now - time) / 60_000);
  if (minutes < 1) return 'ئێستا';
  if (minutes < 60) return kuNum(`${minutes} خولەک لەمەوبەر`);
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return kuNum(`${hours} کاتژمێر لەمەوبەر`);
  return dayText(time);
}
