import { kuNum } from '../text/kuNum';
import { kurdishDay } from '../text/kurdishUnits';

const n = (value: number) => kuNum(String(value));

/** Today's pages still to read, or that today's are read. */
export const todayText = (left: number) =>
  left > 0 ? `ئەمڕۆ: ${n(left)} پەڕە ماوە` : 'ئەمڕۆ: تەواو بوو';

export const streakText = (days: number) => `${n(days)} ڕۆژ لەسەر یەک`;

export const pagesText = (read: number, total: number) => `${n(read)} لە ${n(total)} پەڕە`;

export const percentText = (share: number) => `${n(Math.floor(share * 100))}٪`;

/** A plan's day "YYYY-MM-DD" in the form every screen writes a day. */
export const dayText = (key: string) => {
  const [y, m, d] = key.split('-').map(Number);
  return kurdishDay(new Date(y, m - 1, d));
};

export const endText = (day: string | undefined) =>
  day === undefined ? 'پلانەکە تەواو بوو' : `کۆتایی: ${dayText(day)}`;
