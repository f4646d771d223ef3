import { kuNum } from '../text/kuNum';

const n = (value: number) => kuNum(String(value));

/** Today's pages still to read, or that today's are read. */
export const todayText = (left: number) =>
  left > 0 ? `ئەمڕۆ: ${n(left)} لاپەڕە ماوە` : 'ئەمڕۆ: تەواو بوو';

export const streakText = (days: number) => `${n(days)} ڕۆژ لەسەر یەک`;

export const pagesText = (read: number, total: number) => `${n(read)} لە ${n(total)} لاپەڕە`;

export const percentText = (share: number) => `${n(Math.floor(share * 100))}٪`;

/** A day "YYYY-MM-DD" as the reader writes it: day/month/year. */
export const dayText = (key: string) => {
  const [y, m, d] = key.split('-').map(Number);
  return n(d) + '/' + n(m) + '/' + n(y);
};

export const endText = (day: string | undefined) =>
  day === undefined ? 'پلانەکە تەواو بوو' : `کۆتایی: ${dayText(day)}`;
